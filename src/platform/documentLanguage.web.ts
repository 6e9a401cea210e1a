/**
 * Marks the page with the app's language and direction, so the browser's screen reader
 * picks its Arabic voice and reads right to left (the exported page says "en").
 */
export function setDocumentLanguage(lang: string, dir: 'rtl' | 'ltr'): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
}
