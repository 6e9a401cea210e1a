import { type AppLocale, canonicalizedLocale, localeName } from './locale';
import { getMessageLocale, initializeMessages, lookupMessage, setMessageLocale } from './messages_all';
import { enMessageTexts, type MessageName } from './messages_en';

/** Each message's default text: English, but for "date_message", whose default has always been Arabic. */
const defaultTexts: Readonly<Record<MessageName, string>> = {
  ...enMessageTexts,
  date_message: 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء',
};

function message(name: MessageName): string {
  return lookupMessage(name, defaultTexts[name]);
}

/** The supported locales, in the order the app lists them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'tr' },
];

/** Hands the app's messages to the root view; messages load once per locale. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  /** True for any locale whose language is supported, whatever its country. */
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return Promise.resolve(S.load(locale));
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

let loaded: S | undefined;

/**
 * The app's localised messages, one getter per message name. Every getter reads the current
 * message locale's catalogue and falls back to its default text; none ever fails.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** Registers the catalogue for `locale`, makes it the current message locale and yields a new `S`. */
  static load(locale: AppLocale): S {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessages(name);
    setMessageLocale(name);
    loaded = new S();
    return loaded;
  }

  /** The loaded messages. No widget context here: the context argument is accepted and ignored. */
  static of(_context?: unknown): S {
    if (loaded === undefined) {
      throw new Error('S.of() called before S.load(): load the app locale at start-up.');
    }
    return loaded;
  }

  /** The loaded messages, or undefined before any locale was loaded. */
  static maybeOf(_context?: unknown): S | undefined {
    return loaded;
  }

  /** The locale name messages are looked up under (such as "ar"); undefined before a load. */
  static get currentLocale(): string | undefined {
    return getMessageLocale();
  }
}

/** One read-only text per message name; the names are the English catalogue's. */
export type MessageGetters = { readonly [Name in MessageName]: string };

// The getters below are added at load time; this merge gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface S extends MessageGetters {}

// One getter per name of the default table, on the prototype, so every instance shares them.
for (const name of Object.keys(defaultTexts) as MessageName[]) {
  Object.defineProperty(S.prototype, name, {
    get: () => message(name),
    enumerable: false,
    configurable: false,
  });
}
