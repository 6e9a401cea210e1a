/** A locale as the app handles it: a language code and, possibly, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** "ar" for Arabic without a country, "ar_EG" with one. */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

function splitLocale(name: string): [string, string | undefined] {
  const at = name.search(/[-_]/);
  return at < 0 ? [name, undefined] : [name.slice(0, at), name.slice(at + 1)];
}

/** Language in lower case, region in upper case, joined by "_" ("AR-eg" gives "ar_EG"). */
export function canonicalizedLocale(name: string): string {
  const [language, region] = splitLocale(name);
  return region === undefined ? language.toLowerCase() : `${language.toLowerCase()}_${region.toUpperCase()}`;
}

/** The language part alone, in lower case ("ar_EG" gives "ar"). */
export function shortLocale(name: string): string {
  return splitLocale(name)[0].toLowerCase();
}

/** The first of the name itself, its canonical form and its short form that `exists`; else undefined. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}
