import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { loadSignedInChunk, onSignedInChunk } from './navigation/deferredScreens';
import { NewOrderFrame } from './navigation/NewOrderFrame';
import { RootNavigator } from './navigation/RootNavigator';
import { appWorker } from './platform/serviceWorker';
import { createLinking } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import type { AlertSettings } from './providers/alertSettings';
import { connectivity } from './providers/connectivity';
import type { DomainStores } from './providers/domainStores';
import type { NewOrderAlarm } from './providers/newOrderAlarm';
import type { NotificationProvider } from './providers/notificationProvider';
import { SessionProvider } from './providers/sessionProvider';
import { ShopStoresSlot } from './providers/shopStores';
import { StoresProvider } from './providers/storeContext';
import { sharedAccount } from './services/accountService';
import { AppErrorBoundary } from './ui/AppErrorBoundary';
import { ConfirmDialogProvider } from './ui/ConfirmDialog';
import { SnackBarProvider } from './ui/SnackBar';
import { darkTheme, lightTheme, navigationThemes } from './ui/theme';

const APP_TITLE = 'Kwendi Marchand';

type StoreProps = {
  domains?: DomainStores;
  notifications?: NotificationProvider;
  alarm?: NewOrderAlarm;
  alertSettings?: AlertSettings;
  session?: SessionProvider;
};

/** The shop's stores: at once when every one is given, else once the signed-in code is in. */
function shopStoresSlot({ domains, notifications, alarm, alertSettings }: StoreProps) {
  const make = () =>
    loadSignedInChunk().then((chunk) =>
      chunk.makeShopStores({ domains, notifications, alarm, alertSettings }),
    );
  const isAllGiven = domains && notifications && alarm && alertSettings;
  return new ShopStoresSlot(
    make,
    isAllGiven ? { domains, notifications, alarm, alertSettings } : undefined,
  );
}

/**
 * The application root: the stores (alive as long as the app), the theme following the
 * system's light or dark setting, snack bars, confirmation dialogs and the stack of pages.
 * The session's store is made here; the shop's come with the signed-in code, so the login page
 * does not wait for theirs; unless given (tests hand in their own to look inside).
 */
export function KwendiBoutiqueApp(stores: StoreProps) {
  const [shop] = useState(() => shopStoresSlot(stores));
  const [session] = useState(() => stores.session ?? new SessionProvider(sharedAccount, shop));
  const navigation = useNavigationContainerRef<RootStackParamList>();
  // A new key draws the whole navigation afresh: the recovery view's way back home.
  const [navigationKey, setNavigationKey] = useState(0);
  useEffect(
    () => () => {
      shop.current?.notifications.dispose();
      shop.current?.alarm.dispose();
    },
    [shop],
  );
  // Every request and the device's network feed the offline notice, from the first one on.
  useEffect(() => connectivity.follow(), []);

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
  // The saved switches arrive in the background once their store is made; nothing waits for
  // them (defaults meanwhile).
  useEffect(() => {
    const load = () => void shop.current?.alertSettings.load();
    load();
    return shop.subscribe(load);
  }, [shop]);
  // A session kept through a renewal that could not reach the server is renewed once it can.
  useEffect(() => session.followNetwork(), [session]);
  const restart = useCallback(() => setNavigationKey((key) => key + 1), []);
  // After a crash the app is drawn afresh at home, not on the address of the page that crashed.
  const linking = useMemo(() => createLinking({ isRestart: navigationKey > 0 }), [navigationKey]);

  const isDark = useColorScheme() === 'dark';
  return (
    // Known insets from the first frame, so the first page is not drawn blank and then again.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StoresProvider slot={shop} session={session}>
        <PaperProvider theme={isDark ? darkTheme : lightTheme}>
          <SnackBarProvider>
            <ConfirmDialogProvider>
              <AppErrorBoundary onReset={restart}>
                <NewOrderFrame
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
                </NewOrderFrame>
              </AppErrorBoundary>
            </ConfirmDialogProvider>
          </SnackBarProvider>
        </PaperProvider>
      </StoresProvider>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

/**
 * Start-up: the root at once, whose first page is the gate. The signed-in code is asked for by
 * the gate with a stored session, else by the login page once it shows; asked for here, its
 * fetch and its running would hold the login back. The notification channel it holds is prepared
 * when it is in, and the web app's offline worker installed then too: the files the worker keeps
 * do not share a slow network with what the first page and that code still fetch.
 */
export default function App() {
  useEffect(
    () =>
      onSignedInChunk((chunk) => {
        void chunk.prepareDevice();
        // Phones have nothing to install.
        appWorker.register();
      }),
    [],
  );
  return <KwendiBoutiqueApp />;
}
