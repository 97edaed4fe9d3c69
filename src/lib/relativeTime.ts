// The age shown on order cards ("Il y a 5 min"). Computed when a card is drawn; nothing redraws a
// list on a timer, so a card keeps the age it had when its list was last drawn.
import { formatDate, inLocalTime, parseIsoDateTime } from './dates.ts';

const MINUTE_MICROS = 60_000_000;
const HOUR_MICROS = 3_600_000_000;
const DAY_MICROS = 86_400_000_000;

/**
 * How long ago `createdAt` was, in French. Counts are truncated and compared strictly: 59 min 59 s
 * is "Il y a 59 min", 60 min is "Il y a 1h"; from 7 days on, the day and month on the device's
 * clock ("dd/MM"), as the order page dates it: 23:30 UTC on 1 March reads 02/03 in Brazzaville,
 * where it was already the 2nd. The future reads "À l'instant"; no text or an unreadable one
 * gives "".
 */
export function relativeTime(
  createdAt: string | null | undefined,
  nowMs: number = Date.now(),
): string {
  if (createdAt == null) return '';
  const date = parseIsoDateTime(createdAt);
  if (!date) return '';
  const elapsed = nowMs * 1000 - date.epochMicros;
  const minutes = Math.trunc(elapsed / MINUTE_MICROS);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `Il y a ${minutes} min`;
  const hours = Math.trunc(elapsed / HOUR_MICROS);
  if (hours < 24) return `Il y a ${hours}h`;
  const days = Math.trunc(elapsed / DAY_MICROS);
  if (days < 7) return `Il y a ${days}j`;
  return formatDate(inLocalTime(date), 'dd/MM');
}
