import { useEffect, useState } from 'react';

import { deferredScreen, loadSignedInScreens } from '../navigation/deferredScreens';
import { usePartnerProvider } from '../providers/storeContext';
import { ApiService } from '../services/apiService';
import { Splash } from '../ui/Splash';
import { useStillShown } from '../ui/useStillShown';
import { LoginScreen } from './LoginScreen';

const DeferredMainShell = deferredScreen('MainShell');

type GateState = { isChecking: boolean; isLoggedIn: boolean };

/**
 * The first page: a splash while the stored session is checked (once, when the gate appears),
 * then the main shell or the login screen in its place. Nothing leads back here afterwards: a
 * logout replaces the whole stack.
 */
export function AuthGate() {
  const partner = usePartnerProvider();
  const isStillShown = useStillShown();
  const [state, setState] = useState<GateState>({ isChecking: true, isLoggedIn: false });

  useEffect(() => {
    const showShell = async () => {
      if (!isStillShown()) return;
      // The shell's code is fetched while the dashboard loads, so the splash covers both.
      await Promise.all([partner.loadDashboard(), loadSignedInScreens().catch(() => undefined)]);
      if (!isStillShown()) return;
      setState({ isChecking: false, isLoggedIn: true });
    };

    const checkAuth = async () => {
      const api = new ApiService();
      try {
        const token = await api.token;
        if (token) {
          // Likely signed in: start fetching the shell's code while the session is checked.
          loadSignedInScreens().catch(() => undefined);
          if ((await api.isLoginValid()) || (await api.tryRefreshToken())) {
            await showShell();
            return;
          }
          // Cleared even when the renewal failed only for lack of network.
          await api.clearToken();
        }
      } catch (error) {
        // Unreadable secure storage counts as no session: nothing is cleared.
        console.warn('Session check failed', error);
      }
      if (isStillShown()) setState({ isChecking: false, isLoggedIn: false });
    };

    void checkAuth();
    // Once per gate, on purpose: the session is checked when the gate appears, never again.
  }, [partner, isStillShown]);

  if (state.isChecking) return <Splash />;
  if (state.isLoggedIn) return <DeferredMainShell />;
  return <LoginScreen onLoginSuccess={() => setState({ isChecking: false, isLoggedIn: true })} />;
}
