/*
 * Times are built from local parts because the notice shows local hours; seconds are cut, not
 * rounded.
 */
import { offlineNoticeText } from './offlineNotice';

test.each([
  [null, 'Hors ligne'],
  [new Date(2026, 11, 20, 9, 5).getTime(), 'Hors ligne · données de 09:05'],
  [new Date(2026, 11, 20, 19, 42, 59).getTime(), 'Hors ligne · données de 19:42'],
])('data of %p: "%s"', (dataTime, text) => {
  expect(offlineNoticeText(dataTime)).toBe(text);
});
