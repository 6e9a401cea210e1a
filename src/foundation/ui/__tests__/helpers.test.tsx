/*
 * Exercises the snack bars, the loading spinner and the alert through the real overlay store.
 * Tests that look at the screen mount an OverlayHost, while others read the store's snapshot
 * directly. Each test starts with an empty overlay and fake timers, so bars move on only when the
 * clock is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { S } from '../../i18n/S';
import { nav } from '../../navigation/navigationService';
import { OverlayHost } from '../../navigation/OverlayHost';
import { _resetOverlay, closeAllDialogs, overlayStore } from '../../navigation/overlayStore';
import { customSnackBar, defaultdoalog, showLoading } from '../helpers';

// The alert's button label comes from S, and a test below expects it in Arabic.
beforeAll(() => S.load({ languageCode: 'ar' }));
beforeEach(() => {
  jest.useFakeTimers();
  _resetOverlay();
});
afterEach(() => jest.useRealTimers());

describe('snack bars', () => {
  test('three calls show one after another, never two at once', () => {
    render(<OverlayHost />);
    act(() => {
      customSnackBar('one');
      customSnackBar('two');
      customSnackBar('three');
    });
    const shown: string[] = [];
    // Samples 80 moments 250 ms apart, enough for all three bars to come and go.
    for (let t = 0; t < 20_000; t += 250) {
      const bars = screen.queryAllByTestId('snackbar');
      expect(bars.length).toBeLessThanOrEqual(1);
      const text = bars[0] ? screen.queryByText(/one|two|three/)?.props.children : undefined;
      // Repeated samples of one bar are recorded once, but a bar that came back after another
      // would be recorded again and fail the comparison.
      if (text && shown[shown.length - 1] !== text) shown.push(text);
      act(() => jest.advanceTimersByTime(250));
    }
    expect(shown).toEqual(['one', 'two', 'three']);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  test('a bar survives a replaced stack (dialogs go, the bar stays)', () => {
    render(<OverlayHost />);
    act(() => {
      customSnackBar('kept');
      defaultdoalog(null, 'gone');
      closeAllDialogs();
    });
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByText('gone')).toBeNull();
  });

  test('each stays at least 3 seconds', () => {
    render(<OverlayHost />);
    act(() => customSnackBar('hold'));
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('hold')).toBeTruthy();
  });
});

describe('showLoading', () => {
  test('a failing task is logged, not passed on, and the spinner closes', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const prev = process.env.SHOW_LOGS;
    process.env.SHOW_LOGS = '1';
    const done = showLoading(null, async () => {
      // If this expectation failed, showLoading would swallow its error as well; the later search
      // for "boom" in the log would then fail the test.
      expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
      throw new Error('boom');
    });
    await expect(done).resolves.toBeUndefined();
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
    expect(spy.mock.calls.some((c) => c.join(' ').includes('Error occurred: boom'))).toBe(true);
    // Assigning undefined would store the text "undefined" and turn the log on for later tests.
    if (prev === undefined) delete process.env.SHOW_LOGS;
    else process.env.SHOW_LOGS = prev;
    spy.mockRestore();
  });

  test('when the stack was replaced meanwhile, nothing else is closed', async () => {
    // The task has already removed the spinner, so a step back at the end would close something
    // that is not the spinner's.
    const back = jest.spyOn(nav, 'back');
    await showLoading(null, async () => {
      closeAllDialogs();
    });
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  test('a dialog the task opens stays; only the spinner closes', async () => {
    render(<OverlayHost />);
    await act(() =>
      showLoading(null, async () => {
        // This dialog opens above the spinner, so closing whatever is on top would remove the
        // wrong one.
        defaultdoalog(null, 'result');
      }),
    );
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('default-dialog')).toBeTruthy();
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
  });
});

describe('defaultdoalog', () => {
  test('title and OK only without a second text; OK closes it', () => {
    render(<OverlayHost />);
    act(() => defaultdoalog(null, 'تم'));
    expect(screen.getByText('تم')).toBeTruthy();
    expect(screen.getByText('موافق')).toBeTruthy();
    // The two children are the title and the button's row; an absent middle text adds no element.
    expect(screen.getByTestId('default-dialog').children).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    expect(screen.queryByTestId('default-dialog')).toBeNull();
  });

  test('with a second text, and a tap outside closes it', () => {
    render(<OverlayHost />);
    act(() => defaultdoalog(null, 'title', { middle: 'details' }));
    expect(screen.getByText('details')).toBeTruthy();
    // Unlike the spinner, the alert is opened without options and can be dismissed from outside.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('default-dialog')).toBeNull();
  });
});
