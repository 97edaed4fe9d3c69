// The providers the app puts around its navigation, for tests that draw real screens: a phone-sized
// safe area, the paper theme, both stores, the root snack bar and the confirmation dialog.
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationProvider } from '../src/providers/notificationProvider';
import type { PartnerProvider } from '../src/providers/partnerProvider';
import { StoresProvider } from '../src/providers/storeContext';
import { ConfirmDialogProvider } from '../src/ui/ConfirmDialog';
import { SnackBarProvider } from '../src/ui/SnackBar';
import { lightTheme } from '../src/ui/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Props = { partner: PartnerProvider; children: ReactNode };

export function AppProviders({ partner, children }: Props) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <StoresProvider partner={partner} notifications={new NotificationProvider()}>
          <SnackBarProvider>
            <ConfirmDialogProvider>{children}</ConfirmDialogProvider>
          </SnackBarProvider>
        </StoresProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
