import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView } from 'react-native-tab-view';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { JsonMap } from '../lib/json';
import { jsonText, orderIdOf } from '../lib/orderFields';
import { statusOf } from '../lib/orderStatus';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider, useWatch } from '../providers/storeContext';
import { useConfirm } from '../ui/ConfirmDialog';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { GradientHeader } from '../ui/GradientHeader';
import { useStillShown } from '../ui/useStillShown';
import { brand, useAppTheme } from '../ui/theme';
import { CountChip } from './orders/CountChip';
import { ORDER_CARD_GAP, ORDER_CARD_HEIGHT, OrderCard } from './orders/OrderCard';
import { ORDER_TABS, filteredOrders, quickStepFor } from './orders/orderSteps';
import type { OrderTab } from './orders/orderSteps';

const EXPANDED_HEIGHT = 140;
const TOOLBAR_HEIGHT = 56;
const TAB_STRIP_HEIGHT = 48;
/** How far the header moves up before its toolbar and tab strip stay pinned. */
const COLLAPSE_DISTANCE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;
const ROW_HEIGHT = ORDER_CARD_HEIGHT + ORDER_CARD_GAP;
const LIST_PADDING = 16;
// The browser has no native animation driver; on phones the header follows the scroll natively.
const useNativeDriver = Platform.OS !== 'web';
const AT_TOP = new Animated.Value(0);

type TabRoute = { key: string; title: string };
const ROUTES: TabRoute[] = ORDER_TABS.map(({ key, title }) => ({ key, title }));

/**
 * The working list of orders, split over three tabs by stage under a collapsing gradient header
 * with the waiting and active counts. A card opens the order; "Suivant" moves it one step after
 * a confirmation.
 */
export function OrdersScreen() {
  const partner = useWatch(usePartnerProvider());
  const navigation = useRootNavigation();
  const isPage = useRoute().name === 'Orders';
  const confirm = useConfirm();
  const isStillShown = useStillShown();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // One scroll position per page: the header follows the page in front.
  const [scrollYs] = useState(() => ORDER_TABS.map(() => new Animated.Value(0)));

  useEffect(() => {
    void partner.loadOrders();
  }, [partner]);

  const { orders, isLoading, error } = partner;
  const body =
    isLoading && orders.length === 0 ? 'spinner' : error && orders.length === 0 ? 'error' : 'tabs';
  const tabOrders = useMemo(() => ORDER_TABS.map((tab) => filteredOrders(orders, tab)), [orders]);

  // Without pages (spinner, error) the header shows expanded.
  useEffect(() => {
    if (body !== 'tabs') scrollYs.forEach((value) => value.setValue(0));
  }, [body, scrollYs]);

  const scrollHandlers = useMemo(
    () =>
      scrollYs.map((scrollY) =>
        Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
      ),
    [scrollYs],
  );

  const headerTop = insets.top + EXPANDED_HEIGHT + TAB_STRIP_HEIGHT;
  const translateY = (scrollYs[index] ?? AT_TOP).interpolate({
    inputRange: [0, COLLAPSE_DISTANCE],
    outputRange: [0, -COLLAPSE_DISTANCE],
    extrapolate: 'clamp',
  });

  const refresh = useCallback(async () => {
    setIsRefreshing(true);
    await partner.loadOrders();
    if (isStillShown()) setIsRefreshing(false);
  }, [partner, isStillShown]);

  const openOrder = useCallback(
    (order: JsonMap) => navigation.push('OrderDetail', { order }),
    [navigation],
  );

  const quickUpdateStatus = useCallback(
    async (order: JsonMap): Promise<void> => {
      const step = quickStepFor(statusOf(order));
      if (!step) return;
      const isConfirmed = await confirm({
        title: step.actionText,
        message: `Commande #${jsonText(order['id'])} : ${step.actionText} ?`,
        confirmLabel: 'Confirmer',
      });
      const id = orderIdOf(order);
      if (!isConfirmed || !isStillShown() || id === null) return;
      try {
        await partner.updateOrderStatus(id, step.target);
      } catch {
        // The store keeps the message in its `error`; the card simply keeps its old status.
      }
    },
    [confirm, isStillShown, partner],
  );

  // The press handler must not hand the promise back: it stays pending while the dialog is open.
  const startQuickUpdate = useCallback(
    (order: JsonMap) => {
      void quickUpdateStatus(order);
    },
    [quickUpdateStatus],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const tabIndex = ORDER_TABS.findIndex((tab) => tab.key === route.key);
    const tab = ORDER_TABS[tabIndex];
    if (!tab || body !== 'tabs') return <View style={styles.fill} />;
    return (
      <OrdersPage
        tab={tab}
        orders={tabOrders[tabIndex] ?? []}
        version={partner.getVersion()}
        topInset={headerTop}
        isRefreshing={isRefreshing}
        onRefresh={refresh}
        onOpen={openOrder}
        onNext={startQuickUpdate}
        onScroll={scrollHandlers[tabIndex]}
      />
    );
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.tabLabel }}
        renderTabBar={(props) => (
          <Animated.View style={[styles.header, { transform: [{ translateY }] }]}>
            <GradientHeader
              style={{ paddingTop: insets.top, height: insets.top + EXPANDED_HEIGHT }}
            >
              <View style={styles.toolbar}>
                {isPage ? (
                  <IconButton
                    icon="arrow-left"
                    iconColor="#FFFFFF"
                    onPress={() => navigation.goBack()}
                    accessibilityLabel="Retour"
                  />
                ) : null}
                <Text style={styles.title} accessibilityRole="header">
                  Commandes
                </Text>
                <CountChip
                  count={partner.pendingOrdersCount}
                  color={brand.orange}
                  accessibilityLabel="En attente"
                />
                <CountChip
                  count={partner.activeOrdersCount}
                  color={brand.blue}
                  accessibilityLabel="Actives"
                />
                <IconButton
                  icon="refresh"
                  iconColor="#FFFFFF"
                  onPress={() => void partner.loadOrders()}
                  accessibilityLabel="Actualiser"
                />
              </View>
            </GradientHeader>
            <TabBar
              {...props}
              style={[styles.tabBar, { backgroundColor: theme.colors.background }]}
              indicatorStyle={styles.indicator}
              activeColor={brand.green}
              inactiveColor={theme.colors.onSurfaceVariant}
            />
          </Animated.View>
        )}
      />
      {body === 'tabs' ? null : (
        <View
          style={[styles.overlay, { top: headerTop, backgroundColor: theme.colors.background }]}
        >
          {body === 'spinner' ? (
            <CenteredSpinner />
          ) : (
            <ErrorState message={error ?? ''} onRetry={() => void partner.loadOrders()} />
          )}
        </View>
      )}
    </View>
  );
}

type PageProps = {
  tab: OrderTab;
  orders: JsonMap[];
  /** The store's version: rows redraw on every notification, even when the list is the same. */
  version: number;
  topInset: number;
  isRefreshing: boolean;
  onRefresh: () => void;
  onOpen: (order: JsonMap) => void;
  onNext: (order: JsonMap) => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

function keyOf(order: JsonMap, index: number): string {
  const id = order['id'];
  return id === undefined || id === null ? `index-${index}` : jsonText(id);
}

function OrdersPage({
  tab,
  orders,
  version,
  topInset,
  isRefreshing,
  onRefresh,
  onOpen,
  onNext,
  onScroll,
}: PageProps) {
  const theme = useAppTheme();
  const contentTop = topInset + LIST_PADDING;
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonMap> | null | undefined, index: number) => ({
      length: ROW_HEIGHT,
      offset: contentTop + ROW_HEIGHT * index,
      index,
    }),
    [contentTop],
  );

  if (orders.length === 0) {
    return (
      <View style={[styles.empty, { paddingTop: topInset }]} testID={`orders-page-${tab.key}`}>
        <Icon source="inbox" size={56} color={theme.colors.outline} />
        <Text variant="bodyLarge" style={{ color: theme.colors.outline }}>
          {tab.emptyText}
        </Text>
      </View>
    );
  }
  return (
    <Animated.FlatList
      testID={`orders-page-${tab.key}`}
      data={orders}
      extraData={version}
      keyExtractor={keyOf}
      renderItem={({ item }: { item: JsonMap }) => (
        <OrderCard order={item} status={statusOf(item)} onOpen={onOpen} onNext={onNext} />
      )}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      removeClippedSubviews
      contentContainerStyle={[styles.list, { paddingTop: contentTop }]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          colors={[brand.green]}
          tintColor={brand.green}
          progressViewOffset={topInset}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 4 },
  toolbar: {
    marginTop: 'auto',
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: { flex: 1, color: '#FFFFFF', fontSize: 22, fontWeight: 'bold' },
  tabBar: { height: TAB_STRIP_HEIGHT, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: brand.green, height: 3 },
  tabLabel: { fontSize: 13, fontWeight: '600' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { paddingHorizontal: LIST_PADDING, paddingBottom: LIST_PADDING },
});
