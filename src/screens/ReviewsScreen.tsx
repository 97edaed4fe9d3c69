import { useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { JsonMap } from '../lib/json';
import { reviewsSummary } from '../lib/reviews';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider, useWatch } from '../providers/storeContext';
import { CollapsingHeader, useCollapsingHeader } from '../ui/CollapsingHeader';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { NoticeBanner } from '../ui/NoticeBanner';
import { useAppTheme } from '../ui/theme';
import { useStillShown } from '../ui/useStillShown';
import { ReviewCard } from './reviews/ReviewCard';
import { ReviewsSummary } from './reviews/ReviewsSummary';

const EXPANDED_HEIGHT = 100;

const keyOf = (review: JsonMap, index: number) =>
  typeof review.id === 'number' ? String(review.id) : `index-${index}`;
const renderReview = ({ item }: { item: JsonMap }) => <ReviewCard review={item} />;

/**
 * The customers' reviews, newest first as the server sends them, under the average rating and
 * their number. The reviews load shows no progress in the store, so the page keeps its own: with
 * nothing shown yet, the spinner stands until the answer instead of an empty text that would
 * claim there are no reviews.
 */
export function ReviewsScreen() {
  const partner = useWatch(usePartnerProvider());
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const isStillShown = useStillShown();
  const header = useCollapsingHeader({ expandedHeight: EXPANDED_HEIGHT });
  const [isLoading, setIsLoading] = useState(true);

  const settle = useCallback(() => {
    if (isStillShown()) setIsLoading(false);
  }, [isStillShown]);

  useEffect(() => {
    void partner.loadReviews().then(settle);
  }, [partner, settle]);

  const reload = () => {
    setIsLoading(true);
    void partner.loadReviews().then(settle);
  };

  const { reviews } = partner;
  const { error } = partner.loadStatus('reviews');
  const summary = reviewsSummary(reviews);

  let body;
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
        ItemSeparatorComponent={Gap}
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
    body = (
      <View style={[styles.screen, { paddingTop: header.contentTop }]}>
        {isLoading ? (
          <CenteredSpinner />
        ) : error ? (
          <ErrorState message={error} onRetry={reload} />
        ) : (
          <View style={styles.empty}>
            <Icon source="message-star-outline" size={56} color={theme.colors.outline} />
            <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }}>
              Aucun avis pour le moment
            </Text>
          </View>
        )}
      </View>
    );
  }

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

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  top: { gap: 12, marginBottom: 12 },
  gap: { height: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
