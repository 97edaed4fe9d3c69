/*
 * Runs the browser chime on a bare EventTarget, fake audio contexts and a stubbed loader, so
 * gestures, loads and suspensions happen on demand. A dispatched gesture creates or resumes the
 * context, and a ring then loads, decodes and starts the chime, which the fake notes in `started`.
 * Context and chime live in the closure of each sound, so a newly built one begins locked.
 */
import { createBrowserAlertSound } from './alertSound.web';

/** A Web Audio context that starts suspended, as before any gesture, and records what it plays. */
class FakeAudioContext {
  state: AudioContextState = 'suspended';
  readonly destination = { kind: 'speakers' };
  readonly started: unknown[] = [];
  isAllowedToStart = true;
  /**
   * With no await inside, the state is already 'running' when the dispatch returns, so a test can
   * ring right after a tap.
   */
  resume = jest.fn(async () => {
    if (this.isAllowedToStart) this.state = 'running';
  });
  /**
   * The byte count stands in for decoded audio: the loader's 26 bytes reach `started` as {
   * decodedFrom: 26 }.
   */
  decodeAudioData = jest.fn(async (bytes: ArrayBuffer) => ({ decodedFrom: bytes.byteLength }));
  createBufferSource() {
    const source = {
      buffer: null as unknown,
      connect: jest.fn(),
      // Reads the buffer at the moment of starting, so a source started before its buffer was set
      // would record null.
      start: () => this.started.push(source.buffer),
    };
    return source;
  }
}

function setUp({ loadSound = jest.fn(async () => new ArrayBuffer(26)) } = {}) {
  const gestures = new EventTarget();
  const contexts: FakeAudioContext[] = [];
  const createContext = jest.fn(() => {
    const context = new FakeAudioContext();
    contexts.push(context);
    return context as unknown as AudioContext;
  });
  const sound = createBrowserAlertSound({ gestures, createContext, loadSound });
  return { gestures, contexts, createContext, loadSound, sound };
}

const tap = (target: EventTarget) => target.dispatchEvent(new Event('pointerdown'));

test('before any gesture a ring is skipped quietly, and no context is made', async () => {
  const { sound, createContext, loadSound } = setUp();
  await expect(sound.play()).resolves.toBeUndefined();
  expect(createContext).not.toHaveBeenCalled();
  expect(loadSound).not.toHaveBeenCalled();
});

test.each(['pointerdown', 'keydown'])(
  'the first %s starts one context and loads the chime once; rings then play it',
  async (gesture) => {
    const { gestures, contexts, createContext, loadSound, sound } = setUp();
    gestures.dispatchEvent(new Event(gesture));
    // A second gesture finds the context running and must not make another.
    tap(gestures);
    await sound.play();
    await sound.play();

    expect(createContext).toHaveBeenCalledTimes(1);
    expect(loadSound).toHaveBeenCalledTimes(1);
    expect(contexts[0]?.started).toEqual([{ decodedFrom: 26 }, { decodedFrom: 26 }]);
  },
);

// On a slow connection the sign-in's own requests must not wait behind the chime file.
test('the first gesture fetches nothing: the chime comes with the first ring', async () => {
  const { gestures, loadSound, sound } = setUp();
  tap(gestures);
  expect(loadSound).not.toHaveBeenCalled();
  await sound.play();
  expect(loadSound).toHaveBeenCalledTimes(1);
});

test('listens in the capture phase, so a handler that stops the event cannot hide it', () => {
  // The spy goes in before the sound is built, because the listeners are added during
  // construction.
  const gestures = new EventTarget();
  const listen = jest.spyOn(gestures, 'addEventListener');
  createBrowserAlertSound({
    gestures,
    createContext: () => null,
    loadSound: async () => new ArrayBuffer(0),
  });
  expect(listen.mock.calls.map(([type, , options]) => [type, options])).toEqual([
    ['pointerdown', { capture: true }],
    ['keydown', { capture: true }],
  ]);
});

test('a context the browser suspends is skipped until the next gesture starts it again', async () => {
  const { gestures, contexts, sound } = setUp();
  tap(gestures);
  await sound.play();
  const context = contexts[0] as FakeAudioContext;
  // Set by hand, as a browser would in the background: play() returns before it makes a source, so
  // the count stays at 1.
  context.state = 'suspended';
  await sound.play();
  expect(context.started).toHaveLength(1);

  // The tap resumes the context already held, hence still one in `contexts`.
  tap(gestures);
  await sound.play();
  expect(context.started).toHaveLength(2);
  expect(contexts).toHaveLength(1);
});

test('a chime that failed to load is fetched again on the next ring', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The first load rejects and later ones succeed; the failure clears the kept promise, which lets
  // the second ring load again.
  const loadSound = jest
    .fn<Promise<ArrayBuffer>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(new ArrayBuffer(26));
  const { gestures, contexts, sound } = setUp({ loadSound });
  tap(gestures);
  await expect(sound.play()).resolves.toBeUndefined();
  expect(contexts[0]?.started).toHaveLength(0);

  // No new tap is needed, since the failed load left the context running.
  await sound.play();
  expect(loadSound).toHaveBeenCalledTimes(2);
  expect(contexts[0]?.started).toHaveLength(1);
});

test('a browser without Web Audio stays silent without failing', async () => {
  const gestures = new EventTarget();
  const silent = createBrowserAlertSound({
    gestures,
    // Throws where the capture test returns null, so this goes through the catch in the gesture
    // listener.
    createContext: () => {
      throw new ReferenceError('AudioContext is not defined');
    },
    loadSound: async () => new ArrayBuffer(0),
  });
  expect(() => tap(gestures)).not.toThrow();
  await expect(silent.play()).resolves.toBeUndefined();
});
