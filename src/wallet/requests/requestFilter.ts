import type { BalanceRequesetModel } from './models';
import { dayOf } from '../../foundation/models/localDay';

/** The requests the search text lets through, in order: lower case, not trimmed, empty lets all. */
export function filterRequests(requests: readonly BalanceRequesetModel[], search: string): BalanceRequesetModel[] {
  const q = search.toLowerCase();
  if (q === '') return [...requests];
  return requests.filter((r) =>
    r.operationNumber !== undefined
      ? r.operationNumber.toLowerCase().includes(q)
      : r.methodName.toLowerCase().includes(q) || r.statusDisplay.toLowerCase().includes(q),
  );
}

export interface StatusLook {
  /** "#RRGGBB". */
  color: string;
  /** The word of the details banner. */
  word: string;
}

const STATUS_LOOKS: Record<string, StatusLook> = {
  pending: { color: '#F59E0B', word: 'قيد الانتظار' },
  rejected: { color: '#FB7181', word: 'مرفوض' },
  approved: { color: '#53D1B6', word: 'موافق عليه' },
};
const OTHER_STATUS_COLOR = '#9098B1';

/** The colour and banner word of a request, by its exact status. */
export function statusLook(request: Pick<BalanceRequesetModel, 'status' | 'statusDisplay'>): StatusLook {
  return Object.prototype.hasOwnProperty.call(STATUS_LOOKS, request.status)
    ? STATUS_LOOKS[request.status]
    : { color: OTHER_STATUS_COLOR, word: request.statusDisplay };
}

/** A start day is taken while no end date is shown, else only strictly before it. */
export function acceptsStartDay(picked: Date, shownEnd: Date | undefined): boolean {
  return shownEnd === undefined || dayOf(picked) < dayOf(shownEnd);
}

/** An end day is taken while no start date is shown, else only strictly after it. */
export function acceptsEndDay(picked: Date, shownStart: Date | undefined): boolean {
  return shownStart === undefined || dayOf(picked) > dayOf(shownStart);
}

/** The request card's fixed lines (pixels): the list places its rows from these without measuring. */
export const REQUEST_CARD = {
  /** Border and padding, above and below. */
  frame: 2 * (1 + 12),
  gap: 4,
  firstRow: 26,
  /** The method name (one line of the bold 14-pixel style). */
  methodLine: 21,
  smallLine: 18,
  /** The creation time and the status chip. */
  lastRow: 20,
} as const;

/** The card's height: one line more when the request has an operation number. */
export function requestCardHeight(request: Pick<BalanceRequesetModel, 'operationNumber'>): number {
  const c = REQUEST_CARD;
  const lines = c.firstRow + c.gap + c.methodLine + c.gap + c.lastRow;
  return c.frame + lines + (request.operationNumber !== undefined ? c.gap + c.smallLine : 0);
}
