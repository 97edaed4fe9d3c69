// Date-times as the server writes them (ISO 8601), read and formatted by hand: the device's Intl
// data varies between engines, and Date.parse differs on texts without an offset (some engines
// read "2024-03-05T10:00" as UTC, others as local time).
//
// Two ways of showing an instant: `formatDate` shows a text with "Z" or an offset with its UTC
// fields (the relative ages' short dates keep to that rule); `formatLocalText` shows the
// merchant's own wall-clock time, which is what every date and time on a screen should be: an
// order placed at 19:28 in Brazzaville must not read 18:28. A text without a zone is local time
// either way, shown as written.
//
// This file is also loaded by plain Node (see dates.tz.test.ts), so it keeps to erasable syntax
// and its imports name their extension.

export type DateFields = {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 for Sunday to 6 for Saturday */
  weekday: number;
};

export type ParsedDateTime = {
  /** The instant, in microseconds since 1970-01-01T00:00:00Z. */
  epochMicros: number;
  /** The fields to show: UTC ones for a text with "Z" or an offset, local ones otherwise. */
  fields: DateFields;
};

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return isLeap ? 29 : 28;
  }
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function utcFields(date: Date): DateFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    weekday: date.getUTCDay(),
  };
}

function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    weekday: date.getDay(),
  };
}

/**
 * Reads "2024-03-05", "2024-03-05T14:07", "2024-03-05 14:07:09.123456" and the same followed by
 * "Z", "+01:00", "-0230" or "+01". A date alone is local midnight. Gives null for anything else,
 * including impossible dates and times (30 February, 24:00).
 */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [
    ,
    y,
    mo,
    d,
    h = '0',
    mi = '0',
    s = '0',
    fraction = '',
    zulu,
    offsetSign,
    offsetH,
    offsetM,
  ] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const offsetHours = Number(offsetH ?? '0');
  const offsetMinutes = Number(offsetM ?? '0');
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  // Microsecond precision at most; further digits are dropped.
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const millis = Math.floor(micros / 1000);
  const subMillis = micros % 1000;

  // Built field by field: new Date(y, …) and Date.UTC(y, …) read years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (zulu !== undefined || offsetSign !== undefined) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offsetMillis = (offsetHours * 60 + offsetMinutes) * 60_000;
    date.setTime(date.getTime() - (offsetSign === '-' ? -offsetMillis : offsetMillis));
    return { epochMicros: date.getTime() * 1000 + subMillis, fields: utcFields(date) };
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return { epochMicros: date.getTime() * 1000 + subMillis, fields: localFields(date) };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

const FIELD_FORMATS: Record<string, (fields: DateFields) => string> = {
  yyyy: (f) => String(f.year).padStart(4, '0'),
  MM: (f) => twoDigits(f.month),
  dd: (f) => twoDigits(f.day),
  HH: (f) => twoDigits(f.hour),
  mm: (f) => twoDigits(f.minute),
  ss: (f) => twoDigits(f.second),
  EEE: (f) => WEEKDAYS[f.weekday] ?? '',
};

/**
 * Formats with a date pattern in the usual notation: yyyy, MM, dd, HH (24-hour clock), mm, ss,
 * EEE (three-letter weekday in US English); other ASCII letters are refused, everything else is
 * copied ("dd/MM/yyyy à HH:mm" gives "05/03/2024 à 14:07").
 */
export function formatDate(date: ParsedDateTime, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|EEE|[A-Za-z]/g, (token) => {
    const format = FIELD_FORMATS[token];
    if (!format) throw new Error(`Unsupported date pattern letter "${token}" in "${pattern}"`);
    return format(date.fields);
  });
}

/** Parses then formats; null when the text is not a date-time we read. */
export function formatIsoText(text: string, pattern: string): string | null {
  const date = parseIsoDateTime(text);
  return date ? formatDate(date, pattern) : null;
}

/** The same instant with the fields of the device's time zone. */
export function inLocalTime(date: ParsedDateTime): ParsedDateTime {
  return { ...date, fields: localFields(new Date(Math.floor(date.epochMicros / 1000))) };
}

/** Parses then formats in the device's time zone; null when the text is not a date-time we read. */
export function formatLocalText(text: string, pattern: string): string | null {
  const date = parseIsoDateTime(text);
  return date ? formatDate(inLocalTime(date), pattern) : null;
}
