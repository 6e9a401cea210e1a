const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-e2e*/**', 'web-build/*', 'e2e-artifacts/*', 'bench-artifacts/*', 'node_modules/*'] },
  {
    // Tests and tooling load modules lazily to get fresh module state.
    files: ['**/__tests__/**', 'jest.setup.ts', 'e2e/**', 'server/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  { files: ['scripts/**/*.mjs', 'server/**'], languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } } },
]);
