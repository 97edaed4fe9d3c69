/*
 * Covers reading ISO texts into an instant plus display fields, then formatting those fields by
 * pattern. Expectations for texts without a zone are built with the local Date constructor, and
 * the others use UTC, so the results hold whatever time zone the tests run in.
 */
import { formatDate, formatIsoText, parseIsoDateTime } from './dates';

describe('parseIsoDateTime', () => {
  // A positive offset is subtracted and a negative one added: 14:07 at -0230 is 16:37 UTC, and
  // 01:00 at +05 is 20:00 the day before. Of the fraction .1234567 only six digits count.
  it.each([
    ['2024-03-05T14:07:09Z', Date.UTC(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07:09.123456Z', Date.UTC(2024, 2, 5, 14, 7, 9, 123) + 0.456],
    ['2024-03-05T14:07:09.1234567z', Date.UTC(2024, 2, 5, 14, 7, 9, 123) + 0.456],
    ['2024-03-05 14:07Z', Date.UTC(2024, 2, 5, 14, 7)],
    ['2024-03-05T14:07:09+02:00', Date.UTC(2024, 2, 5, 12, 7, 9)],
    ['2024-03-05T14:07:09-0230', Date.UTC(2024, 2, 5, 16, 37, 9)],
    ['2024-03-05T01:00+05', Date.UTC(2024, 2, 4, 20, 0)],
  ])('%p denotes its instant', (text, epochMs) => {
    // The expected milliseconds carry a binary fraction (0.456), so the comparison allows half a
    // microsecond instead of asking for equality.
    expect(parseIsoDateTime(text)?.epochMicros).toBeCloseTo(epochMs * 1000, 0);
  });

  it('shows the UTC fields of a text with an offset, not the offset clock', () => {
    expect(parseIsoDateTime('2024-03-05T01:00:00+02:00')?.fields).toEqual({
      year: 2024,
      month: 3,
      day: 4,
      hour: 23,
      minute: 0,
      second: 0,
      weekday: 1,
    });
  });

  it.each([
    ['2024-03-05T14:07:09', new Date(2024, 2, 5, 14, 7, 9)],
    ['2024-03-05T14:07', new Date(2024, 2, 5, 14, 7)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('reads %p as local time', (text, local) => {
    const parsed = parseIsoDateTime(text);
    expect(parsed?.epochMicros).toBe(local.getTime() * 1000);
    expect(parsed?.fields).toMatchObject({ year: 2024, month: 3, day: 5 });
  });

  it('keeps years below 100 as written', () => {
    // The Date constructor would turn year 42 into 1942.
    expect(parseIsoDateTime('0042-01-02T00:00:00Z')?.fields.year).toBe(42);
  });

  // Some texts fail the pattern, such as "2024-03-05Z", since a zone may only follow a time.
  // Others have the right shape but fail the range checks, such as 30 February, which Date would
  // roll over into March.
  it.each([
    '',
    'hier',
    '2024-3-5',
    '05/03/2024',
    '2024-02-30',
    '2023-02-29T10:00:00Z',
    '2024-13-01',
    '2024-03-05T24:00',
    '2024-03-05T14:60',
    '2024-03-05T14',
    '2024-03-05Z',
    '2024-03-05T14:07:09+25:00',
    '2024-03-05T14:07:09 UTC',
  ])('refuses %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('accepts 29 February of a leap year', () => {
    expect(parseIsoDateTime('2024-02-29')).not.toBeNull();
    expect(parseIsoDateTime('2000-02-29')).not.toBeNull();
    // 1900 is divisible by 100 but not by 400, so it has no 29 February, unlike 2000.
    expect(parseIsoDateTime('1900-02-29')).toBeNull();
  });
});

describe('formatDate', () => {
  const date = parseIsoDateTime('2024-03-05T14:07:09Z');
  if (!date) throw new Error('fixture does not parse');

  it.each([
    ['dd/MM', '05/03'],
    ['dd/MM/yyyy', '05/03/2024'],
    ['dd/MM/yyyy à HH:mm', '05/03/2024 à 14:07'],
    ['EEE', 'Tue'],
    ['EEE dd/MM HH:mm:ss', 'Tue 05/03 14:07:09'],
  ])('%p gives %p', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('names every weekday in US English', () => {
    // 3 March 2024 is a Sunday, so the seven days run through the weekday table from index 0.
    const week = ['03', '04', '05', '06', '07', '08', '09'].map((day) =>
      formatIsoText(`2024-03-${day}T12:00:00Z`, 'EEE'),
    );
    expect(week).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });

  it('refuses a pattern letter it does not know', () => {
    // "yy" is no known token, so the pattern falls back to matching a single "y", which has no
    // format.
    expect(() => formatDate(date, 'dd/MM/yy')).toThrow(/Unsupported date pattern letter "y"/);
  });

  it('formatIsoText gives null for a text that is not a date-time', () => {
    expect(formatIsoText('pas une date', 'dd/MM')).toBeNull();
  });
});
