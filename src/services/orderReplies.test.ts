/*
 * Feeds canned replies to PartnerService and checks how the dashboard, a single order and a status
 * change are read. The first two hand back the decoded model together with the record as sent, and
 * raise a shape they can't read. The status change is more lenient: a reply without the right
 * order gives null, since the change itself went through.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { OrderRecord } from '../../test/orderRecords';
import { rejectionOf } from '../../test/rejectionOf';
import { errorMessage } from '../lib/errors';
import { PartnerService } from './partnerService';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

/**
 * The text errorMessage gives for an unreadable reply; comparing it checks what the merchant would
 * read.
 */
const UNREADABLE = 'Erreur de communication avec le serveur';

installApiSuiteHooks();

/**
 * `undefined` leaves the "data" key out of the reply altogether; any other value is sent as it is.
 */
function answer(data: unknown) {
  return installFakeFetch([
    {
      path: /.*/,
      reply: { body: data === undefined ? { success: true } : { success: true, data } },
    },
  ]);
}

describe('the dashboard reply', () => {
  const service = new PartnerService();

  it('reads the figures, the shop and the recent orders, and hands back the record as sent', async () => {
    const record = {
      today_orders: '4',
      monthly_revenue: 150000,
      shop: { name: 'Chez Awa', is_open: 0 },
      recent_orders: [{ id: '1087', status: 'pending', total: '9000', client_name: 'Ghislain' }],
    };
    answer(record);
    const { value, record: kept } = await service.getDashboard();
    // The record keeps today_orders as '4' and is_open as 0; only the model turns them into 4 and
    // false.
    expect(kept).toEqual(record);
    expect(value).toMatchObject({
      todayOrders: 4,
      monthlyRevenue: 150000,
      totalProducts: undefined,
      shop: { name: 'Chez Awa', isOpen: false },
    });
    expect(value.recentOrders).toEqual([
      expect.objectContaining({ id: 1087, total: 9000, customerName: 'Ghislain' }),
    ]);
  });

  it('reads a reply without "data" as one whose figures are all left out', async () => {
    answer(undefined);
    const { value } = await service.getDashboard();
    // Absent data is decoded as an empty object, so the order count and revenue fall to 0. The
    // product total stays undefined, which keeps "not sent" apart from "no products".
    expect(value).toEqual({
      todayOrders: 0,
      monthlyRevenue: 0,
      totalProducts: undefined,
      shop: null,
      recentOrders: [],
    });
  });

  // Each would show a wrong shop, no orders or zeros as if they were the truth.
  it.each<[string, unknown]>([
    ['a text', 'tableau'],
    ['a list', [{ today_orders: 3 }]],
    ['a shop that is not an object', { shop: 'Chez Awa' }],
    ['recent orders that are not a list', { recent_orders: { id: 1 } }],
  ])('raises "data" given as %s as unreadable', async (_kind, data) => {
    answer(data);
    expect(errorMessage(await rejectionOf(service.getDashboard()))).toBe(UNREADABLE);
  });
});

describe('one order', () => {
  const service = new PartnerService();

  it('reads the order and hands back its record', async () => {
    const record: OrderRecord = { id: 42, status: 'confirmed', total: 5000, items: null };
    answer(record);
    const { value, record: kept } = await service.getOrder(42);
    expect(kept).toEqual(record);
    // A null "items" reads as an order without lines, not as a failure.
    expect(value).toMatchObject({ id: 42, status: 'confirmed', total: 5000, lines: [] });
  });

  // Missing data is an error here, unlike on the dashboard: there is no order to show in its
  // place.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a text', 'commande'],
    ['a list', [{ id: 42 }]],
  ])('raises a reply with %s as unreadable', async (_kind, data) => {
    answer(data);
    expect(errorMessage(await rejectionOf(service.getOrder(42)))).toBe(UNREADABLE);
  });
});

describe('the status change reply', () => {
  const service = new PartnerService();

  it.each<[string, unknown, number | null]>([
    ['the order', { id: 42, status: 'confirmed', total: 5000 }, 42],
    ['the order with its id as a text', { id: '42', status: 'confirmed' }, 42],
    ['another order', { id: 7, status: 'confirmed' }, null],
    ['no data', undefined, null],
    ['a message', 'ok', null],
  ])('holding %s gives the server copy of order 42 or none', async (_kind, data, id) => {
    answer(data);
    const copy = await service.updateOrderStatus(42, 'confirmed');
    // Ids are compared after decoding, so '42' matches 42, while order 7 is turned down. No copy
    // at all shows up as null.
    expect(copy?.id ?? null).toBe(id);
  });
});
