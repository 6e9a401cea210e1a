/** Android reads the language and direction from the app's own views; there is no page to mark. */
export function setDocumentLanguage(_lang: string, _dir: 'rtl' | 'ltr'): void {}
