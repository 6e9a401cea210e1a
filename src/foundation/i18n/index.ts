export { S, AppLocalizationDelegate, supportedLocales } from './S';
export { Mmylocal, translateKey, setTranslationLocale, getTranslationLocale, type TranslationTables } from './Mmylocal';
export { initializeMessages, getMessageLocale } from './messages_all';
export { type AppLocale, localeName, canonicalizedLocale, shortLocale, verifiedLocale } from './locale';
export type { MessageName } from './messages_en';
export type { MessageLookup } from './MessageLookup';
export { a11yLabel, pinDotsLabel, withUnreadCount, type A11yLabelName } from './a11yLabels';
