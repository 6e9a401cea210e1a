import Constants from 'expo-constants';

/**
 * True when the build was made with SHOW_LOGS ("1" or "true"): app.config.ts puts it into the
 * config's `extra`. Release builds log nothing unless it is set.
 */
export function buildShowsLogs(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null && (extra as { showLogs?: unknown }).showLogs === true;
}
