import { buildShowsLogs } from './config/buildFlags';
import { capText } from './models/textCap';

/**
 * Developer log. Callers pass tags, methods, paths and outcomes only: never a body,
 * a header value, a password, a PIN or a token.
 *
 * Release builds print nothing unless built with SHOW_LOGS (app config `extra.showLogs`).
 */
function enabled(): boolean {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  if (!dev && !buildShowsLogs()) return false;
  // Tests stay quiet unless they ask to see (or check) the log.
  return !(typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined && !process.env?.SHOW_LOGS);
}

export function log(tag: string, ...parts: unknown[]): void {
  if (!enabled()) return;
  // A server text that slipped into a line is cut like any shown text.
  console.log(`[${tag}]`, ...parts.map((p) => (typeof p === 'string' ? capText(p) : p)));
}

/** The path of an address, for the log: no host, no query values. */
export function pathOf(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/, '');
  return path === '' ? '/' : path;
}
