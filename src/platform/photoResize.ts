// Catalogue photos scaled down and re-encoded as JPEG on phones, before they are shown and sent.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulatorContext } from 'expo-image-manipulator';

import { AppError } from '../lib/errors';
import { PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, UNREADABLE_PHOTO } from '../lib/menuPhoto';
import type { PickedPhoto } from './photoPicker';

export type ResizedPhoto = {
  /** A local JPEG file (a blob: URL in a browser) the upload can read. */
  uri: string;
  width: number;
  height: number;
};

/** The size of the decoded image, turned the way the camera held it. */
async function decodedSize(context: ImageManipulatorContext) {
  const image = await context.renderAsync();
  const size = { width: image.width, height: image.height };
  image.release();
  return size;
}

/**
 * The photo at most PHOTO_MAX_SIDE px on its long side, as a JPEG of quality PHOTO_JPEG_QUALITY.
 * The picker's own width and height are not used: with a rotated photo they can be swapped, and
 * the long side must be that of the image as drawn. An image that can't be decoded raises
 * UNREADABLE_PHOTO.
 */
export async function resizePhoto(photo: PickedPhoto): Promise<ResizedPhoto> {
  const context = ImageManipulator.manipulate(photo.uri);
  try {
    const { width, height } = await decodedSize(context);
    if (width > PHOTO_MAX_SIDE || height > PHOTO_MAX_SIDE) {
      // One side given: the other follows the image's proportions.
      context.resize(width >= height ? { width: PHOTO_MAX_SIDE } : { height: PHOTO_MAX_SIDE });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: PHOTO_JPEG_QUALITY, format: SaveFormat.JPEG });
    image.release();
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    throw new AppError(UNREADABLE_PHOTO, { cause: error });
  } finally {
    context.release();
  }
}

/** The files are in the app's cache folder, which the system empties itself. */
export function releasePhoto(_uri: string): void {}
