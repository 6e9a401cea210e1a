/**
 * Lint rules that hold the app to its layers and keep device modules behind src/platform. The
 * import zones are built from the list of features, and the bans on device modules from a second
 * list, so a new feature or module is added by name in one place.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Each name yields a zone of its own: orders, for example, may not import src/app, account,
 * catalogue, wallet or notifications. A folder missing here is not covered by any zone.
 */
const features = ['account', 'catalogue', 'orders', 'wallet', 'notifications'];
const src = (folder) => `./src/${folder}`;

// Imports point down: app → features → foundation → platform.
const layerZones = [
  {
    target: src('platform'),
    from: [src('foundation'), src('app'), ...features.map(src)],
    message: 'src/platform imports nothing of the app above it.',
  },
  {
    target: src('foundation'),
    from: [src('app'), ...features.map(src)],
    message: 'src/foundation imports no feature and not src/app.',
  },
  ...features.map((feature) => ({
    target: src(feature),
    from: [src('app'), ...features.filter((other) => other !== feature).map(src)],
    message: 'A feature imports no other feature (they meet through a route name) and not src/app.',
  })),
];

const deviceModules = [
  'expo-device',
  'expo-application',
  'expo-file-system',
  'expo-intent-launcher',
  'expo-image-picker',
  'expo-clipboard',
  'expo-secure-store',
  'react-native-mmkv',
  'expo-image-manipulator',
  'react-native-blob-util',
  'expo-blur',
];
const deviceMessage = 'Device modules are used through src/platform only.';

// Later entries win over earlier ones. An entry with nothing but ignores skips those files
// altogether, while ignores beside rules only exempts them from those rules.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e*/**', 'web-build/*', 'e2e-artifacts/*', 'bench-artifacts/*', 'node_modules/*'] },
  {
    // Tests and tooling load modules lazily to get fresh module state.
    files: ['**/__tests__/**', 'jest.setup.ts', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['scripts/**/*.mjs', 'server/**'], languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } } },
  {
    files: ['src/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Tests may mock device modules; the app reaches them through src/platform.
    ignores: ['src/platform/**', '**/__tests__/**', 'jest.setup.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceModules.map((name) => ({ name, message: deviceMessage })),
            { name: 'react-native', importNames: ['Linking'], message: deviceMessage },
          ],
          patterns: [{ group: deviceModules.map((name) => `${name}/*`), message: deviceMessage }],
        },
      ],
    },
  },
]);
