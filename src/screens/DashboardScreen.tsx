/*
 * Draws the merchant's home page from four stores: activity holds the dashboard reply and its load
 * status, the catalogue gives the menu size, the order store gives the waiting count and the
 * recent orders, and the shop store gives the name and opening. Mounting, pulling down, the header
 * button, the retry buttons and the return hook all go through the same
 * `activity.loadDashboard()`. The 'dashboard' status chooses between a full-page spinner or error
 * and the page itself, while the separate 'orders' status decides only whether the waiting count
 * can be shown. Presses on shortcuts and orders push routes on the root navigator.
 */
import { useCallback, useEffect } from 'react';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dashboardFigures } from '../lib/dashboardFigures';
import { UNKNOWN_FIGURE } from '../lib/figures';
import type { Order } from '../models/order';
import { useRootNavigation } from '../navigation/types';
import {
  useActivityStore,
  useCatalogueStore,
  useOrderStore,
  useShopStore,
  useWatch,
} from '../providers/storeContext';
import { ActionCard } from '../ui/ActionCard';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { GradientHeader } from '../ui/GradientHeader';
import { HEADER_INK, HEADER_TILE } from '../ui/headerParts';
import { KpiCard } from '../ui/KpiCard';
import { NoticeBanner } from '../ui/NoticeBanner';
import { usePullToRefresh } from '../ui/usePullToRefresh';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { toneInk } from '../ui/tones';
import { RecentOrderCard } from './orders/RecentOrderCard';

/**
 * An upper bound, not a fixed number of rows: with 8 recent orders the first 5 are drawn in the
 * store's order, with 3 all of them are.
 */
const RECENT_ORDERS_SHOWN = 5;
/** A figure the app cannot tell: a 0 there would pass for a count. */

/**
 * The merchant's home: the shop's name and opening, four key figures, three shortcuts and the
 * latest orders. Once figures are shown, later loads and failures leave them in place.
 */
export function DashboardScreen() {
  const activity = useWatch(useActivityStore());
  const catalogue = useWatch(useCatalogueStore());
  const orderStore = useWatch(useOrderStore());
  const { shop } = useWatch(useShopStore());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // Runs after the first render and again only if `activity` becomes another object. `void` marks
  // the promise as deliberately not awaited; the outcome is read back through the store's load
  // status instead.
  useEffect(() => {
    void activity.loadDashboard();
  }, [activity]);

  const { refreshControl } = usePullToRefresh(() => activity.loadDashboard());
  // `useCallback` keeps the same function from one render to the next while `activity` is
  // unchanged, so the hook is not handed a new callback each time the page redraws.
  useReloadOnReturn(useCallback(() => void activity.loadDashboard(), [activity]));

  const { dashboard } = activity;
  const { recentOrders } = orderStore;
  const { isLoading, error } = activity.loadStatus('dashboard');
  // The whole page gives way only while there is no dashboard at all. Loading is tested before the
  // error, so a retry shows the spinner even if the old message is still set. Once a dashboard
  // exists, a failure falls through to the banner above the figures.
  if (dashboard === null && (isLoading || error)) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        {isLoading ? (
          <CenteredSpinner />
        ) : (
          <ErrorState message={error ?? ''} onRetry={() => void activity.loadDashboard()} />
        )}
      </View>
    );
  }

  // `dashboard` can still be null here: on a render where no load is under way and none has
  // failed, the guard above lets it pass. The number of products comes from the catalogue store's
  // list, given as the second argument.
  const figures = dashboardFigures(dashboard, catalogue.menuItems.length);
  // The waiting orders are counted in the order list, which the dashboard's reply does not fill:
  // until that list has been read, or when its last read failed, the count is not known.
  const ordersLoad = orderStore.loadStatus('orders');
  // Either condition is enough. A list that loaded once and then failed to refresh has `hasLoaded`
  // true but an error, so its old count is hidden too; a first load still under way has no error
  // but has not loaded, and is hidden as well.
  const isPendingUnknown = ordersLoad.error !== null || !ordersLoad.hasLoaded;
  // Without a shop the badge reads "Ouvert", since only an explicit `isOpen` of false turns it to
  // "Fermé".
  const isOpen = shop?.isOpen ?? true;
  const openOrders = () => navigation.push('Orders');
  // An order without an id has no detail page to address, so pressing its card does nothing.
  const openOrder = ({ id }: Order) => {
    if (id !== null) navigation.push('OrderDetail', { orderId: id });
  };
  // The order matters: the first two cards form the upper row and the rest the lower one. Titles
  // also serve as React keys, for each card and, through the first card of a pair, for each row,
  // so they must stay distinct.
  const figureCards: ComponentProps<typeof KpiCard>[] = [
    {
      icon: 'receipt',
      title: "Aujourd'hui",
      value: figures.todayOrders,
      unit: 'commandes',
      tone: 'green',
    },
    {
      icon: 'timer-sand',
      title: 'En attente',
      value: isPendingUnknown ? UNKNOWN_FIGURE : String(orderStore.pendingOrdersCount),
      unit: 'à traiter',
      tone: 'orange',
    },
    {
      icon: 'trending-up',
      title: 'Revenu mensuel',
      value: figures.monthlyRevenue,
      unit: 'FCFA',
      tone: 'blue',
    },
    {
      icon: 'package-variant-closed',
      title: 'Produits',
      value: figures.totalProducts,
      unit: 'dans le menu',
      tone: 'purple',
    },
  ];
  // The labels double as React keys, so two shortcuts must not share one.
  const shortcuts: ComponentProps<typeof ActionCard>[] = [
    { icon: 'receipt', label: 'Commandes', tone: 'green', onPress: openOrders },
    {
      icon: 'silverware',
      label: 'Menu',
      tone: 'blue',
      onPress: () => navigation.push('Menu'),
    },
    {
      icon: 'chart-bar',
      label: 'Stats',
      tone: 'purple',
      onPress: () => navigation.push('Stats'),
    },
  ];

  // Reached with figures to draw, so an error here appears as a banner and leaves the cards below
  // it. "Voir tout" shows as soon as there is one recent order, even when no more are hidden.
  // Order cards are keyed by id; those without one fall back to their position, as in `index-2`,
  // which keeps several of them from sharing a key.
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <GradientHeader style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <View style={styles.fill}>
          <Text style={styles.greeting}>Bonjour !</Text>
          <Text variant="titleLarge" numberOfLines={2} style={styles.shopName}>
            {shop?.name ?? 'Ma boutique'}
          </Text>
        </View>
        <View
          style={[
            styles.badge,
            { backgroundColor: isOpen ? HEADER_TILE : withAlpha(brand.closedTint, 0.2) },
          ]}
        >
          <View
            style={[styles.badgeDot, { backgroundColor: isOpen ? brand.openDot : brand.closedDot }]}
          />
          <Text style={styles.badgeText}>{isOpen ? 'Ouvert' : 'Fermé'}</Text>
        </View>
        <IconButton
          icon="refresh"
          iconColor={HEADER_INK}
          onPress={() => void activity.loadDashboard()}
          accessibilityLabel="Actualiser"
        />
      </GradientHeader>

      <View style={styles.body}>
        {error ? (
          <NoticeBanner message={error} onRetry={() => void activity.loadDashboard()} />
        ) : null}
        {[figureCards.slice(0, 2), figureCards.slice(2)].map((pair) => (
          <View key={pair[0]?.title} style={styles.row}>
            {pair.map((card) => (
              <KpiCard key={card.title} {...card} />
            ))}
          </View>
        ))}

        <Text variant="titleMedium" style={styles.sectionTitle}>
          Actions rapides
        </Text>
        <View style={styles.row}>
          {shortcuts.map((shortcut) => (
            <ActionCard key={shortcut.label} {...shortcut} />
          ))}
        </View>

        <View style={styles.sectionRow}>
          <Text variant="titleMedium" style={[styles.sectionTitle, styles.fill]}>
            Commandes récentes
          </Text>
          {recentOrders.length > 0 ? (
            <Button mode="text" textColor={toneInk('green', theme.dark)} onPress={openOrders}>
              Voir tout
            </Button>
          ) : null}
        </View>
        {recentOrders.length === 0 ? (
          <View
            style={[
              styles.noOrders,
              {
                backgroundColor: theme.colors.elevation.level1,
                borderColor: theme.colors.outlineVariant,
              },
            ]}
          >
            <Icon source="inbox" size={40} color={theme.colors.outline} />
            <Text style={{ color: theme.colors.outline }}>Aucune commande récente</Text>
          </View>
        ) : (
          recentOrders
            .slice(0, RECENT_ORDERS_SHOWN)
            .map((order, index) => (
              <RecentOrderCard
                key={order.id === null ? `index-${index}` : String(order.id)}
                order={order}
                onPress={() => openOrder(order)}
              />
            ))
        )}
      </View>
    </ScrollView>
  );
}

/**
 * `fill` takes the width left over in a row, which pushes the badge and the refresh button, or
 * "Voir tout", to the far end. The badge dot is a circle because its radius, 4, is half its side
 * of 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 24 },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  greeting: { color: withAlpha(HEADER_INK, 0.85) },
  shopName: { color: HEADER_INK, fontWeight: 'bold' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(HEADER_INK, 0.3),
  },
  badgeDot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { color: HEADER_INK, fontWeight: '600' },
  body: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  sectionTitle: { fontWeight: 'bold', marginTop: 8 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  noOrders: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 16,
    borderWidth: 1,
  },
});
