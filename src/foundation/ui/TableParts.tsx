import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from './theme';

/** The background of the header and of every other row. */
export const TABLE_STRIPE = '#F8F9FA';

export const tableStyles = StyleSheet.create({
  table: { borderRadius: 12, overflow: 'hidden', backgroundColor: colors.white, borderWidth: 1, borderColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, minHeight: 48 },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  eye: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
});

/** A value on a tinted chip of its colour. */
export function TableChip({ text, color, testID }: { text: string; color: string; testID?: string }) {
  return (
    <Text style={[tableStyles.chip, { color, backgroundColor: withOpacity(color, 0.1) }]} testID={testID}>
      {text}
    </Text>
  );
}

/** The row's "show" button: an eye in the row's status colour. */
export function EyeButton({ color, label, onPress, testID, iconTestID }: { color: string; label: string; onPress: () => void; testID?: string; iconTestID?: string }) {
  return (
    <Pressable onPress={onPress} style={[tableStyles.eye, { backgroundColor: withOpacity(color, 0.1) }]} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name="visibility" size={18} color={color} testID={iconTestID} />
    </Pressable>
  );
}

/** Keeps the header row's look with the rows'. */
export function TableHeaderRow({ children }: { children: ReactNode }) {
  return <View style={[tableStyles.row, { backgroundColor: TABLE_STRIPE }]}>{children}</View>;
}
