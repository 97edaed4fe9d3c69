/*
 * Checks both directions of the app's linking: the stack of pages an address stands for, and the
 * address a page gets. The signed-in reading is tested on its own, then through a linking object,
 * whose first address goes to the session gate while later ones open directly. The last group
 * takes its cases from the route table itself, so a page added there is tested without a new row
 * here.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { getPathFromState } from '@react-navigation/native';

import { createLinking, linkingConfig, signedInStateFor } from './linking';
import { rootPages } from './routes';

type Options = Parameters<typeof getPathFromState>[1];

/**
 * Gives null for a refused address, so the tests can tell it from a stack with no pages.
 */
function routeNames(state: ReturnType<typeof signedInStateFor>) {
  return state?.routes.map((route) => route.name) ?? null;
}

describe('addresses', () => {
  test.each([
    ['/commandes/1087', ['Main', 'OrderDetail']],
    ['/plus/livreurs/7', ['Main', 'LivreurPayment']],
    ['/plus/boutique', ['Main', 'ShopSettings']],
    ['/menu', ['Main']],
    ['/commandes', ['Main']],
  ])('%s opens %p, the shell under the page', (path, names) => {
    // A tab such as /menu lives inside Main, so Main stands alone; /commandes/1087 is a page of
    // the stack, so Main is put under it.
    expect(routeNames(signedInStateFor(path))).toEqual(names);
  });

  test('an order page reads its id as a number', () => {
    const state = signedInStateFor('/commandes/1087');
    // Index 1 is the page itself, above Main at 0. The comparison is strict about type: the text
    // '1087' would fail.
    expect(state?.routes[1]?.params).toEqual({ orderId: 1087 });
  });

  test.each([['/'], ['/connexion'], ['/connexion/nouveau-mot-de-passe']])(
    '%s is no signed-in page',
    (path) => {
      // These addresses do match pages, but ones whose table entry is not signed in, and that
      // gives null as well.
      expect(signedInStateFor(path)).toBeNull();
    },
  );
});

describe('the app opened on an address', () => {
  test('goes to the session gate first, which keeps where to go next', () => {
    // Both reads must use this one object: it remembers whether its first address has been read,
    // and a new one would send /plus/avis to the gate too.
    const linking = createLinking();
    const state = linking.getStateFromPath?.('/commandes/1087', linkingConfig as never);
    expect(state?.routes).toEqual([{ name: 'Gate', params: { next: '/commandes/1087' } }]);
    // Later addresses (Back, Forward) are the app's own pages.
    const later = linking.getStateFromPath?.('/plus/avis', linkingConfig as never);
    expect(later?.routes.at(-1)?.name).toBe('Reviews');
  });

  test('after a crash goes home, not back to the page that crashed', () => {
    const state = createLinking({ isRestart: true }).getStateFromPath?.(
      '/commandes/1087',
      linkingConfig as never,
    );
    expect(state?.routes).toEqual([{ name: 'Gate', params: undefined }]);
  });

  // '/' and '' are recognised as home without being parsed. '/?source=sms' is not equal to either,
  // so it is parsed, found to be a signed-out page and dropped in the same way.
  test.each(['/connexion', '/', '', '/?source=sms'])(
    'a signed-out page or the home address (%j) is not kept for later',
    (path) => {
      const state = createLinking().getStateFromPath?.(path, linkingConfig as never);
      expect(state?.routes).toEqual([{ name: 'Gate', params: undefined }]);
    },
  );

  // A reset code in the address bar would stay in the history and go out in referrers.
  test('secrets and page keys never go into an address', () => {
    const linking = createLinking();
    const path = linking.getPathFromState?.(
      {
        routes: [
          {
            name: 'ResetPassword',
            params: { email: 'a@b.test', resetToken: 'secret-code' },
          },
        ],
      } as never,
      linkingConfig as Options,
    );
    // Parameters that have no place in the path would normally follow it as a query. Here both are
    // private, so nothing is left and the question mark goes too.
    expect(path).toBe('/connexion/nouveau-mot-de-passe');
  });
});

describe('every page of the route table', () => {
  // A page's address must lead back to that page with its ids: a new path that another page's
  // pattern also matches, or an id read as text, would open the wrong page on a reload.
  const idsIn = (path: string) =>
    Object.fromEntries([...path.matchAll(/:(\w+)/g)].map(([, name], index) => [name, 40 + index]));
  // Main is left out because its entry holds nested screens; its tabs are tested separately below.
  const stackPages = Object.entries(rootPages).flatMap(([name, page]) => {
    return 'screens' in page ? [] : [{ name, path: page.path }];
  });
  const tabs = Object.entries(rootPages.Main.screens).map(([name, page]) => ({
    name,
    path: page.path,
  }));

  test.each(stackPages)('$name (/$path) round-trips through its address', ({ name, path }) => {
    // Ids are numbered from 40 in path order, so a path with a single :orderId gives { orderId: 40
    // }. A second id would get 41, which shows up any swap between the two.
    const ids = idsIn(path);
    // A page without ids is read back with no parameters at all, which an empty object would not
    // equal.
    const params = Object.keys(ids).length === 0 ? undefined : ids;
    const address = createLinking().getPathFromState?.(
      { routes: [{ name, params }] } as never,
      linkingConfig as Options,
    );
    // Read with the library's own function, since the first read of a new linking object would
    // give the gate instead of the page.
    const state = getStateFromPath(address ?? '', linkingConfig as never);
    const route = state?.routes.at(-1);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  test.each(tabs)('the $name tab (/$path) round-trips through its address', ({ name, path }) => {
    const address = createLinking().getPathFromState?.(
      { routes: [{ name: 'Main', state: { routes: [{ name }] } }] } as never,
      linkingConfig as Options,
    );
    expect(address).toBe(`/${path}`);
    expect(routeNames(signedInStateFor(address ?? ''))).toEqual(['Main']);
    const state = getStateFromPath(address ?? '', linkingConfig as never);
    // The tab is one level down, in the state nested under Main.
    expect(state?.routes.at(-1)?.state?.routes.at(-1)?.name).toBe(name);
  });

  // The notice and the result key are dropped while itemId stays, as part of the path. The gate's
  // `next` is kept, with its slashes written as %2F by the query encoding.
  test.each([
    ['Login', { notice: 'expired' }, '/connexion'],
    ['MenuItemForm', { itemId: 12, resultKey: 'k-1' }, '/menu/article/12'],
    ['Gate', { next: '/plus/avis' }, '/?next=%2Fplus%2Favis'],
  ])('%s keeps only its public parameters in its address', (name, params, expected) => {
    const address = createLinking().getPathFromState?.(
      { routes: [{ name, params }] } as never,
      linkingConfig as Options,
    );
    expect(address).toBe(expected);
  });
});
