// Checks the Android project that `expo prebuild` generates, without an Android SDK:
// the manifest's permissions, the application id and build number per brand, the embedded
// product-title font, what autolinking links, and the app's Android JavaScript bundle (Metro
// with the Android variants, compiled by Hermes).
// Writes e2e-artifacts/android-check.json ({ passed, failed }) for the summary line.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A run that stops early must not leave an earlier result to be counted.
rmSync('e2e-artifacts/android-check.json', { force: true });

const brands = JSON.parse(readFileSync('src/foundation/config/brands.json', 'utf8'));
const OVERRIDE_ID = 'com.example.override.shop';
const runs = [
  { name: 'brisola', env: { BRAND: 'brisola', APP_VERSION_CODE: '7' }, applicationId: brands.brisola.packageName, versionCode: '7' },
  { name: 'quobex', env: { BRAND: 'quobex' }, applicationId: brands.quobex.packageName },
  { name: 'brisola with EXPO_PUBLIC_APPLICATION_ID', env: { BRAND: 'brisola', EXPO_PUBLIC_APPLICATION_ID: OVERRIDE_ID }, applicationId: OVERRIDE_ID },
];

let passed = 0;
let failed = 0;
/**
 * Records a failure instead of throwing, so later checks still run; the detail is printed only on
 * failure.
 */
function check(name, ok, detail = '') {
  if (ok) passed++;
  else failed++;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok || !detail ? '' : ` (${detail})`}`);
}

/** A generated file's text, or "" when the prebuild did not write it. */
function readText(path) {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

function lastLines(e, n = 3) {
  return String(e.stderr || e.stdout || e.message).trim().split('\n').slice(-n).join(' | ');
}

/**
 * Returns stdout alone, which keeps warnings on stderr out of the JSON parsed below. A non-zero
 * exit throws, with the piped stderr on the error. A run's env is spread last and so overrides the
 * defaults.
 */
function npx(args, env = {}) {
  return execFileSync('npx', args, {
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ALLOW_DEMO_SERVER: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
}

try {
  // check-ignore answers by exit code, 0 for ignored, so the throw on any other code is the
  // negative answer.
  execFileSync('git', ['check-ignore', '-q', 'android'], { stdio: 'ignore' });
  check('android/ is ignored by git', true);
} catch {
  check('android/ is ignored by git', false);
}

const packageJson = readFileSync('package.json', 'utf8');
for (const run of runs) {
  try {
    npx(['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], run.env);
  } catch (e) {
    check(`${run.name}: prebuild`, false, lastLines(e));
    continue;
  }
  check(`${run.name}: prebuild`, true);
  check(`${run.name}: package.json unchanged`, readFileSync('package.json', 'utf8') === packageJson);
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  check(`${run.name}: REQUEST_INSTALL_PACKAGES declared`, manifest.includes('"android.permission.REQUEST_INSTALL_PACKAGES"'));
  check(`${run.name}: MANAGE_EXTERNAL_STORAGE not declared`, !manifest.includes('MANAGE_EXTERNAL_STORAGE'));
  // CAMERA comes from the picker library's own manifest; the app's removes RECORD_AUDIO and keeps CAMERA.
  check(
    `${run.name}: RECORD_AUDIO removed, CAMERA kept`,
    /RECORD_AUDIO"\s+tools:node="remove"/.test(manifest) && !/CAMERA"\s+tools:node="remove"/.test(manifest),
  );
  // Android 11+ answers "can this link be opened?" only for the schemes queried here.
  const queried = [...manifest.matchAll(/<data\s+android:scheme="([^"]+)"/g)].map((m) => m[1]);
  const missing = ['https', 'mailto', 'tel', 'sms', 'whatsapp', 'tg', 'viber'].filter((s) => !queried.includes(s));
  check(`${run.name}: link schemes queried`, manifest.includes('<queries>') && missing.length === 0, `missing ${missing.join(', ')}`);
  const gradle = readFileSync('android/app/build.gradle', 'utf8');
  const id = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  check(`${run.name}: applicationId ${run.applicationId}`, id === run.applicationId, `found ${id}`);
  // The build number names the first-run key: it must reach the package as its versionCode.
  const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  check(`${run.name}: versionCode ${run.versionCode ?? '1'}`, versionCode === (run.versionCode ?? '1'), `found ${versionCode}`);
  // The product title's "Inter" at 600: the face in res/font, its family file, and the family registered at start.
  const family = readText('android/app/src/main/res/font/xml_inter.xml');
  const mainApplication = readText('android/app/src/main/java/' + run.applicationId.replace(/\./g, '/') + '/MainApplication.kt');
  check(
    `${run.name}: Inter 600 embedded`,
    existsSync('android/app/src/main/res/font/inter_600semi_bold.ttf') &&
      /app:font="@font\/inter_600semi_bold"/.test(family) &&
      /app:fontWeight="600"/.test(family) &&
      mainApplication.includes('addCustomFont(this, "Inter", R.font.xml_inter)'),
  );
}

try {
  const config = JSON.parse(npx(['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android']));
  check('autolinking: react-native-blob-util linked for Android', Boolean(config.dependencies?.['react-native-blob-util']?.platforms?.android));
} catch (e) {
  check('autolinking: react-native-config', false, e.message);
}
try {
  const resolved = JSON.parse(npx(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']));
  const local = (resolved.modules ?? []).find((m) => m.packageName === 'install-permission');
  // Missing modules, projects or classifiers collapse to an empty list, so an unlinked module is a
  // failed check and not an exception.
  const classes = local?.projects?.flatMap((p) => p.modules?.map((m) => m.classifier) ?? []) ?? [];
  check('autolinking: the local install-permission module', classes.includes('expo.modules.installpermission.InstallPermissionModule'));
} catch (e) {
  check('autolinking: resolve', false, e.message);
}

// The Android JavaScript, as a release build embeds it: an Android-only import that does not
// resolve, or code that Hermes cannot compile, fails here (the APK itself is not built).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const bundleDir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
try {
  const started = Date.now();
  npx(['expo', 'export', '-p', 'android', '--output-dir', bundleDir], { EXPO_OFFLINE: '1' });
  check(`Android bundle: expo export -p android (${Math.round((Date.now() - started) / 1000)} s)`, true);
  const meta = JSON.parse(readFileSync(join(bundleDir, 'metadata.json'), 'utf8'));
  const bundle = meta.fileMetadata?.android?.bundle;
  const head = typeof bundle === 'string' ? readFileSync(join(bundleDir, bundle)).subarray(0, HERMES_MAGIC.length) : Buffer.alloc(0);
  check('Android bundle: one Hermes bytecode file (.hbc)', typeof bundle === 'string' && bundle.endsWith('.hbc') && head.equals(HERMES_MAGIC), `found ${bundle}`);
} catch (e) {
  // Metro's first line names the module and the file that imports it.
  const first = String(e.stderr || e.message).split('\n').find((line) => /error/i.test(line));
  check('Android bundle: expo export -p android', false, first?.trim() ?? lastLines(e));
} finally {
  rmSync(bundleDir, { recursive: true, force: true });
}

mkdirSync('e2e-artifacts', { recursive: true });
writeFileSync('e2e-artifacts/android-check.json', JSON.stringify({ passed, failed }));
console.log(`android checks: ${passed} passed, ${failed} failed`);
// The exit status carries the verdict for callers that do not read the JSON.
process.exit(failed === 0 ? 0 : 1);
