// Each merchant sees its own shop only: another shop's ids are "not found", a customer is turned
// away from the merchant routes, and nobody gets in without a session.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dataOf, listOf, mapOf, startTestServer } from '../testSupport.ts';
import type { TestServer } from '../testSupport.ts';

let server: TestServer;
/**
 * The session token of the merchant who tries to reach the other shop's records.
 */
let mine: string;
/**
 * Ids of real records of the other shop, so that a 404 comes from ownership and not from a made-up
 * id.
 */
let theirs: { order: unknown; item: unknown; livreur: unknown; notification: unknown };

before(async () => {
  server = await startTestServer();
  mine = (await server.login(server.accounts.partner)).token;
  const other = (await server.login(server.accounts.otherPartner)).token;
  // Takes the id of the first record the other merchant sees. Some routes reply with a bare list,
  // others with an object holding the list under `data`, hence the two ways of unwrapping.
  const first = async (path: string) => {
    const data = dataOf(await server.call('GET', path, { token: other }));
    const list = Array.isArray(data) ? listOf(data) : listOf(mapOf(data).data);
    // With an empty list there would be no id to try, and the 404s below would prove nothing.
    assert.ok(list[0]);
    return list[0].id;
  };
  theirs = {
    order: await first('/partner/orders'),
    item: await first('/partner/menu-items'),
    livreur: await first('/partner/livreurs'),
    notification: await first('/notifications'),
  };
});
after(() => server.close());

describe("another shop's records", () => {
  // Method, description, path and optional body. The paths are functions because this table is
  // built when the tests are declared, before the hook above has filled `theirs`.
  const cases: [string, string, () => string, unknown?][] = [
    ['GET', 'an order', () => `/partner/orders/${String(theirs.order)}`],
    [
      'PUT',
      'an order status',
      () => `/partner/orders/${String(theirs.order)}/status`,
      { status: 'confirmed' },
    ],
    ['PUT', 'an item', () => `/partner/menu-items/${String(theirs.item)}`, { name: 'Volé' }],
    ['DELETE', 'an item', () => `/partner/menu-items/${String(theirs.item)}`],
    ['POST', 'an item toggle', () => `/partner/menu-items/${String(theirs.item)}/toggle`],
    ['PUT', 'a driver', () => `/partner/livreurs/${String(theirs.livreur)}`, { is_active: false }],
    ['GET', 'driver earnings', () => `/partner/livreurs/${String(theirs.livreur)}/earnings`],
    [
      'PUT',
      'driver conditions',
      () => `/partner/livreurs/${String(theirs.livreur)}/payment-conditions`,
      { payment_type: 'daily', rate: 1 },
    ],
    [
      'POST',
      'a payment approval',
      () => `/partner/livreurs/${String(theirs.livreur)}/approve-payment`,
    ],
    ['PUT', 'a payment', () => `/partner/livreurs/${String(theirs.livreur)}/approve-pay-payment`],
    ['PUT', 'a notification read mark', () => `/notifications/${String(theirs.notification)}/read`],
    ['DELETE', 'a notification', () => `/notifications/${String(theirs.notification)}`],
  ];
  for (const [method, what, path, body] of cases) {
    test(`${method} on ${what} is 404`, async () => {
      // The path is worked out only now, once the ids are known.
      const reply = await server.call(method, path(), { token: mine, body });
      // 404 rather than 403: the reply doesn't give away that the record exists under another
      // owner.
      assert.equal(reply.status, 404);
      assert.equal(reply.body.success, false);
      assert.match(String(reply.body.message), /introuvable/);
    });
  }

  test('lists and figures hold nothing of the other shop', async () => {
    const orders = listOf(
      mapOf(dataOf(await server.call('GET', '/partner/orders', { token: mine }))).data,
    );
    assert.ok(!orders.some((order) => order.id === theirs.order));
    const items = listOf(dataOf(await server.call('GET', '/partner/menu-items', { token: mine })));
    assert.ok(!items.some((item) => item.id === theirs.item));
    const summary = listOf(
      mapOf(dataOf(await server.call('GET', '/partner/livreurs/payment-summary', { token: mine })))
        .data,
    );
    // Summary rows name the driver in `livreur_id`, not in `id` as the other lists do.
    assert.ok(!summary.some((row) => row.livreur_id === theirs.livreur));
    const shop = mapOf(dataOf(await server.call('GET', '/partner/shop', { token: mine })));
    assert.equal(shop.name, 'Chez Mama Ngudi');
  });

  test("the other shop's records are unchanged afterwards", async () => {
    // Looks through the owner's eyes, after the attempts above have run: a 404 alone would not
    // show that nothing was written.
    const other = (await server.login(server.accounts.otherPartner)).token;
    const items = listOf(dataOf(await server.call('GET', '/partner/menu-items', { token: other })));
    // Covers both attempts on the item: still listed means the DELETE did nothing, and a name
    // other than "Volé" means the PUT did nothing.
    assert.ok(items.some((item) => item.id === theirs.item && item.name !== 'Volé'));
    const notes = listOf(dataOf(await server.call('GET', '/notifications', { token: other })));
    assert.ok(notes.some((note) => note.id === theirs.notification));
  });
});

describe('callers without a merchant account', () => {
  // Shared by the 403 and the 401 test. Order 1001 need not belong to anyone, as the refusal
  // depends on the caller alone.
  const partnerRoutes: [string, string][] = [
    ['GET', '/partner/dashboard'],
    ['GET', '/partner/orders'],
    ['PUT', '/partner/orders/1001/status'],
    ['GET', '/partner/menu-items'],
    ['POST', '/partner/menu-items'],
    ['GET', '/partner/livreurs'],
    ['GET', '/partner/livreurs/payment-summary'],
    ['GET', '/partner/reviews'],
    ['GET', '/partner/stats'],
    ['GET', '/partner/revenue'],
    ['GET', '/partner/shop'],
    ['PUT', '/partner/shop'],
  ];

  test('a customer gets 403 on every merchant route', async () => {
    const { token } = await server.login(server.accounts.customer);
    for (const [method, path] of partnerRoutes) {
      // The empty body is no valid input for the writing routes, so a 403 here also shows that the
      // role is checked before the data.
      const reply = await server.call(method, path, { token, body: {} });
      assert.equal(reply.status, 403, `${method} ${path}`);
      assert.equal(reply.body.message, 'Accès réservé aux comptes marchands.');
    }
  });

  test('nobody gets in without a session', async () => {
    // The two added routes need a session but no merchant account, which is why they are missing
    // from the customer's 403 list.
    for (const [method, path] of [
      ...partnerRoutes,
      ['GET', '/notifications'],
      ['PUT', '/auth/password'],
    ]) {
      // The fallbacks are there for the type checker; every entry holds both values.
      const reply = await server.call(method ?? 'GET', path ?? '/', { body: {} });
      assert.equal(reply.status, 401, `${method} ${path}`);
      assert.equal(reply.body.success, false);
    }
  });

  test("a customer's notifications are its own", async () => {
    const { token } = await server.login(server.accounts.customer);
    const notes = listOf(dataOf(await server.call('GET', '/notifications', { token })));
    // Without this an empty list would pass the next check for free.
    assert.ok(notes.length > 0);
    assert.ok(!notes.some((note) => note.id === theirs.notification));
  });
});
