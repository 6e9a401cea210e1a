/*
 * Checks the field's validation in two layers. A table drives textFieldError directly through
 * empty, unbounded and bounded texts, and a few renders then confirm that the component shows the
 * error and picks its keyboard. The bounds are written as texts and turned into decimals on the
 * way in.
 */
import { render, screen } from '@testing-library/react-native';

import { decimalOfText } from '../../../foundation/models/decimal';
import { TextFieldElement, textFieldError } from '../TextFieldElement';

/**
 * The non-null assertion relies on the literals in this file being readable as decimals.
 */
const d = (t: string) => decimalOfText(t)!;
/**
 * The bound is printed in its shortest form with one decimal kept, so a minimum of '10' reads
 * 10.0.
 */
const MIN = 'Value must be at least 10.0';
const MAX = 'Value cannot exceed 100.0';

describe('textFieldError', () => {
  // Both bounds are inclusive, so 10 and 100 pass. Without a minimum the text is not read as a
  // number at all, which is why 'x' passes with a maximum of 100. Spaces around a number and a
  // trailing point are accepted.
  test.each([
    // text, allowEmpty, min, max, error
    ['', false, undefined, undefined, 'This field is required'],
    ['', true, undefined, undefined, null],
    ['anything', true, undefined, undefined, null],
    ['x', false, undefined, '100', null],
    ['5', false, '10', '100', MIN],
    ['150', false, '10', '100', MAX],
    ['x', false, '10', '100', 'Invalid number'],
    ['50', false, '10', '100', null],
    ['10', false, '10', '100', null],
    ['100', false, '10', '100', null],
    ['1e3', false, '10', '100', 'Invalid number'],
    ['NaN', false, '10', '100', 'Invalid number'],
    ['Infinity', false, '10', '100', 'Invalid number'],
    [' 50 ', false, '10', '100', null],
    ['50.', false, '10', '100', null],
    ['0', false, '10', '100', MIN],
    ['-5', false, '10', '100', MIN],
    ['5000', false, '10', undefined, null],
    ['5', false, '5.0', undefined, null],
    ['4.99', false, '5.0', undefined, 'Value must be at least 5.0'],
  ])('%p (empty allowed %p, min %p, max %p) → %p', (text, allowEmpty, min, max, error) => {
    // The texts are converted here and not in the table, so test names show '10' rather than a
    // decimal object.
    expect(textFieldError(text, allowEmpty, min === undefined ? undefined : d(min), max === undefined ? undefined : d(max))).toBe(error);
  });
});

describe('TextFieldElement', () => {
  test('shows its error from the first display, before anything is typed', () => {
    render(<TextFieldElement testID="f" value="" onChange={() => undefined} allowEmpty={false} />);
    expect(screen.getByTestId('f-error')).toHaveTextContent('This field is required');
  });

  // A maximum alone keeps the default keyboard, in line with the validation, which looks at
  // numbers only when a minimum is given.
  test('numeric keyboard only with a minimum', () => {
    const { rerender } = render(<TextFieldElement testID="f" value="" onChange={() => undefined} allowEmpty min={d('1')} />);
    expect(screen.getByTestId('f').props.keyboardType).toBe('numeric');
    rerender(<TextFieldElement testID="f" value="" onChange={() => undefined} allowEmpty max={d('1')} />);
    expect(screen.getByTestId('f').props.keyboardType).toBe('default');
  });
});
