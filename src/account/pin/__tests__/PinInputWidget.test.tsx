/*
 * Checks the keypad through what it draws and what it hands to onCompleted, without looking into
 * its state. Fake timers make the 500 ms clear exact, so a test can stop just before it or in the
 * middle of it. The helpers count the filled dots, read a cell's border and redraw with new props.
 * The cases cover completion, extra taps, delete, overlapping clears, removal, the error look and
 * the screen reader labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PinInputWidget } from '../PinInputWidget';

// The icon font loads asynchronously; the glyphs do not matter here.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

const RED = '#F44336';

/**
 * fireEvent wraps each press in act, so the dots are redrawn before the next key is pressed.
 */
function tap(...keys: string[]) {
  for (const k of keys) fireEvent.press(screen.getByTestId(`pin-key-${k}`));
}
const filled = () => screen.queryAllByTestId('pin-dot-fill').length;
/**
 * A cell's style is an array: the fixed cell style, which has no border colour, then the computed
 * one. The first entry with a borderColor is therefore the computed one.
 */
const borderOf = (i: number) => screen.getByTestId(`pin-dot-${i}`).props.style.flat().find((s: { borderColor?: string }) => s?.borderColor)?.borderColor;

function setup(props: { hasError?: boolean; resetOnErrorCleared?: boolean } = {}) {
  const onCompleted = jest.fn();
  const view = render(<PinInputWidget onCompleted={onCompleted} hasError={props.hasError ?? false} resetOnErrorCleared={props.resetOnErrorCleared} />);
  // rerender keeps the mounted keypad and its digits; a second render call would start an empty
  // one and prove nothing about a changed flag.
  const redraw = (next: { hasError: boolean; resetOnErrorCleared?: boolean }) =>
    view.rerender(<PinInputWidget onCompleted={onCompleted} hasError={next.hasError} resetOnErrorCleared={next.resetOnErrorCleared} />);
  return { onCompleted, view, redraw };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PinInputWidget', () => {
  test('hands over four digits at once and clears 500 ms later', () => {
    const { onCompleted } = setup();
    tap('1', '2', '3');
    expect(filled()).toBe(3);
    expect(onCompleted).not.toHaveBeenCalled();
    tap('0');
    expect(onCompleted).toHaveBeenCalledWith('1230');
    expect(filled()).toBe(4);
    // 499 ms and then 1 ms pin the clear to exactly 500.
    act(() => jest.advanceTimersByTime(499));
    expect(filled()).toBe(4);
    act(() => jest.advanceTimersByTime(1));
    expect(filled()).toBe(0);
  });

  test('a fifth tap before the clear changes nothing and calls nothing', () => {
    const { onCompleted } = setup();
    // 5 and 6 meet the length check while '1234' is still in, so they neither change the digits
    // nor complete again.
    tap('1', '2', '3', '4', '5', '6');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('1234');
    expect(filled()).toBe(4);
  });

  test('delete with no digits does nothing; delete drops the last digit', () => {
    const { onCompleted } = setup();
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(filled()).toBe(0);
    tap('7', '8');
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(filled()).toBe(1);
    // One 7 is left after the delete, so three more digits complete '7999'.
    tap('9', '9', '9');
    expect(onCompleted).toHaveBeenCalledWith('7999');
  });

  test('delete during the 500 ms lets a new digit complete again; the first clear empties the dots', () => {
    const { onCompleted } = setup();
    tap('1', '2', '3', '4');
    // With the first PIN complete at 0 ms, its clear is due at 500. The delete and the 5 come at
    // 200, so '1235' has its own clear due at 700. Moving on 300 ms runs the first one, which
    // empties the dots; the 6 typed at 500 is then removed by the second.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(filled()).toBe(3);
    tap('5');
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1235']]);
    act(() => jest.advanceTimersByTime(300));
    expect(filled()).toBe(0);
    tap('6');
    // The second completion's own clear fires later and empties again.
    act(() => jest.advanceTimersByTime(200));
    expect(filled()).toBe(0);
  });

  test('a clear that falls due after the keypad was removed touches nothing', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view } = setup();
    tap('1', '2', '3', '4');
    view.unmount();
    // A count of zero shows that the timer was cancelled on unmount, not merely that it fired
    // without harm.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the error look: red borders on every cell, red dots when filled', () => {
    setup({ hasError: true });
    expect(filled()).toBe(0);
    // No digit is in yet, so this shows that the red border does not depend on a cell being
    // filled.
    for (let i = 0; i < 4; i++) expect(borderOf(i)).toBe(RED);
    tap('1');
    expect(filled()).toBe(1);
    expect(screen.getByTestId('pin-dot-fill').props.style.flat().find((s: { backgroundColor?: string }) => s?.backgroundColor).backgroundColor).toBe(RED);
  });

  // Columns after the name: resetOnErrorCleared, hasError before, hasError after, dots left. Only
  // two digits are typed, so no clear is scheduled and the change of props alone can empty the
  // dots.
  test.each([
    ['with resetOnErrorCleared, error true to false clears', true, true, false, 0],
    ['with resetOnErrorCleared, error false to true keeps', true, false, true, 2],
    ['with resetOnErrorCleared, an unchanged flag keeps', true, true, true, 2],
    ['without it, error true to false keeps', false, true, false, 2],
  ])('%s', (_name, reset, before, after, left) => {
    const { redraw } = setup({ hasError: before, resetOnErrorCleared: reset });
    tap('1', '2');
    redraw({ hasError: after, resetOnErrorCleared: reset });
    expect(filled()).toBe(left);
    if (!after) expect(borderOf(0)).not.toBe(RED);
  });

  test('screen readers hear the dots as one picture of how many digits are in, and Arabic names for the keys', () => {
    setup();
    expect(screen.getByRole('image', { name: 'رمز PIN: 0 من 4' })).toBeTruthy();
    tap('1', '2');
    expect(screen.getByRole('image', { name: 'رمز PIN: 2 من 4' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حذف' }));
    expect(screen.getByRole('image', { name: 'رمز PIN: 1 من 4' })).toBeTruthy();
    // The order is that of the key rows read from the top. The blank before 0 is a plain view and
    // must not show up as a button.
    expect(screen.getAllByRole('button').map((k) => k.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'حذف']);
  });
});
