/** @jest-environment node */
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type RunningServer } from '../app';
import { controlClient, rawRequest, SEEDED, type ControlClient } from '../client';
import { createStaticServer } from '../static';

/**
 * One server and one control client serve the tests of the API. They are started once, and the
 * server's state is put back to its seed before each test, so tests share an address but not
 * orders, sessions or scenarios. Jest runs the tests of one file one after another, which this
 * sharing depends on.
 */
let server: RunningServer;
let control: ControlClient;
/**
 * The time the server works with, in milliseconds. Tests move it by adding to it instead of
 * waiting. The reset before each test does not touch it, so a test must take dates from `clockMs`
 * or from a reply, not from the starting day and hour written here. Months count from 0 in
 * Date.UTC, so this is 1 January.
 */
let clockMs = Date.UTC(2025, 0, 1, 10, 0, 0);

beforeAll(async () => {
  // The clock goes in as a function, so a later change to `clockMs` is seen by the running server;
  // passing the number would freeze the time. Port 0 asks the system for a free port, which is why
  // the control client can be made only after `listen` has resolved and `baseUrl` is known.
  server = await createServer({ now: () => clockMs }).listen(0);
  control = controlClient(server.baseUrl);
});

afterAll(async () => {
  await server.close();
});

// Resetting before each test, not after, means a test that fails halfway leaves nothing behind for
// the next one, and the first test starts from the seed too.
beforeEach(async () => {
  await control.reset();
});

/**
 * What a test may add to a request. Leaving `token` out sends no Authorization header at all,
 * while an empty string would still send one.
 */
interface Call {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * Sends one request and returns the status with the parsed JSON. A refusal such as 401 or 422
 * comes back as a normal result, so tests can assert on it. The token is sent exactly as given,
 * with no "Bearer " added, because the endpoints differ in the form they accept. `call.headers`
 * can replace Accept, but a given token is set last and wins over an Authorization entry there.
 */
async function api(method: string, p: string, call: Call = {}) {
  const headers: Record<string, string> = { Accept: 'application/json', ...call.headers };
  if (call.token !== undefined) headers.Authorization = call.token;
  const r = await rawRequest(`${server.baseUrl}${p}`, { method, headers, body: call.body });
  return { status: r.status, json: r.json, headers: r.headers };
}

/**
 * For pictures, files and pages: hands back the whole reply with its body as bytes, where `api`
 * keeps only the parsed JSON.
 */
const get = (url: string, headers: Record<string, string> = {}) => rawRequest(url, { headers });

/**
 * A session token, not a PIN: it belongs to the seeded user who has a PIN code. The code itself is
 * `SEEDED.pin.pin`.
 */
const PIN = SEEDED.pin.token;

/**
 * Compared through Object.keys with toEqual, so the order counts as well as the names. Adding,
 * dropping or moving a field of the user record fails both the login test and the seeded-user
 * tests until this list matches again.
 */
const USER_KEYS = [
  'mobil2f', 'id', 'name', 'email', 'mobile', 'image', 'balance', 'min_balance', 'is_vendor', 'isApi',
  'vendor_id', 'currency_id', 'login_method', 'mobil2fa', 'canRequestBalance', 'canTransferBalance',
  'profit_rate', 'transfer_rate', 'store', 'isActive', 'created_at', 'updated_at', 'google2fa_enabled',
  'google2fa_enabled_at', 'biometric_enabled', 'biometric_public_key', 'biometric_verified_at', 'currency',
  'has_pin_code', 'notifications_count', 'manage_link', 'support_link', 'company_link',
];

describe('login', () => {
  it('issues a fresh opaque token that then opens /api/user', async () => {
    const r = await api('POST', '/api/auth/login', {
      body: { email: SEEDED.pin.email, password: SEEDED.pin.password, info: '{unique_id: a, id: b, brand: c, product: d}' },
    });
    expect(r.status).toBe(200);
    expect(r.json).toMatchObject({ error: false, message: expect.any(String), data: { user: { email: SEEDED.pin.email } } });
    expect(typeof r.json.token).toBe('string');
    // The reply carries the bare token, since /api/user refuses the same token behind a Bearer
    // prefix. It must also differ from the seeded token, which shows that login opens a session of
    // its own; the request below then proves that the new session works.
    expect(r.json.token).not.toMatch(/^Bearer/);
    expect(r.json.token).not.toBe(SEEDED.pin.token);
    expect(Object.keys(r.json.data.user)).toEqual(USER_KEYS);

    const me = await api('GET', '/api/user', { token: r.json.token });
    expect(me.status).toBe(200);
    expect(me.json.data.user.id).toBe(r.json.data.user.id);
  });

  // The last column names the fields that `errors` must hold, and undefined means the reply has no
  // `errors` member. Wrong credentials and a blocked account are refusals of the account (401,
  // 403); input that cannot be checked at all is a 422 with a message per field.
  it.each([
    ['wrong password', { email: SEEDED.pin.email, password: 'nope' }, 401, undefined],
    ['unknown e-mail', { email: 'ghost@example.com', password: 'secret123' }, 401, undefined],
    ['blocked account', { email: SEEDED.blocked.email, password: SEEDED.blocked.password }, 403, undefined],
    ['empty fields', { email: '', password: '' }, 422, ['email', 'password']],
    ['missing password', { email: SEEDED.pin.email }, 422, ['password']],
    ['malformed e-mail', { email: 'not-an-email', password: 'x' }, 422, ['email']],
  ])('refuses %s', async (_name, body, status, errorFields) => {
    const r = await api('POST', '/api/auth/login', { body: { ...body, info: '{}' } });
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(true);
    expect(typeof r.json.message).toBe('string');
    expect(r.json.token).toBeUndefined();
    if (errorFields) {
      // Both sides are sorted, so the order of the fields is free but the set is exact: a missing
      // password with a good e-mail must report `password` and nothing else. Each field holds an
      // array with one message.
      expect(Object.keys(r.json.errors).sort()).toEqual([...errorFields].sort());
      for (const f of errorFields) expect(r.json.errors[f]).toEqual([expect.any(String)]);
    } else {
      expect(r.json.errors).toBeUndefined();
    }
  });
});

describe('session token', () => {
  // /api/user takes the bare token and answers 401 to the Bearer form, the reverse of what the
  // logout test below sends. In the last row the undefined token makes `api` leave the header out.
  it.each([
    ['the seeded token', PIN, 200],
    ['the token with a Bearer prefix', `Bearer ${PIN}`, 401],
    ['an unknown token', '999|nothing', 401],
    ['no Authorization at all', undefined, 401],
  ])('GET /api/user with %s', async (_name, token, status) => {
    const r = await api('GET', '/api/user', { token });
    expect(r.status).toBe(status);
    if (status === 401) expect(r.json).toEqual({ error: true, message: 'Unauthenticated.' });
    else expect(r.json.data.user.email).toBe(SEEDED.pin.email);
  });

  // The second logout gets 401 because the first one ended the session, so the endpoint itself
  // needs a live token. Reset makes the seeded token valid again, which lets later tests go on
  // using `PIN`.
  it('logout takes the Bearer form and revokes the token until reset', async () => {
    const out = await api('POST', '/api/auth/logout', { token: `Bearer ${PIN}` });
    expect(out.status).toBe(200);
    expect(out.json).toEqual({ error: false, message: expect.any(String) });
    expect((await api('GET', '/api/user', { token: PIN })).status).toBe(401);
    expect((await api('POST', '/api/auth/logout', { token: `Bearer ${PIN}` })).status).toBe(401);

    await control.reset();
    expect((await api('GET', '/api/user', { token: PIN })).status).toBe(200);
  });

  // The counterpart of the test above: reset brings seeded tokens back but drops those that login
  // handed out, so a token must not be carried from one test to another.
  it('reset forgets tokens issued by login', async () => {
    const { json } = await api('POST', '/api/auth/login', { body: { email: SEEDED.nopin.email, password: 'secret123' } });
    await control.reset();
    expect((await api('GET', '/api/user', { token: json.token })).status).toBe(401);
  });

  // The products path includes a valid game_id so that the 401 can come from the missing session
  // alone; with a session, leaving the id out gives 422.
  it.each(['/api/games', '/api/Categories', '/api/products?game_id=1'])('%s needs a session', async (p) => {
    expect((await api('GET', p)).status).toBe(401);
  });
});

describe('seeded users read as the app reads a user', () => {
  // Jest fills `$email` in the title from the property of each seeded user, and the callback takes
  // the token from the same object.
  it.each([SEEDED.pin, SEEDED.nopin])('$email', async ({ token }) => {
    const u = (await api('GET', '/api/user', { token })).json.data.user;
    expect(Object.keys(u)).toEqual(USER_KEYS);
    for (const k of ['id', 'mobil2f']) expect(Number.isInteger(u[k])).toBe(true);
    // The balance travels as text, not as a number: "25.50000" must pass the string check here and
    // also read as 25.5 in the Number check that follows.
    for (const k of ['name', 'email', 'mobile', 'image', 'balance']) expect(typeof u[k]).toBe('string');
    expect(Number.isNaN(Number(u.balance))).toBe(false);
    expect(typeof u.has_pin_code).toBe('boolean');
    expect(u.currency).toEqual({ id: expect.any(Number), name: expect.any(String), symbol: '$' });
    expect(u.notifications_count).toEqual({ required_count: 0, total_unread_count: expect.any(Number) });
    for (const k of ['manage_link', 'support_link', 'company_link']) expect(u[k]).toMatch(/^http:\/\/127\.0\.0\.1:/);
  });

  // Other tests rely on these two accounts being different: the PIN tests set a code for the one
  // without and confirm the code of the one with. Note the mixed kinds of flag: `has_pin_code` is
  // a boolean, `canTransferBalance` the number 1 or 0.
  it('has a PIN user allowed to transfer and a user without a PIN', async () => {
    const pin = (await api('GET', '/api/user', { token: SEEDED.pin.token })).json.data.user;
    const nopin = (await api('GET', '/api/user', { token: SEEDED.nopin.token })).json.data.user;
    expect([pin.has_pin_code, pin.canTransferBalance]).toEqual([true, 1]);
    expect(nopin.has_pin_code).toBe(false);
  });
});

describe('PIN', () => {
  // The two helpers default to different users: `set` acts for the user without a PIN, `confirm`
  // for the user who has one. To confirm a PIN that was just set, pass the first user's token
  // explicitly.
  const set = (body: unknown, token = SEEDED.nopin.token) => api('POST', '/api/user/security/SetPinCode', { token, body });
  const confirm = (pin: unknown, token = SEEDED.pin.token) =>
    api('POST', '/api/user/security/ConfirmPinCode', { token, body: { pin_code: pin } });

  // A wrong password here is an error of the `password` field, so it gets 422 like a badly formed
  // PIN; 401 is the answer for a session that is not valid. Reading the user back afterwards shows
  // that the refused request stored nothing.
  it.each([
    ['a wrong password', { pin_code: '4321', password: 'wrong' }, 'password'],
    ['a PIN of three digits', { pin_code: '123', password: 'secret123' }, 'pin_code'],
    ['a PIN with letters', { pin_code: '12a4', password: 'secret123' }, 'pin_code'],
    ['no PIN', { password: 'secret123' }, 'pin_code'],
  ])('SetPinCode refuses %s with 422, never 401', async (_n, body, field) => {
    const r = await set(body);
    expect(r.status).toBe(422);
    expect(r.json).toMatchObject({ error: true, message: expect.any(String) });
    expect(r.json.errors[field]).toEqual([expect.any(String)]);
    expect((await api('GET', '/api/user', { token: SEEDED.nopin.token })).json.data.user.has_pin_code).toBe(false);
  });

  // The last line tries a different code, 1234, and expects a refusal. Without it, a server that
  // accepted any PIN once one was set would pass this test.
  it('SetPinCode stores the PIN, which ConfirmPinCode then accepts', async () => {
    const r = await set({ pin_code: '4321', password: 'secret123' });
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ error: false, message: expect.any(String) });
    expect((await api('GET', '/api/user', { token: SEEDED.nopin.token })).json.data.user.has_pin_code).toBe(true);
    expect((await confirm('4321', SEEDED.nopin.token)).json.error).toBe(false);
    expect((await confirm('1234', SEEDED.nopin.token)).status).toBe(422);
  });

  it.each([
    ['the right PIN', SEEDED.pin.pin, 200, false],
    ['a wrong PIN', '0000', 422, true],
    ['an empty PIN', '', 422, true],
  ])('ConfirmPinCode with %s', async (_n, pin, status, error) => {
    const r = await confirm(pin);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject({ error, message: expect.any(String) });
  });

  it('ConfirmPinCode tells a wrong PIN in Arabic', async () => {
    expect((await confirm('9999')).json.message).toBe('رمز PIN غير صحيح');
  });
});

describe('catalogue', () => {
  const intKeys = ['id', 'category_id', 'sort', 'isActive', 'isPrivate', 'isAutomatic', 'level'];
  const textKeys = ['name', 'image', 'category_name', 'description', 'path', 'currency'];

  // Checks one game record and then its children by the same rules, ending at records whose
  // `children` is empty. `children` must therefore be an array on every record, leaves included,
  // and `has_children` has to agree with its length.
  function checkCard(g: any): void {
    // The key is compared together with the result, so a failure prints, for example, ["sort",
    // false] against ["sort", true] and names the field at fault instead of showing a bare false.
    for (const k of intKeys) expect([k, Number.isInteger(g[k])]).toEqual([k, true]);
    for (const k of textKeys) expect([k, typeof g[k]]).toEqual([k, 'string']);
    expect(g.parent_id === null || Number.isInteger(g.parent_id)).toBe(true);
    expect(typeof g.has_children).toBe('boolean');
    expect(g.has_children).toBe(g.children.length > 0);
    g.children.forEach(checkCard);
  }

  it('lists games and categories with the member types the app requires', async () => {
    const games = (await api('GET', '/api/games', { token: PIN })).json.data.games;
    const cats = (await api('GET', '/api/Categories', { token: PIN })).json.data.categories;
    expect(games.length).toBeGreaterThanOrEqual(40);
    expect(cats).toHaveLength(6);
    for (const c of cats) expect([Number.isInteger(c.id), typeof c.name]).toEqual([true, 'string']);
    games.forEach(checkCard);
    // Each top-level game must point to a category that the other endpoint lists. A game added to
    // the seed with an unlisted category_id fails here.
    const catIds = new Set(cats.map((c: any) => c.id));
    expect(games.every((g: any) => catIds.has(g.category_id))).toBe(true);

    expect(games.some((g: any) => g.isActive === 0)).toBe(true);
    // The seed must hold a game with exactly three children, each pointing back to it. If there is
    // none, `find` gives undefined and the next line throws.
    const parent = games.find((g: any) => g.children.length === 3);
    expect(parent.children.every((c: any) => c.parent_id === parent.id)).toBe(true);
    expect(games.some((g: any) => /[\u0600-\u06FF]/.test(g.name) && /[A-Za-z]/.test(g.name))).toBe(true);
  });

  // The request has a valid session, so the 404 comes from the lower-case spelling of the path and
  // not from the login check.
  it('answers only the exact path /api/Categories', async () => {
    expect((await api('GET', '/api/categories', { token: PIN })).status).toBe(404);
  });

  it('serves the pictures it links to', async () => {
    const g = (await api('GET', '/api/games', { token: PIN })).json.data.games[0];
    expect(g.image.startsWith(server.baseUrl)).toBe(true);
    const res = await get(g.image);
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 and then the letters PNG, so the text is read from
    // bytes 1 to 3. This proves that a picture was sent, where the content type alone would not.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });

  // Asks for the products of each top-level game and each direct child, and pools the bundles and
  // descriptions. The `some` checks at the end apply to the pool: one bundle or field of a kind
  // anywhere in the catalogue is enough, while the checks inside the loops apply to each record.
  it('serves products whose records read as Game, Bundle and DynamicField', async () => {
    const games = (await api('GET', '/api/games', { token: PIN })).json.data.games;
    const ids = [...games.map((g: any) => g.id), ...games.flatMap((g: any) => g.children.map((c: any) => c.id))];
    const bundles: any[] = [];
    const descriptions: string[] = [];
    for (const id of ids) {
      const r = await api('GET', `/api/products?game_id=${id}`, { token: PIN });
      expect(r.status).toBe(200);
      const { game, products } = r.json.data;
      expect(game.id).toBe(id);
      for (const k of ['id', 'category_id', 'currency_id', 'gamer_query', 'sort', 'isVisible', 'isActive', 'isPrivate', 'isAutomatic']) {
        expect([k, Number.isInteger(game[k])]).toEqual([k, true]);
      }
      descriptions.push(game.description);
      bundles.push(...products);
    }
    for (const b of bundles) {
      // The reply spells this member `daynamicFields`, and that spelling is the contract: the
      // usual spelling must be absent. Correcting it on the server would break this test and any
      // reader of the old name.
      expect(b).not.toHaveProperty('dynamicFields');
      for (const k of ['id', 'isActive', 'game_id', 'minCount', 'maxCount', 'zerocount']) expect([k, Number.isInteger(b[k])]).toEqual([k, true]);
      expect(Number.isNaN(Number(b.price))).toBe(false);
      for (const f of b.daynamicFields) {
        expect(typeof f.required).toBe('boolean');
        expect(Array.isArray(f.options)).toBe(true);
        expect(Number.isInteger(f.id)).toBe(true);
      }
    }
    // The seed must keep both kinds of bundle. The order tests pick one sold by count with
    // `minCount >= 2` and would find nothing to order without it.
    expect(bundles.some((b) => b.minCount >= 2)).toBe(true);
    expect(bundles.some((b) => b.minCount < 2)).toBe(true);
    expect(bundles.some((b) => b.isActive === 0)).toBe(true);
    expect(descriptions.some((d) => d.includes('<script>'))).toBe(true);
    expect(descriptions.some((d) => d.includes('<a href='))).toBe(true);

    const fields = bundles.flatMap((b) => b.daynamicFields);
    const types = new Set(fields.map((f: any) => f.type));
    // This checks presence only, so a new field type in the seed needs no change here, but
    // removing the last field of a listed type fails and the pair names that type.
    for (const t of ['select', 'dropdown', 'checkbox', 'radio', 'number', 'email', 'phone', 'url', 'multiline', 'textarea', 'password', 'user', 'username']) {
      expect([t, types.has(t)]).toEqual([t, true]);
    }
    // Options come in two shapes, plain strings and objects with `value` and `label`. The first
    // select field found must contain both, so spreading the shapes over two fields is not enough.
    const select = fields.find((f: any) => f.type === 'select');
    expect(select.options.some((o: unknown) => typeof o === 'string')).toBe(true);
    expect(select.options.some((o: any) => typeof o === 'object' && 'value' in o && 'label' in o)).toBe(true);
    expect(fields.some((f: any) => f.type === 'number' && f.required && f.name.includes('player') && f.help_text.includes('5'))).toBe(true);
  });

  // A missing id is bad input (422), while an id that matches no game is not found (404). "abc"
  // falls in the second group although it is not a number.
  it.each([
    ['no game_id', '', 422],
    ['an unknown game', '?game_id=99999', 404],
    ['a game id that is no number', '?game_id=abc', 404],
  ])('products with %s fails', async (_n, q, status) => {
    const r = await api('GET', `/api/products${q}`, { token: PIN });
    expect(r.status).toBe(status);
    expect(r.json.error).toBe(true);
  });

  // Asking for the products of the game at index 1999, the last of the 2000, shows that generated
  // games can be opened and not just listed. After the reset the length must be under 100; the
  // seed test above wants at least 40.
  it('control replaces the catalogue with a generated one, and reset brings the seed back', async () => {
    await control.setCatalogue({ gamesCount: 2000, categoriesCount: 40 });
    let games = (await api('GET', '/api/games', { token: PIN })).json.data.games;
    expect(games).toHaveLength(2000);
    expect((await api('GET', '/api/Categories', { token: PIN })).json.data.categories).toHaveLength(40);
    games.slice(0, 120).forEach(checkCard);
    expect((await api('GET', `/api/products?game_id=${games[1999].id}`, { token: PIN })).status).toBe(200);

    await control.reset();
    games = (await api('GET', '/api/games', { token: PIN })).json.data.games;
    expect(games.length).toBeLessThan(100);
  });
});

describe('orders', () => {
  // Finds a bundle through the API rather than by a fixed id, so the seed's ids may change. It
  // gives undefined when no bundle fits, which then throws at `b.id` in the calling test.
  async function firstBundle(gameId: number, pick: (b: any) => boolean) {
    const products = (await api('GET', `/api/products?game_id=${gameId}`, { token: PIN })).json.data.products;
    return products.find(pick);
  }
  const balance = async () => Number((await api('GET', '/api/user', { token: PIN })).json.data.user.balance);
  // Places an order with the device `info` filled in. `body` is spread last, so a test can replace
  // `info`; the other fields have no defaults and must come from the caller.
  const order = (body: Record<string, unknown>, token = PIN) =>
    api('POST', '/api/orders/create', { token, body: { info: '{unique_id: x, id: y, brand: z, product: w}', ...body } });

  it('debits price times count and answers the details the success dialog shows', async () => {
    // Yalla Ludo: bundles sold by count.
    const b = await firstBundle(23, (x) => x.minCount >= 2);
    const before = await balance();
    const r = await order({ game_id: 23, product_id: b.id, count: String(b.minCount), dynamic_data: { user: '77' } });
    expect(r.status).toBe(200);
    expect(r.json.error).toBe(false);
    // The count is sent as text but multiplied as a number. For a price of "0.50" and a count of
    // 10, the amount would be 5.
    const expected = Number(b.price) * b.minCount;
    expect(r.json.data).toEqual({
      order_number: expect.any(String),
      product: b.name,
      game: expect.any(String),
      amount: expected,
      status: expect.any(String),
      created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // Subtracting decimal fractions can leave a tiny binary remainder, so the balance is compared
    // to five decimals, as many as the text form checked on the next line carries.
    expect(await balance()).toBeCloseTo(before - expected, 5);
    expect((await api('GET', '/api/user', { token: PIN })).json.data.user.balance).toMatch(/^\d+\.\d{5}$/);
    expect((await control.state()).orders).toHaveLength(1);
  });

  // With the first order at 0 s, the repeat comes at 59 s and the last one at 61 s. The last
  // counts as new although it is 2 s after the repeat, so the minute runs from the order that was
  // placed and a repeat does not extend it. Three orders remain: the first, the one with other
  // form data, and the last.
  it('answers a repeat within a minute as a repeated order without a second debit', async () => {
    const b = await firstBundle(1, (x) => x.isActive === 1);
    const body = { game_id: 1, product_id: b.id, count: '1', dynamic_data: { player_id: '5123' } };
    await order(body);
    const afterFirst = await balance();

    clockMs += 59_000;
    // The game id is sent as text this time and must still match the earlier number 1. The reply
    // is a 200 with `error: false`, so the message is what tells a repeat from a new order.
    const repeat = await order({ ...body, game_id: '1' });
    expect(repeat.status).toBe(200);
    expect(repeat.json).toMatchObject({ error: false, message: 'طلب مكرر خلال دقيقه من فضلك راجع طلباتك' });
    expect(await balance()).toBeCloseTo(afterFirst, 5);

    // Other form data is another order.
    const other = await order({ ...body, dynamic_data: { player_id: '5999' } });
    expect(other.json.message).not.toBe('طلب مكرر خلال دقيقه من فضلك راجع طلباتك');

    clockMs += 2_000;
    const later = await order(body);
    expect(later.json.message).not.toBe('طلب مكرر خلال دقيقه من فضلك راجع طلباتك');
    expect((await control.state()).orders).toHaveLength(3);
  });

  // Here the server's time is moved by a control request while `clockMs` stays where it is, so a
  // test without access to this variable can get past the repeat window too.
  it('the control clock also ends the repeat window', async () => {
    const b = await firstBundle(16, () => true);
    const body = { game_id: 16, product_id: b.id, count: '1', dynamic_data: {} };
    await order(body);
    await control.advanceClock(61_000);
    expect((await order(body)).json.message).not.toBe('طلب مكرر خلال دقيقه من فضلك راجع طلباتك');
  });

  // The exact status is left open: anything under 500 other than 401 will do, as long as the body
  // reports an error. The balance is set to 3 and a dearer bundle picked, so game 16 must keep at
  // least one bundle priced above 3.
  it('refuses an order costing more than the balance and leaves the balance alone', async () => {
    await control.setUser(SEEDED.pin.email, { balance: '3.00000' });
    const b = await firstBundle(16, (x) => Number(x.price) > 3);
    const r = await order({ game_id: 16, product_id: b.id, count: '1', dynamic_data: {} });
    expect(r.json).toMatchObject({ error: true, message: expect.any(String) });
    expect(r.status).toBeLessThan(500);
    expect(r.status).not.toBe(401);
    expect(await balance()).toBe(3);
    expect((await control.state()).orders).toHaveLength(0);
  });

  // FIRST, INACTIVE and COUNTER stand for bundles looked up when the test runs, since the table is
  // built before the server has started. A message given as text has to occur in the reply's
  // message; a pattern is used where the limits depend on the bundle. The row with two spaces
  // shows that a blank value counts as empty.
  it.each([
    ['an unknown game', { game_id: 99999, product_id: 1 }, 'اللعبة غير موجودة'],
    ['a bundle of another game', { game_id: 16, product_id: 1 }, 'المنتج غير موجود'],
    ['a stopped game', { game_id: 11, product_id: 'FIRST' }, 'اللعبة متوقفة مؤقتاً'],
    ['an inactive bundle', { game_id: 1, product_id: 'INACTIVE' }, 'المنتج غير متوفر حالياً'],
    ['a count below the bundle minimum', { game_id: 23, product_id: 'COUNTER', count: '1' }, /^الكمية يجب أن تكون بين \d+ و \d+$/],
    ['a count that is no whole number', { game_id: 23, product_id: 'COUNTER', count: '5.5' }, /عدداً صحيحاً/],
    ['a required form field left empty', { game_id: 1, product_id: 'FIRST', dynamic_data: { player_id: '  ' } }, 'يرجى تعبئة جميع الحقول المطلوبة'],
  ])('refuses %s without debiting', async (_n, input, message) => {
    // Game 99999 has no products to list, so game 1 is read in its place. That row gives a numeric
    // product id, so the bundles found are not used for it.
    const products = (await api('GET', `/api/products?game_id=${input.game_id === 99999 ? 1 : input.game_id}`, { token: PIN })).json.data.products;
    const pick: Record<string, any> = {
      FIRST: products.find((x: any) => x.isActive === 1),
      INACTIVE: products.find((x: any) => x.isActive === 0),
      COUNTER: products.find((x: any) => x.minCount >= 2),
    };
    const productId = typeof input.product_id === 'string' ? pick[input.product_id].id : input.product_id;
    // The order of the spreads matters. A row's `count` or whole `dynamic_data` replaces the
    // default, and `product_id` comes last because the row may still hold a word such as 'FIRST'
    // there.
    const r = await order({ count: '1', dynamic_data: { player_id: '5123', user: 'u' }, ...input, product_id: productId });
    expect(r.status).toBe(422);
    expect(r.json.error).toBe(true);
    expect(r.json.message).toMatch(message);
    // 150 is the seeded balance, which the reset before each test restores. A changed seed balance
    // has to be changed here as well.
    expect(await balance()).toBe(150);
  });

  it('lists the placed orders on /api/orders for the day', async () => {
    const b = await firstBundle(16, () => true);
    const { json } = await order({ game_id: 16, product_id: b.id, count: '1', dynamic_data: {} });
    // The day is cut from the order's own timestamp: "2025-01-01 10:00:00" gives "2025-01-01".
    // That way the test does not need to know the time zone the server writes dates in.
    const day = json.data.created_at.slice(0, 10);
    const list = await api('GET', `/api/orders?dateFrom=${day}&dateTo=`, { token: PIN });
    expect(list.json.data).toEqual([expect.objectContaining({ order_number: json.data.order_number, codes: [expect.any(String)] })]);
    expect((await api('GET', '/api/orders?dateFrom=2999-01-01', { token: PIN })).json.data).toEqual([]);
  });
});

describe('scenarios', () => {
  // Each matching request uses up one of the two replies: the first check reads the status, the
  // second the body, and the third request reaches the normal handler.
  it('overrides the next `times` replies, then the normal handler answers again', async () => {
    await control.scenario({ path: '/api/games', status: 500, body: { error: true, message: 'boom' }, times: 2 });
    expect((await api('GET', '/api/games', { token: PIN })).status).toBe(500);
    expect((await api('GET', '/api/games', { token: PIN })).json).toEqual({ error: true, message: 'boom' });
    expect((await api('GET', '/api/games', { token: PIN })).status).toBe(200);
  });

  it('without times it lasts until cleared', async () => {
    await control.scenario({ path: '/api/Categories', body: { error: false, data: { categories: [] } } });
    for (let i = 0; i < 3; i++) expect((await api('GET', '/api/Categories', { token: PIN })).json.data.categories).toEqual([]);
    await control.clearScenarios();
    expect((await api('GET', '/api/Categories', { token: PIN })).json.data.categories).toHaveLength(6);
  });

  // The POST scenario must leave the GET alone. For the two on one path, the first answers once
  // and is used up, and the next request gets the second; swapping the two additions would swap
  // 503 and 504.
  it('matches the method when one is given, and queues scenarios in the order added', async () => {
    await control.scenario({ method: 'POST', path: '/api/user', status: 418, body: {} });
    expect((await api('GET', '/api/user', { token: PIN })).status).toBe(200);

    await control.scenario({ path: '/api/games', status: 503, body: { n: 1 }, times: 1 });
    await control.scenario({ path: '/api/games', status: 504, body: { n: 2 }, times: 1 });
    expect((await api('GET', '/api/games', { token: PIN })).status).toBe(503);
    expect((await api('GET', '/api/games', { token: PIN })).status).toBe(504);
  });

  // Time is measured with the real clock here, as `clockMs` does not move by itself. The limit of
  // 140 allows for timers and clock readings that differ by a few milliseconds from 150. The token
  // from the slow reply must open a session, which proves that the login handler did run.
  it('a delay alone keeps the normal reply and its effects', async () => {
    await control.scenario({ path: '/api/auth/login', delayMs: 150, times: 1 });
    const t0 = Date.now();
    const r = await api('POST', '/api/auth/login', { body: { email: SEEDED.pin.email, password: 'secret123' } });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect((await api('GET', '/api/user', { token: r.json.token })).status).toBe(200);
  });

  it('merges a mandatory-update signal into the normal reply', async () => {
    await control.scenario({ path: '/api/user', update: { isMandatory: 1, url: 'http://x/app.apk', version: '2.0.0' } });
    const r = await api('GET', '/api/user', { token: PIN });
    expect(r.json.data.update).toEqual({ isMandatory: 1, url: 'http://x/app.apk', version: '2.0.0' });
    expect(r.json.data.user.email).toBe(SEEDED.pin.email);
  });

  // The server's address is not known when Jest builds this table, so the expected bodies say BASE
  // and the test puts the real address in. `replace` changes the first occurrence only, so a row
  // may contain BASE once. In the last row the server itself has to fill in `{{baseUrl}}`.
  it.each([
    ['unauthorized', { unauthorized: true }, 401, { error: true, message: 'Unauthenticated.' }],
    ['type 0', { type: 0 }, 200, { error: true, type: 0, link: 'BASE/files/app_update.apk' }],
    ['type 1', { type: 1, msg: 'حسابك قيد المراجعة' }, 200, { error: true, type: 1, msg: 'حسابك قيد المراجعة' }],
    ['a body naming {{baseUrl}}', { body: { error: true, type: 0, link: '{{baseUrl}}/files/app_update.apk' } }, 200, { error: true, type: 0, link: 'BASE/files/app_update.apk' }],
  ])('helper %s', async (_n, extra, status, body) => {
    await control.scenario({ path: '/api/orders/create', ...extra } as any);
    const r = await api('POST', '/api/orders/create', { token: PIN, body: {} });
    expect(r.status).toBe(status);
    expect(r.json).toEqual(JSON.parse(JSON.stringify(body).replace('BASE', server.baseUrl)));
  });

  it('the update link downloads a package', async () => {
    const res = await get(`${server.baseUrl}/files/app_update.apk`);
    expect(res.status).toBe(200);
    expect(res.body.length).toBeGreaterThan(1000);
  });

  // The cast gets an incomplete scenario past the type check so that the server's own validation
  // is tested. The client turns the refusal into an error whose text includes the status.
  it('rejects a scenario without a path', async () => {
    await expect(control.scenario({ status: 500 } as any)).rejects.toThrow(/400/);
  });

  // No token is sent, yet the answers are 200 and 502, so a scenario replies ahead of the session
  // check. Without a given type the reply is plain text, and without a given status it is 200. An
  // empty string is a body of its own and must not be taken for a missing one.
  it.each([
    ['an HTML page', { raw: '<!doctype html><p>login</p>', contentType: 'text/html' }, 200, 'text/html', '<!doctype html><p>login</p>'],
    ['an empty body', { raw: '' }, 200, 'text/plain; charset=utf-8', ''],
    ['a given status', { raw: 'gateway', status: 502 }, 502, 'text/plain; charset=utf-8', 'gateway'],
  ])('a raw body answers as it is: %s', async (_n, extra, status, type, text) => {
    await control.scenario({ path: '/api/user/security/ConfirmPinCode', ...extra });
    const r = await rawRequest(`${server.baseUrl}/api/user/security/ConfirmPinCode`, { method: 'POST', body: { pin_code: '1234' } });
    expect(r.status).toBe(status);
    expect(r.headers['content-type']).toBe(type);
    expect(r.body.toString('utf8')).toBe(text);
    expect(r.headers['content-length']).toBe(String(Buffer.byteLength(text)));
  });

  // The state is looked at after 200 ms, half of the 400 ms delay, and must still hold no order;
  // the order appears once the reply has arrived. The pause has to stay well below `delayMs`, or
  // the first check would see the order already placed. `server.state` can be read directly
  // because the server runs in this process.
  it('a delayed order is placed only when its late reply goes out', async () => {
    await control.scenario({ method: 'POST', path: '/api/orders/create', delayMs: 400, times: 1 });
    const bundle = server.state.catalogue.byId.get(16)!.bundles[0].id;
    const reply = api('POST', '/api/orders/create', { token: PIN, body: { game_id: 16, product_id: bundle, count: '1' } });
    await new Promise((r) => setTimeout(r, 200));
    expect(server.state.orders).toHaveLength(0);
    expect((await reply).json.message).toBe('تم إنشاء الطلب بنجاح');
    expect(server.state.orders).toHaveLength(1);
  });

  // This is the case where a client cannot know whether its order went through: the call fails
  // although the order exists. The log keeps the request with status 0, as no status was ever
  // sent.
  it('a hung-up order is placed, yet the client gets no reply', async () => {
    await control.scenario({ method: 'POST', path: '/api/orders/create', hangUp: true, times: 1 });
    const bundle = server.state.catalogue.byId.get(16)!.bundles[0].id;
    await expect(api('POST', '/api/orders/create', { token: PIN, body: { game_id: 16, product_id: bundle, count: '1' } })).rejects.toThrow();
    expect(server.state.orders).toHaveLength(1);
    const [logged] = await control.requests('/api/orders/create');
    expect(logged.status).toBe(0);
  });

  // Uses http.request directly to see the size of each piece, which the helpers do not show. The
  // pieces are joined as bytes before decoding, since a character of several bytes would arrive
  // split. A reply of n bytes has n - 1 pauses of 5 ms, so 1001 bytes take at least 5 s; that is
  // why the test has its own 30 s limit.
  it('a trickled reply arrives one byte at a time, whole in the end', async () => {
    await control.scenario({ path: '/api/Categories', trickleMs: 5, times: 1 });
    const chunks: number[] = [];
    const started = Date.now();
    const body = await new Promise<string>((resolve, reject) => {
      const req = http.request(`${server.baseUrl}/api/Categories`, { headers: { Authorization: PIN } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => {
          chunks.push(c.length);
          parts.push(c);
        });
        res.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
      });
      req.on('error', reject);
      req.end();
    });
    expect(JSON.parse(body).data.categories).toHaveLength(6);
    expect(Math.max(...chunks)).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(5 * (Buffer.byteLength(body) - 1));
  }, 30_000);

  // The pause must be above 0, the raw body a string and the hang-up flag a real boolean. The
  // error has to name the member that was wrong, so a mistyped scenario fails when it is added
  // rather than by silently not working later.
  it.each([
    [{ trickleMs: 0 }, /trickleMs/],
    [{ raw: 5 }, /raw/],
    [{ hangUp: 'yes' }, /hangUp/],
  ])('rejects a malformed %j', async (extra, message) => {
    await expect(control.scenario({ path: '/api/games', ...(extra as any) })).rejects.toThrow(message);
  });
});

describe('catalogue control', () => {
  it('an added bundle comes first in its game, with the next free id and the game\'s form', async () => {
    const before = (await api('GET', '/api/products?game_id=1', { token: PIN })).json.data.products;
    // The highest bundle id over all games, not just game 1, because ids are unique across the
    // catalogue. If the highest is 90, the added bundle must get 91.
    const maxId = Math.max(...[...server.state.catalogue.byId.values()].flatMap((g) => g.bundles.map((b) => b.id)));
    const added = await control.addBundle(1, { name: '120 UC', price: '1.99' });
    expect(added.id).toBe(maxId + 1);

    const after = (await api('GET', '/api/products?game_id=1', { token: PIN })).json.data.products;
    expect(after.map((b: any) => b.id)).toEqual([added.id, ...before.map((b: any) => b.id)]);
    // Only a name and a price were given: the bundle is active and has a minimum and maximum count
    // of 1 by default, and it takes over the form of the game's other bundles.
    expect(after[0]).toMatchObject({ name: '120 UC', price: '1.99', game_id: 1, isActive: 1, minCount: 1, maxCount: 1 });
    expect(after[0].daynamicFields.map((f: any) => f.name)).toEqual(['player_id']);
    // The copied form has its own field ids.
    expect(after[0].daynamicFields[0].id).not.toBe(before[0].daynamicFields[0].id);

    const order = await api('POST', '/api/orders/create', {
      token: PIN,
      body: { game_id: 1, product_id: added.id, count: '1', dynamic_data: { player_id: '5123' } },
    });
    expect(order.json.data.product).toBe('120 UC');

    // `at: 'last'` puts the bundle after the seeded ones; without it a new bundle goes first. Both
    // are gone after the reset.
    const last = await control.addBundle(1, { name: '8100 UC', price: '99.99', at: 'last' });
    const withLast = (await api('GET', '/api/products?game_id=1', { token: PIN })).json.data.products;
    expect(withLast.map((b: any) => b.id)).toEqual([added.id, ...before.map((b: any) => b.id), last.id]);

    await control.reset();
    const reseeded = (await api('GET', '/api/products?game_id=1', { token: PIN })).json.data.products;
    expect(reseeded.map((b: any) => b.id)).toEqual(before.map((b: any) => b.id));
  });

  // 3000 nested elements give a text of 33,003 characters, which has to come back unchanged. The
  // server must pass descriptions on as they are, without parsing or shortening them.
  it('sets the description the products reply carries, however deep', async () => {
    const deep = '<div>'.repeat(3000) + 'عمق' + '</div>'.repeat(3000);
    await control.setGameDescription(4, deep);
    const r = await api('GET', '/api/products?game_id=4', { token: PIN });
    expect(r.json.data.game.description).toBe(deep);
  });

  // The first column is the control route. An unknown game is a 404 even though the rest of the
  // body is valid; a missing or malformed member is a 400. The price must be text, so the number 1
  // is refused where '1' is accepted, and a description must be present, though it may be empty.
  it.each([
    ['bundle', { gameId: 999, name: 'x', price: '1' }, 404],
    ['bundle', { gameId: 1, price: '1' }, 400],
    ['bundle', { gameId: 1, name: 'x', price: 1 }, 400],
    ['bundle', { gameId: 1, name: 'x', price: '1', minCount: -1 }, 400],
    ['bundle', { gameId: 1, name: 'x', price: '1', at: 'middle' }, 400],
    ['game', { id: 999, description: '' }, 404],
    ['game', { id: 1 }, 400],
  ])('refuses POST /__control/%s %j', async (what, body, status) => {
    const r = await rawRequest(`${server.baseUrl}/__control/${what}`, { method: 'POST', body });
    expect(r.status).toBe(status);
  });
});

describe('bulk lists', () => {
  // The day in the time zone of this process, which the server shares. Both parts are padded to
  // two digits because the date filter expects the form 2025-01-01, and getMonth counts from 0.
  const localDay = (ms: number) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const unique = (values: unknown[]) => new Set(values).size === values.length;
  // Compares timestamps as text, which gives the order in time because each part has a fixed width
  // and the largest unit comes first. Equal neighbours are allowed, as many records can fall in
  // the same second.
  const newestFirst = (stamps: string[]) => stamps.every((t, i) => i === 0 || stamps[i - 1] >= t);

  it('fills each list of one user with unique, newest-first records the app\'s own endpoints serve', async () => {
    const counts = { payments: 5000, orders: 5000, creditRequests: 3000, transfers: 3000, notifications: 2000 };
    expect(await control.bulk(SEEDED.pin.email, counts)).toEqual(counts);
    // All 5000 payments and orders must pass a filter starting on this day, so the generated
    // records may not reach back before it, however many are asked for.
    const day = localDay(clockMs);

    const payments = (await api('GET', `/api/payments?dateFrom=${day}&dateTo=`, { token: PIN })).json.data.payments;
    expect(payments).toHaveLength(5000);
    expect(unique(payments.map((p: any) => p.id))).toBe(true);
    expect(unique(payments.map((p: any) => p.payment_number))).toBe(true);
    expect(newestFirst(payments.map((p: any) => p.created_at))).toBe(true);
    // Numbers of one width: a whole number searched finds that payment alone.
    const number = payments[2500].payment_number;
    expect(payments.filter((p: any) => String(p.payment_number).includes(number))).toHaveLength(1);
    expect(payments[0]).toEqual(expect.objectContaining({ amount: expect.stringMatching(/^-?\d+\.\d\d$/), balance_before: expect.any(String), payment_type: expect.any(String) }));
    expect(new Set(payments.map((p: any) => p.status)).size).toBeGreaterThan(3);

    const orders = (await api('GET', `/api/orders?dateFrom=${day}&dateTo=&order_number=`, { token: PIN })).json.data;
    expect(orders).toHaveLength(5000);
    expect(unique(orders.map((o: any) => o.order_id))).toBe(true);
    expect(unique(orders.map((o: any) => o.order_number))).toBe(true);
    expect(newestFirst(orders.map((o: any) => o.created_at))).toBe(true);
    // Searches for the oldest order, last in the list, so the filter has to look through the whole
    // list and not just its newest part.
    const oneOrder = await api('GET', `/api/orders?dateFrom=${day}&dateTo=&order_number=${orders[4999].order_number}`, { token: PIN });
    expect(oneOrder.json.data.map((o: any) => o.order_id)).toEqual([orders[4999].order_id]);

    const requests = (await api('GET', '/api/credit-requests/my-requests', { token: PIN })).json.data.requests;
    expect(requests).toHaveLength(3000);
    expect(unique(requests.map((r: any) => r.id))).toBe(true);
    expect(unique(requests.map((r: any) => r.operation_number))).toBe(true);
    expect(newestFirst(requests.map((r: any) => r.created_at))).toBe(true);
    expect(new Set(requests.map((r: any) => r.status)).size).toBe(4);

    const transfers = (await api('GET', '/api/user/transfer/transfers', { token: PIN })).json.data.transfers;
    expect(transfers).toHaveLength(3000);
    expect(unique(transfers.map((t: any) => t.id))).toBe(true);
    expect(unique(transfers.map((t: any) => t.payment_number))).toBe(true);
    expect(new Set(transfers.map((t: any) => t.type))).toEqual(new Set(['incoming', 'outgoing']));

    // 2000 records at 20 a page make exactly 100 pages, so page 100 is the last and still full.
    // The unread count of 200 covers the whole list, not this page, and /api/user must report the
    // same number.
    const page = (await api('GET', '/api/notifications?page=100&limit=20', { token: PIN })).json.data;
    expect(page).toMatchObject({ total: 2000, total_pages: 100, current_page: 100, notifications_count: { required_count: 0, total_unread_count: 200 } });
    expect(page.notifications).toHaveLength(20);
    const all = (await api('GET', '/api/notifications?page=1&limit=2000', { token: PIN })).json.data.notifications;
    expect(unique(all.map((n: any) => n.id))).toBe(true);
    const me = (await api('GET', '/api/user', { token: PIN })).json.data;
    expect(me.notifications_count).toEqual({ required_count: 0, total_unread_count: 200 });

    // Records added afterwards take ids of their own.
    const [added] = await control.addNotifications(SEEDED.pin.email, [{ title: 'جديد' }]);
    expect(all.map((n: any) => n.id)).not.toContain(added.id);
  });

  // Leaving a list out and giving 0 are different: `transfers: 0` empties that list, while credit
  // requests and notifications, which are not named, stay as they were.
  it('leaves the lists it is not given and the other users alone; 0 empties a list; reset brings the seed back', async () => {
    const before = await control.state();
    await control.bulk(SEEDED.pin.email, { transfers: 0, payments: 10 });
    const after = await control.state();
    expect(after.transfers[SEEDED.pin.email]).toEqual([]);
    expect(after.payments[SEEDED.pin.email]).toHaveLength(10);
    expect(after.creditRequests).toEqual(before.creditRequests);
    expect(after.notifications).toEqual(before.notifications);
    expect(after.payments[SEEDED.nopin.email]).toEqual(before.payments[SEEDED.nopin.email]);
    // Payment ids stay apart from every other user's.
    const others = before.payments[SEEDED.nopin.email].map((p) => p.id);
    expect(after.payments[SEEDED.pin.email].map((p) => p.id).some((id) => others.includes(id))).toBe(false);

    await control.reset();
    const reseeded = await control.state();
    expect(reseeded.payments).toEqual(before.payments);
    expect(reseeded.transfers).toEqual(before.transfers);
  });

  // Counts must be whole numbers from 0 up, sent as numbers, with at least one list named; 20001
  // is over the limit. Comparing the whole state before and after shows that a refused call
  // changes nothing, not even in part.
  it.each([
    [{ payments: 5 }, 400],
    [{ email: 'nobody@example.com', payments: 5 }, 404],
    [{ email: SEEDED.pin.email }, 400],
    [{ email: SEEDED.pin.email, payments: -1 }, 400],
    [{ email: SEEDED.pin.email, orders: 2.5 }, 400],
    [{ email: SEEDED.pin.email, transfers: '10' }, 400],
    [{ email: SEEDED.pin.email, notifications: 20001 }, 400],
  ])('refuses %j', async (body, status) => {
    const before = await control.state();
    const r = await rawRequest(`${server.baseUrl}/__control/bulk`, { method: 'POST', body });
    expect(r.status).toBe(status);
    expect(await control.state()).toEqual(before);
  });
});

describe('request log', () => {
  // Numbering starts at 1 because of the reset before the test. A query name given once is logged
  // as text and one given twice as an array, so a reader must expect both. The refused login is
  // logged as well, with its 401. Inside this test `get` is the log entry and hides the helper of
  // that name.
  it('records method, path, query, lower-cased headers, JSON body and status', async () => {
    await api('GET', '/api/products?game_id=4&x=1&x=2', { token: PIN, headers: { appNumber: '7', App_Signature: 's' } });
    await api('POST', '/api/auth/login', { body: { email: 'a@b.co', password: 'p', info: 'i' } });
    const [get] = await control.requests('/api/products');
    expect(get).toMatchObject({
      seq: 1,
      method: 'GET',
      path: '/api/products',
      query: { game_id: '4', x: ['1', '2'] },
      body: null,
      status: 200,
    });
    expect(get.headers).toMatchObject({ appnumber: '7', app_signature: 's', authorization: PIN });
    expect(Number.isNaN(Date.parse(get.time))).toBe(false);
    const [post] = await control.requests('/api/auth/login');
    expect(post).toMatchObject({ seq: 2, body: { email: 'a@b.co', password: 'p', info: 'i' }, status: 401 });
  });

  // Control calls and preflights have to stay out, or tests that count requests would see their
  // own housekeeping.
  it('leaves out the control path and preflights, and reset clears it', async () => {
    await rawRequest(`${server.baseUrl}/api/games`, { method: 'OPTIONS' });
    await control.state();
    expect(await control.requests()).toEqual([]);
    await api('GET', '/api/games', { token: PIN });
    expect(await control.requests()).toHaveLength(1);
    await control.reset();
    expect(await control.requests()).toEqual([]);
  });

  it('parses a multipart form byte by byte', async () => {
    const boundary = '----stand-in-7d1';
    // A file made to trip a careless parser. It contains the boundary text followed by an X, which
    // does not end the part, and it ends in CR LF (13, 10) just before the real delimiter, which
    // belongs to the file and must not be trimmed. The parts are 8, 38 and 4 bytes, so the logged
    // size must be 50.
    const fileBytes = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from(`\r\n--${boundary}X not a boundary\r\n`),
      Buffer.from([0, 255, 13, 10]),
    ]);
    const raw = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\n/storage/emulated/0/x.jpg\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="amount"\r\n\r\n12.5\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="tags"\r\n\r\na\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="tags"\r\n\r\nسطر\r\nثانٍ\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="receipt 1.png"; filename*=UTF-8''%D8%A5%D9%8A%D8%B5%D8%A7%D9%84.png\r\n` +
          `Content-Type: application/octet-stream\r\n\r\n`,
      ),
      fileBytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    await rawRequest(`${server.baseUrl}/api/credit-requests/submit`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, Authorization: PIN },
      body: raw,
    });
    const [r] = await control.requests('/api/credit-requests/submit');
    // A name used once gives a string and a repeated one an array, with the line break inside the
    // second tag kept. The encoded `filename*` wins over the plain `filename`. `parts` keeps the
    // order and the repeats that `fields` loses, and a text part that merely looks like a file
    // path is still `file: false`.
    expect(r.body).toEqual({
      fields: { note: '/storage/emulated/0/x.jpg', amount: '12.5', tags: ['a', 'سطر\r\nثانٍ'] },
      files: [{ field: 'image', filename: 'إيصال.png', contentType: 'application/octet-stream', size: fileBytes.length }],
      parts: [
        { name: 'note', file: false },
        { name: 'amount', file: false },
        { name: 'tags', file: false },
        { name: 'tags', file: false },
        { name: 'image', file: true },
      ],
    });
  });

  // Response does the encoding and picks the boundary, which is found only in its content-type
  // header. The header and the bytes must therefore come from the same Response, or the server
  // could not split the form.
  it('parses the multipart form that a standard FormData encoder writes', async () => {
    const form = new FormData();
    form.append('name', 'Ahmad');
    form.append('photo', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'me.jpg');
    const encoded = new Response(form);
    await rawRequest(`${server.baseUrl}/api/user/update-profile`, {
      method: 'POST',
      headers: { 'Content-Type': encoded.headers.get('content-type')! },
      body: Buffer.from(await encoded.arrayBuffer()),
    });
    const [r] = await control.requests('/api/user/update-profile');
    expect(r.body).toEqual({
      fields: { name: 'Ahmad' },
      files: [{ field: 'photo', filename: 'me.jpg', contentType: 'image/jpeg', size: 1234 }],
      parts: [
        { name: 'name', file: false },
        { name: 'photo', file: true },
      ],
    });
  });
});

describe('CORS', () => {
  // The allowed headers must repeat the requested list exactly, so a new header in the app needs
  // no change on the server. There is no credentials header: browsers do not accept it together
  // with the origin `*`, and the session travels in Authorization, not in a cookie.
  it('answers a preflight from another origin with the headers the app sends', async () => {
    const asked = 'appnumber,apptoken,device,appversion,buildnumber,app_signature,authorization,content-type,accept';
    const res = await rawRequest(`${server.baseUrl}/api/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': asked },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toEqual(expect.stringContaining('DELETE'));
    expect(res.headers['access-control-allow-headers']).toBe(asked);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  // Refusals need the header as much as successes: without it a browser hides the status and body
  // from the page, which would see a network error instead of a 401. The unknown path is asked
  // with a token that is not valid and must still answer 404.
  it.each([
    ['a reply', '/api/games', 200],
    ['a refusal', '/api/user', 401],
    ['an unknown path', '/api/nothing', 404],
  ])('lets a page read %s', async (_n, p, status) => {
    const res = await get(`${server.baseUrl}${p}`, { Origin: 'http://127.0.0.1:8081', Authorization: status === 200 ? PIN : 'x' });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('control user', () => {
  // The merge stores values as given: the balance becomes the number 9.5 although the seed has
  // text there, so a test can also produce a record of an unusual kind. The state listing must
  // leave the password out.
  it('merges fields into a seeded user and reset restores it', async () => {
    await control.setUser(SEEDED.nopin.email, {
      canTransferBalance: 1,
      balance: 9.5,
    });
    let u = (await api('GET', '/api/user', { token: SEEDED.nopin.token })).json.data.user;
    expect(u).toMatchObject({ canTransferBalance: 1, balance: 9.5 });
    expect((await control.state()).users.find((x) => x.email === SEEDED.nopin.email)).not.toHaveProperty('password');

    await control.reset();
    u = (await api('GET', '/api/user', { token: SEEDED.nopin.token })).json.data.user;
    expect(u).toMatchObject({ notifications_count: { required_count: 0, total_unread_count: 0 }, canTransferBalance: 0, balance: '25.50000' });
  });

  // The flag and the code are set together here, and ConfirmPinCode must check against the new
  // code without SetPinCode having been called.
  it('sets a PIN the server then checks', async () => {
    await control.setUser(SEEDED.nopin.email, { has_pin_code: true, pin_code: '2468' });
    const r = await api('POST', '/api/user/security/ConfirmPinCode', { token: SEEDED.nopin.token, body: { pin_code: '2468' } });
    expect(r.json.error).toBe(false);
  });

  it('refuses an unknown user', async () => {
    await expect(control.setUser('ghost@example.com', {})).rejects.toThrow(/404/);
  });
});

describe('static web server', () => {
  // `outer` is a temporary folder holding the build folder `dist` and, next to it, a file that is
  // not part of the build. The last test needs that file to exist, since a request for something
  // absent would prove nothing.
  let outer: string;
  let dir: string;
  let web: { port: number; close(): Promise<void> };
  const page = (p: string) => get(`http://127.0.0.1:${web.port}${p}`);

  beforeAll(async () => {
    outer = mkdtempSync(path.join(tmpdir(), 'web-'));
    dir = path.join(outer, 'dist');
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'font.ttf'), 'x');
    writeFileSync(path.join(outer, 'secret.txt'), 'secret');
    web = await createStaticServer({ dir }).listen(0);
  });

  afterAll(async () => {
    await web.close();
    rmSync(outer, { recursive: true, force: true });
  });

  // A path that matches no file gets index.html with a 200, so a deep link opens the app and its
  // own router takes over. A missing script under /_expo must be a 404 instead, because an HTML
  // page in its place would fail in the browser as a confusing syntax error. A null type skips the
  // header check.
  it.each([
    ['/_expo/static/js/app.js', 200, 'application/javascript; charset=utf-8'],
    ['/font.ttf', 200, 'font/ttf'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/TabBar/deep/route', 200, 'text/html; charset=utf-8'],
    ['/_expo/static/js/missing.js', 404, null],
  ])('%s answers %i', async (p, status, type) => {
    const res = await page(p);
    expect(res.status).toBe(status);
    if (type) expect(res.headers['content-type']).toBe(type);
  });

  it('never serves a file outside the build folder', async () => {
    // Three spellings of the same step upwards: an encoded slash, plain dots and encoded dots. The
    // answer is compared with the file's text, so both a refusal and the index page pass.
    for (const p of ['/..%2fsecret.txt', '/../secret.txt', '/%2e%2e/secret.txt']) {
      expect((await page(p)).body.toString()).not.toBe('secret');
    }
  });
});
