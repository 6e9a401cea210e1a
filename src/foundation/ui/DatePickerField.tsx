/*
 * Shows a labelled date field and, on tap, a month calendar in a dialog, then hands the chosen day
 * to the caller. The tap awaits pickDate, which shows Calendar through showDialog and turns its
 * callbacks into a promise result. Calendar keeps the shown month and the year-list switch as its
 * own state, while the selected day belongs to the caller. The bounds pass unchanged from the
 * field to the calendar, where they limit the day cells, the month arrows and the years offered.
 * Days are compared in local time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { a11yLabel } from '../i18n/a11yLabels';
import { latinDigits } from '../models/readers';
import { showDialog } from '../navigation/overlayStore';
import { session } from '../session/session';
import { colors, MyStyles } from './MyStyles';

/**
 * Any language but 'en' gets Arabic. The locale decides the first weekday as well as the names:
 * Sunday for enUS, Saturday for ar.
 */
const localeOf = (lang: string) => (lang === 'en' ? enUS : ar);

/** The six weeks shown for a month, each from the locale's first weekday. */
export function monthGrid(month: Date, lang: string): Date[][] {
  // The grid starts on the week holding the 1st, so it can begin in the month before. May 2024
  // starts on a Wednesday: the English grid opens on Sunday 28 April, the Arabic one on Saturday
  // 27 April.
  const first = startOfWeek(startOfMonth(month), { locale: localeOf(lang) });
  // Six rows hold any month, since at most 6 leading days plus 31 make 37 of the 42 cells. The
  // fixed count also keeps the card from changing height between months.
  return Array.from({ length: 6 }, (_, w) => Array.from({ length: 7 }, (_, d) => addDays(first, w * 7 + d)));
}

/**
 * The full date keeps ids unique within a grid, where the same day number can appear for two
 * months.
 */
const dayId = (day: Date) => `calendar-day-${format(day, 'yyyy-MM-dd')}`;

/** The first and last days a calendar offers; either may be absent. */
export interface DayBounds {
  /**
   * Both bounds are inclusive, and their time of day does not affect which days can be tapped.
   */
  firstDay?: Date;
  lastDay?: Date;
}

// Without bounds the year list runs this many years either side of the shown month.
const OPEN_YEARS = 100;
/**
 * YearList cuts its rows by this count and also divides by it to find the shown year's row.
 */
const YEAR_COLUMNS = 4;
/**
 * Used by both the row style and getItemLayout; if the two differed, the list would open scrolled
 * to the wrong place.
 */
const YEAR_ROW_HEIGHT = 44;

/** Whether a day lies inside the bounds (compared as local days). */
export function isDayAllowed(day: Date, { firstDay, lastDay }: DayBounds): boolean {
  // Midnight is compared with midnight, so a lastDay of 10 May at 09:00 still allows a day value
  // of 10 May at 15:00.
  const d = startOfDay(day).getTime();
  return (!firstDay || d >= startOfDay(firstDay).getTime()) && (!lastDay || d <= startOfDay(lastDay).getTime());
}

/** The years the year list offers, oldest first. */
export function yearsOf(shown: Date, { firstDay, lastDay }: DayBounds): number[] {
  // A missing bound is counted from the shown year, so that end moves with the calendar. With 2024
  // shown and no bounds the list runs from 1924 to 2124, which is 201 years.
  const from = firstDay ? firstDay.getFullYear() : shown.getFullYear() - OPEN_YEARS;
  const to = lastDay ? lastDay.getFullYear() : shown.getFullYear() + OPEN_YEARS;
  // Both ends are included: 2020 to 2023 gives 4 years. If the first year lies after the last, the
  // list is empty.
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/** The month to open on: the selected day's, else today's, held inside the bounds. */
function openingMonth(selected: Date | undefined, { firstDay, lastDay }: DayBounds): Date {
  let day = selected ?? new Date();
  if (firstDay && day < startOfDay(firstDay)) day = firstDay;
  // Applied after the firstDay check, so lastDay wins if the two bounds cross.
  if (lastDay && day > lastDay) day = lastDay;
  return startOfMonth(day);
}

function YearList({ shown, bounds, onPick }: { shown: Date; bounds: DayBounds; onPick: (year: number) => void }) {
  const years = yearsOf(shown, bounds);
  // The last row may be short: 10 years make rows of 4, 4 and 2.
  const rows = Array.from({ length: Math.ceil(years.length / YEAR_COLUMNS) }, (_, r) => years.slice(r * YEAR_COLUMNS, (r + 1) * YEAR_COLUMNS));
  // A shown year missing from the list has index -1, which Math.max turns into row 0. Otherwise
  // index 100 gives row 25, and the list starts two rows earlier, at 23, so that some earlier
  // years are visible above it.
  const shownRow = Math.max(0, Math.floor(years.indexOf(shown.getFullYear()) / YEAR_COLUMNS));
  const primary = AppConfig.primaryColorCss;
  return (
    <FlatList
      style={styles.years}
      data={rows}
      keyExtractor={(row) => String(row[0])}
      initialScrollIndex={Math.max(0, shownRow - 2)}
      getItemLayout={(_, index) => ({ length: YEAR_ROW_HEIGHT, offset: YEAR_ROW_HEIGHT * index, index })}
      renderItem={({ item: row }) => (
        <View style={styles.yearRow}>
          {row.map((year) => {
            const isShown = year === shown.getFullYear();
            return (
              <Pressable
                key={year}
                style={[styles.year, isShown && { backgroundColor: primary }]}
                onPress={() => onPick(year)}
                accessibilityRole="button"
                accessibilityState={{ selected: isShown }}
                testID={`calendar-year-${year}`}
              >
                <Text style={[styles.dayText, isShown && styles.selectedText]}>{String(year)}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    />
  );
}

function Calendar({ selected, bounds, onPick, onCancel }: { selected?: Date; bounds: DayBounds; onPick: (day: Date) => void; onCancel: () => void }) {
  const lang = session.lang;
  const locale = localeOf(lang);
  // openingMonth supplies only the initial state; afterwards the month moves through the arrows
  // and pickYear alone.
  const [month, setMonth] = useState(() => openingMonth(selected, bounds));
  // While this is true the year list replaces the day grid, and both month arrows are hidden and
  // disabled.
  const [choosingYear, setChoosingYear] = useState(false);
  // The first week also supplies the weekday headings, so they follow the same locale order as the
  // cells below.
  const weeks = monthGrid(month, lang);
  const today = new Date();
  const primary = AppConfig.primaryColorCss;
  // Going back is possible only if the shown month starts after firstDay. With a firstDay of 10
  // May, June can go back (1 June is later) but May cannot.
  const canGoBack = !bounds.firstDay || startOfMonth(month) > startOfDay(bounds.firstDay);
  // The mirror case: with a lastDay of 20 June, May can go on because it ends before that day, but
  // June cannot.
  const canGoOn = !bounds.lastDay || endOfMonth(month) < startOfDay(bounds.lastDay);
  const pickYear = (year: number) => {
    // Keeps the month and changes the year, then holds the result inside the bounds. With March
    // shown and a firstDay of 15 May 2024, picking 2024 lands on May rather than on a month with
    // no allowed day.
    setMonth(openingMonth(new Date(year, month.getMonth(), 1), bounds));
    setChoosingYear(false);
  };
  return (
    <View style={styles.card} testID="calendar">
      <View style={styles.header}>
        <Pressable
          onPress={() => setMonth(addMonths(month, -1))}
          disabled={!canGoBack || choosingYear}
          style={(!canGoBack || choosingYear) && styles.hidden}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('previousMonth')}
          accessibilityState={{ disabled: !canGoBack || choosingYear }}
          testID="calendar-previous"
          hitSlop={8}
        >
          <MaterialIcons name="chevron-left" size={26} color={colors.textDark} />
        </Pressable>
        <Pressable onPress={() => setChoosingYear(!choosingYear)} accessibilityRole="button" testID="calendar-title" hitSlop={8} style={styles.title}>
          <Text style={MyStyles.headingH5(colors.textDark)}>{latinDigits(format(month, 'LLLL yyyy', { locale }))}</Text>
          <MaterialIcons name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={colors.textDark} />
        </Pressable>
        <Pressable
          onPress={() => setMonth(addMonths(month, 1))}
          disabled={!canGoOn || choosingYear}
          style={(!canGoOn || choosingYear) && styles.hidden}
          accessibilityRole="button"
          accessibilityLabel={a11yLabel('nextMonth')}
          accessibilityState={{ disabled: !canGoOn || choosingYear }}
          testID="calendar-next"
          hitSlop={8}
        >
          <MaterialIcons name="chevron-right" size={26} color={colors.textDark} />
        </Pressable>
      </View>
      {choosingYear ? (
        <YearList shown={month} bounds={bounds} onPick={pickYear} />
      ) : (
        <>
          <View style={styles.week}>
            {weeks[0].map((day) => (
              <Text key={day.getDay()} style={[styles.cell, styles.weekday]} testID="calendar-weekday">
                {format(day, 'EEEEEE', { locale })}
              </Text>
            ))}
          </View>
          {weeks.map((week) => (
            <View key={week[0].getTime()} style={styles.week}>
              {week.map((day) => {
                const isSelected = selected !== undefined && isSameDay(day, selected);
                const isToday = isSameDay(day, today);
                // Only the bounds disable a cell. Days of the neighbouring months are greyed but
                // can still be picked when they are allowed.
                const allowed = isDayAllowed(day, bounds);
                return (
                  <Pressable
                    key={day.getTime()}
                    style={[styles.cell, styles.day, isToday && { borderColor: primary, borderWidth: 1 }, isSelected && { backgroundColor: primary }]}
                    onPress={() => onPick(startOfDay(day))}
                    disabled={!allowed}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected, disabled: !allowed }}
                    testID={dayId(day)}
                  >
                    <Text style={[styles.dayText, (!isSameMonth(day, month) || !allowed) && styles.otherMonth, isSelected && styles.selectedText]}>
                      {String(day.getDate())}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </>
      )}
      <Pressable onPress={onCancel} style={styles.cancel} accessibilityRole="button" testID="calendar-cancel">
        <Text style={MyStyles.headingH5(primary)}>{lang === 'en' ? 'Cancel' : 'إلغاء'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Opens the calendar in the overlay (so back closes it); resolves with the picked day at
 * local midnight, or undefined when cancelled. Closed by back, it never resolves: nothing changes.
 */
export function pickDate(selected?: Date, bounds: DayBounds = {}): Promise<Date | undefined> {
  // The promise is settled only by the two callbacks below, each of which also closes the dialog.
  return new Promise((resolve) => {
    showDialog((dialog) => (
      <Calendar
        selected={selected}
        bounds={bounds}
        onPick={(day) => {
          dialog.close();
          // The day is already at local midnight and inside the bounds, because the cell applies
          // startOfDay and disallowed cells are disabled.
          resolve(day);
        }}
        onCancel={() => {
          dialog.close();
          resolve(undefined);
        }}
      />
    ));
  });
}

export interface DatePickerFieldProps extends DayBounds {
  label: string;
  value: Date | undefined;
  /**
   * Called only for a picked day. The field keeps no date itself, so the parent must pass the day
   * back as `value` for it to show.
   */
  onPicked: (day: Date) => void;
  testID?: string;
}

/** A label, the date as "yyyy-MM-dd" (empty when none) and a calendar on tap. */
export function DatePickerField({ label, value, onPicked, testID, firstDay, lastDay }: DatePickerFieldProps) {
  const open = async () => {
    const day = await pickDate(value, { firstDay, lastDay });
    // Cancelling gives undefined, which leaves the caller's date as it was instead of clearing it.
    if (day !== undefined) onPicked(day);
  };
  // `value` must be a valid date or undefined, since format throws on an invalid one.
  const shown = value ? format(value, 'yyyy-MM-dd') : '';
  return (
    <View style={styles.field}>
      <Text style={MyStyles.headingH5(colors.textDark)}>{label}</Text>
      {/* Named by its label and the day it shows. */}
      <Pressable onPress={() => void open()} style={styles.box} accessibilityRole="button" accessibilityLabel={shown ? `${label} ${shown}` : label} testID={testID}>
        <MaterialIcons name="calendar-today" size={18} color={colors.grey} />
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {shown}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `header` is fixed left to right so the chevrons keep their sides in Arabic too. `hidden` uses
 * opacity so that a disabled arrow keeps its space and the title stays put.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 12, width: 320, maxWidth: '92%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8, direction: 'ltr' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 38 },
  weekday: { textAlign: 'center', fontSize: 12, color: colors.grey, lineHeight: 38 },
  day: { borderRadius: 19 },
  dayText: { fontSize: 14, color: colors.textDark },
  otherMonth: { color: colors.disabledText },
  selectedText: { color: colors.white, fontWeight: '700' },
  cancel: { alignSelf: 'flex-end', padding: 8 },
  hidden: { opacity: 0 },
  title: { flexDirection: 'row', alignItems: 'center' },
  years: { height: YEAR_ROW_HEIGHT * 6 },
  yearRow: { flexDirection: 'row', height: YEAR_ROW_HEIGHT },
  year: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 19, margin: 3 },
  field: { flex: 1, gap: 4 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: colors.disabled, borderRadius: 8, paddingHorizontal: 10, height: 44 },
  value: { fontSize: 14, color: colors.textDark },
});
