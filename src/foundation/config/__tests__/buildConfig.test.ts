/*
 * Evaluates the app config under made-up command lines and environments. isNativeBuild takes both
 * as arguments and is called directly; the other groups go through evaluate, which swaps them into
 * process for one call. They check which builds demand release settings, and how the log flag and
 * the build number reach the config.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { isNativeBuild } from '../../../../app.config';

/**
 * Mirrors process.argv: the node path, then the script, then the words typed after "expo".
 */
const expo = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
const release = { EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com', EXPO_PUBLIC_SITE_TOKEN: 'tok' };
const context: ConfigContext = { config: {}, projectRoot: '/app', staticConfigPath: null, packageJsonPath: null };

/** Evaluates the config as the given command line and environment would. */
function evaluate(argv: string[], env: Record<string, string>) {
  const saved = { argv: process.argv, env: process.env };
  process.argv = argv;
  // A fresh object replaces the environment, so a variable set on the machine running the tests
  // cannot change a result.
  process.env = { NODE_ENV: 'test', ...env };
  try {
    return appConfig(context);
  } finally {
    // Restored in finally because the refusal rows make appConfig throw; otherwise the fake
    // command line would stay in place for later tests.
    process.argv = saved.argv;
    process.env = saved.env;
  }
}

describe('isNativeBuild', () => {
  // An export counts as native unless web is its only platform: no platform, "all", or web with
  // android all give true. For "config" the --type decides, and EAS_BUILD "true" makes even "start
  // --web" native.
  test.each([
    [expo('prebuild', '-p', 'android', '--no-install'), {}, true],
    [expo('prebuild'), {}, true],
    [expo('run:android', '--variant', 'release'), {}, true],
    [expo('run:ios'), {}, true],
    [expo('export:embed', '--platform', 'android'), {}, true],
    [expo('export'), {}, true],
    [expo('export', '-p', 'android'), {}, true],
    [expo('export', '-p', 'web', '-p', 'android'), {}, true],
    [expo('export', '--platform=all'), {}, true],
    [expo('config', '--type', 'prebuild', '--json'), {}, true],
    [expo('config', '--type=introspect'), {}, true],
    [['/usr/bin/node', '/app/node_modules/expo-constants/scripts/getAppConfig.js', '/app', '/out'], {}, true],
    [expo('start', '--web'), { EAS_BUILD: 'true' }, true],
    [expo('export', '-p', 'web', '--output-dir', 'dist'), {}, false],
    [expo('export', '--platform', 'web'), {}, false],
    [expo('start'), {}, false],
    [expo('start', '--web'), { EAS_BUILD: 'false' }, false],
    [expo('config', '--type', 'public', '--json'), {}, false],
    [expo('config'), {}, false],
    [expo(), {}, false],
  ])('%j with %j is %p', (argv, env, expected) => {
    expect(isNativeBuild(argv, env)).toBe(expected);
  });
});

describe('release settings', () => {
  // The bracket right after the name in two patterns proves that only the one missing setting is
  // named. A blank address counts as missing.
  test.each([
    ['both missing', {}, /EXPO_PUBLIC_API_BASE_URL and EXPO_PUBLIC_SITE_TOKEN/],
    ['no site token', { EXPO_PUBLIC_API_BASE_URL: 'https://shop.example.com' }, /needs EXPO_PUBLIC_SITE_TOKEN \(/],
    ['a blank address', { ...release, EXPO_PUBLIC_API_BASE_URL: ' ' }, /needs EXPO_PUBLIC_API_BASE_URL \(/],
    ['the flag not "1"', { ALLOW_DEMO_SERVER: '0' }, /ALLOW_DEMO_SERVER=1/],
  ])('a prebuild with %s is refused', (_case, env, message) => {
    expect(() => evaluate(expo('prebuild', '-p', 'android'), env)).toThrow(message);
  });

  test.each([
    ['a prebuild given both', expo('prebuild', '-p', 'android'), release],
    ['a prebuild allowed the demo server', expo('prebuild', '-p', 'android'), { ALLOW_DEMO_SERVER: '1' }],
    ['the web export', expo('export', '-p', 'web', '--output-dir', 'dist'), {}],
    ['the dev server', expo('start'), {}],
  ])('%s builds', (_case, argv, env) => {
    // No row sets an application id, so all four expect the same package.
    expect(evaluate(argv, env).android?.package).toBe('com.digitalshop.brisola');
  });
});

describe('showLogs', () => {
  test.each([
    ['1', true],
    ['true', true],
    ['0', false],
    ['false', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('SHOW_LOGS=%p gives %p', (value, expected) => {
    // The undefined row leaves SHOW_LOGS out altogether, which is a different case from the empty
    // text.
    const env: Record<string, string> = value === undefined ? {} : { SHOW_LOGS: value };
    // A real boolean is expected, since buildShowsLogs accepts nothing but true. The web export
    // needs no release settings, so the flag can be tested alone.
    expect(evaluate(expo('export', '-p', 'web'), env).extra?.showLogs).toBe(expected);
  });
});

describe('the build number', () => {
  test.each([
    ['unset', {}, 1],
    ['given', { APP_VERSION_CODE: '42' }, 42],
    ['with blanks around it', { APP_VERSION_CODE: ' 7 ' }, 7],
    ['at Android\'s ceiling', { APP_VERSION_CODE: '2100000000' }, 2_100_000_000],
  ])('%s: the versionCode, and the same number in extra for the web', (_case, env, expected) => {
    const config = evaluate(expo('export', '-p', 'web'), env);
    expect(config.android?.versionCode).toBe(expected);
    // The same number appears in two types: " 7 " gives versionCode 7 and buildNumber "7".
    expect(config.extra?.buildNumber).toBe(String(expected));
  });

  // "1e3" is refused although Number would read it as 1000, and 2100000001 is one above the
  // highest accepted value. The refusal applies to a web export too.
  test.each(['abc', '0', '-3', '1.5', '1e3', '2100000001'])('APP_VERSION_CODE=%p is refused', (value) => {
    expect(() => evaluate(expo('export', '-p', 'web'), { APP_VERSION_CODE: value })).toThrow(/APP_VERSION_CODE must be a whole number/);
  });
});
