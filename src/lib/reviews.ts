// What a review card and the reviews' summary line show, read from the server's review records.
// Also loaded by plain Node (see reviews.tz.test.ts), so its imports name their extension.
import { numberFrom } from './amount.ts';
import { formatLocalText } from './dates.ts';
import type { JsonMap } from './json.ts';
import { textOf } from './json.ts';

export const STARS = 5;

/** The stars drawn filled: the rating, kept within 0 to 5 (a missing rating draws none). */
export function filledStars(review: JsonMap): number {
  const rating = numberFrom(review.rating) ?? 0;
  return Math.min(STARS, Math.max(0, Math.ceil(rating)));
}

/** The author's name; an anonymous review (no name, or a blank one) is signed "Client". */
export function reviewAuthor(review: JsonMap): string {
  const name = textOf(review.user_name)?.trim() ?? '';
  return name === '' ? 'Client' : name;
}

export function reviewComment(review: JsonMap): string {
  return textOf(review.comment) ?? '';
}

/**
 * The review's day on the merchant's own clock ("dd/MM/yyyy"): a review left at 23:30 UTC is the
 * next day in Brazzaville. A text that is not a date is shown as received; none gives "".
 */
export function reviewDate(review: JsonMap): string {
  const text = textOf(review.created_at) ?? '';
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
export function reviewsSummary(reviews: readonly JsonMap[]): ReviewsSummary | null {
  if (reviews.length === 0) return null;
  const ratings = reviews
    .map((review) => numberFrom(review.rating))
    .filter((rating): rating is number => rating !== null)
    .map((rating) => Math.min(STARS, Math.max(0, rating)));
  if (ratings.length === 0) return { average: null, count: reviews.length };
  const sum = ratings.reduce((total, rating) => total + rating, 0);
  // Tenths rounded half up from the exact sum: 4.35 must not read 4,3 through binary rounding.
  const tenths = Math.round((sum * 10) / ratings.length);
  const average = `${Math.trunc(tenths / 10)},${tenths % 10}`;
  return { average, count: reviews.length };
}
