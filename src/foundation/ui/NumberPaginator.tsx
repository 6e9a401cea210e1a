import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import { a11yLabel } from '../i18n/a11yLabels';
import { showDialog } from '../navigation/overlayStore';
import { CustomButon } from './CustomButon';
import { colors, MyStyles } from './MyStyles';

/** Every slot (a page number or a gap) is a circle this wide. */
export const SLOT = 36;
const ARROW = 24;
const GAP = 2;
/** First, gap, current, gap, last: the fewest slots a long run needs. */
const MIN_SLOTS = 5;
/** The side padding of the lists a paginator sits in, for its first drawing before it is measured. */
const LIST_SIDES = 32;

export const PAGE_CHOOSER_TITLE = 'الانتقال إلى صفحة';
const CLOSE_TEXT = 'إغلاق';

/** One slot of the paginator: a page index, or a run of hidden pages (first..last, indices). */
export type PageSlot = { page: number } | { gap: { first: number; last: number } };

/** The page the paginator marks: past the end (the list then shows the first page) the first one. */
export function markedPage(numberPages: number, currentPage: number): number {
  return currentPage >= 0 && currentPage < numberPages ? currentPage : 0;
}

/** How many slots fit on one line `width` wide, between the two arrows (never fewer than a long run needs). */
export function slotsThatFit(width: number): number {
  return Math.max(MIN_SLOTS, Math.floor((width - 2 * ARROW - GAP) / (SLOT + GAP)));
}

/**
 * The slots drawn for `numberPages` pages in at most `maxSlots`: every page while they fit, else
 * the first, the last and a run around the current page as long as the slots allow, a gap
 * between them. A gap opens a chooser of the pages it hides, so every page is one or two taps away.
 */
export function pageWindow(numberPages: number, currentPage: number, maxSlots: number): PageSlot[] {
  if (numberPages <= 0) return [];
  if (numberPages <= maxSlots) return Array.from({ length: numberPages }, (_, page) => ({ page }));
  const last = numberPages - 1;
  // The slots of the run lo..hi with the first and last pages and a slot for what lies between
  // (a gap, or the one page it would hide).
  const slotsFor = (lo: number, hi: number) => hi - lo + 1 + Math.min(lo, 2) + Math.min(last - hi, 2);
  const limit = Math.max(MIN_SLOTS, maxSlots);
  let lo = markedPage(numberPages, currentPage);
  let hi = lo;
  for (let grew = true; grew; ) {
    grew = false;
    if (hi < last && slotsFor(lo, hi + 1) <= limit) {
      hi++;
      grew = true;
    }
    if (lo > 0 && slotsFor(lo - 1, hi) <= limit) {
      lo--;
      grew = true;
    }
  }
  const slots: PageSlot[] = [];
  if (lo > 0) slots.push({ page: 0 });
  if (lo === 2) slots.push({ page: 1 });
  else if (lo > 2) slots.push({ gap: { first: 1, last: lo - 1 } });
  for (let page = lo; page <= hi; page++) slots.push({ page });
  if (hi === last - 2) slots.push({ page: last - 1 });
  else if (hi < last - 2) slots.push({ gap: { first: hi + 1, last: last - 1 } });
  if (hi < last) slots.push({ page: last });
  return slots;
}

/** The number's size in its circle: smaller as the page numbers grow longer. */
function digitsStyle(numberPages: number): TextStyle | undefined {
  const digits = String(numberPages).length;
  if (digits <= 3) return undefined;
  return digits === 4 ? styles.fourDigits : styles.manyDigits;
}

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

// The browser does not read `accessibilityState`: a screen reader there learns the current page
// from aria-current, which React Native's types leave out (the native views ignore it).
const CURRENT_PAGE: object = { 'aria-current': 'page' };

// The buttons are pressable texts rather than Pressables: the paginator is drawn with the rows
// it pages, and a text needs none of a Pressable's hover and press tracking.
const PageButton = memo(function PageButton({
  page,
  marked,
  digits,
  onPageChange,
  testID,
}: {
  page: number;
  marked: boolean;
  digits: TextStyle | undefined;
  onPageChange: (index: number) => void;
  testID: string;
}) {
  return (
    <Text
      onPress={() => onPageChange(page)}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      {...(marked ? CURRENT_PAGE : undefined)}
      testID={`${testID}-page-${page + 1}`}
      numberOfLines={1}
      style={[styles.page, digits, marked && { backgroundColor: AppConfig.primaryColorCss }, marked && styles.markedText]}
    >
      {String(page + 1)}
    </Text>
  );
});

/**
 * Page numbers between previous and next arrows, on one line: as many numbers as its width
 * holds, the current page in the brand colour.
 */
export function NumberPaginator({ numberPages, currentPage, onPageChange, testID = 'paginator' }: NumberPaginatorProps) {
  const current = markedPage(numberPages, currentPage);
  const { width: windowWidth } = useWindowDimensions();
  // Until the row is measured, the width of a list with the usual side padding.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => setMeasured(slotsThatFit(e.nativeEvent.layout.width)), []);
  const maxSlots = measured ?? slotsThatFit(windowWidth - LIST_SIDES);
  const digits = digitsStyle(numberPages);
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
  const arrow = (name: 'chevron-left' | 'chevron-right', to: number, enabled: boolean, id: string, label: string) => (
    <Text
      onPress={enabled ? () => onPageChange(to) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      testID={`${testID}-${id}`}
      style={styles.arrow}
    >
      <MaterialIcons name={name} size={ARROW} color={enabled ? colors.textDark : colors.disabled} aria-hidden />
    </Text>
  );
  return (
    <View style={styles.row} onLayout={onLayout} testID={testID}>
      {arrow('chevron-left', current - 1, current > 0, 'previous', a11yLabel('previousPage'))}
      {pageWindow(numberPages, current, maxSlots).map((slot) =>
        'page' in slot ? (
          <PageButton key={slot.page} page={slot.page} marked={slot.page === current} digits={digits} onPageChange={onPageChange} testID={testID} />
        ) : (
          <Text
            key={`gap-${slot.gap.first}`}
            onPress={() => openGap(slot.gap.first, slot.gap.last)}
            accessibilityRole="button"
            accessibilityLabel={`${a11yLabel('page')} ${slot.gap.first + 1}–${slot.gap.last + 1}`}
            testID={`${testID}-gap-${slot.gap.first + 1}`}
            style={styles.page}
          >
            …
          </Text>
        ),
      )}
      {arrow('chevron-right', current + 1, current < numberPages - 1, 'next', a11yLabel('nextPage'))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pages read left to right in every language; the row never wraps (its window fits its width).
  row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', flexWrap: 'nowrap', gap: GAP, paddingVertical: 8 },
  arrow: { width: ARROW, height: ARROW, lineHeight: ARROW },
  page: { width: SLOT, height: SLOT, lineHeight: SLOT, borderRadius: SLOT / 2, overflow: 'hidden', textAlign: 'center', fontSize: 14, color: colors.textDark },
  // Four digits still fit their circle; five or more (rare) a little smaller.
  fourDigits: { fontSize: 12 },
  manyDigits: { fontSize: 10 },
  choice: { minWidth: 30, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
  pageText: { fontSize: 14, color: colors.textDark },
  markedText: { color: colors.white, fontWeight: '700' },
  chooser: { backgroundColor: colors.white, borderRadius: 16, padding: 16, width: 320, maxHeight: 480 },
  chooserTitle: { textAlign: 'center', marginBottom: 8 },
  chooserList: { flexGrow: 0, flexShrink: 1 },
  chooserRow: { flexDirection: 'row', direction: 'ltr', height: CHOOSER_ROW, alignItems: 'center', justifyContent: 'space-around' },
  chooserActions: { alignItems: 'center', marginTop: 12 },
});
