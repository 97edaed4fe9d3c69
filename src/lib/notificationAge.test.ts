/*
 * Checks the wording of a notification's age at each change of unit, for texts with and without a
 * zone and for unreadable ones. Most cases pass a fixed `NOW`, so the result does not depend on
 * when the tests run.
 */
import { AppNotification } from '../models/notification';
import { timeAgo } from './notificationAge';

/**
 * `Date.UTC` counts months from 0, so this is 10 June 2024 at noon UTC.
 */
const NOW = Date.UTC(2024, 5, 10, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const utcTextAgo = (ms: number) => new Date(NOW - ms).toISOString();

describe('timeAgo', () => {
  it.each([
    ['30 s in the future', -30 * SECOND, "À l'instant"],
    ['exactly now', 0, "À l'instant"],
    ['59.999 s ago', MINUTE - 1, "À l'instant"],
    ['1 min ago', MINUTE, 'Il y a 1min'],
    ['5 min ago', 5 * MINUTE, 'Il y a 5min'],
    ['59 min 59 s ago', HOUR - SECOND, 'Il y a 59min'],
    ['60 min ago', HOUR, 'Il y a 1h'],
    ['3 h ago', 3 * HOUR, 'Il y a 3h'],
    ['23 h 59 min ago', DAY - MINUTE, 'Il y a 23h'],
    ['exactly 24 h ago', DAY, '1j'],
    ['3 days ago', 3 * DAY, '3j'],
    ['8 days ago (no switch to a date)', 8 * DAY, '8j'],
    ['400 days ago', 400 * DAY, '400j'],
  ])('%s gives %p', (_case, ago, expected) => {
    expect(timeAgo(utcTextAgo(ago), NOW)).toBe(expected);
  });

  it('reads an offset as the instant it denotes, and a text without a zone as local time', () => {
    // 13:00 at UTC+02:00 is 11:00 UTC: an hour before NOW.
    expect(timeAgo('2024-06-10T13:00:00+02:00', NOW)).toBe('Il y a 1h');
    // Built from local getters, the text names the same instant in whatever zone the tests run.
    const local = new Date(NOW - 2 * HOUR);
    const pad = (n: number) => String(n).padStart(2, '0');
    const localText =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
      `T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
    expect(timeAgo(localText, NOW)).toBe('Il y a 2h');
  });

  // The last text has the right shape but names a day that February lacks.
  it.each(['', 'hier', '10/06/2024', '2024-02-30T10:00:00Z'])(
    'gives the empty text for the unreadable %p',
    (text) => {
      expect(timeAgo(text, NOW)).toBe('');
    },
  );

  it('shows "À l\'instant" for a notification read without a date', () => {
    // No `nowMs` here: the real clock is used, so the default date must be readable and not a
    // minute old.
    const notification = AppNotification.fromJson({ id: 4, title: 'Sans date' });
    expect(timeAgo(notification.createdAt)).toBe("À l'instant");
  });
});
