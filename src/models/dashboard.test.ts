/*
 * Checks how a raw dashboard reply becomes a Dashboard, or a DecodeError when its shape can't be
 * read. Fixed cases come first: a whole reply, missing members, odd figures, and members of the
 * wrong kind. The refusals reuse one good record with a single member replaced, so the failure can
 * come only from that member. A property test then feeds generated replies to the decoder, to
 * cover the shapes no fixed case lists.
 */
import * as fc from 'fast-check';

import { decodeDashboard } from './dashboard';
import type { Dashboard } from './dashboard';
import { DecodeError } from './fields';
import type { Figure } from './fields';

/**
 * Mixes the forms the decoder must accept: amounts as numbers and as numeric texts, the open flag
 * as 1, and the customer under "client_name" in one order and "user_name" in the other. The
 * refusal cases below spread this record, so it must stay decodable.
 */
const GOOD_RECORD = {
  today_orders: 12,
  monthly_revenue: '508300.50',
  total_products: 24,
  shop: { name: 'Chez Awa', is_open: 1 },
  recent_orders: [
    { id: 1087, status: 'pending', client_name: 'Awa', total: 9000 },
    { id: 1086, status: 'delivered', user_name: 'Paul', total: '4500' },
  ],
};

describe('decodeDashboard', () => {
  it('reads a whole reply, its shop and its orders', () => {
    const dashboard = decodeDashboard(GOOD_RECORD);
    expect(dashboard).toMatchObject({
      todayOrders: 12,
      monthlyRevenue: 508300.5,
      totalProducts: 24,
      shop: { name: 'Chez Awa', isOpen: true },
    });
    expect(
      dashboard.recentOrders.map(({ id, status, customerName, total }) => ({
        id,
        status,
        customerName,
        total,
      })),
    ).toEqual([
      { id: 1087, status: 'pending', customerName: 'Awa', total: 9000 },
      { id: 1086, status: 'delivered', customerName: 'Paul', total: 4500 },
    ]);
  });

  it('gives the figures their stand-ins when the reply leaves them out', () => {
    // totalProducts stays undefined instead of 0, so that a caller can tell a missing count from
    // an empty catalogue.
    expect(decodeDashboard({})).toEqual({
      todayOrders: 0,
      monthlyRevenue: 0,
      totalProducts: undefined,
      shop: null,
      recentOrders: [],
    });
    // Null counts as left out, with the same results as an empty reply.
    expect(
      decodeDashboard({ today_orders: null, monthly_revenue: null, total_products: null }),
    ).toMatchObject({ todayOrders: 0, monthlyRevenue: 0, totalProducts: undefined });
  });

  // The last two columns are the value read as a count, then as an amount. They differ for 2.5 and
  // -3: both are valid amounts, but a count must be a whole number of at least 0, so it becomes
  // null.
  it.each<[string, unknown, Figure, Figure]>([
    ['a numeric text', '7', 7, 7],
    ['a fraction', 2.5, null, 2.5],
    ['a negative number', -3, null, -3],
    ['a word', 'abc', null, null],
    ['a list', [1], null, null],
    ['an object', { value: 1 }, null, null],
    ['a boolean', true, null, null],
  ])('reads %s as a count and as an amount', (_, value, count, amount) => {
    // The same value goes into all three figures, since the two counts must follow one rule and
    // the amount another.
    const dashboard = decodeDashboard({
      today_orders: value,
      total_products: value,
      monthly_revenue: value,
    });
    expect(dashboard.todayOrders).toBe(count);
    expect(dashboard.totalProducts).toBe(count);
    expect(dashboard.monthlyRevenue).toBe(amount);
  });

  it('skips recent orders that are not objects', () => {
    // One bad entry costs only itself; the order with id 5 survives although its other members are
    // missing.
    const dashboard = decodeDashboard({ recent_orders: [null, 3, { id: 5 }, 'x'] });
    expect(dashboard.recentOrders.map((order) => order.id)).toEqual([5]);
  });

  it.each<[string, unknown]>([
    ['a reply that is a list', [GOOD_RECORD]],
    ['a reply that is a text', 'ok'],
    ['no reply at all', null],
    ['a shop that is a text', { ...GOOD_RECORD, shop: 'Chez Awa' }],
    ['a shop that is a list', { ...GOOD_RECORD, shop: [GOOD_RECORD.shop] }],
    ['recent orders that are an object', { ...GOOD_RECORD, recent_orders: { 0: {} } }],
    ['recent orders that are a number', { ...GOOD_RECORD, recent_orders: 2 }],
  ])('refuses %s', (_, value) => {
    expect(() => decodeDashboard(value)).toThrow(DecodeError);
  });

  it('names the member that could not be read', () => {
    // The message is the label passed to the field reader followed by the reason, so it tells
    // which member to look at.
    expect(() => decodeDashboard({ shop: 1 })).toThrow(
      'Tableau de bord : "shop" n\'est pas un objet',
    );
    expect(() => decodeDashboard({ recent_orders: 'x' })).toThrow(
      'Tableau de bord : "recent_orders" n\'est pas une liste',
    );
  });

  it('throws nothing but its own error, and every figure it gives is a finite number or unknown', () => {
    // JSON has no undefined, so it is added by hand to stand for a member left out.
    const member = fc.oneof(fc.jsonValue(), fc.constant(undefined));
    // Fully random values would rarely carry the dashboard's member names; the record branch makes
    // sure those members get exercised, with "recent_orders" often a real list.
    const reply = fc.oneof(
      fc.jsonValue(),
      fc.record({
        today_orders: member,
        monthly_revenue: member,
        total_products: member,
        shop: member,
        recent_orders: fc.oneof(member, fc.array(fc.jsonValue())),
      }),
    );
    fc.assert(
      fc.property(reply, (value) => {
        let dashboard: Dashboard;
        try {
          dashboard = decodeDashboard(value);
        } catch (error) {
          // A refusal is a valid outcome, but a TypeError or any other kind makes the property
          // false and fails the test.
          return error instanceof DecodeError;
        }
        const figures = [dashboard.todayOrders, dashboard.monthlyRevenue, dashboard.totalProducts];
        // The loose == null accepts both null (unknown) and undefined (no product count). NaN and
        // the infinities are what this line rules out.
        return figures.every((figure) => figure == null || Number.isFinite(figure));
      }),
    );
  });
});
