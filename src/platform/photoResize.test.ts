/*
 * Runs resizePhoto against a played image decoder and checks three things: the resize it asks for,
 * the options it saves with and the size it returns. decoder() gives the mocked manipulate its
 * behaviour, so a test calls it before resizePhoto and then reads the record it returned, which
 * fills up as the code runs.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { errorMessage } from '../lib/errors';
import { UNREADABLE_PHOTO } from '../lib/menuPhoto';
import { resizePhoto } from './photoResize';

// The device's image decoder, played: it decodes the picked file at `decoded` and records what
// the code asks of it.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

type Asked = { resize: { width?: number; height?: number }[]; saved: unknown[] };

/**
 * Given an Error instead of a size, manipulate still returns a context and the failure comes from
 * renderAsync, where resizePhoto first needs the decoded image.
 */
function decoder(decoded: { width: number; height: number } | Error): Asked {
  const asked: Asked = { resize: [], saved: [] };
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    let size = decoded instanceof Error ? { width: 0, height: 0 } : decoded;
    const context = {
      resize(target: { width?: number; height?: number }) {
        asked.resize.push(target);
        // The code gives one side and its ratio scales both: a width of 1600 on 4032 x 3024 is
        // 1600 / 4032, which makes the height 1200.
        const ratio = target.width ? target.width / size.width : (target.height ?? 0) / size.height;
        size = { width: Math.round(size.width * ratio), height: Math.round(size.height * ratio) };
        return context;
      },
      async renderAsync() {
        if (decoded instanceof Error) throw decoded;
        // Copied at each rendering, so an image keeps the size it was rendered at. resizePhoto
        // renders twice, first to measure and then to save, with the resize in between.
        const { width, height } = size;
        return {
          width,
          height,
          release: jest.fn(),
          async saveAsync(options: unknown) {
            asked.saved.push(options);
            return { uri: 'file:///cache/ImageManipulator/1.jpg', width, height };
          },
        };
      },
      release: jest.fn(),
    };
    return context as unknown as ReturnType<typeof ImageManipulator.manipulate>;
  });
  return asked;
}

/**
 * Both sides are 0, as when the picker can't tell, so the right resize can come only from the
 * decoder's size.
 */
const picked = { uri: 'file:///gallery/IMG_1.HEIC', width: 0, height: 0 };

test.each([
  [
    'landscape: its width goes to 1600',
    { width: 4032, height: 3024 },
    [{ width: 1600 }],
    { width: 1600, height: 1200 },
  ],
  // The decoder's own size counts: a rotated photo the picker reported as landscape.
  [
    'portrait: its height goes to 1600',
    { width: 3024, height: 4032 },
    [{ height: 1600 }],
    { width: 1200, height: 1600 },
  ],
  [
    'already small: only re-encoded',
    { width: 1280, height: 960 },
    [],
    { width: 1280, height: 960 },
  ],
])('%s, then saved as a JPEG of quality 0.8', async (_case, decoded, resize, size) => {
  const asked = decoder(decoded);
  const resized = await resizePhoto(picked);
  // For the small photo the expected list is empty: both 1280 and 960 are under 1600, so no resize
  // may be asked for and the photo isn't enlarged.
  expect(asked.resize).toEqual(resize);
  expect(asked.saved).toEqual([{ compress: 0.8, format: SaveFormat.JPEG }]);
  expect(resized).toEqual({ uri: 'file:///cache/ImageManipulator/1.jpg', ...size });
});

test('a file the decoder cannot read raises the French message', async () => {
  decoder(new Error('Could not decode image'));
  // The catch turns the rejection into a value. Its message must be the one for the user, not the
  // decoder's own text.
  const failure = await resizePhoto(picked).catch((error: unknown) => error);
  expect(errorMessage(failure)).toBe(UNREADABLE_PHOTO);
});
