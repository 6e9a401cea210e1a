/*
 * Answers a single GET route with the signed-in user's credit requests, read from the per-user
 * lists in server state. Both date bounds are checked first, and one bad bound gives a 422 with
 * every date error together and no list. After that a record must pass the day range and then the
 * text search. Filtering keeps the stored order, because nothing here sorts.
 */
import type { UserRecord } from '../seed';
import { fail, MSG, ok, textOf, type Reply, type RequestContext, type RouteTable } from './common';

// The user's own top-up requests, newest first, narrowed by the day they were made and a search text.

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** True for an exact "yyyy-MM-dd" that names a real calendar day. */
function isDay(text: string): boolean {
  if (!DAY.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 2024-02-30 becomes March 1, so the
  // month no longer matches and the text is refused.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

function dayOf(request: Record<string, unknown>): string {
  return textOf(request.created_at).slice(0, 10);
}

function matchesSearch(request: Record<string, unknown>, search: string): boolean {
  const q = search.toLowerCase();
  return ['operation_number', 'method_name', 'status_display'].some((key) => textOf(request[key]).toLowerCase().includes(q));
}

function myRequests(ctx: RequestContext, user: UserRecord): Reply {
  const from = ctx.query.get('date_from');
  const to = ctx.query.get('date_to');
  const errors: Record<string, string[]> = {};
  if (from !== null && !isDay(from)) errors.date_from = ['صيغة تاريخ البداية يجب أن تكون yyyy-MM-dd'];
  if (to !== null && !isDay(to)) errors.date_to = ['صيغة تاريخ النهاية يجب أن تكون yyyy-MM-dd'];
  if (Object.keys(errors).length > 0) return fail(422, MSG.invalidData, errors);
  const search = ctx.query.get('search') ?? '';
  const requests = (ctx.state.creditRequests.get(user.json.id) ?? []).filter((r) => {
    const day = dayOf(r);
    // Days compare as plain text, which works because year, month and day have fixed widths in
    // that order. Both bounds are inclusive.
    if (from !== null && day < from) return false;
    if (to !== null && day > to) return false;
    return search === '' || matchesSearch(r, search);
  });
  return ok({ error: false, message: MSG.dataOk, data: { requests } });
}

export const creditRequestRoutes: RouteTable = {
  '/api/credit-requests/my-requests': { method: 'GET', auth: true, handler: myRequests },
};
