// What the merchant calls make of each reply: objects, lists and pages read, refusals and unreadable
// replies raised with the message to show, never taken for an empty result.
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { AppError, errorMessage } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import { answerAll, BASE } from './__fixtures__/apiServiceSuite';
import { installPartnerServiceHooks } from './__fixtures__/partnerServiceSuite';
import { PartnerService } from './partnerService';

// Runs the service against prepared replies and checks what its caller receives: a value, an
// AppError with its message, or the original error. A test sets the reply, calls a method, then
// looks at the result or at the rejection caught by rejectionOf. Objects are tried mainly through
// getStats and lists through getOrders. getMenuItems and getLivreurs share another list reader,
// listOf, so the main list cases are repeated on them. deleteMenuItem stands apart, since it
// reports failure as false.
installPartnerServiceHooks();

describe('object replies', () => {
  const service = new PartnerService();

  // The HTTP status does not decide alone: a 200 is refused when "success" is false, and also when
  // it is the text 'true'. The server's message wins when there is one; otherwise the wording
  // depends on the kind of failure, as the error page and the dead network show.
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

  // The reply's { ok: true } must not leak out: the promise resolves to undefined. The second
  // answerAll has to come before the second call, which would otherwise meet the first reply
  // again.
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
        // Throwing here makes the request itself fail with a plain Error, unlike the networkError
        // replies, which end as the "Impossible de se connecter" message.
        reply: () => {
          throw failure;
        },
      },
    ]);
    // toBe compares identity, so wrapping the failure in an AppError would break this test even if
    // the text were kept.
    expect(await rejectionOf(service.updateShop({ name: 'X' }))).toBe(failure);
  });
});

describe('list replies', () => {
  const service = new PartnerService();
  const orders = [
    { id: 1, status: 'pending' },
    { id: 2, status: 'delivered' },
  ];

  // Each row gives both the records and the decoded orders. Of [orders[0], 3, null, 'x'] only the
  // first entry survives, and an absent "data" counts the same as a null one.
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
    // Decoded orders are cut down to id and status, the two keys the rows hold, so that one
    // expected list serves both checks.
    expect(page.orders.map(({ id, status }) => ({ id, status }))).toEqual(expected);
  });

  // Read as an empty list, a reply of another shape would say "no orders" when orders may exist.
  it.each<[string, unknown]>([
    ['an object without a list', { total: 0 }],
    ['a page whose own "data" is not a list', { data: { id: 1 }, current_page: 1 }],
    ['a text', 'aucune'],
    ['a number', 0],
  ])('raise "data" given as %s as unreadable', async (_kind, data) => {
    // These replies are accepted, so the shape of "data" alone causes the rejection. The number 0
    // is falsy but not null: a truthiness test would turn it into an empty list.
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
    // The row with "success" false still carries two orders. They must not be returned, because a
    // refusal is raised before "data" is read.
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
      // Order rows stand in for menu items and drivers, which works because only the ids are
      // compared.
      answerAll({ body: { success: true, data: { data: orders, per_page: 20 } } });
      expect((await call()).map((row) => row.id)).toEqual([1, 2]);
      answerAll({ status: 403, body: { message: 'Accès refusé' } });
      expect(errorMessage(await rejectionOf(call()))).toBe('Accès refusé');
      // The object has paging details but no inner list, so it matches neither shape listOf
      // accepts, and it throws.
      answerAll({ body: { success: true, data: { per_page: 20 } } });
      expect(errorMessage(await rejectionOf(call()))).toBe(
        'Erreur de communication avec le serveur',
      );
    },
  );
});

describe('order pages', () => {
  const service = new PartnerService();
  // Builds the paged shape, with the rows under the inner "data" and the counters beside them.
  const page = (current: number, last: number, rows: JsonMap[]): FakeReply => ({
    body: { success: true, data: { data: rows, current_page: current, last_page: last } },
  });

  // The next page is the current one plus one while pages remain: 1 of 3 gives 2, and 3 of 3 gives
  // null. An empty page gives null even at 2 of 5, so a caller following nextPage stops there. A
  // bare list has no counters, hence null.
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
    // Page 1 goes out without a query, so 2 is the lowest number that shows the parameter.
    expect(fake.requests[0]?.url).toBe(`${BASE}/partner/orders?page=2`);
  });
});

describe('deleteMenuItem', () => {
  const service = new PartnerService();

  // The method returns the result's isOk without raising the failure, so the caller can't tell a
  // 404 from a dead network, and the server's message is not passed on.
  it.each<[string, boolean, FakeReply]>([
    ['accepted', true, { body: { success: true } }],
    ['refused', false, { status: 404, body: { message: 'Article introuvable' } }],
    ['unreachable', false, { networkError: true }],
  ])('%s gives %s without raising', async (_kind, expected, reply) => {
    answerAll(reply);
    expect(await service.deleteMenuItem(9)).toBe(expected);
  });
});
