// The age shown on notification cards ("Il y a 5min", "3j"). Worded apart from the orders' ages
// (relativeTime.ts): no space before "min", and days stay days however old, without "Il y a ".
import { parseIsoDateTime } from './dates';

const MINUTE_MICROS = 60_000_000;
const HOUR_MICROS = 3_600_000_000;
const DAY_MICROS = 86_400_000_000;

/**
 * How long ago `createdAt` (ISO 8601; a text without a zone is local time) was, counts truncated:
 * under a minute or in the future "À l'instant", then "Il y a 59min", "Il y a 23h", then "1j",
 * "400j". An unreadable text gives "".
 */
export function timeAgo(createdAt: string, nowMs: number = Date.now()): string {
  const date = parseIsoDateTime(createdAt);
  if (!date) return '';
  const elapsed = nowMs * 1000 - date.epochMicros;
  const minutes = Math.trunc(elapsed / MINUTE_MICROS);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `Il y a ${minutes}min`;
  const hours = Math.trunc(elapsed / HOUR_MICROS);
  if (hours < 24) return `Il y a ${hours}h`;
  return `${Math.trunc(elapsed / DAY_MICROS)}j`;
}
