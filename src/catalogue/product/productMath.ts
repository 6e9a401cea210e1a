import { type Decimal, decimalOfText, decimalText, multiply, roundHalfUp, ZERO } from '../../foundation/models/decimal';
import type { Bundle } from '../models';

function decimalsOf(zerocount: number): number {
  return Math.min(20, Math.max(0, Math.trunc(Number.isFinite(zerocount) ? zerocount : 0)));
}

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
