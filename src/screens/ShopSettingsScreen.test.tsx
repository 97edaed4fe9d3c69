// The shop settings page as the merchant opens it (from the store's record or the server's, late
// or refused) and saves it: what is sent, what is refused before sending, what a refusal keeps.
import { screen } from '@testing-library/react-native';

import { fakeMap } from './shop/__fixtures__/fakeShopMap';
import {
  fieldText,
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

jest.mock('../platform/map/ShopMap', () => ({
  ShopMap: jest.requireActual('./shop/__fixtures__/fakeShopMap').FakeShopMap,
}));
// None of these tests asks for the position; the mock keeps the device's location module from
// being loaded.
jest.mock('../platform/location', () => ({ locateDevice: jest.fn() }));

/**
 * The view expected when the shop has no usable point: far out at zoom 5, against 15 for a shop
 * that has one.
 */
const DAKAR_DEFAULT = { center: { latitude: 14.7167, longitude: -17.4677 }, zoom: 5 };

installShopSettingsSuiteHooks();

describe('opening the page', () => {
  test("the store's record fills the fields; the map opens on the shop at zoom 15 with the pin", async () => {
    const { fake } = await renderShopSettings({ storeShop: shop });
    expect(fieldText('Nom de la boutique')).toBe('Chez Awa');
    expect(fieldText('Description')).toBe('Cuisine sénégalaise');
    expect(fieldText('Téléphone')).toBe('77 123 45 67');
    expect(fieldText('Adresse')).toBe('Rue 10, Médina');
    expect(fieldText('Latitude')).toBe('14.69');
    expect(fieldText('Longitude')).toBe('-17.44');
    // `initialView` is what the map is first given, `moves` what is asked of it later. With the
    // record on hand from the first render, the first is enough.
    expect(fakeMap.initialView).toEqual({
      center: { latitude: 14.69, longitude: -17.44 },
      zoom: 15,
    });
    expect(fakeMap.pin).toEqual({ latitude: 14.69, longitude: -17.44 });
    // The record on hand is used as it is: nothing is fetched.
    expect(fake.requests).toHaveLength(0);
  });

  // Each coordinate fills its field by itself, but the pin and the close view need both. In the
  // second row 'abc' leaves the latitude empty while -17.44 still shows.
  test.each([
    ['a latitude without a longitude', { latitude: 14.69 }, '14.69', ''],
    ['a latitude that is not a number', { latitude: 'abc', longitude: -17.44 }, '', '-17.44'],
    ['no position', {}, '', ''],
  ])(
    '%s opens on the default point at zoom 5, without a pin',
    async (_name, position, lat, lng) => {
      // A name and the row's position alone, so that no coordinate slips in from the full shop.
      await renderShopSettings({ storeShop: { name: 'Chez Awa', ...position } });
      expect(fakeMap.initialView).toEqual(DAKAR_DEFAULT);
      expect(fakeMap.pin).toBeNull();
      expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual([lat, lng]);
    },
  );

  test('without a record in the store, the page loads it and fills the fields once it comes', async () => {
    const { fake } = await renderShopSettings({ storeShop: null, serverShop: shop });
    expect(await screen.findByDisplayValue('Chez Awa')).toBeTruthy();
    expect(fieldText('Latitude')).toBe('14.69');
    // One GET and no more: the load is not repeated when the record lands in the store.
    expect(fake.requests.map((request) => request.method)).toEqual(['GET']);
    // The map opened on the default view before the record came: it is moved to the shop.
    expect(fakeMap.initialView).toEqual(DAKAR_DEFAULT);
    expect(fakeMap.moves).toEqual([{ center: { latitude: 14.69, longitude: -17.44 }, zoom: 15 }]);
    expect(fakeMap.pin).toEqual({ latitude: 14.69, longitude: -17.44 });
  });

  test('a late record leaves alone what the merchant typed or tapped meanwhile', async () => {
    const { releaseShopLoad } = await renderShopSettings({
      storeShop: null,
      serverShop: shop,
      isShopLoadHeld: true,
    });
    // The load is held open, so the typing and the tap below are certain to come before the
    // record.
    expect(screen.getByText('Chargement de la boutique…')).toBeTruthy();
    await type('Nom de la boutique', 'Nouveau nom');
    await fakeMap.tap({ latitude: 12.5, longitude: -16.25 });
    await releaseShopLoad();
    // The description was left untouched, so its arrival tells that the record has been applied
    // and that the checks below see the final state.
    expect(await screen.findByDisplayValue('Cuisine sénégalaise')).toBeTruthy();
    expect(fieldText('Nom de la boutique')).toBe('Nouveau nom');
    expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['12.5', '-16.25']);
    // The merchant has placed a point, so moving the camera to the shop's 14.69, -17.44 would take
    // it away from the pin.
    expect(fakeMap.moves).toEqual([]);
    expect(screen.queryByText('Chargement de la boutique…')).toBeNull();
  });

  test('a refused load is shown with "Réessayer"; the retry fills the fields', async () => {
    const { server } = await renderShopSettings({
      storeShop: null,
      serverShop: shop,
      shopLoadReply: { status: 500, body: { success: false, message: 'Serveur en panne' } },
    });
    expect(await screen.findByText('Serveur en panne')).toBeTruthy();
    expect(fieldText('Nom de la boutique')).toBe('');
    await type('Téléphone', '70 000 00 00');
    // With no scripted reply left, the fake server answers with `serverShop`. This must precede
    // the press, which sends the new request.
    server.shopLoadReply = null;
    await press('Réessayer');
    expect(await screen.findByDisplayValue('Chez Awa')).toBeTruthy();
    // What the merchant typed before the record came stays.
    expect(fieldText('Téléphone')).toBe('70 000 00 00');
    expect(fieldText('Adresse')).toBe('Rue 10, Médina');
    expect(screen.queryByText('Serveur en panne')).toBeNull();
  });

  // Empty fields from such a reply would let a save blank the description and the position.
  test('a success without a record is unreadable: the message and "Réessayer", no empty form', async () => {
    const { server } = await renderShopSettings({
      storeShop: null,
      serverShop: shop,
      shopLoadReply: { body: { success: true } },
    });
    // The reply is a success without a message of its own, so the page shows its general one.
    expect(await screen.findByText('Erreur de communication avec le serveur')).toBeTruthy();
    server.shopLoadReply = null;
    await press('Réessayer');
    expect(await screen.findByDisplayValue('Cuisine sénégalaise')).toBeTruthy();
  });
});

describe('saving', () => {
  test('sends the trimmed texts and the point, closes the page, shows the green message and the new name', async () => {
    const { savedBodies, stack } = await renderShopSettings({ storeShop: shop });
    await type('Nom de la boutique', '  Chez Awa et Fils ');
    // An emptied text is sent as '', whereas an emptied coordinate is left out of the body.
    await type('Téléphone', '');
    await press('Enregistrer');
    expect(await screen.findByText('Boutique mise à jour')).toBeTruthy();
    expect(snackBarKind('Boutique mise à jour')).toBe('success');
    expect(stack()).toEqual(['Main']);
    // The page underneath shows the name without its outer spaces: the trimmed value is what is
    // kept, not the raw typing.
    expect(screen.getByTestId('more-shop-name').props.children).toBe('Chez Awa et Fils');
    // The whole list is compared: one save, with the untouched fields sent along with the changed
    // ones.
    expect(savedBodies()).toEqual([
      {
        name: 'Chez Awa et Fils',
        description: 'Cuisine sénégalaise',
        phone: '',
        address: 'Rue 10, Médina',
        latitude: 14.69,
        longitude: -17.44,
      },
    ]);
  });

  test('a save whose reply holds no shop keeps the rest of the shop: reopened, nothing is blank', async () => {
    const { server, stack } = await renderShopSettings({ storeShop: shop });
    // A success that carries a message and no shop: the new name can come only from what was sent,
    // and the other values from the record already held.
    server.updateReply = { body: { success: true, message: 'Boutique mise à jour.' } };
    await type('Nom de la boutique', 'Chez Awa et Fils');
    await press('Enregistrer');
    expect(await screen.findByText('Boutique mise à jour')).toBeTruthy();
    expect(stack()).toEqual(['Main']);
    expect(screen.getByTestId('more-shop-name').props.children).toBe('Chez Awa et Fils');
    // The reopened page fills its fields from the record kept after the save, so a value lost on
    // the way would show up empty.
    await press('Ma boutique');
    expect(await screen.findByDisplayValue('Chez Awa et Fils')).toBeTruthy();
    expect(fieldText('Description')).toBe('Cuisine sénégalaise');
    expect(fieldText('Longitude')).toBe('-17.44');
  });

  test('a name of spaces is "Requis" and nothing is sent', async () => {
    const { savedBodies } = await renderShopSettings({ storeShop: shop });
    await type('Nom de la boutique', '   ');
    await press('Enregistrer');
    // Read without waiting: the check is done on the page, with no request in between.
    expect(screen.getByText('Requis')).toBeTruthy();
    expect(savedBodies()).toEqual([]);
  });

  // One value past a bound in each row: 91 against 90, -180.5 against -180.
  test.each([
    ['latitude', 'Latitude', '91', 'La latitude doit être comprise entre -90 et 90'],
    ['longitude', 'Longitude', '-180.5', 'La longitude doit être comprise entre -180 et 180'],
  ])(
    'a %s out of range is refused under its field and never sent',
    async (_key, label, text, message) => {
      const { savedBodies } = await renderShopSettings({ storeShop: shop });
      await type(label, text);
      await press('Enregistrer');
      expect(screen.getByText(message)).toBeTruthy();
      expect(savedBodies()).toEqual([]);
      // Corrected, the message goes and the save goes through.
      await type(label, '10');
      expect(screen.queryByText(message)).toBeNull();
      await press('Enregistrer');
      await screen.findByText('Boutique mise à jour');
      expect(savedBodies()).toHaveLength(1);
    },
  );

  test('an emptied longitude removes the pin and is left out of the body', async () => {
    const { savedBodies } = await renderShopSettings({ storeShop: shop });
    await type('Longitude', '');
    // The pin needs both coordinates; the latitude that remains is still sent by itself.
    expect(fakeMap.pin).toBeNull();
    await press('Enregistrer');
    await screen.findByText('Boutique mise à jour');
    expect(savedBodies()[0]).toEqual({
      name: 'Chez Awa',
      description: 'Cuisine sénégalaise',
      phone: '77 123 45 67',
      address: 'Rue 10, Médina',
      latitude: 14.69,
    });
  });

  test('a refusal shows the red message; the page stays with everything typed', async () => {
    const { server, stack } = await renderShopSettings({ storeShop: shop });
    server.updateReply = {
      status: 422,
      body: {
        success: false,
        message: 'Le champ « Téléphone » ne doit pas dépasser 30 caractères.',
      },
    };
    await type('Nom de la boutique', 'Chez Awa 2');
    await type('Description', 'Nouvelle carte');
    // 40 digits, over the 30 named in the scripted refusal. The page does not stop this itself, so
    // the request goes out and the server's wording is what is shown.
    await type('Téléphone', '7'.repeat(40));
    await fakeMap.tap({ latitude: 14.7, longitude: -17.45 });
    await press('Enregistrer');
    const message = 'Le champ « Téléphone » ne doit pas dépasser 30 caractères.';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(snackBarKind(message)).toBe('error');
    // The page is still on top of the stack: a refused save must not close it.
    expect(stack()).toEqual(['Main', 'ShopSettings']);
    expect(fieldText('Nom de la boutique')).toBe('Chez Awa 2');
    expect(fieldText('Description')).toBe('Nouvelle carte');
    expect(fieldText('Téléphone')).toBe('7'.repeat(40));
    expect([fieldText('Latitude'), fieldText('Longitude')]).toEqual(['14.7', '-17.45']);
    // The button is free again, so the merchant can correct the text and resend it.
    expect(isButtonDisabled('Enregistrer')).toBe(false);
  });

  test('while the save runs the button is busy and a second press sends nothing more', async () => {
    const { server, savedBodies } = await renderShopSettings({ storeShop: shop });
    // A reply that never comes keeps the save running, so the busy state can be read without a
    // race.
    server.updateReply = { hang: true };
    await press('Enregistrer');
    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    expect(isButtonDisabled('Enregistrer')).toBe(true);
    await press('Enregistrer');
    expect(savedBodies()).toHaveLength(1);
  });

  test('a record that could not be read is never blanked: only what the merchant typed is sent', async () => {
    const { savedBodies } = await renderShopSettings({
      storeShop: null,
      serverShop: shop,
      shopLoadReply: { networkError: true },
    });
    // The failure is awaited so that the form is known to have no record behind it when the typing
    // starts.
    await screen.findByText('Impossible de se connecter au serveur');
    await type('Nom de la boutique', 'Chez Awa');
    await press('Enregistrer');
    await screen.findByText('Boutique mise à jour');
    // The description, the address and the rest are missing from the body, not sent as ''. Sent
    // empty, they would erase values the merchant never saw.
    expect(savedBodies()).toEqual([{ name: 'Chez Awa' }]);
  });
});
