/*
 * Checks how a raw shop record becomes the typed shop, first with a complete record and an empty
 * one, then with one member changed at a time. A last property feeds arbitrary JSON values to the
 * decoder to pin its whole contract: an object always decodes, and anything else throws the
 * decoder's own error.
 */
import * as fc from 'fast-check';

import { DecodeError } from './fields';
import { decodeShop } from './shop';
import type { Shop } from './shop';

/**
 * Latitude is a text and longitude a number, so both accepted forms are read at once. The id has
 * no counterpart in the expected shop, and the strict comparison would fail if it were passed
 * through.
 */
const GOOD_RECORD = {
  id: 3,
  name: 'Chez Awa',
  description: 'Grillades et jus frais',
  phone: '+242 06 123 45 67',
  address: 'Avenue de la Paix, Brazzaville',
  latitude: '-4.2634',
  longitude: 15.2429,
  is_open: 0,
};

const GOOD_SHOP: Shop = {
  name: 'Chez Awa',
  description: 'Grillades et jus frais',
  phone: '+242 06 123 45 67',
  address: 'Avenue de la Paix, Brazzaville',
  latitude: -4.2634,
  longitude: 15.2429,
  isOpen: false,
};

describe('decodeShop', () => {
  it('reads a whole record', () => {
    expect(decodeShop(GOOD_RECORD)).toEqual(GOOD_SHOP);
  });

  it('gives every field its stand-in when the record is empty', () => {
    expect(decodeShop({})).toEqual({
      name: null,
      description: null,
      phone: null,
      address: null,
      latitude: null,
      longitude: null,
      isOpen: true,
    });
  });

  // The base record is closed (0), so a fallback to open shows up in the result. Numbers are not
  // judged by plain truthiness: 1.9 gives open but 2 gives closed. The text "false" is not
  // interpreted and falls back to open.
  it.each<[string, Record<string, unknown>, Partial<Shop>]>([
    ['a phone sent as digits', { phone: 242061234567 }, { phone: '242061234567' }],
    ['a name that is a list', { name: ['Chez Awa'] }, { name: null }],
    ['a description that is an object', { description: { fr: 'x' } }, { description: null }],
    ['an address that is a boolean', { address: true }, { address: null }],
    ['a latitude that is a word', { latitude: 'nord' }, { latitude: null }],
    ['a longitude that is an empty text', { longitude: '' }, { longitude: null }],
    ['"is_open" as true', { is_open: true }, { isOpen: true }],
    ['"is_open" as 1.9', { is_open: 1.9 }, { isOpen: true }],
    ['"is_open" as 2', { is_open: 2 }, { isOpen: false }],
    ['"is_open" as the text "false"', { is_open: 'false' }, { isOpen: true }],
    ['"is_open" as null', { is_open: null }, { isOpen: true }],
  ])('reads %s', (_, change, expected) => {
    // Compares the whole shop, which also proves that one unreadable member leaves the others as
    // they were.
    expect(decodeShop({ ...GOOD_RECORD, ...change })).toEqual({ ...GOOD_SHOP, ...expected });
  });

  it.each([null, undefined, 'Chez Awa', 3, [GOOD_RECORD]])('refuses %p as a record', (value) => {
    expect(() => decodeShop(value)).toThrow(DecodeError);
  });

  it('never throws on an object, and throws only its own error otherwise', () => {
    // The property fails when the callback returns false. Returning the type check after a
    // successful decode catches a list or a null that got through; the check in the catch block
    // catches an object that was refused, or an error of another class. JSON values never include
    // undefined, which the table above covers.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        try {
          decodeShop(value);
          return typeof value === 'object' && value !== null && !Array.isArray(value);
        } catch (error) {
          return (
            error instanceof DecodeError &&
            (typeof value !== 'object' || value === null || Array.isArray(value))
          );
        }
      }),
    );
  });
});
