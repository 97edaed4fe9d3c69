// What a review card and the reviews' summary line show from the reviews as read.
// Also loaded by plain Node (see reviews.tz.test.ts), so its imports name their extension and it
// takes only types from the models, whose own imports plain Node can't follow.
import type { Review } from '../models/review.ts';
import { formatLocalText } from './dates.ts';

export const STARS = 5;

function withinStars(rating: number): number {
  return Math.min(STARS, Math.max(0, rating));
}

/** The stars drawn filled: the rating, kept within 0 to 5 (a missing rating draws none). */
export function filledStars(review: Pick<Review, 'rating'>): number {
  return withinStars(Math.ceil(review.rating ?? 0));
}

/**
 * The review's day on the merchant's own clock ("dd/MM/yyyy"): a review left at 23:30 UTC is the
 * next day in Brazzaville. A text that is not a date is shown as received; none gives "".
 */
export function reviewDate(review: Pick<Review, 'createdAt'>): string {
  const text = review.createdAt ?? '';
  if (text === '') return '';
  return formatLocalText(text, 'dd/MM/yyyy') ?? text;
}

export type ReviewsSummary = {
  /** One decimal with a French comma ("4,3"); null when no review carries a rating. */
  average: string | null;
  count: number;
};

/**
 * The average rating and the number of reviews, or null for no review. Only reviews that carry
 * a rating count towards the average (as on the server's own shop rating), each kept within 0 to
 * 5 as its stars are drawn.
 */
export function reviewsSummary(reviews: readonly Pick<Review, 'rating'>[]): ReviewsSummary | null {
  if (reviews.length === 0) return null;
  const ratings = reviews
    .map((review) => review.rating)
    .filter((rating): rating is number => rating !== null)
    .map(withinStars);
  if (ratings.length === 0) return { average: null, count: reviews.length };
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  // Tenths rounded half up from the exact sum: 4.35 must not read 4,3 through binary rounding.
  const tenths = Math.round((sum * 10) / ratings.length);
  const average = `${Math.trunc(tenths / 10)},${tenths % 10}`;
  return { average, count: reviews.length };
}
