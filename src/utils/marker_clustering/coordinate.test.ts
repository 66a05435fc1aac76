/*
 * Checks the coordinate parser against fixed texts, against Number on random decimals, and on
 * input it must refuse.
 */
import fc from 'fast-check';
import { CoordinateError, parseCoordinate } from './coordinate';

describe('parseCoordinate', () => {
  it.each([
    ['30.2741', 30.2741],
    [' 120.5 ', 120.5],
    ['-0.5', -0.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
  ])('reads %j', (text, value) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(parseCoordinate(text)).toBe(value);
  });

  it('reads every decimal text exactly as Number does', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer({ min: 0, max: 20 }), (x, digits) => {
        // Object.is also tells -0 from 0: -0.001 with two digits gives "-0.00", which must read as
        // -0.
        for (const text of [String(x), Math.abs(x) < 1e21 ? x.toFixed(digits) : String(x)]) expect(Object.is(parseCoordinate(text), Number(text))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  // Number alone would read '' as 0 and '0x1f' as 31; here both must throw.
  it.each([[''], ['  '], ['abc'], ['0x1f'], ['1.2.3'], ['1e'], ['30,5'], ['infinity'], [undefined], [30]])('refuses %j', (text) => {
    expect(() => parseCoordinate(text)).toThrow(CoordinateError);
  });
});
