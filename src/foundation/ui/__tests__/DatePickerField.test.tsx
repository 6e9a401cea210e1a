import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayHost } from '../../navigation/OverlayHost';
import { _resetOverlay } from '../../navigation/overlayStore';
import { session } from '../../session/session';
import { DatePickerField, monthGrid } from '../DatePickerField';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);

beforeEach(() => {
  _resetOverlay();
  session.setLang('ar');
});

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('monthGrid', () => {
  test.each([
    // 1 February 2024 is a Thursday.
    ['ar', [2024, 1, 27], 6],
    ['en', [2024, 1, 28], 0],
  ])('February 2024 in %p starts on %p (weekday %i)', (lang, first, weekday) => {
    const weeks = monthGrid(new Date(2024, 1, 14), lang);
    expect(weeks).toHaveLength(6);
    expect(ymd(weeks[0][0])).toEqual(first);
    expect(weeks[0][0].getDay()).toBe(weekday);
    // Local midnights, one day apart, across the whole grid.
    expect(weeks.flat().every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    expect(weeks.flat().some((d) => ymd(d).join('-') === '2024-2-29')).toBe(true);
  });
});

function renderField(value: Date | undefined) {
  const onPicked = jest.fn();
  render(
    <>
      <DatePickerField label="من" value={value} onPicked={onPicked} testID="from" />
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
    expect(screen.getByTestId('calendar-day-2024-02-05').props.accessibilityState).toEqual({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2024-02-20')));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 1, 20));
    expect(screen.queryByTestId('calendar')).toBeNull();
  });

  test('the arrows move by a month; the weekday row begins on Saturday in Arabic', async () => {
    const onPicked = renderField(new Date(2024, 1, 5));
    fireEvent.press(screen.getByTestId('from'));
    expect(screen.getAllByTestId('calendar-weekday')[0]).toHaveTextContent('سبت');
    fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByTestId('calendar-next'));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-day-2024-04-01')));
    expect(onPicked).toHaveBeenCalledWith(new Date(2024, 3, 1));
  });

  test('a cancel changes nothing', async () => {
    const onPicked = renderField(new Date(2024, 1, 5));
    fireEvent.press(screen.getByTestId('from'));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-cancel')));
    expect(screen.queryByTestId('calendar')).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
