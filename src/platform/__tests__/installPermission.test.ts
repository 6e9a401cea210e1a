/*
 * The tests follow a request for the Android install permission: ask the system, open the settings
 * page if the answer is no, then ask again. The native module, the application id and the settings
 * intent are mocked.
 */
import { startActivityAsync } from 'expo-intent-launcher';

jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { MANAGE_UNKNOWN_APP_SOURCES: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));
jest.mock('expo-application', () => ({ applicationId: 'com.brisola.shop' }));

/**
 * Jest lets a hoisted mock factory refer to outer variables only when their names begin with
 * "mock", so the prefix must stay.
 */
const mockCanInstall = jest.fn<boolean, []>();
let mockModuleAbsent = false;
jest.mock('../../../modules/install-permission', () => ({
  __esModule: true,
  // A getter reads the flag at each access, so a test can remove the module after
  // `installPermission` has been loaded.
  get default() {
    return mockModuleAbsent ? null : { canRequestPackageInstalls: () => mockCanInstall() };
  },
}));

const settingsPage = startActivityAsync as jest.Mock;
let installPermission: typeof import('../installPermission');

beforeEach(() => {
  jest.clearAllMocks();
  mockModuleAbsent = false;
  jest.isolateModules(() => {
    installPermission = require('../installPermission');
  });
});

describe('requestInstallPackages', () => {
  test.each<[string, boolean[], boolean, boolean]>([
    ['allowed already: no settings page', [true], true, false],
    ['not allowed, then allowed on the settings page', [false, true], true, true],
    ['not allowed, and still refused after the settings page', [false, false], false, true],
  ])('%s', async (_name, answers, allowed, opened) => {
    for (const a of answers) mockCanInstall.mockReturnValueOnce(a);
    expect(await installPermission.requestInstallPackages()).toBe(allowed);
    if (opened) {
      expect(settingsPage).toHaveBeenCalledWith('android.settings.MANAGE_UNKNOWN_APP_SOURCES', { data: 'package:com.brisola.shop' });
    } else {
      expect(settingsPage).not.toHaveBeenCalled();
    }
    // One answer is queued for each expected check. The mocked settings page returns the same
    // result code in every case, so the second check alone decides the outcome.
    expect(mockCanInstall).toHaveBeenCalledTimes(answers.length);
  });

  test('without the native module (browser, Jest) installs are refused and no page opens', async () => {
    mockModuleAbsent = true;
    expect(await installPermission.canRequestPackageInstalls()).toBe(false);
    expect(await installPermission.requestInstallPackages()).toBe(false);
    expect(settingsPage).not.toHaveBeenCalled();
  });
});
