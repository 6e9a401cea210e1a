/*
 * Lets tests inspect and change the server's in-memory state through `/__control/` requests.
 * `handleControl` picks an action by exact method and path, checks the input, then acts on the
 * `ServerState` it was given, which the ordinary routes also use, so a change shows in the next
 * request. Larger inputs go through helpers: `scenarioFrom` turns a body into a scenario, and
 * `bulkFill` replaces a user's lists with generated records. Helpers that can refuse input return
 * either a text, which becomes an error reply, or a ready `Reply`.
 */
import type { Reply } from './routes';
import { mergeSettings, sentMails } from './routes/account';
import { addBundle, generateCatalogue } from './seed/catalogue';
import { addOrderHistory } from './routes/orderHistory';
import type { Scenario, ServerState } from './state';
import { controlNotifications, listOf, syncCounts } from './routes/notifications';
import { bulkCreditRequests, bulkNotifications, bulkOrders, bulkPayments, bulkTransfers } from './seed/bulk';

interface ControlContext {
  method: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  state: ServerState;
}

/**
 * The control client throws on any status of 400 or more and puts `error` in its message, so the
 * text should tell a test author what to correct.
 */
const bad = (message: string, status = 400): Reply => ({ status, json: { ok: false, error: message } });
const done = (extra: Record<string, unknown> = {}): Reply => ({ status: 200, json: { ok: true, ...extra } });

/**
 * Arrays and null are objects to `typeof`, so both are ruled out here.
 */
function asObject(body: unknown): Record<string, unknown> | null {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Zero is refused, so `bulkFill`, where 0 means an empty list, makes its own check.
 */
function isCount(v: unknown, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
}

/**
 * Returns a text when a field is refused; the caller tells the two results apart by `typeof`.
 * Accepted fields are copied one by one, so an unknown key is silently dropped, and a new scenario
 * field has to be added here to take effect.
 */
function scenarioFrom(b: Record<string, unknown>): Scenario | string {
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text beginning with "/"';
  // Control requests are answered before scenarios are looked up, so such a scenario could never
  // match.
  if (b.path.startsWith('/__control/')) return 'the control path cannot be overridden';
  const s: Scenario = { path: b.path };
  if (b.method !== undefined) {
    if (typeof b.method !== 'string') return 'method must be a text';
    // Request methods are upper-cased on arrival, so "post" is stored as "POST" to compare equal.
    s.method = b.method.toUpperCase();
  }
  if (b.status !== undefined) {
    if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 100 || b.status > 599) {
      return 'status must be an HTTP status';
    }
    s.status = b.status;
  }
  // Tested by presence, so an explicit null is kept and still selects the scripted reply, which
  // then sends `{}`.
  if ('body' in b) s.body = b.body;
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || b.delayMs < 0) return 'delayMs must be a number of milliseconds';
    s.delayMs = b.delayMs;
  }
  if (b.times !== undefined) {
    if (!isCount(b.times, 1_000_000)) return 'times must be a whole number of at least 1';
    s.times = b.times;
  }
  if (b.update !== undefined) {
    const u = asObject(b.update);
    if (!u) return 'update must be an object {isMandatory, url, version}';
    s.update = u;
  }
  // Only a literal true switches it on; other values count as false instead of being refused.
  if (b.unauthorized !== undefined) s.unauthorized = b.unauthorized === true;
  if (b.type !== undefined) {
    // Compared without conversion, as `answer` does, so the text "0" is refused.
    if (b.type !== 0 && b.type !== 1) return 'type must be 0 or 1';
    s.type = b.type;
  }
  if (b.msg !== undefined) {
    if (typeof b.msg !== 'string') return 'msg must be a text';
    s.msg = b.msg;
  }
  if (b.raw !== undefined) {
    if (typeof b.raw !== 'string') return 'raw must be a text';
    s.raw = b.raw;
  }
  if (b.contentType !== undefined) {
    if (typeof b.contentType !== 'string') return 'contentType must be a text';
    s.contentType = b.contentType;
  }
  if (b.query !== undefined) {
    const q = asObject(b.query);
    // Query values in a URL are texts, so `{"page": 2}` is refused instead of being stored as a
    // number.
    if (!q || !Object.values(q).every((v) => typeof v === 'string')) return 'query must be an object of texts, like {"page": "2"}';
    s.query = q as Record<string, string>;
  }
  if (b.trickleMs !== undefined) {
    // Written as a negation so that NaN is refused along with zero and negatives.
    if (typeof b.trickleMs !== 'number' || !(b.trickleMs > 0)) return 'trickleMs must be a positive number of milliseconds';
    s.trickleMs = b.trickleMs;
  }
  if (b.hangUp !== undefined) {
    if (typeof b.hangUp !== 'boolean') return 'hangUp must be true or false';
    s.hangUp = b.hangUp;
  }
  return s;
}

const BULK_LISTS = ['payments', 'orders', 'creditRequests', 'transfers', 'notifications'] as const;
const BULK_MAX = 20000;

/** The highest whole-number id among the records (texts of digits count too). */
function topId(lists: Iterable<readonly unknown[]>, floor = 0): number {
  let top = floor;
  for (const list of lists) {
    for (const r of list) {
      // An id that is missing or not numeric fails the check below and is skipped. Ids 7, "12" and
      // "x" with floor 0 give 12; with floor 500 they give 500.
      const id = r && typeof r === 'object' ? Number((r as { id?: unknown }).id) : NaN;
      if (Number.isSafeInteger(id) && id > top) top = id;
    }
  }
  return top;
}

/**
 * POST /__control/bulk {email, payments?, orders?, creditRequests?, transfers?, notifications?}:
 * each list named is replaced by that many generated records (0 empties it).
 */
function bulkFill(s: ServerState, body: Record<string, unknown>): Reply {
  if (typeof body.email !== 'string') return bad('email is required');
  const user = s.userByEmail(body.email);
  if (!user) return bad(`no seeded user ${body.email}`, 404);
  // All counts are checked before any list is touched, so one bad number leaves the user's data as
  // it was.
  const counts: Partial<Record<(typeof BULK_LISTS)[number], number>> = {};
  for (const name of BULK_LISTS) {
    const n = body[name];
    // A list not named stays as it is, unlike one named with 0, which is emptied.
    if (n === undefined) continue;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > BULK_MAX) {
      return bad(`${name} must be a whole number from 0 to ${BULK_MAX}`);
    }
    counts[name] = n;
  }
  if (Object.keys(counts).length === 0) return bad(`name at least one of ${BULK_LISTS.join(', ')}`);
  const id = user.json.id;
  const now = s.now();
  // The highest id is taken over all users' lists, including the one about to be replaced, so new
  // ids clash with none in use. If the highest is 40, generation is given 41.
  if (counts.payments !== undefined) s.payments.set(id, bulkPayments(now, counts.payments, topId(s.payments.values()) + 1));
  if (counts.orders !== undefined) {
    // Apart from the placed orders' ids (from 100001), which the list shows beside these.
    const first = topId([...s.orderHistory.values(), s.orders], 500_000) + 1;
    s.orderHistory.set(id, bulkOrders(now, counts.orders, first));
  }
  if (counts.creditRequests !== undefined) {
    s.creditRequests.set(id, bulkCreditRequests(now, counts.creditRequests, topId(s.creditRequests.values()) + 1));
  }
  if (counts.transfers !== undefined) s.transfers.set(id, bulkTransfers(now, counts.transfers, topId(s.transfers.values()) + 1));
  if (counts.notifications !== undefined) {
    const n = counts.notifications;
    s.notifications.byUser.set(id, bulkNotifications(now, n, s.notifications.nextId));
    // Moved on by the number generated, so a notification added later does not reuse one of these
    // ids.
    s.notifications.nextId += n;
    // Runs after the list is stored, because the user's notification count has to follow the new
    // list.
    syncCounts(s, user);
  }
  return done({ counts });
}

/** Test-only path: never part of the shop's contract. */
export function handleControl(ctx: ControlContext): Reply {
  const { state: s, method, path } = ctx;
  // Method and path form one key, so a known path with the wrong method falls through to the 404
  // at the end.
  const key = `${method} ${path}`;
  // A missing or non-object body becomes `{}`, so each action's own field checks report the
  // problem.
  const body = asObject(ctx.body) ?? {};

  switch (key) {
    case 'POST /__control/settings':
      return mergeSettings(s, body);
    case 'GET /__control/mail':
      return sentMails(s);

    case 'POST /__control/reset':
      s.reset();
      return done();

    case 'GET /__control/requests': {
      // Null means the parameter is absent and the whole log is sent; otherwise the path must
      // match exactly, without its query.
      const only = ctx.query.get('path');
      return { status: 200, json: { requests: only === null ? s.log : s.log.filter((r) => r.path === only) } };
    }
    case 'DELETE /__control/requests':
      // A new array is assigned, so code still holding the old log keeps its entries.
      s.log = [];
      return done();

    case 'POST /__control/scenario': {
      const sc = scenarioFrom(body);
      if (typeof sc === 'string') return bad(sc);
      s.scenarios.push(sc);
      return done({ scenarios: s.scenarios.length });
    }
    case 'GET /__control/scenario':
      return { status: 200, json: { scenarios: s.scenarios } };
    case 'DELETE /__control/scenario':
      s.scenarios = [];
      return done();

    case 'POST /__control/user': {
      // The secrets are taken out first because `user.json` is sent to clients; left in `fields`,
      // they would be merged into it.
      const { email, password, pin_code, ...fields } = body;
      if (typeof email !== 'string') return bad('email is required');
      const user = s.userByEmail(email);
      if (!user) return bad(`no seeded user ${email}`, 404);
      if ('notifications_count' in fields) return bad('notifications_count follows the list: seed notifications through POST /__control/notifications');
      // The id keys the user's payments, orders and other lists, so changing it would detach them.
      delete fields.id;
      Object.assign(user.json, fields);
      if (typeof password === 'string') user.password = password;
      if (pin_code !== undefined) {
        // Must be a text, which keeps leading zeros: "0042" passes, while 42 and "42" do not.
        if (pin_code !== null && (typeof pin_code !== 'string' || !/^\d{4}$/.test(pin_code))) {
          return bad('pin_code must be 4 digits or null');
        }
        // Null removes the PIN, but if `has_pin_code` is still true it becomes "1234" just below.
        // Send `has_pin_code: false` along with null to leave the user without one.
        user.pin = pin_code;
      }
      // A user flagged as having a PIN needs one the server can check.
      if (user.json.has_pin_code === true && user.pin === null) user.pin = '1234';
      return done({ user: user.json });
    }

    case 'POST /__control/notifications': {
      const result = controlNotifications(s, body);
      // The status depends on how the message begins, so rewording "no seeded user" in the
      // notifications code would turn this 404 into a 400.
      if (typeof result === 'string') return bad(result, result.startsWith('no seeded user') ? 404 : 400);
      return done({ notifications: result });
    }

    case 'POST /__control/catalogue': {
      const { gamesCount, categoriesCount } = body;
      if (!isCount(gamesCount, 20000)) return bad('gamesCount must be a whole number from 1 to 20000');
      if (!isCount(categoriesCount, 1000)) return bad('categoriesCount must be a whole number from 1 to 1000');
      // Replaces the whole catalogue object, so look games up through `s.catalogue` each time
      // instead of keeping a reference.
      s.catalogue = generateCatalogue(s.baseUrl, gamesCount, categoriesCount);
      return done({ games: s.catalogue.games.length, categories: s.catalogue.categories.length });
    }

    case 'POST /__control/bundle': {
      const { gameId, name, price, note, zerocount, minCount, maxCount, isActive, at } = body;
      // Lookup is by number; the text "12" finds no game and gets the 404.
      const game = typeof gameId === 'number' ? s.catalogue.byId.get(gameId) : undefined;
      if (!game) return bad(`no game ${String(gameId)}`, 404);
      if (typeof name !== 'string' || !name) return bad('name must be a text');
      // "5" and "4.99" pass; ".5", "4." and "-1" do not.
      if (typeof price !== 'string' || !/^\d+(\.\d+)?$/.test(price)) return bad('price must be a text of digits, like "4.99"');
      // Undefined passes because these fields are optional, and 0 is allowed, unlike in `isCount`.
      const whole = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
      if (![zerocount, minCount, maxCount, isActive].every(whole)) return bad('zerocount, minCount, maxCount and isActive must be whole numbers');
      if (note !== undefined && typeof note !== 'string') return bad('note must be a text');
      if (at !== undefined && at !== 'first' && at !== 'last') return bad('at must be "first" or "last"');
      const bundle = addBundle(s.baseUrl, s.catalogue, game, {
        name,
        price,
        note: note as string | undefined,
        zerocount: zerocount as number | undefined,
        minCount: minCount as number | undefined,
        maxCount: maxCount as number | undefined,
        isActive: isActive as number | undefined,
        at,
      });
      return done({ bundle });
    }

    case 'POST /__control/game': {
      const { id, description } = body;
      const game = typeof id === 'number' ? s.catalogue.byId.get(id) : undefined;
      if (!game) return bad(`no game ${String(id)}`, 404);
      if (typeof description !== 'string') return bad('description must be a text');
      // The products reply sends this HTML as the game's "description".
      game.html = description;
      return done();
    }

    case 'POST /__control/clock': {
      const { advanceMs } = body;
      // Negative values are accepted here, so a test may ask for the clock to go back.
      if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs)) return bad('advanceMs must be a number');
      s.advanceClock(advanceMs);
      // Read after the move, so the reply carries the new time.
      return done({ now: new Date(s.now()).toISOString() });
    }

    case 'POST /__control/orders':
      return addOrderHistory(s, body);

    case 'POST /__control/bulk':
      return bulkFill(s, body);

    case 'GET /__control/state':
      return {
        status: 200,
        json: {
          users: s.users.map((u) => u.json),
          orders: s.orders.map(({ repeatKey: _k, createdMs: _m, ...o }) => o),
          scenarios: s.scenarios,
          notifications: Object.fromEntries(s.users.map((u) => [u.json.email, listOf(s, u.json.id)])),
          payments: Object.fromEntries(s.users.map((u) => [u.json.email, s.payments.get(u.json.id) ?? []])),
          creditRequests: Object.fromEntries(s.users.map((u) => [u.json.email, s.creditRequests.get(u.json.id) ?? []])),
          transfers: Object.fromEntries(s.users.map((u) => [u.json.email, s.transfers.get(u.json.id) ?? []])),
        },
      };

    default:
      return bad(`unknown control request ${key}`, 404);
  }
}
