/*
 * Checks the brand table, the values `AppConfig` reads through it, and the colour conversions. The
 * brand key is module state, so tests set it first, read the getters after, and have it cleared
 * when they end. One suite swaps in its own rows and settings and loads a separate `AppConfig`
 * copy, which leaves the one imported here untouched. Expected package names and numbers for the
 * real build are worked out from `settings`, because the environment may override the row.
 */
import { AppConfig, colorToCss, getBrandKey, hexToArgb, setBrandKey } from '../AppConfig';
import { brandKeys, brandTable } from '../brands';
import { settings } from '../settings';

// A brand left set by one test would decide what the next one reads.
afterEach(() => setBrandKey(''));

/**
 * Kept in sorted order, because it is compared with the sorted keys of each row; a new row member
 * must be added here too.
 */
const memberNames = ['appName', 'appNum', 'eappName', 'icon', 'packageName', 'primaryColor', 'splash', 'splashColor'];

describe('brand table', () => {
  test('has the 14 rows, each consistent with its key', () => {
    expect(brandKeys).toEqual([
      'quobex', 'nerilo', 'tavimo', 'kelvaro', 'zumira', 'orvane', 'pelisk',
      'drovin', 'sulmet', 'fenwyr', 'valdre', 'corvik', 'itrane', 'brisola',
    ]);
    for (const key of brandKeys) {
      const row = brandTable[key];
      expect(Object.keys(row).sort()).toEqual(memberNames);
      for (const value of Object.values(row)) expect(typeof value === 'string' && value !== '').toBe(true);
      expect(row.eappName).toBe(key.toUpperCase());
      // Only the last label is tied to the key: "com.digitalshop.brisola" gives "brisola".
      expect(row.packageName.split('.').pop()).toBe(key);
      expect([row.primaryColor, row.splashColor]).toEqual([expect.stringMatching(/^#[0-9a-fA-F]{6}$/), expect.stringMatching(/^#[0-9a-fA-F]{6}$/)]);
      expect(row.icon).toBe(`assets/icons/${key}/icon.png`);
      // Only the folder is checked here, since the file name differs between brands.
      expect(row.splash.startsWith(`assets/splash/${key}/`)).toBe(true);
    }
    // A set drops duplicates, so 14 distinct values over 14 rows means no two brands share an
    // application number.
    expect(new Set(brandKeys.map((key) => brandTable[key].appNum)).size).toBe(14);
  });

  test('the first two brands use their icon file as the splash image', () => {
    expect(brandTable.quobex.splash).toBe('assets/splash/quobex/icon.png');
    expect(brandTable.nerilo.splash).toBe('assets/splash/nerilo/icon.png');
    expect(brandTable.tavimo.splash).toBe('assets/splash/tavimo/splash.png');
  });
});

describe('AppConfig for this build', () => {
  test('reads the brisola row', () => {
    setBrandKey('brisola');
    expect(getBrandKey()).toBe('brisola');
    expect({
      appName: AppConfig.appName,
      eappName: AppConfig.eappName,
      packageName: AppConfig.packageName,
      appNum: AppConfig.appNum,
      primaryColorHex: AppConfig.primaryColorHex,
      primaryColor: AppConfig.primaryColor,
      primaryColorCss: AppConfig.primaryColorCss,
      iconAsset: AppConfig.iconAsset,
      splashAsset: AppConfig.splashAsset,
    }).toEqual({
      appName: 'Brisola',
      eappName: 'BRISOLA',
      packageName: settings.applicationId ?? 'com.digitalshop.brisola',
      appNum: settings.applicationNumber ?? '14',
      primaryColorHex: '#4A90E2',
      primaryColor: 0xff4a90e2,
      primaryColorCss: '#4A90E2',
      iconAsset: 'assets/icons/brisola/icon.png',
      splashAsset: 'assets/splash/brisola/splash.png',
    });
  });

  test('get gives a member of the current row, or undefined', () => {
    setBrandKey('orvane');
    expect(AppConfig.get('splashColor')).toBe('#D43941');
    expect(AppConfig.get('nosuchmember')).toBeUndefined();
    // Plain objects inherit `toString`, so undefined here shows that only a row's own members
    // count.
    expect(AppConfig.get('toString')).toBeUndefined();
  });
});

// An unset key, an unknown one, and a name that plain objects inherit: without the own-property
// test, "constructor" would find a function instead of no row.
describe.each(['', 'nosuchbrand', 'constructor'])('a brand key without a row (%p)', (key) => {
  test.each([
    ['appName', 'Quobex'],
    ['eappName', 'QUOBEX'],
    ['packageName', settings.applicationId ?? settings.defaultPackageName],
    ['appNum', settings.applicationNumber ?? settings.defaultAppNum],
    ['primaryColorHex', '#F02A4B'],
    ['primaryColor', 0xfff02a4b],
    ['iconAsset', 'assets/icons/quobex/icon.png'],
    ['splashAsset', 'assets/splash/quobex/splash.png'],
  ] as const)('%s falls back to %p', (getter, expected) => {
    setBrandKey(key);
    expect(AppConfig[getter]).toBe(expected);
    // The fallbacks belong to the getters; `get` itself still reports the missing row.
    expect(AppConfig.get('appName')).toBeUndefined();
  });
});

describe('with other tables and settings', () => {
  afterEach(() => {
    jest.dontMock('../brands');
    jest.dontMock('../settings');
    jest.resetModules();
  });

  // Loads a fresh `AppConfig` over the given rows, with `overrides` spread on top of the real
  // settings. `jest.doMock` is not hoisted, so it can use the arguments, but it affects only later
  // requires; both calls must therefore come before the isolated `require`.
  function loadWith(rows: Record<string, object>, overrides: Partial<typeof settings> = {}) {
    jest.doMock('../brands', () => ({ brandTable: rows }));
    jest.doMock('../settings', () => ({ settings: { ...settings, ...overrides } }));
    let loaded!: typeof import('../AppConfig');
    jest.isolateModules(() => {
       
      loaded = require('../AppConfig');
    });
    // The fresh copy has its own, still empty, brand key, so it is set on that copy; rows passed
    // in need the key "acme".
    loaded.setBrandKey('acme');
    return loaded.AppConfig;
  }

  test('a row without "primaryColor" gives the default colour', () => {
    const config = loadWith({ acme: { appName: 'Acme' } });
    expect(config.appName).toBe('Acme');
    expect(config.primaryColor).toBe(0xfff02a4b);
  });

  test('a colour that is not six hex digits gives the default colour', () => {
    // Dropping the "#" leaves three digits, so `hexToArgb` gives undefined and the getter takes
    // the default.
    expect(loadWith({ acme: { primaryColor: '#FFF' } }).primaryColor).toBe(0xfff02a4b);
  });

  test("the build's application id and number win over the row", () => {
    const row = { packageName: 'com.digitalshop.acme', appNum: '3' };
    const config = loadWith({ acme: row }, { applicationId: 'com.example.acme', applicationNumber: '77' });
    expect([config.packageName, config.appNum]).toEqual(['com.example.acme', '77']);
    const plain = loadWith({ acme: row });
    expect([plain.packageName, plain.appNum]).toEqual(['com.digitalshop.acme', '3']);
  });
});

describe('colours', () => {
  test.each([
    ['#4A90E2', 0xff4a90e2],
    ['#06b6d4', 0xff06b6d4],
    ['##4A90E2', 0xff4a90e2],
    ['4A90E2', 0xff4a90e2],
    ['#FFF', undefined],
    ['#GGGGGG', undefined],
    ['', undefined],
  ])('hexToArgb(%p) is %p', (hex, expected) => {
    expect(hexToArgb(hex)).toBe(expected);
  });

  // For 0x804caf50 the alpha byte is 0x80 = 128, and 128 / 255 rounds to 0.502. A given opacity
  // replaces the colour's own alpha, is clamped to 0..1 (2 becomes 1) and yields rgba() even for
  // an opaque colour.
  test.each([
    [0xff4a90e2, undefined, '#4A90E2'],
    [0xff000000, undefined, '#000000'],
    [0xff06b6d4, undefined, '#06B6D4'],
    [0x804caf50, undefined, 'rgba(76, 175, 80, 0.502)'],
    [0x004caf50, undefined, 'rgba(76, 175, 80, 0)'],
    [0xff4caf50, 0.5, 'rgba(76, 175, 80, 0.5)'],
    [0xff4caf50, 2, 'rgba(76, 175, 80, 1)'],
  ])('colorToCss(%p, %p) is %p', (argb, opacity, expected) => {
    expect(colorToCss(argb, opacity)).toBe(expected);
  });
});
