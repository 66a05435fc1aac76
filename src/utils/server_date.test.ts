/*
 * Pins which texts the server date reader accepts, which it refuses and what moment each accepted
 * one means. Texts without a zone are compared by local fields and texts with one by UTC
 * milliseconds, so the expectations do not depend on the zone of the machine. The formatter is
 * tested on its own and also serves to print the parsed values.
 */
import { formatDateTime, parseServerDate, parseServerDateOrThrow, ServerDateError } from './server_date';

describe('parseServerDate', () => {
  // A fraction is padded or cut to three digits: ".5" gives 500 ms and ".123456" gives 123. Nine
  // nines stay at 999 ms, since rounding would move the result to the next day.
  it.each([
    ['2024-03-05 08:04:09', '2024-03-05 08:04:09.000'],
    ['2024-03-05T08:04:09', '2024-03-05 08:04:09.000'],
    ['2024-03-05T08:04:09.5', '2024-03-05 08:04:09.500'],
    ['2024-03-05T08:04:09.123456', '2024-03-05 08:04:09.123'],
    ['2024-03-05T23:59:59.999999999', '2024-03-05 23:59:59.999'],
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['20240305', '2024-03-05 00:00:00.000'],
    ['2024-02-29', '2024-02-29 00:00:00.000'],
    ['2024-03-05 08:04:09.5', '2024-03-05 08:04:09.500'],
    ['2024-03-05 08:04', '2024-03-05 08:04:00.000'],
    ['2024-03-05T08:04', '2024-03-05 08:04:00.000'],
    ['20240305 08:04:09', '2024-03-05 08:04:09.000'],
  ])('reads %s as the local time %s', (text, expected) => {
    // The guard lets a refused text fail as undefined; dayjs would read undefined as the present
    // moment.
    const parsed = parseServerDate(text);
    expect(parsed && formatDateTime(parsed, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(expected);
    // Local wall-clock time, not UTC: the same fields a Date built from parts has.
    expect(parsed?.toDate().getHours()).toBe(Number(expected.slice(11, 13)));
  });

  // Some rows fail the pattern itself, while others, such as 2024-02-30, match it and are stopped
  // by the range checks.
  it.each([
    ['impossible day', '2024-02-30'],
    ['no leap day', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['minute 60', '2024-03-05 08:60:00'],
    ['impossible compact day', '20240230'],
    ['trailing text', '2024-03-05 08:04:09x'],
    ['empty fraction', '2024-03-05T08:04:09.'],
    ['a fraction without seconds', '2024-03-05 08:04.5'],
    ['an hour alone', '2024-03-05 08'],
    ['a zone after a blank', '2024-03-05 08:04:09 Z'],
    ['a zone on a date alone', '2024-03-05Z'],
    ['offset hour 24', '2024-03-05T08:04:09+24:00'],
    ['offset minute 60', '2024-03-05T08:04:09+08:60'],
    ['a one-digit offset', '2024-03-05T08:04:09+8'],
    ['unpadded', '2024-3-5'],
    ['slashes', '2024/03/05'],
    ['leading space', ' 2024-03-05'],
    ['seven digits', '2024035'],
    ['words', 'yesterday'],
    ['empty', ''],
  ])('refuses %s (%j)', (_, text) => {
    expect(parseServerDate(text)).toBeUndefined();
    expect(() => parseServerDateOrThrow(text)).toThrow(ServerDateError);
  });

  // The offset is subtracted to reach UTC: 01:00 at -05:30 is 06:30, and 02:00 on 1 March at
  // +08:00 is 18:00 on 29 February. Months count from 0 in `Date.UTC`, so 2 is March.
  it.each([
    ['2024-03-05T08:04:09Z', Date.UTC(2024, 2, 5, 8, 4, 9)],
    ['2024-03-05 08:04:09.250Z', Date.UTC(2024, 2, 5, 8, 4, 9, 250)],
    ['2024-03-05T08:04:09+08:00', Date.UTC(2024, 2, 5, 0, 4, 9)],
    ['2024-03-05 08:04+0800', Date.UTC(2024, 2, 5, 0, 4)],
    ['2024-03-05T08:04:09+08', Date.UTC(2024, 2, 5, 0, 4, 9)],
    ['2024-03-05T01:00:00-05:30', Date.UTC(2024, 2, 5, 6, 30)],
    ['2024-03-01T02:00:00+08:00', Date.UTC(2024, 1, 29, 18)],
  ])('reads %s, which names its zone, as that moment', (text, moment) => {
    expect(parseServerDate(text)?.valueOf()).toBe(moment);
  });

  it('reads a time without a zone as the same wall-clock time in the phone\'s zone', () => {
    expect(parseServerDate('2024-03-05 08:04')?.valueOf()).toBe(new Date(2024, 2, 5, 8, 4).valueOf());
    expect(parseServerDate('2024-03-05T08:04:09.5')?.valueOf()).toBe(new Date(2024, 2, 5, 8, 4, 9, 500).valueOf());
  });

  it('refuses a missing value', () => {
    expect(parseServerDate(null)).toBeUndefined();
    expect(parseServerDate(undefined)).toBeUndefined();
  });
});

describe('formatDateTime', () => {
  // Small values in each field make the padding visible: 7 ms prints as 007 under "SSS".
  const date = new Date(2024, 2, 5, 8, 4, 9, 7);

  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:04:09'],
    ['y-M-d H:m', '2024-3-5 8:4'],
    ['M.dd', '3.05'],
    ['HH:mm:ss.SSS', '08:04:09.007'],
    ['yyyy年MM月dd日', '2024年03月05日'],
  ])('writes %s as %s', (pattern, expected) => {
    expect(formatDateTime(date, pattern)).toBe(expected);
  });

  it('writes the server form by default and reads back what it wrote', () => {
    const text = formatDateTime(new Date(2026, 11, 31, 23, 5, 0));
    expect(text).toBe('2026-12-31 23:05:00');
    // The default pattern drops milliseconds, so the round trip is exact only for a date with
    // none.
    expect(parseServerDate(text)?.valueOf()).toBe(new Date(2026, 11, 31, 23, 5, 0).valueOf());
  });
});
