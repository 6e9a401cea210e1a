import { lookupIn, type MessageLookup } from './MessageLookup';
import { canonicalizedLocale, verifiedLocale } from './locale';
import { arMessages } from './messages_ar';
import { enMessages } from './messages_en';
import { trMessages } from './messages_tr';

/** The compiled-in catalogues by exact locale name; loading one is immediate. */
const loaders: Readonly<Record<string, () => MessageLookup>> = {
  ar: () => arMessages,
  en: () => enMessages,
  tr: () => trMessages,
};

function hasLoader(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(loaders, name);
}

function findExact(name: string): MessageLookup | undefined {
  return hasLoader(name) ? loaders[name]() : undefined;
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const actual = verifiedLocale(name, hasLoader);
  return actual === undefined ? undefined : findExact(actual);
}

/** Catalogues registered so far, by locale name, with a memo of the last lookup. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();
  private lastLocale: string | undefined;
  private lastLookup: MessageLookup | undefined;

  has(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookup | undefined): void {
    if (this.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const found = find(canonical);
    if (found === undefined) return;
    this.available.set(name, found);
    this.available.set(canonical, found);
    // A lookup that missed before this registration must not stay cached.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  catalogueFor(locale: string): MessageLookup | undefined {
    if (locale !== this.lastLocale) {
      const verified = verifiedLocale(locale, (candidate) => this.has(candidate)) ?? locale;
      this.lastLocale = locale;
      this.lastLookup = this.available.get(verified);
    }
    return this.lastLookup;
  }
}

let composite: CompositeMessageLookup | undefined;
let currentMessageLocale: string | undefined;

/**
 * Registers the catalogue for `localeName` (itself, its canonical form or its language);
 * true when one exists.
 */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, hasLoader);
  if (available === undefined) return false;
  loaders[available]();
  composite ??= new CompositeMessageLookup();
  composite.addLocale(available, findGeneratedMessagesFor);
  return true;
}

/** The locale name messages are looked up under; undefined until a locale is loaded. */
export function getMessageLocale(): string | undefined {
  return currentMessageLocale;
}

export function setMessageLocale(name: string | undefined): void {
  currentMessageLocale = name;
}

/** The message `name` of the current locale's catalogue, or `fallback` when there is none. */
export function lookupMessage(name: string, fallback: string): string {
  const locale = currentMessageLocale;
  const catalogue = locale === undefined || composite === undefined ? undefined : composite.catalogueFor(locale);
  if (catalogue === undefined) return fallback;
  return lookupIn(catalogue, name) ?? fallback;
}
