import { centsText, decimalOfText, ZERO } from '../../foundation/models/decimal';
import { isJsonObject, member, type JsonObject } from '../../foundation/models/readers';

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
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The card of a transfer record; undefined for an item that is not an object (it is left out). */
export function readTransferCard(item: unknown): TransferCard | undefined {
  if (!isJsonObject(item)) return undefined;
  const amount = decimalOfText(member(item, 'amount')) ?? ZERO;
  const paymentNumber = member(item, 'payment_number');
  return {
    outgoing: member(item, 'type') === 'outgoing',
    amountText: centsText(amount),
    counterparty: shownText(item, 'counterparty') ?? HISTORY_CARD_TEXTS.noCounterparty,
    mobile: shownText(item, 'counterparty_mobile'),
    date: shownText(item, 'date') ?? '',
    status: shownText(item, 'status') ?? HISTORY_CARD_TEXTS.defaultStatus,
    paymentNumber: typeof paymentNumber === 'string' || typeof paymentNumber === 'number' || typeof paymentNumber === 'boolean' ? String(paymentNumber) : undefined,
  };
}
