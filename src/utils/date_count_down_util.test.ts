/*
 * Pins the exact count-down text at the seconds where the leading unit changes, such as 59 against
 * 60 and 86399 against 86400, and at zero and below.
 */
import { DateCountDownUtil } from './date_count_down_util';

describe('DateCountDownUtil.constructTime', () => {
  it.each([
    [90061, '01天01小时01分01秒'],
    [86400, '01天00小时00分00秒'],
    [100 * 86400 + 59, '100天00小时00分59秒'],
    [86399, '23小时59分59秒'],
    [3725, '01小时02分05秒'],
    [3600, '01小时00分00秒'],
    [60, '01分00秒'],
    [59, '59秒'],
    [1, '01秒'],
    [0, '00.00.00'],
    [-1, '活动已结束'],
    [-86400, '活动已结束'],
  ])('%i seconds read %s', (seconds, expected) => {
    expect(DateCountDownUtil.constructTime(seconds)).toBe(expected);
  });
});

// Padding ends at 9, and longer numbers keep their full width.
describe('DateCountDownUtil.formatTime', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%i is written %s', (value, expected) => {
    expect(DateCountDownUtil.formatTime(value)).toBe(expected);
  });
});
