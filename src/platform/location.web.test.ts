/*
 * Runs the browser's locateDevice against a scripted navigator.geolocation. Answers are used in
 * the order given: the first serves the request for a fresh fix, the second the fallback request
 * for a position already held. A refusal must stop at the first, while other failures go on to the
 * second and, if that fails too, surface as the first error.
 */
import { locateDevice } from './location.web';
import { LocationRefusedError, LocationTimeoutError } from './location.types';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/** The browser's geolocation, answering each call with the next of `answers`. */
function installGeolocation(...answers: Answer[]) {
  const getCurrentPosition = jest.fn(
    (success: PositionCallback, failure: PositionErrorCallback, _options?: PositionOptions) => {
      answers.shift()?.(success, failure);
    },
  );
  // Configurable so that the next test can define it again; otherwise the second definition would
  // throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition },
  });
  return getCurrentPosition;
}

const at =
  (latitude: number, longitude: number): Answer =>
  (success) =>
    success({ coords: { latitude, longitude } } as GeolocationPosition);
const error =
  (code: number): Answer =>
  (_success, failure) =>
    failure({ code, message: 'x' } as GeolocationPositionError);
const silence: Answer = () => {};

afterEach(() => {
  jest.useRealTimers();
});

test('a fresh fix at high accuracy, limited to 15 s once the prompt is answered', async () => {
  const geolocation = installGeolocation(at(14.69, -17.44));
  await expect(locateDevice()).resolves.toEqual({ latitude: 14.69, longitude: -17.44 });
  expect(geolocation.mock.calls[0]?.[2]).toEqual({
    enableHighAccuracy: true,
    timeout: 15_000,
    maximumAge: 0,
  });
});

test('refused by the merchant: the refusal, without a fallback', async () => {
  // The second answer would succeed, so a wrongly made fallback would resolve to 1, 2.
  const geolocation = installGeolocation(error(1), at(1, 2));
  await expect(locateDevice()).rejects.toBeInstanceOf(LocationRefusedError);
  expect(geolocation).toHaveBeenCalledTimes(1);
});

test('no fix in time: the position the browser still holds', async () => {
  const geolocation = installGeolocation(error(3), at(14.7, -17.4));
  await expect(locateDevice()).resolves.toEqual({ latitude: 14.7, longitude: -17.4 });
  expect(geolocation.mock.calls[1]?.[2]).toEqual({ maximumAge: Infinity, timeout: 0 });
});

test('no fix and nothing held: the failure', async () => {
  installGeolocation(error(3), error(3));
  await expect(locateDevice()).rejects.toMatchObject({ code: 3 });
});

test("a browser that never calls back gives up after its own limit and the prompt's allowance", async () => {
  jest.useFakeTimers();
  // Silence leaves only the outer timer, 15,000 + 45,000 = 60,000 ms. The fallback then fails with
  // code 3, so the timeout error caught first is the one thrown.
  installGeolocation(silence, error(3));
  const located = locateDevice();
  const failure = expect(located).rejects.toBeInstanceOf(LocationTimeoutError);
  await jest.advanceTimersByTimeAsync(60_000);
  await failure;
});
