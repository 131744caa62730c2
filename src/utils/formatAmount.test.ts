/*
 * Checks, row by row, that amounts are floored to the wanted decimals, padded with zeros and
 * prefixed with a symbol, and that unusable input reads as zero.
 */
import { formatAmount, formatAmountWithCurrency } from './formatAmount';

describe('formatAmount', () => {
  // Flooring shows below zero: -0.001 becomes -0.01, not 0.00. Passing undefined for the decimals
  // selects the default of 2.
  it.each<[Parameters<typeof formatAmount>[0], number | undefined, string]>([
    [1.15, 2, '1.15'],
    [1.159, 2, '1.15'],
    [-1.151, 2, '-1.16'],
    [1.005, 2, '1.00'],
    [0.1 + 0.2, 2, '0.30'],
    [18, 2, '18.00'],
    ['12.50', 2, '12.50'],
    [' 7.999 ', 0, '7'],
    [-0.001, 2, '-0.01'],
    [undefined, undefined, '0.00'],
    ['not a number', 2, '0.00'],
    [2.5, 3, '2.500'],
  ])('%p with %p decimals gives %p', (amount, decimals, expected) => {
    expect(formatAmount(amount, decimals)).toBe(expected);
  });
});

describe('formatAmountWithCurrency', () => {
  // 12.345 tells flooring from half-up rounding, which would give £12.35.
  it.each<[Parameters<typeof formatAmountWithCurrency>[0], string | undefined, string]>([
    [12.345, undefined, '£12.34'],
    [7.5, '€', '€7.50'],
    [undefined, undefined, '£0.00'],
    [null, 'zł', 'zł0.00'],
  ])('%p with %p gives %p', (amount, symbol, expected) => {
    expect(formatAmountWithCurrency(amount, symbol)).toBe(expected);
  });
});
