import dayjs from 'dayjs';
import { formatDateTime, parseServerDate } from './server_date';

const DAY_MS = 24 * 3600 * 1000;

/** Relative times, ages and the days of the current week, all in the phone's local time. */
export const DateUtil = {
  /**
   * How long ago a server date-time was: "N秒前", "N分钟前", "N小时前", "N天前" (whole units, truncated), and
   * from 7 days on the plain date and time without leading zeros ("2024-3-5 8:4"). A moment in the future
   * gives zero or negative seconds. A text that is not a server date-time gives "".
   */
  getTimeAgo(text: string): string {
    const then = parseServerDate(text);
    if (!then) return '';
    const seconds = Math.trunc((Date.now() - then.valueOf()) / 1000);
    if (seconds < 60) return `${seconds}秒前`;
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return `${minutes}分钟前`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours}小时前`;
    const days = Math.trunc(hours / 24);
    if (days < 7) return `${days}天前`;
    return formatDateTime(then, 'y-M-d H:m');
  },

  /**
   * The age in whole years of a birthday text. A profile without a birthday ("") counts as 18, and so does a
   * birthday that is not a readable date, so that a bad profile never breaks the page that shows it.
   */
  calculateAge(birthday: string): number {
    if (birthday === '') return 18;
    const born = parseServerDate(birthday);
    if (!born) return 18;
    const today = dayjs();
    let age = today.year() - born.year();
    if (today.month() < born.month() || (today.month() === born.month() && today.date() < born.date())) age -= 1;
    return age;
  },

  /** Seven labels, Monday to Sunday of the current week: "今天" for today, else "M.dd" (3.05, 12.31). */
  getThisWeekDates(): string[] {
    const now = dayjs();
    const weekday = now.day() === 0 ? 7 : now.day();
    const monday = now.valueOf() - (weekday - 1) * DAY_MS;
    return Array.from({ length: 7 }, (_, i) => {
      const day = dayjs(monday + i * DAY_MS);
      return day.date() === now.date() ? '今天' : formatDateTime(day, 'M.dd');
    });
  },
};
