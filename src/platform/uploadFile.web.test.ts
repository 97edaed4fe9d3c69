/*
 * Checks how the browser's upload part gets its name, type and bytes from a picked URL. Each case
 * serves blobs through a fake fetch, has the part appended to a real form, then reads it back as
 * the server would receive it.
 */
import { appendFilePart } from './uploadFile';

const PICKED = 'blob:http://localhost/5d1c0f6e-8a42-4f7e-9b1e-0c7d2f9a1b33';

function serveBlobs(blobs: Record<string, Blob>) {
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const blob = blobs[String(input)];
    // An unknown URL rejects with a TypeError, as a browser's fetch does when it cannot load an
    // address.
    if (!blob) throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, blob: async () => blob } as Response;
  }) as typeof fetch;
}

async function partOf(path: string, name: string, contentType: string) {
  const form = new FormData();
  await appendFilePart(form, 'image', { path, name, contentType });
  const file = form.get('image') as File;
  return { name: file.name, type: file.type, size: file.size };
}

test.each([
  [
    'a picked blob: URL takes the picked type',
    PICKED,
    'application/octet-stream',
    'image/png',
    {
      name: '5d1c0f6e-8a42-4f7e-9b1e-0c7d2f9a1b33.png',
      type: 'image/png',
    },
  ],
  [
    'a named file keeps the type of its extension',
    'blob:x/photo.JPG',
    'image/jpeg',
    'image/png',
    {
      name: 'photo.JPG',
      type: 'image/jpeg',
    },
  ],
  [
    'a kind the server does not take stays untyped',
    PICKED,
    'application/octet-stream',
    'image/heic',
    {
      name: '5d1c0f6e-8a42-4f7e-9b1e-0c7d2f9a1b33',
      type: 'application/octet-stream',
    },
  ],
])('%s', async (_name, path, tableType, pickedType, expected) => {
  const name = path.slice(path.lastIndexOf('/') + 1);
  serveBlobs({ [path]: new Blob(['12345'], { type: pickedType }) });
  // Size 5 is the length of '12345': the bytes must survive being wrapped in a new Blob.
  expect(await partOf(path, name, tableType)).toEqual({ ...expected, size: 5 });
});

// The text after the last slash, '4AAQ', is encoded data, so the name passed in gives way to
// 'image' plus the extension of the blob's type.
test('a data: URL is named "image"', async () => {
  const path = 'data:image/jpeg;base64,/9j/4AAQ';
  serveBlobs({ [path]: new Blob(['abc'], { type: 'image/jpeg' }) });
  expect(await partOf(path, '4AAQ', 'application/octet-stream')).toEqual({
    name: 'image.jpg',
    type: 'image/jpeg',
    size: 3,
  });
});

test('a blob that can no longer be read is a file error, not a lost connection', async () => {
  serveBlobs({});
  await expect(partOf(PICKED, 'x', 'application/octet-stream')).rejects.toThrow(
    'Impossible de lire le fichier « x »',
  );
  // The fetch's TypeError may remain as the cause, but the error thrown must be of another class.
  await expect(partOf(PICKED, 'x', 'application/octet-stream')).rejects.not.toBeInstanceOf(
    TypeError,
  );
});
