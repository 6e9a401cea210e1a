/*
 * Checks the path from a percentage and an amount to the two texts made from them. valueAfterTax
 * yields an exact decimal, or undefined for a type it does not handle, and that one value goes to
 * both afterTaxText and finalAmountText. Neither text is derived from the other, so each does its
 * own rounding and has its own answer for a missing value.
 */
import { decimalOfText, ZERO } from '../../../foundation/models/decimal';
import { afterTaxText, finalAmountText, valueAfterTax } from '../afterTax';

const d = (t: string | number) => decimalOfText(t)!;

describe('the after-tax value, its text and "final_amount"', () => {
  // The value stays unrounded until a text is made: 33.333% off 10 leaves 6.6667, and both texts
  // turn that into 6.67.
  test.each([
    // type, percent, amount, text, final_amount
    ['none', '0', '250', '250 $', '250.0'],
    ['discount', '10', '1000', '900 $', '900.0'],
    ['discount', '55', '100', '45 $', '45.0'],
    ['tax', '7', '39', '41.73 $', '41.73'],
    ['none', '0', '1234567', '1,234,567 $', '1234567.0'],
    ['none', '0', '-1234', '-1,234 $', '-1234.0'],
    ['none', '0', '1234.5', '1,234.5 $', '1234.5'],
    ['none', '0', '1234.567', '1,234.57 $', '1234.57'],
    ['none', '0', '1234.999', '1,235 $', '1235.0'],
    ['tax', '7', '0.005', '0.01 $', '0.01'],
    ['discount', '33.333', '10', '6.67 $', '6.67'],
    ['none', '0', '1e21', '1,000,000,000,000,000,000,000 $', '1000000000000000000000.0'],
  ])('%s %s%% of %s → %p, sent as %p', (type, percent, amount, text, final) => {
    const value = valueAfterTax(type, d(percent), d(amount));
    expect(afterTaxText(value, '$')).toBe(text);
    expect(finalAmountText(value)).toBe(final);
  });

  // Types match exactly, capitals included, so "Discount" falls through to the default.
  test.each([
    ['fee', 'fee'],
    ['no type', undefined],
    ['a type in capitals', 'Discount'],
  ])('%s: no value, the text "0 " and no "final_amount"', (_n, type) => {
    const value = valueAfterTax(type, d('10'), d('100'));
    expect(value).toBeUndefined();
    expect(afterTaxText(value, '$')).toBe('0 ');
    expect(finalAmountText(value)).toBeUndefined();
  });

  test('a method without a currency shows "0 "; an empty amount counts as 0', () => {
    expect(afterTaxText(d('250'), undefined)).toBe('0 ');
    expect(afterTaxText(valueAfterTax('none', ZERO, ZERO), 'ليرة سورية')).toBe('0 ليرة سورية');
    // An empty currency still counts as one: only undefined gives "0 ", so here the number stays,
    // followed by the blank.
    expect(afterTaxText(d('250'), '')).toBe('250 ');
  });
});
