// The file part of a multipart upload in a browser. The photo picker gives a blob: URL (or a
// data: URL); the bytes are fetched from it and sent as a Blob.
import type { UploadFile } from './uploadFile';

export type { UploadFile } from './uploadFile';

// A blob: URL ends in a random id with no extension, so the path says nothing of the file's kind;
// the picked file's own type is then used, if it is one the server takes.
const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

async function readBlob(path: string, name: string): Promise<Blob> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`status ${response.status}`);
    return await response.blob();
  } catch (error) {
    // Local data that cannot be read is not a server failure: it must not pass for one.
    throw new Error(`Impossible de lire le fichier « ${name} »`, { cause: error });
  }
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
): Promise<void> {
  const blob = await readBlob(file.path, file.name);
  const pickedExtension = IMAGE_EXTENSIONS[blob.type];
  const isUntyped = file.contentType === 'application/octet-stream';
  const type = isUntyped && pickedExtension ? blob.type : file.contentType;
  // A data: URL has no name of its own, only its encoded bytes.
  const baseName = file.path.startsWith('data:') ? 'image' : file.name;
  const name = isUntyped && pickedExtension ? `${baseName}.${pickedExtension}` : baseName;
  form.append(field, new Blob([blob], { type }), name);
}
