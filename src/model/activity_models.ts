import { isJsonObject } from '../platform/json_object';
import { ModelReadError } from './json_fields';

// The replies of the activity centre (the check-in week, its points, the balance) and of the withdrawal
// rules, read strictly: a reply of another shape fails the read.

/** "/user/getWeeklyCheckIn": seven or more flags, Monday first, whether that day is checked in. */
export function readWeekFlags(json: unknown): boolean[] {
  if (!Array.isArray(json) || json.length < 7 || !json.every((flag) => typeof flag === 'boolean')) {
    throw new ModelReadError('WeeklyCheckIn', '', 'not a list of seven check-in flags');
  }
  return json;
}

/** "/user/getCheckInAwardDetail": the points of a day's check-in and of the week's last day, whole numbers. */
export function readCheckInAwards(json: unknown): { base: number; bonus: number } {
  const map = isJsonObject(json) ? json : undefined;
  const base = map?.baseIntegral;
  const bonus = map?.continuousIntegral;
  if (!Number.isSafeInteger(base) || !Number.isSafeInteger(bonus)) {
    throw new ModelReadError('CheckInAwards', '', 'the awards are not whole numbers');
  }
  return { base: base as number, bonus: bonus as number };
}

/** "/user/getUserIntegral": the balance object as sent; its "integral" entry is the balance. */
export function readIntegral(json: unknown): Readonly<Record<string, unknown>> {
  if (!isJsonObject(json)) throw new ModelReadError('UserIntegral', '', 'the balance is not an object');
  return json;
}

/** "/order/integral/withdraw/explain": the lines of the withdrawal rules. */
export function readExplainLines(json: unknown): string[] {
  if (!Array.isArray(json) || !json.every((line) => typeof line === 'string')) {
    throw new ModelReadError('WithdrawExplain', '', 'not a list of texts');
  }
  return json;
}
