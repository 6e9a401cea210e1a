/*
 * Answers the shop's API requests from in-memory state. routeApi matches the exact path, then the
 * method, then the session where the route asks for it, and passes the request to one synchronous
 * handler that builds a Reply with ok or fail. Handlers share ctx.state: login issues the token
 * that later requests send, createOrder lowers the balance and appends to the orders, and
 * listOrders reads them back. Handlers finish their checks before they change anything, so a
 * refused request leaves users and orders as they were.
 */
import { randomBytes } from 'node:crypto';
import { bundleJson, gameCardJson, productGameJson, type UserRecord } from './seed';
import type { OrderRecord, ServerState } from './state';

export interface Reply {
  status: number;
  json?: unknown;
  raw?: Buffer | string;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface RequestContext {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  state: ServerState;
}

export const MSG = {
  unauthenticated: 'Unauthenticated.',
  notFound: 'الرابط المطلوب غير موجود',
  methodNotAllowed: 'طريقة الطلب غير مدعومة لهذا الرابط',
  invalidData: 'البيانات المدخلة غير صالحة',
  badCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  blocked: 'تم إيقاف حسابك، يرجى التواصل مع الدعم',
  loginOk: 'تم تسجيل الدخول بنجاح',
  logoutOk: 'تم تسجيل الخروج بنجاح',
  userOk: 'تم جلب بيانات المستخدم بنجاح',
  emailRequired: 'حقل البريد الإلكتروني مطلوب.',
  emailInvalid: 'يجب أن يكون البريد الإلكتروني عنوان بريد إلكتروني صحيح.',
  passwordRequired: 'حقل كلمة المرور مطلوب.',
  pinRequired: 'حقل رمز PIN مطلوب.',
  pinFormat: 'رمز PIN يجب أن يتكون من 4 أرقام.',
  wrongPassword: 'كلمة المرور غير صحيحة',
  pinCreated: 'تم إنشاء رمز PIN بنجاح',
  pinNotSet: 'لم تقم بتعيين رمز PIN بعد',
  pinWrong: 'رمز PIN غير صحيح',
  pinConfirmed: 'تم تأكيد رمز PIN بنجاح',
  dataOk: 'تم جلب البيانات بنجاح',
  gameIdRequired: 'حقل معرف اللعبة مطلوب.',
  gameNotFound: 'اللعبة غير موجودة',
  gameStopped: 'اللعبة متوقفة مؤقتاً',
  productRequired: 'حقل المنتج مطلوب.',
  productNotFound: 'المنتج غير موجود',
  productInactive: 'المنتج غير متوفر حالياً',
  countInvalid: 'الكمية يجب أن تكون عدداً صحيحاً أكبر من صفر',
  fieldsRequired: 'يرجى تعبئة جميع الحقول المطلوبة',
  noBalance: 'رصيدك غير كافٍ لإتمام هذا الطلب',
  orderOk: 'تم إنشاء الطلب بنجاح',
  repeatedOrder: 'طلب مكرر خلال دقيقه من فضلك راجع طلباتك',
  versionRefused: 'يوجد إصدار أحدث من التطبيق، يرجى التحديث',
  type1Msg: 'تم إيقاف الخدمة مؤقتاً، يرجى التواصل مع الدعم',
} as const;

/**
 * Compared with a strict less-than in createOrder: an equal order 59,999 ms later is a repeat, one
 * 60,000 ms later is a new order.
 */
export const REPEAT_WINDOW_MS = 60_000;

/**
 * Adds no "error" member of its own; handlers that want error: false put it into the json they
 * pass.
 */
const ok = (json: unknown, status = 200): Reply => ({ status, json });
/**
 * The "errors" key is left out entirely when no field errors are given, rather than sent as null
 * or an empty object.
 */
const fail = (status: number, message: string, errors?: Record<string, string[]>): Reply => ({
  status,
  json: errors ? { error: true, message, errors } : { error: true, message },
});

export const unauthorized = (): Reply => fail(401, MSG.unauthenticated);

function header(ctx: RequestContext, name: string): string | undefined {
  // Node lowercases the names of incoming headers, so the lookup must do the same. Of a header
  // held as a list, the first value counts.
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Gives handlers an object whatever was sent: null, text, numbers and arrays become {}, so their
 * fields then fail the ordinary "required" checks instead of throwing. Otherwise the body itself
 * is returned, not a copy.
 */
function bodyObject(ctx: RequestContext): Record<string, unknown> {
  const b = ctx.body;
  if (b && typeof b === 'object' && !Array.isArray(b)) {
    // A multipart form counts by its text fields.
    if ('fields' in b && 'files' in b && Array.isArray((b as { files: unknown }).files)) {
      return (b as { fields: Record<string, unknown> }).fields;
    }
    return b as Record<string, unknown>;
  }
  return {};
}

/** The token must be sent exactly as issued: no scheme in front of it. */
function authenticate(ctx: RequestContext): UserRecord | null {
  return ctx.state.userByToken(header(ctx, 'authorization'));
}

function userJson(u: UserRecord): Record<string, unknown> {
  // The JSON round trip makes a deep copy, so a reply keeps the values of this moment even if the
  // stored user changes later. Only u.json is copied; the record's own password and pin stay out.
  return JSON.parse(JSON.stringify(u.json));
}

/**
 * Lets a number and its text form be handled alike: 3 and "3" both give "3". Booleans, null,
 * objects, NaN and infinities give an empty text.
 */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in the machine's local time, as the shop's server writes dates. */
function localStamp(ms: number): string {
  // getMonth counts from 0, hence the + 1 below. The padding matters beyond looks: listOrders
  // compares the first ten characters as text, which follows date order only with fixed widths.
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Keeps money to five decimals and drops binary fraction noise: 0.1 * 3 is 0.30000000000000004 and
 * becomes 0.3.
 */
const round5 = (n: number) => Math.round(n * 1e5) / 1e5;

/**
 * Object keys are sorted at each depth, so {b:1,a:2} and {a:2,b:1} both give {"a":2,"b":1}.
 * createOrder needs this to recognise a repeat whose fields arrive in another order. Arrays keep
 * their order, and undefined is written as null.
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

// ---------------------------------------------------------------- account

function login(ctx: RequestContext): Reply {
  const b = bodyObject(ctx);
  const email = typeof b.email === 'string' ? b.email.trim() : '';
  const password = typeof b.password === 'string' ? b.password : '';
  const errors: Record<string, string[]> = {};
  if (!email) errors.email = [MSG.emailRequired];
  else if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) errors.email = [MSG.emailInvalid];
  if (!password) errors.password = [MSG.passwordRequired];
  // Field errors are gathered first, so an empty form reports both email and password in one
  // reply.
  if (Object.keys(errors).length) return fail(422, MSG.invalidData, errors);

  const user = ctx.state.userByEmail(email);
  // An unknown e-mail and a wrong password get the same answer. The blocked check comes after it,
  // so 403 is seen only with the right password.
  if (!user || user.password !== password) return fail(401, MSG.badCredentials);
  if (user.json.isActive === 0) return fail(403, MSG.blocked);

  // 30 random bytes become 40 base64url characters, which need no escaping in a header.
  const token = ctx.state.issueToken(user.json.id, randomBytes(30).toString('base64url'));
  return ok({ error: false, message: MSG.loginOk, token, data: { user: userJson(user) } });
}

function logout(ctx: RequestContext): Reply {
  // The app's logout alone sends "Bearer " before the token.
  const raw = header(ctx, 'authorization') ?? '';
  // The prefix is 7 characters long. Because authenticate looks the header up unstripped, this
  // route is listed with auth: false and checks the token here, after stripping.
  const token = raw.startsWith('Bearer ') ? raw.slice(7) : raw;
  if (!ctx.state.userByToken(token)) return unauthorized();
  ctx.state.tokens.delete(token);
  return ok({ error: false, message: MSG.logoutOk });
}

function currentUser(ctx: RequestContext, user: UserRecord): Reply {
  return ok({ error: false, message: MSG.userOk, data: { user: userJson(user) } });
}

/**
 * A whole number becomes its digits, so 1234 and "1234" are the same PIN. A number can't carry
 * leading zeros: 0123 has to come as text, since 123 fails the four-digit test in setPinCode.
 */
function pinText(v: unknown): string {
  return typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v : '';
}

function setPinCode(ctx: RequestContext, user: UserRecord): Reply {
  const b = bodyObject(ctx);
  const pin = pinText(b.pin_code);
  const password = typeof b.password === 'string' ? b.password : '';
  const errors: Record<string, string[]> = {};
  if (!pin) errors.pin_code = [MSG.pinRequired];
  else if (!/^\d{4}$/.test(pin)) errors.pin_code = [MSG.pinFormat];
  if (!password) errors.password = [MSG.passwordRequired];
  // The headline message is the first error recorded, so the PIN's text wins over the password's
  // when both are wrong. Indexing [0][0] relies on the length check just before it.
  if (Object.keys(errors).length) return fail(422, Object.values(errors)[0][0], errors);
  // A wrong password is a refusal of this form, not of the session: 422, never 401.
  if (password !== user.password) return fail(422, MSG.wrongPassword, { password: [MSG.wrongPassword] });
  // pin is what confirmPinCode compares; has_pin_code is the flag the client sees in the user's
  // json. They have to change together.
  user.pin = pin;
  user.json.has_pin_code = true;
  user.json.updated_at = new Date(ctx.state.now()).toISOString();
  return ok({ error: false, message: MSG.pinCreated });
}

function confirmPinCode(ctx: RequestContext, user: UserRecord): Reply {
  const pin = pinText(bodyObject(ctx).pin_code);
  if (!pin) return fail(422, MSG.pinRequired, { pin_code: [MSG.pinRequired] });
  // null means no PIN has been set, which gets its own text so the client can tell it from a wrong
  // PIN. Confirming changes no state.
  if (user.pin === null) return fail(422, MSG.pinNotSet);
  if (pin !== user.pin) return fail(422, MSG.pinWrong);
  return ok({ error: false, message: MSG.pinConfirmed });
}

// ---------------------------------------------------------------- catalogue

function games(ctx: RequestContext): Reply {
  return ok({ error: false, message: MSG.dataOk, data: { games: ctx.state.catalogue.games.map(gameCardJson) } });
}

function categories(ctx: RequestContext): Reply {
  return ok({ error: false, message: MSG.dataOk, data: { categories: ctx.state.catalogue.categories.map((c) => ({ ...c })) } });
}

/**
 * Accepts 12, "12" and " 12 "; "1.5", "-3", "" and other types give null. The callers decide what
 * null means: products answers 404, createOrder a field error.
 */
function gameIdOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function products(ctx: RequestContext): Reply {
  const raw = ctx.query.get('game_id');
  if (raw === null || raw.trim() === '') return fail(422, MSG.gameIdRequired, { game_id: [MSG.gameIdRequired] });
  const id = gameIdOf(raw);
  // Text that isn't a whole number takes the same path as an unknown id, so game_id=abc gives 404,
  // while an empty or absent game_id gave 422 above.
  const game = id === null ? undefined : ctx.state.catalogue.byId.get(id);
  if (!game) return fail(404, MSG.gameNotFound);
  return ok({
    error: false,
    message: MSG.dataOk,
    data: { game: productGameJson(game), products: game.bundles.map(bundleJson) },
  });
}

// ---------------------------------------------------------------- orders

function fakeCode(seed: number): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let x = seed * 2654435761;
  let out = '';
  for (let i = 0; i < 16; i++) {
    // The unsigned shift brings x back into 0 to 2^32 - 1 on each round, so the remainder below is
    // a valid index into the 32 characters.
    x = (x * 1103515245 + 12345) >>> 0;
    out += chars[x % chars.length];
    if (i % 4 === 3 && i < 15) out += '-';
  }
  return out;
}

function createOrder(ctx: RequestContext, user: UserRecord): Reply {
  const s = ctx.state;
  const b = bodyObject(ctx);

  const gameId = gameIdOf(b.game_id);
  if (gameId === null) return fail(422, MSG.gameIdRequired, { game_id: [MSG.gameIdRequired] });
  const game = s.catalogue.byId.get(gameId);
  if (!game) return fail(422, MSG.gameNotFound, { game_id: [MSG.gameNotFound] });

  const productId = gameIdOf(b.product_id);
  if (productId === null) return fail(422, MSG.productRequired, { product_id: [MSG.productRequired] });
  // The search is confined to the chosen game's bundles, so an existing product id paired with
  // another game counts as not found.
  const bundle = game.bundles.find((x) => x.id === productId);
  if (!bundle) return fail(422, MSG.productNotFound, { product_id: [MSG.productNotFound] });

  if (game.isActive === 0) return fail(422, MSG.gameStopped);
  if (bundle.isActive === 0) return fail(422, MSG.productInactive);

  const countText = textOf(b.count).trim();
  const count = countText === '' ? NaN : Number(countText);
  // "3" and 3 pass; 0, "2.5", empty text and booleans are refused.
  if (!Number.isInteger(count) || count < 1) return fail(422, MSG.countInvalid, { count: [MSG.countInvalid] });
  // The range applies only from a minCount of 2 upwards; below that, maxCount isn't consulted
  // either. With 5 and 20, a count of 4 or 21 is refused while 5 and 20 pass.
  if (bundle.minCount >= 2 && (count < bundle.minCount || count > bundle.maxCount)) {
    const m = `الكمية يجب أن تكون بين ${bundle.minCount} و ${bundle.maxCount}`;
    return fail(422, m, { count: [m] });
  }

  // An absent or null dynamic_data counts as an empty object, so a bundle without required fields
  // can be ordered without it.
  const dd = b.dynamic_data ?? {};
  if (typeof dd !== 'object' || Array.isArray(dd)) {
    return fail(422, MSG.invalidData, { dynamic_data: ['حقل البيانات الإضافية يجب أن يكون كائناً.'] });
  }
  const dynamic = dd as Record<string, unknown>;
  const fieldErrors: Record<string, string[]> = {};
  for (const f of bundle.daynamicFields) {
    const v = dynamic[f.name];
    // Blank text counts as not filled in, but 0 and false count as values. Optional fields and
    // names the bundle doesn't list aren't checked; they are stored with the order as sent.
    if (f.required && (v === undefined || v === null || String(v).trim() === '')) {
      fieldErrors[f.name] = [`حقل ${f.label || f.name} مطلوب.`];
    }
  }
  if (Object.keys(fieldErrors).length) return fail(422, MSG.fieldsRequired, fieldErrors);

  const now = s.now();
  // Identifies an order by user, game, bundle, count and fields. "info" isn't part of it, so a
  // request differing only there is still a repeat.
  const repeatKey = [user.json.id, game.id, bundle.id, count, stableStringify(dynamic)].join('|');
  // Must come before the balance check and the charge: a quick resend gets the first order's
  // number and costs nothing. It stores nothing either, so the window runs from the first order
  // and isn't extended by resends.
  const previous = s.orders.find((o) => o.repeatKey === repeatKey && now - o.createdMs < REPEAT_WINDOW_MS);
  if (previous) {
    // The shop answers a repeat as a non-error, with a fixed text the app looks for.
    return ok({ error: false, message: MSG.repeatedOrder, data: { order_number: previous.order_number } });
  }

  const price = Number(bundle.price);
  const amount = round5((Number.isFinite(price) ? price : 0) * count);
  const balanceRaw = user.json.balance;
  const balance = Number(balanceRaw);
  const minBalance = Number(user.json.min_balance) || 0;
  // min_balance is the floor after paying, and a negative one allows debt: balance 10, amount 12.5
  // and floor -5 leave -2.5, which passes. The 1e-9 keeps float noise from refusing a purchase
  // that lands exactly on the floor.
  if (!Number.isFinite(balance) || balance - amount < minBalance - 1e-9) return fail(422, MSG.noBalance);

  const after = round5(balance - amount);
  // The balance keeps the type it had: 10 less 2.5 is stored as 7.5 if it was a number, as
  // "7.50000" if it was text. With no await between check, charge and push, another request can't
  // slip in between.
  user.json.balance = typeof balanceRaw === 'number' ? after : after.toFixed(5);
  // Taken only after the last refusal, so refused and repeated requests use up no order number.
  const { id, number } = s.nextOrderNumber();
  const automatic = game.isAutomatic === 1;
  // An automatic game's order is complete at once and gets one code per unit, at most five. Order
  // id 7 with count 3 uses seeds 70, 71 and 72; steps of ten keep the seeds of different orders
  // apart.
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
  s.orders.push(order);
  // The codes aren't part of this reply; the client finds them through listOrders.
  return ok({
    error: false,
    message: MSG.orderOk,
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
  // Tests the shape only. A date that doesn't fit, such as 2024-1-5, switches that filter off
  // rather than causing an error. Both bounds include their own day.
  const valid = (d: string) => /^\d{4}-\d{2}-\d{2}$/.test(d);
  // Orders are appended as they are created, so reversing puts the newest first. filter has
  // already made a new array, which keeps reverse from reordering the stored one.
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

// ---------------------------------------------------------------- table

type Handler = (ctx: RequestContext, user: UserRecord) => Reply;

interface Route {
  method: string;
  /** false: the route checks the session itself, or needs none. */
  auth: boolean;
  /**
   * A plain boolean auth tells TypeScript nothing about the handler's parameters, so routeApi
   * casts. A handler that reads user must therefore be listed with auth: true.
   */
  handler: Handler | ((ctx: RequestContext) => Reply);
}

/**
 * Keys are matched exactly, capitals included: /api/Categories is found, /api/categories gets 404.
 */
const ROUTES: Record<string, Route> = {
  '/api/auth/login': { method: 'POST', auth: false, handler: login },
  '/api/auth/logout': { method: 'POST', auth: false, handler: logout },
  '/api/user': { method: 'GET', auth: true, handler: currentUser },
  '/api/user/security/SetPinCode': { method: 'POST', auth: true, handler: setPinCode },
  '/api/user/security/ConfirmPinCode': { method: 'POST', auth: true, handler: confirmPinCode },
  '/api/games': { method: 'GET', auth: true, handler: games },
  '/api/Categories': { method: 'GET', auth: true, handler: categories },
  '/api/products': { method: 'GET', auth: true, handler: products },
  '/api/orders/create': { method: 'POST', auth: true, handler: createOrder },
  '/api/orders': { method: 'GET', auth: true, handler: listOrders },
};

export function routeApi(ctx: RequestContext): Reply {
  const route = ROUTES[ctx.path];
  if (!route) return fail(404, MSG.notFound);
  // HEAD is served by the GET handler. The order of checks means a wrong path or method is
  // reported as 404 or 405 even without a valid token; 401 comes last.
  const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
  if (method !== route.method) return fail(405, MSG.methodNotAllowed);
  if (!route.auth) return (route.handler as (c: RequestContext) => Reply)(ctx);
  const user = authenticate(ctx);
  if (!user) return unauthorized();
  return (route.handler as Handler)(ctx, user);
}
