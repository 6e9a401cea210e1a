/*
 * Runs tables of inputs and exact expected texts through the decimal arithmetic behind prices,
 * order totals and the quantity field. Each function is called directly, with no rendering, and a
 * real Bundle is built where a total needs a price and its number of decimals. Texts are compared
 * whole, so a lost trailing zero or an exponent fails a case.
 */
import { Bundle } from '../../models';
import { PositiveNumberFormatter } from '../PositiveNumberFormatter';
import { formatAmount, quantityOf, totalText } from '../productMath';

describe('amounts in decimal', () => {
  test.each([
    ['half up at the third decimal', '1.005', 2, '1.01'],
    ['half up, the classic float miss', '2.675', 2, '2.68'],
    ['half up from a number too', 1.005, 2, '1.01'],
    ['below the half rounds down', '1.0049', 2, '1.00'],
    ['no float noise', 0.1 + 0.2, 2, '0.30'],
    ['a large number in plain digits', 1e30, 0, '1000000000000000000000000000000'],
    ['a large text with an exponent', '1.5e+21', 2, '1500000000000000000000.00'],
    ['a small exponent', '5e-3', 2, '0.01'],
    ['more decimals than given are padded', '7.5', 3, '7.500'],
    ['no decimals rounds to a whole', '2.5', 0, '3'],
    ['a negative half rounds away from zero', '-1.005', 2, '-1.01'],
    ['not a number is zero', 'abc', 2, '0.00'],
    ['Arabic-Indic digits', '٢٫٦٧٥', 2, '2.68'],
  ])('%s: %p with %p decimals gives %p', (_n, value, zerocount, expected) => {
    expect(formatAmount(value, zerocount)).toBe(expected);
  });

  // Rounding comes after the multiplication: 1.115 × 3 = 3.345 gives 3.35, while rounding the
  // price first would give 1.12 × 3 = 3.36. An unreadable quantity returns a bare "0" before any
  // formatting, hence not "0.00".
  test.each([
    ['price × quantity, exact', '0.1', 2, '3', '0.30'],
    ['the product rounds half up once', '1.115', 2, '3', '3.35'],
    ['a large total in plain digits', '1000000000000000', 2, '1000000', '1000000000000000000000.00'],
    ['Arabic-Indic quantity', '2.5', 2, '١٢', '30.00'],
    ['Persian quantity', '2.5', 2, '۱۲', '30.00'],
    ['an unreadable quantity', '2.5', 2, 'x', '0'],
  ])('total: %s', (_n, price, zerocount, quantity, expected) => {
    const bundle = new Bundle({ price, zerocount, minCount: 2, maxCount: 10_000_000 });
    expect(totalText(bundle, true, quantity)).toBe(expected);
  });

  // Undefined keeps an empty or malformed text apart from a real zero quantity.
  test.each([
    ['٠١٢٣٤٥٦٧٨٩', 123456789],
    ['۰۱۲۳۴۵۶۷۸۹', 123456789],
    ['١٢.٥', 12.5],
    ['', undefined],
    ['1.2.3', undefined],
  ])('the quantity %p reads as %p', (text, expected) => {
    expect(quantityOf(text)).toBe(expected);
  });

  test.each([
    ['Arabic-Indic digits typed', '', '١٢', '12'],
    ['Persian digits typed', '1', '1۵', '15'],
  ])('the quantity field: %s', (_n, oldText, newText, expected) => {
    expect(PositiveNumberFormatter.apply(oldText, newText)).toBe(expected);
  });
});
