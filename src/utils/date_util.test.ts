import { DateUtil } from './date_util';
import { formatDateTime } from './server_date';

/**
 * Date counts months from zero, so this is 12 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 12, 10, 0, 0);

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only Date is faked; setTimeout and the other timers keep running for real.
 */
function at(date: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
}

describe('DateUtil.getTimeAgo', () => {
  const ago = (seconds: number) => formatDateTime(new Date(NOW.valueOf() - seconds * 1000));

  it.each([
    [0, '0秒前'],
    [59, '59秒前'],
    [60, '1分钟前'],
    [59 * 60 + 59, '59分钟前'],
    [3600, '1小时前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [24 * 3600, '1天前'],
    [6 * 86400 + 23 * 3600, '6天前'],
    [7 * 86400, '2024-3-5 10:0'],
    [400 * 86400 + 5 * 60, '2023-2-6 9:55'],
    [-30, '-30秒前'],
  ])('%i seconds ago reads %s', (seconds, expected) => {
    at(NOW);
    expect(DateUtil.getTimeAgo(ago(seconds))).toBe(expected);
  });

  it('reads every server form, including a fraction', () => {
    at(NOW);
    // The moment lies 29.75 seconds back, and the fraction is cut off, not rounded up to 30.
    expect(DateUtil.getTimeAgo('2024-03-12T09:59:30.250')).toBe('29秒前');
    // A date without a time is read as midnight, here more than 7 days back, so the plain date
    // form is used.
    expect(DateUtil.getTimeAgo('20240305')).toBe('2024-3-5 0:0');
  });

  it('reads a time without seconds, and one with a zone as that moment', () => {
    at(NOW);
    expect(DateUtil.getTimeAgo('2024-03-12 09:58')).toBe('2分钟前');
    // Five minutes before now, written as UTC and as UTC+08:00.
    const fiveMinutesAgo = new Date(NOW.valueOf() - 5 * 60_000);
    const utc = formatDateTime(new Date(fiveMinutesAgo.valueOf() + fiveMinutesAgo.getTimezoneOffset() * 60_000));
    expect(DateUtil.getTimeAgo(`${utc}Z`)).toBe('5分钟前');
    const east8 = formatDateTime(new Date(fiveMinutesAgo.valueOf() + (fiveMinutesAgo.getTimezoneOffset() + 480) * 60_000));
    expect(DateUtil.getTimeAgo(`${east8.replace(' ', 'T')}+08:00`)).toBe('5分钟前');
  });

  it.each(['', 'yesterday', '2024-02-30 10:00:00', '2024-03-12 09:59:00 Z'])('gives "" for the unreadable %j', (text) => {
    at(NOW);
    expect(DateUtil.getTimeAgo(text)).toBe('');
  });
});

describe('DateUtil.calculateAge', () => {
  it.each([
    ['the day before the 20th birthday', '2004-03-13', 19],
    ['on the 20th birthday', '2004-03-12', 20],
    ['a birthday sent compact', '20040312', 20],
    ['a birthday sent with a time', '2004-03-12 23:59:59', 20],
    ['a birthday later in the year', '2004-11-01', 19],
    ['a birthday earlier in the year', '2004-01-31', 20],
    ['no birthday', '', 18],
    ['an unreadable birthday', '12/03/2004', 18],
  ])('%s (%j) gives %i', (_, birthday, age) => {
    at(NOW);
    expect(DateUtil.calculateAge(birthday)).toBe(age);
  });

  it('counts a 29 February birthday from 1 March in other years', () => {
    // On 28 February the month matches but 28 is less than 29, so one year comes off 2025 - 2004;
    // from 1 March the month alone is greater and 21 stands.
    at(new Date(2025, 1, 28, 12));
    expect(DateUtil.calculateAge('2004-02-29')).toBe(20);
    at(new Date(2025, 2, 1, 12));
    expect(DateUtil.calculateAge('2004-02-29')).toBe(21);
  });
});

describe('DateUtil.getThisWeekDates', () => {
  // Sunday closes the week: its day number 0 is taken as 7, so for 10 March the labels start six
  // days back, on 4 March.
  it.each([
    ['a Sunday', new Date(2024, 2, 10, 23, 30), ['3.04', '3.05', '3.06', '3.07', '3.08', '3.09', '今天']],
    ['a Monday', new Date(2024, 2, 11, 0, 5), ['今天', '3.12', '3.13', '3.14', '3.15', '3.16', '3.17']],
    ['a week across the new year', new Date(2025, 0, 1, 12), ['12.30', '12.31', '今天', '1.02', '1.03', '1.04', '1.05']],
  ])('on %s', (_, now, expected) => {
    at(now);
    expect(DateUtil.getThisWeekDates()).toEqual(expected);
  });
});
