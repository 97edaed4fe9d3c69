/*
 * Follows the shop form from the record to the save: coordinates written as text and read back,
 * points checked and normalised, a late record merged into what was typed, and the final changes
 * built. Many cases start from UNKNOWN_FIELDS and override a few keys, because null (not known
 * yet) and an empty text (known to be empty) lead to different results in merging and saving.
 * Records go through decodeShop first, so the fields are tested on what the model really delivers.
 */
import { decodeShop } from '../models/shop';
import {
  DEFAULT_MAP_VIEW,
  UNKNOWN_FIELDS,
  coordinateText,
  fieldsFromRecord,
  placedPoint,
  pointOf,
  shopFieldErrors,
  shopSaveChanges,
  startView,
  withRecord,
} from './shopSettings';
import type { ShopFields } from './shopSettings';

// The extreme rows are numbers that JavaScript itself prints with an exponent, such as 1.5e-7 and
// 1e21; the text must spell out all their digits.
describe('coordinateText: shortest decimal, point separator, ".0" on whole numbers', () => {
  test.each<[number, string]>([
    [14.7167, '14.7167'],
    [-17.4677, '-17.4677'],
    [14.0, '14.0'],
    [-180, '-180.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-7, '0.00000015'],
    [-2e-7, '-0.0000002'],
    [1e21, '1000000000000000000000.0'],
  ])('%p gives %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    // The text must read back to the very same number. toBe tells -0 from 0, and -0 is
    // deliberately written "0.0", so both zeros are compared as plain 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('pointOf and the range checks', () => {
  // The limits are inclusive: -90 and 180 still make a point. One bad coordinate is enough to lose
  // the whole point, since a pin needs both.
  test.each<[string, string, string, boolean]>([
    ['a valid pair', '14.69', '-17.44', true],
    ['the limits themselves', '-90', '180', true],
    ['a latitude past 90', '90.5', '0', false],
    ['a longitude past -180', '0', '-180.01', false],
    ['a missing longitude', '14.69', '', false],
    ['a text that is not a number', 'abc', '-17.44', false],
  ])('%s', (_name, latitude, longitude, hasPoint) => {
    expect(pointOf(latitude, longitude) !== null).toBe(hasPoint);
  });

  // The name is filled in so that only the coordinates can produce an error.
  const fields = (latitude: string, longitude: string): ShopFields => ({
    ...UNKNOWN_FIELDS,
    name: 'Chez Awa',
    latitude,
    longitude,
  });

  // Each coordinate is judged alone: a bad latitude leaves the longitude's error null. An empty
  // text is no error here although it gives no point, and "14,69" fails as a number before any
  // range is looked at.
  test.each<[string, string, string, string | null, string | null]>([
    ['in range', '14.69', '-17.44', null, null],
    ['both empty: allowed, the server keeps its own', '', '', null, null],
    ['latitude beyond 90', '91', '-17.44', 'La latitude doit être comprise entre -90 et 90', null],
    [
      'longitude beyond -180',
      '14.69',
      '-181',
      null,
      'La longitude doit être comprise entre -180 et 180',
    ],
    ['a comma typed for the point', '14,69', '', 'Nombre invalide (exemple : 14.7167)', null],
  ])('%s', (_name, latitude, longitude, latitudeError, longitudeError) => {
    expect(shopFieldErrors(fields(latitude, longitude))).toEqual({
      name: null,
      latitude: latitudeError,
      longitude: longitudeError,
    });
  });

  // null is a name not known yet; it blocks the save just as a blank one does.
  test.each([[''], ['   '], [null]])('a name of %p is "Requis"', (name) => {
    expect(shopFieldErrors({ ...UNKNOWN_FIELDS, name }).name).toBe('Requis');
  });
});

describe('startView', () => {
  test('a shop with a position opens on it at street level', () => {
    expect(startView({ latitude: 14.69, longitude: -17.44 })).toEqual({
      center: { latitude: 14.69, longitude: -17.44 },
      zoom: 15,
    });
  });

  test('without one, on Dakar at zoom 5', () => {
    expect(startView(null)).toEqual({
      center: { latitude: 14.7167, longitude: -17.4677 },
      zoom: 5,
    });
    // toBe checks identity, not just equal values: the shared constant itself is returned, so
    // callers must not modify the result.
    expect(startView(null)).toBe(DEFAULT_MAP_VIEW);
  });
});

describe('placedPoint: a point from the map or the device, fit for the fields', () => {
  // Longitudes wrap while latitudes are clamped. 342.5 + 180 is 522.5, whose remainder by 360 is
  // 162.5, minus 180 is -17.5. For -190 the remainder is -10, and adding 360 before the second
  // remainder turns it into 350, hence 170.
  test.each<[string, [number, number], [number, number]]>([
    ['rounded to six decimals', [14.716712345, -17.467798765], [14.716712, -17.467799]],
    ['a map panned once round the world', [14.5, 342.5], [14.5, -17.5]],
    ['west of the antimeridian', [0, -190], [0, 170]],
    ['latitude held within 90', [95, 10], [90, 10]],
  ])('%s', (_name, [latitude, longitude], [expectedLatitude, expectedLongitude]) => {
    expect(placedPoint({ latitude, longitude })).toEqual({
      latitude: expectedLatitude,
      longitude: expectedLongitude,
    });
  });
});

describe('the fields from the shop record', () => {
  // The unreadable latitude empties its own field only; the longitude beside it is kept. The
  // result holds no null, so after this step every field counts as known.
  test('texts and coordinates; a latitude that is not a number counts as none', () => {
    expect(
      fieldsFromRecord(
        decodeShop({
          name: 'Chez Awa',
          description: null,
          phone: 771234567,
          latitude: 'abc',
          longitude: '-17.44',
          address: { street: 'x' },
        }),
      ),
    ).toEqual({
      name: 'Chez Awa',
      description: '',
      phone: '771234567',
      address: '',
      latitude: '',
      longitude: '-17.44',
    });
  });

  // The name stays because it is not null, while the untouched phone is filled from the record.
  // One typed coordinate is enough to shut out both of the record's, and the untouched longitude
  // turns from null into an empty text.
  test('a late record fills only what the merchant has not touched', () => {
    const typed: ShopFields = { ...UNKNOWN_FIELDS, name: 'Nouveau nom', latitude: '14.7' };
    expect(
      withRecord(
        typed,
        decodeShop({ name: 'Ancien nom', phone: '77 000 00 00', latitude: 10, longitude: 20 }),
      ),
    ).toEqual({
      name: 'Nouveau nom',
      description: '',
      phone: '77 000 00 00',
      address: '',
      // The position is the merchant's, half typed: the record's longitude does not join it.
      latitude: '14.7',
      longitude: '',
    });
  });

  // The record's coordinates arrive as a number and as a text; both end up as field texts.
  test('a late record with a position gives both coordinates when none was touched', () => {
    const filled = withRecord(UNKNOWN_FIELDS, decodeShop({ latitude: 14.69, longitude: '-17.44' }));
    expect([filled.latitude, filled.longitude]).toEqual(['14.69', '-17.44']);
  });
});

describe('shopSaveChanges', () => {
  const complete: ShopFields = {
    name: '  Chez Awa ',
    description: ' Thiéboudienne \n',
    phone: '',
    address: ' Rue 10, Dakar ',
    latitude: '14.69',
    longitude: ' -17.44 ',
  };

  // The phone is a known empty text, so it is sent as "" and can clear the stored one, unlike a
  // null field.
  test('keys in order, texts trimmed, coordinates as numbers', () => {
    const body = shopSaveChanges(complete);
    expect(body).toEqual({
      name: 'Chez Awa',
      description: 'Thiéboudienne',
      phone: '',
      address: 'Rue 10, Dakar',
      latitude: 14.69,
      longitude: -17.44,
    });
    // toEqual ignores the order of keys, so the order is checked apart.
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'phone',
      'address',
      'latitude',
      'longitude',
    ]);
  });

  test.each<[string, Partial<ShopFields>, string[]]>([
    ['an emptied longitude is left out', { longitude: '' }, ['latitude']],
    ['a latitude without a longitude is sent alone', { longitude: 'abc' }, ['latitude']],
    ['no position at all', { latitude: '', longitude: '' }, []],
    ['an out-of-range latitude is never sent', { latitude: '100' }, ['longitude']],
  ])('%s', (_name, change, coordinateKeys) => {
    // Only the keys are compared: a coordinate that can't be sent must be absent from the body,
    // and Object.keys would reveal one present with an undefined value, which toEqual would let
    // pass.
    const body = shopSaveChanges({ ...complete, ...change });
    expect(Object.keys(body).filter((key) => key === 'latitude' || key === 'longitude')).toEqual(
      coordinateKeys,
    );
  });

  test('fields never known (the record could not be read) are left out, not blanked', () => {
    expect(shopSaveChanges({ ...UNKNOWN_FIELDS, name: 'Chez Awa' })).toEqual({ name: 'Chez Awa' });
  });
});
