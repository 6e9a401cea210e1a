import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../navigation/OverlayHost';
import { _resetOverlay } from '../../navigation/overlayStore';
import { NumberPaginator, pageWindow, type PageSlot } from '../NumberPaginator';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/** The window as pages counted from 1 and "…" for a gap. */
const drawn = (slots: PageSlot[]) => slots.map((s) => ('page' in s ? s.page + 1 : '…'));

function renderPaginator(numberPages: number, currentPage: number) {
  const onPageChange = jest.fn();
  render(
    <>
      <NumberPaginator numberPages={numberPages} currentPage={currentPage} onPageChange={onPageChange} />
      <OverlayHost />
    </>,
  );
  const marked = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.testID);
  return { onPageChange, marked };
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

beforeEach(() => _resetOverlay());

describe('pageWindow', () => {
  test.each([
    // pages, current index, drawn
    [1, 0, [1]],
    [2, 1, [1, 2]],
    [7, 3, [1, 2, 3, 4, 5, 6, 7]],
    [25, 24, Array.from({ length: 25 }, (_, i) => i + 1)],
    [26, 0, [1, 2, 3, '…', 26]],
    [26, 12, [1, '…', 11, 12, 13, 14, 15, '…', 26]],
    [26, 25, [1, '…', 24, 25, 26]],
    // One hidden page is drawn as itself, not as "…".
    [26, 4, [1, 2, 3, 4, 5, 6, 7, '…', 26]],
    [500, 0, [1, 2, 3, '…', 500]],
    [500, 249, [1, '…', 248, 249, 250, 251, 252, '…', 500]],
    [500, 499, [1, '…', 498, 499, 500]],
    // Past the end the first page is the current one.
    [500, 800, [1, 2, 3, '…', 500]],
    [7, 9, [1, 2, 3, 4, 5, 6, 7]],
    [0, 0, []],
  ])('%i pages at index %i', (pages, current, expected) => {
    expect(drawn(pageWindow(pages, current))).toEqual(expected);
  });

  test.each([1, 2, 7, 25, 26, 27, 500])('every one of %i pages is drawn or hidden in exactly one gap, in order, wherever the current page is', (pages) => {
    for (const current of [0, 1, Math.floor(pages / 2), pages - 2, pages - 1, pages + 3]) {
      const covered = pageWindow(pages, current).flatMap((s) => ('page' in s ? [s.page] : Array.from({ length: s.gap.last - s.gap.first + 1 }, (_, i) => s.gap.first + i)));
      expect(covered).toEqual(Array.from({ length: pages }, (_, i) => i));
    }
  });

  test('at most nine slots whatever the count', () => {
    for (const pages of [26, 100, 5000]) for (const current of [0, 3, 50, pages - 4]) expect(pageWindow(pages, current).length).toBeLessThanOrEqual(9);
  });
});

describe('NumberPaginator', () => {
  test.each([
    // pages, index, marked page, previous disabled, next disabled
    [2, 0, 'paginator-page-1', true, false],
    [3, 2, 'paginator-page-3', false, true],
    [3, 1, 'paginator-page-2', false, false],
    [3, 7, 'paginator-page-1', true, false],
    [500, 499, 'paginator-page-500', false, true],
    [500, 600, 'paginator-page-1', true, false],
  ])('%i pages at index %i', (pages, index, marked, prevOff, nextOff) => {
    const r = renderPaginator(pages, index);
    expect(screen.queryByTestId(`paginator-page-${pages}`)).not.toBeNull();
    expect(screen.queryByTestId(`paginator-page-${pages + 1}`)).toBeNull();
    expect(r.marked).toEqual([marked]);
    expect([disabled('paginator-previous'), disabled('paginator-next')]).toEqual([prevOff, nextOff]);
  });

  test('500 pages draw a window, not 500 buttons', () => {
    renderPaginator(500, 249);
    const pages = screen.getAllByTestId(/^paginator-page-/).map((b) => b.props.testID);
    expect(pages).toEqual(['paginator-page-1', 'paginator-page-248', 'paginator-page-249', 'paginator-page-250', 'paginator-page-251', 'paginator-page-252', 'paginator-page-500']);
  });

  test('a page and the arrows choose indices; past the end the arrows move from the first page', () => {
    const r = renderPaginator(3, 1);
    fireEvent.press(screen.getByTestId('paginator-page-3'));
    fireEvent.press(screen.getByTestId('paginator-previous'));
    fireEvent.press(screen.getByTestId('paginator-next'));
    expect(r.onPageChange.mock.calls).toEqual([[2], [0], [2]]);
    screen.unmount();
    const past = renderPaginator(3, 9);
    fireEvent.press(screen.getByTestId('paginator-next'));
    expect(past.onPageChange).toHaveBeenCalledWith(1);
  });

  test('a gap opens a chooser of the pages it hides; a pick chooses that page and closes it', () => {
    const r = renderPaginator(500, 0);
    // Pages 4 to 499 lie behind the gap after page 3.
    fireEvent.press(screen.getByTestId('paginator-gap-4'));
    expect(screen.getByTestId('paginator-chooser')).toBeTruthy();
    expect(screen.getByText('الانتقال إلى صفحة')).toBeTruthy();
    expect(screen.queryByTestId('paginator-choose-3')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('paginator-choose-7')));
    expect(r.onPageChange.mock.calls).toEqual([[6]]);
    expect(screen.queryByTestId('paginator-chooser')).toBeNull();

    fireEvent.press(screen.getByTestId('paginator-gap-4'));
    act(() => fireEvent.press(screen.getByTestId('paginator-chooser-close')));
    expect(screen.queryByTestId('paginator-chooser')).toBeNull();
    expect(r.onPageChange).toHaveBeenCalledTimes(1);
  });
});
