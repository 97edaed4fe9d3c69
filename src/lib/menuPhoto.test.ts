/*
 * Checks that a photo's longer side is brought down to 1600 px with its proportions kept: 100000
 * by 20 shrinks 62.5 times, and the resulting 0.32 px height is raised to 1.
 */
import { scaledPhotoSize } from './menuPhoto';

test.each([
  ['a 12-megapixel landscape photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
  ['a portrait photo', { width: 3024, height: 4032 }, { width: 1200, height: 1600 }],
  [
    'a long panorama never goes under 1 px',
    { width: 100000, height: 20 },
    { width: 1600, height: 1 },
  ],
  ['exactly at the limit: unchanged', { width: 1600, height: 900 }, { width: 1600, height: 900 }],
  ['a small photo is not enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
])('%s', (_case, size, expected) => {
  expect(scaledPhotoSize(size)).toEqual(expected);
});
