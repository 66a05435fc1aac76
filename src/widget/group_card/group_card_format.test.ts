/*
 * Pins the texts the group card shows for distance, price and hours to the start. The first two
 * are tables of inputs and expected strings; the last freezes the clock, because its result
 * depends on the current time.
 */
import { cardPrice, distanceText, hoursToStart } from './group_card_format';

describe('card texts', () => {
  // Fixes come as numbers or as strings, and both must be read. The first row differs by 0.00036
  // degrees of latitude, about 0.04 km, which one decimal rounds to 0.0.
  it.each([
    ['a fix 0.04 km away', { latitude: 30.2741, longitude: 120.1551 }, '30.27446', '120.1551', '0.0KM'],
    ['the same place', { latitude: '30.2741', longitude: '120.1551' }, '30.2741', '120.1551', '0.0KM'],
    ['one degree of latitude', { latitude: 0, longitude: 0 }, '1', '0', '111.2KM'],
    ['no fix: measured from 0, 0', undefined, '1', '0', '111.2KM'],
    ['a store without coordinates', { latitude: 1, longitude: 0 }, undefined, undefined, '111.2KM'],
  ])('distance: %s', (_name, fix, lat, lng, text) => {
    expect(distanceText(fix, lat, lng)).toBe(text);
  });

  it.each([
    ['by sex, male viewer', { restrictFeeType: '1', boyPrice: 88, girlPrice: 58.5 }, '1', '88'],
    ['by sex, female viewer', { restrictFeeType: '1', boyPrice: 88, girlPrice: 58.5 }, '2', '58.5'],
    ['by sex, viewer without a sex', { restrictFeeType: '1', boyPrice: 88, girlPrice: 58.5 }, undefined, '58.5'],
    ['one price', { restrictFeeType: '0', unifiedPrice: 39.9, boyPrice: 1 }, '1', '39.9'],
    ['no price mode', { unifiedPrice: 66 }, '2', '66'],
    ['no price at all', { restrictFeeType: '0' }, '2', '--'],
  ])('price: %s', (_name, row, sex, text) => {
    expect(cardPrice(row, sex)).toBe(text);
  });

  it('counts whole hours to the start, towards zero', () => {
    vi.useFakeTimers();
    // Month 11 is December, in local time. From noon, 13:30 is 1.5 hours ahead and gives 1; 10:30
    // is -1.5 and gives -1, where rounding down would give -2.
    vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0));
    try {
      expect(hoursToStart('2026-12-21 13:30:00')).toBe(1);
      expect(hoursToStart('2026-12-21 10:30:00')).toBe(-1);
      expect(hoursToStart('2026-12-21 12:40:00')).toBe(0);
      expect(hoursToStart(undefined)).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
