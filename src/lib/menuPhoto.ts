// How big a catalogue photo is sent. A 12-megapixel phone photo is several MB, past the server's
// 5 MB limit; at 1600 px on its long side and JPEG quality 0.8 it is a few hundred kB and still
// sharp on any phone's screen.
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_JPEG_QUALITY = 0.8;

export type PhotoSize = { width: number; height: number };

/**
 * The size to draw a photo at: its own when its long side is within `maxSide`, else scaled down
 * to that long side, keeping its proportions (sides rounded, never below 1 px).
 */
export function scaledPhotoSize(size: PhotoSize, maxSide = PHOTO_MAX_SIDE): PhotoSize {
  const longSide = Math.max(size.width, size.height);
  if (longSide <= maxSide) return { width: size.width, height: size.height };
  const scale = maxSide / longSide;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** Said when a picked file cannot be decoded as an image (a damaged file, HEIC in a browser...). */
export const UNREADABLE_PHOTO =
  'Impossible de lire cette photo. Choisissez une image JPEG, PNG ou WebP.';
