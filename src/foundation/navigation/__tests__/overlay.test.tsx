/*
 * Checks the overlay store mostly through its own functions, and renders OverlayHost where timers,
 * layout or accessibility count. The store and the notification counts are shared by all tests
 * here, so both are reset before each one. Tests that need time to pass install fake timers
 * themselves and restore the real ones in a finally block, so a failed expectation cannot leak
 * them into the next test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { customSnackBar, showBottomSnackBar } from '../../ui/helpers';
import { OverlayHost } from '../OverlayHost';

import { updateGlobalNotificationCount } from '../../session/notificationCounts';
import { NotificationMiddleware } from '../middlewares';
import { configureRoutes, nav, navigationRef } from '../navigationService';
import { _resetOverlay, backOnDialogs, bottomClosed, overlayStore, showDialog, snackClosed } from '../overlayStore';

// The device blur reads its target through findNodeHandle; what matters here is where the bar puts it.
jest.mock('../../../platform/blur', () => {
  // Jest lifts this call above the imports, so the factory has to require what it uses instead of
  // relying on imported names.
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    // intensity is taken out and the other props go to a plain View, so testID still works for the
    // snackbar-blur queries.
    BackdropBlur: ({ intensity: _intensity, ...props }: { intensity: number }) => createElement(View, props),
    BlurTarget: (props: object) => createElement(View, props),
  };
});

/**
 * The key doubles as the dialog's text, and keys() reads the open ones back, bottom first.
 */
const open = (key: string, dismissible: boolean) => showDialog(() => <Text>{key}</Text>, { key, dismissible });
const keys = () => overlayStore.getSnapshot().dialogs.map((d) => d.key);

beforeEach(() => {
  _resetOverlay();
  updateGlobalNotificationCount(0, 0);
});
// Puts the real navigationRef methods back after tests that spy on them.
afterEach(() => jest.restoreAllMocks());

describe('back with dialogs open', () => {
  test.each<[string, [string, boolean][], boolean, (string | undefined)[]]>([
    ['no dialog: back goes on to the screen', [], false, []],
    ['a dismissible one closes', [['note', true]], true, []],
    ['a non-dismissible one stays and takes the press', [['spinner', false]], true, ['spinner']],
    ['only the top one is asked', [['alert', false], ['note', true]], true, ['alert']],
    ['a spinner over a note keeps both', [['note', true], ['spinner', false]], true, ['note', 'spinner']],
  ])('%s', (_name, stack, handled, left) => {
    // Opened in list order, so the last entry of a row is the top dialog.
    for (const [key, dismissible] of stack) open(key, dismissible);
    // True means the press was used up, even when nothing closed. For alert and note, note is on
    // top and closes, leaving alert; for note and spinner, the spinner takes the press and both
    // remain.
    expect(backOnDialogs()).toBe(handled);
    expect(keys()).toEqual(left);
  });

  test('nav.back() leaves a non-dismissible dialog and the screen beneath alone', () => {
    // The navigator is made to look ready and able to go back, so that goBack staying uncalled is
    // down to the open dialog.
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
    // A refused dialog still yields a handle, and its isOpen tells the caller that nothing was
    // shown.
    expect(late.isOpen).toBe(false);
    expect(keys()).toEqual([]);
    const fresh = showDialog(() => <Text>fresh</Text>, { scope: nav.scope(), key: 'fresh' });
    expect(fresh.isOpen).toBe(true);
  });

  test.each<[string, boolean, () => void]>([
    ['the PIN lock (offAllNamed)', false, () => nav.offAllNamed('/confirm_pin_page')],
    ['a direct reset (offAll)', false, () => nav.offAll('/LoginPage')],
    ['a push', true, () => nav.toNamed('/confirm_pin_page')],
    ['a replace by name', true, () => nav.offNamed('/confirm_pin_page')],
    ['a direct replace', true, () => nav.off('/TabbarView')],
  ])('after %s a scope taken before is current: %s', (_name, current, move) => {
    configureRoutes(new Map([['/confirm_pin_page', []]]), []);
    const scope = nav.scope();
    move();
    // Only replacing the whole stack makes a scope stale. A push or a replace of one screen leaves
    // it current, so dialogs of running tasks may still open.
    expect(scope.isCurrent()).toBe(current);
  });

  test('the required-notifications alert is not shown once the stack was replaced before its frame', () => {
    jest.useFakeTimers();
    try {
      // Gives a requiredCount of at least 1, without which redirect returns null and schedules no
      // alert.
      updateGlobalNotificationCount(1, 1);
      expect(NotificationMiddleware.redirect('/favPage')).toBe('/notifications');
      // The PIN lock (or a logout) takes over before the next frame.
      nav.offAll('/confirm_pin_page');
      // Well past one frame, so the scheduled callback has run and an empty list means the stale
      // scope was turned down.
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
      // The returned route is not followed here, so the current route is not the notifications and
      // the callback shows its alert.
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
  // Counts rendered bars, while the colour below is read from the store; together they show that
  // host and store agree.
  const shown = () => screen.queryAllByTestId('bottom-snackbar');

  test('a failed reset\'s two bars show in turn, each for its own time, never together', () => {
    jest.useFakeTimers();
    try {
      render(<OverlayHost />);
      // The recovery screen's red bar (4 s), then the reset screen's floating one (4 s) in the same tick.
      act(() => {
        // All three are queued in one tick: the first is shown and the others wait. Their times
        // run one after another, 4000 + 4000 + 1000 = 9000 ms in all.
        showBottomSnackBar('كود غير صحيح', '#F44336');
        showBottomSnackBar('كود غير صحيح', '#FB7181', { floating: true });
        showBottomSnackBar('تم النسخ', '#10B981', { durationMs: 1000, floating: true });
      });
      // The first two bars share their text, so only the colour tells which one is up.
      const colour = () => overlayStore.getSnapshot().bottom?.color;
      expect(shown()).toHaveLength(1);
      expect(colour()).toBe('#F44336');
      // One millisecond short of the default time the first bar must still be there; the next step
      // of 1 ms brings the second.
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

describe('bars of one flow', () => {
  // Queue, text and flow; without the third part the bar belongs to no flow.
  type Call = ['top' | 'bottom', string, string?];
  const show = ([where, text, flow]: Call) =>
    where === 'top' ? customSnackBar(text, { flow }) : showBottomSnackBar(text, '#000000', { flow });

  /** Every bar as the queues show them, in turn, each closed once it is on screen. */
  function drain() {
    const seen = { top: [] as string[], bottom: [] as string[] };
    // Closing a bar lets the next one of its queue move up, so the snapshot is read again on each
    // round. The loop ends only when both places are empty.
    for (let snap = overlayStore.getSnapshot(); snap.snack || snap.bottom; snap = overlayStore.getSnapshot()) {
      if (snap.snack) {
        seen.top.push(snap.snack.text);
        snackClosed(snap.snack.id);
      }
      if (snap.bottom) {
        seen.bottom.push(snap.bottom.text);
        bottomClosed(snap.bottom.id);
      }
    }
    return seen;
  }

  // In the first row "sent" is on screen at once and "wrong code" waits. "done" then removes
  // "wrong code", as they share the flow "reset", but leaves "sent", which gives sent, done.
  test.each<[string, Call[], { top: string[]; bottom: string[] }]>([
    [
      'a newer outcome drops the older one still waiting; the bar on screen stays',
      [['bottom', 'sent', 'reset'], ['bottom', 'wrong code', 'reset'], ['bottom', 'done', 'reset']],
      { top: [], bottom: ['sent', 'done'] },
    ],
    [
      'bars of other flows and bars without one keep their places',
      [['bottom', 'shown', 'reset'], ['bottom', 'saved', 'profile'], ['bottom', 'copied'], ['bottom', 'wrong code', 'reset'], ['bottom', 'done', 'reset']],
      { top: [], bottom: ['shown', 'saved', 'copied', 'done'] },
    ],
    [
      'the shown bar of the flow stays for its time',
      [['top', 'wrong code', 'reset'], ['top', 'done', 'reset']],
      { top: ['wrong code', 'done'], bottom: [] },
    ],
    [
      'a bar without a flow drops nothing',
      [['top', 'shown'], ['top', 'wrong code', 'reset'], ['top', 'other']],
      { top: ['shown', 'wrong code', 'other'], bottom: [] },
    ],
    [
      'a flow spans both queues: a top outcome drops its waiting bottom one',
      [['bottom', 'copied'], ['bottom', 'wrong code', 'reset'], ['top', 'done', 'reset']],
      { top: ['done'], bottom: ['copied'] },
    ],
  ])('%s', (_name, calls, expected) => {
    // Every call is made before anything is closed, so just the first bar of each queue is on
    // screen and the rest are waiting when later ones arrive.
    for (const call of calls) show(call);
    expect(drain()).toEqual(expected);
  });
});

test.each<[string, () => void, string]>([
  ['top', () => customSnackBar('تم الحفظ'), 'تم الحفظ'],
  ['bottom', () => showBottomSnackBar('تم النسخ', '#10B981', { floating: true }), 'تم النسخ'],
])('the %s bar is announced as it appears, by the text it shows', (_name, show, text) => {
  jest.useFakeTimers();
  try {
    render(<OverlayHost />);
    act(show);
    // The query matches an accessible element by role and by the name taken from its text, so it
    // fails if the bar stops being one element or hides its title.
    const bar = screen.getByRole('alert', { name: text });
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
  } finally {
    jest.useRealTimers();
  }
});

test('the top snack bar blurs the area behind it, within its own bounds, and closes after its time', () => {
  jest.useFakeTimers();
  try {
    render(<OverlayHost />);
    act(() => customSnackBar('تم الحفظ'));
    const bar = screen.getByTestId('snackbar');
    expect(screen.getAllByTestId('snackbar-blur')).toHaveLength(1);
    // The blur has to be a descendant of the bar, whose bounds then limit it.
    expect(bar).toContainElement(screen.getByTestId('snackbar-blur'));
    // Slide in, stay, slide out: the bar's animations run to their end inside the test.
    act(() => jest.advanceTimersByTime(1000 + 3000 + 1000 + 100));
    // The slides and the wait take 5000 ms; the extra 100 leave room for the last frame, after
    // which snackClosed empties the place.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
