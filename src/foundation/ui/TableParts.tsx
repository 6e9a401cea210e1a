import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItem, type RefreshControlProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { LazyRecords } from '../models/readers';
import { stylesPerColour } from './stylesPerColour';
import { colors, withOpacity } from './theme';

/** The background of the header and of every other row. */
export const TABLE_STRIPE = '#F8F9FA';
const BORDER = '#EEEEEE';
const RADIUS = 12;

/** Every body row has this height, so a long list can place rows it has not drawn. */
export const TABLE_ROW_HEIGHT = 56;
/** Two lines of a cell at this height fit the fixed row height. */
export const CELL_LINE_HEIGHT = 20;

/**
 * A small window for the long tables: a page of rows first, then the visible part with half a
 * screen above and below it, whatever the length of the list (about two screens at most).
 */
export const TABLE_LIST_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 8, windowSize: 2 } as const;

export const tableStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, minHeight: 48 },
  // The parts of a table drawn as list rows: the header opens the frame, the last row closes it.
  head: { borderWidth: 1, borderBottomWidth: 0, borderColor: BORDER, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, backgroundColor: TABLE_STRIPE },
  bodyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: TABLE_ROW_HEIGHT,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: BORDER,
    backgroundColor: colors.white,
  },
  striped: { backgroundColor: TABLE_STRIPE },
  lastRow: { borderBottomWidth: 1, borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  chip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, overflow: 'hidden', fontSize: 12, fontWeight: '600' },
  eye: { width: 34, height: 34, lineHeight: 34, borderRadius: 17, overflow: 'hidden', textAlign: 'center', marginStart: 'auto' },
});

/** Where a body row sits: every second one is striped, the last one closes the frame. */
export interface RowPlace {
  striped: boolean;
  last: boolean;
}

/** The place of row `index` of `count`. */
export function rowPlace(index: number, count: number): RowPlace {
  return { striped: index % 2 === 1, last: index === count - 1 };
}

export function bodyRowStyle({ striped, last }: RowPlace) {
  return [tableStyles.bodyRow, striped && tableStyles.striped, last && tableStyles.lastRow];
}

/**
 * Compiles the chip and eye styles of a table's colours when its module loads, so that drawing
 * the first rows of a reply does not also compile and insert them.
 */
export function prepareTints({ chips, eyes }: { chips: readonly string[]; eyes: readonly string[] }): void {
  chips.forEach((c) => chipTint(c));
  eyes.forEach((c) => eyeTint(c));
}

const chipTint = stylesPerColour((c) => ({ chip: { color: c, backgroundColor: withOpacity(c, 0.1) } }));
const eyeTint = stylesPerColour((c) => ({ eye: { backgroundColor: withOpacity(c, 0.1) } }));

/** A value on a tinted chip of its colour; `style` places it in its row. */
export function TableChip({ text, color, style, testID }: { text: string; color: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text style={[tableStyles.chip, chipTint(color).chip, style]} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The row's "show" button: an eye in the row's status colour, at the row's end. A pressable
 * text rather than a Pressable: a long table draws many of them, and the text needs none of a
 * Pressable's hover and press tracking.
 */
export function EyeButton({ color, label, onPress, testID, iconTestID }: { color: string; label: string; onPress: () => void; testID?: string; iconTestID?: string }) {
  return (
    <Text onPress={onPress} style={[tableStyles.eye, eyeTint(color).eye]} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MaterialIcons name="visibility" size={18} color={color} testID={iconTestID} aria-hidden />
    </Text>
  );
}

/** The header row of a table whose body rows are list rows (see `bodyRowStyle`). */
export function TableHeaderRow({ children }: { children: ReactNode }) {
  return <View style={[tableStyles.row, tableStyles.head]}>{children}</View>;
}

/** A record with the list key of its row. */
export interface KeyedRow<T> {
  key: string;
  record: T;
}

/**
 * The shown rows keyed by their place on the page: a page change then draws the new records into
 * the rows already there instead of removing them and building new ones. The rows hold no state
 * of their own, so nothing carries over from one record to the next.
 */
export function slotRows<T>(records: readonly T[]): KeyedRow<T>[] {
  return records.map((record, i) => ({ key: String(i), record }));
}

/**
 * The rows of the page shown of a long table whose records are read when drawn, and how many of
 * them can be drawn. `pageOf` picks the entries of page `page` among `shown`, reading them, so the
 * count that follows leaves out an unreadable one it met. `drawRow` draws one record at its place;
 * a module-level function keeps the rows as they are until the page or the records change.
 */
export function usePageRows<T>(
  records: LazyRecords<T>,
  shown: readonly number[],
  page: number,
  pageOf: (records: LazyRecords<T>, shown: readonly number[], page: number) => number[],
  drawRow: (record: T, place: RowPlace) => ReactElement,
): { rows: KeyedRow<number>[]; count: number; renderRow: ListRenderItem<KeyedRow<number>> } {
  const { rows, count } = useMemo(() => {
    const onPage = slotRows(pageOf(records, shown, page));
    return { rows: onPage, count: records.countReadable(shown) };
  }, [records, shown, page, pageOf]);
  const rowCount = rows.length;
  const renderRow = useCallback<ListRenderItem<KeyedRow<number>>>(
    ({ item, index }) => {
      const record = records.at(item.record);
      return record === undefined ? null : drawRow(record, rowPlace(index, rowCount));
    },
    [records, rowCount, drawRow],
  );
  return { rows, count, renderRow };
}

/**
 * The row placement of a list whose body rows follow a header of any height: the header
 * reports its height through `onHeaderLayout`, and `getItemLayout` places row i below it.
 */
export function useRowLayout() {
  const header = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    header.current = e.nativeEvent.layout.y + e.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: TABLE_ROW_HEIGHT, offset: header.current + TABLE_ROW_HEIGHT * index, index }),
    [],
  );
  return { onHeaderLayout, getItemLayout };
}

const rowKey = (row: KeyedRow<unknown>) => row.key;

export interface TableListProps<T> {
  /** The page's rows; none while the table is not shown. */
  rows: readonly KeyedRow<T>[];
  renderRow: ListRenderItem<KeyedRow<T>>;
  /** The card and filters above the rows (drawn with the list, so only the rows on screen exist). */
  header: ReactNode;
  headerStyle: StyleProp<ViewStyle>;
  footer: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
  style: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID: string;
}

/** A table tab as one list: its header and filters, then fixed-height rows placed without measuring. */
export function TableList<T>({ rows, renderRow, header, headerStyle, footer, refreshControl, style, contentContainerStyle, testID }: TableListProps<T>) {
  const { onHeaderLayout, getItemLayout } = useRowLayout();
  // Kept while the header's parts stay the same, so a page change leaves the header alone.
  const listHeader = useMemo(
    () => (
      <View style={headerStyle} onLayout={onHeaderLayout}>
        {header}
      </View>
    ),
    [header, headerStyle, onHeaderLayout],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      {...TABLE_LIST_WINDOW}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      testID={testID}
      ListHeaderComponent={listHeader}
      ListFooterComponent={footer}
    />
  );
}
