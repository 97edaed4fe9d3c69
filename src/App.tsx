import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootNavigator } from './navigation/RootNavigator';
import type { RootStackParamList } from './navigation/types';
import { NotificationProvider } from './providers/notificationProvider';
import { PartnerProvider } from './providers/partnerProvider';
import { forgetExpiredSession } from './providers/sessionEnd';
import { StoresProvider } from './providers/storeContext';
import { ApiService } from './services/apiService';
import { LocalNotificationService } from './services/localNotificationService';
import { AppErrorBoundary } from './ui/AppErrorBoundary';
import { ConfirmDialogProvider } from './ui/ConfirmDialog';
import { SnackBarProvider } from './ui/SnackBar';
import { Splash } from './ui/Splash';
import { darkTheme, lightTheme, navigationThemes } from './ui/theme';

const APP_TITLE = 'Kwendi Marchand';

/**
 * The longest the start waits for the device notification service. Its set-up includes the
 * permission request, which a browser may leave unanswered for ever; alerts are a convenience,
 * so the app opens anyway.
 */
const DEVICE_SET_UP_LIMIT_MS = 3000;

/** Prepares the notification channel, without ever keeping the app from opening. */
export async function prepareDevice(limitMs = DEVICE_SET_UP_LIMIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const setUp = LocalNotificationService.init().catch((error: unknown) => {
    console.warn('Device notifications unavailable', error);
  });
  await Promise.race([setUp, limit]);
  clearTimeout(timer);
}

type StoreProps = { partner?: PartnerProvider; notifications?: NotificationProvider };

/**
 * The application root: the two stores (alive as long as the app), the theme following the
 * system's light or dark setting, snack bars, confirmation dialogs and the stack of pages.
 * The stores are made here unless given (tests hand in their own to look inside).
 */
export function KwendiBoutiqueApp(stores: StoreProps) {
  const [partner] = useState(() => stores.partner ?? new PartnerProvider());
  const [notifications] = useState(() => stores.notifications ?? new NotificationProvider());
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // A new key draws the whole navigation afresh: the recovery view's way back home.
  const [navigationKey, setNavigationKey] = useState(0);
  useEffect(() => () => notifications.dispose(), [notifications]);

  // A session the server would no longer renew: the stores are emptied and the merchant lands
  // on the login page, told why, wherever they were.
  useEffect(
    () =>
      new ApiService().onSessionExpired(() => {
        forgetExpiredSession({ partner, notifications });
        if (navigation.isReady()) {
          navigation.reset({ index: 0, routes: [{ name: 'Login', params: { notice: 'expired' } }] });
        }
      }),
    [navigation, notifications, partner],
  );
  const restart = useCallback(() => setNavigationKey((key) => key + 1), []);

  const isDark = useColorScheme() === 'dark';
  return (
    // Known insets from the first frame, so the first page is not drawn blank and then again.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoresProvider partner={partner} notifications={notifications}>
        <PaperProvider theme={isDark ? darkTheme : lightTheme}>
          <SnackBarProvider>
            <ConfirmDialogProvider>
              <AppErrorBoundary onReset={restart}>
                <NavigationContainer
                  key={navigationKey}
                  ref={navigation}
                  theme={isDark ? navigationThemes.dark : navigationThemes.light}
                  documentTitle={{ formatter: () => APP_TITLE }}
                >
                  <RootNavigator />
                </NavigationContainer>
              </AppErrorBoundary>
            </ConfirmDialogProvider>
          </SnackBarProvider>
        </PaperProvider>
      </StoresProvider>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

/** Start-up: the notification channel first, then the root, whose first page is the gate. */
export default function App() {
  const [isReady, setIsReady] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    void prepareDevice().then(() => {
      if (isCurrent) setIsReady(true);
    });
    return () => {
      isCurrent = false;
    };
  }, []);
  return isReady ? <KwendiBoutiqueApp /> : <Splash />;
}
