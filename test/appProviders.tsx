// The providers the app puts around its navigation, for tests that draw real screens: a phone-sized
// safe area, the paper theme, the stores, the root snack bar and the confirmation dialog. The alert
// stores are quiet doubles (test/alertStores.ts) unless a test hands in its own.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AlertSettings } from '../src/providers/alertSettings';
import type { NewOrderAlarm } from '../src/providers/newOrderAlarm';
import { NotificationProvider } from '../src/providers/notificationProvider';
import type { DomainStores } from '../src/providers/domainStores';
import { StoresProvider } from '../src/providers/storeContext';
import { ConfirmDialogProvider } from '../src/ui/ConfirmDialog';
import { SnackBarProvider } from '../src/ui/SnackBar';
import { lightTheme } from '../src/ui/theme';
import { alertStores } from './alertStores';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Props = {
  domains: DomainStores;
  alarm?: NewOrderAlarm;
  alertSettings?: AlertSettings;
  children: ReactNode;
};

export function AppProviders({ domains, alarm, alertSettings, children }: Props) {
  // Made once per mount, so a redraw keeps the same doubles.
  const [quiet] = useState(() => alertStores(alertSettings));
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <StoresProvider
          domains={domains}
          notifications={new NotificationProvider()}
          alarm={alarm ?? quiet.alarm}
          alertSettings={alertSettings ?? quiet.alertSettings}
        >
          <SnackBarProvider>
            <ConfirmDialogProvider>{children}</ConfirmDialogProvider>
          </SnackBarProvider>
        </StoresProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
