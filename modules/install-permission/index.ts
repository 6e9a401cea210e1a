import { requireOptionalNativeModule } from 'expo';

export interface InstallPermissionModule {
  canRequestPackageInstalls(): boolean;
}

/** Null where the native side is absent (the browser, Jest). */
export default requireOptionalNativeModule<InstallPermissionModule>('InstallPermission');
