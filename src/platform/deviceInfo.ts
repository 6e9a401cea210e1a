import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceInfo } from './deviceInfo.types';

export type { DeviceInfo };

/** Device facts; throws when the platform cannot give them. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  // Build.ID ("UP1A.231005.007"); expo-device's osBuildId is Build.DISPLAY, a text vendors rewrite.
  const buildId = Device.osInternalBuildId;
  if (!buildId) throw new Error('build id unavailable');
  return {
    buildId,
    brand: Device.brand ?? '',
    product: Device.productName ?? Device.modelName ?? '',
    sdkInt: Device.platformApiLevel ?? null,
  };
}

/** A stable per-device identifier (Android's ANDROID_ID for this signing key); null when the system has none. */
export async function getUniqueDeviceId(): Promise<string | null> {
  return Application.getAndroidId() ?? null;
}
