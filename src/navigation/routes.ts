// Every page of the app, once: its web address, the parameters it takes and whether only a
// signed-in merchant reaches it. The parameter types (types.ts), the navigator's screens
// (RootNavigator.tsx) and the addresses (linking.ts) are all made from these two tables.
//
// Parameters are ids and plain texts only, never records: on the web every page has an address,
// and a reload must be able to rebuild it.
//
// This module is in the code that runs before the login screen: it holds no component. A
// signed-in page's component goes into signedInScreens.tsx, the chunk fetched after it, where
// the compiler asks for one per signed-in page below.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { SessionEndReason } from '../services/apiSession';

type Params = object | undefined;
type Fields<P extends Params> = NonNullable<P>;

/** How an address's texts become the page's parameters (an id in the path is a number). */
type Parsers<P extends Params> = {
  [Name in keyof Fields<P>]?: (value: string) => Fields<P>[Name];
};

type PageOptions<P extends Params> = {
  parse?: Parsers<P>;
  /**
   * Parameters that never go into an address: a secret (the address bar, the history and the
   * referrer would keep it), a personal text, or a key that means nothing to another visit.
   */
  hidden?: readonly (keyof Fields<P> & string)[];
};

type Page<P extends Params, IsSignedIn extends boolean = boolean> = PageOptions<P> & {
  /** The address, without its leading slash; `:name` takes a parameter from the path. */
  path: string;
  isSignedIn: IsSignedIn;
  /** Never set: carries the parameter type for the compiler (boxed, so `| undefined` stays). */
  params?: [P];
};

/** The shell: the tabs' own addresses, under no path of its own. */
type Shell<Tabs extends Record<string, AnyPage>> = {
  screens: Tabs;
  isSignedIn: true;
  params?: [NavigatorScreenParams<ParamListOf<Tabs>> | undefined];
};

/** A page as the address code reads it, whatever its parameters. */
export type PageEntry = {
  path: string;
  parse?: object;
  hidden?: readonly string[];
  isSignedIn: boolean;
};

/** What every entry of a table has, whatever its parameters. */
type AnyPage = { isSignedIn: boolean; params?: [unknown] };

/** The parameter list of a table, as the navigators want it. */
export type ParamListOf<Pages extends Record<string, AnyPage>> = {
  [Name in keyof Pages]: Pages[Name] extends { params?: [infer P] } ? P : never;
};

const signedOut = <P extends Params = undefined>(
  path: string,
  options: PageOptions<P> = {},
): Page<P, false> => ({ ...options, path, isSignedIn: false });

const signedIn = <P extends Params = undefined>(
  path: string,
  options: PageOptions<P> = {},
): Page<P, true> => ({ ...options, path, isSignedIn: true });

const toNumber = (value: string) => Number(value);

/** The main shell's four tabs. */
const tabPages = {
  Dashboard: signedIn('accueil'),
  /** `tab`: the orders sub-tab to bring to front ("+N autres" opens the waiting ones). */
  OrdersTab: signedIn<{ tab?: 'pending' } | undefined>('commandes'),
  MenuTab: signedIn('menu'),
  More: signedIn('plus'),
};

const shell: Shell<typeof tabPages> = { screens: tabPages, isSignedIn: true };

/** The pages of the app's one navigation stack. */
export const rootPages = {
  /** `next`: the address the app was opened on, to show once the session is known. */
  Gate: signedOut<{ next?: string } | undefined>(''),
  /** `notice` says why the merchant is here again (the session ended). */
  Login: signedOut<{ notice?: SessionEndReason } | undefined>('connexion', {
    hidden: ['notice'],
  }),
  ForgotPassword: signedOut('connexion/mot-de-passe-oublie'),
  ResetPassword: signedOut<{ email: string; resetToken: string }>(
    'connexion/nouveau-mot-de-passe',
    { hidden: ['email', 'resetToken'] },
  ),
  Main: shell,
  Orders: signedIn('commandes/toutes'),
  OrderDetail: signedIn<{ orderId: number }>('commandes/:orderId', {
    parse: { orderId: toNumber },
  }),
  Menu: signedIn('menu/catalogue'),
  /** Without an id: a new item. The page's result (saved or not) goes through pageResult. */
  MenuItemForm: signedIn<{ itemId?: number; resultKey?: string } | undefined>(
    'menu/article/:itemId?',
    { parse: { itemId: toNumber }, hidden: ['resultKey'] },
  ),
  Stats: signedIn('plus/statistiques'),
  Notifications: signedIn('plus/notifications'),
  Livreurs: signedIn('plus/livreurs'),
  LivreurPayment: signedIn<{ livreurId: number }>('plus/livreurs/:livreurId', {
    parse: { livreurId: toNumber },
  }),
  Reviews: signedIn('plus/avis'),
  ShopSettings: signedIn('plus/boutique'),
  ChangePassword: signedIn('plus/mot-de-passe'),
};

export type RootPages = typeof rootPages;
export type TabPages = typeof tabPages;
export type PageName = keyof RootPages;
export type SignedInPageName = {
  [Name in PageName]: RootPages[Name]['isSignedIn'] extends true ? Name : never;
}[PageName];
export type SignedOutPageName = Exclude<PageName, SignedInPageName>;
