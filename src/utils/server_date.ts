import dayjs, { type Dayjs } from 'dayjs';

/**
 * The one reader of the server's date-time texts: ISO 8601 dates and date-times, as the server writes them.
 *
 * - a date: "yyyy-MM-dd", or "yyyyMMdd" (birthdays);
 * - then optionally a time after "T" or a blank: "HH:mm" or "HH:mm:ss", the seconds optionally followed by a
 *   fraction (".5", ".123", ".123456");
 * - then optionally a zone: "Z", or an offset "+08:00", "+0800", "+08" (or with "-").
 *
 * A time without a zone is the phone's local time, and so is a date alone (its midnight). Anything else (other
 * separators, trailing text, an impossible day such as 2024-02-30, hour 24) is refused. Never hand a server
 * text to `new Date(text)`: browsers read these forms differently.
 */
// The date (with dashes or compact), then the time with its optional seconds and fraction, then the zone.
const ISO_8601 = /^(\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class ServerDateError extends Error {
  constructor(readonly text: unknown) {
    super(`not a server date-time: ${JSON.stringify(text)}`);
    this.name = 'ServerDateError';
  }
}

/** Minutes east of UTC of a zone text ("Z", "+08:00", "-0530", "+08"); undefined for an impossible one. */
function zoneMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** Reads a server date-time text; `undefined` for anything that is not one of its forms. */
export function parseServerDate(text: string | null | undefined): Dayjs | undefined {
  if (typeof text !== 'string') return undefined;
  const match = ISO_8601.exec(text);
  if (!match) return undefined;
  const [, yearText, dashedMonth, dashedDay, compactMonth, compactDay, hourText, minuteText, secondText, fraction, zone] = match;
  const [year, month, day] = [Number(yearText), Number(dashedMonth ?? compactMonth), Number(dashedDay ?? compactDay)];
  const [hour, minute, second] = [Number(hourText ?? 0), Number(minuteText ?? 0), Number(secondText ?? 0)];
  // Only milliseconds are kept; finer digits are cut off, not rounded (rounding could roll over the second).
  const millis = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone === undefined) return dayjs(new Date(year, month - 1, day, hour, minute, second, millis));
  const offset = zoneMinutes(zone);
  if (offset === undefined) return undefined;
  return dayjs(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000);
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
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
