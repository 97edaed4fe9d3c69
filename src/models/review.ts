// A customer's review of the shop, read once from the server's record.
import { readDate, readId, readNumberOrNull, readShownText, recordOrThrow } from './fields';

export type Review = {
  readonly id: number | null;
  /** The rating as sent; null when the review carries none (or one that can't be read). */
  readonly rating: number | null;
  readonly comment: string;
  /** The author's name; an anonymous review (no name, or a blank one) is signed "Client". */
  readonly author: string;
  /** The date-time as sent; null when it is not a text. */
  readonly createdAt: string | null;
};

export const ANONYMOUS_AUTHOR = 'Client';

export function decodeReview(value: unknown): Review {
  const review = recordOrThrow(value, 'Avis');
  const name = readShownText(review.user_name)?.trim() ?? '';
  return {
    id: readId(review.id),
    rating: readNumberOrNull(review.rating),
    comment: readShownText(review.comment) ?? '',
    author: name === '' ? ANONYMOUS_AUTHOR : name,
    createdAt: readDate(review.created_at),
  };
}
