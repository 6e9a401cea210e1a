/*
 * Collects digits from an on-screen keypad and shows only how many are in. A tap goes through a
 * ref, which is current at once, and is mirrored into state, which redraws the dots. The fourth
 * digit calls onCompleted within the same tap and starts a timer that empties the dots; until then
 * further digits are ignored. The parent never sets the digits: it can only switch the error look
 * and, if it asked for that, have them cleared when the look ends.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { a11yLabel, pinDotsLabel } from '../../foundation/i18n/a11yLabels';

/**
 * Sets the number of dots, the input limit and the moment of completion together.
 */
export const PIN_LENGTH = 4;
/** How long a complete PIN stays on the dots before they clear. */
export const CLEAR_AFTER_MS = 500;

const RED = '#F44336';
const LIGHT_RED = '#FFEBEE';
const EMPTY_BORDER = '#E0E0E0';

export interface PinInputWidgetProps {
  onCompleted: (pin: string) => void;
  hasError: boolean;
  /** Clear the digits when the error look ends (the PIN change screen). */
  resetOnErrorCleared?: boolean;
}

/**
 * null is a blank the size of a key, which keeps 0 in the middle column. 'delete' marks the
 * backspace key; any other string is both the key's label and the digit it adds.
 */
const ROWS: (string | null)[][] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

/** Four dots over a numeric keypad; hands over each complete PIN and then clears itself. */
export function PinInputWidget({ onCompleted, hasError, resetOnErrorCleared = false }: PinInputWidgetProps) {
  const [digits, setDigitsState] = useState('');
  // The taps read and write this at once, so a fast fifth tap sees four digits.
  const digitsRef = useRef('');
  // A set, because two clears can be pending at once: complete a PIN, delete a digit and complete
  // again within 500 ms.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Starts with the first hasError, so the effect that compares them sees no change on mount.
  const previousError = useRef(hasError);

  // Ref and state have to change together; if only one did, the dots and the next tap would
  // disagree about the digits.
  const setDigits = (next: string) => {
    digitsRef.current = next;
    setDigitsState(next);
  };

  useEffect(() => {
    const pending = timers.current;
    // A removed keypad must not be touched by a clear that was still due.
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Only the step from error to no error clears, and only when resetOnErrorCleared is set. With
  // '12' typed, true to false leaves nothing, while false to true keeps both digits.
  useEffect(() => {
    const changed = previousError.current !== hasError;
    previousError.current = hasError;
    if (changed && !hasError && resetOnErrorCleared) {
      digitsRef.current = '';
      setDigitsState('');
    }
  }, [hasError, resetOnErrorCleared]);

  const tapDigit = (d: string) => {
    const current = digitsRef.current;
    // Reads the ref, not the digits of this render: two taps before a redraw would both see the
    // old state and one digit would be lost.
    if (current.length >= PIN_LENGTH) return;
    const next = current + d;
    setDigits(next);
    if (next.length === PIN_LENGTH) {
      // The parent hears of the PIN before the clear is even scheduled, so the dots stay full
      // while it reacts. The clear empties whatever is in by then, including digits typed after a
      // delete.
      onCompleted(next);
      const t = setTimeout(() => {
        timers.current.delete(t);
        setDigits('');
      }, CLEAR_AFTER_MS);
      timers.current.add(t);
    }
  };

  const tapDelete = () => {
    const current = digitsRef.current;
    if (current.length > 0) setDigits(current.slice(0, -1));
  };

  const primary = AppConfig.primaryColorCss;
  return (
    <View style={styles.root} testID="pin-input">
      {/* One picture for the screen reader: how many digits are in, never which. */}
      <View style={styles.dots} testID="pin-dots" accessible accessibilityRole="image" accessibilityLabel={pinDotsLabel(digits.length, PIN_LENGTH)}>
        {Array.from({ length: PIN_LENGTH }, (_, i) => {
          const filled = i < digits.length;
          // Error outranks filled, so empty cells turn red as well. With '12' and no error, cells
          // 0 and 1 take the primary colour and cells 2 and 3 stay grey.
          const borderColor = hasError ? RED : filled ? primary : EMPTY_BORDER;
          const backgroundColor = filled ? (hasError ? LIGHT_RED : colorToCss(AppConfig.primaryColor, 0.1)) : 'transparent';
          return (
            <View key={i} testID={`pin-dot-${i}`} style={[styles.cell, { borderColor, backgroundColor }]}>
              {filled && <View testID="pin-dot-fill" style={[styles.fill, { backgroundColor: hasError ? RED : primary }]} />}
            </View>
          );
        })}
      </View>
      <View style={styles.pad}>
        {ROWS.map((row, r) => (
          <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
            {row.map((key, k) =>
              key === null ? (
                <View key={k} style={styles.keySpace} />
              ) : key === 'delete' ? (
                <Pressable
                  key={k}
                  testID="pin-key-delete"
                  accessibilityRole="button"
                  accessibilityLabel={a11yLabel('deleteDigit')}
                  onPress={tapDelete}
                  style={({ pressed }) => [styles.key, pressed && styles.pressed]}
                >
                  <MaterialIcons name="backspace" size={26} color="#212121" />
                </Pressable>
              ) : (
                <Pressable
                  key={k}
                  testID={`pin-key-${key}`}
                  accessibilityRole="button"
                  accessibilityLabel={key}
                  onPress={() => tapDigit(key)}
                  style={({ pressed }) => [styles.key, pressed && styles.pressed]}
                >
                  <Text style={styles.keyText}>{key}</Text>
                </Pressable>
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shared by the keys and the blank, so the columns line up; half of it, 36, makes the keys round.
 */
const KEY = 72;

const styles = StyleSheet.create({
  root: { alignItems: 'center', width: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'space-evenly', width: '100%', maxWidth: 260, marginBottom: 36 },
  cell: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  fill: { width: 8, height: 8, borderRadius: 4 },
  // A keypad reads 1 2 3 from the left in every language, as the phone's own does.
  pad: { width: '100%', maxWidth: 300, direction: 'ltr' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  rowGap: { marginTop: 20 },
  key: {
    width: KEY,
    height: KEY,
    borderRadius: KEY / 2,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  keySpace: { width: KEY, height: KEY },
  pressed: { backgroundColor: '#E0E0E0' },
  keyText: { fontSize: 28, fontWeight: '700', color: '#212121' },
});
