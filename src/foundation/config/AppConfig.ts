import { brandTable, type BrandRow } from './brands';
import { settings } from './settings';

let currentBrandKey = '';

/** Fixes the brand of this run; the build's entry calls it before anything reads `AppConfig`. */
export function setBrandKey(key: string): void {
  currentBrandKey = key;
}

/** The brand of this run; the empty text until the entry has set it. */
export function getBrandKey(): string {
  return currentBrandKey;
}

const DEFAULT_APP_NAME = 'Quobex';
const DEFAULT_EAPP_NAME = 'QUOBEX';
const DEFAULT_PRIMARY_HEX = '#F02A4B';
const DEFAULT_ICON = 'assets/icons/quobex/icon.png';
const DEFAULT_SPLASH = 'assets/splash/quobex/splash.png';

function currentRow(): Readonly<Record<string, unknown>> | undefined {
  const table = brandTable as Readonly<Record<string, BrandRow | undefined>>;
  return Object.prototype.hasOwnProperty.call(table, currentBrandKey)
    ? (table[currentBrandKey] as Readonly<Record<string, unknown>> | undefined)
    : undefined;
}

function memberOr(key: string, fallback: string): string {
  const value = AppConfig.get(key);
  return value === undefined ? fallback : String(value);
}

/** "#RRGGBB" (any number of "#") to an opaque ARGB number; undefined when it is not six hex digits. */
export function hexToArgb(hex: string): number | undefined {
  const digits = hex.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? parseInt(`FF${digits}`, 16) : undefined;
}

/** An ARGB number as a CSS colour: "#RRGGBB" when opaque, rgba() when translucent or an opacity is given. */
export function colorToCss(argb: number, opacity?: number): string {
  const value = argb >>> 0;
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (opacity === undefined && alpha === 0xff) {
    return `#${(value & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
  }
  const a = opacity === undefined ? alpha / 255 : Math.min(1, Math.max(0, opacity));
  return `rgba(${red}, ${green}, ${blue}, ${Number(a.toFixed(3))})`;
}

/** The current brand's row, with the build's own settings where they apply. */
export class AppConfig {
  /** Member `key` of the current brand's row; undefined when the row or the member is missing. */
  static get(key: string): string | undefined {
    const row = currentRow();
    if (row === undefined || !Object.prototype.hasOwnProperty.call(row, key)) return undefined;
    const value = row[key];
    return value === undefined || value === null ? undefined : String(value);
  }

  static get appName(): string {
    return memberOr('appName', DEFAULT_APP_NAME);
  }

  static get eappName(): string {
    return memberOr('eappName', DEFAULT_EAPP_NAME);
  }

  /** The build's application id wins over the row: one code base ships under several ids. */
  static get packageName(): string {
    return settings.applicationId ?? memberOr('packageName', settings.defaultPackageName);
  }

  static get appNum(): string {
    return settings.applicationNumber ?? memberOr('appNum', settings.defaultAppNum);
  }

  static get primaryColorHex(): string {
    return memberOr('primaryColor', DEFAULT_PRIMARY_HEX);
  }

  /** The brand colour as an opaque ARGB number, e.g. 0xFF4A90E2. */
  static get primaryColor(): number {
    return hexToArgb(AppConfig.primaryColorHex) ?? (hexToArgb(DEFAULT_PRIMARY_HEX) as number);
  }

  static get primaryColorCss(): string {
    return colorToCss(AppConfig.primaryColor);
  }

  static get iconAsset(): string {
    return memberOr('icon', DEFAULT_ICON);
  }

  static get splashAsset(): string {
    return memberOr('splash', DEFAULT_SPLASH);
  }
}
