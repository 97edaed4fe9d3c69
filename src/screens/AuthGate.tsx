import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { loadSignedInScreens } from '../navigation/deferredScreens';
import { signedInStateFor } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { secureStorage } from '../platform/secureStorage';
import { SESSION_EXPIRED_NOTICE } from '../providers/sessionEnd';
import { useSessionProvider, useShopStoresSlot } from '../providers/storeContext';
import { Splash } from '../ui/Splash';
import { useStillShown } from '../ui/useStillShown';
import { LoginScreen } from './LoginScreen';

/**
 * The first page: a splash while the stored session is checked (once, when the gate appears),
 * then the login screen, or the shell in the gate's place. A device known to keep nothing draws
 * the login at once, the splash coming back only if the check finds a session after all. `next`
 * is the address the app was opened on (a reload, a link): once signed in, the merchant lands
 * there, on top of the shell.
 */
export function AuthGate() {
  const shop = useShopStoresSlot();
  const session = useSessionProvider();
  const navigation = useRootNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Gate'>>();
  const next = params?.next;
  const isStillShown = useStillShown();
  const [isChecking, setIsChecking] = useState(() => !secureStorage.isKnownEmpty());
  const [notice, setNotice] = useState<string | undefined>(undefined);

  const enter = useCallback(() => {
    const state = next === undefined ? null : signedInStateFor(next);
    navigation.reset(state ?? { index: 0, routes: [{ name: 'Main' }] });
  }, [navigation, next]);

  useEffect(() => {
    const showShell = async () => {
      if (!isStillShown()) return;
      // The shell's code is fetched while the dashboard loads, so the splash covers both.
      await Promise.all([
        shop.load().then(
          ({ domains }) => domains.activity.loadDashboard(),
          () => undefined,
        ),
        loadSignedInScreens().catch(() => undefined),
      ]);
      if (isStillShown()) enter();
    };

    const checkAuth = async () => {
      // With a stored session the shell's code comes while it is renewed. Without one it is not
      // asked for here: the login page asks once it shows, so the two do not share the processor.
      const found = await session.checkStoredSession(() => {
        // Shown at once on a device thought empty: the splash covers the shell's coming.
        if (isStillShown()) setIsChecking(true);
        void loadSignedInScreens().catch(() => undefined);
      });
      if (found === 'signedIn') {
        await showShell();
        return;
      }
      if (!isStillShown()) return;
      if (found === 'expired') setNotice(SESSION_EXPIRED_NOTICE);
      setIsChecking(false);
    };

    void checkAuth();
    // Once per gate, on purpose: the session is checked when the gate appears, never again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (isChecking) return <Splash />;
  return <LoginScreen notice={notice} onLoginSuccess={enter} />;
}
