/*
 * Checks that logs show only when the config's `extra.showLogs` is the boolean true, not the text
 * "true", and that a missing config or `extra` counts as false.
 */
import Constants from 'expo-constants';

import { buildShowsLogs } from '../buildFlags';

// Jest hoists this above the imports, so `buildFlags` reads the same mocked object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: undefined } }));

const constants = Constants as { expoConfig: unknown };

test.each([
  [{ extra: { showLogs: true } }, true],
  [{ extra: { showLogs: false } }, false],
  [{ extra: { showLogs: 'true' } }, false],
  [{ extra: {} }, false],
  [{ extra: null }, false],
  [{}, false],
  [null, false],
])('a config of %j shows logs: %p', (expoConfig, expected) => {
  constants.expoConfig = expoConfig;
  expect(buildShowsLogs()).toBe(expected);
});
