/*
 * Runs raw replies through the model decoders before asking for the displayed texts, so these
 * cases cover decoding and display together. They keep two situations apart: a figure that is
 * absent or null gets a default, while one that is present but unreadable shows a dash. A null
 * dashboard or shop skips the decoder and goes straight to the function under test.
 */
import type { JsonValue } from './json';
import { decodeDashboard } from '../models/dashboard';
import { decodeShop } from '../models/shop';
import { dashboardFigures, isShopOpen, shopName } from './dashboardFigures';

/** The figures of a dashboard reply, read as the app reads it. */
const figuresOf = (reply: { [key: string]: JsonValue }, menuItemsCount: number) =>
  dashboardFigures(decodeDashboard(reply), menuItemsCount);

describe('dashboardFigures', () => {
  // The dash keeps an unreadable revenue from passing for a real zero. "150000.50" loses its last
  // zero because the formatter trims trailing zeros from the fraction.
  it.each([
    [{ monthly_revenue: 150000 }, '150\u202F000'],
    [{ monthly_revenue: '150000.50' }, '150\u202F000,5'],
    [{ monthly_revenue: null }, '0'],
    [{}, '0'],
    [{ monthly_revenue: 'n/a' }, '—'],
    [{ monthly_revenue: { amount: 5 } }, '—'],
    [{ monthly_revenue: [150000] }, '—'],
  ])('revenue of %p shows %p', (dashboard, revenue) => {
    expect(figuresOf(dashboard, 0).monthlyRevenue).toBe(revenue);
  });

  it('falls back to 0 orders and to the catalogue length', () => {
    expect(figuresOf({}, 12)).toMatchObject({ todayOrders: '0', totalProducts: '12' });
    // toEqual fixes the whole object here, whereas toMatchObject leaves the revenue unchecked in
    // the neighbouring cases.
    expect(dashboardFigures(null, 3)).toEqual({
      todayOrders: '0',
      monthlyRevenue: '0',
      totalProducts: '3',
    });
    expect(figuresOf({ today_orders: 7, total_products: 40 }, 12)).toMatchObject({
      todayOrders: '7',
      totalProducts: '40',
    });
    // dashboardFigures replaces only an undefined total with the catalogue count, so a null in the
    // reply must not come out of the decoder as null, which stands for unknown.
    expect(figuresOf({ today_orders: null, total_products: null }, 5)).toMatchObject({
      todayOrders: '0',
      totalProducts: '5',
    });
  });

  it.each([
    ['a word', 'abc'],
    ['a list', [1]],
    ['an object', { n: 1 }],
    ['a fraction', 2.5],
    ['a negative count', -1],
    ['a boolean', true],
  ])('shows a count given as %s as unknown, never as its raw text', (_kind, value) => {
    // The catalogue count of 12 must not cover up an unreadable total.
    expect(figuresOf({ today_orders: value, total_products: value }, 12)).toMatchObject({
      todayOrders: '—',
      totalProducts: '—',
    });
  });

  it('reads counts sent as numeric texts', () => {
    expect(figuresOf({ today_orders: '7', total_products: ' 40 ' }, 12)).toMatchObject({
      todayOrders: '7',
      totalProducts: '40',
    });
  });
});

describe('shop line', () => {
  // Among these values only false and 0 close the shop; the text "false" leaves it open.
  it.each([
    [{ is_open: false }, false],
    [{ is_open: 0 }, false],
    [{ is_open: true }, true],
    [{ is_open: 1 }, true],
    [{ is_open: 1.9 }, true],
    [{ is_open: 'false' }, true],
    [{ is_open: null }, true],
    [{}, true],
    [null, true],
  ])('%p is open: %p', (shop, isOpen) => {
    expect(isShopOpen(shop === null ? null : decodeShop(shop))).toBe(isOpen);
  });

  it.each([
    [{ name: 'Chez Awa' }, 'Chez Awa'],
    [{ name: null }, 'Ma boutique'],
    [{}, 'Ma boutique'],
    [null, 'Ma boutique'],
  ])('name of %p is %p', (shop, name) => {
    expect(shopName(shop === null ? null : decodeShop(shop))).toBe(name);
  });
});
