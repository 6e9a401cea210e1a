import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { showDialog } from '../navigation/overlayStore';
import { CustomButon } from './CustomButon';
import { colors, MyStyles } from './MyStyles';

/** Up to this many pages every number is drawn. */
export const ALL_PAGES_MAX = 25;
/** Pages drawn on each side of the current one in a long run. */
const SIDE = 2;

export const PAGE_CHOOSER_TITLE = 'الانتقال إلى صفحة';
const CLOSE_TEXT = 'إغلاق';

/** One slot of the paginator: a page index, or a run of hidden pages (first..last, indices). */
export type PageSlot = { page: number } | { gap: { first: number; last: number } };

/** The page the paginator marks: past the end (the list then shows the first page) the first one. */
export function markedPage(numberPages: number, currentPage: number): number {
  return currentPage >= 0 && currentPage < numberPages ? currentPage : 0;
}

/**
 * The slots drawn for `numberPages` pages: every page up to `ALL_PAGES_MAX`, else the first,
 * the last and the current page with two on each side, a gap between them. A gap opens a
 * chooser of the pages it hides, so every page is one or two taps away.
 */
export function pageWindow(numberPages: number, currentPage: number): PageSlot[] {
  if (numberPages <= 0) return [];
  if (numberPages <= ALL_PAGES_MAX) return Array.from({ length: numberPages }, (_, page) => ({ page }));
  const current = markedPage(numberPages, currentPage);
  const shown = new Set([0, numberPages - 1]);
  for (let p = Math.max(0, current - SIDE); p <= Math.min(numberPages - 1, current + SIDE); p++) shown.add(p);
  const pages = [...shown].sort((a, b) => a - b);
  const slots: PageSlot[] = [];
  pages.forEach((page, i) => {
    const before = i > 0 ? pages[i - 1] : -1;
    // A gap of one page is drawn as that page: a "…" would hide no more than it shows.
    if (page - before === 2) slots.push({ page: page - 1 });
    else if (page - before > 2) slots.push({ gap: { first: before + 1, last: page - 1 } });
    slots.push({ page });
  });
  return slots;
}

export interface NumberPaginatorProps {
  numberPages: number;
  /** The page shown; past the end the first page is marked (the list shows it too). */
  currentPage: number;
  onPageChange: (index: number) => void;
  testID?: string;
}

const CHOOSER_COLUMNS = 5;
const CHOOSER_ROW = 44;

/** The hidden pages of a gap, in a scrolling grid; a tap picks one and closes. */
function PageChooser({ first, last, onPick, onClose, testID }: { first: number; last: number; onPick: (page: number) => void; onClose: () => void; testID: string }) {
  const rows = Array.from({ length: Math.ceil((last - first + 1) / CHOOSER_COLUMNS) }, (_, r) => first + r * CHOOSER_COLUMNS);
  return (
    <View style={styles.chooser} testID={`${testID}-chooser`}>
      <Text style={[MyStyles.headingH4(colors.textDark), styles.chooserTitle]}>{PAGE_CHOOSER_TITLE}</Text>
      <FlatList
        data={rows}
        keyExtractor={(start) => String(start)}
        getItemLayout={(_, index) => ({ length: CHOOSER_ROW, offset: CHOOSER_ROW * index, index })}
        initialNumToRender={8}
        windowSize={3}
        style={styles.chooserList}
        renderItem={({ item: start }) => (
          <View style={styles.chooserRow}>
            {Array.from({ length: Math.min(CHOOSER_COLUMNS, last - start + 1) }, (_, c) => start + c).map((page) => (
              <Pressable key={page} onPress={() => onPick(page)} accessibilityRole="button" style={styles.choice} testID={`${testID}-choose-${page + 1}`}>
                <Text style={styles.pageText}>{String(page + 1)}</Text>
              </Pressable>
            ))}
          </View>
        )}
      />
      <View style={styles.chooserActions}>
        <CustomButon width={120} text={CLOSE_TEXT} onPressed={onClose} testID={`${testID}-chooser-close`} />
      </View>
    </View>
  );
}

// The buttons are pressable texts rather than Pressables: the paginator is drawn with the rows
// it pages, and a text needs none of a Pressable's hover and press tracking.
const PageButton = memo(function PageButton({ page, marked, onPageChange, testID }: { page: number; marked: boolean; onPageChange: (index: number) => void; testID: string }) {
  return (
    <Text
      onPress={() => onPageChange(page)}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      testID={`${testID}-page-${page + 1}`}
      style={[styles.page, marked && { backgroundColor: AppConfig.primaryColorCss }, marked && styles.markedText]}
    >
      {String(page + 1)}
    </Text>
  );
});

/** Page numbers between previous and next arrows; the current page in the brand colour. */
export function NumberPaginator({ numberPages, currentPage, onPageChange, testID = 'paginator' }: NumberPaginatorProps) {
  const current = markedPage(numberPages, currentPage);
  const openGap = useCallback(
    (first: number, last: number) => {
      showDialog((dialog) => (
        <PageChooser
          first={first}
          last={last}
          testID={testID}
          onClose={dialog.close}
          onPick={(page) => {
            dialog.close();
            onPageChange(page);
          }}
        />
      ));
    },
    [onPageChange, testID],
  );
  const arrow = (name: 'chevron-left' | 'chevron-right', to: number, enabled: boolean, id: string) => (
    <Text
      onPress={enabled ? () => onPageChange(to) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={`${testID}-${id}`}
      style={styles.arrow}
    >
      <MaterialIcons name={name} size={24} color={enabled ? colors.textDark : colors.disabled} />
    </Text>
  );
  return (
    <View style={styles.row} testID={testID}>
      {arrow('chevron-left', current - 1, current > 0, 'previous')}
      {pageWindow(numberPages, current).map((slot) =>
        'page' in slot ? (
          <PageButton key={slot.page} page={slot.page} marked={slot.page === current} onPageChange={onPageChange} testID={testID} />
        ) : (
          <Text
            key={`gap-${slot.gap.first}`}
            onPress={() => openGap(slot.gap.first, slot.gap.last)}
            accessibilityRole="button"
            accessibilityLabel={`${slot.gap.first + 1}–${slot.gap.last + 1}`}
            testID={`${testID}-gap-${slot.gap.first + 1}`}
            style={styles.page}
          >
            …
          </Text>
        ),
      )}
      {arrow('chevron-right', current + 1, current < numberPages - 1, 'next')}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pages read left to right in every language.
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 2, paddingVertical: 8 },
  arrow: { height: 24, lineHeight: 24 },
  // Narrow enough for the arrows and nine slots of three-digit pages on one line of a phone.
  page: { minWidth: 30, height: 32, lineHeight: 32, borderRadius: 16, overflow: 'hidden', textAlign: 'center', paddingHorizontal: 3, fontSize: 14, color: colors.textDark },
  choice: { minWidth: 30, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  pageText: { fontSize: 14, color: colors.textDark },
  markedText: { color: colors.white, fontWeight: '700' },
  chooser: { backgroundColor: colors.white, borderRadius: 16, padding: 16, width: 320, maxHeight: 480 },
  chooserTitle: { textAlign: 'center', marginBottom: 8 },
  chooserList: { flexGrow: 0, flexShrink: 1 },
  chooserRow: { flexDirection: 'row', direction: 'ltr', height: CHOOSER_ROW, alignItems: 'center', justifyContent: 'space-around' },
  chooserActions: { alignItems: 'center', marginTop: 12 },
});
