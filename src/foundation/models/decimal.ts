import { latinDigits } from './readers';

/**
 * An exact decimal: `units` / 10^`scale`. Money is worked out on these, so 1.005 rounds
 * to 1.01 and 0.1 × 3 is 0.3 (binary floating point gets both wrong).
 */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Only digits with at most one point: what a customer types as an amount.
const PLAIN_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// Far beyond any amount; keeps a hostile exponent from building a huge number.
const MAX_EXPONENT = 400;

export const ZERO: Decimal = { units: 0n, scale: 0 };

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** The exact decimal a text or number holds ("2.675", "1e+30", 12.5); undefined when it holds none. */
export function decimalOfText(value: unknown): Decimal | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as the same number: 1.005 stays "1.005".
    text = String(value);
  } else if (typeof value === 'string') {
    text = latinDigits(value).trim();
  } else {
    return undefined;
  }
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  if (whole === '' && fraction === '') return undefined;
  const exponent = Number(exp);
  if (Math.abs(exponent) > MAX_EXPONENT) return undefined;
  let units = BigInt((whole || '0') + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

/**
 * A typed amount: digits with at most one point and a sign, blanks around allowed.
 * "1e3", "NaN" and "Infinity" are not amounts, though `Number` reads them.
 */
export function plainDecimal(text: string): Decimal | undefined {
  const t = latinDigits(text).trim();
  return PLAIN_DECIMAL.test(t) ? decimalOfText(t) : undefined;
}

/** The decimal with exactly `digits` decimals, halves rounded away from zero. */
export function roundHalfUp(d: Decimal, digits: number): Decimal {
  if (d.scale <= digits) return { units: d.units * pow10(digits - d.scale), scale: digits };
  const divisor = pow10(d.scale - digits);
  const negative = d.units < 0n;
  const magnitude = negative ? -d.units : d.units;
  let q = magnitude / divisor;
  if ((magnitude % divisor) * 2n >= divisor) q += 1n;
  return { units: negative && q !== 0n ? -q : q, scale: digits };
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: a.units * pow10(scale - a.scale) + b.units * pow10(scale - b.scale), scale };
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  return add(a, { units: -b.units, scale: b.scale });
}

/** a / 10^n, exactly (a percentage is `divideByPowerOf10(rate, 2)`). */
export function divideByPowerOf10(a: Decimal, n: number): Decimal {
  return { units: a.units, scale: a.scale + n };
}

export function compare(a: Decimal, b: Decimal): number {
  const diff = subtract(a, b).units;
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
}

/** Plain digits, never an exponent: 1e+30 is written out in full. */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const text = d.scale > 0 ? `${whole}.${digits.slice(digits.length - d.scale)}` : whole;
  return negative ? '-' + text : text;
}

/** The decimal with its trailing fraction zeros dropped: 12.50 → 12.5, 3.00 → 3. */
function normalized(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale -= 1;
  }
  return { units, scale };
}

/** The shortest text with at least one decimal: 100 → "100.0", 97.5 → "97.5", 1e21 in full digits. */
export function shortestText(d: Decimal): string {
  const n = normalized(d);
  const text = decimalText(n.units === 0n ? ZERO : n);
  return n.scale === 0 ? `${text}.0` : text;
}

/** The same for a number; not a finite number is undefined. */
export function shortestNumberText(value: number): string | undefined {
  const d = decimalOfText(value);
  return d ? shortestText(d) : undefined;
}

/** Rounded to cents, trailing zeros dropped: 150.50 → "150.5", 0.49 → "0.49", 150 → "150". */
export function centsTrimmedText(d: Decimal): string {
  const n = normalized(roundHalfUp(d, 2));
  return decimalText(n.units === 0n ? ZERO : n);
}

/** Exactly two decimals, halves away from zero: 12.5 → "12.50", 7 → "7.00". */
export function centsText(d: Decimal): string {
  const r = roundHalfUp(d, 2);
  return decimalText(r.units === 0n ? { units: 0n, scale: 2 } : r);
}

/** Thousands commas in the whole part of a plain decimal text: "-1234567.5" → "-1,234,567.5". */
export function withThousands(text: string): string {
  const m = /^(-?)(\d+)(\.\d*)?$/.exec(text);
  if (!m) return text;
  const [, sign, whole, fraction = ''] = m;
  return sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + fraction;
}

/** Money moves in cents: 10.50 and 10.500 are amounts, 10.555 is not. */
export function isWholeCents(d: Decimal): boolean {
  return compare(roundHalfUp(d, 2), d) === 0;
}

/**
 * A currency written before an amount ("ل.س 25.00"): the blank keeps the symbol off the digits
 * in right-to-left text; no currency, the amount alone.
 */
export function currencyBefore(currency: string, amount: string, spaced = true): string {
  if (currency === '') return amount;
  return spaced ? currency + ' ' + amount : currency + amount;
}
