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
 * What a transfer costs: the discount is the amount times the rate, rounded to cents, and the
 * sender pays the amount less that discount, as the server works it out. A sent amount is in
 * whole cents, so both figures are too: the summary and the request carry the same ones, and
 * they add up to the amount.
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
  const discount = isPositive(rate) ? roundHalfUp(multiply(amount, divideByPowerOf10(rate, 2)), 2) : ZERO;
  return { discount, final: subtract(amount, discount) };
}

/** Shown in place of figures for an amount with a fraction of a cent. */
export const CENTS_ONLY_MESSAGE = 'المبلغ يقبل منزلتين عشريتين فقط';

/**
 * A typed amount worth sending at `rate`: a plain decimal number in whole cents ("1e2",
 * "Infinity" and "10.555" are not; rounding a fraction of a cent would send another amount)
 * that leaves something to pay after the discount (a rate of 100 % or more leaves nothing).
 */
export function sendableAmount(text: string, rate: Decimal): Decimal | undefined {
  const d = plainDecimal(text);
  return d && isWholeCents(d) && isPositive(quoteTransfer(d, rate).final) ? d : undefined;
}

/** The request's texts: shortest form with ".0" after a whole number (100 → "100.0", 97.5 → "97.5"). */
export function transferBodyTexts(amount: Decimal, quote: TransferQuote): { amount: string; amountTransfer: string } {
  return { amount: shortestText(amount), amountTransfer: shortestText(quote.final) };
}

/**
 * What the summary shows for the amount field's text: the figures, the cents rule, the rule
 * that something must be left to pay, or no figures at all for a text that is no amount (a
 * negative one included).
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
  | { kind: 'notPositive' }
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
  if (!isPositive(quote.final)) return { kind: 'notPositive' };
  return {
    kind: 'figures',
    discountText: isPositive(quote.discount) ? centsText(quote.discount) : undefined,
    finalText: centsText(quote.final),
    rateText: rateText(rate),
  };
}
