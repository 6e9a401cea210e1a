/*
 * Turns a create request into a stored order and lists a user's stored orders. Creation validates
 * game, product, availability, count and extra fields in turn, then looks for a recent identical
 * order, then checks the balance. Only after all of that does it change state: it lowers the
 * balance on the user record, draws an order number and appends the order. The list handler reads
 * that same shared array, which holds the orders of all users.
 */
import type { OrderRecord, UserRecord } from '../seed';
import { bodyObject, fail, idOf, MSG, ok, textOf, type Reply, type RequestContext, type RouteTable } from './common';

// Placing an order (with the one-minute repeat window) and the order list.

const ORDER_MSG = {
  gameStopped: 'اللعبة متوقفة مؤقتاً',
  productRequired: 'حقل المنتج مطلوب.',
  productNotFound: 'المنتج غير موجود',
  productInactive: 'المنتج غير متوفر حالياً',
  countInvalid: 'الكمية يجب أن تكون عدداً صحيحاً أكبر من صفر',
  fieldsRequired: 'يرجى تعبئة جميع الحقول المطلوبة',
  noBalance: 'رصيدك غير كافٍ لإتمام هذا الطلب',
  orderOk: 'تم إنشاء الطلب بنجاح',
  repeatedOrder: 'طلب مكرر خلال دقيقه من فضلك راجع طلباتك',
} as const;

/**
 * The comparison is strict: an identical order 59,999 ms later is a repeat, while one at exactly
 * 60,000 ms is new.
 */
export const REPEAT_WINDOW_MS = 60_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the machine's local time, as the shop's server writes dates. */
function localStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Removes floating-point noise from money: 0.1 * 3 gives 0.30000000000000004, which becomes 0.3.
 */
const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

/**
 * Sorts object keys at every depth so that equal data gives equal text: {b:1, a:2} and {a:2, b:1}
 * both become {"a":2,"b":1}. Array order still counts.
 */
function stableStringify(v: unknown): string {
  if (v === null || typeof v !== 'object') return JSON.stringify(v) ?? 'null';
  if (Array.isArray(v)) return `[${v.map(stableStringify).join(',')}]`;
  const o = v as Record<string, unknown>;
  return `{${Object.keys(o)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stableStringify(o[k])}`)
    .join(',')}}`;
}

/**
 * Depends on the seed alone, so the same seed gives the same code again.
 */
function fakeCode(seed: number): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let x = seed * 2654435761;
  let out = '';
  for (let i = 0; i < 16; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out += chars[x % chars.length];
    // Puts a dash after each fourth character except the last, giving 19 characters in all.
    if (i % 4 === 3 && i < 15) out += '-';
  }
  return out;
}

function createOrder(ctx: RequestContext, user: UserRecord): Reply {
  const s = ctx.state;
  const b = bodyObject(ctx);

  const gameId = idOf(b.game_id);
  if (gameId === null) return fail(422, MSG.gameIdRequired, { game_id: [MSG.gameIdRequired] });
  const game = s.catalogue.byId.get(gameId);
  if (!game) return fail(422, MSG.gameNotFound, { game_id: [MSG.gameNotFound] });

  const productId = idOf(b.product_id);
  if (productId === null) return fail(422, ORDER_MSG.productRequired, { product_id: [ORDER_MSG.productRequired] });
  const bundle = game.bundles.find((x) => x.id === productId);
  if (!bundle) return fail(422, ORDER_MSG.productNotFound, { product_id: [ORDER_MSG.productNotFound] });

  // A stopped game is reported before an inactive product, and both only after the two ids are
  // known to exist.
  if (game.isActive === 0) return fail(422, ORDER_MSG.gameStopped);
  if (bundle.isActive === 0) return fail(422, ORDER_MSG.productInactive);

  const countText = textOf(b.count).trim();
  const count = countText === '' ? NaN : Number(countText);
  if (!Number.isInteger(count) || count < 1) return fail(422, ORDER_MSG.countInvalid, { count: [ORDER_MSG.countInvalid] });
  // The range applies only when the minimum is 2 or more. With a minimum of 5 and a maximum of 10,
  // counts 4 and 11 are refused while 5 and 10 pass.
  if (bundle.minCount >= 2 && (count < bundle.minCount || count > bundle.maxCount)) {
    const m = `الكمية يجب أن تكون بين ${bundle.minCount} و ${bundle.maxCount}`;
    return fail(422, m, { count: [m] });
  }

  // A missing or null value counts as an empty object, so a product without required fields can be
  // ordered without it.
  const dd = b.dynamic_data ?? {};
  if (typeof dd !== 'object' || Array.isArray(dd)) {
    return fail(422, MSG.invalidData, { dynamic_data: ['حقل البيانات الإضافية يجب أن يكون كائناً.'] });
  }
  const dynamic = dd as Record<string, unknown>;
  const fieldErrors: Record<string, string[]> = {};
  for (const f of bundle.daynamicFields) {
    const v = dynamic[f.name];
    // Zero and false count as filled in, because their text is not blank; a value of spaces does
    // not.
    if (f.required && (v === undefined || v === null || String(v).trim() === '')) {
      fieldErrors[f.name] = [`حقل ${f.label || f.name} مطلوب.`];
    }
  }
  if (Object.keys(fieldErrors).length) return fail(422, ORDER_MSG.fieldsRequired, fieldErrors);

  const now = s.now();
  // A change in user, game, product, count or any extra field makes a different key. The info
  // field is not part of it.
  const repeatKey = [user.json.id, game.id, bundle.id, count, stableStringify(dynamic)].join('|');
  // Searched before the balance check, so a repeat is answered with the earlier order number and
  // charges nothing, even if the first order used up the balance.
  const previous = s.orders.find((o) => o.repeatKey === repeatKey && now - o.createdMs < REPEAT_WINDOW_MS);
  if (previous) {
    // The shop answers a repeat as a non-error, with a fixed text the app looks for.
    return ok({ error: false, message: ORDER_MSG.repeatedOrder, data: { order_number: previous.order_number } });
  }

  const price = Number(bundle.price);
  const amount = round5((Number.isFinite(price) ? price : 0) * count);
  const balanceRaw = user.json.balance;
  const balance = Number(balanceRaw);
  const minBalance = Number(user.json.min_balance) || 0;
  // The balance may fall exactly to the minimum, and the tiny tolerance keeps rounding noise from
  // refusing that case. With balance 10 and minimum 0, an amount of 10 passes. A minimum of -5
  // would allow 15.
  if (!Number.isFinite(balance) || balance - amount < minBalance - 1e-9) return fail(422, ORDER_MSG.noBalance);

  const after = round5(balance - amount);
  // Keeps the type the balance had: a number stays a number, a text is written back with five
  // decimals, such as "7.50000".
  user.json.balance = typeof balanceRaw === 'number' ? after : after.toFixed(5);
  const { id, number } = s.nextOrderNumber();
  // Automatic games complete at once and get one code per item, at most five. Seeds are ten times
  // the order id plus the index, so order 12 uses 120 to 124 and never shares one with order 13.
  const automatic = game.isAutomatic === 1;
  const order: OrderRecord = {
    id,
    order_number: number,
    user_id: user.json.id,
    game_id: game.id,
    game: game.name,
    product_id: bundle.id,
    product: bundle.name,
    count,
    unit_price: bundle.price,
    amount,
    dynamic_data: dynamic,
    info: b.info ?? null,
    status: automatic ? 'completed' : 'processing',
    codes: automatic ? Array.from({ length: Math.min(count, 5) }, (_, i) => fakeCode(id * 10 + i)) : [],
    balance_before: balance.toFixed(5),
    balance_after: after.toFixed(5),
    created_at: localStamp(now),
    createdMs: now,
    repeatKey,
  };
  // Appending keeps the array oldest first, which the list handler relies on when it reverses.
  s.orders.push(order);
  return ok({
    error: false,
    message: ORDER_MSG.orderOk,
    data: {
      order_number: order.order_number,
      product: order.product,
      game: order.game,
      amount: order.amount,
      status: order.status,
      created_at: order.created_at,
    },
  });
}

function listOrders(ctx: RequestContext, user: UserRecord): Reply {
  const from = (ctx.query.get('dateFrom') ?? '').trim();
  const to = (ctx.query.get('dateTo') ?? '').trim();
  const number = (ctx.query.get('order_number') ?? '').trim();
  // A date bound of the wrong shape is ignored rather than refused.
  const valid = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d);
  // Filtering builds a new array, so the later reverse does not disturb the shared one in state.
  const list = ctx.state.orders
    .filter((o) => o.user_id === user.json.id)
    .filter((o) => !valid(from) || o.created_at.slice(0, 10) >= from)
    .filter((o) => !valid(to) || o.created_at.slice(0, 10) <= to)
    .filter((o) => !number || o.order_number.includes(number))
    .reverse()
    .map((o) => ({
      id: o.id,
      order_id: String(o.id),
      order_number: o.order_number,
      game: o.game,
      product: o.product,
      count: o.count,
      player_data: o.dynamic_data,
      price: o.amount.toFixed(2),
      codes: o.codes,
      balance_before: o.balance_before,
      balance_after: o.balance_after,
      status: o.status,
      notes: o.status === 'completed' ? ['تم التنفيذ تلقائياً'] : [],
      created_at: o.created_at,
    }));
  return ok({ error: false, message: MSG.dataOk, data: list });
}

export const orderRoutes: RouteTable = {
  '/api/orders/create': { method: 'POST', auth: true, handler: createOrder },
  '/api/orders': { method: 'GET', auth: true, handler: listOrders },
};
