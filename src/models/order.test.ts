/*
 * Sets out what `decodeOrder` must give for whole, partial, malformed and arbitrary input.
 * `GOOD_RECORD` and `GOOD_ORDER` are a matched pair: most tests change a member of the first and
 * lay the expected difference over the second, so a change that disturbs an unrelated field fails
 * too. Order lines are then tested alone, through records holding just `items`. The closing
 * property drops fixed examples and checks the general promise: an object decodes to finite
 * amounts, and anything else throws `DecodeError`.
 */
import * as fc from 'fast-check';

import { DecodeError } from './fields';
import { decodeOrder } from './order';
import type { Order } from './order';

/**
 * Name and address each appear twice, under the preferred key and the fallback one, with different
 * values, so a test can tell which was read. Amounts come both as numbers and as texts, and the
 * note has spaces around it to show the trimming.
 */
const GOOD_RECORD = {
  id: 1087,
  status: 'preparing',
  created_at: '2024-03-05T14:07:00Z',
  client_name: 'Ghislain Tsoumou',
  user_name: 'ghislain',
  client_phone: '+242 06 555 00 11',
  delivery_address: 'Rue Mfoa 12',
  address: 'Adresse du compte',
  notes: '  Sans piment  ',
  payment_method: 'Mobile Money',
  total: 9000,
  delivery_fee: '1000',
  items: [
    { menu_item: { name: 'Poulet braisé' }, quantity: 2, price: 3500 },
    { menu_item: { name: 'Jus de bissap' }, quantity: '1', price: '1000.50' },
  ],
};

/**
 * `total` is the record's own figure, not a sum: the lines and the fee would make 7000 + 1000.5 +
 * 1000 = 9000.5, yet 9000 is expected. Only `lineTotal` is worked out, as 2 × 3500 = 7000.
 */
const GOOD_ORDER: Order = {
  id: 1087,
  status: 'preparing',
  createdAt: '2024-03-05T14:07:00Z',
  customerName: 'Ghislain Tsoumou',
  clientPhone: '+242 06 555 00 11',
  deliveryAddress: 'Rue Mfoa 12',
  note: 'Sans piment',
  paymentMethod: 'Mobile Money',
  total: 9000,
  deliveryFee: 1000,
  lines: [
    { name: 'Poulet braisé', quantity: 2, unitPrice: 3500, lineTotal: 7000 },
    { name: 'Jus de bissap', quantity: 1, unitPrice: 1000.5, lineTotal: 1000.5 },
  ],
};

/**
 * Leaves the keys out altogether, where a spread could only set them to null or undefined. It
 * builds a new object, so the shared record stays intact for the other tests.
 */
function without(record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));
}

describe('decodeOrder', () => {
  it('reads a whole record', () => {
    expect(decodeOrder(GOOD_RECORD)).toEqual(GOOD_ORDER);
  });

  it('gives every field its stand-in when the record is empty', () => {
    expect(decodeOrder({})).toEqual({
      id: null,
      status: null,
      createdAt: null,
      customerName: 'Client',
      clientPhone: null,
      deliveryAddress: null,
      note: null,
      paymentMethod: 'Non spécifié',
      total: 0,
      deliveryFee: 0,
      lines: [],
    });
  });

  // Empty texts are not all alike: an empty `client_name` is kept as the name, while a blank note
  // becomes null. Statuses pass through untouched, with no check against a known list and no
  // change of case.
  it.each<[string, Record<string, unknown>, Partial<Order>]>([
    [
      'no "client_name": the user name',
      without(GOOD_RECORD, 'client_name'),
      { customerName: 'ghislain' },
    ],
    [
      'a null "client_name": the user name',
      { ...GOOD_RECORD, client_name: null },
      { customerName: 'ghislain' },
    ],
    [
      'an empty "client_name": kept, it is a value',
      { ...GOOD_RECORD, client_name: '' },
      { customerName: '' },
    ],
    [
      'no "delivery_address": the account address',
      without(GOOD_RECORD, 'delivery_address'),
      { deliveryAddress: 'Adresse du compte' },
    ],
    [
      'no "notes": "note"',
      { ...without(GOOD_RECORD, 'notes'), note: 'Bien cuit' },
      { note: 'Bien cuit' },
    ],
    ['a blank note: none', { ...GOOD_RECORD, notes: '   ' }, { note: null }],
    [
      'a status outside the known ones: kept as it is',
      { ...GOOD_RECORD, status: 'refunded' },
      { status: 'refunded' },
    ],
    [
      'an upper-case status: kept as it is',
      { ...GOOD_RECORD, status: 'PENDING' },
      { status: 'PENDING' },
    ],
    ['an id sent as a text', { ...GOOD_RECORD, id: '1087' }, { id: 1087 }],
    [
      'a phone sent as digits',
      { ...GOOD_RECORD, client_phone: 242065550011 },
      { clientPhone: '242065550011' },
    ],
    ['a numeric text total', { ...GOOD_RECORD, total: ' 9000 ' }, { total: 9000 }],
    ['no items', without(GOOD_RECORD, 'items'), { lines: [] }],
    ['null items', { ...GOOD_RECORD, items: null }, { lines: [] }],
  ])('reads %s', (_, record, expected) => {
    expect(decodeOrder(record)).toEqual({ ...GOOD_ORDER, ...expected });
  });

  it.each<[string, Record<string, unknown>, Partial<Order>]>([
    ['a fractional id', { id: 4.5 }, { id: null }],
    ['a word as id', { id: 'abc' }, { id: null }],
    ['a status that is a number', { status: 3 }, { status: null }],
    ['a date that is a number', { created_at: 1709647620 }, { createdAt: null }],
    [
      'a customer name that is an object',
      { client_name: { first: 'A' } },
      { customerName: 'ghislain' },
    ],
    ['both names unreadable', { client_name: true, user_name: [1] }, { customerName: 'Client' }],
    [
      'an address that is a list',
      { delivery_address: ['x'], address: null },
      { deliveryAddress: null },
    ],
    ['a phone that is a boolean', { client_phone: false }, { clientPhone: null }],
    [
      'a payment method that is an object',
      { payment_method: {} },
      { paymentMethod: 'Non spécifié' },
    ],
    ['a word as total', { total: 'neuf mille' }, { total: 0 }],
    ['an object as delivery fee', { delivery_fee: { amount: 1 } }, { deliveryFee: 0 }],
    ['items that are an object', { items: { 0: GOOD_RECORD.items[0] } }, { lines: [] }],
  ])('reads %s with its stand-in', (_, change, expected) => {
    expect(decodeOrder({ ...GOOD_RECORD, ...change })).toEqual({ ...GOOD_ORDER, ...expected });
  });

  // A missing or unreadable quantity counts as 1 but a missing or unreadable price as 0, so a line
  // with price 800 and quantity "deux" totals 800, and one with quantity 2 and price "gratuit"
  // totals 0.
  it.each<[string, unknown, Order['lines'][number]]>([
    ['an empty item', {}, { name: 'Article', quantity: 1, unitPrice: 0, lineTotal: 0 }],
    [
      'a null menu item',
      { menu_item: null, quantity: 3, price: 500 },
      { name: 'Article', quantity: 3, unitPrice: 500, lineTotal: 1500 },
    ],
    [
      'a menu item that is a text',
      { menu_item: 'Poulet', price: 500 },
      { name: 'Article', quantity: 1, unitPrice: 500, lineTotal: 500 },
    ],
    [
      'a null quantity',
      { menu_item: { name: 'Jus' }, quantity: null, price: 800 },
      { name: 'Jus', quantity: 1, unitPrice: 800, lineTotal: 800 },
    ],
    [
      'a word as quantity',
      { menu_item: { name: 'Jus' }, quantity: 'deux', price: 800 },
      { name: 'Jus', quantity: 1, unitPrice: 800, lineTotal: 800 },
    ],
    [
      'a word as price',
      { menu_item: { name: 'Jus' }, quantity: 2, price: 'gratuit' },
      { name: 'Jus', quantity: 2, unitPrice: 0, lineTotal: 0 },
    ],
  ])('reads a line from %s', (_, item, line) => {
    expect(decodeOrder({ items: [item] }).lines).toEqual([line]);
  });

  // One bad entry must not cost the merchant the rest of the order, so the two readable items
  // remain, in the sequence sent.
  it('skips items that are not objects and keeps the others in order', () => {
    const items = [null, 'x', { menu_item: { name: 'A' } }, 7, [1], { menu_item: { name: 'B' } }];
    expect(decodeOrder({ items }).lines.map((line) => line.name)).toEqual(['A', 'B']);
  });

  // `[GOOD_RECORD]` reaches the test as a list, because the runner spreads entries only when every
  // one of them is a list.
  it.each([null, undefined, 'commande', 1087, [GOOD_RECORD]])('refuses %p as a record', (value) => {
    expect(() => decodeOrder(value)).toThrow(DecodeError);
  });

  // Arbitrary JSON seldom holds a key such as `total`, so the second generator draws its keys from
  // `GOOD_RECORD` and puts random values under them, which sends them into the field readers.
  it('reads any object with finite amounts, and throws only its own error on the rest', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.dictionary(fc.constantFrom(...Object.keys(GOOD_RECORD)), fc.jsonValue()),
        ),
        (value) => {
          // `typeof` also gives "object" for null and for lists, so both are ruled out by hand.
          const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
          try {
            const order = decodeOrder(value);
            const amounts = [
              order.total,
              order.deliveryFee,
              ...order.lines.flatMap((l) => [l.quantity, l.lineTotal]),
            ];
            // A value that is no object but decodes without throwing fails here as well. Finite
            // factors don't ensure a finite product: 1e200 × 1e200 is Infinity, and such a
            // `lineTotal` would fail the check.
            return isObject && amounts.every(Number.isFinite);
          } catch (error) {
            // An object that throws fails the property whatever the error, and so does a
            // non-object refused with something like a `TypeError`.
            return !isObject && error instanceof DecodeError;
          }
        },
      ),
    );
  });
});
