// Placing the shop on the map of its settings page: a tap, typed coordinates, the zoom buttons, and
// "Utiliser ma position" with the device's position and the address lookup played by the test.
import { act, screen, waitFor } from '@testing-library/react-native';

import { locateDevice } from '../platform/location';
import { LocationRefusedError } from '../platform/location.types';
import { fakeMap } from './shop/__fixtures__/fakeShopMap';
import {
  fieldText,
  holdReplies,
  isButtonDisabled,
  renderShopSettings,
  snackBarKind,
} from './shop/__fixtures__/shopSettingsStack';
import {
  installShopSettingsSuiteHooks,
  press,
  shop,
  type,
} from './shop/__fixtures__/shopSettingsSuite';

// Jest hoists this call above the imports, so the factory can't use the imported `fakeMap` and
// loads the fixture itself. The page then draws the same fake map whose pin, moves and zooms the
// tests read.
jest.mock('../platform/map/ShopMap', () => ({
  ShopMap: jest.requireActual('./shop/__fixtures__/fakeShopMap').FakeShopMap,
}));
// A bare mock returns undefined, not a promise, so a test must give it an answer before it presses
// the position button.
jest.mock('../platform/location', () => ({ locateDevice: jest.fn() }));

const locate = jest.mocked(locateDevice);

const LOCATE_FAILURE = 'Impossible de localiser. Vérifiez vos permissions.';

/**
 * Hands out a promise together with its `resolve`, so a test decides when an awaited step goes on
 * and can look at the page while it is still pending.
 */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells TypeScript what it can't work out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

installShopSettingsSuiteHooks();

beforeEach(() => {
  // A reset drops both the calls and the answer left by the previous test; without it the call
  // count checked below would add up over tests.
  locate.mockReset();
});

describe('the map and the coordinate fields', () => {
  test('a tap moves the pin and fills both fields; a second tap wins; the camera stays', async () => {
    const { savedBodies } = await renderShopSettings({ storeShop: shop });
    await fakeMap.tap({ latitude: 14.7, longitude: -17.45 });
    // Coordinates are kept to six decimals: 14.75123456789 becomes 14.751235, in the pin, the
    // field and the saved body alike.
    await fakeMap.tap({ latitude: 14.75123456789, longitude: -17.5 });
    expect(fakeMap.pin).toEqual({ latitude: 14.751235, longitude: -17.5 });
    expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['14.751235', '-17.5']);
    expect(fakeMap.moves).toEqual([]);
    await press('Enregistrer');
    await screen.findByText('Boutique mise à jour');
    expect(savedBodies()[0]).toMatchObject({ latitude: 14.751235, longitude: -17.5 });
  });

  test('typing moves the pin; a bad text hides it; the camera does not move', async () => {
    await renderShopSettings({ storeShop: shop });
    // The spaces around the number are ignored, and the untouched longitude still comes from the
    // shop's record.
    await type('Latitude', ' 14.8 ');
    expect(fakeMap.pin).toEqual({ latitude: 14.8, longitude: -17.44 });
    // Four ways to be unusable: empty, a lone sign, digits followed by a letter (parseFloat alone
    // would read 12), and a number above the 90 allowed for a latitude.
    for (const bad of ['', '-', '12a', '95']) {
      await type('Latitude', bad);
      expect(fakeMap.pin).toBeNull();
    }
    await type('Latitude', '14.6');
    expect(fakeMap.pin).toEqual({ latitude: 14.6, longitude: -17.44 });
    expect(fakeMap.moves).toEqual([]);
  });

  test('the zoom buttons zoom the map in and out by one', async () => {
    await renderShopSettings({ storeShop: shop });
    await press('Zoom avant');
    await press('Zoom arrière');
    await press('Zoom arrière');
    expect(fakeMap.zooms).toEqual([1, -1, -1]);
  });
});

describe('"Utiliser ma position"', () => {
  test('fills the fields and the address, moves the map to the position at zoom 15', async () => {
    locate.mockResolvedValue({ latitude: 14.6928, longitude: -17.4467 });
    const { geocodeRequests } = await renderShopSettings({ storeShop: shop });
    await press('Utiliser ma position');
    // The lookup needs the position first, so once its address is on screen the fields, the pin
    // and the camera can be checked without further waiting.
    expect(await screen.findByDisplayValue('Rue 10, Dakar, Sénégal')).toBeTruthy();
    expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['14.6928', '-17.4467']);
    expect(fakeMap.pin).toEqual({ latitude: 14.6928, longitude: -17.4467 });
    expect(fakeMap.moves).toEqual([
      { center: { latitude: 14.6928, longitude: -17.4467 }, zoom: 15 },
    ]);
    expect(geocodeRequests().map((request) => request.url)).toEqual([
      'https://geo.test/reverse?lat=14.6928&lon=-17.4467&format=json&accept-language=fr',
    ]);
    expect(geocodeRequests()[0]?.headers['user-agent']).toBe('KwendiBoutique/1.0');
    expect(screen.getByRole('button', { name: 'Utiliser ma position' })).toBeTruthy();
  });

  test('a failure: "Localisation..." while it runs, then the red snack bar; the button recovers', async () => {
    const answer = deferred<void>();
    // The refusal is thrown after the wait, so "Localisation..." stays on screen until the test
    // resolves `answer`.
    locate.mockImplementation(async () => {
      await answer.promise;
      throw new LocationRefusedError('location permission refused');
    });
    await renderShopSettings({ storeShop: shop });
    await press('Utiliser ma position');
    expect(isButtonDisabled('Localisation...')).toBe(true);
    // A press on the busy button must not ask the device again: the count stays at 1.
    await press('Localisation...');
    expect(locate).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    expect(await screen.findByText(LOCATE_FAILURE)).toBeTruthy();
    expect(snackBarKind(LOCATE_FAILURE)).toBe('error');
    expect(isButtonDisabled('Utiliser ma position')).toBe(false);
    // These are the shop's own coordinates: a failure changes neither the fields nor the camera.
    expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['14.69', '-17.44']);
    expect(fakeMap.moves).toEqual([]);
  });

  test('a geocoding reply after the merchant typed in "Adresse" keeps the typing', async () => {
    locate.mockResolvedValue({ latitude: 14.6928, longitude: -17.4467 });
    await renderShopSettings({ storeShop: shop });
    // The hold is in place before the press, or the reply could arrive before the merchant types.
    const geocoding = holdReplies('/reverse');
    await press('Utiliser ma position');
    await waitFor(() => expect(geocoding.asked()).toBe(1));
    await type('Adresse', 'Derrière la grande mosquée');
    await geocoding.release();
    await waitFor(() => expect(geocoding.answered()).toBe(1));
    // One turn of the timer queue lets the code waiting on the reply finish; otherwise the check
    // could pass just because an overwrite had not happened yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fieldText('Adresse')).toBe('Derrière la grande mosquée');
  });

  // The counterpart of the case above: what counts is whether the typing came before or after the
  // press.
  test('an address typed before the button is replaced by the one found', async () => {
    locate.mockResolvedValue({ latitude: 14.6928, longitude: -17.4467 });
    await renderShopSettings({ storeShop: shop });
    await type('Adresse', 'ancienne adresse');
    await press('Utiliser ma position');
    expect(await screen.findByDisplayValue('Rue 10, Dakar, Sénégal')).toBeTruthy();
  });

  test('a geocoding failure is silent: the address stays, no message', async () => {
    locate.mockResolvedValue({ latitude: 14.6928, longitude: -17.4467 });
    const { geocodeRequests } = await renderShopSettings({
      storeShop: shop,
      geocodeReply: { networkError: true },
    });
    await press('Utiliser ma position');
    // The latitude shows that the position was applied although its lookup fails.
    await screen.findByDisplayValue('14.6928');
    await waitFor(() => expect(geocodeRequests()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fieldText('Adresse')).toBe('Rue 10, Médina');
    expect(screen.queryByText(LOCATE_FAILURE)).toBeNull();
  });

  test('a lookup still waiting for its turn when the page closes is never sent', async () => {
    locate.mockResolvedValue({ latitude: 14.6928, longitude: -17.4467 });
    const { stack, geocodeRequests } = await renderShopSettings({ storeShop: shop });
    // The clock only moves when told: a slow machine can't let the second lookup's turn come
    // before the page is closed.
    jest.useFakeTimers();
    await press('Utiliser ma position');
    await screen.findByDisplayValue('Rue 10, Dakar, Sénégal');
    // Within the second: this lookup waits for its turn, and the page closes meanwhile.
    locate.mockResolvedValue({ latitude: 14.7, longitude: -17.5 });
    await press('Utiliser ma position');
    // The new latitude shows that the second position reached the form before the page closes.
    await screen.findByDisplayValue('14.7');
    await press('Retour');
    expect(stack()).toEqual(['Main']);
    // 1200 ms carries the clock past the second; a lookup left pending by the closed page would go
    // out here and bring the count to 2.
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expect(geocodeRequests()).toHaveLength(1);
  });
});
