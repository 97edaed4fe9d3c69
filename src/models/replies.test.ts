// The decoders read what the partner service hands over, from replies that hold only what the
// endpoints promise (and in the shapes the server may choose: bare lists, pages, wrapped lists).
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import { PartnerService } from '../services/partnerService';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

/**
 * Sets up a single route and adds the "/api/v1" prefix, so a test names just the endpoint's own
 * path. The body is the whole reply, "success" included, which puts the service's unwrapping under
 * test along with the decoders.
 */
function answer(path: string, body: unknown) {
  installFakeFetch([{ path: `/api/v1${path}`, reply: { body } }]);
}

/**
 * Shared by the tests below: what changes from one to the next is the fake reply, which therefore
 * has to be installed before the service is called.
 */
const service = new PartnerService();

describe('records read from the partner service', () => {
  it('reads a page of catalogue items, photos named by their path made whole', async () => {
    // A page nests its list one level deeper, under "data" inside "data". The first item leaves
    // out "is_available" and counts as available; the second sends 0 and does not.
    answer('/partner/menu-items', {
      success: true,
      data: {
        data: [
          { id: 1, name: 'Poulet DG', price: 4500, image: '/uploads/p.jpg' },
          { id: 2, name: 'Bissap', price: '500', is_available: 0 },
        ],
        current_page: 1,
        last_page: 1,
      },
    });
    const items = await service.getMenuItems();
    expect(items).toMatchObject([
      { id: 1, price: 4500, image: 'https://api.test/uploads/p.jpg', isAvailable: true },
      { id: 2, price: 500, image: null, isAvailable: false },
    ]);
  });

  it('reads drivers sent with their figures as texts', async () => {
    answer('/partner/livreurs', {
      success: true,
      data: [{ id: 4, name: 'Jean', is_active: '1', rate: '10.00', total_earnings: '12345' }],
    });
    const [driver] = await service.getLivreurs();
    expect(driver).toMatchObject({
      id: 4,
      isActive: true,
      rate: { value: 10, isReal: true },
      totalEarnings: 12345,
    });
  });

  // Both shapes must give the same rows. The summary decoder on its own refuses a bare list, so
  // the second shape has to be dealt with before it gets there.
  it.each([
    ['an object holding the rows', { data: [{ livreur_id: 4, total_pending: 1500 }] }],
    ['the bare list of rows', [{ livreur_id: 4, total_pending: 1500 }]],
  ])('reads a payment summary sent as %s', async (_shape, data) => {
    answer('/partner/livreurs/payment-summary', { success: true, data });
    const summary = await service.getPaymentSummary();
    expect(summary.rows).toMatchObject([
      { livreurId: 4, totals: { pending: 1500, approved: 0, paid: 0 } },
    ]);
  });

  it('reads a bare list of earnings with the totals the reply carries beside it', async () => {
    answer('/partner/livreurs/4/earnings', {
      success: true,
      data: [{ id: 8, amount: 1500, status: 'paid', created_at: '2024-03-05T10:00:00Z' }],
      meta: { totals: { total_pending: 0, total_approved: 0, total_paid: 1500 } },
    });
    // The totals come from "meta", outside "data", and an entry's status "paid" turns into the
    // flag isPaid. The strict comparison also fails if an entry carries a member not listed here.
    expect(await service.getLivreurEarnings(4)).toEqual({
      entries: [{ id: 8, amount: 1500, isPaid: true, createdAt: '2024-03-05T10:00:00Z' }],
      totals: { pending: 0, approved: 0, paid: 1500 },
    });
  });

  it('reads a driver with no earnings yet from a reply without "data"', async () => {
    answer('/partner/livreurs/4/earnings', { success: true });
    // Null totals mean that the reply carried none, which is not the same as totals of 0 like the
    // pending and approved ones in the test above.
    expect(await service.getLivreurEarnings(4)).toEqual({
      entries: [],
      totals: null,
    });
  });

  it('reads statistics and revenue, every day of the month kept', async () => {
    // Days 2026-12-01 to 2026-12-31 with amounts 0, 1000, 2000 and so on up to 30000.
    const daily = Array.from({ length: 31 }, (_, index) => ({
      date: `2026-12-${String(index + 1).padStart(2, '0')}`,
      amount: 1000 * index,
    }));
    // Two endpoints are called in this test, so both routes go into one installation instead of
    // through the one-route helper.
    installFakeFetch([
      {
        path: '/api/v1/partner/stats',
        reply: { body: { success: true, data: { total_orders: 42, top_items: null } } },
      },
      { path: '/api/v1/partner/revenue', reply: { body: { success: true, data: { daily } } } },
    ]);
    const stats = await service.getStats('month');
    const revenue = await service.getRevenue('month');
    expect(stats).toMatchObject({ totalOrders: 42, totalRevenue: 0, topItems: [] });
    // The reply has no "total", and that must stay undefined: neither 0 nor a sum of the days may
    // take its place here.
    expect(revenue.total).toBeUndefined();
    expect(revenue.daily).toHaveLength(31);
    // 1000 times the sum of 0 to 30, which is 465, gives 465000. The first day adds 0, so losing
    // it would show in the length check alone.
    expect(revenue.daily.reduce((sum, day) => sum + day.amount, 0)).toBe(465000);
  });

  it('reads statistics sent with no "data" as figures left out', async () => {
    answer('/partner/stats', { success: true, data: null });
    // The statistics decoder throws on null, so a reply without data must be turned into an empty
    // record before it is decoded.
    expect(await service.getStats()).toMatchObject({ totalOrders: 0, topItems: [] });
  });

  it('reads reviews, an anonymous one signed "Client"', async () => {
    answer('/partner/reviews', {
      success: true,
      data: [{ id: 1, rating: 5, user_name: null }, 'not a review'],
    });
    // The text entry is skipped instead of failing the whole list, hence one review out of two
    // entries.
    expect(await service.getReviews()).toEqual([
      { id: 1, rating: 5, comment: '', author: 'Client', createdAt: null },
    ]);
  });
});
