/**
 * Build settings, read once. Expo inlines EXPO_PUBLIC_* at build time, so each must be
 * spelled out as a literal `process.env.EXPO_PUBLIC_…` member.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = Object.freeze({
  /** The shop server's base address; every call appends a path beginning "/api/". */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787').replace(/\/+$/, ''),
  /** Sent as `site_token` on registration and on the currency list. */
  siteToken: setting(process.env.EXPO_PUBLIC_SITE_TOKEN, 'Br1s0laSiteT0ken2026Dem0Kx7Qw9Zp3'),
  /** The name on the drawer footer's credit line. */
  creditName: setting(process.env.EXPO_PUBLIC_CREDIT_NAME, 'Brisola Digital'),
  /** This build's Android application id and application number (override the brand row). */
  applicationId: process.env.EXPO_PUBLIC_APPLICATION_ID || undefined,
  applicationNumber: process.env.EXPO_PUBLIC_APPLICATION_NUMBER || undefined,
  /** Fallbacks when the brand row has no application id / number. */
  defaultPackageName: setting(process.env.EXPO_PUBLIC_DEFAULT_PACKAGE_NAME, 'com.digitalshop.quobex'),
  defaultAppNum: setting(process.env.EXPO_PUBLIC_DEFAULT_APP_NUMBER, '1'),
});

/** Full address of an API path. */
export function apiUrl(path: string): string {
  return settings.apiBaseUrl + path;
}
