export interface DeviceInfo {
  /** The Android system build id (Build.ID). */
  buildId: string;
  brand: string;
  product: string;
  sdkInt: number | null;
}
