import type { JsonMap } from '../lib/json';
import { AppNotification, FormatError } from './notification';

const read = (json: JsonMap) => AppNotification.fromJson(json);

describe('AppNotification.fromJson', () => {
  it('reads a complete record', () => {
    const notification = read({
      id: 31,
      type: 'order_status',
      title: 'Commande #42',
      body: 'La commande est livrée',
      is_read: false,
      created_at: '2025-03-14T09:26:53Z',
      image: null,
      action_link: '/orders/42',
      read_at: null,
    });
    // `toEqual` ignores the class, so a plain object can stand for the instance. `isNewOrder` is a
    // getter on the prototype and takes no part, and `image`, `action_link` and `read_at` must
    // leave no trace.
    expect(notification).toEqual({
      id: 31,
      type: 'order_status',
      title: 'Commande #42',
      body: 'La commande est livrée',
      isRead: false,
      createdAt: '2025-03-14T09:26:53Z',
      orderId: null,
      orderStatus: null,
    });
  });

  describe('the id', () => {
    // The last row is the largest integer a number holds exactly along with its neighbours (2^53 -
    // 1).
    it.each<[unknown, number]>([
      [17, 17],
      ['17', 17],
      ['-3', -3],
      [9007199254740991, 9007199254740991],
    ])('%j gives %d', (id, expected) => {
      expect(read({ id } as JsonMap).id).toBe(expected);
    });

    // Plain conversion would let several of these in: `Number('17.0')` and `Number([17])` are 17,
    // and `Number(true)` is 1. The reader tests the type and the digits first, so they throw
    // instead.
    it.each<[string, JsonMap]>([
      ['a real number', { id: 17.5 }],
      ['a word', { id: 'dix-sept' }],
      ['a decimal text', { id: '17.0' }],
      ['null', { id: null }],
      ['a boolean', { id: true }],
      ['a one-element list', { id: [17] }],
      ['nothing', {}],
    ])('%s makes the record unreadable', (_kind, json) => {
      expect(() => read(json)).toThrow(FormatError);
    });
  });

  describe('the read flag', () => {
    // The fallback to `read` goes by null or absent, not by falsy: a null `is_read` hands over to
    // `read`, but false is an answer and wins.
    it.each<[string, JsonMap, boolean]>([
      ['is_read true', { is_read: true }, true],
      ['is_read false', { is_read: false }, false],
      ['is_read 1', { is_read: 1 }, true],
      ['is_read 0', { is_read: 0 }, false],
      ['is_read 2', { is_read: 2 }, false],
      ['is_read "1"', { is_read: '1' }, true],
      ['is_read "true"', { is_read: 'true' }, true],
      ['is_read "TRUE"', { is_read: 'TRUE' }, false],
      ['is_read "yes"', { is_read: 'yes' }, false],
      ['is_read "0"', { is_read: '0' }, false],
      ['is_read 0.5', { is_read: 0.5 }, false],
      ['is_read a list', { is_read: [1] }, false],
      ['is_read an object', { is_read: { value: true } }, false],
      ['is_read null, read true', { is_read: null, read: true }, true],
      ['only read "1"', { read: '1' }, true],
      ['is_read false over read true', { is_read: false, read: true }, false],
      ['neither key', {}, false],
    ])('%s gives %s', (_kind, flags, expected) => {
      expect(read({ id: 1, ...flags }).isRead).toBe(expected);
    });
  });

  describe('title and body', () => {
    // An empty text counts as given, so it hides the one in `data`. A `data` that is a text or a
    // list is treated as an empty object rather than refused.
    it.each<[string, JsonMap, string, string]>([
      [
        'taken from the record',
        { title: 'T', body: 'B', data: { title: 'x', body: 'y' } },
        'T',
        'B',
      ],
      ['taken from "data" when missing', { data: { title: 'X', body: 'Y' } }, 'X', 'Y'],
      [
        'taken from "data" when null',
        { title: null, body: null, data: { title: 'X', body: 'Y' } },
        'X',
        'Y',
      ],
      [
        'kept empty when given empty',
        { title: '', body: '', data: { title: 'X', body: 'Y' } },
        '',
        '',
      ],
      ['empty when neither has them', { data: { order_id: 42 } }, '', ''],
      ['empty when "data" is a text', { data: 'Commande prête' }, '', ''],
      ['empty when "data" is a list', { data: [{ title: 'X' }] }, '', ''],
    ])('are %s', (_kind, fields, title, body) => {
      const notification = read({ id: 1, ...fields });
      expect(notification.title).toBe(title);
      expect(notification.body).toBe(body);
    });

    it('give an empty type when none is sent, and keep unknown types', () => {
      expect(read({ id: 1 }).type).toBe('');
      expect(read({ id: 1, type: 'flash_sale' }).type).toBe('flash_sale');
    });
  });

  describe('text members of another kind', () => {
    // `image`, `action_link` and `read_at` are refused here although their values are never kept.
    // The members inside `data` follow the same rule as those outside.
    it.each<[string, JsonMap]>([
      ['a numeric title', { title: 5 }],
      ['a boolean body', { body: true }],
      ['a list type', { type: ['order'] }],
      ['an object image', { image: { url: 'x' } }],
      ['a numeric action link', { action_link: 3 }],
      ['a numeric creation date', { created_at: 1710408413 }],
      ['a boolean read date', { read_at: false }],
      ['a numeric title inside "data"', { data: { title: 5 } }],
      ['a list body inside "data"', { data: { body: ['x'] } }],
    ])('%s makes the record unreadable', (_kind, fields) => {
      expect(() => read({ id: 1, ...fields })).toThrow(TypeError);
    });
  });

  describe('the order it is about', () => {
    // Unlike the record's own id, `order_id` must be a number: "1087" gives null, and without an
    // order id even a "pending" status is not a new order.
    it.each<[string, JsonMap, number | null, boolean]>([
      ['a new order', { data: { order_id: 1087, status: 'pending' } }, 1087, true],
      ['a status change', { data: { order_id: 1087, status: 'confirmed' } }, 1087, false],
      ['an order id as text', { data: { order_id: '1087', status: 'pending' } }, null, false],
      ['no data', {}, null, false],
      ['data that is a text', { data: 'commande 12' }, null, false],
    ])('%s', (_kind, extra, orderId, isNewOrder) => {
      const notification = read({ id: 1, ...extra });
      expect(notification.orderId).toBe(orderId);
      expect(notification.isNewOrder).toBe(isNewOrder);
    });
  });

  describe('the creation date', () => {
    it('is the text received, unparsed', () => {
      expect(read({ id: 1, created_at: 'hier' }).createdAt).toBe('hier');
    });

    // Both readings usually fall in the same millisecond. The stamp is the later of the clock and
    // the last stamp plus one, so a second reading at 1000 ms gives 1001.
    it('is the local time of reading when missing, and differs between two readings', () => {
      const json = { id: 1 };
      const first = read(json).createdAt;
      const second = read(json).createdAt;
      expect(first).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
      expect(second).not.toBe(first);
      // A date-time without a zone is parsed as local time, which matches how the stamp was
      // written. The margin is taken both ways because stamps may run ahead of the clock.
      expect(Math.abs(new Date(first).getTime() - Date.now())).toBeLessThan(5000);
    });
  });
});
