/*
 * Checks the resume lock on two levels. The first group calls the decision function directly with
 * a fixed time, user and route. The second mounts the component with the app-state subscription,
 * clock and navigation replaced, so a test plays a trip to the background by emitting states and
 * moving the time. Whether the lock was asked for is read from the spy on the stack replacement.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { User } from '../../models/User';
import { nav } from '../../navigation/navigationService';
import { session } from '../../session/session';
import { AppLifecycleHandler, lifecycleClock, shouldLockOnResume } from '../AppLifecycleHandler';

const withPin = User.fromJson({ id: 1, name: 'A', has_pin_code: true });
const withoutPin = User.fromJson({ id: 2, name: 'B', has_pin_code: false });

describe('the resume check', () => {
  // The base instant is arbitrary; just the difference between the two times counts.
  const T0 = 1_700_000_000_000;
  // Seconds are truncated before the comparison with 10: 10,900 ms gives 10, which is not above
  // 10, while 11,000 ms gives 11 and locks. The route rows all use 60 seconds with a PIN user,
  // long enough to lock, so the route alone decides their result.
  test.each([
    ['10.9 s away: 10 whole seconds, no lock', 10_900, withPin, '/TabBar', false],
    ['11 s away: lock', 11_000, withPin, '/TabBar', true],
    ['two hours away: lock', 7_200_000, withPin, '/ProductPage', true],
    ['a clock set back (negative time away): no lock', -60_000, withPin, '/TabBar', false],
    ['a user without a PIN: no lock', 60_000, withoutPin, '/TabBar', false],
    ['no user: no lock', 60_000, undefined, '/TabBar', false],
    ['on the PIN lock itself: no lock', 60_000, withPin, '/confirm_pin_page', false],
    ['on the login screen opened directly: no lock', 60_000, withPin, '/LoginPage', false],
    ['on the PIN creation opened directly: no lock', 60_000, withPin, '/CreatePinCodePage', false],
    ['on the splash: no lock', 60_000, withPin, '/', false],
    ['the self-update screen is not exempt', 60_000, withPin, '/DownloadPage', true],
    ['exempt names match exactly ("/LoginPage2" is not exempt)', 60_000, withPin, '/LoginPage2', true],
  ])('%s', (_name, away, user, route, expected) => {
    expect(shouldLockOnResume(T0, T0 + away, user, () => route)).toBe(expected);
  });

  // The missing time is tested before the route callback is called, so the callback must stay
  // untouched.
  test('without a remembered time nothing happens, and the route is not even read', () => {
    const route = jest.fn(() => '/TabBar');
    expect(shouldLockOnResume(undefined, T0, withPin, route)).toBe(false);
    expect(route).not.toHaveBeenCalled();
  });
});

describe('AppLifecycleHandler', () => {
  // Does nothing until a mounted component subscribes; a test must render before it emits.
  let emit: (s: AppStateStatus) => void = () => undefined;
  // Carries on from test to test without a reset, which is harmless because the handler works with
  // differences.
  let now = 0;
  // The replacement is recorded but not carried out, and the current route stays '/TabBar', which
  // is not exempt, so time and user decide.
  const offAllNamed = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => true);
  jest.spyOn(nav, 'currentRoute').mockImplementation(() => '/TabBar');
  const remove = jest.fn();

  beforeEach(() => {
    // Keeps the handler that the component registers, so emit calls it as the platform would.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (s: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    jest.spyOn(lifecycleClock, 'now').mockImplementation(() => now);
    // Drops the calls recorded by the previous test but keeps the fake implementation; without it
    // the "not called" checks would see older locks.
    offAllNamed.mockClear();
    session._reset();
    session.setCurrentUser(withPin);
  });

  // One full trip: leave with the given state, let the time pass, come back.
  function away(state: AppStateStatus, ms: number) {
    act(() => emit(state));
    now += ms;
    act(() => emit('active'));
  }

  test('a return after more than 10 s replaces the stack with the PIN lock; the child shows unchanged', () => {
    const screen = render(
      <AppLifecycleHandler>
        <Text>child</Text>
      </AppLifecycleHandler>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    away('background', 11_000);
    expect(offAllNamed).toHaveBeenCalledWith('/confirm_pin_page');
  });

  // The first return, after 5 seconds, is too short to lock but still clears the time. Had it been
  // kept, the second 'active' would count 25 seconds and lock.
  test('every resume forgets the time: a second resume without going away does not lock', () => {
    render(<AppLifecycleHandler>{null}</AppLifecycleHandler>);
    away('background', 5_000);
    now += 20_000;
    act(() => emit('active'));
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // The check ends early for this user, yet the time is cleared in a finally block. Otherwise the
  // PIN user set afterwards would be locked for 60 seconds that began under someone else.
  test('the time is forgotten for a user without a PIN too', () => {
    session.setCurrentUser(withoutPin);
    render(<AppLifecycleHandler>{null}</AppLifecycleHandler>);
    away('background', 30_000);
    session.setCurrentUser(withPin);
    now += 30_000;
    act(() => emit('active'));
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // Background at 0 s, inactive at 60 s, active at 65 s: the count starts at the inactive report,
  // so 5 seconds pass and nothing locks. Counted from the background report it would be 65.
  test('an inactive report on the way back replaces the remembered time', () => {
    render(<AppLifecycleHandler>{null}</AppLifecycleHandler>);
    act(() => emit('background'));
    now += 60_000;
    away('inactive', 5_000);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  test('logs the steps and never the session token', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    process.env.SHOW_LOGS = '1';
    try {
      session.setToken('1|very-secret-token');
      render(<AppLifecycleHandler>{null}</AppLifecycleHandler>);
      // 11,500 ms truncates to 11 s and 0 h, the exact text expected below.
      away('background', 11_500);
      // Each call's arguments are joined, so a match does not depend on how a line is split
      // between them.
      const lines = spy.mock.calls.map((c) => c.join(' '));
      expect(lines.some((l) => l.includes('⏰ Time away: 11s (0h)'))).toBe(true);
      expect(lines.some((l) => l.includes('🔐 Redirecting to PIN verification'))).toBe(true);
      expect(lines.some((l) => l.includes('very-secret-token'))).toBe(false);
    } finally {
      // Runs even when an expectation fails, so neither the flag nor the silenced console leaks
      // into later tests.
      delete process.env.SHOW_LOGS;
      spy.mockRestore();
    }
  });

  test('unsubscribes when it closes', () => {
    const screen = render(<AppLifecycleHandler>{null}</AppLifecycleHandler>);
    // Unmounting runs the effect's cleanup, which calls remove on the subscription the fake
    // returned.
    screen.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
