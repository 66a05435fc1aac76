/*
 * Runs the coupling of the two price inputs through a table: which side was edited, the text
 * typed, and both texts expected afterwards.
 */
import { couplePrices, type PriceSide } from './open_group_prices';

/**
 * A side paying alone owes 200 / 4 = 50 per man or 200 / 2 = 100 per woman; these are the limits
 * at which a typed price is cut.
 */
const FACTS = { setMealPrice: 200, boyNum: 4, girlNum: 2 };

// For female 30 the rest is 200 − 2 × 30 = 140, and 140 / 4 = 35. Male 34 with three men gives 100
// − 102 = −2, written as 0.00.
describe('the price coupling', () => {
  it.each<[string, PriceSide, string, { setMealPrice: number; boyNum: number; girlNum: number }, string, string]>([
    ['male 40 leaves the women the rest', 'male', '40', FACTS, '40', '20.00'],
    ['male above its share is cut to it and frees the women', 'male', '60', FACTS, '50.00', ''],
    ['male exactly its share', 'male', '50', FACTS, '50', '0.00'],
    ['male cleared puts it all on the women', 'male', '', FACTS, '', '100.00'],
    ['female 30 leaves the men the rest, rounded up', 'female', '30', FACTS, '35.00', '30'],
    ['female above its share', 'female', '120', FACTS, '', '100.00'],
    ['female cleared', 'female', '', FACTS, '50.00', ''],
    ['a decimal price is multiplied exactly', 'male', '33.33', { setMealPrice: 199.99, boyNum: 3, girlNum: 1 }, '33.33', '100.00'],
    ['a figure below zero is written 0.00', 'male', '34', { setMealPrice: 100, boyNum: 3, girlNum: 1 }, '34', '0.00'],
    ['a typed point alone counts as its number', 'male', '1.', FACTS, '1.', '98.00'],
    ['no women: their side stays empty', 'male', '30', { setMealPrice: 200, boyNum: 4, girlNum: 0 }, '30', ''],
    ['no men: any male price is not divided', 'male', '30', { setMealPrice: 200, boyNum: 0, girlNum: 2 }, '30', '100.00'],
    ['no men, male cleared', 'female', '', { setMealPrice: 200, boyNum: 0, girlNum: 2 }, '', ''],
    ['no head counts at all', 'female', '10', { setMealPrice: 200, boyNum: 0, girlNum: 0 }, '', '10'],
  ])('%s', (_name, side, typed, facts, male, female) => {
    // Text within the limit comes back exactly as typed ("50", "1."), while a computed figure has
    // two decimals ("50.00").
    expect(couplePrices(side, typed, facts)).toEqual({ male, female });
  });
});
