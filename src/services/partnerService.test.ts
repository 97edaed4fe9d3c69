// What each merchant call sends: its method, path, body, token and query.
import type { MenuItemChanges } from '../models/menuItem';
import { answerAll, BASE } from './__fixtures__/apiServiceSuite';
import { installPartnerServiceHooks } from './__fixtures__/partnerServiceSuite';
import { sharedApi } from './apiService';
import { PartnerService } from './partnerService';

// Calls the service against a fake fetch and inspects the requests it recorded rather than the
// values returned. The cases table pairs a closure with the method, path and body expected of it,
// and one parametrised test runs every row. The token, the image upload and the statistics periods
// are tested apart, because they need a look at a header, a FormData body or two calls in a row.
// Expected addresses are built by putting BASE before the path.
installPartnerServiceHooks();

describe('the requests sent', () => {
  const service = new PartnerService();
  // The empty description and the null compareAtPrice are edge values: both must still reach the
  // body, as itemBody shows.
  const item: MenuItemChanges = {
    name: 'Poulet DG',
    description: '',
    price: 3500,
    compareAtPrice: null,
    categoryTab: 'plats',
    isAvailable: true,
    isFeatured: false,
  };
  const invite = { name: 'Brice', phone: '+242060000000', email: 'b@l.test', password: 'secret12' };
  // Shared by the create and update rows, so both must send the same body. The two flags travel as
  // 1 and 0, and a dropped compare_at_price would fail, since toEqual does not take undefined for
  // null.
  const itemBody = {
    name: 'Poulet DG',
    description: '',
    price: 3500,
    category_tab: 'plats',
    is_available: 1,
    is_featured: 0,
    compare_at_price: null,
  };
  // Calls are wrapped in closures so that nothing is sent while the table is built, before a reply
  // is installed. An undefined last column means no body. Unlike the menu item flags, is_active
  // stays a boolean, and changePassword turns its two arguments into three keys by repeating the
  // new password as its confirmation.
  const cases: [string, () => Promise<unknown>, string, string, unknown][] = [
    ['getDashboard', () => service.getDashboard(), 'GET', '/partner/dashboard', undefined],
    ['getOrders', () => service.getOrders(), 'GET', '/partner/orders', undefined],
    [
      'updateOrderStatus',
      () => service.updateOrderStatus(42, 'confirmed'),
      'PUT',
      '/partner/orders/42/status',
      { status: 'confirmed' },
    ],
    ['getMenuItems', () => service.getMenuItems(), 'GET', '/partner/menu-items', undefined],
    ['createMenuItem', () => service.createMenuItem(item), 'POST', '/partner/menu-items', itemBody],
    [
      'updateMenuItem',
      () => service.updateMenuItem(7, item),
      'PUT',
      '/partner/menu-items/7',
      itemBody,
    ],
    [
      'deleteMenuItem',
      () => service.deleteMenuItem(7),
      'DELETE',
      '/partner/menu-items/7',
      undefined,
    ],
    [
      'toggleMenuItem',
      () => service.toggleMenuItem(7),
      'POST',
      '/partner/menu-items/7/toggle',
      undefined,
    ],
    ['getLivreurs', () => service.getLivreurs(), 'GET', '/partner/livreurs', undefined],
    [
      'inviteLivreur',
      () => service.inviteLivreur(invite),
      'POST',
      '/partner/livreurs',
      { name: 'Brice', phone: '+242060000000', email: 'b@l.test', password: 'secret12' },
    ],
    [
      'toggleLivreurStatus',
      () => service.toggleLivreurStatus(3, false),
      'PUT',
      '/partner/livreurs/3',
      { is_active: false },
    ],
    [
      'getPaymentSummary',
      () => service.getPaymentSummary(),
      'GET',
      '/partner/livreurs/payment-summary',
      undefined,
    ],
    [
      'getLivreurEarnings',
      () => service.getLivreurEarnings(3),
      'GET',
      '/partner/livreurs/3/earnings',
      undefined,
    ],
    [
      'setPaymentConditions',
      () => service.setPaymentConditions(3, { paymentType: 'per_delivery', rate: 500 }),
      'PUT',
      '/partner/livreurs/3/payment-conditions',
      { payment_type: 'per_delivery', rate: 500 },
    ],
    [
      'approvePayment',
      () => service.approvePayment(3),
      'POST',
      '/partner/livreurs/3/approve-payment',
      undefined,
    ],
    [
      'approveAndPayLivreur',
      () => service.approveAndPayLivreur(3),
      'PUT',
      '/partner/livreurs/3/approve-pay-payment',
      undefined,
    ],
    ['getReviews', () => service.getReviews(), 'GET', '/partner/reviews', undefined],
    [
      'updateShop',
      () => service.updateShop({ name: 'Chez Mama' }),
      'PUT',
      '/partner/shop',
      { name: 'Chez Mama' },
    ],
    [
      'changePassword',
      () => service.changePassword('ancien', 'nouveau1'),
      'PUT',
      '/auth/password',
      { current_password: 'ancien', password: 'nouveau1', password_confirmation: 'nouveau1' },
    ],
  ];

  it.each(cases)(
    '%s sends one request with its method, path and body',
    async (_name, call, method, path, body) => {
      // No "data": every kind of call (object, list, summary, earnings) reads it as nothing.
      const fake = answerAll({ body: { success: true } });
      await call();
      // The exact count also rules out a second request, such as a reload after a save.
      expect(fake.requests).toHaveLength(1);
      expect(fake.requests[0]).toMatchObject({ method, url: BASE + path });
      expect(fake.jsonBodies()[0]).toEqual(body);
    },
  );

  it('sends the stored access token', async () => {
    // The token is set on sharedApi, the same object the service holds as its api, so it reaches a
    // service created earlier. It has to be stored before the call, because the header is read
    // from the request already sent.
    await sharedApi.setToken('jeton-123');
    const fake = answerAll({ body: { success: true, data: [] } });
    await service.getOrders();
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer jeton-123');
  });

  it('uploads the image as a multipart POST to the item', async () => {
    const fake = answerAll({ body: { success: true, data: { image_url: 'https://cdn/x.jpg' } } });
    await service.uploadMenuItemImage(7, '/photos/plat.jpg');
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/partner/menu-items/7/upload-image`,
    });
    // Only the type of the body is checked; the fields inside the form are not looked at.
    expect(fake.requests[0]?.body).toBeInstanceOf(FormData);
  });
});

describe('statistics periods', () => {
  const service = new PartnerService();

  // Without "as const" the period would widen to string, which getStats and getRevenue do not
  // accept. An undefined period must leave the query out entirely, rather than send
  // "period=undefined".
  it.each([
    [undefined, '/partner/stats', '/partner/revenue'],
    ['week', '/partner/stats?period=week', '/partner/revenue?period=week'],
  ] as const)('period %s is sent on both calls', async (period, stats, revenue) => {
    const fake = answerAll({ body: { success: true, data: {} } });
    await service.getStats(period);
    await service.getRevenue(period);
    // Requests are listed in the order they were sent, so the statistics call has to be awaited
    // before the revenue call for the two addresses to line up.
    expect(fake.requests.map((request) => request.url)).toEqual([BASE + stats, BASE + revenue]);
  });
});
