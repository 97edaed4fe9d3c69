// "Utiliser ma position" over the real location layer, the device's location service (expo-location)
// being the test double: the permission request and the time limit as the merchant meets them.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { fakeMap } from './shop/__fixtures__/fakeShopMap';
import {
  fieldText,
  isButtonDisabled,
  renderShopSettings,
  snackBarKind,
} from './shop/__fixtures__/shopSettingsStack';

// The native map gives way to a fake that records the pin and the camera moves, which the tests
// read through fakeMap.
jest.mock('../platform/map/ShopMap', () => ({
  ShopMap: jest.requireActual('./shop/__fixtures__/fakeShopMap').FakeShopMap,
}));
// The factory replaces the whole module, so what the location layer uses from it has to be listed
// here.
jest.mock('expo-location', () => ({
  LocationAccuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

/**
 * The same functions as in the mock above, only typed so that their mock methods can be called.
 */
const device = jest.mocked(Location);
const LOCATE_FAILURE = 'Impossible de localiser. Vérifiez vos permissions.';
/**
 * The starting coordinates; finding them unchanged in the fields shows that a failed attempt wrote
 * nothing.
 */
const shop = { name: 'Chez Awa', address: 'Rue 10, Médina', latitude: 14.69, longitude: -17.44 };

/**
 * Only the granted flag is filled in; the cast covers the other fields of the type.
 */
function permission(granted: boolean) {
  return { granted } as Location.LocationPermissionResponse;
}

function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude }, timestamp: 0 } as Location.LocationObject;
}

async function pressLocate() {
  await fireEvent.press(screen.getByRole('button', { name: 'Utiliser ma position' }));
}

beforeEach(() => {
  // Only these: resetting every mock would also undo the preset's stand-ins (fonts, assets).
  device.getForegroundPermissionsAsync.mockReset();
  device.requestForegroundPermissionsAsync.mockReset();
  device.getCurrentPositionAsync.mockReset();
  device.getLastKnownPositionAsync.mockReset();
  fakeMap.reset();
  // The defaults are no permission yet and no last known position. A test that needs either one
  // overrides it.
  device.getForegroundPermissionsAsync.mockResolvedValue(permission(false));
  device.getLastKnownPositionAsync.mockResolvedValue(null);
});

afterEach(() => {
  // The time limit tests switch to fake timers, which would otherwise carry over into the next
  // test.
  jest.useRealTimers();
});

test('the permission is asked for; refused, the red snack bar, and the button comes back', async () => {
  // Keeps the permission request open until the test answers it, so the waiting state can be
  // checked. The "!" is needed because the compiler cannot tell that the promise runs its callback
  // at once.
  let answer!: (response: Location.LocationPermissionResponse) => void;
  device.requestForegroundPermissionsAsync.mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  await renderShopSettings({ storeShop: shop });
  await pressLocate();
  expect(device.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(isButtonDisabled('Localisation...')).toBe(true);

  await act(async () => answer(permission(false)));
  expect(await screen.findByText(LOCATE_FAILURE)).toBeTruthy();
  expect(snackBarKind(LOCATE_FAILURE)).toBe('error');
  expect(isButtonDisabled('Utiliser ma position')).toBe(false);
  // A refusal ends the attempt before the device is asked for a position.
  expect(device.getCurrentPositionAsync).not.toHaveBeenCalled();
  expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['14.69', '-17.44']);
});

test('given, the device is located and the pin and fields follow', async () => {
  device.requestForegroundPermissionsAsync.mockResolvedValue(permission(true));
  device.getCurrentPositionAsync.mockResolvedValue(fix(14.6928, -17.4467));
  await renderShopSettings({ storeShop: shop });
  await pressLocate();
  expect(await screen.findByDisplayValue('14.6928')).toBeTruthy();
  expect(fakeMap.pin).toEqual({ latitude: 14.6928, longitude: -17.4467 });
});

describe('a phone indoors, without a fix', () => {
  // Runs after the outer beforeEach, so it overrides the refused permission. The position promise
  // never settles, which leaves the time limit as the only way out.
  beforeEach(() => {
    device.getForegroundPermissionsAsync.mockResolvedValue(permission(true));
    device.getCurrentPositionAsync.mockImplementation(() => new Promise(() => {}));
  });

  test('after 15 s the last known position is used', async () => {
    device.getLastKnownPositionAsync.mockResolvedValue(fix(14.7, -17.45));
    await renderShopSettings({ storeShop: shop });
    // Switched on after the render, which runs on real timers, but before the press, so that the
    // limit's timer is created on the fake clock.
    jest.useFakeTimers();
    await pressLocate();
    // At 14 s the button still shows the search; 1 s more makes 15 s and ends it. The two steps
    // place the limit after the first and no later than the second.
    await act(() => jest.advanceTimersByTimeAsync(14_000));
    expect(isButtonDisabled('Localisation...')).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['14.7', '-17.45']);
    // The map is moved once, centred on the fallback position, so the pin does not land out of
    // view.
    expect(fakeMap.moves).toEqual([{ center: { latitude: 14.7, longitude: -17.45 }, zoom: 15 }]);
    expect(isButtonDisabled('Utiliser ma position')).toBe(false);
  });

  test('with no last known position either, the red snack bar after 15 s', async () => {
    // The last known position is still null here, as set in the outer beforeEach.
    await renderShopSettings({ storeShop: shop });
    jest.useFakeTimers();
    await pressLocate();
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    // No waiting lookup is needed: advancing the clock inside act has already let the failure
    // reach the screen.
    expect(screen.getByText(LOCATE_FAILURE)).toBeTruthy();
    expect(isButtonDisabled('Utiliser ma position')).toBe(false);
    expect(fieldText('Latitude')).toBe('14.69');
  });
});
