import { displayText, type LazyRecords } from '../foundation/models/readers';
import { dayOf } from '../foundation/models/localDay';

export const PAGE_SIZE = 10;

/**
 * The entries of the shown page among `filtered`: a page past the end shows the first page. An
 * entry whose order cannot be read takes no row.
 */
export function pageRows<T>(records: LazyRecords<T>, filtered: readonly number[], pageIndex: number): number[] {
  return records.page(filtered, Math.max(0, pageIndex) * PAGE_SIZE, PAGE_SIZE) ?? records.page(filtered, 0, PAGE_SIZE) ?? [];
}

/** How many pages the paginator offers; 0 when every row fits on one page (no paginator). */
export function pageCount(count: number): number {
  return count > PAGE_SIZE ? Math.ceil(count / PAGE_SIZE) : 0;
}

/** The orders whose id begins with the "Player ID" text (case-sensitive). */
export function filterByOrderId<T>(rows: readonly T[], prefix: string, idOf: (row: T) => string): T[] {
  return prefix === '' ? [...rows] : rows.filter((r) => idOf(r).startsWith(prefix));
}

/** A picked from day is taken when no to date is set or it is not later than the to date. */
export function acceptsFromDay(picked: Date, to: Date | undefined): boolean {
  return to === undefined || dayOf(picked) <= dayOf(to);
}

/** A picked to day is taken when it is not earlier than the from date. */
export function acceptsToDay(picked: Date, from: Date): boolean {
  return dayOf(picked) >= dayOf(from);
}

/** The count with at least one decimal: 1 gives "1.0", 2.5 gives "2.5". */
export function quantityText(count: number): string {
  return Number.isInteger(count) ? count.toFixed(1) : String(count);
}

export type StatusIcon = 'access-time' | 'cancel' | 'check-circle' | 'help-outline';

export interface StatusLook {
  color: string;
  label: string;
  icon: StatusIcon;
}

const STATUSES: Record<string, StatusLook> = {
  processing: { color: '#F59E0B', label: 'قيد المعالجة', icon: 'access-time' },
  cancelled: { color: '#EF4444', label: 'ملغى', icon: 'cancel' },
  completed: { color: '#10B981', label: 'مكتمل', icon: 'check-circle' },
};
const UNKNOWN_STATUS: StatusLook = { color: '#6B7280', label: 'غير محدد', icon: 'help-outline' };

/** The order number's chip, in the table and in the details. */
export const NUMBER_CHIP_COLOR = '#3B82F6';

/** Every colour a status can take. */
export const STATUS_COLORS = [...Object.values(STATUSES), UNKNOWN_STATUS].map((look) => look.color);

/** The look of a status, by its exact text. */
export function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(STATUSES, status) ? STATUSES[status] : UNKNOWN_STATUS;
}

/** A value as the details show it: texts as they are, null "null", lists and objects as JSON. */
export function valueText(value: unknown): string {
  if (value === null) return 'null';
  return displayText(value);
}
