/*
 * Checks that a pending update diverts ways into the app's shell to the update screen. The first
 * part calls updateGateTarget directly with a route and the pending flag. The second goes through
 * nav with the flag in storage and compares the actions that reach the navigator, which are
 * recorded and not carried out.
 */
import { StoreCash } from '../../session/StoreCash';
import { STORE_KEYS } from '../../session/storeKeys';
import { configureRoutes, nav, navigationRef, updateGateTarget } from '../navigationService';

describe('where a way into the app leads while an update is pending', () => {
  // A null target means the route is left as it is. The PIN, login and update screens give null
  // even while an update is pending, and with none pending the shell does too.
  test.each<[string, string, boolean, string | null]>([
    ['the shell after the PIN lock or the PIN creation', '/TabBar', true, '/DownloadPage'],
    ['the shell opened directly on a tab (after an order)', '/TabbarView', true, '/DownloadPage'],
    ['the shell redirected to the required notifications', '/notifications', true, '/DownloadPage'],
    ['the shell on the orders tab', '/OrdersPage', true, '/DownloadPage'],
    ['the plain table\'s home', '/home', true, '/DownloadPage'],
    ['the plain table\'s orders', '/orders', true, '/DownloadPage'],
    ['the plain table\'s notifications tab', '/notifications_tab', true, '/DownloadPage'],
    ['the PIN lock itself stays (the resume lock, a login of a PIN user)', '/confirm_pin_page', true, null],
    ['the PIN creation after a login stays', '/create_pin_code_page', true, null],
    ['the login stays', '/LoginPage', true, null],
    ['the update screen itself', '/DownloadPage', true, null],
    ['no update pending: the shell opens', '/TabBar', false, null],
    ['no update pending: the direct shell opens', '/TabbarView', false, null],
  ])('%s: %s (pending %s) → %s', (_name, screen, pending, target) => {
    expect(updateGateTarget(screen, pending)).toBe(target);
  });
});

describe('the navigation service with "needUpdate" stored', () => {
  let dispatched: unknown[];

  beforeEach(async () => {
    // Clears the stored flag of the test before, so each one starts with no update pending.
    await StoreCash.clearData();
    dispatched = [];
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((a) => void dispatched.push(a));
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'k', name: '/confirm_pin_page' } as never);
    configureRoutes(
      new Map([
        ['/TabBar', []],
        ['/confirm_pin_page', []],
      ]),
      ['/home'],
    );
  });
  afterEach(() => jest.restoreAllMocks());

  // One reset to a single route, so no earlier screen remains to go back to.
  const toUpdate = { type: 'RESET', payload: { index: 0, routes: [{ name: '/DownloadPage', params: undefined }] } };

  // Pushes and replaces are listed beside resets because all of them must end in the same reset,
  // whichever kind of move was asked for.
  test.each<[string, () => boolean]>([
    ['the PIN screens\' offAllNamed("/TabBar")', () => nav.offAllNamed('/TabBar')],
    ['a push of "/TabBar"', () => nav.toNamed('/TabBar')],
    ['a replace by "/home"', () => nav.offNamed('/home')],
    ['a direct reset to the shell', () => nav.offAll('/TabbarView', { index: 1 })],
    ['a direct replace by the shell', () => nav.off('/TabbarView')],
    ['a direct push of the shell', () => nav.to('/TabbarView')],
  ])('%s puts the update screen in place of the whole stack', async (_name, move) => {
    // The flag has to be stored before the move, which is when it takes effect.
    await StoreCash.setData(STORE_KEYS.needUpdate, true);
    const scope = nav.scope();
    move();
    // Comparing the whole list also proves that the shell's own action was not sent as well.
    expect(dispatched).toEqual([toUpdate]);
    // Tasks begun on the old stack open nothing over the update screen.
    expect(scope.isCurrent()).toBe(false);
    expect(StoreCash.getBool()).toBe(true);
  });

  test.each<[string, unknown]>([
    ['no flag', undefined],
    ['the flag false', false],
    ['a text "true" (not the stored flag)', 'true'],
  ])('%s: the shell opens', async (_name, flag) => {
    // For undefined nothing is written, so a missing key is tested apart from a stored false. The
    // text "true" must not count as the boolean.
    if (flag !== undefined) await StoreCash.setData(STORE_KEYS.needUpdate, flag);
    nav.offAllNamed('/TabBar');
    expect(dispatched).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: '/TabBar', params: undefined }] } }]);
  });

  test('the resume lock still opens the PIN lock over the update screen', async () => {
    await StoreCash.setData(STORE_KEYS.needUpdate, true);
    nav.offAllNamed('/confirm_pin_page');
    expect(dispatched).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: '/confirm_pin_page', params: undefined }] } }]);
  });
});
