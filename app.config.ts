import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The JSON rows, since Node resolves './brands' to the .json here and never runs brands.ts.
import brandTable from './src/foundation/config/brands.json';
import type { BrandRow } from './src/foundation/config/brands';

type Env = Readonly<Record<string, string | undefined>>;

/** Lets a native build fall back to the demo server and its site token (local device trials). */
export const ALLOW_DEMO_SERVER = 'ALLOW_DEMO_SERVER';
/** What a release build must be given: without them it would talk to the demo server. */
export const RELEASE_SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_SITE_TOKEN'] as const;

const NATIVE_COMMANDS = new Set(['prebuild', 'run:android', 'run:ios', 'export:embed']);

function isOn(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

function optionValues(args: readonly string[], long: string, short: string): string[] {
  const values: string[] = [];
  args.forEach((arg, at) => {
    if (arg === long || arg === short) values.push(args[at + 1] ?? '');
    else if (arg.startsWith(`${long}=`)) values.push(arg.slice(long.length + 1));
  });
  return values.flatMap((value) => value.split(','));
}

/**
 * True when this evaluation feeds a native app: an expo prebuild / run / embedded bundle,
 * a bundle export that is not web-only, the prebuild view of `expo config`, the Gradle step
 * that writes the app's embedded config, or an EAS build worker. The web export and the dev
 * server are not.
 */
export function isNativeBuild(argv: readonly string[], env: Env): boolean {
  if (isOn(env.EAS_BUILD)) return true;
  if (/expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(argv[1] ?? '')) return true;
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === undefined) return false;
  if (NATIVE_COMMANDS.has(command)) return true;
  if (command === 'export') {
    const platforms = optionValues(args, '--platform', '-p');
    return platforms.length === 0 || platforms.some((platform) => platform !== 'web');
  }
  if (command === 'config') {
    return optionValues(args, '--type', '-t').some((type) => type === 'prebuild' || type === 'introspect');
  }
  return false;
}

/** Refuses a native build that lacks a release setting, unless the demo server is allowed. */
export function checkReleaseSettings(argv: readonly string[], env: Env): void {
  if (!isNativeBuild(argv, env) || isOn(env[ALLOW_DEMO_SERVER])) return;
  const missing = RELEASE_SETTINGS.filter((name) => (env[name] ?? '').trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `A native build needs ${missing.join(' and ')} (the shop server and its site token); ` +
        `set ${ALLOW_DEMO_SERVER}=1 to build against the demo server.`,
    );
  }
}

/** The one Inter weight the app shows (the product title); resolved from the package by expo-font's plugin. */
const INTER_600 = '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf';

/** Android's ceiling for a versionCode. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * The build number (the Android versionCode) from APP_VERSION_CODE, 1 when unset. The app's
 * first-run key carries it, so it must be a whole number that grows with each release.
 */
function buildNumber(env: Env): number {
  const text = (env.APP_VERSION_CODE ?? '').trim();
  if (text === '') return 1;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > MAX_VERSION_CODE) {
    throw new Error(`APP_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}, not "${text}".`);
  }
  return n;
}

/**
 * The link schemes the app may hand to another app. Android 11 and later answer "can this be
 * opened?" only for schemes the manifest declares, so each one is listed as a query.
 */
const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp', 'tg', 'viber'] as const;

const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    const queries = manifest.queries ?? [];
    const query = queries[0] ?? {};
    const intents = query.intent ?? [];
    const declared = new Set(
      intents.flatMap((i) => (i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') ? (i.data ?? []).map((d) => d.$['android:scheme']) : [])),
    );
    for (const scheme of LINK_SCHEMES) {
      if (declared.has(scheme)) continue;
      intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    query.intent = intents;
    queries[0] = query;
    manifest.queries = queries;
    return c;
  });

/**
 * One app per brand: BRAND picks the row (default brisola). The Android application id
 * and application number are build settings that override the row's.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseSettings(process.argv, process.env);
  const brand = process.env.BRAND ?? 'brisola';
  const rows: Readonly<Record<string, BrandRow | undefined>> = brandTable;
  const row = Object.prototype.hasOwnProperty.call(rows, brand) ? rows[brand] : undefined;
  if (!row) throw new Error(`Unknown brand "${brand}"`);
  const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || row.packageName;
  const versionCode = buildNumber(process.env);

  // Support links (WhatsApp, Telegram, Viber, SMS) must be answerable by "can this be opened?".
  return withLinkQueries({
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
      // Receipts are photographed, so the camera stays; the picker never records sound.
      ['expo-image-picker', { cameraPermission: 'يحتاج التطبيق إلى الكاميرا لتصوير إيصال الدفع', microphonePermission: false }],
      // The product title's face, embedded as the family "Inter" at weight 600, the weight the title asks for.
      ['expo-font', { android: { fonts: [{ fontFamily: 'Inter', fontDefinitions: [{ path: INTER_600, weight: 600 }] }] } }],
      'expo-secure-store', 'expo-localization', 'expo-image', 'expo-asset', 'expo-status-bar'],
    extra: {
      brand,
      appNumber: process.env.EXPO_PUBLIC_APPLICATION_NUMBER || row.appNum,
      // The web build has no installed package to ask: it reads the build number from here.
      buildNumber: String(versionCode),
      // Release builds log nothing unless this build asked for logs.
      showLogs: isOn(process.env.SHOW_LOGS),
    },
  });
};
