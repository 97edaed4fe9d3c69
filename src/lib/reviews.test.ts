/*
 * Checks the three texts and counts drawn from reviews: filled stars, the day, and the summary
 * line. Inputs are mostly bare objects holding the one field each function reads; the
 * zone-dependent dates are tested in a suite of their own.
 */
import { decodeReview } from '../models/review';
import { filledStars, reviewDate, reviewsSummary } from './reviews';

describe('filledStars', () => {
  it.each([
    [3, 3],
    [0, 0],
    [null, 0],
    [7, 5],
    [-1, 0],
    [5, 5],
  ])('a rating of %p fills %p of the five stars', (rating, filled) => {
    expect(filledStars({ rating })).toBe(filled);
  });

  it('fills none without a rating', () => {
    expect(filledStars(decodeReview({}))).toBe(0);
  });
});

describe('reviewDate', () => {
  // Neither dated row has an offset, so the day is the same in whatever zone the tests run.
  it.each([
    ['a local date and time', '2024-06-10T18:45:00', '10/06/2024'],
    ['a bare date', '2024-06-10', '10/06/2024'],
    ['a text that is no date: as received', 'hier soir', 'hier soir'],
    ['no date', null, ''],
  ])('dates %s', (_case, createdAt, shown) => {
    expect(reviewDate({ createdAt })).toBe(shown);
  });
});

describe('reviewsSummary', () => {
  const rated = (...ratings: (number | null)[]) => ratings.map((rating) => ({ rating }));

  // The third row sums to 87 over 20 reviews: 870 / 20 is 43.5 tenths, rounded to 44, hence "4,4".
  // In the last row 7 and -1 become 5 and 0 before averaging, giving 25 tenths.
  it.each([
    ['5, 4 and 4', rated(5, 4, 4), '4,3', 3],
    ['a whole average keeps its decimal', rated(4, 4), '4,0', 2],
    [
      '4.35 rounds up',
      [...rated(5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5, 5), ...rated(1, 1, 0)],
      '4,4',
      20,
    ],
    ['unrated reviews count but are not averaged', rated(5, null, 4), '4,5', 3],
    ['ratings out of range are kept within 0 to 5', rated(7, -1), '2,5', 2],
  ])('%s', (_case, reviews, average, count) => {
    expect(reviewsSummary(reviews)).toEqual({ average, count });
  });

  // An unrated review still yields a summary with its count; null is kept for an empty list, so
  // callers can tell the two apart.
  it('has no average when no review is rated, and is left out for no review', () => {
    expect(reviewsSummary(rated(null))).toEqual({ average: null, count: 1 });
    expect(reviewsSummary([])).toBeNull();
  });
});
