/*
 * Checks how the app token and the device signature follow from the brand key, the device data and
 * the values kept in the preferences. The token is remembered in memory as well as stored, so the
 * tests drop the memo before they look for a stored value or switch brands. Before each test the
 * memo and the stored keys of both brands go first and the brand is set last, so no test starts
 * from an earlier one's token.
 */
import { Preferences } from '../../../platform/preferences';
import { StoreCash } from '../../session/StoreCash';
import { setBrandKey } from '../../config/AppConfig';
import { AppTokenService, stableHash } from '../AppTokenService';

const mockDevice = jest.fn();
// The arrow defers reading mockDevice until a call is made, because jest lifts this mock above the
// imports and the constant has no value yet at that point.
jest.mock('../../../platform/deviceInfo', () => ({ getDeviceInfo: () => mockDevice() }));

async function clearPrefs(...keys: string[]) {
  for (const k of keys) await Preferences.remove(k);
}

beforeEach(async () => {
  AppTokenService._resetMemo();
  await clearPrefs('persistent_app_token_brisola', 'device_uuid_brisola', 'persistent_app_token_quobex', 'device_uuid_quobex');
  setBrandKey('brisola');
  // Also undoes the lasting rejection or empty build id that the signature cases below arrange.
  mockDevice.mockResolvedValue({ buildId: 'TQ3A.230805', brand: 'acme', product: 'p2', sdkInt: 34 });
});

describe('app token', () => {
  test('built once from the brand and its application id, then read back', async () => {
    const token = await AppTokenService.getAppToken();
    expect(token).toBe(`brisola-${stableHash('brisola-com.digitalshop.brisola')}-B`);
    expect(await Preferences.getString('persistent_app_token_brisola')).toBe(token);

    AppTokenService._resetMemo();
    // The stored text differs from what would be built, so getting it back proves a read and not a
    // second build.
    await Preferences.setString('persistent_app_token_brisola', 'kept-from-last-run');
    expect(await AppTokenService.getAppToken()).toBe('kept-from-last-run');
  });

  test('the hash is fixed and never negative', () => {
    expect(stableHash('brisola-com.digitalshop.brisola')).toBe(stableHash('brisola-com.digitalshop.brisola'));
    for (const t of ['', 'a', 'ü€', 'x'.repeat(500)]) expect(stableHash(t)).toBeGreaterThanOrEqual(0);
  });

  test('two brands keep separate tokens and installation ids', async () => {
    const a = await AppTokenService.getAppToken();
    const sigA = await AppTokenService.getDeviceAppInfo();
    setBrandKey('quobex');
    AppTokenService._resetMemo();
    const b = await AppTokenService.getAppToken();
    const sigB = await AppTokenService.getDeviceAppInfo();
    expect(b).toMatch(/^quobex-\d+-Q$/);
    expect(b).not.toBe(a);
    // Part 1 of "package,:installation,:build" is the installation id.
    expect(sigA.split(',:')[1]).not.toBe(sigB.split(',:')[1]);
  });
});

describe('device signature', () => {
  test('application id, installation id and build id joined by ",:"; the id survives a store erase', async () => {
    const first = await AppTokenService.getDeviceAppInfo();
    const [pkg, uuid, build] = first.split(',:');
    expect(pkg).toBe('com.digitalshop.brisola');
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(build).toBe('TQ3A.230805');
    await StoreCash.clearData();
    expect(await AppTokenService.getDeviceAppInfo()).toBe(first);
  });

  test.each([
    ['the device refuses', () => mockDevice.mockRejectedValue(new Error('no'))],
    ['the build id is empty', () => mockDevice.mockResolvedValue({ buildId: '', brand: '', product: '', sdkInt: null })],
  ])('"error_getting_id" when %s', async (_n, arrange) => {
    arrange();
    expect((await AppTokenService.getDeviceAppInfo()).split(',:')[2]).toBe('error_getting_id');
  });

  test('a brand without a row signs as "unknown"', async () => {
    setBrandKey('nobrand');
    expect((await AppTokenService.getDeviceAppInfo()).split(',:')[0]).toBe('unknown');
  });
});
