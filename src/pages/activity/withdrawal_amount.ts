import Decimal from 'decimal.js';

/** What the withdrawal field holds: a whole number of points to send, or the toast that refuses it. */
export type WithdrawalAmount = { readonly amount: number } | { readonly refusal: string };

/** Digits with a decimal point among or after them: a number, but not a whole one. */
const WITH_FRACTION = /^(\d+\.\d*|\.\d+)$/;

/**
 * The amount typed into the withdrawal field. A whole number is digits only (no sign, blank, decimal point or
 * exponent), at most `Number.MAX_SAFE_INTEGER`, so the number sent is exactly the one typed. A number with a
 * fraction is told that points go in whole numbers; anything else (nothing, other text) is asked for again.
 */
export function readWithdrawalAmount(text: string): WithdrawalAmount {
  if (WITH_FRACTION.test(text)) return { refusal: '提现屿贝需为整数' };
  if (!/^\d+$/.test(text)) return { refusal: '请输入提现屿贝' };
  const amount = new Decimal(text);
  if (amount.greaterThan(Number.MAX_SAFE_INTEGER)) return { refusal: '请输入提现屿贝' };
  return { amount: amount.toNumber() };
}

/** The balance shown after a withdrawal of `amount`: lower by it when the shown balance is a number. */
export function balanceAfter(integral: Readonly<Record<string, unknown>> | undefined, amount: number): Record<string, unknown> | undefined {
  const value = integral?.integral;
  if (typeof value !== 'number' || !Number.isFinite(value)) return integral === undefined ? undefined : { ...integral };
  return { ...integral, integral: new Decimal(value).minus(amount).toNumber() };
}
