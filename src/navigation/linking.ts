// Every page has an address, so that the browser's Back and Forward move between pages, a reload
// stays where the merchant was, and a phone can open a page from a link (kwendimarchand://…).
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { rootPages } from './routes';
import type { PageEntry } from './routes';
import type { RootNavigation, RootStackParamList } from './types';

type RootState = PartialState<NavigationState<RootStackParamList>>;
/** A state the root stack can be reset to. */
export type RootResetState = Parameters<RootNavigation['reset']>[0];
type Options = Parameters<typeof getStateFromPath>[1];
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

type Entry = PageEntry | { screens: Record<string, Entry> };
type PathConfig = string | object;

const pathConfig = (page: Entry): PathConfig =>
  'screens' in page
    ? { screens: pathConfigs(page.screens) }
    : page.parse === undefined
      ? page.path
      : { path: page.path, parse: page.parse };

function pathConfigs(pages: Record<string, Entry>) {
  return Object.fromEntries(Object.entries(pages).map(([name, page]) => [name, pathConfig(page)]));
}

export const linkingConfig = {
  initialRouteName: 'Gate',
  screens: pathConfigs(rootPages),
} as Config;

/** Parameters that never go into an address, whichever page they belong to. */
const PRIVATE_PARAMS: readonly string[] = Object.values(rootPages).flatMap((page) =>
  'hidden' in page ? (page.hidden ?? []) : [],
);

function withoutPrivateParams(path: string): string {
  const [pathname = '', query] = path.split('?');
  if (query === undefined) return path;
  const params = new URLSearchParams(query);
  for (const name of PRIVATE_PARAMS) params.delete(name);
  const rest = params.toString();
  return rest === '' ? pathname : `${pathname}?${rest}`;
}

/**
 * The state of the stack an address stands for, when it names a signed-in page: the shell
 * first, then the page on top of it (so Back from a page opened by its address leads home).
 */
export function signedInStateFor(path: string): RootResetState | null {
  const state = getStateFromPath(path, linkingConfig as Options) as RootState | undefined;
  const routes = state?.routes ?? [];
  const last = routes[routes.length - 1];
  if (!last || rootPages[last.name].isSignedIn === false) return null;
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
        // The home address names no page to come back to; reading it would only cost the
        // first screen the reading of every page's address.
        const isHome = path === '/' || path === '';
        const next = isRestart || isHome || signedInStateFor(path) === null ? null : path;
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
