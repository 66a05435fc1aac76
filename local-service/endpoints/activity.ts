import Decimal from 'decimal.js';
import { Refusal, ok } from '../envelope';
import type { RequestContext, Router } from '../router';
import type { Store, StoredUser } from '../store';
import { text, wholeNumber } from './request_fields';
import { ownEntry, putEntry, type KeyedRecord } from '../own_keys';

/** Points of an ordinary day's check-in, and of the week's last day (Sunday). */
export const BASE_INTEGRAL = 5;
export const CONTINUOUS_INTEGRAL = 20;
/** The smallest withdrawal, in points. */
export const MIN_WITHDRAWAL = 100;

export const WITHDRAW_EXPLAIN = [
  `提现屿贝需为整数，最低${MIN_WITHDRAWAL}屿贝起提`,
  '100屿贝可兑换1元，提现至已绑定的支付宝账户',
  '提现申请提交后1-3个工作日内到账',
];

interface Withdrawal {
  userId: string;
  integral: number;
  account: string;
  at: number;
}

/**
 * The check-ins and withdrawals. `today` ("YYYY-MM-DD") sets the service's clock for the week, as a test
 * needs it: `/__test/seed` with `{ feature: "activity", value: { today: "2026-12-23", checkIns: { "10001":
 * ["2026-12-21"] } } }`. Without it the week is the service's own local date.
 */
export interface ActivityState {
  today?: string;
  /** user id → the days ("YYYY-MM-DD") checked in */
  checkIns: KeyedRecord<string[]>;
  withdrawals: Withdrawal[];
}

function state(store: Store): ActivityState {
  const value = store.feature<ActivityState>('activity', () => ({ checkIns: {}, withdrawals: [] }));
  value.checkIns ??= {};
  value.withdrawals ??= [];
  return value;
}

const DAY_MS = 24 * 3600 * 1000;

function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Today by the service's clock, at local noon (so adding days never crosses a daylight-saving edge). */
function today(store: Store): Date {
  const set = state(store).today;
  const match = set === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(set);
  const now = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
}

/** Monday to Sunday of today's week. */
export function weekDays(day: Date): string[] {
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  const monday = day.getTime() - (weekday - 1) * DAY_MS;
  return Array.from({ length: 7 }, (_, i) => dayText(new Date(monday + i * DAY_MS)));
}

function checkInsOf(store: Store, userId: string): string[] {
  const all = state(store).checkIns;
  const days = ownEntry(all, userId) ?? [];
  putEntry(all, userId, days);
  return days;
}

function balanceOf(user: StoredUser): Decimal {
  const value = user.profile.integral;
  return new Decimal(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

function weeklyCheckIn({ user, store }: RequestContext) {
  const done = new Set(checkInsOf(store, user!.profile.id));
  return ok(weekDays(today(store)).map((day) => done.has(day)));
}

function awardDetail() {
  return ok({ baseIntegral: BASE_INTEGRAL, continuousIntegral: CONTINUOUS_INTEGRAL });
}

/** One check-in a day; Sunday's earns the bonus. */
function checkIn({ user, store }: RequestContext) {
  const day = today(store);
  const key = dayText(day);
  const done = checkInsOf(store, user!.profile.id);
  if (done.includes(key)) throw new Refusal('今天已经签到过了');
  done.push(key);
  const award = day.getDay() === 0 ? CONTINUOUS_INTEGRAL : BASE_INTEGRAL;
  user!.profile.integral = balanceOf(user!).plus(award).toNumber();
  return ok(true);
}

function userIntegral({ user }: RequestContext) {
  return ok({ integral: balanceOf(user!).toNumber() });
}

/**
 * A withdrawal to the caller's bound Alipay account: verified and bound callers only, a whole number of points
 * from the minimum up to what the balance holds now (so two requests cannot spend the same points).
 */
function withdraw({ body, user, store }: RequestContext) {
  const profile = user!.profile;
  if (profile.status !== '2') throw new Refusal('请先完成实名认证');
  if (typeof profile.alipayAccount !== 'string') throw new Refusal('请先绑定提现账户');
  if (text(body, 'tixianType') !== 'alipay') throw new Refusal('暂不支持该提现方式');
  const amount = wholeNumber(body, 'integral', 1);
  if (amount < MIN_WITHDRAWAL) throw new Refusal(`最低提现${MIN_WITHDRAWAL}屿贝`);
  const balance = balanceOf(user!);
  if (balance.lessThan(amount)) throw new Refusal('屿贝余额不足');
  profile.integral = balance.minus(amount).toNumber();
  state(store).withdrawals.push({ userId: profile.id, integral: amount, account: profile.alipayAccount, at: Date.now() });
  return ok(true);
}

/** Daily check-in, the points balance and its withdrawal. */
export function registerActivity(router: Router): void {
  router.signedIn('/user/getWeeklyCheckIn', weeklyCheckIn);
  router.signedIn('/user/getCheckInAwardDetail', awardDetail);
  router.signedIn('/user/checkIn', checkIn);
  router.signedIn('/user/getUserIntegral', userIntegral);
  router.signedIn('/order/integral/withdraw/explain', () => ok(WITHDRAW_EXPLAIN));
  router.signedIn('/order/integral/withdraw', withdraw);
}
