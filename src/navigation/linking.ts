// Every page has an address, so that the browser's Back and Forward move between pages, a reload
// stays where the merchant was, and a phone can open a page from a link (kwendimarchand://…).
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootNavigation, RootStackParamList } from './types';

type RootState = PartialState<NavigationState<RootStackParamList>>;
/** A state the root stack can be reset to. */
export type RootResetState = Parameters<RootNavigation['reset']>[0];
type Options = Parameters<typeof getStateFromPath>[1];

const toNumber = (value: string) => Number(value);

export const linkingConfig = {
  initialRouteName: 'Gate' as const,
  screens: {
    Gate: '',
    Login: 'connexion',
    ForgotPassword: 'connexion/mot-de-passe-oublie',
    ResetPassword: 'connexion/nouveau-mot-de-passe',
    Main: {
      screens: {
        Dashboard: 'accueil',
        OrdersTab: 'commandes',
        MenuTab: 'menu',
        More: 'plus',
      },
    },
    Orders: 'commandes/toutes',
    OrderDetail: { path: 'commandes/:orderId', parse: { orderId: toNumber } },
    Menu: 'menu/catalogue',
    MenuItemForm: { path: 'menu/article/:itemId?', parse: { itemId: toNumber } },
    Stats: 'plus/statistiques',
    Notifications: 'plus/notifications',
    Livreurs: 'plus/livreurs',
    LivreurPayment: { path: 'plus/livreurs/:livreurId', parse: { livreurId: toNumber } },
    Reviews: 'plus/avis',
    ShopSettings: 'plus/boutique',
    ChangePassword: 'plus/mot-de-passe',
  },
};

/**
 * Parameters that never go into an address: a reset code is a secret (the address bar, the
 * history and the referrer would keep it), the e-mail is personal, and a page-result key means
 * nothing to another visit.
 */
const PRIVATE_PARAMS = ['resetToken', 'email', 'resultKey', 'notice'];

function withoutPrivateParams(path: string): string {
  const [pathname = '', query] = path.split('?');
  if (query === undefined) return path;
  const params = new URLSearchParams(query);
  for (const name of PRIVATE_PARAMS) params.delete(name);
  const rest = params.toString();
  return rest === '' ? pathname : `${pathname}?${rest}`;
}

/** The pages a visitor may only see once signed in: every page but the gate and the account's. */
const SIGNED_OUT_ROUTES: readonly string[] = ['Gate', 'Login', 'ForgotPassword', 'ResetPassword'];

/**
 * The state of the stack an address stands for, when it names a signed-in page: the shell
 * first, then the page on top of it (so Back from a page opened by its address leads home).
 */
export function signedInStateFor(path: string): RootResetState | null {
  const state = getStateFromPath(path, linkingConfig as Options) as RootState | undefined;
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  if (!last || SIGNED_OUT_ROUTES.includes(last.name)) return null;
  const stack = last.name === 'Main' ? [last] : [{ name: 'Main' }, last];
  return { index: stack.length - 1, routes: stack } as RootResetState;
}

/**
 * The app's linking. The address the app opens with is not trusted as it stands: it goes to the
 * session gate as `next`, and the gate opens that page only once the session is known to be
 * valid (else after the login). Later addresses (Back, Forward) are the app's own.
 * `isRestart`: the app is drawn afresh after a crash; it goes home, not back to that page.
 */
export function createLinking({
  isRestart = false,
}: { isRestart?: boolean } = {}): LinkingOptions<RootStackParamList> {
  let isFirst = true;
  return {
    prefixes: ['kwendimarchand://'],
    config: linkingConfig,
    getStateFromPath(path, options) {
      if (isFirst) {
        isFirst = false;
        const next = isRestart ? null : signedInStateFor(path) === null ? null : path;
        return {
          routes: [{ name: 'Gate', params: next === null ? undefined : { next } }],
        } as RootState;
      }
      return getStateFromPath(path, options);
    },
    getPathFromState(state, options) {
      return withoutPrivateParams(getPathFromState(state, options));
    },
  };
}
