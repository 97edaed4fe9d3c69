// The readers every decoder uses, one per kind of field, so that a field's rule is written once.
// Each takes the raw member as it came in the reply (undefined when the key is absent). Absent and
// null are the same to every reader: the reply left the value out, and the field's stand-in holds.
import { numberFrom } from '../lib/amount';
import { isJsonMap, toBool } from '../lib/json';

/** An object of a reply with its members not read yet. */
export type RawRecord = { readonly [key: string]: unknown };

/**
 * A reply, or a part of one, that cannot be read at all: a record that is not an object, a
 * member whose shape leaves nothing sensible to show. Shown as nothing, it would pass for "none".
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
}

/**
 * A figure: its number, or null when the reply holds something there that can't be read as one
 * (a word, a list, an object). An unknown figure shows as a dash, never as 0 or as raw text.
 */
export type Figure = number | null;

function isLeftOut(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** An object (not a list); null for anything else. */
export function readRecord(value: unknown): RawRecord | null {
  return isJsonMap(value) ? value : null;
}

/** The record a decoder starts from; anything but an object can't be read. */
export function recordOrThrow(value: unknown, what: string): RawRecord {
  const record = readRecord(value);
  if (record === null) throw new DecodeError(`${what} : la réponse n'est pas un objet`);
  return record;
}

/** A member that must be an object when present; absent or null give null. */
export function optionalRecord(value: unknown, what: string): RawRecord | null {
  if (isLeftOut(value)) return null;
  const record = readRecord(value);
  if (record === null) throw new DecodeError(`${what} n'est pas un objet`);
  return record;
}

/**
 * The objects of a member that must be a list when present; absent or null give none. Entries
 * that are not objects are skipped: there is nothing in them to show.
 */
export function optionalRecords(value: unknown, what: string): RawRecord[] {
  if (isLeftOut(value)) return [];
  if (!Array.isArray(value)) throw new DecodeError(`${what} n'est pas une liste`);
  return value.flatMap((entry: unknown) => {
    const record = readRecord(entry);
    return record === null ? [] : [record];
  });
}

/** A text as it is (an empty one included); anything else gives null. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * A value shown as words (a name, an address, a phone): a text as it is, a number written out in
 * plain decimal (a phone sent as digits). Anything else gives null, so the field's stand-in shows
 * rather than "true" or a list's raw JSON.
 */
export function readShownText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A date-time as the server wrote it (ISO 8601); the screens format it. Null when not a text. */
export function readDate(value: unknown): string | null {
  return readText(value);
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * A record's id: an integer, or a text holding one ("1087"), the only forms the server's paths
 * take. Null for anything else (absent, 4.5, a word).
 */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** A number as it was written: its value, and whether it was a real number ("10.00", 12.5). */
export type WrittenNumber = { readonly value: number; readonly isReal: boolean };

const WRITTEN_ZERO: WrittenNumber = { value: 0, isReal: false };

/**
 * A figure shown as it was sent (a driver's rate: "10.00" reads 10.0, never 10): a number, or a
 * text holding one; 0 for anything else. A text with a decimal point or an exponent stays a real
 * number even when whole.
 */
export function readWrittenNumber(value: unknown): WrittenNumber {
  const parsed = numberFrom(value);
  if (parsed === null) return WRITTEN_ZERO;
  const isReal = typeof value === 'string' ? /[.eE]/.test(value) : !Number.isInteger(parsed);
  return { value: parsed, isReal };
}

/**
 * A value shown in a form's field as the server sent it, for the merchant to edit: a number
 * written out (2500 gives "2500", 12.5 gives "12.5"), a text as it is; else the empty text.
 */
export function readFieldText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

/** A number or a numeric text ("150000.50", " 12 "); `fallback` when left out or unreadable. */
export function readNumber(value: unknown, fallback: number): number {
  return numberFrom(value) ?? fallback;
}

/** A number or a numeric text; null when left out or unreadable (a coordinate). */
export function readNumberOrNull(value: unknown): number | null {
  return numberFrom(value);
}

/** An amount on a record (a total, a price, a fee): 0 when left out or unreadable. */
export function readMoney(value: unknown): number {
  return readNumber(value, 0);
}

/** A figure of a summary: `absent` when left out, its number when readable, else unknown. */
export function readFigure(value: unknown, absent: number): Figure {
  return isLeftOut(value) ? absent : numberFrom(value);
}

/**
 * A figure whose stand-in is not known when the reply is read (it comes from another load):
 * undefined when left out, else as `readFigure`.
 */
export function readOptionalFigure(value: unknown): Figure | undefined {
  return isLeftOut(value) ? undefined : numberFrom(value);
}

/** A count: a whole number of at least 0; a fraction or a negative one is unknown too. */
export function countFrom(figure: Figure): Figure {
  return figure !== null && Number.isSafeInteger(figure) && figure >= 0 ? figure : null;
}

/** A count of a summary: `absent` when left out, unknown when not a whole number >= 0. */
export function readCount(value: unknown, absent: number): Figure {
  return countFrom(readFigure(value, absent));
}

/**
 * A flag sent as a boolean or as 0/1: a number is true when its integer part is 1. Texts, lists
 * and objects give no value, and neither does absent: then `fallback` holds.
 */
export function readFlag(value: unknown, fallback: boolean): boolean {
  return toBool(value) ?? fallback;
}

/**
 * A flag that may also come as a text: true for true, 1, "1" and "true"; anything else (absent,
 * "TRUE", "yes", 2) is false.
 */
export function readLooseFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
