import { Preferences } from './preferences';
import { uuidV4 } from './uuid';
import type { DeviceInfo } from './deviceInfo.types';

export type { DeviceInfo };

/** A browser has no Android build id: this fails, and callers fall back as they would on a device. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  throw new Error('device information is not available in a browser');
}

/** The browser's stand-in for a device id: made once and kept with this origin's data. */
export async function getUniqueDeviceId(): Promise<string | null> {
  const key = 'web_device_id';
  let id = await Preferences.getString(key);
  if (!id) {
    id = uuidV4();
    await Preferences.setString(key, id);
  }
  return id;
}
