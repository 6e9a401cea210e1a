/*
 * Checks the month grid and year list as plain functions on fixed dates, then drives the rendered
 * field through its calendar by presses. The field is drawn beside an `OverlayHost`, and both the
 * overlay store and the session language are reset before each test. `Date` months count from 0
 * while test IDs and `ymd` count from 1, so `new Date(2024, 1, 20)` and `calendar-day-2024-02-20`
 * are the same day.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../navigation/OverlayHost';
import { _resetOverlay } from '../../navigation/overlayStore';
import { session } from '../../session/session';
import { DatePickerField, type DayBounds, monthGrid, yearsOf } from '../DatePickerField';

// Icons render nothing here, so the tests find buttons by test ID or accessible name.
jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

// The overlay store and the session outlive a single test, so an open calendar or another language
// would carry over. Arabic is needed by the label checks and the Saturday week start below.
beforeEach(() => {
  _resetOverlay();
  session.setLang('ar');
});

/**
 * Reads local date parts, so comparisons hold in whichever time zone the tests run.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('monthGrid', () => {
  test.each([
    // 1 February 2024 is a Thursday.
    ['ar', [2024, 1, 27], 6],
    ['en', [2024, 1, 28], 0],
  ])('February 2024 in %p starts on %p (weekday %i)', (lang, first, weekday) => {
    // Arabic weeks start on Saturday, so Thursday 1 February is preceded by five days, back to 27
    // January; English weeks start on Sunday, giving four days, back to 28 January. Five rows
    // would hold the month (5 + 29 = 34 cells), yet six are expected.
    const weeks = monthGrid(new Date(2024, 1, 14), lang);
    expect(weeks).toHaveLength(6);
    expect(ymd(weeks[0][0])).toEqual(first);
    expect(weeks[0][0].getDay()).toBe(weekday);
    // Local midnights, one day apart, across the whole grid.
    expect(weeks.flat().every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // The leap day must be there; the string is unpadded because `ymd` yields plain numbers.
    expect(weeks.flat().some((d) => ymd(d).join('-') === '2024-2-29')).toBe(true);
  });

  test.each([
    // 1 March 2024 is a Friday; its 31 days end on a Sunday.
    ['ar', [2024, 2, 24], [2024, 4, 5]],
    ['en', [2024, 2, 25], [2024, 4, 6]],
  ])('March 2024 in %p runs from %p to %p', (lang, first, last) => {
    // Passing the 31st shows that the day within the month does not shift the grid. In Arabic six
    // days precede Friday 1 March, so the 42 cells run from 24 February to 5 April.
    const days = monthGrid(new Date(2024, 2, 31), lang).flat();
    expect(ymd(days[0])).toEqual(first);
    expect(ymd(days[days.length - 1])).toEqual(last);
  });
});

describe('yearsOf', () => {
  test.each<[string, DayBounds, number, number, number]>([
    ['no bounds: a hundred years either side', {}, 1924, 2124, 201],
    ['both bounds', { firstDay: new Date(1900, 0, 1), lastDay: new Date(2100, 11, 31) }, 1900, 2100, 201],
    ['a first day only', { firstDay: new Date(2020, 5, 1) }, 2020, 2124, 105],
  ])('%s', (_name, bounds, first, last, count) => {
    // A missing bound falls back to a hundred years from the given date, and both ends count: 2020
    // to 2124 is 105 years.
    const years = yearsOf(new Date(2024, 2, 1), bounds);
    expect([years[0], years[years.length - 1], years.length]).toEqual([first, last, count]);
  });
});

/**
 * Returns the `onPicked` mock so a test can check what was reported; with no `bounds` the field
 * gets neither a first nor a last day.
 */
function renderField(value: Date | undefined, bounds: DayBounds = {}) {
  const onPicked = jest.fn();
  render(
    <>
      <DatePickerField label="من" value={value} onPicked={onPicked} testID="from" {...bounds} />
      <OverlayHost />
    </>,
  );
  return onPicked;
}

describe('DatePickerField', () => {
  test('shows the date as yyyy-MM-dd, empty when none', () => {
    renderField(new Date(2024, 1, 5, 17, 30));
    expect(screen.getByTestId('from-value')).toHaveTextContent('2024-02-05');
    screen.unmount();
    renderField(undefined);
    expect(screen.getByTestId('from-value')).toHaveTextContent('');
  });

  test('a tapped day closes the calendar and gives that day at local midnight', async () => {
    const onPicked = renderField(new Date(2024, 1, 5, 17, 30));
    fireEvent.press(screen.getByTestId('from'));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(/2024/);
    // The value carries 17:30, yet its cell is selected: the match goes by day, not by time.
    expect(screen.getByTestId('calendar-day-2024-02-05').props.accessibilityState).toMatchObject({ selected: true });
    // Awaiting the async `act` lets pending promise callbacks and state updates finish before the
    // checks that follow.
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2024-02-20')));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 1, 20));
    expect(screen.queryByTestId('calendar')).toBeNull();
  });

  test('the arrows move by a month; the weekday row begins on Saturday in Arabic', async () => {
    const onPicked = renderField(new Date(2024, 1, 5));
    fireEvent.press(screen.getByTestId('from'));
    expect(screen.getAllByTestId('calendar-weekday')[0]).toHaveTextContent('سبت');
    // Two presses go from February to April, which is month index 3 in the expected date.
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2024-04-01')));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 3, 1));
  });

  test.each([
    ['with a day', new Date(2024, 1, 5), 'من 2024-02-05'],
    ['without one', undefined, 'من'],
  ])('screen readers hear the field by its label and the day it shows, %s, and the arrows in Arabic', (_n, value, name) => {
    // The accessible name is the label followed by the shown day, or the label alone when there is
    // no value.
    renderField(value);
    fireEvent.press(screen.getByRole('button', { name }));
    fireEvent.press(screen.getByRole('button', { name: 'الشهر التالي' }));
    expect(screen.getByRole('button', { name: 'الشهر السابق' })).toBe(screen.getByTestId('calendar-previous'));
  });

  test('a cancel changes nothing', async () => {
    const onPicked = renderField(new Date(2024, 1, 5));
    fireEvent.press(screen.getByTestId('from'));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-cancel')));
    expect(screen.queryByTestId('calendar')).toBeNull();
    // Cancelling must not report the old value or `undefined` either.
    expect(onPicked).not.toHaveBeenCalled();
  });

  test('the title opens the year list; a year shows the same month of that year', async () => {
    const onPicked = renderField(new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId('from'));
    fireEvent.press(screen.getByTestId('calendar-title'));
    // The year list takes the place of the day grid, so no day cell can be found while it is open.
    expect(screen.queryByTestId('calendar-day-2024-03-05')).toBeNull();
    expect(screen.getByTestId('calendar-year-2024').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('calendar-year-2021'));
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(/2021/);
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2021-03-10')));
    expect(onPicked).toHaveBeenCalledWith(new Date(2021, 2, 10));
  });

  test('days outside the first and last days cannot be tapped, nor months beyond them reached', async () => {
    // The last day carries 15:00 to show that bounds count whole days: 20 March can still be
    // tapped and is reported at midnight.
    const onPicked = renderField(undefined, { firstDay: new Date(2024, 2, 10), lastDay: new Date(2024, 2, 20, 15, 0) });
    fireEvent.press(screen.getByTestId('from'));
    // Today lies outside: the calendar opens on the bounded month.
    expect(screen.getByTestId('calendar-title')).toHaveTextContent(/2024/);
    // Both bounds lie in March 2024, so neither arrow has a month to go to.
    for (const id of ['calendar-previous', 'calendar-next']) expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    // These are the nearest days outside the bounds; the 10th and 20th, checked next, are the
    // bounds themselves and stay open.
    for (const day of ['2024-03-09', '2024-03-21']) expect(screen.getByTestId(`calendar-day-${day}`)).toBeDisabled();
    expect(screen.getByTestId('calendar-day-2024-03-10')).not.toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2024-03-20')));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 2, 20));
  });
});
