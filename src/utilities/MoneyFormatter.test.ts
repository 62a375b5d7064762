/*
 * Checks amounts from number to text: the stored binary value is rounded to whole cents, then
 * padded, signed and given the localized decimal separator.
 */
import { MoneyFormatter } from './MoneyFormatter';

describe('formatMoney', () => {
  test.each([
    [12.5, '12,50'],
    [9.5, '9,50'],
    [-3, '-3,00'],
    [0, '0,00'],
    [undefined, '0,00'],
    [null, '0,00'],
    [123456.789, '123456,79'],
    [0.1 + 0.2, '0,30'],
    [1e21, '1000000000000000000000,00'],
  ])('%p gives %p', (amount, text) => {
    // The digits come from a BigInt, so 1e21 is written out in full where String would use an
    // exponent.
    expect(MoneyFormatter.formatMoney(amount)).toBe(text);
  });

  // Expected values worked out from the exact binary value of each number.
  test.each([
    ['1.005 is stored below the tie', 1.005, '1,00'],
    ['2.675 is stored below the tie', 2.675, '2,67'],
    ['-2.675 likewise, towards zero', -2.675, '-2,67'],
    ['0.015 is stored below the tie', 0.015, '0,01'],
    ['8.345 is stored above the tie', 8.345, '8,35'],
    ['0.005 is stored above the tie', 0.005, '0,01'],
    ['1.125 is an exact tie, away from zero', 1.125, '1,13'],
    ['-1.125 is an exact tie, away from zero', -1.125, '-1,13'],
    ['0.125 is an exact tie, away from zero', 0.125, '0,13'],
  ])('rounds on the stored value: %s', (_case, amount, text) => {
    // For 1.125 the scaled value is 112.5 cents, a remainder of exactly half, which rounds up to
    // 113. Rounding works on the absolute value, so -1.125 mirrors it.
    expect(MoneyFormatter.formatMoney(amount)).toBe(text);
  });

  test.each([
    ['a negative amount that rounds to zero', -0.004, '0,00'],
    ['negative zero', -0, '0,00'],
    ['the smallest number above zero', 5e-324, '0,00'],
    ['no number', Number.NaN, '0,00'],
  ])('shows %s without a sign', (_case, amount, text) => {
    expect(MoneyFormatter.formatMoney(amount)).toBe(text);
  });
});
