/** The count-down texts of group purchases and payment windows. */
export const DateCountDownUtil = {
  /**
   * The count-down text of a number of seconds: "00.00.00" at zero, "活动已结束" below zero, otherwise the
   * days, hours, minutes and seconds from the largest unit that is not zero (90061 gives 01天01小时01分01秒,
   * 59 gives 59秒).
   */
  constructTime(seconds: number): string {
    const s = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
    if (s === 0) return '00.00.00';
    if (s < 0) return '活动已结束';
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc(s / 3600) % 24;
    const minutes = Math.trunc((s % 3600) / 60);
    const secs = s % 60;
    const f = DateCountDownUtil.formatTime;
    if (days > 0) return `${f(days)}天${f(hours)}小时${f(minutes)}分${f(secs)}秒`;
    if (hours > 0) return `${f(hours)}小时${f(minutes)}分${f(secs)}秒`;
    if (minutes > 0) return `${f(minutes)}分${f(secs)}秒`;
    return `${f(secs)}秒`;
  },

  /** The decimal text of a non-negative integer, with a leading "0" when it is 9 or less (7 gives 07). */
  formatTime(value: number): string {
    return value <= 9 ? `0${value}` : String(value);
  },
};
