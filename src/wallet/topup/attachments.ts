import { log } from '../../foundation/log';
import { compare, decimalOfText, shortestText, type Decimal } from '../../foundation/models/decimal';
import { asJsonObject, latinDigits, member, readAnyInt, readAnyText, readIntOrIntText, textForm } from '../../foundation/models/readers';
import { textFieldError } from '../balance/TextFieldElement';

/** How an attachment is drawn; any type the form does not know is a plain text input. */
export type AttachmentKind = 'number' | 'email' | 'phone' | 'select' | 'textarea' | 'file' | 'text';

export interface Attachment {
  id: number;
  /** The form's controller key for this attachment. */
  key: string;
  name: string;
  /** The placeholder, or the name when there is none. */
  hint: string;
  kind: AttachmentKind;
  required: boolean;
  min?: Decimal;
  max?: Decimal;
  /** The choices of a select; empty for every other input. */
  options: string[];
  order: number;
}

export const ATTACHMENT_MESSAGES = {
  required: 'هذا الحقل مطلوب',
  wholeNumber: 'يرجى إدخال رقم صحيح',
  atLeast: 'القيمة يجب أن تكون أكبر من أو تساوي ',
  atMost: 'القيمة يجب أن تكون أقل من أو تساوي ',
  email: 'يرجى إدخال بريد إلكتروني صحيح',
  phone: 'رقم الهاتف يجب أن يكون 10 أرقام على الأقل',
  textPrefix: 'يجب أن يكون النص ',
  textMin: ' أحرف على الأقل',
  textMax: ' أحرف كحد أقصى',
} as const;

export const controllerKey = (id: number | string) => `attachment_${id}`;

/** The attachment id a controller key names: what follows its last "_". */
export const idOfKey = (key: string) => key.slice(key.lastIndexOf('_') + 1);

const KINDS: Record<string, AttachmentKind> = {
  number: 'number',
  email: 'email',
  phone: 'phone',
  select: 'select',
  dropdown: 'select',
  textarea: 'textarea',
  file: 'file',
};

/**
 * The choices of a select from the text form of "options": a bracketed list loses its
 * brackets and every double quote, then it is split at commas and each piece trimmed.
 */
export function parseOptions(value: unknown): string[] {
  let text: string | undefined;
  if (Array.isArray(value)) text = '[' + value.map((v) => textForm(v) ?? '').join(', ') + ']';
  else text = textForm(value);
  if (text === undefined || text === '') return [];
  try {
    if (text.startsWith('[') && text.endsWith(']')) {
      const inner = text.slice(1, -1);
      // An empty list offers nothing to choose, not one blank choice.
      if (inner.trim() === '') return [];
      return inner.split(',').map((p) => p.trim().replace(/"/g, ''));
    }
    return text.split(',').map((p) => p.trim());
  } catch (e) {
    log('Attachments', 'Error parsing options: ' + (e instanceof Error ? e.name : 'unknown'));
    return [text];
  }
}

/** A bound: a number or a numeric text; anything else is no bound. */
function boundOf(value: unknown): Decimal | undefined {
  return typeof value === 'number' || typeof value === 'string' ? decimalOfText(value) : undefined;
}

/** One attachment record; throws when its id is not a whole number (the record is then left out). */
export function readAttachment(value: unknown): Attachment {
  const json = asJsonObject(value, 'attachment');
  const id = readIntOrIntText(json, 'id', 0);
  const name = readAnyText(json, 'name');
  const placeholder = readAnyText(json, 'placeholder');
  const kind = KINDS[readAnyText(json, 'input_type', 'text').toLowerCase()] ?? 'text';
  const options = kind === 'select' ? parseOptions(member(json, 'options')) : [];
  return {
    id,
    key: controllerKey(id),
    name,
    hint: placeholder === '' ? name : placeholder,
    kind,
    required: member(json, 'is_required') === true,
    min: boundOf(member(json, 'min')),
    max: boundOf(member(json, 'max')),
    options,
    // An order that is not a whole number counts as none.
    order: readAnyInt(json, 'order', 0),
  };
}

/** The readable attachments of a list; an unreadable one is left out and counted in the log. */
export function readAttachments(list: unknown): Attachment[] {
  if (!Array.isArray(list)) return [];
  const out: Attachment[] = [];
  let skipped = 0;
  for (const item of list) {
    try {
      out.push(readAttachment(item));
    } catch {
      skipped++;
    }
  }
  if (skipped > 0) log('Attachments', `left out ${skipped} unreadable attachment(s)`);
  return out;
}

/** Smallest order first; equal orders keep the server's order. */
export function sortByOrder(list: readonly Attachment[]): Attachment[] {
  return list.map((a, i) => ({ a, i })).sort((x, y) => x.a.order - y.a.order || x.i - y.i).map((x) => x.a);
}

/** Whether a select shows a choice: only a text that is one of its options. */
export function chosenOption(att: Attachment, text: string): string | null {
  return att.options.includes(text) ? text : null;
}

/** Selects without options are drawn as plain text fields. */
export const drawsAsText = (att: Attachment) => att.kind === 'text' || (att.kind === 'select' && att.options.length === 0);

const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const length = (text: string) => [...text].length;

/** The input's error, or null. A file input is judged by its picked file alone. */
export function attachmentError(att: Attachment, text: string, hasFile: boolean): string | null {
  const M = ATTACHMENT_MESSAGES;
  if (drawsAsText(att)) return textFieldError(text, !att.required, att.min, att.max);
  if (att.kind === 'file') return att.required && !hasFile ? M.required : null;
  if (att.kind === 'select') return att.required && chosenOption(att, text) === null ? M.required : null;
  if (text === '') return att.required ? M.required : null;
  switch (att.kind) {
    case 'number': {
      const digits = latinDigits(text);
      if (!/^\d+$/.test(digits)) return M.wholeNumber;
      const value = decimalOfText(digits)!;
      if (att.min !== undefined && compare(value, att.min) < 0) return M.atLeast + shortestText(att.min);
      if (att.max !== undefined && compare(value, att.max) > 0) return M.atMost + shortestText(att.max);
      return null;
    }
    case 'email':
      return EMAIL.test(text) ? null : M.email;
    case 'phone':
      return length(latinDigits(text)) < 10 ? M.phone : null;
    case 'textarea':
      if (att.min !== undefined && compare(decimalOfText(length(text))!, att.min) < 0) return M.textPrefix + shortestText(att.min) + M.textMin;
      if (att.max !== undefined && compare(decimalOfText(length(text))!, att.max) > 0) return M.textPrefix + shortestText(att.max) + M.textMax;
      return null;
  }
  return null;
}

const PICTURE = /\.(jpe?g|png|gif|bmp|webp)$/;

/** Whether a picked file is drawn as its own thumbnail (and may be previewed), judged by its name. */
export function isPicture(name: string): boolean {
  return PICTURE.test(name.toLowerCase());
}
