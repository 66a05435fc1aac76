/** How far ahead a start may lie, and how long a group purchase may run: 10 days. */
export const TEN_DAYS_MS = 864_000 * 1000;
/** The shortest group purchase: 2 hours. */
export const SHORTEST_MS = 2 * 3_600_000;

export interface TimeWindow {
  min: Date;
  max: Date;
}

/** A time with its seconds and milliseconds cut off. */
export function toMinute(time: Date | number): Date {
  const date = new Date(time);
  date.setSeconds(0, 0);
  return date;
}

/** The start may be chosen from now to now + 10 days, both cut to the whole minute. */
export function startWindow(now: Date): TimeWindow {
  return { min: toMinute(now), max: toMinute(now.getTime() + TEN_DAYS_MS) };
}

/** The end may be chosen from the start's minute + 2 hours to the start + 10 days (cut to the minute). */
export function endWindow(begin: Date): TimeWindow {
  return { min: new Date(toMinute(begin).getTime() + SHORTEST_MS), max: toMinute(begin.getTime() + TEN_DAYS_MS) };
}

/** Where a picker opens: the chosen time when it lies in the window, else the window's start. */
export function openingTime(window: TimeWindow, chosen: Date | undefined): Date {
  if (chosen && chosen >= window.min && chosen <= window.max) return chosen;
  return window.min;
}
