/**
 * Layout and keys for the wallet's long card lists (top-up requests, transfers): the padding and
 * gaps they share, one key per record, and a small window of mounted cards. A list whose cards
 * have a fixed height chosen from the lines they show places its rows from `rowsLayout` without
 * measuring them, and can jump to the end of thousands of records.
 */

/** Space between two cards (part of the row above). */
export const ROW_GAP = 12;
/** The list's padding above the first card, and on both sides. */
export const LIST_PADDING = 16;

export interface RowsLayout {
  readonly lengths: Float64Array;
  readonly offsets: Float64Array;
}

/** Each row's length (card plus gap) and its offset from the top of the list's content. */
export function rowsLayout<T>(items: readonly T[], cardHeight: (item: T) => number): RowsLayout {
  const lengths = new Float64Array(items.length);
  const offsets = new Float64Array(items.length);
  let at = LIST_PADDING;
  for (let i = 0; i < items.length; i++) {
    offsets[i] = at;
    lengths[i] = cardHeight(items[i]) + ROW_GAP;
    at += lengths[i];
  }
  return { lengths, offsets };
}

/** What `getItemLayout` answers for row `index`. */
export function rowAt(layout: RowsLayout, index: number): { length: number; offset: number; index: number } {
  return { length: layout.lengths[index] ?? 0, offset: layout.offsets[index] ?? LIST_PADDING, index };
}

/**
 * One key per record, unique in the list: its id while no earlier record has the same one,
 * else (no id, or a repeated one) its place in the server's list. A key stays with its record
 * while a filter hides others, so the rows that remain are not mounted anew.
 */
export function recordKeys<T>(records: readonly T[], idOf: (record: T) => string | undefined): Map<T, string> {
  const keys = new Map<T, string>();
  const taken = new Set<string>();
  records.forEach((record, index) => {
    const id = idOf(record);
    const key = id !== undefined && !taken.has('id:' + id) ? 'id:' + id : 'at:' + String(index);
    taken.add(key);
    keys.set(record, key);
  });
  return keys;
}

/** Rows mounted around the screen: the first screen at once, then about a screen either side. */
export const SMALL_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 8,
  windowSize: 3,
} as const;
