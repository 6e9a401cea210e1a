/**
 * The compiled-in brand table. app.config.ts loads this file through Expo's config loader,
 * so it must stay free of imports.
 */

/** One brand's row: every member is a text. */
export interface BrandRow {
  /** Display name (window and task title); Arabic script for some brands. */
  readonly appName: string;
  /** The brand name in upper-case Latin letters; the splash spells it out. */
  readonly eappName: string;
  /** Android application id; its last label is the brand word. */
  readonly packageName: string;
  /** Application number the server knows the brand by (header `appNumber`). */
  readonly appNum: string;
  /** Brand colour, "#RRGGBB". */
  readonly primaryColor: string;
  /** Launch-screen background, "#RRGGBB". */
  readonly splashColor: string;
  /** Brand logo asset (top bar). */
  readonly splash: string;
  /** Brand icon asset. */
  readonly icon: string;
}

/** The members of a row, by their table names. */
export type BrandMember = keyof BrandRow;

export const brandKeys = [
  'quobex',
  'nerilo',
  'tavimo',
  'kelvaro',
  'zumira',
  'orvane',
  'pelisk',
  'drovin',
  'sulmet',
  'fenwyr',
  'valdre',
  'corvik',
  'itrane',
  'brisola',
] as const;

export type BrandKey = (typeof brandKeys)[number];

export const brandTable: Readonly<Record<BrandKey, BrandRow>> = {
  quobex: {
    appName: 'Quobex',
    eappName: 'QUOBEX',
    packageName: 'com.digitalshop.quobex',
    appNum: '1',
    primaryColor: '#06b6d4',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/quobex/icon.png',
    icon: 'assets/icons/quobex/icon.png',
  },
  nerilo: {
    appName: 'نيريلو',
    eappName: 'NERILO',
    packageName: 'com.digitalshop.nerilo',
    appNum: '2',
    primaryColor: '#7C51A1',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/nerilo/icon.png',
    icon: 'assets/icons/nerilo/icon.png',
  },
  tavimo: {
    appName: 'Tavimo',
    eappName: 'TAVIMO',
    packageName: 'com.digitalshop.tavimo',
    appNum: '3',
    primaryColor: '#6BFBFC',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/tavimo/splash.png',
    icon: 'assets/icons/tavimo/icon.png',
  },
  kelvaro: {
    appName: 'كيلفارو',
    eappName: 'KELVARO',
    packageName: 'com.digitalshop.kelvaro',
    appNum: '4',
    primaryColor: '#2E385B',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/kelvaro/splash.png',
    icon: 'assets/icons/kelvaro/icon.png',
  },
  zumira: {
    appName: 'Zumira',
    eappName: 'ZUMIRA',
    packageName: 'com.digitalshop.zumira',
    appNum: '5',
    primaryColor: '#39A923',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/zumira/splash.png',
    icon: 'assets/icons/zumira/icon.png',
  },
  orvane: {
    appName: 'Orvane',
    eappName: 'ORVANE',
    packageName: 'com.digitalshop.orvane',
    appNum: '6',
    primaryColor: '#172446',
    splashColor: '#D43941',
    splash: 'assets/splash/orvane/splash.png',
    icon: 'assets/icons/orvane/icon.png',
  },
  pelisk: {
    appName: 'Pelisk',
    eappName: 'PELISK',
    packageName: 'com.digitalshop.pelisk',
    appNum: '7',
    primaryColor: '#E9C675',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/pelisk/splash.png',
    icon: 'assets/icons/pelisk/icon.png',
  },
  drovin: {
    appName: 'دروفين',
    eappName: 'DROVIN',
    packageName: 'com.digitalshop.drovin',
    appNum: '8',
    primaryColor: '#4F2AC6',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/drovin/splash.png',
    icon: 'assets/icons/drovin/icon.png',
  },
  sulmet: {
    appName: 'Sulmet',
    eappName: 'SULMET',
    packageName: 'com.digitalshop.sulmet',
    appNum: '9',
    primaryColor: '#FFD048',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/sulmet/splash.png',
    icon: 'assets/icons/sulmet/icon.png',
  },
  fenwyr: {
    appName: 'Fenwyr',
    eappName: 'FENWYR',
    packageName: 'com.digitalshop.fenwyr',
    appNum: '10',
    primaryColor: '#2CA5F8',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/fenwyr/splash.png',
    icon: 'assets/icons/fenwyr/icon.png',
  },
  valdre: {
    appName: 'Valdre',
    eappName: 'VALDRE',
    packageName: 'com.digitalshop.valdre',
    appNum: '11',
    primaryColor: '#F19729',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/valdre/splash.png',
    icon: 'assets/icons/valdre/icon.png',
  },
  corvik: {
    appName: 'كورفيك',
    eappName: 'CORVIK',
    packageName: 'com.digitalshop.corvik',
    appNum: '12',
    primaryColor: '#DC24A9',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/corvik/splash.png',
    icon: 'assets/icons/corvik/icon.png',
  },
  itrane: {
    appName: 'Itrane',
    eappName: 'ITRANE',
    packageName: 'com.digitalshop.itrane',
    appNum: '13',
    primaryColor: '#007BE9',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/itrane/splash.png',
    icon: 'assets/icons/itrane/icon.png',
  },
  brisola: {
    appName: 'Brisola',
    eappName: 'BRISOLA',
    packageName: 'com.digitalshop.brisola',
    appNum: '14',
    primaryColor: '#4A90E2',
    splashColor: '#FFFFFF',
    splash: 'assets/splash/brisola/splash.png',
    icon: 'assets/icons/brisola/icon.png',
  },
};

/** True when `key` names a row of the table. */
export function isBrandKey(key: string): key is BrandKey {
  return Object.prototype.hasOwnProperty.call(brandTable, key);
}
