import { getDeviceInfo } from '../../platform/deviceInfo';
import { Preferences } from '../../platform/preferences';
import { uuidV4 } from '../../platform/uuid';
import { AppConfig, getBrandKey } from '../config/AppConfig';
import { settings } from '../config/settings';
import { appTokenKey, deviceUuidKey } from '../session/storeKeys';

/** FNV-1a over UTF-16 code units: fixed for a text on every run, never negative. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return Math.abs(h);
}

let memo: string | undefined;

/** The per-brand app token and the device signature sent with every request. */
export const AppTokenService = {
  async initialize(): Promise<void> {
    await AppTokenService.getAppToken();
  },

  async getAppToken(): Promise<string> {
    if (memo) return memo;
    const key = appTokenKey(getBrandKey());
    memo = await Preferences.getString(key);
    if (!memo) {
      memo = AppTokenService._generatePersistentToken();
      await Preferences.setString(key, memo);
    }
    return memo;
  },

  _generatePersistentToken(): string {
    const brand = getBrandKey();
    const n = stableHash(`${brand}-${AppConfig.packageName}`);
    return `${brand}-${n}-${brand.charAt(0).toUpperCase()}`;
  },

  async getDeviceAppInfo(): Promise<string> {
    const key = deviceUuidKey(getBrandKey());
    let installationId = await Preferences.getString(key);
    if (!installationId) {
      installationId = uuidV4();
      await Preferences.setString(key, installationId);
    }
    // The build's own application id stands in for the row's.
    const row = settings.applicationId ?? AppConfig.get('packageName');
    const packageName = typeof row === 'string' && row !== '' ? row : 'unknown';
    let buildId = 'error_getting_id';
    try {
      const info = await getDeviceInfo();
      if (info.buildId) buildId = info.buildId;
    } catch {
      // No build id on this device: the signature says so.
    }
    return [packageName, installationId, buildId].join(',:');
  },

  /** Tests start each run afresh. */
  _resetMemo(): void {
    memo = undefined;
  },
};
