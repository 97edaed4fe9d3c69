/*
 * Drives the native locateDevice against a mocked expo-location, so the tests decide what the
 * device answers. Permission granted and no last known position are the starting point, and a test
 * overrides only the answers it is about. The cases follow the order locateDevice works in:
 * permission, then a fresh fix raced against the time limit, then the last known position. The
 * mocks are shared by all the tests, so call counts mean something only because they are reset
 * before each one.
 */
import * as Location from 'expo-location';

import { locateDevice } from './location';
import { LocationRefusedError, LocationTimeoutError } from './location.types';

// LocationAccuracy has to be here: locateDevice reads High inside its try, so without it the
// TypeError would be caught and look like a failed fix.
jest.mock('expo-location', () => ({
  LocationAccuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const device = jest.mocked(Location);

function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude }, timestamp: 0 } as Location.LocationObject;
}

function permission(granted: boolean) {
  return { granted } as Location.LocationPermissionResponse;
}

/**
 * Never settles, so in the race inside withinTimeLimit only the timer can win.
 */
const never = () => new Promise<never>(() => {});

beforeEach(() => {
  // Only these: resetting every mock would also undo the preset's stand-ins (fonts, assets).
  device.getForegroundPermissionsAsync.mockReset();
  device.requestForegroundPermissionsAsync.mockReset();
  device.getCurrentPositionAsync.mockReset();
  device.getLastKnownPositionAsync.mockReset();
  // The defaults come after the resets, which wipe return values too. getCurrentPositionAsync gets
  // none: a test that reaches it says how the fix ends.
  device.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
  device.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  device.getLastKnownPositionAsync.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

test('with the permission given: a fresh fix at high accuracy, nothing asked', async () => {
  device.getCurrentPositionAsync.mockResolvedValue(fix(14.69, -17.44));
  await expect(locateDevice()).resolves.toEqual({ latitude: 14.69, longitude: -17.44 });
  // 4 is expo-location's LocationAccuracy.High.
  expect(device.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  expect(device.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
});

test('without it, the merchant is asked; given, the device is located', async () => {
  device.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
  device.getCurrentPositionAsync.mockResolvedValue(fix(14.69, -17.44));
  await expect(locateDevice()).resolves.toEqual({ latitude: 14.69, longitude: -17.44 });
  expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
});

test('refused, nothing is located (not even from the last position)', async () => {
  device.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
  device.requestForegroundPermissionsAsync.mockResolvedValue(permission(false));
  // A last position is there to be had, so a fallback would resolve to it instead of rejecting.
  device.getLastKnownPositionAsync.mockResolvedValue(fix(1, 2));
  await expect(locateDevice()).rejects.toBeInstanceOf(LocationRefusedError);
  expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
  expect(device.getLastKnownPositionAsync).not.toHaveBeenCalled();
});

describe('the 15-second limit', () => {
  test('no fix within it: the last known position', async () => {
    jest.useFakeTimers();
    device.getCurrentPositionAsync.mockImplementation(never);
    device.getLastKnownPositionAsync.mockResolvedValue(fix(14.7, -17.4));
    const located = locateDevice();
    // One millisecond short of the limit. The async advance also lets promises run, which matters
    // because the timer is only set once the permission check has resolved.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(device.getLastKnownPositionAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(located).resolves.toEqual({ latitude: 14.7, longitude: -17.4 });
  });

  test('no fix and no last position: it fails', async () => {
    jest.useFakeTimers();
    device.getCurrentPositionAsync.mockImplementation(never);
    const located = locateDevice();
    // Attached before the clock moves: the promise rejects during the advance, and with no handler
    // yet it would count as an unhandled rejection.
    const failure = expect(located).rejects.toBeInstanceOf(LocationTimeoutError);
    await jest.advanceTimersByTimeAsync(15_000);
    await failure;
  });

  test('a fix that fails at once (location off) also falls back', async () => {
    device.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
    device.getLastKnownPositionAsync.mockResolvedValue(fix(14.7, -17.4));
    await expect(locateDevice()).resolves.toEqual({ latitude: 14.7, longitude: -17.4 });
  });
});
