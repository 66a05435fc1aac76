import { SignInData } from './activity_state';

/** The label of today's cell. */
export const TODAY = '今天';

/** The server's week, read strictly: seven or more booleans, and whole-number awards. */
export function readFlags(data: unknown): boolean[] {
  if (!Array.isArray(data) || data.length < 7 || !data.every((flag) => typeof flag === 'boolean')) {
    throw new TypeError('the week is not a list of seven check-in flags');
  }
  return data;
}

export function readAwards(data: unknown): { base: number; bonus: number } {
  const map = data as Record<string, unknown> | null;
  const base = map?.baseIntegral;
  const bonus = map?.continuousIntegral;
  if (!Number.isSafeInteger(base) || !Number.isSafeInteger(bonus)) throw new TypeError('the awards are not whole numbers');
  return { base: base as number, bonus: bonus as number };
}

/** The seven cells, Monday first: Sunday's (the last) carries the bonus whatever day today is. */
export function weekCells(labels: readonly string[], flags: readonly boolean[], awards: { base: number; bonus: number }): SignInData[] {
  return labels.slice(0, 7).map((day, i) => new SignInData(day, flags[i], i === labels.length - 1 ? awards.bonus : awards.base));
}

/**
 * The run of checked days that ends with today, inside this week only: 0 when today is unchecked; days after
 * today never count.
 */
export function consecutiveRun(labels: readonly string[], flags: readonly boolean[]): number {
  const today = Math.max(0, labels.indexOf(TODAY));
  let run = 0;
  for (let i = 0; i < flags.length && i <= today; i += 1) run = flags[i] ? run + 1 : 0;
  return run;
}
