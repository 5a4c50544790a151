/** Number forms shared by the detail views. */

/**
 * Fixed-point text with plain digits at every magnitude. toFixed switches to
 * exponent form from 1e21, where every double is a whole number: there the
 * shortest digits that identify the number are padded with zeros, so 2.5e22
 * shows as 25 followed by 21 zeros rather than its binary expansion.
 */
function fixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  const [mantissa, exponentText] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const integer = (whole + fraction).padEnd(Number(exponentText) + 1, '0');
  return `${value < 0 ? '-' : ''}${integer}.${'0'.repeat(digits)}`;
}

/** "₹" and the amount with exactly two decimals, no grouping; a minus sign follows the currency sign. */
export function formatMoney(amount: number): string {
  return `₹${fixed(amount, 2)}`;
}

/** Rounded to one decimal and always written with it: 45 gives "45.0", 45.26 gives "45.3". */
export function formatOneDecimal(value: number): string {
  return fixed(value, 1);
}
