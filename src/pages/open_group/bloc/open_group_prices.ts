import Decimal from 'decimal.js';

/**
 * The one per-head price: the set meal's price divided by the head count, rounded up to a whole number.
 * 0 when there is no set meal or no head count yet (nothing to divide), so the form and the body never hold
 * Infinity or NaN.
 */
export function unifiedPriceOf(setMealPrice: number | undefined, heads: number): number {
  if (setMealPrice === undefined || !Number.isFinite(setMealPrice) || !(heads > 0)) return 0;
  return new Decimal(setMealPrice).div(heads).ceil().toNumber();
}

export type PriceSide = 'male' | 'female';

export interface PriceTexts {
  male: string;
  female: string;
}

/** What the coupling needs: the set meal's price and the two head counts. */
export interface CouplingFacts {
  setMealPrice: number;
  boyNum: number;
  girlNum: number;
}

/** A figure as the price inputs show it: two decimals, never below zero. */
function money(value: Decimal): string {
  return Decimal.max(value, 0).toFixed(2);
}

/** `price` / `heads` rounded up, or undefined when the side has no head count to divide by. */
function share(price: Decimal, heads: number): Decimal | undefined {
  return heads > 0 ? price.div(heads).ceil() : undefined;
}

function parsed(textValue: string): Decimal | undefined {
  try {
    return new Decimal(textValue);
  } catch {
    return undefined;
  }
}

/**
 * The two price inputs after the user edited one of them (prices by sex): the other side is rewritten so that
 * men × male price + women × female price covers the set meal. A side whose head count is 0 is left empty
 * rather than divided by zero; a figure below zero is written 0.00.
 */
export function couplePrices(edited: PriceSide, typed: string, facts: CouplingFacts): PriceTexts {
  const price = new Decimal(Number.isFinite(facts.setMealPrice) ? facts.setMealPrice : 0);
  const mine = edited === 'male' ? facts.boyNum : facts.girlNum;
  const theirs = edited === 'male' ? facts.girlNum : facts.boyNum;
  const result = (own: string, other: string): PriceTexts => (edited === 'male' ? { male: own, female: other } : { male: other, female: own });
  const shareText = (heads: number) => {
    const value = share(price, heads);
    return value === undefined ? '' : money(value);
  };

  const value = typed === '' ? undefined : parsed(typed);
  if (value === undefined) return result(typed, shareText(theirs));
  const myShare = share(price, mine);
  if (myShare !== undefined && value.greaterThan(myShare)) return result(money(myShare), '');
  const rest = price.minus(value.times(mine));
  const otherShare = share(rest, theirs);
  return result(typed, otherShare === undefined ? '' : money(otherShare));
}
