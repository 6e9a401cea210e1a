import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customSnackBar, showBottomSnackBar } from '../../ui/helpers';
import { OverlayHost } from '../OverlayHost';

import { updateGlobalNotificationCount } from '../../session/notificationCounts';
import { NotificationMiddleware } from '../middlewares';
import { configureRoutes, nav, navigationRef } from '../navigationService';
import { _resetOverlay, backOnDialogs, overlayStore, showDialog } from '../overlayStore';

const open = (key: string, dismissible: boolean) => showDialog(() => <Text>{key}</Text>, { key, dismissible });
const keys = () => overlayStore.getSnapshot().dialogs.map((d) => d.key);

beforeEach(() => {
  _resetOverlay();
  updateGlobalNotificationCount(0, 0);
});
afterEach(() => jest.restoreAllMocks());

describe('back with dialogs open', () => {
  test.each<[string, [string, boolean][], boolean, (string | undefined)[]]>([
    ['no dialog: back goes on to the screen', [], false, []],
    ['a dismissible one closes', [['note', true]], true, []],
    ['a non-dismissible one stays and takes the press', [['spinner', false]], true, ['spinner']],
    ['only the top one is asked', [['alert', false], ['note', true]], true, ['alert']],
    ['a spinner over a note keeps both', [['note', true], ['spinner', false]], true, ['note', 'spinner']],
  ])('%s', (_name, stack, handled, left) => {
    for (const [key, dismissible] of stack) open(key, dismissible);
    expect(backOnDialogs()).toBe(handled);
    expect(keys()).toEqual(left);
  });

  test('nav.back() leaves a non-dismissible dialog and the screen beneath alone', () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
    const goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
    open('spinner', false);
    nav.back();
    expect(keys()).toEqual(['spinner']);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('dialogs after the stack was replaced', () => {
  test('a dialog asked for with a scope taken before nav.offAll does not open; one taken after does', () => {
    const before = nav.scope();
    nav.offAll('/LoginPage');
    const late = showDialog(() => <Text>late</Text>, { scope: before });
    expect(late.isOpen).toBe(false);
    expect(keys()).toEqual([]);
    const fresh = showDialog(() => <Text>fresh</Text>, { scope: nav.scope(), key: 'fresh' });
    expect(fresh.isOpen).toBe(true);
  });

  test.each<[string, () => void, boolean]>([
    ['the PIN lock (offAllNamed)', () => nav.offAllNamed('/confirm_pin_page'), false],
    ['a direct reset (offAll)', () => nav.offAll('/LoginPage'), false],
    ['a push', () => nav.toNamed('/confirm_pin_page'), true],
    ['a replace by name', () => nav.offNamed('/confirm_pin_page'), true],
    ['a direct replace', () => nav.off('/TabbarView'), true],
  ])('after %s a scope taken before is current: %s', (_name, move, current) => {
    configureRoutes(new Map([['/confirm_pin_page', []]]), []);
    const scope = nav.scope();
    move();
    expect(scope.isCurrent()).toBe(current);
  });

  test('the required-notifications alert is not shown once the stack was replaced before its frame', () => {
    jest.useFakeTimers();
    try {
      updateGlobalNotificationCount(1, 1);
      expect(NotificationMiddleware.redirect('/favPage')).toBe('/notifications');
      // The PIN lock (or a logout) takes over before the next frame.
      nav.offAll('/confirm_pin_page');
      jest.advanceTimersByTime(100);
      expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('without a replacement the alert follows the redirect, and back does not close it', () => {
    jest.useFakeTimers();
    try {
      updateGlobalNotificationCount(1, 1);
      NotificationMiddleware.redirect('/favPage');
      jest.advanceTimersByTime(100);
      expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
      expect(backOnDialogs()).toBe(true);
      expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('bottom bars', () => {
  const shown = () => screen.queryAllByTestId('bottom-snackbar');

  test('a failed reset\'s two bars show in turn, each for its own time, never together', () => {
    jest.useFakeTimers();
    try {
      render(<OverlayHost />);
      // The recovery screen's red bar (4 s), then the reset screen's floating one (4 s) in the same tick.
      act(() => {
        showBottomSnackBar('كود غير صحيح', '#F44336');
        showBottomSnackBar('كود غير صحيح', '#FB7181', { floating: true });
        showBottomSnackBar('تم النسخ', '#10B981', { durationMs: 1000, floating: true });
      });
      const colour = () => overlayStore.getSnapshot().bottom?.color;
      expect(shown()).toHaveLength(1);
      expect(colour()).toBe('#F44336');
      act(() => jest.advanceTimersByTime(3999));
      expect(colour()).toBe('#F44336');
      act(() => jest.advanceTimersByTime(1));
      expect(colour()).toBe('#FB7181');
      expect(shown()).toHaveLength(1);
      expect(screen.getByText('كود غير صحيح')).toBeTruthy();
      act(() => jest.advanceTimersByTime(4000));
      expect(colour()).toBe('#10B981');
      act(() => jest.advanceTimersByTime(1000));
      expect(shown()).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('the top snack bar blurs the area behind it, within its own bounds', () => {
  render(<OverlayHost />);
  act(() => customSnackBar('تم الحفظ'));
  const bar = screen.getByTestId('snackbar');
  expect(screen.getAllByTestId('snackbar-blur')).toHaveLength(1);
  expect(bar).toContainElement(screen.getByTestId('snackbar-blur'));
});
