/*
 * Checks how a route name becomes a screen: first the two name tables, then the resolving of a
 * name through its middlewares, then the same rules in the running app. A name either resolves to
 * itself, is redirected to "/notifications" while required notifications wait, or yields null and
 * opens nothing. The required count is shared state that the middleware reads on each call, so a
 * test sets it before it navigates. Tests that only resolve names need no render, because the
 * tables are handed to the navigation service before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../foundation/i18n/S';
import { NotificationCountService, updateGlobalNotificationCount } from '../../foundation/session/notificationCounts';
import { session } from '../../foundation/session/session';
import { renderApp, settle, stackNames } from '../../testing/appHarness';
import { configureTables } from '../RootView';
import { fakeTables } from '../../testing/fakeScreens';
import { NotificationMiddleware, RouteGuard } from '../../foundation/navigation/middlewares';
import { nav, resolveRouteName } from '../../foundation/navigation/navigationService';
import { _resetOverlay } from '../../foundation/navigation/overlayStore';

// Callers get a promise that resolves to nothing, so no user data is loaded during these tests.
jest.mock('../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));

beforeAll(() => S.load({ languageCode: 'ar' }));
// The app's own tables, built over stand-in screens.
const tables = fakeTables();
const { routeTable, plainTable } = tables;

// The counter object is held by the session, so the counts are set after the session reset. The
// tables are configured anew because RootView hands its own to the same service whenever a test
// renders the app.
beforeEach(() => {
  jest.useFakeTimers();
  session._reset();
  session.setBrandKey('brisola');
  _resetOverlay();
  updateGlobalNotificationCount(0, 0);
  configureTables(tables);
});
afterEach(() => jest.useRealTimers());

const N = NotificationMiddleware;
const R = RouteGuard;

describe('the name tables', () => {
  test('the route table names every route with its middlewares in order', () => {
    const table = Object.fromEntries(routeTable.map((r) => [r.name, r.middlewares]));
    // Key order does not matter to toEqual, but the order within each list does: the notification
    // check comes before the guard.
    expect(table).toEqual({
      '/': [],
      '/ChangePassword': [],
      '/LoginPage': [],
      '/RegisterPage': [],
      '/forgot-password': [],
      '/TabBar': [N, R],
      '/ProductPage': [N, R],
      '/ProfilePage': [N, R],
      '/favPage': [N, R],
      '/notifications': [R],
      '/childerenGameScreen': [N, R],
      '/BalanceRequesetsPage': [N, R],
      '/create_pin_code_page': [],
      '/confirm_pin_page': [],
      '/MyWalletPage': [N, R],
      '/OrdersPage': [N, R],
      '/ProfileEditPage': [N, R],
      '/transfer_balance': [N, R],
      '/update_pin_page': [N, R],
      '/transferHistory': [N, R],
    });
  });

  test('the plain table holds sixteen names, the five shared ones with the same screens', () => {
    expect(plainTable).toHaveLength(16);
    // A set drops repeats, so a size of 16 proves that no name is listed twice.
    expect(new Set(plainTable.map((p) => p.name)).size).toBe(16);
    for (const name of ['/LoginPage', '/RegisterPage', '/forgot-password', '/ProductPage', '/childerenGameScreen']) {
      // The stack navigator registers a name once and takes the route table's entry first. If the
      // plain table had another screen under a shared name, that screen would never be drawn.
      expect(plainTable.find((p) => p.name === name)?.component).toBe(routeTable.find((r) => r.name === name)?.component);
    }
  });
});

describe('resolving a pushed name', () => {
  // "/ProductPage" and "/childerenGameScreen" resolve to themselves despite their middlewares in
  // the route table, because they are plain names too. "/favpage" gives null since names are
  // matched by exact case.
  test.each([
    ['/favPage', 0, '/favPage'],
    ['/favPage', 2, '/notifications'],
    ['/TabBar', 1, '/notifications'],
    ['/ProfilePage', 1, '/notifications'],
    ['/OrdersPage', 1, '/notifications'],
    ['/update_pin_page', 1, '/notifications'],
    ['/transferHistory', 1, '/notifications'],
    ['/notifications', 1, '/notifications'],
    ['/ProductPage', 1, '/ProductPage'],
    ['/childerenGameScreen', 1, '/childerenGameScreen'],
    ['/LoginPage', 1, '/LoginPage'],
    ['/home', 1, '/home'],
    ['/confirm_pin_page', 1, '/confirm_pin_page'],
    ['/create_pin_code_page', 1, '/create_pin_code_page'],
    ['/ChangePassword', 1, '/ChangePassword'],
    ['/HomePage', 0, null],
    ['/favpage', 0, null],
    ['', 0, null],
  ])('%s with %i required → %s', (name, required, expected) => {
    // The first argument is the number of required notifications, the one that decides a redirect.
    updateGlobalNotificationCount(required, required);
    expect(resolveRouteName(name)).toBe(expected);
  });

  test('a redirect target runs its own middlewares: "/notifications" asks only the guard', () => {
    updateGlobalNotificationCount(1, 1);
    // A spy without a replacement still runs the real method, so this follows a true resolution:
    // the notification check turns "/favPage" into "/notifications", whose own list holds only the
    // guard. The guard is never asked about "/favPage", as the redirect ends that chain.
    const guard = jest.spyOn(RouteGuard, 'redirect');
    const notif = jest.spyOn(NotificationMiddleware, 'redirect');
    resolveRouteName('/favPage');
    expect(notif.mock.calls.map((c) => c[0])).toEqual(['/favPage']);
    expect(guard.mock.calls.map((c) => c[0])).toEqual(['/notifications']);
    // The clean-up after each test only restores the timers, so these spies have to be undone here
    // or they would go on recording in later tests.
    guard.mockRestore();
    notif.mockRestore();
  });
});

describe('NotificationMiddleware.redirect', () => {
  // Exempt names depend on exact case and form: "/login" and "/pin_code" go on, while
  // "/LoginPage", "/PIN" and "/update_pin_page" are redirected. "/notifications" must be exempt,
  // or it would redirect to itself, but "/notificationsX" is not. A missing or empty name goes on
  // as well.
  test.each([
    [undefined, null],
    ['', null],
    ['/notifications', null],
    ['/notificationsX', '/notifications'],
    ['/login', null],
    ['/login_page', null],
    ['/LoginPage', '/notifications'],
    ['/register', null],
    ['/RegisterPage', '/notifications'],
    ['/splash', null],
    ['/forgot-password', null],
    ['/pin_code', null],
    ['/PIN', '/notifications'],
    ['/update_pin_page', '/notifications'],
    ['/favPage', '/notifications'],
  ])('%s → %s while one is required', (name, expected) => {
    updateGlobalNotificationCount(1, 0);
    expect(N.redirect(name)).toBe(expected);
  });

  test('with none required every route goes on', () => {
    for (const name of ['/favPage', '/TabBar', '/LoginPage']) expect(N.redirect(name)).toBeNull();
  });

  // The rows carry functions, not values, so that each prepares its state inside its own test,
  // after the common reset. In the first row the 9 does not matter, because none of them is
  // required.
  test.each([
    ['0 required', () => updateGlobalNotificationCount(0, 9), false],
    ['1 required', () => updateGlobalNotificationCount(1, 0), true],
    ['no counter object yet', () => session.setGlobalNotificationCount(undefined), false],
    [
      'a failing read',
      () =>
        jest.spyOn(NotificationCountService, 'getCurrentCount').mockImplementationOnce(() => {
          // A counter that cannot be read counts as nothing required, so the user is let through
          // instead of being stopped by the error. The replacement serves one call only and does
          // not reach later tests.
          throw new Error('gone');
        }),
      false,
    ],
  ])('_hasRequiredNotifications with %s → %s', (_n, arrange, expected) => {
    arrange();
    expect(N._hasRequiredNotifications()).toBe(expected);
  });
});

describe('in the running app', () => {
  test('a push of "/favPage" with required notifications opens the notifications tab, and no alert follows', async () => {
    renderApp();
    await settle();
    updateGlobalNotificationCount(2, 2);
    act(() => {
      nav.toNamed('/favPage');
    });
    // The alert would come a frame after the redirect. Waiting 50 ms gives it time to appear, so
    // its absence below means it was held back and not merely late.
    await settle(50);
    expect(nav.currentRoute()).toBe('/notifications');
    expect(screen.getByTestId('notifications-page')).toBeTruthy();
    expect(screen.queryByTestId('favourites-page')).toBeNull();
    expect(screen.queryByTestId('required-notifications-alert')).toBeNull();
  });

  test('a push of "/ProductPage" passes no middleware and hands the screen its argument map', async () => {
    renderApp();
    await settle();
    updateGlobalNotificationCount(2, 2);
    act(() => {
      nav.toNamed('/ProductPage', { ProductId: 4, CatId: 2, photo: 'p.png', name: 'Game' });
    });
    await settle();
    expect(nav.currentRoute()).toBe('/ProductPage');
    expect(JSON.parse(screen.getByTestId('product-page-args').props.children)).toEqual({ ProductId: 4, CatId: 2, photo: 'p.png', name: 'Game' });
  });

  test('a name in neither table opens nothing: the current screen stays', async () => {
    renderApp();
    await settle();
    // Starting from true makes sure that the false checked below came from toNamed and not from
    // the initial value.
    let opened = true;
    act(() => {
      opened = nav.toNamed('/HomePage');
    });
    await settle();
    expect(opened).toBe(false);
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  // All three names draw the same tab shell and differ in the tab chosen: orders is 1, home 2 and
  // notifications 3.
  test.each([
    ['/TabBar', 'home-page', 2],
    ['/OrdersPage', 'orders-page', 1],
    ['/notifications', 'notifications-page', 3],
  ])('%s opens the tab shell on its tab', async (name, page, index) => {
    renderApp();
    await settle();
    act(() => {
      nav.toNamed(name);
    });
    await settle();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.getByTestId(`tab-${index}`)).toBeSelected();
  });

  test.each<[string, 'rtl' | 'ltr', string]>([
    ['ar', 'rtl', 'محفظتي'],
    ['en', 'ltr', 'My wallet'],
  ])('an app started with "%s" lays out %s and labels the wallet tab "%s"', async (lang, direction, label) => {
    // The language is set before rendering because RootView reads it from the session while
    // drawing, for both the texts and the layout direction.
    session.setLang(lang);
    renderApp();
    await settle();
    act(() => {
      nav.offAllNamed('/TabBar');
    });
    await settle();
    expect(screen.getByTestId('app-root')).toHaveStyle({ direction });
    expect(screen.getByRole('tab', { name: label })).toBeTruthy();
  });

  test('when the redirect leaves the user elsewhere, the alert shows after the next frame; its button opens the notifications', async () => {
    renderApp();
    await settle();
    updateGlobalNotificationCount(1, 1);
    act(() => {
      // The middleware is asked directly and its answer is not followed, so the user stays on "/".
      // This is the case in which the alert has to step in.
      N.redirect('/favPage');
    });
    await settle(50);
    expect(screen.getByText('إشعارات مطلوبة')).toBeTruthy();
    expect(screen.getByText('لديك إشعارات مهمة تحتاج إلى مشاهدتها قبل المتابعة')).toBeTruthy();
    // A tap outside does not close it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('required-notifications-alert')).toBeTruthy();
    fireEvent.press(screen.getByText('عرض الإشعارات'));
    await settle();
    expect(screen.queryByTestId('required-notifications-alert')).toBeNull();
    expect(stackNames()).toEqual(['/', '/notifications']);
  });

  test('"عرض الإشعارات" on the notifications route only closes the alert', async () => {
    renderApp();
    await settle();
    act(() => {
      nav.offAll('/notifications');
    });
    await settle();
    // The alert is opened by hand, as a redirect would not show it on this route. Its button must
    // then add nothing, so the stack keeps its single entry.
    act(() => N.showNotificationAlert());
    fireEvent.press(screen.getByText('عرض الإشعارات'));
    await settle();
    expect(screen.queryByTestId('required-notifications-alert')).toBeNull();
    expect(stackNames()).toEqual(['/notifications']);
  });

  test('a push redirected to the notifications while they are shown stacks no second shell', async () => {
    renderApp();
    await settle();
    updateGlobalNotificationCount(1, 1);
    act(() => {
      nav.offAllNamed('/TabBar');
    });
    await settle();
    // With one notification required, "/TabBar" itself has already become "/notifications". Both
    // of these names redirect to the same place, and the stack must stay at one entry after each.
    for (const name of ['/ProfilePage', '/favPage']) {
      act(() => {
        nav.toNamed(name);
      });
      await settle(50);
    }
    expect(stackNames()).toEqual(['/notifications']);
    expect(screen.queryByTestId('required-notifications-alert')).toBeNull();
    // Asked for by its own name, it still opens.
    act(() => {
      nav.toNamed('/notifications');
    });
    await settle();
    expect(stackNames()).toEqual(['/notifications', '/notifications']);
  });
});
