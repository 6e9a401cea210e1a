/*
 * Checks decimal arithmetic and the texts made from it, from plain number texts through cents and
 * thousands separators to typed amounts. Values are built from text, so a case such as 0.495 is an
 * exact decimal rather than the nearest binary fraction.
 */
import {
  centsText,
  centsTrimmedText,
  decimalOfText,
  divideByPowerOf10,
  multiply,
  plainDecimal,
  roundHalfUp,
  shortestNumberText,
  subtract,
  withThousands,
} from '../decimal';

/**
 * The `!` suits only texts known to be decimals; unreadable ones are tested through
 * `plainDecimal`.
 */
const d = (text: string) => decimalOfText(text)!;

describe('number texts', () => {
  test.each([
    [100, '100.0'],
    [97.5, '97.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shortest text of %p is %p', (value, expected) => {
    expect(shortestNumberText(value)).toBe(expected);
  });

  test.each([NaN, Infinity])('%p has no text', (value) => {
    expect(shortestNumberText(value)).toBeUndefined();
  });

  // Halves move away from zero: 0.495 gives 0.50 and -1.005 gives -1.01. A value that rounds to
  // zero loses its minus sign.
  test.each([
    ['150.50', '150.5', '150.50'],
    ['0.49', '0.49', '0.49'],
    ['0.495', '0.5', '0.50'],
    ['12.345', '12.35', '12.35'],
    ['-1.005', '-1.01', '-1.01'],
    ['-0.001', '0', '0.00'],
    ['150', '150', '150.00'],
  ])('cents of %p: trimmed %p, fixed %p', (text, trimmed, fixed) => {
    expect(centsTrimmedText(d(text))).toBe(trimmed);
    expect(centsText(d(text))).toBe(fixed);
  });

  test.each([
    ['1234567', '1,234,567'],
    ['-1234.5', '-1,234.5'],
    ['123', '123'],
    ['1000000000000000000000', '1,000,000,000,000,000,000,000'],
    ['abc', 'abc'],
  ])('thousands in %p: %p', (text, expected) => {
    expect(withThousands(text)).toBe(expected);
  });

  // Outer spaces, a bare leading or trailing point and Arabic-Indic digits are accepted; exponents
  // and hexadecimal are not.
  test.each([
    ['100', '100'],
    [' 50 ', '50'],
    ['50.', '50'],
    ['.5', '0.5'],
    ['-5', '-5'],
    ['١٢', '12'],
    ['1e3', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['', undefined],
    ['1.2.3', undefined],
    ['0x10', undefined],
  ])('typed amount %p reads as %p', (text, expected) => {
    const value = plainDecimal(text);
    expect(value === undefined ? undefined : centsTrimmedText(value)).toBe(expected);
  });

  test('a percentage worked out exactly: 15 at 3.3 % is 0.495, 0.50 in cents', () => {
    // 15 times 3.3 is 49.5, and moving the point two places gives 0.495.
    const discount = divideByPowerOf10(multiply(d('15'), d('3.3')), 2);
    expect(centsText(discount)).toBe('0.50');
    // Rounds the discount before subtracting: 15 less 0.50 is 14.50, trimmed to 14.5.
    expect(centsTrimmedText(subtract(d('15'), roundHalfUp(discount, 2)))).toBe('14.5');
  });
});
