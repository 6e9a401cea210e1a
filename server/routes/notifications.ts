/*
 * Serves the notification list in pages, marks records as read, and wraps the authentication
 * table's "/api/user" handler so its reply carries fresh counters. The per-user arrays in server
 * state are the single source, and the counters on the user record are a copy derived from them.
 * That copy goes stale on any change to a list, so each function that marks or inserts records
 * calls syncCounts afterwards. The control function at the end fills the same arrays from outside
 * the user routes.
 */
import type { UserRecord } from '../seed';
import { isoMicros, type NotificationRecord } from '../seed/notifications';
import type { ServerState } from '../state';
import { authRoutes } from './auth';
import { fail, idOf, MSG, ok, type Reply, type RequestContext, type RouteTable } from './common';

// The user's notifications: pages, marks, and the counters that follow them.

const NOTIF_MSG = {
  notFound: 'الإشعار غير موجود',
  markedOne: 'تم تحديد الإشعار كمقروء',
  markedAll: 'تم تحديد جميع الإشعارات كمقروءة',
  pageInvalid: 'رقم الصفحة غير صالح',
  limitInvalid: 'عدد العناصر غير صالح',
  idRequired: 'معرف الإشعار مطلوب',
} as const;

/**
 * Hands out the live array, not a copy, so callers change state by editing the records or
 * splicing. A user without a list gets an empty one that is stored at once; returning an unstored
 * array would lose later insertions.
 */
export function listOf(state: ServerState, userId: number): NotificationRecord[] {
  let list = state.notifications.byUser.get(userId);
  if (!list) {
    list = [];
    state.notifications.byUser.set(userId, list);
  }
  return list;
}

/** Raw records count as unread and not required unless their flags say true. */
export function countsOf(list: NotificationRecord[]): { required_count: number; total_unread_count: number } {
  const unread = list.filter((n) => n.is_read !== true);
  // Required records count only while unread. With one read required, one unread required and one
  // unread ordinary record, the result is required_count 1 and total_unread_count 2.
  return { required_count: unread.filter((n) => n.is_required === true).length, total_unread_count: unread.length };
}

/** The user record carries counters the list explains. */
export function syncCounts(state: ServerState, user: UserRecord): void {
  // Stores a snapshot, so it has to run after the list has changed, not before.
  user.json.notifications_count = countsOf(listOf(state, user.json.id));
}

/** A positive whole number from the query; absent gives `fallback`, anything else null. */
function positive(ctx: RequestContext, name: string, fallback: number): number | null {
  const raw = ctx.query.get(name);
  if (raw === null) return fallback;
  const n = idOf(raw);
  return n !== null && n >= 1 ? n : null;
}

/**
 * With 45 records, page 2 at limit 20 returns indexes 20 to 39 and reports 3 total pages. A page
 * past the end is not an error and gives an empty slice, and an empty list still reports one page.
 */
function page(ctx: RequestContext, user: UserRecord): Reply {
  const p = positive(ctx, 'page', 1);
  if (p === null) return fail(422, NOTIF_MSG.pageInvalid, { page: [NOTIF_MSG.pageInvalid] });
  const limit = positive(ctx, 'limit', 20);
  if (limit === null) return fail(422, NOTIF_MSG.limitInvalid, { limit: [NOTIF_MSG.limitInvalid] });
  const list = listOf(ctx.state, user.json.id);
  syncCounts(ctx.state, user);
  return ok({
    error: false,
    message: MSG.dataOk,
    data: {
      notifications: list.slice((p - 1) * limit, p * limit),
      total: list.length,
      total_pages: Math.max(1, Math.ceil(list.length / limit)),
      current_page: p,
      per_page: limit,
      notifications_count: countsOf(list),
    },
  });
}

function markOne(ctx: RequestContext, user: UserRecord): Reply {
  const raw = ctx.query.get('id');
  const id = raw === null ? null : idOf(raw);
  if (id === null) return fail(422, NOTIF_MSG.idRequired, { id: [NOTIF_MSG.idRequired] });
  // Both sides go through idOf because raw control records may hold an id in another form than the
  // query's. If two records share an id, only the first in the list is marked.
  const found = listOf(ctx.state, user.json.id).find((n) => idOf(n.id) === id);
  if (!found) return fail(404, NOTIF_MSG.notFound);
  // Marking a record twice succeeds both times but keeps the first read_at.
  if (found.is_read !== true) {
    found.is_read = true;
    found.read_at = isoMicros(ctx.state.now());
  }
  syncCounts(ctx.state, user);
  return ok({ error: false, message: NOTIF_MSG.markedOne });
}

function markAll(ctx: RequestContext, user: UserRecord): Reply {
  // Taken once before the loop so that all records marked by this call carry the same read_at.
  const at = isoMicros(ctx.state.now());
  for (const n of listOf(ctx.state, user.json.id)) {
    if (n.is_read !== true) {
      n.is_read = true;
      n.read_at = at;
    }
  }
  syncCounts(ctx.state, user);
  return ok({ error: false, message: NOTIF_MSG.markedAll });
}

/**
 * Read from the authentication table itself. In the merged route table this path leads to
 * currentUser, so looking it up there would make the handler call itself.
 */
const userRoute = authRoutes['/api/user'];

/** The current user, with the counters beside the user as well, both from the list. */
function currentUser(ctx: RequestContext, user: UserRecord): Reply {
  // Runs before the wrapped handler so that anything it reads from the user record is already
  // current.
  syncCounts(ctx.state, user);
  const reply = userRoute.auth ? userRoute.handler(ctx, user) : userRoute.handler(ctx);
  const body = reply.json as { data?: Record<string, unknown> } | undefined;
  // Only a successful reply with a data object gets the extra counters; other replies pass through
  // unchanged.
  if (reply.status === 200 && body?.data) body.data.notifications_count = countsOf(listOf(ctx.state, user.json.id));
  return reply;
}

export const notificationRoutes: RouteTable = {
  '/api/notifications': { method: 'GET', auth: true, handler: page },
  '/api/notifications/mark-as-read': { method: 'POST', auth: true, handler: markOne },
  '/api/notifications/mark-all-as-read': { method: 'POST', auth: true, handler: markAll },
  '/api/user': { method: 'GET', auth: true, handler: currentUser },
};

// ---- control path -----------------------------------------------------------------

/**
 * POST /__control/notifications {email, notifications, replace?, at?}: partial records completed
 * by the server, or with `raw: true` stored exactly as given, put in front of the list (or at
 * position `at`). Answers an error text or the list.
 */
export function controlNotifications(state: ServerState, body: Record<string, unknown>): string | NotificationRecord[] {
  const { email, notifications, replace, at } = body;
  if (typeof email !== 'string') return 'email is required';
  const user = state.userByEmail(email);
  if (!user) return `no seeded user ${email}`;
  if (!Array.isArray(notifications)) return 'notifications must be a list';
  // New records gather here first, so a bad entry halfway through returns an error text with the
  // user's list untouched. Ids already drawn from nextId by earlier entries are not given back.
  const added: NotificationRecord[] = [];
  for (const entry of notifications) {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return 'each notification must be an object';
    const { raw, minutesAgo, ...fields } = entry as Record<string, unknown>;
    if (raw === true) {
      // A raw entry gets no id, dates or flags from the server, which is why the counting and
      // marking code must cope with absent fields.
      added.push(fields as NotificationRecord);
      continue;
    }
    if (minutesAgo !== undefined && (typeof minutesAgo !== 'number' || !Number.isFinite(minutesAgo))) {
      return 'minutesAgo must be a number';
    }
    // The counter advances even when the entry brings its own id, because the given fields are
    // spread last and override every default.
    const id = state.notifications.nextId++;
    added.push({
      id,
      title: `إشعار ${id}`,
      content: '',
      type: 'info',
      type_text: 'معلومات',
      is_read: false,
      is_required: false,
      created_at: isoMicros(state.now() - (typeof minutesAgo === 'number' ? minutesAgo : 0) * 60_000),
      read_at: null,
      expires_at: null,
      data: null,
      related_data: null,
      ...fields,
    });
  }
  if (at !== undefined && (typeof at !== 'number' || !Number.isInteger(at) || at < 0)) return 'at must be a whole number';
  const list = listOf(state, user.json.id);
  // The array is edited in place because the state map holds this same array. Replacing ignores
  // the position; otherwise it is capped at the length, so 10 on a list of 3 appends at the end.
  if (replace === true) list.splice(0, list.length, ...added);
  else list.splice(Math.min(typeof at === 'number' ? at : 0, list.length), 0, ...added);
  syncCounts(state, user);
  return list;
}
