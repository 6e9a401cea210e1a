/*
 * Checks the paginator in two layers: slotsThatFit and pageWindow as plain functions over tables
 * of numbers, then the rendered component with its arrows, gaps and chooser. Page indices count
 * from 0 in props and callbacks, while labels and test IDs count from 1. The rendered tests share
 * the overlay store, which is reset before each of them. A layout event has to be fired before a
 * test can rely on a phone-sized window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '../../navigation/OverlayHost';
import { _resetOverlay } from '../../navigation/overlayStore';
import { NumberPaginator, pageWindow, SLOT, slotsThatFit, type PageSlot } from '../NumberPaginator';

// The outer function is the mock factory and the inner one the icon component, which draws
// nothing.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

/** The window as pages counted from 1 and "…" for a gap. */
const drawn = (slots: PageSlot[]) => slots.map((s) => ('page' in s ? s.page + 1 : '…'));

/**
 * The overlay host is mounted beside the paginator so that the chooser has somewhere to appear.
 * The marked IDs are read once, right after the first render, and do not follow later presses.
 */
function renderPaginator(numberPages: number, currentPage: number) {
  const onPageChange = jest.fn();
  render(
    <>
      <NumberPaginator numberPages={numberPages} currentPage={currentPage} onPageChange={onPageChange} />
      <OverlayHost />
    </>,
  );
  // Collected as a list, so two buttons selected at once would fail the comparison too.
  const marked = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.testID);
  return { onPageChange, marked };
}

const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

// The overlay store outlives a render, so a chooser left open would otherwise show up in the next
// test.
beforeEach(() => _resetOverlay());

/** The row of a 360 px phone: its lists leave 16 px on each side. */
const PHONE_ROW = 328;

describe('slotsThatFit', () => {
  test.each([
    // row width, slots between the arrows
    [PHONE_ROW, 7],
    [358, 8],
    [718, 17],
    // Never fewer than first, gap, current, gap, last.
    [120, 5],
    [0, 5],
  ])('a row %i wide holds %i slots', (width, slots) => {
    expect(slotsThatFit(width)).toBe(slots);
  });
});

describe('pageWindow', () => {
  // Indices go in from 0 and numbers come out from 1: index 12 of 25 is page 13, and 7 slots leave
  // it one neighbour on each side between two gaps.
  test.each([
    // pages, current index, slots, drawn
    [1, 0, 7, [1]],
    [2, 1, 7, [1, 2]],
    [7, 3, 7, [1, 2, 3, 4, 5, 6, 7]],
    // The window starts as soon as the numbers no longer fit, not at a fixed count.
    [8, 0, 7, [1, 2, 3, 4, 5, '…', 8]],
    [8, 4, 7, [1, '…', 4, 5, 6, 7, 8]],
    [25, 12, 7, [1, '…', 12, 13, 14, '…', 25]],
    [25, 24, 17, [1, '…', 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25]],
    [2000, 0, 7, [1, 2, 3, 4, 5, '…', 2000]],
    [2000, 999, 7, [1, '…', 999, 1000, 1001, '…', 2000]],
    [2000, 1999, 7, [1, '…', 1996, 1997, 1998, 1999, 2000]],
    [26, 12, 9, [1, '…', 11, 12, 13, 14, 15, '…', 26]],
    // One hidden page next to the first is drawn as itself, not as "…".
    [26, 4, 9, [1, 2, 3, 4, 5, 6, 7, '…', 26]],
    // Past the end the first page is the current one.
    [500, 800, 7, [1, 2, 3, 4, 5, '…', 500]],
    [7, 9, 7, [1, 2, 3, 4, 5, 6, 7]],
    // Too few slots for a run: still first, gap, current, gap, last.
    [500, 249, 3, [1, '…', 250, '…', 500]],
    [0, 0, 7, []],
  ])('%i pages at index %i in %i slots', (pages, current, slots, expected) => {
    expect(drawn(pageWindow(pages, current, slots))).toEqual(expected);
  });

  test.each([1, 2, 7, 8, 25, 26, 500, 2000])('every one of %i pages is drawn or hidden in exactly one gap, in order, wherever the current page is', (pages) => {
    // The length bound below holds from 5 slots up; with 3 slots the table above still expects
    // five entries.
    for (const slots of [5, 7, 8, 17]) {
      // For small counts some of these fall outside the range: with 1 page, pages - 3 is -2 and
      // pages + 3 is 4. Both must behave like index 0.
      for (const current of [0, 1, 2, 3, Math.floor(pages / 2), pages - 3, pages - 2, pages - 1, pages + 3]) {
        const window = pageWindow(pages, current, slots);
        // A gap's first and last are inclusive indices. With 8 pages at index 0 in 7 slots, the
        // gap hides pages 6 and 7, so it expands to 5 and 6.
        const covered = window.flatMap((s) => ('page' in s ? [s.page] : Array.from({ length: s.gap.last - s.gap.first + 1 }, (_, i) => s.gap.first + i)));
        // Comparing with the full run of indices catches a missing page, a repeated one and a
        // wrong order at once.
        expect(covered).toEqual(Array.from({ length: pages }, (_, i) => i));
        expect(window.length).toBeLessThanOrEqual(slots);
        if (pages > 0) expect(window.some((s) => 'page' in s && s.page === (current >= 0 && current < pages ? current : 0))).toBe(true);
      }
    }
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
    // The last page has a button wherever the current one is, and no button exists beyond it.
    expect(screen.queryByTestId(`paginator-page-${pages}`)).not.toBeNull();
    expect(screen.queryByTestId(`paginator-page-${pages + 1}`)).toBeNull();
    expect(r.marked).toEqual([marked]);
    expect([disabled('paginator-previous'), disabled('paginator-next')]).toEqual([prevOff, nextOff]);
  });

  // Gap buttons have another ID prefix, so this lists only the page labels, as strings.
  const pages = () => screen.getAllByTestId(/^paginator-page-/).map((b) => b.props.children);
  // Jest does no layout of its own, so the row's width is delivered by hand.
  const layout = (width: number) => fireEvent(screen.getByTestId('paginator'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 52 } } });

  test('500 pages draw a window, not 500 buttons; once measured, as many as the row holds', () => {
    // 750 less 32 is 718, which holds 17 slots: first, gap, 13 numbers from 244 to 256 centred on
    // 250, gap, last.
    renderPaginator(500, 249);
    // Before it is measured: the window's width (750 in Jest) less the lists' side padding.
    expect(pages()).toEqual(['1', ...Array.from({ length: 13 }, (_, i) => String(244 + i)), '500']);
    layout(PHONE_ROW);
    expect(pages()).toEqual(['1', '249', '250', '251', '500']);
  });

  test('page 1000 of 2000 on a phone: one line of seven circles, four digits a size smaller', () => {
    renderPaginator(2000, 999);
    layout(PHONE_ROW);
    expect(pages()).toEqual(['1', '999', '1000', '1001', '2000']);
    expect(screen.getAllByText('…')).toHaveLength(2);
    const row = StyleSheet.flatten(screen.getByTestId('paginator').props.style);
    expect(row.flexWrap).toBe('nowrap');
    // Page 1 is checked beside page 1000 because the smaller size applies to short labels too, not
    // just to those with four digits.
    for (const id of ['paginator-page-1', 'paginator-page-1000']) {
      const circle = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect([circle.width, circle.height, circle.fontSize]).toEqual([SLOT, SLOT, 12]);
    }
    // The first tree is removed so that two paginators and two overlay hosts are not mounted
    // together.
    screen.unmount();
    renderPaginator(300, 0);
    expect(StyleSheet.flatten(screen.getByTestId('paginator-page-300').props.style).fontSize).toBe(14);
  });

  test('the arrows are named in Arabic, the page numbers by the numbers they show; the browser is told the current page and a dead arrow', () => {
    renderPaginator(3, 0);
    expect(screen.getByRole('button', { name: 'الصفحة السابقة' }).props.testID).toBe('paginator-previous');
    expect(screen.getByRole('button', { name: 'الصفحة التالية' }).props.testID).toBe('paginator-next');
    expect(screen.getByRole('button', { name: '2' }).props.testID).toBe('paginator-page-2');
    // The other pages carry no aria-current at all, rather than a false one.
    expect(['1', '2', '3'].map((n) => screen.getByTestId(`paginator-page-${n}`).props['aria-current'])).toEqual(['page', undefined, undefined]);
    expect([screen.getByTestId('paginator-previous').props['aria-disabled'], screen.getByTestId('paginator-next').props['aria-disabled']]).toEqual([true, false]);
  });

  test('a page and the arrows choose indices; past the end the arrows move from the first page', () => {
    const r = renderPaginator(3, 1);
    fireEvent.press(screen.getByTestId('paginator-page-3'));
    fireEvent.press(screen.getByTestId('paginator-previous'));
    fireEvent.press(screen.getByTestId('paginator-next'));
    // The mock never changes the currentPage prop, so both arrows count from index 1: previous
    // gives 0 and next gives 2, even after page 3 was pressed.
    expect(r.onPageChange.mock.calls).toEqual([[2], [0], [2]]);
    screen.unmount();
    // Index 9 of 3 pages counts as index 0, so next asks for 1, not 10.
    const past = renderPaginator(3, 9);
    fireEvent.press(screen.getByTestId('paginator-next'));
    expect(past.onPageChange).toHaveBeenCalledWith(1);
  });

  test('a gap opens a chooser of the pages it hides; a pick chooses that page and closes it', () => {
    const r = renderPaginator(500, 0);
    // Without this the row would have 17 slots and the gap would begin at a later page than 6.
    layout(PHONE_ROW);
    // Pages 6 to 499 lie behind the gap after page 5.
    fireEvent.press(screen.getByTestId('paginator-gap-6'));
    expect(screen.getByTestId('paginator-chooser')).toBeTruthy();
    expect(screen.getByText('الانتقال إلى صفحة')).toBeTruthy();
    // Page 5 has its own button in the row, so the chooser leaves it out.
    expect(screen.queryByTestId('paginator-choose-5')).toBeNull();
    expect(screen.getByTestId('paginator-choose-6')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('paginator-choose-7')));
    expect(r.onPageChange.mock.calls).toEqual([[6]]);
    expect(screen.queryByTestId('paginator-chooser')).toBeNull();

    // The current page is still index 0, so the gap keeps its ID and can be opened again. Closing
    // without a pick must leave the call count at 1.
    fireEvent.press(screen.getByTestId('paginator-gap-6'));
    act(() => fireEvent.press(screen.getByTestId('paginator-chooser-close')));
    expect(screen.queryByTestId('paginator-chooser')).toBeNull();
    expect(r.onPageChange).toHaveBeenCalledTimes(1);
  });
});
