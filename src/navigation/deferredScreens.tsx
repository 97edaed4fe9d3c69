import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { AppError } from '../lib/errors';
import { useSessionProvider, useShopStoresSlot } from '../providers/storeContext';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { importSignedInScreens } from './importSignedInScreens';
import type * as signedInModule from './signedInScreens';
import { useRootNavigation } from './types';

type SignedInChunk = typeof signedInModule;
type SignedInScreens = SignedInChunk['signedInScreens'];

// The loader's own error names a chunk file: of no use to the merchant.
const LOAD_FAILURE = 'Impossible de charger la page. Vérifiez votre connexion.';
export type SignedInScreenName = keyof SignedInScreens;

let loaded: SignedInChunk | null = null;
let pending: Promise<SignedInChunk> | null = null;
const arrivalListeners = new Set<(chunk: SignedInChunk) => void>();

/**
 * Fetches the signed-in code: its pages and the shop's stores (their own chunk on the web; at
 * once on a phone). One fetch is shared by every caller; a failed one (a dropped connection on
 * the web) is tried afresh next time, and fails with words for the merchant.
 */
export function loadSignedInChunk(): Promise<SignedInChunk> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= importSignedInScreens().then(
    (module) => {
      loaded = module;
      for (const listener of arrivalListeners) listener(module);
      arrivalListeners.clear();
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw new AppError(LOAD_FAILURE, { cause: error });
    },
  );
  return pending;
}

/** The signed-in code if it is already in, else null. */
export function signedInChunk(): SignedInChunk | null {
  return loaded;
}

/**
 * Calls `listener` once the signed-in code is in (at once if it already is), without asking for
 * it: whoever needs it first fetches it. Returns the function that stops waiting.
 */
export function onSignedInChunk(listener: (chunk: SignedInChunk) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

/** The signed-in pages, fetched as loadSignedInChunk does. */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  return loadSignedInChunk().then((module) => module.signedInScreens);
}

/**
 * Where a signed-in page lands when nobody is signed in: the browser's Back after a logout
 * brings back pages of the session that ended, and they must not show.
 */
function SignedOutRedirect() {
  const navigation = useRootNavigation();
  useEffect(() => {
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);
  return <CenteredSpinner />;
}

/**
 * A page of the signed-in chunk, usable as a route's component. Once the chunk is in, it draws
 * at once (no spinner frame); before that, a spinner; if the fetch fails, the error and a retry.
 * Without a session it shows nothing and goes to the login.
 */
export function deferredScreen(name: SignedInScreenName): ComponentType {
  function DeferredScreen() {
    const session = useSessionProvider();
    const slot = useShopStoresSlot();
    // The pages read the shop's stores: both must be in before one draws.
    const [screens, setScreens] = useState(() =>
      slot.current ? (loaded?.signedInScreens ?? null) : null,
    );
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screens) return;
      let isCurrent = true;
      Promise.all([loadSignedInScreens(), slot.load()]).then(
        ([module]) => isCurrent && setScreens(module),
        () => isCurrent && setHasFailed(true),
      );
      return () => {
        isCurrent = false;
      };
    }, [screens, attempt, slot]);

    if (!session.isSignedIn) return <SignedOutRedirect />;
    if (screens) {
      const Screen: ComponentType = screens[name];
      return <Screen />;
    }
    if (hasFailed) {
      return (
        <ErrorState
          message={LOAD_FAILURE}
          onRetry={() => {
            setHasFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      );
    }
    return <CenteredSpinner />;
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}
