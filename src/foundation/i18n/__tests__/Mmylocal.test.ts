/*
 * Checks the translation tables and the lookup over them, which ends at the key itself when no
 * table has an entry. `translateKey` uses the locale it is given or else the current one, which is
 * module state and is cleared after each test. A third argument replaces the tables, so regional
 * lookups can be tried on small ones.
 */
import { Mmylocal, getTranslationLocale, setTranslationLocale, translateKey } from '../Mmylocal';

const AR = { languageCode: 'ar' };
const EN = { languageCode: 'en' };
const TR = { languageCode: 'tr' };

afterEach(() => setTranslationLocale(undefined));

test('the Arabic table has 160 keys, English 157: all but "Home", "weak", "Balance requests"', () => {
  const ar = Object.keys(Mmylocal.keys.ar);
  const en = Object.keys(Mmylocal.keys.en);
  expect([ar.length, en.length]).toEqual([160, 157]);
  expect(ar.filter((key) => !en.includes(key)).sort()).toEqual(['Balance requests', 'Home', 'weak']);
  // With the difference above, this shows that the English keys are a strict subset of the Arabic
  // ones.
  expect(en.every((key) => ar.includes(key))).toBe(true);
  expect(Object.keys(Mmylocal.keys)).toEqual(['ar', 'en']);
  expect([Mmylocal.keys.ar['?'], Mmylocal.keys.en['?']]).toEqual(['?', '?']);
});

describe('translateKey', () => {
  // Turkish has no table, so its keys come back unchanged. Keys are case-sensitive: English has
  // "home" but not "Home", which reads right only because the key is itself the text.
  test.each([
    [AR, 'notfcions', 'الإشعارات'],
    [AR, 'home', 'الرئيسية'],
    [AR, 'Home', 'الرئيسية'],
    [AR, 'Balance requests', 'طلبات الرصيد'],
    [AR, 'My_Wallet', 'محفظتي'],
    [EN, 'home', 'Home'],
    [EN, 'Home', 'Home'],
    [EN, 'Balance requests', 'Balance requests'],
    [EN, 'entrOldPass', ' old password'],
    [EN, 'WishList', 'Wish List'],
    [TR, 'My_Wallet', 'My_Wallet'],
    [TR, 'WishList', 'WishList'],
    [TR, 'Log_Out', 'Log_Out'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'notfcions', 'الإشعارات'],
    [{ languageCode: 'en', countryCode: '' }, 'Log_Out', 'Log out'],
    [AR, 'no such key', 'no such key'],
  ])('%j: %p gives %p', (locale, key, expected) => {
    expect(translateKey(key, locale)).toBe(expected);
  });

  test.each([AR, EN, TR])('the Arabic phrase keys show as written in %j', (locale) => {
    // The trailing spaces are part of the last two keys and must survive the lookup.
    for (const key of ['تحويلات الرصيد', 'تحديث رمز الحمايه ', 'انشاء رمز حمايه ']) {
      expect(translateKey(key, locale)).toBe(key);
    }
  });

  test('uses the current translation locale, and the key itself while none is set', () => {
    expect(translateKey('notfcions')).toBe('notfcions');
    setTranslationLocale(EN);
    expect(getTranslationLocale()).toBe(EN);
    expect(translateKey('notfcions')).toBe('Notifications');
  });

  test('a regional table is read first, then the language table', () => {
    const tables = { en: { colour: 'colour', hi: 'Hello' }, en_US: { colour: 'color' } };
    const us = { languageCode: 'en', countryCode: 'US' };
    expect(translateKey('colour', us, tables)).toBe('color');
    // "hi" is absent from `en_US`, so the `en` table answers.
    expect(translateKey('hi', us, tables)).toBe('Hello');
    expect(translateKey('colour', EN, tables)).toBe('colour');
  });
});
