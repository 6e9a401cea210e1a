import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { S } from '../../foundation/i18n/S';
import { nav } from '../../foundation/navigation/navigationService';
import { _resetOverlay } from '../../foundation/navigation/overlayStore';
import { updateGlobalNotificationCount } from '../../foundation/session/notificationCounts';
import { session } from '../../foundation/session/session';
import { defaultdoalog, showLoading } from '../../foundation/ui/helpers';
import { renderApp, settle, stackNames } from '../../testing/appHarness';
import { fakeTables } from '../../testing/fakeScreens';

// The system back action: the newest handler is asked first, as on Android.
const mockBackHandlers: (() => boolean)[] = [];
// Jest lets a lifted factory refer to an outer variable only if its name starts with "mock". The
// returned function removes the handler again, which RootView's effect uses as its clean-up;
// StrictMode's extra effect run therefore leaves one handler, not two.
jest.mock('../../platform/backButton', () => ({
  onBackPress: (h: () => boolean) => {
    mockBackHandlers.push(h);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(h), 1);
  },
}));
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // The list is copied because reverse() works in place and would flip the registration order
    // for later presses. some() stops at the first handler that returns true, so older ones are
    // not asked.
    handled = [...mockBackHandlers].reverse().some((h) => h());
  });
  return handled;
}

beforeAll(() => S.load({ languageCode: 'ar' }));
beforeEach(() => {
  jest.useFakeTimers();
  session._reset();
  session.setBrandKey('brisola');
  _resetOverlay();
  updateGlobalNotificationCount(0, 0);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the system back action over dialogs', () => {
  test('a non-dismissible spinner stays and the screen beneath stays too', async () => {
    renderApp();
    await settle();
    act(() => {
      nav.toNamed('/ProductPage');
    });
    await settle();
    let finish: () => void = () => undefined;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise's resolve function is handed out as finish, so the spinner stays up until the
      // test ends the work itself.
      done = showLoading(null, () => new Promise<void>((r) => (finish = r)));
    });
    // True means the press was consumed even though nothing closed. Returning false would let the
    // navigator pop the product page under the spinner.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/ProductPage']);
    // Closing the spinner takes promise steps after finish(), so done is awaited inside act and
    // the dialog's removal is drawn before the next check.
    await act(async () => {
      finish();
      await done;
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a dismissible dialog closes; the next press leaves the screen to the navigator', async () => {
    renderApp();
    await settle();
    act(() => defaultdoalog(null, 'note'));
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('default-dialog')).toBeNull();
    expect(pressBack()).toBe(false);
  });
});

// A screen that fails while drawing until told otherwise.
let fails = true;
function Fragile() {
  if (fails) throw new TypeError('secret-token-1234 in a bad record');
  return (
    <View testID="fragile">
      <Text>fine</Text>
    </View>
  );
}

describe('a screen that throws', () => {
  // The retry test switches the flag off, so it is set again for each test. React reports caught
  // drawing errors through console.error, which is muted to keep the output readable.
  beforeEach(() => {
    fails = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  async function openFragile() {
    renderApp(fakeTables({ product: Fragile }));
    await settle();
    act(() => {
      nav.toNamed('/ProductPage');
    });
    await settle();
  }

  test('shows the error view in its place, the app around it stays', async () => {
    await openFragile();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByLabelText('إعادة المحاولة')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // The stack beneath is untouched and still works.
    act(() => nav.back());
    await settle();
    expect(stackNames()).toEqual(['/']);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  test('retry mounts the screen afresh', async () => {
    await openFragile();
    // The flag has to change before the press, as retry draws the screen again and it would
    // otherwise fail a second time.
    fails = false;
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    await settle();
    expect(screen.getByTestId('fragile')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });

  test('its back arrow leaves the screen', async () => {
    await openFragile();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    expect(stackNames()).toEqual(['/']);
  });

  test("the log names the error's kind, never its message", async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const prev = process.env.SHOW_LOGS;
    process.env.SHOW_LOGS = '1';
    try {
      await openFragile();
    } finally {
      process.env.SHOW_LOGS = prev;
    }
    const lines = logged.mock.calls.map((c) => c.join(' '));
    expect(lines.some((l) => l.includes('TypeError'))).toBe(true);
    // The thrown text holds a token-like word, standing for data that an error message may carry
    // into the log.
    expect(lines.some((l) => l.includes('secret-token-1234'))).toBe(false);
  });
});

describe('development checks', () => {
  test('screens are drawn under StrictMode in development builds (state set-up runs twice)', async () => {
    let setUps = 0;
    function Counting() {
      // StrictMode calls a state initialiser twice on a single mount, so the count is 2. Under a
      // plain Fragment it would be 1.
      useState(() => ++setUps);
      return <Text>counting</Text>;
    }
    renderApp(fakeTables({ splash: Counting }));
    await settle();
    expect(setUps).toBe(2);
  });
});
