import { compare, plainDecimal, ZERO } from '../../foundation/models/decimal';
import { latinDigits } from '../../foundation/models/readers';
import type { PickedFile } from '../../platform/PickedFile';
import { afterTaxText, finalAmountText, valueAfterTax } from './afterTax';
import { chosenOption, idOfKey, type Attachment } from './attachments';
import type { PaymentMethod } from './models';

/** The form's own fields; an attachment of one of these names never replaces them. */
export const RESERVED_NAMES: ReadonlySet<string> = new Set(['method_id', 'amount', 'final_amount', 'operation_number']);

export interface RequestFormState {
  method: PaymentMethod;
  amountText: string;
  operationNumber: string;
  /** The attachment controllers by key, in the order they were created. */
  controllers: readonly (readonly [string, string])[];
  /** The attachment inputs' picked files by controller key; empty while the inputs are not shown. */
  pickedFiles: ReadonlyMap<string, PickedFile | null>;
}

/** The after-tax value of the typed amount (0 while it is not a number). */
export function afterTaxOf(method: PaymentMethod, amountText: string) {
  return valueAfterTax(method.type, method.percent, plainDecimal(amountText) ?? ZERO);
}

/**
 * The after-tax line: like the transfer summary, no figure (an empty text) for a typed text
 * that is no amount, a negative amount or a value below zero. An empty field counts as 0.
 */
export function afterTaxLine(method: PaymentMethod, amountText: string): string {
  const amount = latinDigits(amountText).trim() === '' ? ZERO : plainDecimal(amountText);
  if (amount === undefined || compare(amount, ZERO) < 0) return '';
  const value = valueAfterTax(method.type, method.percent, amount);
  if (value !== undefined && compare(value, ZERO) < 0) return '';
  return afterTaxText(value, method.currencyText);
}

function attachmentOf(method: PaymentMethod, key: string): Attachment | undefined {
  const id = idOfKey(key);
  return method.attachments.find((a) => String(a.id) === id);
}

/**
 * The multipart fields of a top-up request: exactly what the form shows. Texts come first
 * (the form's own fields, then the attachments' texts), the picked files last.
 */
export function buildRequestFields(s: RequestFormState): Record<string, string | PickedFile> {
  const texts: Record<string, string> = {
    method_id: String(s.method.id),
    // The text the checks read: Arabic-Indic and Persian digits go out as Latin ones.
    amount: latinDigits(s.amountText).trim(),
  };
  const final = finalAmountText(afterTaxOf(s.method, s.amountText));
  if (final !== undefined) texts.final_amount = final;
  texts.operation_number = s.method.hasOperationNumber ? s.operationNumber : '';

  for (const [key, text] of s.controllers) {
    if (text === '') continue;
    const att = attachmentOf(s.method, key);
    if (!att || att.name === '' || RESERVED_NAMES.has(att.name)) continue;
    // A file input's value is its picked file, never a text left in its controller.
    if (att.kind === 'file') continue;
    if (att.kind === 'select' && att.options.length > 0 && chosenOption(att, text) === null) continue;
    texts[att.name] = att.kind === 'number' || att.kind === 'phone' ? latinDigits(text) : text;
  }

  const files: Record<string, PickedFile> = {};
  for (const [key, file] of s.pickedFiles) {
    if (!file) continue;
    const att = attachmentOf(s.method, key);
    // Only the selected method's picture inputs send files.
    if (!att || att.kind !== 'file') continue;
    const name = att.name === '' ? 'file' : att.name;
    if (RESERVED_NAMES.has(name)) continue;
    delete texts[name];
    files[name] = file;
  }
  return { ...texts, ...files };
}
