import {
  centsText,
  compare,
  decimalOfText,
  decimalText,
  divideByPowerOf10,
  isWholeCents,
  multiply,
  plainDecimal,
  roundHalfUp,
  shortestText,
  subtract,
  ZERO,
  type Decimal,
} from '../../foundation/models/decimal';
import type { User } from '../../foundation/models/User';

/**
 * What a transfer costs. The discount is rounded to cents and the sender pays the amount
 * less that discount, rounded to cents: the summary and the request carry the same figures,
 * and the two lines always add up to the amount.
 */
export interface TransferQuote {
  discount: Decimal;
  final: Decimal;
}

/** The user's transfer discount in percent; 0 without a user or a rate. */
export function transferRate(user: User | undefined): Decimal {
  const rate = user?.transfer_rate;
  return rate === undefined ? ZERO : (decimalOfText(rate) ?? ZERO);
}

export const isPositive = (d: Decimal): boolean => compare(d, ZERO) > 0;

export function quoteTransfer(amount: Decimal, rate: Decimal): TransferQuote {
  if (!isPositive(rate)) return { discount: roundHalfUp(ZERO, 2), final: roundHalfUp(amount, 2) };
  const discount = roundHalfUp(multiply(amount, divideByPowerOf10(rate, 2)), 2);
  return { discount, final: roundHalfUp(subtract(amount, discount), 2) };
}

/** Shown in place of figures for an amount with a fraction of a cent. */
export const CENTS_ONLY_MESSAGE = 'المبلغ يقبل منزلتين عشريتين فقط';

/**
 * A typed amount worth sending: a plain decimal number above 0 in whole cents ("1e2",
 * "Infinity" and "10.555" are not). Rounding a fraction of a cent would send another amount.
 */
export function sendableAmount(text: string): Decimal | undefined {
  const d = plainDecimal(text);
  return d && isPositive(d) && isWholeCents(d) ? d : undefined;
}

/** The request's texts: shortest form with ".0" after a whole number (100 → "100.0", 97.5 → "97.5"). */
export function transferBodyTexts(amount: Decimal, quote: TransferQuote): { amount: string; amountTransfer: string } {
  return { amount: shortestText(amount), amountTransfer: shortestText(quote.final) };
}

/**
 * What the summary shows for the amount field's text: the figures, the cents rule, or no
 * figures at all for a text that is no amount (a negative one included).
 */
export type TransferSummary =
  | {
      kind: 'figures';
      /** Absent when no discount applies; the line is then left out. */
      discountText?: string;
      finalText: string;
      rateText: string;
    }
  | { kind: 'centsOnly' }
  | { kind: 'none' };

/** The rate as the screen writes it: one decimal (2.5, 3.3). */
export function rateText(rate: Decimal): string {
  return decimalText(roundHalfUp(rate, 1));
}

export function transferSummary(amountText: string, rate: Decimal): TransferSummary {
  const amount = plainDecimal(amountText);
  if (amount === undefined || compare(amount, ZERO) < 0) return { kind: 'none' };
  if (!isWholeCents(amount)) return { kind: 'centsOnly' };
  const quote = quoteTransfer(amount, rate);
  return {
    kind: 'figures',
    discountText: isPositive(quote.discount) ? centsText(quote.discount) : undefined,
    finalText: centsText(quote.final),
    rateText: rateText(rate),
  };
}
