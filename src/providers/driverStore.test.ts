/*
 * Runs the driver changes and the per-driver earnings loads of `DriverStore` against canned HTTP
 * replies. Each test installs its replies first, then makes a fresh `DomainStores`, so a call goes
 * from the store through the service to the fake and its result is read back from the store's
 * fields and load statuses. Two kinds of failure are told apart: a refused change rejects to its
 * caller, while a failed load is written to its status and leaves the earlier data alone.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { ok, refused, requestLines } from '../../test/storeReplies';
import { errorMessage } from '../lib/errors';
import { decodeDriver } from '../models/driver';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

describe('driver changes', () => {
  const invite = { name: 'Brice', phone: '0600', email: '', password: 'secret12' };
  // Each row gives a method name, the call and the request line it must send. The name is more
  // than a label: the test body compares it to decide which reloads to expect.
  it.each([
    [
      'toggleLivreurStatus',
      (s: DomainStores) => s.drivers.toggleLivreurStatus(3, true),
      'PUT /partner/livreurs/3',
    ],
    [
      'approveAndPayLivreur',
      (s: DomainStores) => s.drivers.approveAndPayLivreur(3),
      'PUT /partner/livreurs/3/approve-pay-payment',
    ],
    [
      'setPaymentConditions',
      (s: DomainStores) => s.drivers.setPaymentConditions(3, { paymentType: 'daily', rate: 5000 }),
      'PUT /partner/livreurs/3/payment-conditions',
    ],
    [
      'approvePayment',
      (s: DomainStores) => s.drivers.approvePayment(3),
      'POST /partner/livreurs/3/approve-payment',
    ],
    [
      'inviteLivreur',
      (s: DomainStores) => s.drivers.inviteLivreur(invite),
      'POST /partner/livreurs',
    ],
  ])('%s reloads the drivers after the change, or raises its refusal', async (op, change, line) => {
    // The catch-all route reads this variable at request time, so assigning it later turns the
    // same change from accepted to refused without new routes. The two GET replies stay fixed.
    let answer = ok({});
    const fake = installFakeFetch([
      { method: 'GET', path: '/api/v1/partner/livreurs', reply: ok([{ id: 3, is_active: 1 }]) },
      { method: 'GET', path: /payment-summary$/, reply: ok({ total_pending: 0 }) },
      { path: /.*/, reply: () => answer },
    ]);
    const store = new DomainStores();
    await change(store);
    // All but a status change also move the summary: a paid total left there would invite
    // paying twice, and new conditions or a new driver belong on the payments tab too.
    const reloads =
      op === 'toggleLivreurStatus'
        ? ['GET /partner/livreurs']
        : ['GET /partner/livreurs', 'GET /partner/livreurs/payment-summary'];
    // The order matters here: the change must go out before its reloads, or the lists could be
    // read back in their old state. `reloadBoth` starts the drivers before the summary, which
    // fixes the order of the last two.
    expect(requestLines(fake)).toEqual([line, ...reloads]);
    expect(store.drivers.livreurs).toEqual([decodeDriver({ id: 3, is_active: 1 })]);

    answer = refused('Livreur introuvable', 404);
    // Empties the recorded requests in place, so the next check sees what the refused attempt sent
    // and nothing from the first run.
    fake.requests.length = 0;
    expect(errorMessage(await rejectionOf(change(store)))).toBe('Livreur introuvable');
    // The refusal rejects the awaited service call, so the method ends before its reload: one
    // request instead of two or three.
    expect(requestLines(fake)).toEqual([line]);
  });

  // If the reload's failure reached the caller, the merchant would be told that a change already
  // made on the server had failed, and might repeat it.
  it('a change the server accepted completes even when the reload after it fails', async () => {
    installFakeFetch([
      {
        method: 'GET',
        path: '/api/v1/partner/livreurs',
        // Throwing stands for a connection that broke, as opposed to a reply in which the server
        // refuses.
        reply: () => {
          throw new Error('socket hang up');
        },
      },
      { method: 'PUT', path: '/api/v1/partner/livreurs/3', reply: ok({}) },
    ]);
    const store = new DomainStores();
    await expect(store.drivers.toggleLivreurStatus(3, false)).resolves.toBeUndefined();
    // The failed reload is still visible, under the key of the list it was meant to refresh.
    expect(store.drivers.loadStatus('livreurs').error).toBe('Error: socket hang up');
  });
});

describe("a driver's earnings", () => {
  // Builds a successful reply whose one entry and pending total share the same amount, so one
  // number is enough to recognise it in both places.
  const history = (amount: number) => ({
    body: {
      success: true,
      data: [{ amount }],
      meta: { totals: { total_pending: amount, total_approved: 0, total_paid: 0 } },
    },
  });

  // The status key carries the driver's id, so the refusal for 13 must touch neither the data nor
  // the status of 12, even with both loads under way together.
  it('are kept per driver, each with its own status', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/livreurs/12/earnings', reply: history(500) },
      { path: '/api/v1/partner/livreurs/13/earnings', reply: refused('Livreur introuvable', 404) },
    ]);
    const store = new DomainStores().drivers;
    await Promise.all([store.loadEarnings(12), store.loadEarnings(13)]);
    // The reply's entry holds just an amount; the absent id and date come out as null and the
    // entry as unpaid.
    expect(store.earningsOf(12)).toEqual({
      entries: [{ id: null, amount: 500, isPaid: false, createdAt: null }],
      totals: { pending: 500, approved: 0, paid: 0 },
    });
    expect(store.loadStatus('earnings:12')).toEqual({
      isLoading: false,
      error: null,
      hasLoaded: true,
    });
    expect(store.earningsOf(13)).toBeNull();
    expect(store.loadStatus('earnings:13').error).toBe('Livreur introuvable');
  });

  it('read as a failure when the history cannot be read, keeping what was shown', async () => {
    let reply: FakeReply = history(500);
    installFakeFetch([{ path: '/api/v1/partner/livreurs/12/earnings', reply: () => reply }]);
    const store = new DomainStores().drivers;
    await store.loadEarnings(12);
    // The reply claims success but carries text where a list of entries belongs. It must count as
    // a failed load, not as an empty history.
    reply = { body: { success: true, data: { earnings: 'illisible' } } };
    await store.loadEarnings(12);
    // `hasLoaded` stays true from the first load, so a screen can tell stale earnings with an
    // error from earnings that were never read.
    expect(store.loadStatus('earnings:12')).toEqual({
      isLoading: false,
      error: 'Erreur de communication avec le serveur',
      hasLoaded: true,
    });
    expect(store.earningsOf(12)?.entries).toMatchObject([{ amount: 500 }]);
  });

  it('are forgotten with the session', async () => {
    installFakeFetch([{ path: '/api/v1/partner/livreurs/12/earnings', reply: history(500) }]);
    const stores = new DomainStores();
    await stores.drivers.loadEarnings(12);
    stores.reset();
    // Null together with `hasLoaded` false reads as "not known yet", so the next account does not
    // see the previous one's amounts.
    expect(stores.drivers.earningsOf(12)).toBeNull();
    expect(stores.drivers.loadStatus('earnings:12').hasLoaded).toBe(false);
  });
});
