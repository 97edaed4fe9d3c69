/*
 * Checks the browser's photo resizing with a fake Image and replaced canvas methods. A photo's
 * address chooses its decoded size, and an address not in the table counts as unreadable. What the
 * code draws and encodes lands in two shared variables, drawn and encoded, which the tests compare
 * after resizePhoto has settled.
 */
import { errorMessage } from '../lib/errors';
import { UNREADABLE_PHOTO } from '../lib/menuPhoto';
import { releasePhoto, resizePhoto } from './photoResize';

// jsdom decodes no images and draws on no canvas: both are played here, and what the code asks
// of them is recorded.
type Drawn = { fill?: string; rect?: number[]; image?: unknown; at?: number[] };

const decodedSizes: Record<string, { width: number; height: number }> = {
  'blob:picked/large': { width: 4000, height: 3000 },
  'blob:picked/portrait': { width: 3024, height: 4032 },
  'blob:picked/small': { width: 800, height: 600 },
};

/**
 * Taken before a test swaps it, so that afterEach can put it back: restoreAllMocks doesn't undo a
 * plain assignment.
 */
const RealImage = globalThis.Image;
let drawn: Drawn;
let encoded: { type?: string; quality?: number; size: { width: number; height: number } };
/**
 * When true, toBlob hands null to its callback, as browsers do when a canvas can't be encoded.
 */
let isEncoderBroken: boolean;

/**
 * Setting src starts the load, and the natural sizes stay 0 until onload, so code that read them
 * too early would get 0 x 0.
 */
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(uri: string) {
    const size = decodedSizes[uri];
    // Deferred like a real load, so the handlers may be set after src in the same run of code. The
    // arrow function keeps this as the image.
    queueMicrotask(() => {
      if (!size) return this.onerror?.();
      this.naturalWidth = size.width;
      this.naturalHeight = size.height;
      this.onload?.();
    });
  }
}

beforeEach(() => {
  drawn = {};
  isEncoderBroken = false;
  globalThis.Image = FakeImage as unknown as typeof Image;
  // Replaced on the prototype because the canvas is made inside the code under test, out of the
  // tests' reach.
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    const context = {
      set fillStyle(value: string) {
        drawn.fill = value;
      },
      fillRect: (...rect: number[]) => (drawn.rect = rect),
      // Object.assign adds to the record, so the fill and the rectangle noted earlier stay in it.
      drawImage: (image: unknown, ...at: number[]) => Object.assign(drawn, { image, at }),
    };
    return context as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement['getContext']);
  jest.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done,
    type,
    quality,
  ) {
    // Here this is the canvas, which is why the mock is a plain function and not an arrow. Its
    // size is read at encoding time, so it is that of the JPEG.
    encoded = {
      type,
      quality: quality as number,
      size: { width: this.width, height: this.height },
    };
    done(isEncoderBroken ? null : new Blob(['jpeg bytes'], { type }));
  });
  // Assigned, not spied on: jsdom doesn't provide these two functions, and spyOn needs an existing
  // one.
  URL.createObjectURL = jest.fn(() => 'blob:resized/1');
  URL.revokeObjectURL = jest.fn();
});

afterEach(() => {
  globalThis.Image = RealImage;
  jest.restoreAllMocks();
});

test.each([
  ['a 12-megapixel landscape photo', 'blob:picked/large', { width: 1600, height: 1200 }],
  ['a portrait photo', 'blob:picked/portrait', { width: 1200, height: 1600 }],
  ['a small photo keeps its size', 'blob:picked/small', { width: 800, height: 600 }],
])(
  '%s: drawn at the size sent and read back as a JPEG of quality 0.8',
  async (_case, uri, size) => {
    // Width and height of 0 show that the decoded size is used. 4000 x 3000 is scaled by 1600 /
    // 4000 = 0.4 to 1600 x 1200, while 800 x 600 is under the limit and stays.
    const resized = await resizePhoto({ uri, width: 0, height: 0 });
    expect(resized).toEqual({ uri: 'blob:resized/1', ...size });
    // JPEG has no transparency, so see-through parts of a picked image need a ground colour; the
    // white must cover the whole canvas.
    expect(drawn).toMatchObject({ fill: 'white', rect: [0, 0, size.width, size.height] });
    expect(drawn.image).toBeInstanceOf(FakeImage);
    expect(drawn.at).toEqual([0, 0, size.width, size.height]);
    expect(encoded).toEqual({ type: 'image/jpeg', quality: 0.8, size });
    const [blob] = jest.mocked(URL.createObjectURL).mock.calls[0] ?? [];
    expect((blob as Blob).type).toBe('image/jpeg');
  },
);

test.each([
  ['a file the browser cannot decode (HEIC, damaged)', 'blob:picked/heic', false],
  ['an encoder that gives nothing back', 'blob:picked/large', true],
])('%s raises the French message', async (_case, uri, isBroken) => {
  // The first case fails at decoding, since its address isn't in decodedSizes and onerror is
  // called. The second decodes and draws, then gets null from toBlob.
  isEncoderBroken = isBroken;
  const failure = await resizePhoto({ uri, width: 0, height: 0 }).catch((error: unknown) => error);
  expect(errorMessage(failure)).toBe(UNREADABLE_PHOTO);
});

test('releasePhoto frees blob: URLs only', () => {
  releasePhoto('blob:resized/1');
  // A data: address carries its own bytes, so there is no object URL to revoke.
  releasePhoto('data:image/png;base64,AAAA');
  expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:resized/1');
});
