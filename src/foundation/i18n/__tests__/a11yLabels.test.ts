/*
 * Checks that the label functions choose Arabic or English by the current message locale, a
 * module-wide value that S.load sets.
 */
import { a11yLabel, pinDotsLabel, withUnreadCount } from '../a11yLabels';
import { setMessageLocale } from '../messages_all';
import { S } from '../S';

// Clears the shared locale, so no row inherits the language of the one before.
afterEach(() => setMessageLocale(undefined));

describe('screen-reader texts follow the loaded language', () => {
  test.each<[string, { languageCode: string; countryCode?: string } | undefined, string, string, string]>([
    ['nothing loaded yet: Arabic, the default', undefined, 'رجوع', 'رمز PIN: 2 من 4', 'N، 3 غير مقروءة'],
    ['Arabic', { languageCode: 'ar' }, 'رجوع', 'رمز PIN: 2 من 4', 'N، 3 غير مقروءة'],
    ['Arabic with a country', { languageCode: 'ar', countryCode: 'EG' }, 'رجوع', 'رمز PIN: 2 من 4', 'N، 3 غير مقروءة'],
    ['English', { languageCode: 'en' }, 'Back', 'PIN: 2 of 4', 'N, 3 unread'],
    ['Turkish reads the English texts', { languageCode: 'tr' }, 'Back', 'PIN: 2 of 4', 'N, 3 unread'],
  ])('%s', (_name, locale, back, dots, tab) => {
    // The first row skips the load, leaving the locale undefined, which reads as Arabic; "ar_EG"
    // is shortened to "ar" first.
    if (locale) S.load(locale);
    expect(a11yLabel('back')).toBe(back);
    expect(pinDotsLabel(2, 4)).toBe(dots);
    expect(withUnreadCount('N', '3')).toBe(tab);
  });
});
