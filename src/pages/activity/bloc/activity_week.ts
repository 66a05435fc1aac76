import { SignInData } from './activity_state';

/** The label of today's cell. */
export const TODAY = '今天';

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
