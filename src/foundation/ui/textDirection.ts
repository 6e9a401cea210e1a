import { Platform, type TextStyle } from 'react-native';

import { isRtl } from '../screens/rtl';
import { session } from '../session/session';

// Hebrew, Arabic, Syriac, Thaana, NKo and their presentation forms.
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;
// Arabic-Indic and Persian digits and separators carry no direction of their own.
const ARABIC_NUMBER = /[\u0660-\u066C\u06F0-\u06F9]/;

/** The direction of a text's first letter: 'rtl' for Arabic script, 'ltr' for Latin; undefined without letters. */
export function textDirectionOf(text: string): 'ltr' | 'rtl' | undefined {
  for (const c of text) {
    if (ARABIC_NUMBER.test(c)) continue;
    if (RTL_LETTER.test(c)) return 'rtl';
    if (LTR_LETTER.test(c)) return 'ltr';
  }
  return undefined;
}

/** A text that reads left to right (an English message, a Latin address). */
export function isLatinText(text: string): boolean {
  return textDirectionOf(text) === 'ltr';
}

/** Whether the screens are laid out right to left (Arabic, the default). */
export function screenIsRtl(): boolean {
  return isRtl(session.lang);
}

/**
 * The `textAlign` that puts a text on the start side of a screen laid out right to left
 * (`rtl`) or left to right. Android swaps "left" and "right" itself inside a right-to-left
 * layout; the browser keeps them physical.
 */
export function startAlign(rtl: boolean = screenIsRtl()): TextStyle['textAlign'] {
  if (Platform.OS === 'web') return rtl ? 'right' : 'left';
  return 'left';
}

/**
 * A text drawn in its own direction (so an English sentence keeps its full stop at its end on
 * an Arabic screen, and "+963…" its plus in front) and aligned with the screen's start side,
 * where the fields begin.
 */
export function ownDirection(text: string, rtl: boolean = screenIsRtl()): TextStyle {
  // A phone number or an amount without letters reads left to right in both scripts.
  const direction = textDirectionOf(text) ?? (/[0-9\u0660-\u0669\u06F0-\u06F9]/.test(text) ? 'ltr' : rtl ? 'rtl' : 'ltr');
  return { writingDirection: direction, textAlign: startAlign(rtl) };
}

/**
 * An input whose value reads left to right (a phone number, a password) inside a box that
 * lines up with the screen's start side.
 */
export function latinInput(rtl: boolean = screenIsRtl()): TextStyle {
  return { writingDirection: 'ltr', textAlign: startAlign(rtl) };
}
