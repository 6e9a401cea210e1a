import Constants from 'expo-constants';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/**
 * A web build has no installed package: the version and the build number come from the app's
 * own config (the build number from `extra`, since the web config carries no Android section).
 */
export function getPackageInfo(): PackageInfo {
  const config = Constants.expoConfig;
  const extra: unknown = config?.extra;
  const buildNumber = typeof extra === 'object' && extra !== null ? (extra as { buildNumber?: unknown }).buildNumber : undefined;
  return {
    version: config?.version ?? '',
    buildNumber: typeof buildNumber === 'string' ? buildNumber : '',
  };
}
