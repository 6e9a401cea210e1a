import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfirmPinPage } from '../../account/pin/ConfirmPinPage';
import { CreatePinCodePage } from '../../account/pin/CreatePinCodePage';
import { LoginPage } from '../../account/login/LoginPage';
import { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { GenericApiService } from '../../foundation/api/GenericApiService';
import { S } from '../../foundation/i18n/S';
import { User } from '../../foundation/models/User';
import { nav } from '../../foundation/navigation/navigationService';
import { _resetOverlay } from '../../foundation/navigation/overlayStore';
import { updateGlobalNotificationCount } from '../../foundation/session/notificationCounts';
import { session } from '../../foundation/session/session';
import { StoreCash } from '../../foundation/session/StoreCash';
import { STORE_KEYS } from '../../foundation/session/storeKeys';
import { renderApp, settle, stackNames } from '../../testing/appHarness';
import { fakeTables } from '../../testing/fakeScreens';

// The icon font loads asynchronously; the glyphs do not matter here.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Resolves without doing anything, so the current user stays as the test or the login reply set
// it.
jest.mock('../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
jest.mock('../../platform/deviceInfo', () => ({
  getDeviceInfo: async () => ({ buildId: 'X1', brand: 'acme', product: 'p2', sdkInt: 34 }),
  getUniqueDeviceId: async () => 'abc',
}));

const LINK = 'https://updates.shop.example/app_update.apk';
const accepted = (data: unknown) => GenericApiResponse.fromResponse({ status: 200, data });
/**
 * The PIN flag sends a login on to the PIN entry; the creation road overrides it with false.
 */
const withPin = { id: 9, email: 'pin@example.com', has_pin_code: true };

// The real login and PIN screens over the app's tables; the server accepts everything.
const tables = fakeTables({ login: LoginPage, confirmPin: ConfirmPinPage, createPin: CreatePinCodePage });

/**
 * Presses one key per digit. Four digits are enough to submit on the unlock screen, so no confirm
 * press follows there.
 */
function tapPin(pin: string) {
  for (const d of pin) fireEvent.press(screen.getByTestId(`pin-key-${d}`));
}

async function open(route: string) {
  // Replaces the whole stack, so a later look at it shows only where the road led. The void keeps
  // the callback from returning a value, which act could take for a promise to await.
  act(() => void nav.offAll(route));
  await settle();
}

beforeAll(() => S.load({ languageCode: 'ar' }));
// Starts each test signed in, with the user both in the session and in the store, and with no
// update flag stored.
beforeEach(async () => {
  jest.useFakeTimers();
  _resetOverlay();
  session._reset();
  updateGlobalNotificationCount(0, 0);
  await StoreCash.clearData();
  session.setToken('9|issued-token');
  session.setCurrentUser(new User({ ...withPin }));
  await StoreCash.setData(STORE_KEYS.user, withPin);
  // Only the login address gets a token and a user. No reply mentions an update, so the update
  // screen can come only from the stored flag.
  jest.spyOn(GenericApiService.instance, 'post').mockImplementation(async (url: string) => {
    if (url.endsWith('/api/auth/login')) return accepted({ error: false, token: '10|t', data: { user: withPin } });
    return accepted({ error: false, message: 'تم' });
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function pinUnlock() {
  await open('/confirm_pin_page');
  tapPin('1234');
  await settle(100);
}

async function pinCreation() {
  session.setCurrentUser(new User({ ...withPin, has_pin_code: false }));
  await open('/CreatePinCodePage');
  tapPin('1357');
  // The same PIN is entered twice; this wait lets the screen finish with the first entry before
  // the repeat is typed.
  await settle(500);
  tapPin('1357');
  fireEvent.changeText(screen.getByTestId('create-pin-password'), 'secret123');
  fireEvent.press(screen.getByTestId('create-pin-confirm'));
  await settle(100);
}

async function login() {
  // Drops the token and user set before each test, so the road starts signed out. The store is not
  // cleared, so an update flag put there still counts.
  session._reset();
  await open('/LoginPage');
  fireEvent.changeText(screen.getByTestId('login-email'), 'pin@example.com');
  fireEvent.changeText(screen.getByTestId('login-password'), 'secret123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await settle(100);
  // A login leads on to the PIN step, and from there into the app.
  expect(stackNames()).toEqual(['/confirm_pin_page']);
  // Even with the flag stored, the login first leads to the PIN step; the update screen appears
  // only after this entry.
  tapPin('1234');
  await settle(100);
}

describe.each<[string, () => Promise<void>]>([
  ['the PIN unlock after a resume', pinUnlock],
  ['the PIN creation', pinCreation],
  ['a login', login],
])('%s', (_name, road) => {
  test('with "needUpdate" stored ends on the update screen, the flag and link kept', async () => {
    // The flag and link are written before the app is rendered, and they must still be there at
    // the end: showing the update screen does not use them up.
    await StoreCash.setData(STORE_KEYS.needUpdate, true);
    await StoreCash.setData(STORE_KEYS.downloadLink, LINK);
    renderApp(tables);
    await road();
    expect(stackNames()).toEqual(['/DownloadPage']);
    expect(screen.getByTestId('download-page')).toBeTruthy();
    expect(screen.queryByTestId('tab-shell')).toBeNull();
    expect(StoreCash.getBool()).toBe(true);
    expect(StoreCash.getString(STORE_KEYS.downloadLink)).toBe(LINK);
  });

  // The counterpart with the same taps and replies, which shows that the stored flag alone makes
  // the difference.
  test('without it opens the tab shell', async () => {
    renderApp(tables);
    await road();
    expect(stackNames()).toEqual(['/TabBar']);
    expect(screen.getByTestId('tab-shell')).toBeTruthy();
  });
});
