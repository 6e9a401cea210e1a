/*
 * Checks how a page index turns into a marked page and enabled arrows, and which index a press
 * reports. Indices count from 0 and page labels from 1, so index 2 marks `paginator-page-3`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NumberPaginator } from '../NumberPaginator';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

function renderPaginator(numberPages: number, currentPage: number) {
  const onPageChange = jest.fn();
  render(<NumberPaginator numberPages={numberPages} currentPage={currentPage} onPageChange={onPageChange} />);
  // Collects every selected button rather than looking up one, so a second marked page would fail
  // the test.
  const marked = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.testID);
  return { onPageChange, marked };
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

describe('NumberPaginator', () => {
  // Index 7 of 3 pages is out of range and is treated as index 0: page 1 is marked and the
  // previous arrow is off.
  test.each([
    // pages, index, marked page, previous disabled, next disabled
    [2, 0, 'paginator-page-1', true, false],
    [3, 2, 'paginator-page-3', false, true],
    [3, 1, 'paginator-page-2', false, false],
    [3, 7, 'paginator-page-1', true, false],
  ])('%i pages at index %i', (pages, index, marked, prevOff, nextOff) => {
    const r = renderPaginator(pages, index);
    expect(screen.queryByTestId(`paginator-page-${pages}`)).not.toBeNull();
    expect(screen.queryByTestId(`paginator-page-${pages + 1}`)).toBeNull();
    expect(r.marked).toEqual([marked]);
    expect([disabled('paginator-previous'), disabled('paginator-next')]).toEqual([prevOff, nextOff]);
  });

  test('a page and the arrows choose indices; past the end the arrows move from the first page', () => {
    const r = renderPaginator(3, 1);
    fireEvent.press(screen.getByTestId('paginator-page-3'));
    fireEvent.press(screen.getByTestId('paginator-previous'));
    fireEvent.press(screen.getByTestId('paginator-next'));
    // The mock never feeds a new `currentPage` back, so each press starts from index 1: page 3
    // gives 2, previous gives 0, next gives 2.
    expect(r.onPageChange.mock.calls).toEqual([[2], [0], [2]]);
    screen.unmount();
    const past = renderPaginator(3, 9);
    fireEvent.press(screen.getByTestId('paginator-next'));
    // Index 9 counts as 0, so next asks for 1, not 10.
    expect(past.onPageChange).toHaveBeenCalledWith(1);
  });
});
