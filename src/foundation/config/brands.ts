/**
 * The compiled-in brand table. The rows live in brands.json, the one file both the app and
 * app.config.ts (which Node loads without the bundler) can read.
 */
import brandRows from './brands.json';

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

export type BrandKey = keyof typeof brandRows;

export const brandTable: Readonly<Record<BrandKey, BrandRow>> = brandRows;

/** The brand keys in table order. */
export const brandKeys = Object.keys(brandTable) as readonly BrandKey[];

/** True when `key` names a row of the table. */
export function isBrandKey(key: string): key is BrandKey {
  return Object.prototype.hasOwnProperty.call(brandTable, key);
}
