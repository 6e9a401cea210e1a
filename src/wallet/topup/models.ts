import { log } from '../../foundation/log';
import { decimalOfText, ZERO, type Decimal } from '../../foundation/models/decimal';
import { asJsonObject, isJsonObject, member, readAnyText, readIntOrIntText, textForm } from '../../foundation/models/readers';
import { readAttachments, type Attachment } from './attachments';

/** One payment method of the top-up form. */
export interface PaymentMethod {
  id: number;
  name: string;
  /** The symbol, else the name, else empty; undefined when the method has no currency object. */
  currencyText: string | undefined;
  /** The bounds as received, for the range chip. */
  minText: string | undefined;
  maxText: string | undefined;
  min: Decimal | undefined;
  max: Decimal | undefined;
  type: string | undefined;
  percent: Decimal;
  note: string;
  hasOperationNumber: boolean;
  attachments: Attachment[];
}

const boundOf = (value: unknown): Decimal | undefined => (typeof value === 'number' || typeof value === 'string' ? decimalOfText(value) : undefined);

function currencyTextOf(value: unknown): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const symbol = readAnyText(value, 'symbol');
  return symbol !== '' ? symbol : readAnyText(value, 'name');
}

/** Throws when the record is not an object or its id is not a whole number. */
export function readPaymentMethod(value: unknown): PaymentMethod {
  const json = asJsonObject(value, 'payment method');
  const id = readIntOrIntText(json, 'id', Number.NaN);
  if (Number.isNaN(id)) throw new Error('payment method without an id');
  const type = member(json, 'type');
  return {
    id,
    name: readAnyText(json, 'name'),
    currencyText: currencyTextOf(member(json, 'currency')),
    minText: textForm(member(json, 'min')),
    maxText: textForm(member(json, 'max')),
    min: boundOf(member(json, 'min')),
    max: boundOf(member(json, 'max')),
    type: typeof type === 'string' ? type : undefined,
    percent: boundOf(member(json, 'percent')) ?? ZERO,
    note: readAnyText(json, 'note'),
    hasOperationNumber: member(json, 'hasOperationNumber') === true,
    attachments: readAttachments(member(json, 'active_attachments')),
  };
}

/** The readable methods of "data"."methods"; an unreadable one is left out. */
export function readPaymentMethods(list: unknown): PaymentMethod[] {
  if (!Array.isArray(list)) return [];
  const out: PaymentMethod[] = [];
  for (const item of list) {
    try {
      out.push(readPaymentMethod(item));
    } catch {
      // Counted below; the record itself is never logged.
    }
  }
  if (out.length < list.length) log('AddBalance:getData', `left out ${list.length - out.length} unreadable method(s)`);
  return out;
}
