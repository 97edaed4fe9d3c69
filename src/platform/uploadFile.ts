// The file part of a multipart upload on phones. React Native's networking streams the file from
// its URI and declares its length itself, so the part only names it.

export type UploadFile = {
  /** A local path or a file:// / content:// URI, as the photo picker gives it. */
  path: string;
  name: string;
  contentType: string;
};

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  const uri = file.path.startsWith('/') ? `file://${file.path}` : file.path;
  const part = { uri, name: file.name, type: file.contentType };
  // React Native's FormData takes this { uri, name, type } record where the DOM typings only know
  // Blob; the cast is the documented way to hand it over.
  form.append(field, part as unknown as Blob);
}
