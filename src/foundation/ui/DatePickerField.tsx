import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { latinDigits } from '../models/readers';
import { showDialog } from '../navigation/overlayStore';
import { session } from '../session/session';
import { colors, MyStyles } from './MyStyles';

const localeOf = (lang: string) => (lang === 'en' ? enUS : ar);

/** The six weeks shown for a month, each from the locale's first weekday. */
export function monthGrid(month: Date, lang: string): Date[][] {
  const first = startOfWeek(startOfMonth(month), { locale: localeOf(lang) });
  return Array.from({ length: 6 }, (_, w) => Array.from({ length: 7 }, (_, d) => addDays(first, w * 7 + d)));
}

const dayId = (day: Date) => `calendar-day-${format(day, 'yyyy-MM-dd')}`;

function Calendar({ selected, onPick, onCancel }: { selected?: Date; onPick: (day: Date) => void; onCancel: () => void }) {
  const lang = session.lang;
  const locale = localeOf(lang);
  const [month, setMonth] = useState(() => startOfMonth(selected ?? new Date()));
  const weeks = monthGrid(month, lang);
  const today = new Date();
  const primary = AppConfig.primaryColorCss;
  return (
    <View style={styles.card} testID="calendar">
      <View style={styles.header}>
        <Pressable onPress={() => setMonth(addMonths(month, -1))} accessibilityRole="button" accessibilityLabel="previous month" testID="calendar-previous" hitSlop={8}>
          <MaterialIcons name="chevron-left" size={26} color={colors.textDark} />
        </Pressable>
        <Text style={MyStyles.headingH5(colors.textDark)} testID="calendar-title">
          {latinDigits(format(month, 'LLLL yyyy', { locale }))}
        </Text>
        <Pressable onPress={() => setMonth(addMonths(month, 1))} accessibilityRole="button" accessibilityLabel="next month" testID="calendar-next" hitSlop={8}>
          <MaterialIcons name="chevron-right" size={26} color={colors.textDark} />
        </Pressable>
      </View>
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
            return (
              <Pressable
                key={day.getTime()}
                style={[styles.cell, styles.day, isToday && { borderColor: primary, borderWidth: 1 }, isSelected && { backgroundColor: primary }]}
                onPress={() => onPick(startOfDay(day))}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                testID={dayId(day)}
              >
                <Text style={[styles.dayText, !isSameMonth(day, month) && styles.otherMonth, isSelected && styles.selectedText]}>{String(day.getDate())}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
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
export function pickDate(selected?: Date): Promise<Date | undefined> {
  return new Promise((resolve) => {
    showDialog((dialog) => (
      <Calendar
        selected={selected}
        onPick={(day) => {
          dialog.close();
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

export interface DatePickerFieldProps {
  label: string;
  value: Date | undefined;
  onPicked: (day: Date) => void;
  testID?: string;
}

/** A label, the date as "yyyy-MM-dd" (empty when none) and a calendar on tap. */
export function DatePickerField({ label, value, onPicked, testID }: DatePickerFieldProps) {
  const open = async () => {
    const day = await pickDate(value);
    if (day !== undefined) onPicked(day);
  };
  return (
    <View style={styles.field}>
      <Text style={MyStyles.headingH5(colors.textDark)}>{label}</Text>
      <Pressable onPress={() => void open()} style={styles.box} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        <MaterialIcons name="calendar-today" size={18} color={colors.grey} />
        <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
          {value ? format(value, 'yyyy-MM-dd') : ''}
        </Text>
      </Pressable>
    </View>
  );
}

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
  field: { flex: 1, gap: 4 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: colors.disabled, borderRadius: 8, paddingHorizontal: 10, height: 44 },
  value: { fontSize: 14, color: colors.textDark },
});
