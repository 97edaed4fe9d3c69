/*
 * Pins down the age text of an order card at each limit where its unit changes. Almost every test
 * passes NOW as the clock, so the expected texts don't depend on when the suite runs; the last one
 * leaves it out to cover the default. Ages are turned into ISO texts first, so parsing is
 * exercised along with the arithmetic.
 */
import { relativeTime } from './relativeTime';

const NOW = Date.UTC(2024, 2, 9, 12, 0, 0); // Saturday 9 March 2024, 12:00 UTC
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative age gives a text later than NOW, which is how the future row is made.
 */
function utcTextAgo(ms: number): string {
  return new Date(NOW - ms).toISOString();
}

describe('relativeTime', () => {
  // Rows sit on both sides of each limit. MINUTE - 1 is 59,999 ms, which truncates to 0 minutes,
  // and 90 minutes truncates to 1 hour rather than rounding to 2. From 7 days on the year is not
  // shown: 400 days back is 3 February 2023, read as 03/02.
  it.each([
    ['30 s ago', 30 * SECOND, "À l'instant"],
    ['59.999 s ago', MINUTE - 1, "À l'instant"],
    ['exactly now', 0, "À l'instant"],
    ['2 h in the future', -2 * HOUR, "À l'instant"],
    ['1 min ago', MINUTE, 'Il y a 1 min'],
    ['5 min ago', 5 * MINUTE, 'Il y a 5 min'],
    ['59 min 59 s ago', HOUR - SECOND, 'Il y a 59 min'],
    ['60 min ago', HOUR, 'Il y a 1h'],
    ['90 min ago', 90 * MINUTE, 'Il y a 1h'],
    ['23 h 59 ago', DAY - MINUTE, 'Il y a 23h'],
    ['24 h ago', DAY, 'Il y a 1j'],
    ['26 h ago', 26 * HOUR, 'Il y a 1j'],
    ['6 days 23 h ago', 7 * DAY - HOUR, 'Il y a 6j'],
    ['7 days ago', 7 * DAY, '02/03'],
    ['8 days ago', 8 * DAY, '01/03'],
    ['400 days ago', 400 * DAY, '03/02'],
  ])('%s gives %p', (_case, ago, expected) => {
    expect(relativeTime(utcTextAgo(ago), NOW)).toBe(expected);
  });

  // A Date holds whole milliseconds only, so these texts are written by hand. The first is
  // 59,999,999 microseconds old, and dividing by 60,000,000 truncates to 0.
  it('counts microseconds: one microsecond short of a minute is still "À l\'instant"', () => {
    expect(relativeTime('2024-03-09T11:59:00.000001Z', NOW)).toBe("À l'instant");
    expect(relativeTime('2024-03-09T11:59:00.000000Z', NOW)).toBe('Il y a 1 min');
  });

  it("reads offsets as the instant they denote and shows old ones on the device's clock", () => {
    // 11:00+02:00 is 09:00 UTC, three hours before NOW
    expect(relativeTime('2024-03-09T11:00:00+02:00', NOW)).toBe('Il y a 3h');
    // 23:30 on 1 March in UTC is the 2nd in the offset's own clock; the suites run in UTC
    expect(relativeTime('2024-03-02T01:30:00+02:00', NOW)).toBe('01/03');
    expect(relativeTime('2024-03-01T23:30:00Z', NOW)).toBe('01/03');
  });

  it('reads a text without offset as local time', () => {
    // The local getters write the same wall clock the parser will assume, so the expected age
    // doesn't hang on the zone. The fixed ":00" loses nothing because NOW falls on a whole minute.
    const local = new Date(NOW - 5 * MINUTE);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(relativeTime(text, NOW)).toBe('Il y a 5 min');
  });

  it.each([[null], [undefined], [''], ['hier'], ['2024-13-01T00:00:00Z'], ['12/03/2024']])(
    '%p gives the empty text',
    (text) => {
      expect(relativeTime(text, NOW)).toBe('');
    },
  );

  it('uses the device clock by default', () => {
    // The function reads the clock after the text is built, so the age is 3 hours or a few
    // milliseconds more, and truncation still gives 3.
    expect(relativeTime(new Date(Date.now() - 3 * HOUR).toISOString())).toBe('Il y a 3h');
  });
});
