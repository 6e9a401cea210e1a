/*
 * Draws one button per page with an arrow at each end, and reports the wanted page through
 * onPageChange. It keeps no state: the marked page moves only when the caller passes a new
 * currentPage. Indexes are zero-based throughout, while the labels and page test ids count from
 * one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { colors } from './MyStyles';

export interface NumberPaginatorProps {
  numberPages: number;
  /** The page shown; past the end the first page is marked (the list shows it too). */
  currentPage: number;
  /**
   * Also called when the page already marked is pressed, so the handler should accept an unchanged
   * index.
   */
  onPageChange: (index: number) => void;
  testID?: string;
}

/** Page numbers between previous and next arrows; the current page in the brand colour. */
export function NumberPaginator({ numberPages, currentPage, onPageChange, testID = 'paginator' }: NumberPaginatorProps) {
  // With 5 pages, index 7 or -1 falls back to 0, and the arrows then work from that first page.
  // With no pages it is 0 as well, and both arrows are disabled.
  const current = currentPage >= 0 && currentPage < numberPages ? currentPage : 0;
  const primary = AppConfig.primaryColorCss;
  // The target may lie outside the range, such as -1 on the first page; the enabled flag is what
  // keeps it from being reported.
  const arrow = (name: 'chevron-left' | 'chevron-right', to: number, enabled: boolean, id: string) => (
    <Pressable
      onPress={() => onPageChange(to)}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`${testID}-${id}`}
      style={styles.arrow}
    >
      <MaterialIcons name={name} size={24} color={enabled ? colors.textDark : colors.disabled} />
    </Pressable>
  );
  return (
    <View style={styles.row} testID={testID}>
      {arrow('chevron-left', current - 1, current > 0, 'previous')}
      {Array.from({ length: numberPages }, (_, i) => {
        const marked = i === current;
        return (
          <Pressable
            key={i}
            onPress={() => onPageChange(i)}
            accessibilityRole="button"
            accessibilityState={{ selected: marked }}
            testID={`${testID}-page-${i + 1}`}
            style={[styles.page, marked && { backgroundColor: primary }]}
          >
            <Text style={[styles.pageText, marked && styles.markedText]}>{String(i + 1)}</Text>
          </Pressable>
        );
      })}
      {arrow('chevron-right', current + 1, current < numberPages - 1, 'next')}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pages read left to right in every language.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 4, paddingVertical: 8 },
  arrow: { padding: 4 },
  page: { minWidth: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  pageText: { fontSize: 14, color: colors.textDark },
  markedText: { color: colors.white, fontWeight: '700' },
});
