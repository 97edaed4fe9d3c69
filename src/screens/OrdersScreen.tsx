import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import { errorMessage } from '../lib/errors';
import { stableList } from '../lib/orderList';
import { quickStepFor } from '../lib/orderStatus';
import { ORDER_TABS, ordersByTab } from '../lib/orderTabs';
import type { Order } from '../models/order';
import { useRootNavigation } from '../navigation/types';
import type { MainTabParamList, RootStackParamList } from '../navigation/types';
import { SwipeHold } from '../platform/SwipeHold';
import type { OrderStore } from '../providers/orderStore';
import { useOrderStore, useWatchedValue } from '../providers/storeContext';
import { trackScroll, useCollapsingHeader } from '../ui/CollapsingHeader';
import { useConfirm } from '../ui/ConfirmDialog';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { NoticeBanner } from '../ui/NoticeBanner';
import { ScenePage } from '../ui/ScenePage';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';
import { useAppTheme } from '../ui/theme';
import { OlderOrdersFooter } from './orders/OlderOrdersFooter';
import { OrdersHeader, TAB_STRIP_HEIGHT } from './orders/OrdersHeader';
import { OrdersPage } from './orders/OrdersPage';
import type { TabRoute } from './orders/OrdersHeader';
import { INVALID_ORDER_ID } from './orders/orderTexts';

const EXPANDED_HEIGHT = 140;
/** The one tab that reads older pages by itself: the history is in "Terminées". */
const PAGED_TAB = 'done';

const NO_ORDERS: Order[] = [];
const ROUTES: TabRoute[] = ORDER_TABS.map(({ key, title }) => ({ key, title }));

/**
 * The working list of orders, split over three tabs by stage under a collapsing gradient header
 * with the waiting and active counts. A card opens the order; "Suivant" moves it one step after
 * a confirmation.
 */
export function OrdersScreen() {
  const orderStore = useOrderStore();
  // What the screen draws from the store; a page of older orders starting or ending changes
  // none of it (the footers watch that themselves), and redraws no tab.
  const { orders, ordersLoad, busyKey, hasMore, pendingCount, activeCount } = useWatchedValue(
    orderStore,
    readOrders,
    isSameRead,
  );
  const navigation = useRootNavigation();
  const route = useRoute<
    RouteProp<MainTabParamList, 'OrdersTab'> | RouteProp<RootStackParamList, 'Orders'>
  >();
  const isPage = route.name === 'Orders';
  const tabNavigation = useNavigation<NavigationProp<MainTabParamList, 'OrdersTab'>>();
  const askedTab = route.name === 'OrdersTab' ? route.params?.tab : undefined;
  const confirm = useConfirm();
  const isStillShown = useStillShown();
  const { showError } = useScreenMessages();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      ORDER_TABS.findIndex((tab) => tab.key === askedTab),
    ),
  );
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isSwiping, setIsSwiping] = useState(false);
  // One scroll position per page: the header follows the page in front.
  const [scrollYs] = useState(() => ORDER_TABS.map(() => new Animated.Value(0)));
  const [keptLists] = useState(() => ORDER_TABS.map(() => stableList()));
  const scrollHandlers = useMemo(() => scrollYs.map(trackScroll), [scrollYs]);
  const header = useCollapsingHeader({
    expandedHeight: EXPANDED_HEIGHT,
    bottomHeight: TAB_STRIP_HEIGHT,
  });

  useEffect(() => {
    void orderStore.loadOrders();
  }, [orderStore]);

  // Asked for a sub-tab (the banners' "+N autres"): brought to front once, then the ask is
  // forgotten, so the same ask later brings it to front again.
  const [answeredTab, setAnsweredTab] = useState(askedTab);
  if (askedTab !== answeredTab) {
    setAnsweredTab(askedTab);
    const asked = ORDER_TABS.findIndex((tab) => tab.key === askedTab);
    if (asked >= 0) setIndex(asked);
  }
  useEffect(() => {
    if (askedTab !== undefined) tabNavigation.setParams({ tab: undefined });
  }, [askedTab, tabNavigation]);

  // Back from a gap: the list is read again in place, without the spinner over it.
  useReloadOnReturn(useCallback(() => void orderStore.loadOrders({ isQuiet: true }), [orderStore]));

  const { isLoading, error } = ordersLoad;
  const body =
    isLoading && orders.length === 0 ? 'spinner' : error && orders.length === 0 ? 'error' : 'tabs';
  // A page of older orders lands as the merchant scrolls: the tabs take it in a render that
  // yields to the next frame, not in the store's synchronous one. Not the first orders read:
  // drawn a frame late, the tabs would show that frame as having none.
  const deferredOrders = useDeferredValue(orders);
  const shownOrders = deferredOrders.length === 0 ? orders : deferredOrders;
  // Each tab's list keeps its identity while its orders stay the same, so a page of older orders
  // redraws only the tab it lands in, and only its new rows.
  const tabOrders = useMemo(
    () => ordersByTab(shownOrders).map((list, tabIndex) => keptLists[tabIndex]?.(list) ?? list),
    [shownOrders, keptLists],
  );

  // Without pages (spinner, error) the header shows expanded.
  useEffect(() => {
    if (body !== 'tabs') scrollYs.forEach((value) => value.setValue(0));
  }, [body, scrollYs]);

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    await orderStore.loadOrders();
    if (isStillShown()) setIsRefreshing(false);
  }, [orderStore, isStillShown]);

  const openOrder = useCallback(
    (order: Order) => {
      const { id } = order;
      if (id === null) showError(INVALID_ORDER_ID);
      else navigation.push('OrderDetail', { orderId: id });
    },
    [navigation, showError],
  );
  // A new function whenever an order starts or stops waiting: the lists redraw their rows then.
  const isBusy = useCallback(
    (order: Order) => {
      const { id } = order;
      return busyKey !== '' && id !== null && orderStore.isChangingStatus(id);
    },
    [orderStore, busyKey],
  );
  const loadMore = useCallback(() => void orderStore.loadMoreOrders(), [orderStore]);
  const reload = useCallback(() => void orderStore.loadOrders(), [orderStore]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Kept while the tab stays, so the tab strip's options and props stay the same objects.
  const navigationState = useMemo(() => ({ index, routes: ROUTES }), [index]);
  const notice = useMemo(
    () => (error ? <NoticeBanner message={error} onRetry={reload} /> : null),
    [error, reload],
  );
  const footers = useMemo(
    () =>
      ORDER_TABS.map((tab) => (
        <OlderOrdersFooter
          key={tab.key}
          isAutomatic={tab.key === PAGED_TAB}
          onLoadMore={loadMore}
        />
      )),
    [loadMore],
  );

  const quickUpdateStatus = useCallback(
    async (order: Order): Promise<void> => {
      const step = quickStepFor(order.status);
      if (!step) return;
      // Asking to confirm a change that cannot be sent would only waste the merchant's tap.
      const { id } = order;
      if (id === null) {
        showError(INVALID_ORDER_ID);
        return;
      }
      const isConfirmed = await confirm({
        title: step.actionText,
        message: `Commande #${id} : ${step.actionText} ?`,
        confirmLabel: 'Confirmer',
      });
      if (!isConfirmed || !isStillShown()) return;
      try {
        await orderStore.updateOrderStatus(id, step.target);
      } catch (failure) {
        // The store reloads the list, so the card shows what the server now holds.
        showError(errorMessage(failure));
      }
    },
    [confirm, isStillShown, orderStore, showError],
  );

  // The press handler must not hand the promise back: it stays pending while the dialog is open.
  const startQuickUpdate = useCallback(
    (order: Order) => {
      void quickUpdateStatus(order);
    },
    [quickUpdateStatus],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const tabIndex = ORDER_TABS.findIndex((tab) => tab.key === route.key);
    const tab = ORDER_TABS[tabIndex];
    if (!tab || body !== 'tabs') return <View style={styles.fill} />;
    const isAutomatic = tab.key === PAGED_TAB;
    return (
      <ScenePage isActive={tabIndex === index}>
        <OrdersPage
          tab={tab}
          orders={tabOrders[tabIndex] ?? NO_ORDERS}
          topInset={header.contentTop}
          isRefreshing={isRefreshing}
          isBusy={isBusy}
          onRefresh={refresh}
          onOpen={openOrder}
          onNext={startQuickUpdate}
          onScroll={scrollHandlers[tabIndex]}
          onEndReached={isAutomatic && hasMore ? loadMore : undefined}
          notice={notice}
          footer={footers[tabIndex]}
        />
      </ScenePage>
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <SwipeHold isHeld={isSwiping}>
        <TabView
          navigationState={navigationState}
          onIndexChange={setIndex}
          onSwipeStart={() => setIsSwiping(true)}
          onSwipeEnd={() => setIsSwiping(false)}
          renderScene={renderScene}
          initialLayout={{ width }}
          commonOptions={COMMON_OPTIONS}
          renderTabBar={(props) => (
            <OrdersHeader
              // Spread: the tab view hands a new object each time, with the same members.
              {...props}
              header={header}
              scrollY={scrollYs[index]}
              pendingCount={pendingCount}
              activeCount={activeCount}
              onBack={isPage ? goBack : undefined}
              onReload={reload}
            />
          )}
        />
      </SwipeHold>
      {body === 'tabs' ? null : (
        <View
          style={[
            styles.overlay,
            { top: header.contentTop, backgroundColor: theme.colors.background },
          ]}
        >
          {body === 'spinner' ? (
            <CenteredSpinner />
          ) : (
            <ErrorState message={error ?? ''} onRetry={() => void orderStore.loadOrders()} />
          )}
        </View>
      )}
    </View>
  );
}

function readOrders(store: OrderStore) {
  return {
    orders: store.orders,
    ordersLoad: store.loadStatus('orders'),
    busyKey: store.changingStatusIds.join(','),
    hasMore: store.hasMoreOrders,
    pendingCount: store.pendingOrdersCount,
    activeCount: store.activeOrdersCount,
  };
}

type OrdersRead = ReturnType<typeof readOrders>;

function isSameRead(a: OrdersRead, b: OrdersRead): boolean {
  return (Object.keys(a) as (keyof OrdersRead)[]).every((key) => a[key] === b[key]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabLabel: { fontSize: 13, fontWeight: '600' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

const COMMON_OPTIONS = { labelStyle: styles.tabLabel };
