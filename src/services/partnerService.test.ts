import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { AppError, errorMessage } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import type { Earnings } from '../models/earnings';
import type { MenuItemChanges } from '../models/menuItem';
import { sharedApi } from './apiService';
import { PartnerService } from './partnerService';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

const BASE = 'https://api.test/api/v1';

/** Every request answers with `reply`. */
function answerAll(reply: FakeReply) {
  return installFakeFetch([{ path: /.*/, reply }]);
}

installApiSuiteHooks();

describe('the requests sent', () => {
  const service = new PartnerService();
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
  const itemBody = {
    name: 'Poulet DG',
    description: '',
    price: 3500,
    category_tab: 'plats',
    is_available: 1,
    is_featured: 0,
    compare_at_price: null,
  };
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
      expect(fake.requests).toHaveLength(1);
      expect(fake.requests[0]).toMatchObject({ method, url: BASE + path });
      expect(fake.jsonBodies()[0]).toEqual(body);
    },
  );

  it('sends the stored access token', async () => {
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
    expect(fake.requests[0]?.body).toBeInstanceOf(FormData);
  });
});

describe('object replies', () => {
  const service = new PartnerService();

  it.each<[string, FakeReply, string]>([
    [
      'a refusal with a message',
      { status: 422, body: { message: 'Statut invalide' } },
      'Statut invalide',
    ],
    ['a 200 with "success" false', { body: { success: false, message: 'Refusé' } }, 'Refusé'],
    ['a refusal without a message', { status: 200, body: { success: false } }, 'Erreur inconnue'],
    ['"success" given as a text', { body: { success: 'true', data: {} } }, 'Erreur inconnue'],
    [
      'a server error page',
      { status: 500, body: '<html>oops</html>' },
      'Erreur de communication avec le serveur',
    ],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('raise %s as an AppError with the message to show', async (_kind, reply, message) => {
    answerAll(reply);
    const error = await rejectionOf(service.getStats());
    expect(error).toBeInstanceOf(AppError);
    expect(errorMessage(error)).toBe(message);
  });

  it('changePassword completes on success and raises the refusal otherwise', async () => {
    answerAll({ body: { success: true, data: { ok: true } } });
    await expect(service.changePassword('a', 'b')).resolves.toBeUndefined();
    answerAll({ status: 422, body: { message: 'Mot de passe actuel incorrect' } });
    const error = await rejectionOf(service.changePassword('a', 'b'));
    expect(errorMessage(error)).toBe('Mot de passe actuel incorrect');
  });

  it('let a transport failure other than a dead network through unchanged', async () => {
    const failure = new Error('certificate has expired');
    installFakeFetch([
      {
        path: /.*/,
        reply: () => {
          throw failure;
        },
      },
    ]);
    expect(await rejectionOf(service.updateShop({ name: 'X' }))).toBe(failure);
  });
});

describe('list replies', () => {
  const service = new PartnerService();
  const orders = [
    { id: 1, status: 'pending' },
    { id: 2, status: 'delivered' },
  ];

  it.each<[string, FakeReply, JsonMap[]]>([
    ['a bare list', { body: { success: true, data: orders } }, orders],
    [
      'a page whose own "data" is the list',
      { body: { success: true, data: { data: orders, current_page: 1, last_page: 3, total: 41 } } },
      orders,
    ],
    [
      'a list with stray non-objects',
      { body: { success: true, data: [orders[0], 3, null, 'x'] } },
      [orders[0]!],
    ],
    ['no data', { body: { success: true } }, []],
    ['"data" null', { body: { success: true, data: null } }, []],
  ])('from %s', async (_kind, reply, expected) => {
    answerAll(reply);
    const page = await service.getOrders();
    expect(page.records).toEqual(expected);
    expect(page.orders.map(({ id, status }) => ({ id, status }))).toEqual(expected);
  });

  // Read as an empty list, a reply of another shape would say "no orders" when orders may exist.
  it.each<[string, unknown]>([
    ['an object without a list', { total: 0 }],
    ['a page whose own "data" is not a list', { data: { id: 1 }, current_page: 1 }],
    ['a text', 'aucune'],
    ['a number', 0],
  ])('raise "data" given as %s as unreadable', async (_kind, data) => {
    answerAll({ body: { success: true, data } });
    const error = await rejectionOf(service.getOrders());
    expect(error).toBeInstanceOf(AppError);
    expect(errorMessage(error)).toBe('Erreur de communication avec le serveur');
  });

  // Drawn as an empty list, a failed load would tell the merchant that nothing came in.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 403, body: { message: 'Accès refusé' } }, 'Accès refusé'],
    ['a 200 with "success" false', { body: { success: false, data: orders } }, 'Erreur inconnue'],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
    [
      "a proxy's HTML page",
      { status: 502, body: '<html>Bad gateway</html>' },
      'Erreur de communication avec le serveur',
    ],
  ])('raise %s with its message', async (_kind, reply, message) => {
    answerAll(reply);
    const error = await rejectionOf(service.getOrders());
    expect(errorMessage(error)).toBe(message);
  });

  it.each<[string, () => Promise<readonly { readonly id?: unknown }[]>]>([
    ['getMenuItems', () => service.getMenuItems()],
    ['getLivreurs', () => service.getLivreurs()],
  ])(
    '%s reads paged lists and raises refusals and unreadable replies the same way',
    async (_name, call) => {
      answerAll({ body: { success: true, data: { data: orders, per_page: 20 } } });
      expect((await call()).map((row) => row.id)).toEqual([1, 2]);
      answerAll({ status: 403, body: { message: 'Accès refusé' } });
      expect(errorMessage(await rejectionOf(call()))).toBe('Accès refusé');
      answerAll({ body: { success: true, data: { per_page: 20 } } });
      expect(errorMessage(await rejectionOf(call()))).toBe(
        'Erreur de communication avec le serveur',
      );
    },
  );
});

describe('order pages', () => {
  const service = new PartnerService();
  const page = (current: number, last: number, rows: JsonMap[]): FakeReply => ({
    body: { success: true, data: { data: rows, current_page: current, last_page: last } },
  });

  it.each<[string, FakeReply, number | null]>([
    ['a first page of three', page(1, 3, [{ id: 9 }]), 2],
    ['the last page', page(3, 3, [{ id: 1 }]), null],
    ['an empty page before the "last" one', page(2, 5, []), null],
    ['a bare list', { body: { success: true, data: [{ id: 1 }] } }, null],
  ])('%s gives the next page %s', async (_kind, reply, nextPage) => {
    answerAll(reply);
    expect((await service.getOrders()).nextPage).toBe(nextPage);
  });

  it('asks for a later page by number', async () => {
    const fake = answerAll(page(2, 3, []));
    await service.getOrders(2);
    expect(fake.requests[0]?.url).toBe(`${BASE}/partner/orders?page=2`);
  });
});

describe('statistics periods', () => {
  const service = new PartnerService();

  it.each([
    [undefined, '/partner/stats', '/partner/revenue'],
    ['week', '/partner/stats?period=week', '/partner/revenue?period=week'],
  ] as const)('period %s is sent on both calls', async (period, stats, revenue) => {
    const fake = answerAll({ body: { success: true, data: {} } });
    await service.getStats(period);
    await service.getRevenue(period);
    expect(fake.requests.map((request) => request.url)).toEqual([BASE + stats, BASE + revenue]);
  });
});

describe('deleteMenuItem', () => {
  const service = new PartnerService();

  it.each<[string, boolean, FakeReply]>([
    ['accepted', true, { body: { success: true } }],
    ['refused', false, { status: 404, body: { message: 'Article introuvable' } }],
    ['unreachable', false, { networkError: true }],
  ])('%s gives %s without raising', async (_kind, expected, reply) => {
    answerAll(reply);
    expect(await service.deleteMenuItem(9)).toBe(expected);
  });
});

describe('the payment summary', () => {
  const service = new PartnerService();
  const row = { livreur_id: 4, name: 'Brice', total_pending: '1500' };

  it.each<[string, unknown, number[]]>([
    ['an object holding the rows', { data: [row], total_pending: 1500 }, [4]],
    ['the bare list of rows', [row], [4]],
    ['null: no rows', null, []],
  ])('is read from "data" given as %s', async (_kind, data, ids) => {
    answerAll({ body: { success: true, data } });
    const summary = await service.getPaymentSummary();
    expect(summary.rows.map((entry) => entry.livreurId)).toEqual(ids);
    expect(summary.rows[0]?.totals.pending).toBe(ids.length > 0 ? 1500 : undefined);
  });

  it.each([
    ['rows that are not a list', { data: { livreur_id: 4 } }],
    ['a text', 'rien'],
  ])('raises %s as unreadable, never as no payments', async (_kind, data) => {
    answerAll({ body: { success: true, data } });
    expect(errorMessage(await rejectionOf(service.getPaymentSummary()))).toBe(
      'Erreur de communication avec le serveur',
    );
  });

  it('raises a refusal', async () => {
    answerAll({ body: { success: false } });
    expect(errorMessage(await rejectionOf(service.getPaymentSummary()))).toBe('Erreur inconnue');
  });
});

describe("a driver's earnings", () => {
  const service = new PartnerService();
  const entries = [{ amount: 1000 }, { amount: 1500, status: 'paid' }];
  const meta = { totals: { total_pending: 1000, total_approved: 0, total_paid: '1500' } };
  const totals = { pending: 1000, approved: 0, paid: 1500 };
  const amounts = (earnings: Earnings) => earnings.entries.map((entry) => entry.amount);

  it.each<[string, FakeReply['body'], number[], Earnings['totals']]>([
    [
      'a bare list with the reply\'s "meta"',
      { success: true, data: entries, meta },
      [1000, 1500],
      totals,
    ],
    ['a bare list without "meta"', { success: true, data: entries }, [1000, 1500], null],
    ['an object', { success: true, data: { earnings: entries, meta } }, [1000, 1500], totals],
    ['"data" null', { success: true, data: null }, [], null],
  ])('read from %s', async (_kind, body, expected, expectedTotals) => {
    answerAll({ body });
    const earnings = await service.getLivreurEarnings(3);
    expect(amounts(earnings)).toEqual(expected);
    expect(earnings.totals).toEqual(expectedTotals);
  });

  it.each([
    ['"data" given as a text', 'rien'],
    ['a history that is not a list', { earnings: 'illisible' }],
  ])('raise %s as unreadable, never as no earnings', async (_kind, data) => {
    answerAll({ body: { success: true, data } });
    expect(errorMessage(await rejectionOf(service.getLivreurEarnings(3)))).toBe(
      'Erreur de communication avec le serveur',
    );
  });

  it('raise a refusal with its message', async () => {
    answerAll({ status: 404, body: { message: 'Livreur introuvable' } });
    expect(errorMessage(await rejectionOf(service.getLivreurEarnings(3)))).toBe(
      'Livreur introuvable',
    );
  });
});

describe('catalogue photos', () => {
  it('are whole addresses, on the server when it names them by their path alone', async () => {
    const service = new PartnerService();
    answerAll({
      body: {
        success: true,
        data: [
          { id: 1, image: '/uploads/1.jpg' },
          { id: 2, image: 'https://cdn.test/2.jpg' },
          { id: 3, image: null },
          { id: 4 },
        ],
      },
    });
    expect((await service.getMenuItems()).map((item) => item.image)).toEqual([
      'https://api.test/uploads/1.jpg',
      'https://cdn.test/2.jpg',
      null,
      null,
    ]);
  });
});

describe('the image upload', () => {
  const service = new PartnerService();

  it.each<[string, unknown, string | null]>([
    ['an image URL', { image_url: 'https://cdn.test/plat.jpg' }, 'https://cdn.test/plat.jpg'],
    [
      'a path alone, on the server',
      { image_url: '/uploads/7.jpg' },
      'https://api.test/uploads/7.jpg',
    ],
    ['an object without "image_url"', { id: 7 }, null],
    ['no object', [1, 2], null],
    ['nothing', undefined, null],
  ])('gives back %s', async (_kind, data, expected) => {
    answerAll({ body: data === undefined ? { success: true } : { success: true, data } });
    expect(await service.uploadMenuItemImage(7, '/photos/plat.png')).toBe(expected);
  });

  it.each<[string, FakeReply, string]>([
    ['without a message', { body: { success: false } }, "Erreur lors de l'upload de l'image"],
    [
      'with a message',
      { status: 413, body: { message: 'Image trop lourde' } },
      'Image trop lourde',
    ],
    ['on a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('raises a refusal %s', async (_kind, reply, message) => {
    answerAll(reply);
    expect(errorMessage(await rejectionOf(service.uploadMenuItemImage(7, '/p.jpg')))).toBe(message);
  });
});
