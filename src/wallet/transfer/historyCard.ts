import { centsText, decimalOfText, ZERO } from '../../foundation/models/decimal';
import { isJsonObject, member, type JsonObject } from '../../foundation/models/readers';
import { capOptionalText } from '../../foundation/models/textCap';

export const HISTORY_CARD_TEXTS = {
  noCounterparty: 'غير محدد',
  defaultStatus: 'تحويل رصيد',
} as const;

/** One transfer as its card draws it. */
export interface TransferCard {
  outgoing: boolean;
  /** Two decimals; 0.00 when the amount is absent or no number. */
  amountText: string;
  counterparty: string;
  mobile?: string;
  date: string;
  status: string;
  paymentNumber?: string;
}

/** A text as it is, a number in its text form; anything else counts as absent. */
function shownText(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (typeof value === 'string') return capOptionalText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The card of a transfer record; undefined for an item that is not an object (it is left out). */
export function readTransferCard(item: unknown): TransferCard | undefined {
  if (!isJsonObject(item)) return undefined;
  const amount = decimalOfText(member(item, 'amount')) ?? ZERO;
  return {
    outgoing: member(item, 'type') === 'outgoing',
    amountText: centsText(amount),
    counterparty: shownText(item, 'counterparty') ?? HISTORY_CARD_TEXTS.noCounterparty,
    mobile: shownText(item, 'counterparty_mobile'),
    date: shownText(item, 'date') ?? '',
    status: shownText(item, 'status') ?? HISTORY_CARD_TEXTS.defaultStatus,
    paymentNumber: paymentNumberOf(item),
  };
}

/** Any scalar in its text form. */
function paymentNumberOf(item: JsonObject): string | undefined {
  const value = member(item, 'payment_number');
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? capOptionalText(String(value)) : undefined;
}

/** The record's "id" in its text form (a text or a number), for the list's keys; undefined without one. */
export function transferIdOf(item: unknown): string | undefined {
  if (!isJsonObject(item)) return undefined;
  const id = member(item, 'id');
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : undefined;
}

/** The transfer card's lines (pixels) while each text takes one line. */
export const TRANSFER_CARD = {
  /** Padding above and below. */
  frame: 2 * 12,
  /** The caption with the amount, and the name (one line of the bold 16-pixel style each). */
  boldLine: 29,
  /** The phone, the date with the status chip, the reference number. */
  smallLine: 22,
} as const;

/**
 * The card's height for a record (a JSON object) while each of its texts takes one line, read
 * without building its card: one line more for a phone number and one for a reference number,
 * exactly when `readTransferCard` shows them. The list places a card it has not drawn by this;
 * a longer text wraps, and the card drawn is measured.
 */
export function transferCardHeight(item: JsonObject): number {
  const c = TRANSFER_CARD;
  const optional = (shownText(item, 'counterparty_mobile') !== undefined ? 1 : 0) + (paymentNumberOf(item) !== undefined ? 1 : 0);
  return c.frame + 2 * c.boldLine + (1 + optional) * c.smallLine;
}
