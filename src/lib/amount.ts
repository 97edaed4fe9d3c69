// Amounts are formatted by hand instead of with Intl.NumberFormat: Hermes and JavaScriptCore
// builds carry different (sometimes no) locale data, and the merchant must read the same text on
// every phone and in the browser. The output follows the CLDR decimal pattern "#,##0.###" as ICU
// applies it: ICU rounds the number's shortest round-trip decimal form (the digits toString gives),
// not its exact binary value, half away from zero, so 1.0005 shows 1,001 there and here.

type Symbols = { group: string; decimal: string };

const FRENCH: Symbols = { group: '\u202F', decimal: ',' };
const MAX_FRACTION_DIGITS = 3;

/** French amount text: 1234567.5 gives "1 234 567,5" (U+202F between groups); no unit. */
export function formatAmount(value: number): string {
  return formatDecimal(value, FRENCH);
}

const NUMERIC_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A JSON value read as a number: a finite number as it is, a text holding a decimal number
 * ("150000.50", " 12 ") parsed; anything else (other texts, null, booleans, lists) gives null.
 */
export function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!NUMERIC_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

// Digits in groups of three split by spaces as people type them or paste them from the app's own
// texts (ordinary, no-break U+00A0, narrow no-break U+202F, thin U+2009), or no groups at all;
// then an optional ",00" or ".00" that changes nothing.
const TYPED_WHOLE_AMOUNT = /^(\d{1,3}(?:[ \u00A0\u202F\u2009]\d{3})+|\d+)(?:[.,]0*)?$/;

/**
 * A whole amount as a merchant types it in a field: "4500", "4 500", "4 500,00" give 4500. Null
 * for anything else: a sign (a price is never negative), a fraction, letters, badly placed spaces;
 * reading "12,5" as 12 or "-3" as 3 would change a price behind the merchant's back.
 */
export function typedWholeAmount(text: string): number | null {
  const match = TYPED_WHOLE_AMOUNT.exec(text.trim());
  if (!match) return null;
  const value = Number((match[1] ?? '').replace(/\D/g, ''));
  return Number.isSafeInteger(value) ? value : null;
}

function formatDecimal(value: number, symbols: Symbols): string {
  if (Number.isNaN(value)) return 'NaN';
  // Like ICU, a negative value keeps its sign even when it rounds to zero, and -0 shows "-0".
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  const { integer, fraction } = rounded(Math.abs(value));
  const grouped = integer.replace(/\B(?=(\d{3})+$)/g, symbols.group);
  return fraction === '' ? sign + grouped : sign + grouped + symbols.decimal + fraction;
}

/** The shortest decimal digits of a finite value >= 0 as a plain (non-exponent) text. */
export function plainDigits(value: number): { integer: string; fraction: string } {
  const [mantissa = '0', exponentText = '0'] = value.toString().split('e');
  const [whole = '0', part = ''] = mantissa.split('.');
  const digits = whole + part;
  const pointAt = whole.length + Number(exponentText);
  if (pointAt <= 0) return { integer: '0', fraction: '0'.repeat(-pointAt) + digits };
  if (pointAt >= digits.length)
    return { integer: digits + '0'.repeat(pointAt - digits.length), fraction: '' };
  return { integer: digits.slice(0, pointAt), fraction: digits.slice(pointAt) };
}

/** Adds one unit in the last place of a text of decimal digits ("0999" gives "1000"). */
function incremented(digits: string): string {
  const result = digits.split('');
  for (let i = result.length - 1; i >= 0; i -= 1) {
    if (result[i] !== '9') {
      result[i] = String(Number(result[i]) + 1);
      return result.join('');
    }
    result[i] = '0';
  }
  return `1${result.join('')}`;
}

function rounded(value: number): { integer: string; fraction: string } {
  const plain = plainDigits(value);
  let { integer } = plain;
  let fraction = plain.fraction;
  if (fraction.length > MAX_FRACTION_DIGITS) {
    const shouldRoundUp = fraction.charAt(MAX_FRACTION_DIGITS) >= '5';
    fraction = fraction.slice(0, MAX_FRACTION_DIGITS);
    if (shouldRoundUp) {
      const sum = incremented(integer + fraction);
      integer = sum.slice(0, sum.length - MAX_FRACTION_DIGITS);
      fraction = sum.slice(sum.length - MAX_FRACTION_DIGITS);
    }
  }
  integer = integer.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  return { integer, fraction };
}

/** An amount with the app's format and the FCFA unit: "12 500 FCFA". */
export function fcfa(value: number): string {
  return `${formatAmount(value)} FCFA`;
}
