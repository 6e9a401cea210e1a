/** Snack bars, dialogs, names and log lines: a server text longer than this is cut. */
export const SHORT_TEXT_MAX = 300;
/** Notes, descriptions and notification bodies. */
export const LONG_TEXT_MAX = 4000;

const ELLIPSIS = '…';

/**
 * A server text cut to `max` characters with "…" at the end, so that a huge reply cannot
 * freeze a screen that lays it out. Never splits a surrogate pair.
 */
export function capText(text: string, max: number = SHORT_TEXT_MAX): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - 1);
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

/** `capText` for a text that may be absent. */
export function capOptionalText(text: string | null | undefined, max: number = SHORT_TEXT_MAX): string | undefined {
  return text === null || text === undefined ? undefined : capText(text, max);
}
