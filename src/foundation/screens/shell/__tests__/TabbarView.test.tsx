/*
 * Exercises the tab shell, its drawer and the drawer's logout through the rendered app instead of
 * mounting the components alone. A test sets the session user, opens the shell with openShell,
 * acts by test id or role, then reads the screen, the route stack or the recorded calls. Session,
 * overlay, notification counts and store are shared by the whole module, so beforeEach resets them
 * before each test. Timers are fake, which is why navigation is followed by an awaited settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { launchUrl } from '../../../../platform/urlLauncher';
import { GenericApiResponse } from '../../../api/GenericApiResponse';
import { GenericApiService } from '../../../api/GenericApiService';
import { S } from '../../../i18n/S';
import { setTranslationLocale } from '../../../i18n/Mmylocal';
import { User } from '../../../models/User';
import { nav } from '../../../navigation/navigationService';
import { _resetOverlay, overlayStore } from '../../../navigation/overlayStore';
import { LogoutService } from '../../../session/LogoutService';
import { updateGlobalNotificationCount } from '../../../session/notificationCounts';
import { session } from '../../../session/session';
import { StoreCash } from '../../../session/StoreCash';
import { updateUserData } from '../../../session/userData';
import * as helpers from '../../../ui/helpers';
import { renderApp, settle, stackNames } from '../../../../testing/appHarness';

// Jest hoists these mocks above the imports, so the shell itself receives them. The refresh
// resolves at once and its calls can be counted.
jest.mock('../../../session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
// Answers "opened" unless a test queues another outcome with mockResolvedValueOnce.
jest.mock('../../../../platform/urlLauncher', () => ({ launchUrl: jest.fn(async () => 'opened') }));
// The snack bar's backdrop blur is a device view; a plain one stands in for it here.
jest.mock('../../../../platform/blur', () => {
  // Required inside the factory, because a hoisted factory cannot use the file's imports.
  const { View } = jest.requireActual('react-native');
  return { BlurTarget: View, BackdropBlur: View };
});

// The system back action: the newest handler is asked first, as on Android.
const mockBackHandlers: (() => boolean)[] = [];
// The factory may refer to mockBackHandlers only because that name starts with "mock"; Jest
// refuses other outer variables. The array is read when a handler registers, not when the factory
// runs.
jest.mock('../../../../platform/backButton', () => ({
  onBackPress: (h: () => boolean) => {
    mockBackHandlers.push(h);
    // Removes this same handler when its screen loses focus or unmounts, so it is no longer asked.
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(h), 1);
  },
}));
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // The copy keeps the registration order intact, since reverse works in place. The search stops
    // at the first handler that returns true; false from pressBack means that no handler took the
    // action.
    handled = [...mockBackHandlers].reverse().some((h) => h());
  });
  return handled;
}

/**
 * Has every right and link, so a test overrides just the field it is about.
 */
const USER = {
  id: 5,
  name: 'سارة',
  email: 's@example.com',
  image: '',
  has_pin_code: true,
  canTransferBalance: true,
  manage_link: 'https://shop.example/manage',
  support_link: 'https://shop.example/support',
  company_link: 'https://shop.example/company',
};
/**
 * The fields are laid over USER: {} gives the full user, while null leaves the session without
 * one.
 */
const useUser = (fields: Record<string, unknown> | null) => session.setCurrentUser(fields ? User.fromJson({ ...USER, ...fields }) : undefined);

/** The shell by a route name, or opened directly on a tab. */
async function openShell(route: string | number = '/TabBar') {
  // The app is rendered and settled before nav is used, so that the navigator exists. A number
  // goes to the shell's route as its index argument; a string is opened as a route name.
  renderApp();
  await settle();
  act(() => {
    if (typeof route === 'number') nav.offAll('/TabbarView', { index: route });
    else nav.offAllNamed(route);
  });
  await settle();
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('appbar-menu'));
  await settle(300);
}

beforeAll(() => {
  // Labels come from two separate lookups, and both must be Arabic for the expected texts below to
  // match.
  S.load({ languageCode: 'ar' });
  setTranslationLocale({ languageCode: 'ar' });
});
beforeEach(async () => {
  jest.useFakeTimers();
  session._reset();
  session.setBrandKey('brisola');
  _resetOverlay();
  updateGlobalNotificationCount(0, 0);
  // The default user; a test that needs another calls useUser again before openShell.
  useUser({});
  await StoreCash.clearData();
  // mockClear drops the recorded calls but keeps the implementation, so counts start from zero in
  // each test.
  (updateUserData as jest.Mock).mockClear();
  (launchUrl as jest.Mock).mockClear();
});
afterEach(() => {
  // Puts back methods replaced with spyOn, such as nav.offAll, so that a throwing or pending
  // replacement does not reach the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('tabs', () => {
  test('five labelled tabs; "/TabBar" opens home, and a tapped tab shows its page alone, built anew', async () => {
    await openShell();
    // getByRole throws when a label is missing, so each of the five names is checked before the
    // length is.
    expect(['محفظتي', 'الطلبات', 'الرئيسية', 'الإشعارات', 'المفضلة'].map((l) => screen.getByRole('tab', { name: l }))).toHaveLength(5);
    expect(screen.getByTestId('tab-2')).toBeSelected();
    expect(screen.getByTestId('home-page')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    // The wallet page prints its arguments as JSON, which proves that the tab passes isTab.
    expect(JSON.parse(screen.getByTestId('wallet-page-args').props.children)).toEqual({ isTab: true });
    // TabPage is keyed by the index, so a tab change unmounts the old page instead of hiding it.
    expect(screen.queryByTestId('home-page')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    expect(screen.getByTestId('favourites-page')).toBeTruthy();
    expect(screen.queryByTestId('wallet-page')).toBeNull();
  });

  test('while required notifications are pending, a tab other than 3 shows the alert and stays; tab 3 switches', async () => {
    await openShell(2);
    // Raised after the shell is open, which shows that tapTab asks at the moment of the tap.
    act(() => updateGlobalNotificationCount(1, 1));
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    expect(screen.getByTestId('required-notifications-alert')).toBeTruthy();
    expect(screen.getByTestId('tab-2')).toBeSelected();
    expect(screen.queryByTestId('wallet-page')).toBeNull();
    // Closes the alert but leaves the notification pending, so the next tap proves that tab 3
    // passes in that state.
    act(() => nav.back());
    fireEvent.press(screen.getByTestId('tab-3'));
    await settle();
    expect(screen.getByTestId('notifications-page')).toBeTruthy();
  });

  test('the shell refreshes the user when it opens, and only when one is known', async () => {
    await openShell();
    expect(updateUserData).toHaveBeenCalledTimes(1);
    act(() => {
      nav.offAll('/LoginPage');
      useUser(null);
    });
    act(() => {
      nav.offAllNamed('/TabBar');
    });
    await settle();
    // Still one: the second shell opened without a user, so its effect returned before the
    // refresh.
    expect(updateUserData).toHaveBeenCalledTimes(1);
  });

  test('back: the drawer closes first, then another tab goes to the wallet, then the route is left as usual', async () => {
    await openShell();
    act(() => {
      // Puts a second shell on the stack, opened on a tab other than the wallet, so all three
      // steps of the back action can be walked through in turn.
      nav.toNamed('/OrdersPage');
    });
    await settle();
    await openDrawer();
    expect(pressBack()).toBe(true);
    await settle(300);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.getByTestId('wallet-page')).toBeTruthy();
    // The first two back actions were used up inside the shell, so neither route has left the
    // stack.
    expect(stackNames()).toEqual(['/TabBar', '/OrdersPage']);
    // With the drawer closed and the wallet chosen, the shell declines and leaves the action to
    // the system.
    expect(pressBack()).toBe(false);
  });

  test('back with a dialog open closes the dialog, not the tab', async () => {
    await openShell();
    act(() => helpers.defaultdoalog(null, 'note'));
    // handleShellBack returns false while a dialog is open, so the true comes from another
    // handler, the one that closes the dialog.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('default-dialog')).toBeNull();
    expect(screen.getByTestId('tab-2')).toBeSelected();
  });

  // The spoken count follows the badge text and not the raw number: 150 is read as 99+, and 0 adds
  // nothing to the name.
  test.each([
    ['nothing unread', 0, 'الإشعارات'],
    ['three unread', 3, 'الإشعارات، 3 غير مقروءة'],
    ['more than the badge counts', 150, 'الإشعارات، 99+ غير مقروءة'],
  ])('the notifications tab says what its badge shows: %s', async (_n, unread, name) => {
    await openShell();
    act(() => updateGlobalNotificationCount(0, unread));
    // Finding the same element by name and by id ties the spoken text to tab 3.
    expect(screen.getByRole('tab', { name })).toBe(screen.getByTestId('tab-3'));
  });

  test('the top bar: the logo opens the profile by name', async () => {
    await openShell();
    fireEvent.press(screen.getByTestId('appbar-logo'));
    await settle();
    expect(nav.currentRoute()).toBe('/ProfilePage');
  });
});

describe('the drawer', () => {
  const rows = ['drawer-account', 'drawer-transfer-history', 'drawer-balance-requests', 'drawer-manage', 'drawer-support'];
  // Filters the fixed list, so a result shows which rows exist but says nothing about their order
  // on screen.
  const present = () => rows.filter((id) => screen.queryByTestId(id));

  // The management row depends on two links: company_link decides whether it is there, and
  // manage_link whether it can be pressed.
  test.each([
    ['a user with every right and link', {}, rows],
    ['canTransferBalance false: no transfer history', { canTransferBalance: false }, rows.filter((r) => r !== 'drawer-transfer-history')],
    ['no company_link: no management row, even with manage_link', { company_link: null }, rows.filter((r) => r !== 'drawer-manage')],
    ['no support_link: no support row', { support_link: '' }, rows.filter((r) => r !== 'drawer-support')],
    ['no current user: only the logout', null, []],
  ])('%s', async (_n, fields, expected) => {
    useUser(fields);
    await openShell();
    await openDrawer();
    expect(present()).toEqual(expected);
    expect(screen.getByTestId('drawer-logout')).toBeTruthy();
    expect(screen.getByText(fields ? USER.name : 'User Name')).toBeTruthy();
  });

  test('screen readers hear the menu, the close button, the avatar and the name as buttons, in Arabic', async () => {
    await openShell();
    fireEvent.press(screen.getByRole('button', { name: 'القائمة' }));
    await settle(300);
    expect(screen.getByRole('button', { name: 'الصورة الشخصية' })).toBe(screen.getByTestId('drawer-avatar'));
    expect(screen.getByRole('button', { name: USER.name })).toBe(screen.getByTestId('drawer-name'));
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await settle(300);
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  test('without a current user the name and the avatar fall back and open nothing', async () => {
    useUser(null);
    await openShell();
    await openDrawer();
    // Spied on only once the drawer is open, so navigation done by the setup cannot be counted.
    const toNamed = jest.spyOn(nav, 'toNamed');
    expect(screen.getByText('User Name')).toBeTruthy();
    // The fallback picture must not be a remote one, that is, a single source with a uri.
    expect(screen.getByTestId('drawer-avatar-image').props.source).not.toEqual([expect.objectContaining({ uri: expect.anything() })]);
    fireEvent.press(screen.getByTestId('drawer-name'));
    fireEvent.press(screen.getByTestId('drawer-avatar'));
    expect(toNamed).not.toHaveBeenCalled();
  });

  test('without a PIN the three protected rows are greyed and take no taps', async () => {
    useUser({ has_pin_code: false });
    await openShell();
    await openDrawer();
    const toNamed = jest.spyOn(nav, 'toNamed');
    for (const id of ['drawer-account', 'drawer-transfer-history', 'drawer-balance-requests']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    await settle();
    expect(toNamed).not.toHaveBeenCalled();
    // The support row asks for no PIN, so it stays usable beside the greyed ones.
    expect(screen.getByTestId('drawer-support')).toBeEnabled();
  });

  test('with a PIN each protected row opens its route and the drawer closes', async () => {
    await openShell();
    for (const [id, route, page] of [
      ['drawer-account', '/ProfilePage', 'profile-page'],
      ['drawer-transfer-history', '/transferHistory', 'transfer-history-page'],
      ['drawer-balance-requests', '/BalanceRequesetsPage', 'balance-requests-page'],
    ]) {
      // A row's tap closes the drawer, so each pass opens it again after going back.
      await openDrawer();
      fireEvent.press(screen.getByTestId(id));
      await settle(300);
      expect(nav.currentRoute()).toBe(route);
      expect(screen.getByTestId(page)).toBeTruthy();
      act(() => nav.back());
      await settle();
      expect(screen.queryByTestId('drawer')).toBeNull();
    }
  });

  test('the support and management rows open their links outside; a management row without manage_link does nothing', async () => {
    await openShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-support'));
    fireEvent.press(screen.getByTestId('drawer-manage'));
    fireEvent.press(screen.getByTestId('drawer-credit'));
    // Compares just the first argument of each call, in the order of the taps; the credit line
    // opens company_link.
    expect((launchUrl as jest.Mock).mock.calls.map((c) => c[0])).toEqual([USER.support_link, USER.manage_link, USER.company_link]);

    (launchUrl as jest.Mock).mockClear();
    // The user changes while the drawer is open, so the row has to follow the session without
    // being reopened.
    act(() => useUser({ manage_link: null }));
    expect(screen.getByTestId('drawer-manage')).toBeDisabled();
    fireEvent.press(screen.getByTestId('drawer-manage'));
    expect(launchUrl).not.toHaveBeenCalled();
  });

  test.each(['refused', 'unavailable'])('a link the launcher answers "%s" to tells the user it cannot be opened', async (outcome) => {
    // Applies to the next launch alone; later ones answer "opened" again.
    (launchUrl as jest.Mock).mockResolvedValueOnce(outcome);
    await openShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-support'));
    await settle();
    expect(screen.getByText('لا يمكن فتح الرابط')).toBeTruthy();
  });

  test('the credit line names the build setting and opens nothing without company_link', async () => {
    useUser({ company_link: '' });
    await openShell();
    await openDrawer();
    // The text stays when the link is empty; only the tap loses its effect.
    expect(screen.getByText('Brisola Digital')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-credit'));
    expect(launchUrl).not.toHaveBeenCalled();
  });

  test('the avatar shows the user picture, and the built-in one when there is none or it fails', async () => {
    useUser({ image: 'https://shop.example/u.png' });
    await openShell();
    await openDrawer();
    const image = () => screen.getByTestId('drawer-avatar-image');
    expect(image().props.source).toEqual([expect.objectContaining({ uri: 'https://shop.example/u.png' })]);
    // Calls the error handler by hand to reach the fallback without a real download.
    act(() => image().props.onError?.({ nativeEvent: { error: 'x' } }));
    expect(image().props.source).not.toEqual([expect.objectContaining({ uri: 'https://shop.example/u.png' })]);
  });
});

describe('the drawer logout', () => {
  const snacks = () => (helpers.customSnackBar as jest.Mock).mock.calls.map((c) => c[0]);
  // Set by the mocked logout below: calling it delivers the server's reply, so a test can look at
  // the spinner before the answer arrives.
  let finish: (r: GenericApiResponse) => void = () => undefined;

  beforeEach(() => {
    // Spied on without a replacement, so the real snack bar still shows while its texts are
    // recorded.
    jest.spyOn(helpers, 'customSnackBar');
  });

  async function logOutWith(reply: GenericApiResponse | 'throw') {
    jest.spyOn(LogoutService, 'logout').mockImplementation(() => new Promise((r) => (finish = r)));
    await openShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    await settle();
    // The login screen is there at once, the spinner over it while the server answers.
    expect(stackNames()).toEqual(['/LoginPage']);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    if (reply === 'throw') return;
    // The async act lets the code that waits for the reply run and redraw before the next check.
    await act(async () => finish(reply));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  }

  test('accepted: the whole store is erased, "Logout successful", and the login screen once more', async () => {
    await StoreCash.setData('IsFirst_v1', false);
    await StoreCash.setData('favss', [{ id: 1 }]);
    await StoreCash.setData('token', '1|t');
    await logOutWith(GenericApiResponse.fromResponse({ status: 200, data: { error: false, message: 'bye' } }));
    expect(['IsFirst_v1', 'favss', 'token'].filter((k) => StoreCash.has(k))).toEqual([]);
    expect(snacks()).toEqual(['Logout successful']);
    // The login is opened twice, before the request and after the accepted reply, yet each reset
    // leaves a single entry.
    expect(stackNames()).toEqual(['/LoginPage']);
  });

  // The shown text is the reply's message; the second case has none, so "Logout failed" takes its
  // place.
  test.each([
    ['a refusal with a message', GenericApiResponse.fromResponse({ status: 422, data: { error: true, message: 'لا' } }), 'لا'],
    ['a refusal without a message', GenericApiResponse.fromResponse({ status: 500, data: { error: true } }), 'Logout failed'],
    ['no stored token', GenericApiResponse.failure('No authentication token found'), 'No authentication token found'],
  ])('%s erases nothing beyond the session and shows the reply', async (_n, reply, text) => {
    await StoreCash.setData('IsFirst_v1', false);
    await StoreCash.setData('favss', [{ id: 1 }]);
    await logOutWith(reply);
    expect(StoreCash.getData('IsFirst_v1')).toBe(false);
    expect(StoreCash.getData('favss')).toEqual([{ id: 1 }]);
    expect(snacks()).toEqual([text]);
  });

  test('refused by the server, the real service still ends the session; the rest of the store stays', async () => {
    jest
      .spyOn(GenericApiService.instance, 'post')
      .mockResolvedValue(GenericApiResponse.fromResponse({ status: 422, data: { error: true, message: 'لا' } }));
    session.setToken('1|t');
    await StoreCash.setData('token', '1|t');
    await StoreCash.setData('user_data', USER);
    await StoreCash.setData('favss', [{ id: 1 }]);
    await openShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    await settle(50);
    expect(['token', 'user_data'].filter((k) => StoreCash.has(k))).toEqual([]);
    // A session without a token reads as this text, not as undefined or an empty string.
    expect(session.token).toBe('null null');
    expect(StoreCash.getData('favss')).toEqual([{ id: 1 }]);
    // The message appears twice: drawerLogout shows one, and the other comes with the real
    // service, since the tests that mock logout see just one.
    expect(snacks()).toEqual(['لا', 'لا']);
    expect(stackNames()).toEqual(['/LoginPage']);
  });

  test('the real service without a stored token sends nothing and says so', async () => {
    await openShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-logout'));
    await settle(50);
    expect(snacks()).toEqual(['No authentication token found']);
    // The spinner has to go away even when no request was sent.
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });

  test('a failure to start shows "Logout failed: " and the reason', async () => {
    await openShell();
    await openDrawer();
    // Replaced only after the shell and drawer are open, because the setup navigates too.
    jest.spyOn(nav, 'offAll').mockImplementation(() => {
      throw new Error('no navigator');
    });
    fireEvent.press(screen.getByTestId('drawer-logout'));
    // No settle is needed: the throw is caught within the tap itself, before the spinner and the
    // logout task are started.
    expect(snacks()).toEqual(['Logout failed: no navigator']);
  });
});
