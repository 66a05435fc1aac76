/*
 * Pins the start and end windows and the picker's opening time to exact dates, with cases that
 * cross midnight and the turn of the year.
 */
import { endWindow, openingTime, startWindow } from './open_group_times';

/**
 * A text without a zone is read as local time, the clock in which `toMinute` cuts the seconds.
 */
const at = (text: string) => new Date(text);

describe('the start and end windows', () => {
  it.each([
    ['2026-12-21T10:05:37.250', '2026-12-21T10:05:00', '2026-12-31T10:05:00'],
    ['2026-12-31T23:59:59.999', '2026-12-31T23:59:00', '2027-01-10T23:59:00'],
  ])('the start from %s runs %s to %s', (now, min, max) => {
    expect(startWindow(at(now))).toEqual({ min: at(min), max: at(max) });
  });

  it.each([
    ['2026-12-21T10:05:00', '2026-12-21T12:05:00', '2026-12-31T10:05:00'],
    ['2026-12-21T23:30:45', '2026-12-22T01:30:00', '2026-12-31T23:30:00'],
  ])('the end after a start of %s runs %s to %s', (begin, min, max) => {
    // For 23:30:45 the seconds go first, then two hours are added: 01:30:00 the next day.
    expect(endWindow(at(begin))).toEqual({ min: at(min), max: at(max) });
  });

  it('a picker opens on the chosen time inside its window, else on the earliest', () => {
    const window = endWindow(at('2026-12-21T10:05:00'));
    expect(openingTime(window, undefined)).toEqual(at('2026-12-21T12:05:00'));
    expect(openingTime(window, at('2026-12-23T08:00:00'))).toEqual(at('2026-12-23T08:00:00'));
    // An end chosen before the start moved later is left as it is, but the picker opens inside the new window.
    expect(openingTime(window, at('2026-12-21T11:00:00'))).toEqual(at('2026-12-21T12:05:00'));
  });
});
