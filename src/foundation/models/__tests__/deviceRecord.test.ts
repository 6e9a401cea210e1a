import { Preferences } from '../../../platform/preferences';
import { AppTokenService } from '../../api/AppTokenService';
import { setBrandKey } from '../../config/AppConfig';
import { deviceRecordText, diviceData } from '../deviceRecord';

// Build.ID and Build.DISPLAY differ on real phones: the display text is a vendor's own.
const mockDevice: Record<string, unknown> = {};
jest.mock('expo-device', () => ({
  get osInternalBuildId() {
    return mockDevice.osInternalBuildId;
  },
  get osBuildId() {
    return mockDevice.osBuildId;
  },
  get brand() {
    return mockDevice.brand;
  },
  get productName() {
    return mockDevice.productName;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
}));
jest.mock('expo-application', () => ({ getAndroidId: () => 'a1b2c3' }));

const PHONE = {
  osInternalBuildId: 'UP1A.231005.007',
  osBuildId: 'UP1A.231005.007.A546EXXS5BXB1',
  brand: 'samsung',
  productName: 'a54xnsxx',
  modelName: 'SM-A546E',
  platformApiLevel: 34,
};

beforeEach(async () => {
  for (const k of Object.keys(mockDevice)) delete mockDevice[k];
  Object.assign(mockDevice, PHONE);
  setBrandKey('brisola');
  AppTokenService._resetMemo();
  await Preferences.setString('device_uuid_brisola', '6f1c0d0e-8a3b-4c55-9a57-0a8f3e1b2c4d');
});

describe('the Android build id (Build.ID)', () => {
  test('is the device record\'s id', async () => {
    const record = await diviceData();
    expect(record).toEqual({ unique_id: 'a1b2c3', id: 'UP1A.231005.007', brand: 'samsung', product: 'a54xnsxx' });
    expect(deviceRecordText(record)).toBe('{unique_id: a1b2c3, id: UP1A.231005.007, brand: samsung, product: a54xnsxx}');
  });

  test('is the app signature\'s third part', async () => {
    await expect(AppTokenService.getDeviceAppInfo()).resolves.toBe('com.digitalshop.brisola,:6f1c0d0e-8a3b-4c55-9a57-0a8f3e1b2c4d,:UP1A.231005.007');
  });

  test.each([null, ''])('unreadable (%p): the signature says so, and the display text is never used instead', async (missing) => {
    mockDevice.osInternalBuildId = missing;
    await expect(AppTokenService.getDeviceAppInfo()).resolves.toMatch(/,:error_getting_id$/);
    expect((await diviceData()).id).toBe('');
  });
});
