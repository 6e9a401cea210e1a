import { parseDecimalText } from '../../foundation/models/readers';
import type { Bundle } from '../models';

/** A price with exactly `zerocount` decimals; a count outside 0..20 is held to that range. */
export function formatAmount(value: number, zerocount: number): string {
  const digits = Math.min(20, Math.max(0, Math.trunc(Number.isFinite(zerocount) ? zerocount : 0)));
  return (Number.isFinite(value) ? value : 0).toFixed(digits);
}

/** The quantity text as a number, or undefined when it reads as none. */
export function quantityOf(text: string): number | undefined {
  return parseDecimalText(text);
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

/** The amount of an order of `selected`: quantity × price in counter mode, else the price. */
export function orderAmount(selected: Bundle, counterMode: boolean, quantityText: string): number {
  if (!counterMode) return selected.priceAsDouble;
  return (quantityOf(quantityText) ?? 0) * selected.priceAsDouble;
}

/** The bottom bar's total, written with the selected bundle's decimals; "0" with no selection. */
export function totalText(selected: Bundle | undefined, counterMode: boolean, quantityText: string): string {
  if (!selected) return '0';
  if (counterMode && quantityOf(quantityText) === undefined) return '0';
  return formatAmount(orderAmount(selected, counterMode, quantityText), selected.zerocount);
}
