/*
 * Checks when log prints and what pathOf leaves of a URL. The build kind and the Expo config are
 * swapped before each log call and put back afterwards, so no case leaks into the next.
 */
import Constants from 'expo-constants';

import { log, pathOf } from '../log';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { name: 'app' } } }));

declare const global: { __DEV__: boolean };

describe('log', () => {
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const dev = global.__DEV__;
  const config = Constants.expoConfig;

  beforeEach(() => {
    printed.mockClear();
    // Set for every case, so the release cases that expect silence also show that this variable
    // alone doesn't turn printing on at run time.
    process.env.SHOW_LOGS = '1';
  });
  afterEach(() => {
    global.__DEV__ = dev;
    (Constants as { expoConfig: unknown }).expoConfig = config;
    delete process.env.SHOW_LOGS;
  });

  test.each([
    ['a development build', true, undefined, true],
    ['a release build', false, undefined, false],
    ['a release build without the flag set', false, { showLogs: false }, false],
    ['a release build with "showLogs" as a text', false, { showLogs: 'true' }, false],
    ['a release build built with SHOW_LOGS', false, { showLogs: true }, true],
  ])('%s', (_n, isDev, extra, shown) => {
    global.__DEV__ = isDev;
    // Replaced after log was imported, so these cases rely on the flag being read at each call.
    (Constants as { expoConfig: unknown }).expoConfig = { name: 'app', extra };
    log('Tag', 'line');
    expect(printed.mock.calls).toEqual(shown ? [['[Tag]', 'line']] : []);
  });
});

describe('pathOf', () => {
  test.each([
    ['https://shop.example:8443/api/user?token=abc&x=1', '/api/user'],
    ['http://127.0.0.1:8787/api/games/7#top', '/api/games/7'],
    ['https://shop.example', '/'],
    ['https://shop.example?q=1', '/'],
    ['/api/user?page=2', '/api/user'],
  ])('%s → %s', (url, path) => {
    expect(pathOf(url)).toBe(path);
  });
});
