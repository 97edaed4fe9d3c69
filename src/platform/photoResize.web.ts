// Catalogue photos scaled down and re-encoded as JPEG in a browser: the picked file is drawn on a
// canvas at the sent size and read back as a JPEG blob, which the upload fetches from its blob:
// URL (uploadFile.web.ts).
import { AppError } from '../lib/errors';
import { PHOTO_JPEG_QUALITY, UNREADABLE_PHOTO, scaledPhotoSize } from '../lib/menuPhoto';
import type { PickedPhoto } from './photoPicker';
import type { ResizedPhoto } from './photoResize';

export type { ResizedPhoto } from './photoResize';

function unreadable(cause?: unknown): AppError {
  return new AppError(UNREADABLE_PHOTO, { cause });
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(unreadable());
    image.src = uri;
  });
}

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(unreadable())),
      'image/jpeg',
      PHOTO_JPEG_QUALITY,
    );
  });
}

/**
 * The photo at most PHOTO_MAX_SIDE px on its long side, as a JPEG of quality PHOTO_JPEG_QUALITY,
 * behind a new blob: URL (give it back with releasePhoto). The browser turns the image the way
 * the camera held it before it is measured and drawn. A file it can't decode raises
 * UNREADABLE_PHOTO.
 */
export async function resizePhoto(photo: PickedPhoto): Promise<ResizedPhoto> {
  const image = await loadImage(photo.uri);
  const { width, height } = scaledPhotoSize({
    width: image.naturalWidth,
    height: image.naturalHeight,
  });
  if (width === 0 || height === 0) throw unreadable();
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw unreadable();
  // JPEG has no transparency: a PNG's see-through parts would come out black.
  context.fillStyle = 'white';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  const blob = await jpegOf(canvas);
  return { uri: URL.createObjectURL(blob), width, height };
}

/** Frees the bytes behind a blob: URL made here or by the picker. */
export function releasePhoto(uri: string): void {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
