/*
 * Checks the readers that turn a raw order map into display texts, ids and amounts. The maps are
 * passed undecoded, with members missing, null or of another type, to fix which fallback each
 * reader takes. Order lines combine these rules, since their names and amounts go through the same
 * text and money readers.
 */
import {
  amountOf,
  clientPhone,
  customerName,
  deliveryAddress,
  fcfa,
  jsonText,
  orderIdOf,
  orderLines,
  orderTitle,
} from './orderFields';
import type { JsonMap } from './json';

describe('order members', () => {
  // Only null or a missing member falls through to the next name: the empty text is kept as it is,
  // and 42 is written out.
  it.each([
    [{ client_name: 'Awa', user_name: 'Moussa' }, 'Awa'],
    [{ client_name: null, user_name: 'Awa' }, 'Awa'],
    [{ user_name: 'Awa' }, 'Awa'],
    [{ client_name: null, user_name: null }, 'Client'],
    [{}, 'Client'],
    [{ client_name: '' }, ''],
    [{ client_name: 42 }, '42'],
  ])('customer name of %p is %p', (order, name) => {
    expect(customerName(order)).toBe(name);
  });

  it.each([
    [{ delivery_address: 'Rue 12', address: 'Plateau' }, 'Rue 12'],
    [{ delivery_address: null, address: 'Plateau' }, 'Plateau'],
    [{}, null],
    [{ delivery_address: null, address: null }, null],
  ])('address of %p is %p', (order, address) => {
    expect(deliveryAddress(order)).toBe(address);
  });

  it.each([
    [{ client_phone: '+221 77 000 00 00' }, '+221 77 000 00 00'],
    [{ client_phone: 770000000 }, '770000000'],
    [{ client_phone: null }, null],
    [{}, null],
  ])('phone of %p is %p', (order, phone) => {
    expect(clientPhone(order)).toBe(phone);
  });

  // The title writes out whatever id came, but only an integer number can be sent: '42' is titled
  // like 42 and still gives null.
  it.each([
    [{ id: 42 }, 'Commande #42', 42],
    [{ id: '42' }, 'Commande #42', null],
    [{ id: 4.5 }, 'Commande #4.5', null],
    [{}, 'Commande #', null],
  ])('%p is titled %p and sends id %p', (order, title, id) => {
    expect(orderTitle(order)).toBe(title);
    expect(orderIdOf(order)).toBe(id);
  });

  // An amount never comes out as NaN: 'beaucoup' counts as 0, so sums stay usable.
  it.each([
    [5000, 5000],
    [null, 0],
    [undefined, 0],
    ['2500.5', 2500.5],
    ['beaucoup', 0],
  ])('amount of %p is %p', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });

  it('writes FCFA amounts with the French grouping', () => {
    // The groups are separated by U+202F, a narrow no-break space, escaped here because it looks
    // like a plain space, which would fail.
    expect(fcfa(1234567.5)).toBe('1\u202F234\u202F567,5 FCFA');
  });

  it('writes JSON values out for display', () => {
    expect([null, 'a', 3, 2.5, true, [1], { a: 1 }].map((v) => jsonText(v))).toEqual([
      '',
      'a',
      '3',
      '2.5',
      'true',
      '[1]',
      '{"a":1}',
    ]);
  });
});

describe('orderLines', () => {
  it('reads names, quantities and line amounts with their defaults', () => {
    // `price` is for one unit: 3500 × 2 gives 7000. In the last item the null quantity becomes 1
    // and the null price 0, so the line stays, at 0.
    const order: JsonMap = {
      items: [
        { menu_item: { name: 'Thiéboudienne' }, quantity: 2, price: 3500 },
        { price: 1500, quantity: 3 },
        { menu_item: { name: null }, price: 1000 },
        { menu_item: null, quantity: null, price: null },
      ],
    };
    expect(orderLines(order)).toEqual([
      { name: 'Thiéboudienne', quantity: 2, lineTotal: 7000 },
      { name: 'Article', quantity: 3, lineTotal: 4500 },
      { name: 'Article', quantity: 1, lineTotal: 1000 },
      { name: 'Article', quantity: 1, lineTotal: 0 },
    ]);
  });

  it('gives no lines when "items" is null or missing', () => {
    expect(orderLines({ items: null })).toEqual([]);
    expect(orderLines({})).toEqual([]);
  });
});
