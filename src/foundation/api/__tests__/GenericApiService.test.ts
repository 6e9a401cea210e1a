/** @jest-environment node */
import http from 'node:http';
import { CanceledError } from 'axios';
import type { AddressInfo } from 'node:net';

import { SEEDED } from '../../../../server/client';
import { startStandInServer } from '../../../testing/standInServer';
import { nav } from '../../navigation/navigationService';
import * as overlay from '../../navigation/overlayStore';
import * as helpers from '../../ui/helpers';
import { session } from '../../session/session';
import { StoreCash } from '../../session/StoreCash';
import { SESSION_EXPIRED_MESSAGE } from '../GenericApiResponse';
import { DOWNLOAD_ROUTE, GenericApiService, LOGIN_ROUTE, timing } from '../GenericApiService';
import { PickedFile } from '../../../platform/PickedFile';

// Replaces file reading with fixed content, so the upload tests need no files on disk. A uri
// containing "missing" stands for an unreadable file and rejects.
jest.mock('../../../platform/fileParts', () => ({
  lastSegment: (p: string) => p.split('/').pop(),
  filePart: jest.fn(async (file: { uri: string }) => {
    if (file.uri.includes('missing')) throw new Error('file not found');
    return new Blob(['picture-bytes'], { type: 'application/octet-stream' });
  }),
}));

const standIn = startStandInServer();

type Seen = { headers: http.IncomingHttpHeaders; body: string };

/** A tiny server of the test's own, for replies the stand-in does not make (trickles, stalls). */
async function ownServer(handle: (req: http.IncomingMessage, res: http.ServerResponse, seen: Seen[]) => void) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => handle(req, res, seen));
  // Port 0 lets the system pick a free port, which is known only once listening has begun. That is
  // why url() reads the address on each call.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: (path: string) => `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`,
    seen,
    close: async () => {
      // server.close waits for open connections to finish, so a stalled or kept-alive one would
      // hold up the test's end unless it is dropped first.
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
    },
  };
}

/** Reads the whole request, records it, then lets the test answer. */
function recorded(answer: (res: http.ServerResponse) => void) {
  return (req: http.IncomingMessage, res: http.ServerResponse, seen: Seen[]) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 turns each byte into exactly one character, so a multipart body can be searched as
      // text without any byte being lost. Recording on "end" means the body is complete before the
      // answer goes out.
      seen.push({ headers: req.headers, body: Buffer.concat(chunks).toString('latin1') });
      answer(res);
    });
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const api = () => GenericApiService.instance;
/**
 * Navigation is replaced for the whole file: calls are recorded, nothing is opened, and true is
 * returned as the reset's result.
 */
const offAll = jest.spyOn(nav, 'offAll').mockImplementation(() => true);

beforeEach(() => {
  overlay._resetOverlay();
  // mockClear forgets the calls but keeps the replaced implementation.
  offAll.mockClear();
  // timing is one shared object that the tests change in place, so the full limits are put back
  // before each test. A shortened limit would otherwise leak into the next one.
  timing.sessionExpiryDelayMs = 1500;
  timing.connectTimeoutMs = 30_000;
  timing.receiveTimeoutMs = 60_000;
});

describe('reply envelope', () => {
  const path = '/api/envelope';
  // Each row is a name, the status, the body sent and the part of the result to compare. The match
  // is partial, so a key left out of the last column is not checked. Without an "error" flag the
  // status decides: the same { message: 'ok' } gives error false on 200 and true on 404.
  test.each([
    ['422 with field errors', 422, { error: true, message: 'm', errors: { email: ['x'] } }, { error: true, message: 'm', errors: { email: ['x'] }, statusCode: 422 }],
    ['200 without "error"', 200, { message: 'ok' }, { error: false, message: 'ok', errors: null, statusCode: 200 }],
    ['404 without "error"', 404, { message: 'ok' }, { error: true, message: 'ok', statusCode: 404 }],
    ['200 with "error" 1 (only the flag true counts)', 200, { error: 1 }, { error: false, message: null }],
    ['a bare "errors" list', 200, { errors: ['a', 'b'] }, { error: false, errors: { general: ['a', 'b'] } }],
    ['a list body', 200, [1, 2], { error: false, message: 'Request successful', data: [1, 2] }],
    ['a list body on 404', 404, ['x'], { error: true, message: 'Request failed' }],
    ['a numeric message', 200, { message: 42 }, { error: false, message: '42' }],
    ['500 with a message', 500, { message: 'boom' }, { error: true, message: 'boom', statusCode: 500 }],
    ['500 with an object body without message', 500, { detail: 1 }, { error: true, message: 'Server error occurred', statusCode: 500 }],
    ['500 with a non-object body', 500, 'oops', { error: true, message: 'Server returned: 500', statusCode: 500, errors: null }],
  ])('%s', async (_name, status, body, expected) => {
    await standIn.control.scenario({ path, status, body });
    const res = await api().get(standIn.base + path, 'Envelope');
    expect(res).toMatchObject(expected);
  });

  test('toJson and toString', async () => {
    await standIn.control.scenario({ path, status: 422, body: { error: true, message: 'm' } });
    const res = await api().post(standIn.base + path, 'Envelope', {});
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(res.toJson())).toEqual(['error', 'message', 'data', 'statusCode', 'errors']);
    expect(res.toString()).toBe('GenericApiResponse(error: true, message: m, statusCode: 422)');
  });
});

describe('mandatory update signal', () => {
  const path = '/api/user';
  const auth = { Authorization: SEEDED.pin.token };

  test.each([
    ['"isMandatory" as the text "1"', { isMandatory: '1', url: 'u' }],
    ['an empty url', { isMandatory: true, url: '' }],
    ['not mandatory', { isMandatory: 0, url: 'u' }],
  ])('%s triggers nothing', async (_name, update) => {
    await standIn.control.scenario({ path, update });
    const res = await api().get(standIn.base + path, 'UpdateUserData', auth);
    expect(res.error).toBe(false);
    // Undefined, not false: the flag is written only when an update is demanded, so nothing was
    // stored at all.
    expect(StoreCash.getBool()).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
  });

  test.each([
    ['1', 1],
    ['true', true],
  ])('"isMandatory" %s stores the flag, opens the update screen and tells the user', async (_n, isMandatory) => {
    // This body has no message of its own, so the snack bar text has to be built from the version,
    // here ending in 2.1.
    await standIn.control.scenario({ path, status: 200, body: { error: false, data: { update: { isMandatory, url: 'https://x/app.apk', version: '2.1' } } } });
    await api().get(standIn.base + path, 'UpdateUserData', auth);
    expect(StoreCash.getBool()).toBe(true);
    expect(StoreCash.getData('donload_link')).toBe('https://x/app.apk');
    expect(offAll).toHaveBeenCalledWith(DOWNLOAD_ROUTE);
    expect(overlay.overlayStore.getSnapshot().snack?.text).toBe('يتوفر تحديث جديد للتطبيق - الإصدار 2.1');
  });

  test('the reply message wins over the version text; a 422 is looked at too', async () => {
    // With a message in the reply the version is not consulted, so leaving it out of the update
    // object does no harm. The error status does not stop the update check either.
    await standIn.control.scenario({ path, status: 422, body: { error: true, message: 'حدّث', data: { update: { isMandatory: 1, url: 'u' } } } });
    await api().get(standIn.base + path, 'UpdateUserData', auth);
    expect(overlay.overlayStore.getSnapshot().snack?.text).toBe('حدّث');
  });
});

describe('status 401', () => {
  test('for a request with a session: the session ends and login replaces the stack before the caller hears', async () => {
    session.setToken(SEEDED.pin.token);
    // The session lives both in memory and in the store, so both are filled to show that both are
    // emptied.
    await StoreCash.setData('token', SEEDED.pin.token);
    await StoreCash.setData('user_data', { id: 1 });
    await StoreCash.setData('currency', '$');
    // Favourites and the notification count are not part of what a session end removes; they are
    // filled here to be found unchanged afterwards.
    await StoreCash.setData('favss', [{ id: 3 }]);
    await StoreCash.setData('notification_count', { required_count: 1, total_unread_count: 2 });
    await standIn.control.scenario({ path: '/api/user', unauthorized: true });

    const started = Date.now();
    const res = await api().get(standIn.base + '/api/user', 'UpdateUserData', { Authorization: SEEDED.pin.token });
    const elapsed = Date.now() - started;

    expect(res).toMatchObject({ error: true, message: SESSION_EXPIRED_MESSAGE, statusCode: 401 });
    expect(offAll).toHaveBeenCalledWith(LOGIN_ROUTE);
    // The caller's promise settles only after the expiry delay, 1500 ms here, has run. A shorter
    // time would mean that the caller heard before the login screen was in place.
    expect(elapsed).toBeGreaterThanOrEqual(1500);
    expect(overlay.overlayStore.getSnapshot().snack?.text).toBe('انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى');
    // An ended session holds this text as its token, not an empty value. Code that tests for a
    // session must reckon with it.
    expect(session.token).toBe('null null');
    expect(session.currentUser).toBeUndefined();
    for (const k of ['token', 'user_data', 'currency']) expect(StoreCash.getData(k)).toBeUndefined();
    expect(StoreCash.getData('favss')).toEqual([{ id: 3 }]);
    expect(StoreCash.getData('notification_count')).toEqual({ required_count: 1, total_unread_count: 2 });
  });

  test('for a request without a session (a wrong login) it is that request\'s own refusal', async () => {
    session.setToken(SEEDED.pin.token);
    await StoreCash.setData('token', SEEDED.pin.token);
    const res = await api().post(standIn.base + '/api/auth/login', 'Login Request', { email: SEEDED.pin.email, password: 'wrong', info: '' });
    expect(res).toMatchObject({ error: true, statusCode: 401 });
    // The login's own refusal text, never the session-expiry one.
    expect(res.message).not.toBe(SESSION_EXPIRED_MESSAGE);
    expect(res.message).toBeTruthy();
    expect(offAll).not.toHaveBeenCalled();
    expect(StoreCash.getData('token')).toBe(SEEDED.pin.token);
    expect(overlay.overlayStore.getSnapshot().snack).toBeUndefined();
  });
});

describe('session expiry runs once per session', () => {
  const T1 = '11|first-session';
  const T2 = '12|second-session';
  const expiryText = 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى';

  /** Answers 401 to every request, after `delayMs`. */
  const refusing = (delayMs: number) =>
    ownServer(
      recorded((res) => {
        // The delay decides how long requests overlap: 20 ms keeps three parallel calls in flight
        // together, and 300 ms leaves time to change the session before the refusal arrives.
        setTimeout(() => res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"message": "Unauthenticated."}'), delayMs);
      }),
    );

  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    timing.sessionExpiryDelayMs = 50;
    // These spies call through, so the snack bar and the session still change while their calls
    // are counted.
    spies.push(jest.spyOn(helpers, 'customSnackBar'), jest.spyOn(session, 'endSessionValues'));
  });
  afterEach(() => {
    // splice(0) empties the list while handing its spies over, so the next beforeEach starts with
    // none and no spy is restored twice.
    spies.splice(0).forEach((s) => s.mockRestore());
    // One test gives offAll a recording implementation, which mockClear would keep.
    offAll.mockImplementation(() => true);
  });

  // The first argument of each snack bar call is its text.
  const snacks = () => (helpers.customSnackBar as jest.Mock).mock.calls.map((c) => c[0]);

  test('three 401s at once: one snack bar, one session end, one reset; every caller hears after it', async () => {
    const own = await refusing(20);
    session.setToken(T1);
    await StoreCash.setData('token', T1);
    const order: string[] = [];
    // The comma expression notes the reset and still returns true, as the file-wide replacement
    // does.
    offAll.mockImplementation(() => (order.push('reset'), true));
    try {
      const replies = await Promise.all(
        ['/a', '/b', '/c'].map((p) => api().get(own.url(p), 'Parallel', { Authorization: T1 }).finally(() => order.push('reply'))),
      );
      // The single reset comes before all three replies: callers that share an expiry wait for it,
      // including those that did not start it.
      expect(order).toEqual(['reset', 'reply', 'reply', 'reply']);
      expect(replies.map((r) => r.message)).toEqual([SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE]);
      // All three requests reached the server, so the single session end comes from merging three
      // refusals and not from requests held back.
      expect(own.seen).toHaveLength(3);
      expect(snacks()).toEqual([expiryText]);
      expect(session.endSessionValues).toHaveBeenCalledTimes(1);
      expect(offAll).toHaveBeenCalledTimes(1);
      expect(offAll).toHaveBeenCalledWith(LOGIN_ROUTE);

      // A 401 later still, for the token already ended, does nothing more.
      await api().get(own.url('/d'), 'Late', { Authorization: 'Bearer ' + T1 });
      // The count still includes the first snack bar, so 1 means nothing was added. The late call
      // writes the token with "Bearer " in front, which must not make it look like another
      // session.
      expect(snacks()).toHaveLength(1);
      expect(offAll).toHaveBeenCalledTimes(1);
    } finally {
      await own.close();
    }
  });

  test('a late 401 for an old token leaves the new session alone', async () => {
    const own = await refusing(300);
    session.setToken(T1);
    try {
      // Deliberately not awaited: the call has to be under way with the old token while the
      // session changes below.
      const late = api().get(own.url('/api/user'), 'Old', { Authorization: T1 });
      // 50 ms lets the request leave with T1, and the server's 300 ms delay keeps its refusal back
      // until T2 is in place.
      await sleep(50);
      session.setToken(T2);
      await StoreCash.setData('token', T2);
      const res = await late;
      // The caller still learns of its own 401; only the effects on the session, checked next, are
      // left out.
      expect(res).toMatchObject({ error: true, statusCode: 401 });
      expect(session.token).toBe(T2);
      expect(StoreCash.getString('token')).toBe(T2);
      expect(snacks()).toEqual([]);
      expect(session.endSessionValues).not.toHaveBeenCalled();
      expect(offAll).not.toHaveBeenCalled();
    } finally {
      await own.close();
    }
  });

  // Both spellings of the ended token are covered, bare and with "Bearer ", since either may stand
  // in the header.
  test.each([['null null'], ['Bearer null null']])('a call carrying the ended token %p is not sent and fails', async (auth) => {
    const own = await refusing(0);
    session.endSessionValues();
    try {
      const res = await api().post(own.url('/api/order'), 'Order', { a: 1 }, { Authorization: auth });
      // statusCode is null because no reply exists; the failure is produced before anything is
      // sent.
      expect(res).toMatchObject({ error: true, statusCode: null, data: null });
      expect(own.seen).toHaveLength(0);
      expect(snacks()).toEqual([]);
      expect(offAll).not.toHaveBeenCalled();
    } finally {
      await own.close();
    }
  });
});

describe('app headers', () => {
  test('every request carries them; POST gets a JSON content type; caller headers pass through', async () => {
    await api().post(standIn.base + '/api/envelope', 'Headers', { a: 1 }, { Authorization: 'tok' });
    const [req] = await standIn.control.requests('/api/envelope');
    // Node gives incoming header names in lower case, so appNumber is read back as appnumber.
    const h = req.headers;
    expect(h.appnumber).toBe('14');
    expect(h.apptoken).toMatch(/^brisola-\d+-B$/);
    expect(h.device).toBe('0');
    expect(h).toHaveProperty('appversion');
    expect(h).toHaveProperty('buildnumber');
    expect(String(h.app_signature).split(',:')).toEqual(['com.digitalshop.brisola', expect.stringMatching(/^[0-9a-f-]{36}$/), expect.any(String)]);
    expect(h.accept).toBe('application/json');
    expect(h['content-type']).toMatch(/^application\/json/);
    expect(h.authorization).toBe('tok');
  });

  test('a POST with no body (logout, mark-as-read) still says it is JSON, and sends nothing', async () => {
    const own = await ownServer(recorded((res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"error": false}')));
    try {
      const res = await api().post(own.url('/api/notifications/mark-all-as-read'), 'Mark All', undefined, { Authorization: 'tok' });
      expect(res.error).toBe(false);
      expect(own.seen[0].headers['content-type']).toMatch(/^application\/json/);
      expect(own.seen[0].body).toBe('');
    } finally {
      await own.close();
    }
  });

  test('the browser path (XMLHttpRequest) keeps the JSON content type of a POST with no body', async () => {
    const sent: { headers: Record<string, string>; body: unknown }[] = [];
    class FakeXhr {
      readyState = 0;
      status = 0;
      statusText = '';
      responseText = '';
      response = '';
      responseURL = '';
      timeout = 0;
      withCredentials = false;
      upload = { addEventListener: () => undefined, removeEventListener: () => undefined };
      onloadend: (() => void) | null = null;
      onreadystatechange: (() => void) | null = null;
      onabort: (() => void) | null = null;
      onerror: (() => void) | null = null;
      ontimeout: (() => void) | null = null;
      private headers: Record<string, string> = {};
      open() {}
      setRequestHeader(name: string, value: string) {
        this.headers[name.toLowerCase()] = value;
      }
      addEventListener() {}
      removeEventListener() {}
      getAllResponseHeaders() {
        return 'content-type: application/json';
      }
      abort() {}
      send(body: unknown) {
        sent.push({ headers: this.headers, body });
        this.readyState = 4;
        this.status = 200;
        this.responseText = this.response = '{"error": false}';
        setTimeout(() => this.onloadend?.(), 0);
      }
    }
    const g = globalThis as { XMLHttpRequest?: unknown };
    const saved = g.XMLHttpRequest;
    const savedAdapter = api().http.defaults.adapter;
    g.XMLHttpRequest = FakeXhr;
    // The browser build decides at load whether XMLHttpRequest exists.
    const browserAxios = require('axios/dist/browser/axios.cjs') as { getAdapter: (name: string) => unknown };
    api().http.defaults.adapter = browserAxios.getAdapter('xhr') as typeof savedAdapter;
    try {
      await api().post('http://127.0.0.1:9/api/auth/logout', 'Logout', undefined, { Authorization: 'tok' });
      expect(sent[0].headers['content-type']).toMatch(/^application\/json/);
      expect(sent[0].body ?? '').toBe('');
    } finally {
      g.XMLHttpRequest = saved;
      api().http.defaults.adapter = savedAdapter;
    }
  });

  test('a GET carries no content type', async () => {
    await api().get(standIn.base + '/api/envelope', 'Headers', { Authorization: 'tok' });
    const [req] = await standIn.control.requests('/api/envelope');
    expect(req.headers['content-type']).toBeUndefined();
  });
});

test('the log names the path only: no host, no query values, no header values', async () => {
  // Captures the log and keeps it off the screen. It has to be in place before the request,
  // because the lines are printed while the request runs.
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  process.env.SHOW_LOGS = '1';
  try {
    await api().get(standIn.base + '/api/envelope?secret=q1', 'Logged', { Authorization: 'tok-value' }, { page: 'p-value' });
    const lines = printed.mock.calls.map((c) => c.join(' '));
    expect(lines).toContain('[Logged] - GET /api/envelope');
    const host = new URL(standIn.base).host;
    // One value of each kind is looked for: the host with its port, a query written into the URL,
    // a query passed as parameters and a header value. Joining the lines first means none can hide
    // in a line that is not checked.
    for (const hidden of [host, 'q1', 'p-value', 'tok-value']) expect(lines.join('\n')).not.toContain(hidden);
  } finally {
    // Done in finally so that a failed expectation does not leave logging switched on for the
    // tests that follow.
    delete process.env.SHOW_LOGS;
    printed.mockRestore();
  }
});

describe('transport failures', () => {
  test('a closed port is a connection error', async () => {
    const probe = http.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const port = (probe.address() as AddressInfo).port;
    // Opening and closing a server yields a port number that was free a moment ago, so connecting
    // to it is refused at once and does not wait for a time-out.
    await new Promise((r) => probe.close(r));
    const res = await api().get(`http://127.0.0.1:${port}/api/user`, 'Down');
    expect(res).toMatchObject({ error: true, message: 'Connection error', statusCode: null, data: null });
  });

  test('a request that is out and hears nothing within the receive limit times out', async () => {
    // The limits are staggered: connect 100 ms, receive 300 ms, answer after 1500 ms. Since the
    // result is a receive time-out, the connect limit must have stopped counting once the request
    // was out.
    timing.connectTimeoutMs = 100;
    timing.receiveTimeoutMs = 300;
    await standIn.control.scenario({ path: '/api/slow', delayMs: 1500, status: 200, body: {} });
    const res = await api().get(standIn.base + '/api/slow', 'Slow');
    expect(res).toMatchObject({ error: true, message: 'Receive timeout', statusCode: null });
  });

  test('a reply that starts and then stalls hits the receive time-out', async () => {
    const stall = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Headers and half a JSON text are sent and the reply is never ended, so the status alone
      // must not count as a finished reply.
      res.write('{"data": [');
    });
    await new Promise<void>((r) => stall.listen(0, '127.0.0.1', () => r()));
    // The connect limit is set far above the receive limit, so only the latter can fire here.
    timing.connectTimeoutMs = 5000;
    timing.receiveTimeoutMs = 300;
    try {
      const res = await api().get(`http://127.0.0.1:${(stall.address() as AddressInfo).port}/x`, 'Stall');
      expect(res).toMatchObject({ error: true, message: 'Receive timeout' });
    } finally {
      stall.closeAllConnections();
      await new Promise((r) => stall.close(r));
    }
  });

  test('an unsupported method is refused without a request', async () => {
    const res = await api()._makeRequest(standIn.base + '/api/envelope', undefined, 'Patch', 'patch');
    expect(res).toMatchObject({ error: true, message: 'Unexpected error: Exception: Unsupported HTTP method: patch' });
    expect(await standIn.control.requests('/api/envelope')).toHaveLength(0);
  });
});

describe('time-outs count silence, not total time', () => {
  test('a reply trickling in for longer than both limits arrives whole', async () => {
    // 16 items at 100 ms each take about 1600 ms, longer than both 700 ms limits added together
    // (1400), while each single gap stays well below one limit. The reply arrives whole only if
    // every piece restarts the count.
    const items = Array.from({ length: 16 }, (_, i) => i);
    const own = await ownServer(async (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"error": false, "data": [');
      for (const i of items) {
        await sleep(100);
        // The first item is 0 and gets no comma; the others bring theirs in front, giving 0,1,2
        // and so on up to 15.
        res.write((i ? ',' : '') + i);
      }
      res.end(']}');
    });
    timing.connectTimeoutMs = 700;
    timing.receiveTimeoutMs = 700;
    try {
      const started = Date.now();
      const res = await api().get(own.url('/api/trickle'), 'Trickle');
      expect(Date.now() - started).toBeGreaterThan(1400);
      // data holds the whole reply object, so the list sits one level deeper, under the reply's
      // own "data".
      expect(res).toMatchObject({ error: false, statusCode: 200, data: { data: items } });
    } finally {
      await own.close();
    }
  });

  test('a POST the server takes longer than the connect limit to answer is not cut off', async () => {
    const own = await ownServer(
      recorded((res) => {
        // 900 ms lies between the connect limit of 300 and the receive limit of 2000, so the order
        // gets through only if waiting for an answer falls under the receive limit.
        setTimeout(() => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"error": false, "message": "placed"}'), 900);
      }),
    );
    timing.connectTimeoutMs = 300;
    timing.receiveTimeoutMs = 2000;
    try {
      const res = await api().post(own.url('/api/order'), 'Order', { amount: 5 });
      expect(res).toMatchObject({ error: false, message: 'placed' });
      expect(JSON.parse(own.seen[0].body)).toEqual({ amount: 5 });
    } finally {
      await own.close();
    }
  });

  /**
   * The phone's HTTP stack reports upload progress as bytes leave; node's buffers the whole
   * body at once. So the upload cases run on an adapter that reports like the phone.
   */
  async function uploadThrough(steps: { uploaded: number; total: number; waitMs: number }[], thenReplyAfterMs: number | null) {
    // Inside this helper http is the service's axios instance and hides the node module of the
    // same name.
    const http = api().http;
    const previous = http.defaults.adapter;
    http.defaults.adapter = (config) =>
      new Promise((resolve, reject) => {
        // The adapter must turn an abort into a rejection itself. When no reply is planned this is
        // the only way the promise settles; without it the call would hang.
        const onAbort = () => reject(new CanceledError(undefined, undefined, config));
        config.signal?.addEventListener?.('abort', onAbort);
        void (async () => {
          for (const step of steps) {
            await sleep(step.waitMs);
            // Reports the bytes sent so far, not the step's own share, which is how progress that
            // has stopped can be told from progress that moves.
            config.onUploadProgress?.({ loaded: step.uploaded, total: step.total, bytes: 0, lengthComputable: true });
          }
          // Null means that no answer ever comes, leaving the service's own time-out to end the
          // request.
          if (thenReplyAfterMs === null) return;
          await sleep(thenReplyAfterMs);
          resolve({ data: { error: false, message: 'received' }, status: 200, statusText: 'OK', headers: {}, config });
        })();
      });
    try {
      return await api().post(standIn.base + '/api/receipt', 'Receipt', { image: 'x' });
    } finally {
      // The instance is shared by the whole file, so its real adapter is put back even when the
      // call fails.
      http.defaults.adapter = previous;
    }
  }

  // Eight steps of 10 up to 80 of 80, one every 150 ms, make an upload of about 1200 ms.
  const slowLink = Array.from({ length: 8 }, (_, i) => ({ uploaded: (i + 1) * 10, total: 80, waitMs: 150 }));

  test('a long upload on a slow link, then a slow answer, is not cut off', async () => {
    // The 1200 ms upload exceeds the 400 ms connect limit, but no gap is longer than 150 ms. The
    // answer then takes 600 ms, over the connect limit and under the receive limit of 800, so the
    // receive limit has to take over once the upload is complete.
    timing.connectTimeoutMs = 400;
    timing.receiveTimeoutMs = 800;
    const res = await uploadThrough(slowLink, 600);
    expect(res).toMatchObject({ error: false, message: 'received' });
  });

  test('an upload that stops moving is a connection time-out', async () => {
    timing.connectTimeoutMs = 400;
    timing.receiveTimeoutMs = 60_000;
    // Three steps reach 30 of 80 after about 450 ms and then nothing moves. The upload is
    // unfinished, so the 400 ms connect limit applies and the 60 s receive limit does not.
    const res = await uploadThrough(slowLink.slice(0, 3), null);
    expect(res).toMatchObject({ error: true, message: 'Connection timeout', statusCode: null, data: null });
  });
});

describe('uploads', () => {
  test('texts stay texts whatever they look like; picked files become file parts after them', async () => {
    await standIn.control.scenario({ path: '/api/upload', status: 200, body: { error: false } });
    const res = await api().uploadFormData(
      { image: new PickedFile('/data/pic.jpg', 'pic.jpg'), note: '/etc/passwd', photo_path: '/sdcard/x.png', amount: 5 },
      standIn.base + '/api/upload',
      { Authorization: 'tok' },
      'Upload',
    );
    expect(res.error).toBe(false);
    const [req] = await standIn.control.requests('/api/upload');
    const body = req.body as { fields: Record<string, string>; files: { field: string; filename: string; contentType: string }[] };
    // Neither a value that looks like a path nor a key ending in "_path" turns a text into a file;
    // only a PickedFile does. The number 5 arrives as the text "5".
    expect(body.fields).toEqual({ note: '/etc/passwd', photo_path: '/sdcard/x.png', amount: '5' });
    expect(body.files).toEqual([expect.objectContaining({ field: 'image', filename: 'pic.jpg', contentType: 'application/octet-stream' })]);
    // The boundary has to be in the header, because the server cannot split the parts without it.
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('text parts go first in the caller\'s order, then files in theirs; other values as their JSON text', async () => {
    const own = await ownServer(recorded((res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"error": false}')));
    try {
      const res = await api().uploadFormData(
        {
          receipt: new PickedFile('/data/a.jpg', 'a.jpg'),
          note: 'hi',
          extra: { bank: 'X', ids: [1, 2] },
          scan: new PickedFile('/data/b.jpg', 'b.jpg'),
          list: ['a', 1],
          amount: 12.5,
          agree: false,
          skipped: undefined,
          none: null,
        },
        own.url('/api/upload'),
        undefined,
        'Upload',
      );
      expect(res.error).toBe(false);
      const body = own.seen[0].body;
      // Pulls a name and a value out of each part, stepping over an optional filename and
      // Content-Type line. The value ends at the first carriage return, which works because none
      // of the values sent here contains one.
      const parts = [...body.matchAll(/name="([^"]+)"(?:; filename="[^"]*")?\r\n(?:Content-Type: [^\r]*\r\n)?\r\n([^\r]*)/g)].map((m) => [m[1], m[2]]);
      // The receipt is given first but arrives after all the texts, and the keys holding undefined
      // and null are absent. The boolean false is still sent, so leaving out is not a matter of
      // falsy values.
      expect(parts).toEqual([
        ['note', 'hi'],
        ['extra', '{"bank":"X","ids":[1,2]}'],
        ['list', '["a",1]'],
        ['amount', '12.5'],
        ['agree', 'false'],
        ['receipt', 'picture-bytes'],
        ['scan', 'picture-bytes'],
      ]);
      expect(body).not.toContain('[object Object]');
    } finally {
      await own.close();
    }
  });

  test('a picked file that cannot be read names its key and sends nothing', async () => {
    // The path contains "missing", so the replaced filePart rejects. The message names the form
    // key "image", not the path.
    const res = await api().uploadFormData({ image: new PickedFile('/missing/pic.jpg') }, standIn.base + '/api/upload', undefined, 'Upload');
    expect(res).toMatchObject({ error: true, message: 'Unexpected error: Exception: خطأ في تحميل الملف: image' });
    expect(await standIn.control.requests('/api/upload')).toHaveLength(0);
  });
});
