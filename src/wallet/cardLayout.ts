/**
 * Layout and keys for the wallet's long card lists (top-up requests, transfers): the padding and
 * gaps they share, the places of their rows, one key per record, and a small window of mounted
 * cards.
 */

/** Space between two cards (part of the row above). */
export const ROW_GAP = 12;
/** The list's padding above the first card, and on both sides. */
export const LIST_PADDING = 16;

/**
 * Where each row of a card list sits (card plus gap), from each card's height: a fixed height
 * chosen from the lines it shows, or an estimate until the card drawn reports what it measured.
 * The list places the rows it has not drawn from these, so it mounts only the rows near the
 * screen and can jump to the end of thousands of records.
 */
export class RowPlaces {
  private readonly lengths: Float64Array;
  private readonly offsets: Float64Array;
  /** The first row whose offset is out of date. */
  private stale = 0;

  constructor(count: number, cardHeight: (index: number) => number) {
    this.lengths = new Float64Array(count);
    this.offsets = new Float64Array(count);
    for (let i = 0; i < count; i++) this.lengths[i] = cardHeight(i) + ROW_GAP;
  }

  /** The height card `index` was drawn at; the rows below it move by the difference. */
  measured(index: number, height: number): void {
    if (index < 0 || index >= this.lengths.length || this.lengths[index] === height + ROW_GAP) return;
    this.lengths[index] = height + ROW_GAP;
    this.stale = Math.min(this.stale, index + 1);
  }

  /** What `getItemLayout` answers for row `index`. */
  rowAt(index: number): { length: number; offset: number; index: number } {
    if (index < 0 || index >= this.lengths.length) return { length: 0, offset: LIST_PADDING, index };
    // Brought up to date only as far as asked: a measured card moves the rows after it.
    for (let i = this.stale; i <= index; i++) this.offsets[i] = i === 0 ? LIST_PADDING : this.offsets[i - 1] + this.lengths[i - 1];
    this.stale = Math.max(this.stale, index + 1);
    return { length: this.lengths[index], offset: this.offsets[index], index };
  }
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
