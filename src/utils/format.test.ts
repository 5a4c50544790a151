/*
 * Pins the exact text of both number forms, including negatives, rounding and magnitudes from
 * 1e21, where plain digits must replace exponent form.
 */
import { formatMoney, formatOneDecimal } from './format';

describe('formatMoney', () => {
  test.each([
    [45000, '₹45000.00'],
    [1234.5, '₹1234.50'],
    [1200.5, '₹1200.50'],
    [-5, '₹-5.00'],
    [0, '₹0.00'],
    [0.005, '₹0.01'],
    [12345678.9, '₹12345678.90'],
    [1e21, '₹1000000000000000000000.00'],
    [-2.5e22, '₹-25000000000000000000000.00'],
  ])('%p shows as %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

describe('formatOneDecimal', () => {
  // 99.96 carries into the whole part as 100.0, while 0.04 rounds down yet keeps its decimal.
  test.each([
    [45, '45.0'],
    [45.26, '45.3'],
    [72.5, '72.5'],
    [-5, '-5.0'],
    [99.96, '100.0'],
    [0.04, '0.0'],
    [3e21, '3000000000000000000000.0'],
  ])('%p shows as %s', (value, text) => {
    expect(formatOneDecimal(value)).toBe(text);
  });
});
