/*
 * Exercises the stores of DomainStores against a fake server, from a new store that holds nothing
 * to loads and changes that succeed or are refused. A load tells its outcome through loadStatus
 * and resolves even when it fails, leaving the list already shown in place. A change such as
 * updateShop or changePassword rejects instead, so the tests catch its error and compare the
 * message a screen would show.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { dataOf, menuServer, noData, ok, refused, watch } from '../../test/storeReplies';
import { errorMessage } from '../lib/errors';
import { decodeMenuItem } from '../models/menuItem';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

describe('a new store', () => {
  it('holds nothing', () => {
    const store = new DomainStores();
    expect(dataOf(store)).toEqual(noData);
    expect(store.orders.activeOrdersCount).toBe(0);
    expect(store.orders.pendingOrdersCount).toBe(0);
  });
});

describe('loads under the spinner', () => {
  it('set the spinner, store the list, then clear the spinner, telling listeners each time', async () => {
    const orders = [{ id: 1, status: 'pending' }];
    // The list comes inside a page object with its total, while other tests answer with a bare
    // list; loadOrders must take both.
    installFakeFetch([{ path: '/api/v1/partner/orders', reply: ok({ data: orders, total: 1 }) }]);
    const store = new DomainStores();
    const seen = watch(store.orders, 'orders');
    const load = store.orders.loadOrders();
    // Checked before the await: the flag has to be up as soon as loadOrders() returns, or a screen
    // would draw once without its spinner.
    expect(store.orders.loadStatus('orders').isLoading).toBe(true);
    await load;
    // Decoded orders have more fields than the reply gave, so only the given ones are compared.
    expect(store.orders.orders).toMatchObject(orders);
    // Two notifications are expected, one as the load starts and one as it ends. The new list has
    // none of its own, so it must be in place by the second.
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('Erreur interne', 500), 'Erreur interne'],
    [
      "a proxy's HTML page",
      { status: 502, body: '<html>' },
      'Erreur de communication avec le serveur',
    ],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])(
    'keep the list shown through %s and record the failure for that load',
    async (_kind, failure, message) => {
      let reply = ok([{ id: 1 }, { id: 2 }]);
      // The route calls a function that reads `reply` at each request, so assigning the variable
      // changes the server's next answer without installing the fake again.
      installFakeFetch([{ path: '/api/v1/partner/orders', reply: () => reply }]);
      const store = new DomainStores();
      await store.orders.loadOrders();
      reply = failure;
      await store.orders.loadOrders();
      expect(store.orders.orders).toMatchObject([{ id: 1 }, { id: 2 }]);
      // hasLoaded stays true after the failure because it tells of the first success, not the
      // latest attempt. A screen can thus tell an old list with a failed refresh from a list that
      // never came.
      expect(store.orders.loadStatus('orders')).toEqual({
        isLoading: false,
        error: message,
        hasLoaded: true,
      });

      reply = ok([{ id: 3 }]);
      await store.orders.loadOrders();
      // The next success clears the error, so a message does not outlive the failure it describes.
      expect(store.orders.loadStatus('orders')).toEqual({
        isLoading: false,
        error: null,
        hasLoaded: true,
      });
    },
  );

  it("keep one load's failure through another load's success", async () => {
    installFakeFetch([
      { path: '/api/v1/partner/dashboard', reply: refused('Tableau de bord indisponible', 500) },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 1, status: 'pending' }]) },
    ]);
    const store = new DomainStores();
    // The failing load goes first: were the error shared between loads, the success of the orders
    // after it would wipe the message.
    await store.activity.loadDashboard();
    await store.orders.loadOrders();
    expect(store.activity.loadStatus('dashboard').error).toBe('Tableau de bord indisponible');
    expect(store.orders.loadStatus('orders').error).toBeNull();
  });

  it('loadMenuItems fills the catalogue', async () => {
    const menu = [{ id: 1, name: 'Ndolé' }];
    menuServer(menu, []);
    const store = new DomainStores();
    await store.catalogue.loadMenuItems();
    expect(store.catalogue.menuItems).toEqual(menu.map(decodeMenuItem));
  });

  it('record a transport failure as its own description and do not raise it', async () => {
    installFakeFetch([
      {
        path: /.*/,
        reply: () => {
          // Thrown as a plain Error, unlike the networkError reply, so it gets no ready-made
          // French message and its own text, with the 'Error: ' prefix, is what the status holds.
          throw new Error('certificate has expired');
        },
      },
    ]);
    const store = new DomainStores();
    // The load must resolve even so: a caller that starts it without a catch would otherwise leave
    // an unhandled rejection.
    await expect(store.orders.loadOrders()).resolves.toBeUndefined();
    expect(store.orders.loadStatus('orders').error).toBe('Error: certificate has expired');
    expect(store.orders.loadStatus('orders').isLoading).toBe(false);
  });
});

describe('other changes', () => {
  it('updateShop keeps the shop the server read back', async () => {
    installFakeFetch([
      { method: 'PUT', path: '/api/v1/partner/shop', reply: ok({ id: 1, name: 'Chez Mama 2' }) },
    ]);
    const store = new DomainStores();
    const seen = watch(store.shop, 'shop');
    await store.shop.updateShop({ name: 'Chez Mama 2' });
    // The reply says nothing about opening, so isOpen comes from decoding, which reads a missing
    // value as open.
    expect(store.shop.shop).toMatchObject({ name: 'Chez Mama 2', isOpen: true });
    // One notification, once the shop is replaced; unlike a load, the update tells of no start.
    expect(seen).toHaveLength(1);
  });

  it('changePassword records and raises the refusal', async () => {
    installFakeFetch([
      { path: '/api/v1/auth/password', reply: refused('Mot de passe actuel incorrect') },
    ]);
    const store = new DomainStores();
    // The refusal has to reach the caller, as a form that got a resolved promise would take the
    // password as changed.
    const error = await rejectionOf(store.shop.changePassword('faux', 'nouveau1'));
    expect(errorMessage(error)).toBe('Mot de passe actuel incorrect');
  });

  it('shows the server\'s words as they are, an "Exception: " in them included', async () => {
    installFakeFetch([{ path: /.*/, reply: refused('Exception: stock épuisé') }]);
    const store = new DomainStores();
    const error = await rejectionOf(store.shop.updateShop({}));
    // The prefix belongs to the server's sentence, so errorMessage must not strip it as if it were
    // an error's class name.
    expect(errorMessage(error)).toBe('Exception: stock épuisé');
  });
});
