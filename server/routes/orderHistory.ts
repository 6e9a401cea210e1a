/*
 * Extends the plain order list with extra history rows kept per user in server state. The list
 * handler first runs the one from orderRoutes, filters the history rows with the same query
 * fields, then merges and sorts both sets. The control function is what puts history rows into
 * that state.
 */
import type { UserRecord } from '../seed';
import { historyPreset, type HistoryRow } from '../seed/orderHistory';
import type { ServerState } from '../state';
import { ok, type Reply, type RequestContext, type RouteTable } from './common';
import { orderRoutes } from './orders';

// The order list: placed orders and the user's history rows together, newest first.

const DAY = /^(\d{4}-\d{2}-\d{2})/;

/**
 * Objects, null and undefined become an empty text, so odd rows can be compared without throwing.
 */
function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
}

function matches(row: HistoryRow, from: string, to: string, number: string): boolean {
  // A row whose created_at does not start with a date has no day and passes both date bounds.
  const day = DAY.exec(text(row.created_at))?.[1];
  if (day !== undefined) {
    if (from !== '' && day < from) return false;
    if (to !== '' && day > to) return false;
  }
  if (number === '') return true;
  // Rows without an order number are searched by id instead. The match is on any part, so "12"
  // finds 3120.
  const n = row.order_number !== undefined && row.order_number !== null ? row.order_number : row.id;
  return text(n).includes(number);
}

function listOrders(ctx: RequestContext, user: UserRecord): Reply {
  // Taken from orderRoutes directly, since the merged table maps this path to the present
  // function. The rows it returns are already filtered by the same query.
  const placedRoute = orderRoutes['/api/orders'];
  const placed = placedRoute.auth ? placedRoute.handler(ctx, user) : placedRoute.handler(ctx);
  const placedJson = placed.json as { data?: unknown } | undefined;
  const placedRows = Array.isArray(placedJson?.data) ? (placedJson.data as HistoryRow[]) : [];
  const from = (ctx.query.get('dateFrom') ?? '').trim();
  const to = (ctx.query.get('dateTo') ?? '').trim();
  const number = (ctx.query.get('order_number') ?? '').trim();
  const history = (ctx.state.orderHistory.get(user.json.id) ?? []).filter((r) => matches(r, from, to, number));
  // A stable sort: rows of one moment keep their order.
  const rows = [...placedRows, ...history].sort((a, b) => {
    // Timestamps compare as text, latest first. Rows without a usable created_at compare as empty
    // and sink to the end, and on a tie placed orders stay ahead of history rows.
    const x = text(a.created_at);
    const y = text(b.created_at);
    return x === y ? 0 : x < y ? 1 : -1;
  });
  // Keeps the other fields of the inner reply and swaps only its data.
  return ok({ ...(placedJson as object), data: rows });
}

export const orderHistoryRoutes: RouteTable = {
  '/api/orders': { method: 'GET', auth: true, handler: listOrders },
};

/** POST /__control/orders {email, preset: "history"} or {email, orders: [...], replace?}. */
export function addOrderHistory(state: ServerState, body: Record<string, unknown>): Reply {
  const bad = (error: string): Reply => ({ status: 400, json: { ok: false, error } });
  if (typeof body.email !== 'string') return bad('email must be a text');
  const user = state.userByEmail(body.email);
  if (!user) return { status: 404, json: { ok: false, error: `no user ${body.email}` } };
  let rows: HistoryRow[];
  // The preset wins when both a preset and a list are given.
  if (body.preset === 'history') rows = historyPreset(state.now());
  else if (Array.isArray(body.orders)) rows = body.orders as HistoryRow[];
  else return bad('give preset "history" or a list of orders');
  // Without replace, earlier rows stay in front of the new ones, and the count in the answer
  // covers both.
  const kept = body.replace === true ? [] : (state.orderHistory.get(user.json.id) ?? []);
  state.orderHistory.set(user.json.id, [...kept, ...rows]);
  return { status: 200, json: { ok: true, count: kept.length + rows.length } };
}
