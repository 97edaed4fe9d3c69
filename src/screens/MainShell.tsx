import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainTabParamList } from '../navigation/types';
import { runWhenIdle } from '../platform/idle';
import { useInactive } from '../platform/inactive';
import {
  WatchPause,
  useNotificationProvider,
  useOrderStore,
  useWatchedValue,
} from '../providers/storeContext';
import { KeepScreenAwake } from '../ui/KeepScreenAwake';
import { PrintOnConfirm } from '../ui/PrintOnConfirm';
import { useSnackBarClearance } from '../ui/SnackBar';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { DashboardScreen } from './DashboardScreen';
import { MenuScreen } from './MenuScreen';
import { MoreScreen } from './MoreScreen';
import { OrdersScreen } from './OrdersScreen';
import { AlertTaps } from './shell/AlertTaps';
import { OfflineBar } from './shell/OfflineBar';
import { useNewOrderFlow } from './shell/useNewOrderFlow';

const TAB_BAR_HEIGHT = 65;
/** The longest the other tabs wait to be built after the first one has drawn. */
const TABS_BUILT_WITHIN_MS = 500;

type Destination = { label: string; icon: string; selectedIcon: string };

const destinations: Record<keyof MainTabParamList, Destination> = {
  Dashboard: { label: 'Dashboard', icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard' },
  OrdersTab: { label: 'Commandes', icon: 'receipt-text-outline', selectedIcon: 'receipt-text' },
  // The icon set has no outlined fork and knife: the same glyph, only its colour changes.
  MenuTab: { label: 'Menu', icon: 'silverware-fork-knife', selectedIcon: 'silverware-fork-knife' },
  More: { label: 'Plus', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
};

function isTabName(name: string): name is keyof MainTabParamList {
  return name in destinations;
}

/** The shell's bar: only the selected destination shows its label, on a pale green pill. */
function ShellTabBar({ state, navigation }: BottomTabBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Only the bar watches the orders, for the count on "Commandes": it redraws when that changes,
  // not on every page of older orders.
  const pending = useWatchedValue(useOrderStore(), (store) => store.pendingOrdersCount);

  // The tab in front draws first; the others are built right after, in the first quiet moment,
  // and then live side by side like it. On a cheap phone the dashboard shows a second sooner.
  useEffect(
    () =>
      runWhenIdle(() => {
        for (const route of state.routes) {
          if (route.key !== state.routes[state.index]?.key) navigation.preload(route.name);
        }
      }, TABS_BUILT_WITHIN_MS),
    // Once, when the shell opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <View
      accessibilityRole="tablist"
      testID="shell-tab-bar"
      style={[
        styles.bar,
        {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: theme.colors.elevation.level2,
        },
      ]}
    >
      {state.routes.map((route, index) => {
        if (!isTabName(route.name)) return null;
        const destination = destinations[route.name];
        const isSelected = state.index === index;
        const badge = route.name === 'OrdersTab' ? pendingBadgeText(pending) : null;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!isSelected && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <Pressable
            key={route.key}
            onPress={onPress}
            accessibilityRole="tab"
            // The count shown on the tab is said with its name.
            accessibilityLabel={
              badge === null ? destination.label : `${destination.label}, ${badge} en attente`
            }
            accessibilityState={{ selected: isSelected }}
            style={styles.destination}
          >
            <View
              style={[
                styles.indicator,
                isSelected && { backgroundColor: withAlpha(brand.green, 0.15) },
              ]}
            >
              <Icon
                source={isSelected ? destination.selectedIcon : destination.icon}
                size={24}
                color={isSelected ? brand.green : theme.colors.onSurfaceVariant}
              />
              {badge === null ? null : (
                <View
                  style={[styles.badge, { backgroundColor: theme.colors.error }]}
                  testID="pending-badge"
                >
                  <Text style={[styles.badgeText, { color: theme.colors.onError }]}>{badge}</Text>
                </View>
              )}
            </View>
            {isSelected ? (
              <Text variant="labelMedium" style={{ color: theme.colors.onSurface }}>
                {destination.label}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The count on "Commandes": the pending orders, none at 0, "99+" past 99. */
function pendingBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/**
 * Keeps the notification poller running exactly as long as the shell is mounted, with what a
 * poll's news sets in motion (the order list read again, the ringing).
 */
function NotificationPolling() {
  const notifications = useNotificationProvider();
  useNewOrderFlow();
  useEffect(() => {
    notifications.startPolling();
    return () => notifications.stopPolling();
  }, [notifications]);
  return null;
}

/**
 * One tab's page: out of reach (keyboard focus, screen readers) while another tab is in front.
 * The pages live side by side, so without this the keyboard's Tab walks into hidden ones and
 * never reaches the bottom bar. Behind, it does not redraw on store changes either (a page of
 * older orders merged while the merchant scrolls would redraw every hidden tab in that frame): it
 * catches up as it comes to front. What must go on while a tab is hidden (polling, the alarm, the
 * banners, the badge) lives in the shell, outside the tabs.
 */
function TabPage({
  isKeptCurrent,
  navigation,
  children,
}: {
  /** Redrawn behind as well, so it shows at once when it comes to front. */
  isKeptCurrent: boolean;
  navigation: {
    isFocused(): boolean;
    addListener(type: 'focus' | 'blur', run: () => void): () => void;
  };
  children: ReactNode;
}) {
  const [isFocused, setIsFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => setIsFocused(true));
    const stopBlur = navigation.addListener('blur', () => setIsFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  const inactive = useInactive(!isFocused, true);
  return (
    <View style={styles.fill} {...inactive}>
      <WatchPause isPaused={!isFocused && !isKeptCurrent}>{children}</WatchPause>
    </View>
  );
}

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The orders tab goes on drawing behind: it is the one opened most, and with a long list drawn
 * beforehand it opens at once. The pages it merges arrive while it is in front.
 */
const KEPT_CURRENT: ReadonlySet<string> = new Set<keyof MainTabParamList>(['OrdersTab']);

/**
 * The signed-in home: four tabs, all built as the shell opens (the one in front first) and kept
 * alive side by side, so each keeps its scroll position, sub-tab and state while another is
 * shown, and switching reloads nothing.
 */
export function MainShell() {
  useSnackBarClearance(TAB_BAR_HEIGHT);
  return (
    <>
      {/* Over the top of every page of the shell, those pushed over it included. */}
      <Portal>
        <OfflineBar />
      </Portal>
      {/* First in the tree, so polling starts before the tabs' own first loads. */}
      <NotificationPolling />
      <KeepScreenAwake />
      <PrintOnConfirm />
      <AlertTaps />
      <Tab.Navigator
        initialRouteName="Dashboard"
        // Back (the phone's, the browser's) retraces the tabs visited, not straight to the first.
        backBehavior="history"
        tabBar={(props) => <ShellTabBar {...props} />}
        screenLayout={({ route, navigation, children }) => (
          <TabPage isKeptCurrent={KEPT_CURRENT.has(route.name)} navigation={navigation}>
            {children}
          </TabPage>
        )}
        screenOptions={{ headerShown: false }}
      >
        <Tab.Screen name="Dashboard" component={DashboardScreen} />
        <Tab.Screen name="OrdersTab" component={OrdersScreen} />
        <Tab.Screen name="MenuTab" component={MenuScreen} />
        <Tab.Screen name="More" component={MoreScreen} />
      </Tab.Navigator>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'stretch' },
  destination: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: 8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
});
