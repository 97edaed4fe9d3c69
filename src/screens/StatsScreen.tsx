/*
 * Shows a shop's sales for one period at a time. The chip picked is local state, while the
 * figures, the period they belong to and the load status live in the activity store; comparing the
 * two periods tells whether the figures on screen are out of date. Chips, retries, the header
 * button and a return to the page go through `load`; the first load and pulling down call the
 * store directly. Until the first figures come, a spinner or an error view takes the place of the
 * scrolling page.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { statsFigures } from '../lib/statsFigures';
import { useRootNavigation } from '../navigation/types';
import { useActivityStore, useWatch } from '../providers/storeContext';
import type { StatsPeriod } from '../services/partnerService';
import { CollapsingHeader, useCollapsingHeader } from '../ui/CollapsingHeader';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { KpiCard } from '../ui/KpiCard';
import { NoticeBanner } from '../ui/NoticeBanner';
import { useAppTheme } from '../ui/theme';
import { usePullToRefresh } from '../ui/usePullToRefresh';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { BestSellers } from './stats/BestSellers';
import { PeriodChips } from './stats/PeriodChips';
import { RevenueChart } from './stats/RevenueChart';

const EXPANDED_HEIGHT = 100;
/**
 * Gives both the chip selected at first and the first load, so that the two agree.
 */
const FIRST_PERIOD: StatsPeriod = 'week';

/**
 * The shop's sales over the period picked with the chips (this week when the page opens): four
 * key figures, the daily revenue and the best sellers. Figures on hand stay shown, dimmed, while
 * another period loads or when it could not be read; a failure says so above them.
 */
export function StatsScreen() {
  const activity = useWatch(useActivityStore());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const header = useCollapsingHeader({ expandedHeight: EXPANDED_HEIGHT });
  const [period, setPeriod] = useState<StatsPeriod>(FIRST_PERIOD);

  // Loads the constant, not `period`: with the state as a dependency, a chip press would load
  // twice, here and in `select`.
  useEffect(() => {
    void activity.loadStats(FIRST_PERIOD);
  }, [activity]);

  // Returns nothing: the outcome is read from the store's `loadStatus`, not from the promise.
  const load = useCallback((next: StatsPeriod) => void activity.loadStats(next), [activity]);
  const select = useCallback(
    (next: StatsPeriod) => {
      // The chip changes at once, before the reply; figures still on hand then belong to another
      // period and are dimmed.
      setPeriod(next);
      load(next);
    },
    [load],
  );
  // The callback is rebuilt when `period` changes, so a return reloads the chip now selected, not
  // the first one.
  useReloadOnReturn(useCallback(() => load(period), [load, period]));
  // Passes on the promise itself, unlike `load`, so the hook can follow the refresh to its end.
  const { refreshControl, isRefreshing } = usePullToRefresh(() => activity.loadStats(period), {
    progressViewOffset: header.contentTop,
  });

  const { stats, revenue } = activity;
  // One status stands for both replies, so a refused revenue is reported here too.
  const { isLoading, error } = activity.loadStatus('stats');
  // The figures on hand are another period's (the last page's, or the one before a chip).
  const isStale = stats !== null && activity.statsPeriod !== period;
  // Runs before the null check on `stats`, so it has to cope with null for both; the cards that
  // use the result are drawn once `stats` is there.
  const figures = statsFigures(stats, revenue);

  // Depends on `stats` alone, so a later load that fails leaves the page in place and adds a
  // banner above the figures.
  const page =
    stats === null ? null : (
      <Animated.ScrollView
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={[styles.content, { paddingTop: header.contentTop + 16 }]}
        refreshControl={refreshControl}
      >
        {error ? <NoticeBanner message={error} onRetry={() => load(period)} /> : null}
        <PeriodChips selected={period} onSelect={select} isLoading={isLoading && !isRefreshing} />
        <View
          style={[styles.figures, isStale ? styles.stale : null]}
          aria-busy={isLoading}
          testID="stats-figures"
        >
          <View style={styles.row}>
            <KpiCard
              variant="outlined"
              icon="trending-up"
              title="Revenu total"
              value={figures.revenue}
              tone="green"
            />
            <KpiCard
              variant="outlined"
              icon="receipt"
              title="Commandes"
              value={figures.orders}
              tone="blue"
            />
          </View>
          <View style={styles.row}>
            <KpiCard
              variant="outlined"
              icon="cart"
              title="Panier moyen"
              value={figures.averageOrder}
              tone="purple"
            />
            <KpiCard
              variant="outlined"
              icon="star"
              title="Articles vendus"
              value={figures.itemsSold}
              tone="orange"
            />
          </View>
          <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
            Revenus
          </Text>
          <RevenueChart daily={revenue?.daily ?? []} />
          <BestSellers stats={stats} />
        </View>
      </Animated.ScrollView>
    );

  // Without a page, the error shows only when no load is running: pressing retry turns the error
  // view back into the spinner. The header stays in both cases, so the merchant can go back.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {page ?? (
        <View style={[styles.screen, { paddingTop: header.contentTop }]}>
          {error && !isLoading ? (
            <ErrorState message={error} onRetry={() => load(period)} />
          ) : (
            <CenteredSpinner />
          )}
        </View>
      )}
      <CollapsingHeader
        header={header}
        title="Statistiques"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'refresh', label: 'Actualiser', onPress: () => load(period) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 32, gap: 12, flexGrow: 1 },
  figures: { gap: 12 },
  stale: { opacity: 0.5 },
  row: { flexDirection: 'row', gap: 12 },
  heading: { fontWeight: 'bold', marginTop: 8 },
});
