import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { useSessionProvider } from '../providers/storeContext';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { importSignedInScreens } from './importSignedInScreens';
import type { signedInScreens } from './signedInScreens';
import { useRootNavigation } from './types';

type SignedInScreens = typeof signedInScreens;

// The loader's own error names a chunk file: of no use to the merchant.
const LOAD_FAILURE = 'Impossible de charger la page. Vérifiez votre connexion.';
export type SignedInScreenName = keyof SignedInScreens;

let loaded: SignedInScreens | null = null;
let pending: Promise<SignedInScreens> | null = null;

/**
 * Fetches the signed-in pages (their own chunk on the web; at once on a phone). One fetch is
 * shared by every caller; a failed one (a dropped connection on the web) is tried afresh next
 * time.
 */
export function loadSignedInScreens(): Promise<SignedInScreens> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= importSignedInScreens().then(
    (module) => {
      loaded = module.signedInScreens;
      return loaded;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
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
    const [screens, setScreens] = useState(loaded);
    const [hasFailed, setHasFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screens) return;
      let isCurrent = true;
      loadSignedInScreens().then(
        (module) => isCurrent && setScreens(module),
        () => isCurrent && setHasFailed(true),
      );
      return () => {
        isCurrent = false;
      };
    }, [screens, attempt]);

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
