/*
 * Feeds pairs of old and new text to the amount filter and checks which of the two comes back. The
 * length of the new text picks the rule: a shorter one needs only digits and at most one point,
 * any other must match the full pattern. The filter keeps nothing between calls, so the tables can
 * share one instance.
 */
import { UsNumberTextInputFormatter } from './us_number_text_input_formatter';

describe('UsNumberTextInputFormatter.formatEditUpdate', () => {
  const formatter = new UsNumberTextInputFormatter();

  it.each([
    ['', '0'],
    ['0', '0.'],
    ['0.', '0.5'],
    ['0.5', '0.55'],
    ['1', '12'],
    ['12.3', '12.34'],
    ['', '12.34'],
  ])('accepts %j → %j', (oldValue, newValue) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(newValue);
  });

  // The last row is a full-width digit, which the pattern's ASCII ranges do not match.
  it.each([
    ['0', '00'],
    ['0', '01'],
    ['1.23', '1.234'],
    ['', '.'],
    ['', '-1'],
    ['1', '1.2.'],
    ['1', '1e'],
    ['', ' 1'],
    ['', '１'],
  ])('refuses %j → %j and keeps the old text', (oldValue, newValue) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(oldValue);
  });

  // "05" would fail the full pattern for its leading zero; it passes here because it is shorter
  // than "105".
  it.each([
    ['1.5', '1.'],
    ['1', ''],
    ['12.34', '2.34'],
    ['10.5', '0.5'],
    ['105', '05'],
  ])('accepts the deletion %j → %j', (oldValue, newValue) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(newValue);
  });

  it.each([
    ['123456', 'abc'],
    ['123456', '-1'],
    ['12.34', '1..3'],
    ['1234', '1 2'],
    ['12345', '<b>'],
  ])('refuses a shorter text that is not a number: %j → %j', (oldValue, newValue) => {
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(oldValue);
  });

  it('takes the number of decimals it is made with', () => {
    const whole = new UsNumberTextInputFormatter(0);
    // With 0 decimals the pattern still lets a point stand, but no digit after it.
    expect(whole.formatEditUpdate('1', '1.5')).toBe('1');
    const four = new UsNumberTextInputFormatter(4);
    expect(four.formatEditUpdate('1.234', '1.2345')).toBe('1.2345');
    expect(four.formatEditUpdate('1.2345', '1.23456')).toBe('1.2345');
  });
});
