import { latinDigits } from '../../foundation/models/readers';
import type { Bundle } from '../models';

/**
 * An exact decimal: `units` / 10^`scale`. Prices and totals are worked out on these, so
 * 1.005 rounds to 1.01 and 0.1 × 3 is 0.3 (binary floating point gets both wrong).
 */
export interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Far beyond any price; keeps a hostile exponent from building a huge number.
const MAX_EXPONENT = 400;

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

/** Plain digits, never an exponent: 1e+30 is written out in full. */
export function decimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const text = d.scale > 0 ? `${whole}.${digits.slice(digits.length - d.scale)}` : whole;
  return negative ? '-' + text : text;
}

function decimalsOf(zerocount: number): number {
  return Math.min(20, Math.max(0, Math.trunc(Number.isFinite(zerocount) ? zerocount : 0)));
}

const ZERO: Decimal = { units: 0n, scale: 0 };

/** An amount with exactly `zerocount` decimals (held to 0..20), rounded half up; not a number is 0. */
export function formatAmount(value: number | string | Decimal, zerocount: number): string {
  const d = typeof value === 'object' ? value : (decimalOfText(value) ?? ZERO);
  return decimalText(roundHalfUp(d, decimalsOf(zerocount)));
}

/** The quantity text as a number (Arabic-Indic and Persian digits read as the same digits), or undefined. */
export function quantityOf(text: string): number | undefined {
  const d = decimalOfText(text);
  if (!d) return undefined;
  const value = Number(decimalText(d));
  return Number.isFinite(value) ? value : undefined;
}

/** The first bundle sold by count, in the displayed order: it sets the quantity on opening. */
export function firstCounterBundle(bundles: readonly Bundle[] | undefined): Bundle | undefined {
  return bundles?.find((b) => b.soldByCount);
}

/**
 * The bundle whose limits the counter follows: the selected bundle when it is sold by
 * count, else the first one sold by count.
 */
export function counterBundle(bundles: readonly Bundle[] | undefined, selected: Bundle | undefined): Bundle | undefined {
  return selected?.soldByCount ? selected : firstCounterBundle(bundles);
}

/** The exact amount of an order of `selected`: quantity × price in counter mode, else the price. */
export function orderAmount(selected: Bundle, counterMode: boolean, quantityText: string): Decimal {
  const price = decimalOfText(selected.price) ?? ZERO;
  if (!counterMode) return price;
  return multiply(decimalOfText(quantityText) ?? ZERO, price);
}

/** The bottom bar's total, written with the selected bundle's decimals; "0" with no selection. */
export function totalText(selected: Bundle | undefined, counterMode: boolean, quantityText: string): string {
  if (!selected) return '0';
  if (counterMode && decimalOfText(quantityText) === undefined) return '0';
  return formatAmount(orderAmount(selected, counterMode, quantityText), selected.zerocount);
}
