import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import InstallPermission from '../../modules/install-permission';

/**
 * Whether this app may hand packages to the installer. Not a runtime permission: Android
 * shows no dialog for it, and only the package manager knows the user's choice.
 */
export async function canRequestPackageInstalls(): Promise<boolean> {
  if (!InstallPermission) return false;
  return InstallPermission.canRequestPackageInstalls();
}

/** Opens the app's "install unknown apps" page when needed and reads the answer once the user is back. */
export async function requestInstallPackages(): Promise<boolean> {
  if (await canRequestPackageInstalls()) return true;
  if (!InstallPermission) return false;
  // Resolves when the settings page closes.
  await startActivityAsync(ActivityAction.MANAGE_UNKNOWN_APP_SOURCES, { data: `package:${Application.applicationId}` });
  return canRequestPackageInstalls();
}
