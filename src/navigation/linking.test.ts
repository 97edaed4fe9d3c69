import type { getPathFromState } from '@react-navigation/native';

import { createLinking, linkingConfig, signedInStateFor } from './linking';

type Options = Parameters<typeof getPathFromState>[1];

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
    expect(routeNames(signedInStateFor(path))).toEqual(names);
  });

  test('an order page reads its id as a number', () => {
    const state = signedInStateFor('/commandes/1087');
    expect(state?.routes[1]?.params).toEqual({ orderId: 1087 });
  });

  test.each([['/'], ['/connexion'], ['/connexion/nouveau-mot-de-passe']])(
    '%s is no signed-in page',
    (path) => {
      expect(signedInStateFor(path)).toBeNull();
    },
  );
});

describe('the app opened on an address', () => {
  test('goes to the session gate first, which keeps where to go next', () => {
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

  test('a signed-out page opened by its address is not kept for later', () => {
    const state = createLinking().getStateFromPath?.('/connexion', linkingConfig as never);
    expect(state?.routes).toEqual([{ name: 'Gate', params: undefined }]);
  });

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
    expect(path).toBe('/connexion/nouveau-mot-de-passe');
  });
});
