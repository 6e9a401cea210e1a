/*
 * Runs a local HTTP server that answers API and file requests from in-memory state, with scripted
 * scenarios able to override or distort the reply. A request has its body read and parsed, then
 * goes either to the control handler or through recording, `answer` and `send`. `answer` decides
 * what the reply is, and `send` alone turns it into bytes, one at a time when trickling is asked
 * for. The state exists only once `listen` has succeeded, and the pending timers are shared so
 * that `close` can cancel them.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { parseBody } from './multipart';
import { fileReply, MSG, routeApi, unauthorized, type Reply, type RequestContext } from './routes';
import { ServerState, type Scenario } from './state';

export { SEEDED } from './seed';
export type { LoggedRequest, OrderRecord, Scenario } from './state';

export interface ServerOptions {
  /**
   * Address written into picture links, update links and the like. Defaults to
   * http://127.0.0.1:PORT; an emulator reaching the host another way may need another.
   */
  publicBaseUrl?: string;
  /** One line per request: method, path and status (never bodies or headers). */
  verbose?: boolean;
  /** Clock for the repeat window and dates; tests may pass their own. */
  now?: () => number;
}

export interface RunningServer {
  port: number;
  baseUrl: string;
  state: ServerState;
  close(): Promise<void>;
}

export interface StandInServer {
  listen(port?: number): Promise<RunningServer>;
}

/**
 * Loopback only, so other machines cannot connect; `publicBaseUrl` changes the links written, not
 * this binding.
 */
const HOST = '127.0.0.1';
const BODY_LIMIT = 25 * 1024 * 1024;
const DEFAULT_ALLOWED_HEADERS =
  'appNumber, appToken, device, appVersion, buildNumber, app_signature, Authorization, Content-Type, Accept, site_token';

function corsHeaders(): Record<string, string> {
  return { 'Access-Control-Allow-Origin': '*' };
}

function preflightHeaders(req: http.IncomingMessage): Record<string, string> {
  // The requested header list is echoed back when there is one, so a client may send headers
  // beyond the default list. The reply then depends on that request header, hence `Vary`.
  const asked = req.headers['access-control-request-headers'];
  const h: Record<string, string> = {
    ...corsHeaders(),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked.trim() ? asked : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Access-Control-Request-Headers',
  };
  // Browsers that guard private addresses ask for this permission in the preflight; it is granted
  // only when asked for.
  if (req.headers['access-control-request-private-network'] === 'true') {
    h['Access-Control-Allow-Private-Network'] = 'true';
  }
  return h;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Checked before the chunk is kept, so memory stays near the limit. Exactly 26,214,400 bytes
      // still pass; one more rejects. Later events cannot settle the promise again.
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of params) {
    const prev = out[k];
    // A single value stays a text and repeats become an array in order: `a=1&a=2&a=3` goes from
    // "1" to ["1", "2"] to ["1", "2", "3"].
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/** Replaces "{{baseUrl}}" in every text of a scenario body, so tests need not know the port. */
function withBaseUrl(v: unknown, base: string): unknown {
  if (typeof v === 'string') return v.split('{{baseUrl}}').join(base);
  if (Array.isArray(v)) return v.map((x) => withBaseUrl(x, base));
  if (v && typeof v === 'object') {
    // Only values are rewritten, at any depth; keys stay as sent. The result is a new object, so
    // the scenario keeps its placeholder for the next use.
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBaseUrl(x, base)]));
  }
  return v;
}

function mergeUpdate(reply: Reply, update: NonNullable<Scenario['update']>): Reply {
  // Copies are made at both levels, so objects the reply shares with the state are not changed. A
  // body or `data` that is not a plain object is replaced: `[1]` becomes `{data: {update:
  // {...}}}`, while `{data: {a: 1}}` keeps `a` beside `update`.
  const body = reply.json && typeof reply.json === 'object' && !Array.isArray(reply.json) ? { ...(reply.json as object) } : {};
  const b = body as Record<string, unknown>;
  const data = b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? { ...(b.data as object) } : {};
  b.data = { ...data, update: { ...update } };
  return { ...reply, json: b };
}

export function createServer(options: ServerOptions = {}): StandInServer {
  const clock = options.now ?? (() => Date.now());
  let state: ServerState | null = null;
  // Every pending delay or trickle step is held here and removes itself when it fires. A timer
  // left out of this set would survive `close`.
  const timers = new Set<NodeJS.Timeout>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  async function answer(ctx: RequestContext): Promise<Reply> {
    const s = ctx.state;
    // Picked before the wait, so a scenario added during the delay does not affect this request.
    const scenario = s.takeScenario(ctx.method, ctx.path, ctx.query);
    let reply: Reply;
    if (scenario?.delayMs) await delay(scenario.delayMs);
    // The first matching branch wins: unauthorized, type 0, type 1, raw, then status or body. A
    // scenario with none of these, such as one with only `delayMs` or `update`, still gets the
    // real reply.
    if (scenario?.unauthorized) {
      reply = unauthorized();
    } else if (scenario?.type === 0) {
      reply = { status: scenario.status ?? 200, json: { error: true, type: 0, link: `${s.baseUrl}/files/app_update.apk` } };
    } else if (scenario?.type === 1) {
      reply = { status: scenario.status ?? 200, json: { error: true, type: 1, msg: scenario.msg ?? MSG.type1Msg } };
    } else if (scenario?.raw !== undefined) {
      reply = { status: scenario.status ?? 200, raw: scenario.raw, contentType: scenario.contentType ?? 'text/plain; charset=utf-8' };
    } else if (scenario && (scenario.status !== undefined || scenario.body !== undefined)) {
      // A status alone sends `{}`, and so does a null body.
      reply = { status: scenario.status ?? 200, json: withBaseUrl(scenario.body ?? {}, s.baseUrl) };
    } else {
      reply = ctx.path.startsWith('/api/')
        ? routeApi(ctx)
        : (fileReply(ctx.path) ?? { status: 404, json: { error: true, message: MSG.notFound } });
    }
    // These three apply on top of whichever branch ran. An update does not show on a raw reply,
    // because `send` prefers `raw` to `json`.
    if (scenario?.update) reply = mergeUpdate(reply, scenario.update);
    if (scenario?.trickleMs) reply = { ...reply, trickleMs: scenario.trickleMs };
    if (scenario?.hangUp) reply = { ...reply, hangUp: true };
    return reply;
  }

  function send(res: http.ServerResponse, reply: Reply, extra: Record<string, string>): void {
    const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
    let payload: Buffer;
    if (reply.raw !== undefined) {
      payload = typeof reply.raw === 'string' ? Buffer.from(reply.raw, 'utf8') : reply.raw;
      // Set after the merge, so it overrides a `Content-Type` given in `reply.headers`.
      headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    } else {
      payload = Buffer.from(JSON.stringify(reply.json ?? null), 'utf8');
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    // Counts bytes, not characters, which differ for non-ASCII text.
    headers['Content-Length'] = String(payload.length);
    res.writeHead(reply.status, headers);
    const every = reply.trickleMs;
    if (!every) {
      res.end(payload);
      return;
    }
    // Without this the system may join the small writes into one packet and hide the trickle.
    res.socket?.setNoDelay(true);
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      if (sent >= payload.length) {
        res.end();
        return;
      }
      // One byte per step, the first at once. Five bytes at 100 ms leave at 0, 100, 200, 300 and
      // 400 ms, and the response ends at 500 ms.
      res.write(payload.subarray(sent, sent + 1));
      sent += 1;
      const t = setTimeout(() => {
        timers.delete(t);
        next();
      }, every);
      timers.add(t);
    };
    next();
  }

  async function onRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    // Set in the `listen` callback before the caller learns the port.
    const s = state!;
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    // Preflights end here, so they are neither recorded nor able to use up a scenario.
    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(req));
      res.end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      send(res, { status: 413, json: { error: true, message: MSG.tooLarge } }, corsHeaders());
      return;
    }
    const body = parseBody(raw, req.headers['content-type']);

    // Handled before recording, so control calls stay out of the log and no scenario applies to
    // them.
    if (path.startsWith('/__control/')) {
      const reply = handleControl({ method, path, query: url.searchParams, body, state: s });
      send(res, reply, corsHeaders());
      return;
    }

    const entry = s.record({
      method,
      path,
      query: queryObject(url.searchParams),
      headers: { ...req.headers },
      body,
    });
    const ctx: RequestContext = { method, path, query: url.searchParams, headers: req.headers, body, state: s };
    let reply: Reply;
    try {
      reply = await answer(ctx);
    } catch {
      reply = { status: 500, json: { error: true, message: MSG.serverError } };
    }
    // The client may have left during a delay; the scenario has been taken by then, and the entry
    // gets no status from here.
    if (res.destroyed) return;
    entry.status = reply.status;
    // Printed before the hang-up check, so a cut connection shows the reply's status here but 0 in
    // the entry.
    if (options.verbose) console.log(`${method} ${path} ${reply.status}`);
    if (reply.hangUp) {
      // Done on the server, yet the client never hears: a cut connection.
      entry.status = 0;
      res.destroy();
      return;
    }
    send(res, reply, corsHeaders());
  }

  return {
    listen(port = 0) {
      return new Promise<RunningServer>((resolve, reject) => {
        const server = http.createServer((req, res) => {
          onRequest(req, res).catch(() => {
            // Once headers are out a second `writeHead` would throw, so a late failure is dropped.
            if (!res.headersSent) send(res, { status: 500, json: { error: true, message: MSG.serverError } }, corsHeaders());
          });
        });
        server.once('error', reject);
        server.listen(port, HOST, () => {
          // Port 0 lets the system choose, so the real port is known only now.
          const actual = (server.address() as AddressInfo).port;
          // Trailing slashes go, since paths are appended with their own leading slash.
          const baseUrl = (options.publicBaseUrl ?? `http://${HOST}:${actual}`).replace(/\/+$/, '');
          state = new ServerState(baseUrl, clock);
          const running: RunningServer = {
            port: actual,
            baseUrl,
            state,
            close: () =>
              new Promise<void>((done) => {
                // Clearing the timers leaves delayed answers pending for good, so none resumes
                // after closing. Open connections are then cut, because `server.close` waits for
                // them to end.
                for (const t of timers) clearTimeout(t);
                timers.clear();
                server.close(() => done());
                server.closeAllConnections();
              }),
          };
          resolve(running);
        });
      });
    },
  };
}
