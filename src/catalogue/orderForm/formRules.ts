import { latinDigits, textForm } from '../../foundation/models/readers';
import type { DynamicField } from '../models';

/** Field name to value: a text, the chosen option's value, true or false, or null. */
export type FormValues = Record<string, unknown>;

export const REQUIRED_MESSAGE = 'هذا الحقل مطلوب';
export const NOT_A_NUMBER_MESSAGE = 'يجب أن يكون رقم صحيح';
export const PLAYER_ID_MESSAGE = 'ID يجب أن يبدأ برقم 5';

/** Any type the form does not know (a "date" included) is a text input with no check. */
export type FieldKind = 'dropdown' | 'checkbox' | 'radio' | 'text';

export function kindOfField(field: DynamicField): FieldKind {
  switch (field.type.toLowerCase()) {
    case 'select':
    case 'dropdown':
      return 'dropdown';
    case 'checkbox':
      return 'checkbox';
    case 'radio':
      return 'radio';
    default:
      return 'text';
  }
}

/** The text form of a form value: "" for none; objects and lists as JSON. */
export function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  const t = textForm(v);
  if (t !== undefined) return t;
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    return '';
  }
}

// An integer (also 0x hexadecimal) or a decimal with an optional exponent, blanks around allowed.
const NUMBER_TEXT = /^\s*[+-]?(0[xX][0-9a-fA-F]+|(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?)\s*$/;

/** Arabic-Indic and Persian digits count as digits: the check reads the Latin form. */
export function readsAsNumber(text: string): boolean {
  return NUMBER_TEXT.test(latinDigits(text));
}

/** A checkbox is filled only when ticked; any other field when its text (trimmed or not) is not empty. */
function isFilled(field: DynamicField, v: unknown, trimmed: boolean): boolean {
  if (kindOfField(field) === 'checkbox') return v === true || v === 'true';
  const text = valueText(v);
  return (trimmed ? text.trim() : text) !== '';
}

/** The check run after each change of a field: the text shown on it, or undefined. */
export function fieldError(field: DynamicField, v: unknown): string | undefined {
  if (field.required && !isFilled(field, v, false)) return REQUIRED_MESSAGE;
  const text = valueText(v);
  if (text === '' || field.type.toLowerCase() !== 'number') return undefined;
  if (!readsAsNumber(text)) return NOT_A_NUMBER_MESSAGE;
  if (field.name.toLowerCase().includes('player') && field.help_text.includes('5') && !latinDigits(text).startsWith('5')) return PLAYER_ID_MESSAGE;
  return undefined;
}

/**
 * What stops a placed order: only what is surely wrong. The start-with-5 hint is shown on
 * the field but never blocks, since it also fires on help texts like "up to 15 digits".
 */
export function orderFieldError(field: DynamicField, v: unknown): string | undefined {
  if (field.required && !isFilled(field, v, true)) return REQUIRED_MESSAGE;
  const text = valueText(v);
  if (text !== '' && field.type.toLowerCase() === 'number' && !readsAsNumber(text)) return NOT_A_NUMBER_MESSAGE;
  return undefined;
}

/** Every required field is filled: a text that is not blank, a chosen option, a ticked box. */
export function requiredFilled(fields: readonly DynamicField[], values: FormValues): boolean {
  return fields.every((f) => !f.required || isFilled(f, values[f.name], true));
}

/** The value as the server gets it: a number field's text in Latin digits, all else as held. */
export function sentValue(field: DynamicField, v: unknown): unknown {
  if (typeof v === 'string' && field.type.toLowerCase() === 'number') return latinDigits(v);
  return v;
}

export interface DropdownOption {
  value: string;
  label: string;
}

/** The options of a drop-down: empty and repeated values are left out, the first one wins. */
export function dropdownOptions(options: readonly unknown[]): DropdownOption[] {
  const out: DropdownOption[] = [];
  const seen = new Set<string>();
  for (const o of options) {
    if (o === undefined || o === null || valueText(o) === '') continue;
    let value: string;
    let label: string;
    if (typeof o === 'object' && !Array.isArray(o)) {
      const obj = o as Record<string, unknown>;
      const hasValue = obj.value !== undefined && obj.value !== null;
      value = hasValue ? valueText(obj.value) : valueText(o);
      label = obj.label !== undefined && obj.label !== null ? valueText(obj.label) : hasValue ? valueText(obj.value) : valueText(o);
    } else {
      value = valueText(o);
      label = value;
    }
    if (value === '' || seen.has(value)) continue;
    seen.add(value);
    out.push({ value, label });
  }
  return out;
}

/** The options of a radio group: objects with "value" and "label"; others by their text form. */
export function radioOptions(options: readonly unknown[]): DropdownOption[] {
  return options
    .filter((o) => o !== undefined && o !== null)
    .map((o) => {
      if (typeof o === 'object' && !Array.isArray(o)) {
        const obj = o as Record<string, unknown>;
        const label = obj.label !== undefined && obj.label !== null ? valueText(obj.label) : valueText(o);
        return { value: valueText(obj.value), label };
      }
      return { value: valueText(o), label: valueText(o) };
    });
}

/**
 * The values a new form starts with: the earlier values by field name, else the default,
 * else "". A drop-down or radio value that no option offers is none (nothing shows as
 * chosen, so nothing is sent); a checkbox's "true" or "false" is that flag.
 */
export function initialValues(fields: readonly DynamicField[], earlier: FormValues): FormValues {
  const values: FormValues = {};
  for (const f of fields) {
    const has = Object.prototype.hasOwnProperty.call(earlier, f.name) && earlier[f.name] !== undefined && earlier[f.name] !== null;
    const text = has ? valueText(earlier[f.name]) : f.default_value !== undefined && f.default_value !== null ? valueText(f.default_value) : '';
    const kind = kindOfField(f);
    if (kind === 'dropdown') values[f.name] = dropdownOptions(f.options).some((o) => o.value === text) ? text : null;
    else if (kind === 'radio') values[f.name] = radioOptions(f.options).some((o) => o.value === text && text !== '') ? text : null;
    else if (kind === 'checkbox') values[f.name] = text === 'true' ? true : text === 'false' ? false : text;
    else values[f.name] = text;
  }
  return values;
}
