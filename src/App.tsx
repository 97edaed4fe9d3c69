import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootNavigator } from './navigation/RootNavigator';
import { appWorker } from './platform/serviceWorker';
import { createLinking } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import { AlertSettings } from './providers/alertSettings';
import { connectivity } from './providers/connectivity';
import { createNewOrderAlarm } from './providers/newOrderAlarm';
import type { NewOrderAlarm } from './providers/newOrderAlarm';
import { NotificationProvider } from './providers/notificationProvider';
import { DomainStores } from './providers/domainStores';
import { SessionProvider } from './providers/sessionProvider';
import { StoresProvider } from './providers/storeContext';
import { sharedApi } from './services/apiService';
import { LocalNotificationService } from './services/localNotificationService';
import { NewOrderArea } from './screens/shell/NewOrderBanners';
import { AppErrorBoundary } from './ui/AppErrorBoundary';
import { ConfirmDialogProvider } from './ui/ConfirmDialog';
import { SnackBarProvider } from './ui/SnackBar';
import { darkTheme, lightTheme, navigationThemes } from './ui/theme';

const APP_TITLE = 'Kwendi Marchand';

/**
 * Prepares the notification channel in the background. Nothing waits for it: the first screen
 * depends on the session check alone, and a device service that is slow or missing must not
 * hold the merchant on the splash (permission is asked later, after a tap).
 */
export function prepareDevice(): Promise<void> {
  return LocalNotificationService.init().catch((error: unknown) => {
    console.warn('Device notifications unavailable', error);
  });
}

type StoreProps = {
  domains?: DomainStores;
  notifications?: NotificationProvider;
  alarm?: NewOrderAlarm;
  alertSettings?: AlertSettings;
  session?: SessionProvider;
};

/**
 * The application root: the stores (alive as long as the app), the theme following the
 * system's light or dark setting, snack bars, confirmation dialogs and the stack of pages.
 * The stores are made here unless given (tests hand in their own to look inside).
 */
export function KwendiBoutiqueApp(stores: StoreProps) {
  const [domains] = useState(() => stores.domains ?? new DomainStores());
  const [notifications] = useState(() => stores.notifications ?? new NotificationProvider());
  const [alertSettings] = useState(() => stores.alertSettings ?? new AlertSettings());
  const [alarm] = useState(() => stores.alarm ?? createNewOrderAlarm(alertSettings));
  const [session] = useState(
    () => stores.session ?? new SessionProvider(sharedApi, { domains, notifications, alarm }),
  );
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // A new key draws the whole navigation afresh: the recovery view's way back home.
  const [navigationKey, setNavigationKey] = useState(0);
  useEffect(() => () => notifications.dispose(), [notifications]);
  useEffect(() => () => alarm.dispose(), [alarm]);
  // Every request and the device's network feed the offline notice, from the first one on.
  useEffect(() => connectivity.follow(), []);
  // The saved switches arrive in the background; nothing waits for them (defaults meanwhile).
  useEffect(() => {
    void alertSettings.load();
  }, [alertSettings]);

  // A session the server would no longer renew: the stores are emptied and the merchant lands
  // on the login page, told why, wherever they were.
  useEffect(
    () =>
      session.onEnded((reason) => {
        if (navigation.isReady()) {
          navigation.reset({
            index: 0,
            routes: [{ name: 'Login', params: { notice: reason } }],
          });
        }
      }),
    [navigation, session],
  );
  // A session kept through a renewal that could not reach the server is renewed once it can.
  useEffect(() => session.followNetwork(), [session]);
  const restart = useCallback(() => setNavigationKey((key) => key + 1), []);
  // After a crash the app is drawn afresh at home, not on the address of the page that crashed.
  const linking = useMemo(() => createLinking({ isRestart: navigationKey > 0 }), [navigationKey]);

  const isDark = useColorScheme() === 'dark';
  return (
    // Known insets from the first frame, so the first page is not drawn blank and then again.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoresProvider
        domains={domains}
        notifications={notifications}
        alarm={alarm}
        alertSettings={alertSettings}
        session={session}
      >
        <PaperProvider theme={isDark ? darkTheme : lightTheme}>
          <SnackBarProvider>
            <ConfirmDialogProvider>
              <AppErrorBoundary onReset={restart}>
                <NewOrderArea
                  appTitle={APP_TITLE}
                  onOpen={(orderId) => navigation.navigate('OrderDetail', { orderId })}
                  onOpenPending={() =>
                    navigation.navigate('Main', { screen: 'OrdersTab', params: { tab: 'pending' } })
                  }
                >
                  <NavigationContainer
                    key={navigationKey}
                    ref={navigation}
                    linking={linking}
                    theme={isDark ? navigationThemes.dark : navigationThemes.light}
                    // The title is the new-order area's: it counts the orders that wait.
                    documentTitle={{ enabled: false }}
                  >
                    <RootNavigator />
                  </NavigationContainer>
                </NewOrderArea>
              </AppErrorBoundary>
            </ConfirmDialogProvider>
          </SnackBarProvider>
        </PaperProvider>
      </StoresProvider>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

/** Start-up: the root at once, whose first page is the gate; the notification channel alongside. */
export default function App() {
  useEffect(() => {
    void prepareDevice();
    // The web app's offline worker; phones have nothing to install.
    appWorker.register();
  }, []);
  return <KwendiBoutiqueApp />;
}
