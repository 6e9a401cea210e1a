/*
 * Checks how a text's direction is found from its first letter, and what ownDirection falls back
 * to when there is none: left to right if it has digits, otherwise the screen's direction.
 */
import { isLatinText, ownDirection, textDirectionOf } from '../textDirection';

describe('textDirectionOf', () => {
  test.each([
    ['an English sentence with its full stop', 'Please check your input.', 'ltr'],
    ['an Arabic sentence', 'هذا الحقل مطلوب', 'rtl'],
    ['digits first, then Arabic', '3 طلبات', 'rtl'],
    ['punctuation first, then English', '"Quoted" text', 'ltr'],
    ['Arabic first, then English', 'البريد email', 'rtl'],
    ['a phone number only', '+963 944 000 001', undefined],
    ['Arabic-Indic digits only', '٠٩٤٤', undefined],
    ['an empty text', '', undefined],
  ])('%s', (_name, text, direction) => {
    // Arabic-Indic digits lie inside the range used for right-to-left letters, so they give
    // undefined only because they are skipped first.
    expect(textDirectionOf(text)).toBe(direction);
  });

  test('isLatinText is the left-to-right case', () => {
    expect(isLatinText('This field is required')).toBe(true);
    expect(isLatinText('حفظ')).toBe(false);
  });
});

describe('ownDirection', () => {
  // Jest runs the Android build: there "left" is the start side, which the layout flips itself.
  test.each([
    ['an English text on an Arabic screen keeps its own direction', 'Please enter a valid email.', true, 'ltr'],
    ['an Arabic text on an Arabic screen', 'مطلوب', true, 'rtl'],
    ['a phone number reads left to right, its plus in front', '+963944000001', true, 'ltr'],
    ['Arabic-Indic digits too', '٠٩٤٤', true, 'ltr'],
    ['a text with neither letters nor digits takes the screen\'s direction', '—', true, 'rtl'],
    ['on an English screen', '—', false, 'ltr'],
  ])('%s', (_name, text, rtl, direction) => {
    // The screen's direction is passed in, so the session's language plays no part here.
    expect(ownDirection(text, rtl)).toEqual({ writingDirection: direction, textAlign: 'left' });
  });
});
