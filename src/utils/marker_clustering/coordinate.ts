/** Reading the coordinate texts of the service's records as numbers. */

/** A coordinate that is not a decimal number. */
export class CoordinateError extends Error {
  constructor(readonly text: unknown) {
    super(`not a coordinate: ${JSON.stringify(text)}`);
    this.name = 'CoordinateError';
  }
}

const SPECIAL = /^[+-]?(?:NaN|Infinity)$/;

const POWERS_OF_TEN = Array.from({ length: 23 }, (_, k) => 10 ** k);

/**
 * The common coordinate text ("30.274100", "-120.5"): an optional sign, at most 15 digits with at most one
 * point among them, read exactly as Number reads it (both the digits and the power of ten are exact doubles, and one
 * division rounds correctly). Anything else is left to the general reader (undefined).
 */
function plainDecimal(text: string): number | undefined {
  const length = text.length;
  let i = 0;
  let negative = false;
  const first = text.charCodeAt(0);
  if (first === 45 || first === 43) {
    negative = first === 45;
    i = 1;
  }
  let mantissa = 0;
  let digit = 0;
  const integerStart = i;
  for (; i < length; i++) {
    digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) break;
    mantissa = mantissa * 10 + digit;
  }
  let fraction = 0;
  const integerDigits = i - integerStart;
  if (i < length) {
    // Only a point may follow the integer digits ('.' is 48 - 2).
    if (digit !== -2) return undefined;
    const fractionStart = ++i;
    for (; i < length; i++) {
      digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return undefined;
      mantissa = mantissa * 10 + digit;
    }
    fraction = i - fractionStart;
  }
  const digits = integerDigits + fraction;
  if (digits === 0 || digits > 15) return undefined;
  const value = fraction === 0 ? mantissa : mantissa / POWERS_OF_TEN[fraction];
  return negative ? -value : value;
}

/** Whether every character is one a decimal number can hold (digits, sign, point, exponent). */
function decimalCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // 0-9 . + - e E
    if (!((c >= 48 && c <= 57) || c === 46 || c === 43 || c === 45 || c === 101 || c === 69)) return false;
  }
  return text.length > 0;
}

/**
 * A coordinate text read as a decimal number: digits with an optional sign, point and exponent, or "NaN" and
 * "Infinity" (signed); surrounding blanks are ignored. Anything else ("", "abc", "0x1f", absent) throws.
 */
export function parseCoordinate(text: unknown): number {
  if (typeof text !== 'string') throw new CoordinateError(text);
  const quick = plainDecimal(text);
  if (quick !== undefined) return quick;
  const trimmed = decimalCharacters(text) ? text : text.trim();
  if (decimalCharacters(trimmed)) {
    // Only decimal characters: Number reads exactly the decimal grammar and answers NaN for the rest ("1.2.3").
    const value = Number(trimmed);
    if (!Number.isNaN(value)) return value;
  } else if (SPECIAL.test(trimmed)) {
    return trimmed.endsWith('NaN') ? NaN : Number(trimmed);
  }
  throw new CoordinateError(text);
}
