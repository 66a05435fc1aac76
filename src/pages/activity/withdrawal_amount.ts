import Decimal from 'decimal.js';

/**
 * The amount typed into the withdrawal field as a whole number of points, or undefined when the text is not
 * one: digits only (no sign, blank, decimal point or exponent), at most `Number.MAX_SAFE_INTEGER`, so the
 * number sent is exactly the one typed.
 */
export function readWithdrawalAmount(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const amount = new Decimal(text);
  if (amount.greaterThan(Number.MAX_SAFE_INTEGER)) return undefined;
  return amount.toNumber();
}

/** The balance shown after a withdrawal of `amount`: lower by it when the shown balance is a number. */
export function balanceAfter(integral: Readonly<Record<string, unknown>> | undefined, amount: number): Record<string, unknown> | undefined {
  const value = integral?.integral;
  if (typeof value !== 'number' || !Number.isFinite(value)) return integral === undefined ? undefined : { ...integral };
  return { ...integral, integral: new Decimal(value).minus(amount).toNumber() };
}
