/*
 * Checks the message catalogues, the getters `S` builds from them, and the locale handling behind
 * both. `S.load` changes module-wide state that every `S` instance reads through, so the
 * expectations follow the latest load, not the instance. Tests that need nothing loaded or
 * registered take a fresh copy of the modules, because the imported `S` stays loaded from one test
 * to the next.
 */
import { arMessages } from '../messages_ar';
import { enMessages, type MessageName } from '../messages_en';
import { trMessages } from '../messages_tr';
import { AppLocalizationDelegate, S } from '../S';

type I18n = typeof import('../index');

/** A fresh copy of the module state: nothing loaded, nothing registered. */
function freshI18n(): I18n {
  let fresh!: I18n;
  // The isolated registry makes `require` evaluate the modules anew. The callback runs at once, so
  // `fresh` is set before the return, though TypeScript cannot see that and needs the `!` above.
  jest.isolateModules(() => {
     
    fresh = require('../index');
  });
  return fresh;
}

/**
 * Differs from the English catalogue's text for the same name, so it reveals whether a reading
 * came from a catalogue or from the default.
 */
const DATE_DEFAULT = 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء';
const names = Object.keys(enMessages.messages) as MessageName[];

describe('catalogues', () => {
  test('en has 193 messages, ar the same but for "This_field_is_required", tr none', () => {
    expect(names).toHaveLength(193);
    const arNames = Object.keys(arMessages.messages);
    expect(arNames).toHaveLength(192);
    // One of 193 names is missing and Arabic has 192, so it holds no name that English lacks.
    expect(names.filter((name) => !arNames.includes(name))).toEqual(['This_field_is_required']);
    expect(Object.keys(trMessages.messages)).toHaveLength(0);
    for (const text of [...Object.values(enMessages.messages), ...Object.values(arMessages.messages)]) {
      expect(typeof text === 'string' && text.trim() !== '').toBe(true);
    }
  });

  test('S has one getter per message name', () => {
    // The getters are not enumerable, so `Object.keys` would miss them; the filter drops
    // `constructor`, which is a plain value.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype))
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    expect(getters.sort()).toEqual([...names].sort());
  });
});

describe('message lookups', () => {
  // "date_message" tells the sources apart: Arabic and English read their catalogues' English
  // wording, while Turkish, whose catalogue is empty, gets the Arabic default.
  test.each([
    ['ar', 'ok', 'موافق'],
    ['ar', 'This_field_is_required', 'This field is required'],
    ['ar', 'date_message', 'date of start from cant be more than to'],
    ['ar', 'creatAcc', 'إنشاء حساب '],
    ['en', 'services', 'Orders'],
    ['en', 'cost', 'value'],
    ['en', 'date_message', 'date of start from cant be more than to'],
    ['en', 'sttus', 'Status: '],
    ['tr', 'ok', 'OK'],
    ['tr', 'date_message', DATE_DEFAULT],
  ] as const)('%s: %s reads %p', (languageCode, name, expected) => {
    expect(S.load({ languageCode })[name]).toBe(expected);
  });

  test('every Arabic message comes from the Arabic catalogue', () => {
    const s = S.load({ languageCode: 'ar' });
    for (const name of names) {
      // The `??` stands in for the default text, needed for "This_field_is_required";
      // "date_message" is in the Arabic catalogue, so its unusual default plays no part.
      expect(s[name]).toBe(arMessages.messages[name] ?? enMessages.messages[name]);
    }
  });

  test('Turkish reads every default: English, but "date_message" in Arabic', () => {
    const s = S.load({ languageCode: 'tr' });
    for (const name of names) {
      expect(s[name]).toBe(name === 'date_message' ? DATE_DEFAULT : enMessages.messages[name]);
    }
  });

  // Names are normalised before use: language in lower case, country in upper case, an empty
  // country dropped. "ar_EG" is served by the Arabic catalogue, while "fr" becomes current without
  // one and reads defaults.
  test.each([
    [{ languageCode: 'ar', countryCode: 'EG' }, 'ar_EG', 'موافق'],
    [{ languageCode: 'ar', countryCode: 'eg' }, 'ar_EG', 'موافق'],
    [{ languageCode: 'AR' }, 'ar', 'موافق'],
    [{ languageCode: 'ar', countryCode: '' }, 'ar', 'موافق'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'OK'],
    [{ languageCode: 'fr' }, 'fr', 'OK'],
  ])('%j looks up under %p and reads "ok" as %p', (locale, current, ok) => {
    const s = S.load(locale);
    expect(S.currentLocale).toBe(current);
    expect(s.ok).toBe(ok);
  });

  test('an unsupported locale reads the defaults, "date_message" included', () => {
    const s = S.load({ languageCode: 'de' });
    expect([s.ok, s.date_message, s.This_field_is_required]).toEqual(['OK', DATE_DEFAULT, 'This field is required']);
  });

  test('switching locales does not keep the previous catalogue', () => {
    const ar = S.load({ languageCode: 'ar' });
    expect(ar.ok).toBe('موافق');
    S.load({ languageCode: 'en' });
    // Getters look up the current locale on each read, so an instance made for Arabic turns
    // English after the second load.
    expect(ar.ok).toBe('OK');
    S.load({ languageCode: 'ar', countryCode: 'SA' });
    expect(ar.ok).toBe('موافق');
  });
});

describe('initializeMessages', () => {
  test.each([
    ['ar', true],
    ['en', true],
    ['tr', true],
    ['ar_EG', true],
    ['AR', true],
    ['en-US', true],
    ['fr', false],
    ['', false],
  ])('%p gives %p', (name, expected) => {
    // A fresh copy per row, so no result can rest on a catalogue registered by an earlier one.
    expect(freshI18n().initializeMessages(name)).toBe(expected);
  });

  test('a catalogue registered after a missed lookup is found by the next lookup', () => {
    jest.isolateModules(() => {
       
      const all = require('../messages_all') as typeof import('../messages_all');
      // The order matters: the locale is current before its catalogue exists, so the first lookup
      // misses. The second succeeds only if that miss was not remembered.
      all.setMessageLocale('ar');
      expect(all.lookupMessage('ok', 'OK')).toBe('OK');
      all.initializeMessages('ar');
      expect(all.lookupMessage('ok', 'OK')).toBe('موافق');
    });
  });
});

describe('S.of', () => {
  test('before any load: of throws, maybeOf gives undefined, accessors give defaults', () => {
    const fresh = freshI18n();
    expect(() => fresh.S.of()).toThrow();
    expect(fresh.S.maybeOf()).toBeUndefined();
    // An instance made by hand works without a load, since its getters fall back to the defaults;
    // only `of` insists on one.
    expect(new fresh.S().ok).toBe('OK');
  });

  test('gives the last loaded instance, whatever the context', () => {
    const loaded = S.load({ languageCode: 'ar' });
    expect(S.of()).toBe(loaded);
    expect(S.of({ any: 'context' })).toBe(loaded);
    expect(S.maybeOf()).toBe(loaded);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language code counts, compared exactly: German in Turkey is not Turkish, and "AR" is
  // rejected here although `S.load` would normalise it.
  test.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'tr' }, true],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'de', countryCode: 'TR' }, false],
    [{ languageCode: 'AR' }, false],
    [{ languageCode: '' }, false],
  ])('isSupported(%j) is %p', (locale, expected) => {
    expect(delegate.isSupported(locale)).toBe(expected);
  });

  test('loads like S.load, lists en, ar, tr and never reloads', async () => {
    const s = await delegate.load({ languageCode: 'en' });
    expect(s.services).toBe('Orders');
    // The promise carries the very instance `S.load` stored, not a second one.
    expect(S.of()).toBe(s);
    expect(delegate.supportedLocales.map((locale) => locale.languageCode)).toEqual(['en', 'ar', 'tr']);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(S.delegate).toBeInstanceOf(AppLocalizationDelegate);
  });
});
