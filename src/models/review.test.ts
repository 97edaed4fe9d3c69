/*
 * Checks how one raw review becomes a typed record, starting from a complete one and replacing a
 * single member per case. Bad members never make the decoder throw in these cases; they turn into
 * null, an empty comment or the anonymous signature. A value that is no record at all does throw.
 */
import { DecodeError } from './fields';
import { decodeReview } from './review';
import type { Review } from './review';

const GOOD = {
  id: 9,
  rating: 4,
  comment: 'Très bon poulet',
  user_name: 'Awa',
  created_at: '2024-06-10T12:00:00Z',
};

describe('decodeReview', () => {
  it('reads a complete record', () => {
    expect(decodeReview(GOOD)).toEqual<Review>({
      id: 9,
      rating: 4,
      comment: 'Très bon poulet',
      author: 'Awa',
      createdAt: '2024-06-10T12:00:00Z',
    });
  });

  it('gives every stand-in to a record that holds nothing, or only nulls', () => {
    const empty: Review = {
      id: null,
      rating: null,
      comment: '',
      author: 'Client',
      createdAt: null,
    };
    expect(decodeReview({})).toEqual(empty);
    // Sets each key of the complete record to null, so a member added there later is covered here
    // without another edit.
    expect(decodeReview(Object.fromEntries(Object.keys(GOOD).map((key) => [key, null])))).toEqual(
      empty,
    );
  });

  describe('one member at a time', () => {
    // Reading does not validate: a rating of 7 is not clamped and the text "hier" is kept as the
    // date, so users of createdAt can't assume that it parses. A numeric timestamp is not
    // converted either and gives null.
    it.each<[string, Record<string, unknown>, Partial<Review>]>([
      ['a real rating', { rating: 4.5 }, { rating: 4.5 }],
      ['a rating as text', { rating: '3' }, { rating: 3 }],
      ['a rating as a word', { rating: 'super' }, { rating: null }],
      ['a rating out of range, kept as sent', { rating: 7 }, { rating: 7 }],
      ['a blank author', { user_name: '   ' }, { author: 'Client' }],
      ['an author with spaces around', { user_name: ' Awa ' }, { author: 'Awa' }],
      ['an author that is not a text', { user_name: { first: 'Awa' } }, { author: 'Client' }],
      ['a comment that is not a text', { comment: ['bien'] }, { comment: '' }],
      ['a date that is not a text', { created_at: 1718020800 }, { createdAt: null }],
      ['a text that is not a date', { created_at: 'hier' }, { createdAt: 'hier' }],
      ['an id sent as digits', { id: '9' }, { id: 9 }],
    ])('%s', (_case, member, expected) => {
      expect(decodeReview({ ...GOOD, ...member })).toMatchObject(expected);
    });
  });

  it.each([null, 'avis', [GOOD]])('refuses %j, which is no record', (value) => {
    expect(() => decodeReview(value)).toThrow(DecodeError);
  });
});
