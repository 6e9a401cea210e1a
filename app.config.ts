import type { ConfigContext, ExpoConfig } from 'expo/config';

// JSON, since Expo's config loader cannot follow TypeScript imports.
import brandTable from './src/foundation/config/brands.json';

/**
 * One app per brand: BRAND picks the row (default brisola). The Android application id
 * and application number are build settings that override the row's.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const brand = process.env.BRAND ?? 'brisola';
  const row = (brandTable as Record<string, Record<string, string> | undefined>)[brand];
  if (!row) throw new Error(`Unknown brand "${brand}"`);
  const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || row.packageName;
  const versionCode = Number(process.env.APP_VERSION_CODE ?? '1');

  return {
    ...config,
    name: row.appName,
    slug: `shop-${brand}`,
    version: process.env.APP_VERSION ?? '1.0.0',
    orientation: 'portrait',
    icon: `./${row.icon}`,
    userInterfaceStyle: 'automatic',
    android: {
      package: applicationId,
      versionCode,
      adaptiveIcon: { foregroundImage: `./${row.icon}`, backgroundColor: '#FFFFFF' },
      permissions: ['REQUEST_INSTALL_PACKAGES'],
      // The tab shell's frame stays put when the keyboard opens.
      softwareKeyboardLayoutMode: 'pan',
    },
    web: { favicon: `./${row.icon}`, bundler: 'metro', output: 'single' },
    plugins: [
      ['expo-splash-screen', { image: `./${row.splash}`, imageWidth: 200, resizeMode: 'contain', backgroundColor: row.splashColor }],
      ['expo-navigation-bar', { style: 'dark', enforceContrast: false }],
      'expo-secure-store', 'expo-localization', 'expo-image', 'expo-asset', 'expo-font', 'expo-status-bar'],
    extra: {
      brand,
      appNumber: process.env.EXPO_PUBLIC_APPLICATION_NUMBER || row.appNum,
    },
  };
};
