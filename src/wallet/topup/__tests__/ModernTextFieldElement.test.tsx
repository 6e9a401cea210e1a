/*
 * Pins down the field's error rules as tables of input and expected message, then renders the
 * field to check its hint, its keyboard, when its error appears and its clear button. Message
 * texts come from the component's own table, except for the two bound messages, which are spelled
 * out in full.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { decimalOfText } from '../../../foundation/models/decimal';
import { MODERN_FIELD_MESSAGES as M, ModernTextFieldElement, modernFieldError } from '../ModernTextFieldElement';

// Replaces the icon with a component that draws nothing, so the clear button can be found by its
// role and label alone.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/**
 * The non-null assertion relies on the literals in these tests being readable decimals.
 */
const d = (t: string) => decimalOfText(t)!;
/**
 * Written out by hand so that the number format is tested too: a bound given as 10 must read 10.0.
 */
const AT_LEAST = 'القيمة يجب أن تكون على الأقل 10.0';
const AT_MOST = 'القيمة لا يمكن أن تتجاوز 500.0';

describe('modernFieldError', () => {
  describe.each([
    ['min 10, max 500', { min: d('10'), max: d('500') }],
    ['min 10 only', { min: d('10') }],
  ])('an amount with %s', (_n, bounds) => {
    // Runs under both sets of bounds. No amount here exceeds 500, so the expected results are the
    // same with and without the maximum. 0 and -5 lie below the minimum as well, but must get the
    // positive message.
    test.each([
      ['', M.required],
      ['5', AT_LEAST],
      ['10', null],
      ['250', null],
      ['abc', M.invalidNumber],
      ['1e3', M.invalidNumber],
      ['NaN', M.invalidNumber],
      ['Infinity', M.invalidNumber],
      [' 50 ', null],
      ['50.', null],
      ['0', M.positive],
      ['-5', M.positive],
    ])('%p → %p', (text, error) => {
      expect(modernFieldError(text, { ...bounds, amount: true })).toBe(error);
    });
  });

  // Covers what differs by bounds: 5000 passes a lone maximum of 1000, and without bounds an
  // amount must still be a number above zero.
  test.each([
    ['501 above the maximum', { min: d('10'), max: d('500') }, '501', AT_MOST],
    ['a maximum alone is not tested', { max: d('1000') }, '5000', null],
    ['no bounds: still a positive number', {}, 'abc', M.invalidNumber],
    ['no bounds: zero', {}, '0', M.positive],
    ['no bounds: a small amount', {}, '0.01', null],
  ])('an amount, %s', (_n, bounds, text, error) => {
    expect(modernFieldError(text, { ...bounds, amount: true })).toBe(error);
  });

  // Spaces alone pass, as the text is not trimmed before the empty test.
  test.each([
    ['', M.required],
    ['OP-77', null],
    ['  ', null],
  ])('a plain text %p → %p', (text, error) => {
    expect(modernFieldError(text, {})).toBe(error);
  });
});

describe('ModernTextFieldElement', () => {
  test.each([
    ['an amount', { amount: true }, undefined, M.amountHint, 'decimal-pad'],
    ['a text', {}, undefined, M.textHint, 'default'],
    ['a text with its own hint', {}, 'أدخل رقم العملية...', 'أدخل رقم العملية...', 'default'],
  ])('%s: hint and keyboard', (_n, rules, hint, shownHint, keyboard) => {
    render(<ModernTextFieldElement testID="f" value="" onChange={() => undefined} hint={hint} showError={false} {...rules} />);
    expect(screen.getByTestId('f').props.placeholder).toBe(shownHint);
    expect(screen.getByTestId('f').props.keyboardType).toBe(keyboard);
  });

  // onChange is a mock that changes nothing, so new text has to come in through rerender. The
  // focus event is needed before the press, because the clear button is drawn just for a focused
  // field with text.
  test('the error shows once typed or once the form was sent; the clear button empties the text', () => {
    const onChange = jest.fn();
    const { rerender } = render(<ModernTextFieldElement testID="f" value="" onChange={onChange} showError={false} amount />);
    expect(screen.queryByTestId('f-error')).toBeNull();
    rerender(<ModernTextFieldElement testID="f" value="" onChange={onChange} showError amount />);
    expect(screen.getByTestId('f-error')).toHaveTextContent(M.required);
    rerender(<ModernTextFieldElement testID="f" value="12" onChange={onChange} showError={false} amount />);
    fireEvent(screen.getByTestId('f'), 'focus');
    // An icon alone: screen readers hear its name in the app's language.
    fireEvent.press(screen.getByRole('button', { name: 'مسح الحقل' }));
    expect(onChange).toHaveBeenLastCalledWith('');
  });
});
