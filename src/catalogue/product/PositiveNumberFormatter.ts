import { latinDigits, parseDecimalText } from '../../foundation/models/readers';

export interface EditValue {
  text: string;
  /** Cursor position: always the end of the text here. */
  selection: number;
}

const at = (text: string): EditValue => ({ text, selection: text.length });

/** The edit rule of the quantity field: digits (Arabic-Indic ones read as Latin) and one ".", never negative. */
export const PositiveNumberFormatter = {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    let text = latinDigits(newValue.text).replace(/[^0-9.]/g, '');
    if (text === '') return at('0');
    if (text === '.') return at('0.');
    const dot = text.indexOf('.');
    if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot + 1).replace(/\./g, '');
    // One leading zero goes per edit, so "07" typed key by key becomes "7".
    if (text.startsWith('0') && text.length > 1 && !text.startsWith('0.')) text = text.slice(1);
    if (text.endsWith('.')) {
      const before = text.slice(0, -1);
      if (before === '' || parseDecimalText(before) === undefined) return oldValue;
    } else {
      const value = parseDecimalText(text);
      if (value === undefined || value < 0) return oldValue;
    }
    return at(text);
  },

  /** The text a field shows after an edit from `oldText` to `newText`. */
  apply(oldText: string, newText: string): string {
    return PositiveNumberFormatter.formatEditUpdate(at(oldText), at(newText)).text;
  },
};
