/*
 * Draws one review as a card that assistive technology takes as a single element. The star count
 * and the date text come from the reviews helpers, and the same values feed both the spoken label
 * and the visible parts, so the two agree. memo skips the redraw while the parent hands over the
 * same review object, so a review changed in place would not show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { STARS, filledStars, reviewDate } from '../../lib/reviews';
import type { Review } from '../../models/review';
import { cardShadow } from '../../ui/cardShadow';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';

/**
 * Runs from 0 to STARS - 1, so each entry can be compared with the filled count: with 3 filled,
 * positions 0, 1 and 2 are full and the later ones outlined.
 */
const STAR_POSITIONS = Array.from({ length: STARS }, (_, index) => index);

/** One review: the author and the stars, then the comment and the date when there are some. */
export const ReviewCard = memo(function ReviewCard({ review }: { review: Review }) {
  const theme = useAppTheme();
  const { author, comment } = review;
  const filled = filledStars(review);
  const date = reviewDate(review);
  // Empty parts go before the join, so no stray comma is left: author "Awa", 4 filled out of 5, no
  // comment and no date give "Awa, 4 étoiles sur 5".
  const label = [author, `${filled} étoiles sur ${STARS}`, comment, date]
    .filter((part) => part !== '')
    .join(', ');
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(theme.colors.outlineVariant, 0.5),
        },
      ]}
    >
      <View style={styles.firstRow}>
        <View style={[styles.avatar, { backgroundColor: withAlpha(brand.green, 0.1) }]}>
          <Icon source="account" size={20} color={brand.green} />
        </View>
        <Text variant="titleSmall" style={styles.author}>
          {author}
        </Text>
        <View style={styles.stars} testID="review-stars">
          {STAR_POSITIONS.map((position) => (
            <Icon
              key={position}
              source={position < filled ? 'star' : 'star-outline'}
              size={18}
              color={brand.amber}
            />
          ))}
        </View>
      </View>
      {comment === '' ? null : (
        <Text variant="bodyMedium" style={styles.comment}>
          {comment}
        </Text>
      )}
      {date === '' ? null : (
        <Text variant="bodySmall" style={[styles.date, { color: theme.colors.onSurfaceVariant }]}>
          {date}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    ...cardShadow,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  author: { flex: 1, minWidth: 80, fontWeight: '600' },
  stars: { flexDirection: 'row' },
  comment: { marginTop: 10, lineHeight: 20 },
  date: { marginTop: 6 },
});
