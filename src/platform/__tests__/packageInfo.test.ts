/*
 * Gives the web `getPackageInfo` different Expo configs and checks that a missing or non-text
 * member becomes an empty text instead of an error.
 */
import Constants from 'expo-constants';

import { getPackageInfo } from '../packageInfo.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: undefined } }));

const constants = Constants as { expoConfig: unknown };

// The web config has no Android section: the build number must come from extra.
test.each([
  ['the build number from extra', { version: '2.1.0', extra: { buildNumber: '12' } }, { version: '2.1.0', buildNumber: '12' }],
  ['no extra', { version: '2.1.0' }, { version: '2.1.0', buildNumber: '' }],
  ['a build number that is not a text', { version: '2.1.0', extra: { buildNumber: 12 } }, { version: '2.1.0', buildNumber: '' }],
  ['no config at all', null, { version: '', buildNumber: '' }],
])('the web build\'s package information: %s', (_case, config, expected) => {
  // The mocked object is shared with the module, which must read `expoConfig` at each call; a
  // value kept from import would fail these rows.
  constants.expoConfig = config;
  expect(getPackageInfo()).toEqual(expected);
});
