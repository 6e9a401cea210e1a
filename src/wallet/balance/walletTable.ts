import { centsTrimmedText, decimalOfText } from '../../foundation/models/decimal';
import type { LazyRecords } from '../../foundation/models/readers';

export const PAGE_SIZE = 10;

/**
 * The entries of page `page` (from 1) among `matches`; a page past the end shows every match from
 * the first. An entry whose payment cannot be read takes no row.
 */
export function pageRows<T>(records: LazyRecords<T>, matches: readonly number[], page: number): number[] {
  return records.page(matches, (page - 1) * PAGE_SIZE, PAGE_SIZE) ?? records.readable(matches);
}

/** How many pages the paginator offers; 0 when every row fits on one page (no paginator). */
export function pageCount(count: number): number {
  return count > PAGE_SIZE ? Math.ceil(count / PAGE_SIZE) : 0;
}

/** The amount cell: to the cent, trailing zeros dropped; 0 for a text that holds no number. */
export function amountCell(amount: string): string {
  const d = decimalOfText(amount);
  return d ? centsTrimmedText(d) : '0';
}

export const STATUS_COLORS = { wait: '#F59E0B', rejected: '#EF4444', other: '#10B981' } as const;

/** The eye button's colour, by the exact status text. */
export function eyeColor(status: string): string {
  if (status === 'wait') return STATUS_COLORS.wait;
  if (status === 'rejected') return STATUS_COLORS.rejected;
  return STATUS_COLORS.other;
}

/**
 * The search over one list: the numbers are lower-cased once, then each search text keeps the
 * rows whose number contains it, case aside, untrimmed, in list order (all of them for "").
 */
export function numberSearch<T>(rows: readonly T[], numberOf: (row: T) => string): (search: string) => T[] {
  // Made on the first search, so the first drawing of a long list does not wait for it.
  let lowered: string[] | undefined;
  return (search) => {
    const needle = search.toLowerCase();
    if (needle === '') return [...rows];
    lowered ??= rows.map((r) => numberOf(r).toLowerCase());
    const all = lowered;
    return rows.filter((_, i) => all[i].includes(needle));
  };
}

/** The payments whose number contains the search text, case aside, untrimmed, in list order. */
export function filterByNumber<T extends { paymentNumber: string }>(payments: readonly T[], search: string): T[] {
  return numberSearch(payments, (p) => p.paymentNumber)(search);
}

export const FROM_REFUSED = 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء';

/** A picked from date is taken with no to date, or when strictly earlier than it. */
export function acceptsFrom(picked: Date, to: Date | undefined): boolean {
  return to === undefined || picked.getTime() < to.getTime();
}

/** A picked to date is taken when strictly later than the from date. */
export function acceptsTo(picked: Date, from: Date): boolean {
  return picked.getTime() > from.getTime();
}
