/**
 * Developer log. Callers pass tags, methods, addresses and outcomes only: never a body,
 * a header value, a password, a PIN or a token.
 */
function quiet(): boolean {
  // Tests stay quiet unless they ask to see (or check) the log.
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined && !process.env?.SHOW_LOGS;
}

export function log(tag: string, ...parts: unknown[]): void {
  if (quiet()) return;
  console.log(`[${tag}]`, ...parts);
}
