import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The one reader of the server's date-time texts. The server sends local times (no zone) in these forms only:
 *
 * - "yyyy-MM-dd HH:mm:ss"
 * - "yyyy-MM-ddTHH:mm:ss", optionally followed by a fraction of a second (".5", ".123", ".123456")
 * - "yyyy-MM-dd"
 * - "yyyyMMdd" (birthdays)
 *
 * Anything else — other separators, a zone suffix, trailing text, an impossible day such as 2024-02-30 — is
 * refused. Never hand a server text to `new Date(text)`: browsers read the forms above differently.
 */

const FORMS: ReadonlyArray<{ shape: RegExp; format: string }> = [
  { shape: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, format: 'YYYY-MM-DD HH:mm:ss' },
  { shape: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/, format: 'YYYY-MM-DD[T]HH:mm:ss' },
  { shape: /^\d{4}-\d{2}-\d{2}$/, format: 'YYYY-MM-DD' },
  { shape: /^\d{8}$/, format: 'YYYYMMDD' },
];

const T_FORM_WITH_FRACTION = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})\.(\d{1,9})$/;

export class ServerDateError extends Error {
  constructor(readonly text: unknown) {
    super(`not a server date-time: ${JSON.stringify(text)}`);
    this.name = 'ServerDateError';
  }
}

/** Reads a server date-time text as a local time; `undefined` for anything that is not one of its forms. */
export function parseServerDate(text: string | null | undefined): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  let whole = text;
  let millis = 0;
  const fraction = T_FORM_WITH_FRACTION.exec(text);
  if (fraction) {
    whole = fraction[1];
    // Only milliseconds are kept; finer digits are cut off, not rounded (rounding could roll over the second).
    millis = Number(fraction[2].padEnd(3, '0').slice(0, 3));
  }
  const form = FORMS.find((f) => f.shape.test(whole));
  if (!form) return undefined;
  // Strict mode re-formats the result and compares it with the input, which refuses 2024-02-30 or 25:00:00.
  const parsed = dayjs(whole, form.format, true);
  if (!parsed.isValid()) return undefined;
  return millis === 0 ? parsed : parsed.millisecond(millis);
}

/** Like `parseServerDate`, but a text that is not a server date-time throws `ServerDateError`. */
export function parseServerDateOrThrow(text: string | null | undefined): Dayjs {
  const parsed = parseServerDate(text);
  if (!parsed) throw new ServerDateError(text);
  return parsed;
}

/**
 * Whole seconds from `now` (milliseconds) to a server date-time plus `extraSeconds`, truncated toward zero
 * (negative once it has passed); undefined when the text is absent or not a server date-time.
 */
export function secondsUntilServerDate(text: string | null | undefined, now: number, extraSeconds = 0): number | undefined {
  const at = parseServerDate(text);
  if (!at) return undefined;
  return Math.trunc((at.valueOf() + extraSeconds * 1000 - now) / 1000) || 0;
}

const PATTERN_TOKEN = /y+|M+|d+|H+|m+|s+|S+/g;

/**
 * Writes a local date-time by a pattern of runs of y (year), M (month), d (day), H (hour 0-23), m (minute),
 * s (second) and S (milliseconds); each number is zero-padded to the length of its run ("M" gives 3, "MM" 03).
 * Every other character is copied. The server's own form is "yyyy-MM-dd HH:mm:ss".
 */
export function formatDateTime(date: Dayjs | Date, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  const d = dayjs(date);
  return pattern.replace(PATTERN_TOKEN, (token) => {
    const value = {
      y: d.year(),
      M: d.month() + 1,
      d: d.date(),
      H: d.hour(),
      m: d.minute(),
      s: d.second(),
      S: d.millisecond(),
    }[token[0] as 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S'];
    return String(value).padStart(token.length, '0');
  });
}
