/*
 * Shows the reviews held by the activity store and asks that store to load them on mount, on
 * return to the screen, and on refresh or retry. Nothing is kept locally: the watched store
 * re-renders the screen, and the body is chosen from the list first, then from the load status.
 * The header is drawn over the body and follows its scrolling.
 */
import { useCallback, useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { keyByField } from '../lib/listKeys';
import { reviewsSummary } from '../lib/reviews';
import type { Review } from '../models/review';
import { useRootNavigation } from '../navigation/types';
import { useActivityStore, useWatch } from '../providers/storeContext';
import { TightCardGap } from '../ui/CardGap';
import { CollapsingHeader, useCollapsingHeader } from '../ui/CollapsingHeader';
import { EmptyState } from '../ui/EmptyState';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { NoticeBanner } from '../ui/NoticeBanner';
import { useAppTheme } from '../ui/theme';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { ReviewCard } from './reviews/ReviewCard';
import { ReviewsSummary } from './reviews/ReviewsSummary';

const EXPANDED_HEIGHT = 100;

/**
 * The key and render functions live outside the component, so the list receives the same ones on
 * each render.
 */
const keyOf = keyByField('id');
const renderReview = ({ item }: { item: Review }) => <ReviewCard review={item} />;

/**
 * The customers' reviews, newest first as the server sends them, under the average rating and
 * their number. With nothing shown yet, the spinner stands until the first answer instead of an
 * empty text that would claim there are no reviews.
 */
export function ReviewsScreen() {
  const activity = useWatch(useActivityStore());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const header = useCollapsingHeader({ expandedHeight: EXPANDED_HEIGHT });

  useEffect(() => {
    void activity.loadReviews();
  }, [activity]);

  // Keeps its identity as long as the store is the same. The promise is dropped because the
  // outcome is read from loadStatus.
  const reload = useCallback(() => void activity.loadReviews(), [activity]);
  useReloadOnReturn(reload);

  const { reviews } = activity;
  const { isLoading, error, hasLoaded } = activity.loadStatus('reviews');
  const summary = reviewsSummary(reviews);

  let body;
  // Cards come before any status: while there are some, a running or failed refresh leaves them
  // up, and the error becomes a banner above them.
  if (reviews.length > 0) {
    body = (
      <Animated.FlatList
        data={reviews}
        keyExtractor={keyOf}
        renderItem={renderReview}
        onScroll={header.onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        windowSize={7}
        ItemSeparatorComponent={TightCardGap}
        ListHeaderComponent={
          <View style={styles.top}>
            {error ? <NoticeBanner message={error} onRetry={reload} /> : null}
            {summary ? <ReviewsSummary summary={summary} /> : null}
          </View>
        }
        contentContainerStyle={[styles.list, { paddingTop: header.contentTop + 16 }]}
      />
    );
  } else {
    // Before the effect has run, isLoading, hasLoaded and error are still false, false and null,
    // and the second half of the condition gives the spinner. A failed first load sets error,
    // which lets the error view through. Only a finished load with no error and no rows reaches
    // the empty text.
    body = (
      <View style={[styles.screen, { paddingTop: header.contentTop }]}>
        {isLoading || (!hasLoaded && error === null) ? (
          <CenteredSpinner />
        ) : error ? (
          <ErrorState message={error} onRetry={reload} />
        ) : (
          <EmptyState icon="message-star-outline" title="Aucun avis pour le moment" />
        )}
      </View>
    );
  }

  // The header comes after the body so that it is painted on top; both bodies make room for it
  // with header.contentTop.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {body}
      <CollapsingHeader
        header={header}
        title="Avis clients"
        onBack={() => navigation.goBack()}
        actions={[{ icon: 'refresh', label: 'Actualiser', onPress: reload }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { gap: 12, marginBottom: 12 },
});
