import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleControl } from './control';
import { parseBody } from './multipart';
import { makeApk, makePng, makeSvg } from './png';
import { MSG, routeApi, unauthorized, type Reply, type RequestContext } from './routes';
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

const HOST = '127.0.0.1';
const BODY_LIMIT = 25 * 1024 * 1024;
const DEFAULT_ALLOWED_HEADERS =
  'appNumber, appToken, device, appVersion, buildNumber, app_signature, Authorization, Content-Type, Accept';

function corsHeaders(): Record<string, string> {
  return { 'Access-Control-Allow-Origin': '*' };
}

function preflightHeaders(req: http.IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  const h: Record<string, string> = {
    ...corsHeaders(),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' && asked.trim() ? asked : DEFAULT_ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Access-Control-Request-Headers',
  };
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
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

/** Replaces "{{baseUrl}}" in every text of a scenario body, so tests need not know the port. */
function withBaseUrl(v: unknown, base: string): unknown {
  if (typeof v === 'string') return v.split('{{baseUrl}}').join(base);
  if (Array.isArray(v)) return v.map((x) => withBaseUrl(x, base));
  if (v && typeof v === 'object') {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBaseUrl(x, base)]));
  }
  return v;
}

function mergeUpdate(reply: Reply, update: NonNullable<Scenario['update']>): Reply {
  const body = reply.json && typeof reply.json === 'object' && !Array.isArray(reply.json) ? { ...(reply.json as object) } : {};
  const b = body as Record<string, unknown>;
  const data = b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? { ...(b.data as object) } : {};
  b.data = { ...data, update: { ...update } };
  return { ...reply, json: b };
}

const PAGES: Record<string, string> = {
  support: 'الدعم الفني',
  manage: 'لوحة الإدارة',
  company: 'عن الشركة',
  'how-to-find-id': 'كيف أجد معرف اللاعب؟',
};

export function createServer(options: ServerOptions = {}): StandInServer {
  const clock = options.now ?? (() => Date.now());
  const images = new Map<string, Buffer>();
  let apk: Buffer | null = null;
  let state: ServerState | null = null;
  const timers = new Set<NodeJS.Timeout>();

  const delay = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function staticReply(path: string): Reply | null {
    const img = /^\/images\/(games|bundles|users|categories)\/([\w-]+)\.(png|svg)$/.exec(path);
    if (img) {
      if (img[3] === 'svg') return { status: 200, raw: makeSvg(path, img[2]), contentType: 'image/svg+xml' };
      let png = images.get(path);
      if (!png) {
        png = makePng(path);
        images.set(path, png);
      }
      return { status: 200, raw: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=3600' } };
    }
    if (path === '/files/app_update.apk') {
      apk ??= makeApk();
      return {
        status: 200,
        raw: apk,
        contentType: 'application/vnd.android.package-archive',
        headers: { 'Content-Disposition': 'attachment; filename="app_update.apk"' },
      };
    }
    const page = /^\/pages\/([\w-]+)$/.exec(path);
    if (page && PAGES[page[1]]) {
      const title = PAGES[page[1]];
      return {
        status: 200,
        raw: `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>صفحة تجريبية من الخادم البديل.</p></html>`,
        contentType: 'text/html; charset=utf-8',
      };
    }
    if (path === '/') return { status: 200, json: { name: 'stand-in shop server', ok: true } };
    return null;
  }

  async function answer(ctx: RequestContext): Promise<Reply> {
    const s = ctx.state;
    const scenario = s.takeScenario(ctx.method, ctx.path);
    let reply: Reply;
    if (scenario?.delayMs) await delay(scenario.delayMs);
    if (scenario?.unauthorized) {
      reply = unauthorized();
    } else if (scenario?.type === 0) {
      reply = { status: scenario.status ?? 200, json: { error: true, type: 0, link: `${s.baseUrl}/files/app_update.apk` } };
    } else if (scenario?.type === 1) {
      reply = { status: scenario.status ?? 200, json: { error: true, type: 1, msg: scenario.msg ?? MSG.type1Msg } };
    } else if (scenario && (scenario.status !== undefined || scenario.body !== undefined)) {
      reply = { status: scenario.status ?? 200, json: withBaseUrl(scenario.body ?? {}, s.baseUrl) };
    } else {
      reply = ctx.path.startsWith('/api/')
        ? routeApi(ctx)
        : (staticReply(ctx.path) ?? { status: 404, json: { error: true, message: MSG.notFound } });
    }
    if (scenario?.update) reply = mergeUpdate(reply, scenario.update);
    return reply;
  }

  function send(res: http.ServerResponse, reply: Reply, extra: Record<string, string>): void {
    const headers: Record<string, string> = { ...extra, ...(reply.headers ?? {}) };
    let payload: Buffer;
    if (reply.raw !== undefined) {
      payload = typeof reply.raw === 'string' ? Buffer.from(reply.raw, 'utf8') : reply.raw;
      headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    } else {
      payload = Buffer.from(JSON.stringify(reply.json ?? null), 'utf8');
      headers['Content-Type'] = 'application/json; charset=utf-8';
    }
    headers['Content-Length'] = String(payload.length);
    res.writeHead(reply.status, headers);
    res.end(payload);
  }

  async function onRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const s = state!;
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;

    if (method === 'OPTIONS') {
      res.writeHead(204, preflightHeaders(req));
      res.end();
      return;
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch {
      send(res, { status: 413, json: { error: true, message: 'حجم الطلب كبير جداً' } }, corsHeaders());
      return;
    }
    const body = parseBody(raw, req.headers['content-type']);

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
      reply = { status: 500, json: { error: true, message: 'حدث خطأ في الخادم' } };
    }
    if (res.destroyed) return;
    entry.status = reply.status;
    if (options.verbose) console.log(`${method} ${path} ${reply.status}`);
    send(res, reply, corsHeaders());
  }

  return {
    listen(port = 0) {
      return new Promise<RunningServer>((resolve, reject) => {
        const server = http.createServer((req, res) => {
          onRequest(req, res).catch(() => {
            if (!res.headersSent) send(res, { status: 500, json: { error: true, message: 'حدث خطأ في الخادم' } }, corsHeaders());
          });
        });
        server.once('error', reject);
        server.listen(port, HOST, () => {
          const actual = (server.address() as AddressInfo).port;
          const baseUrl = (options.publicBaseUrl ?? `http://${HOST}:${actual}`).replace(/\/+$/, '');
          state = new ServerState(baseUrl, clock);
          const running: RunningServer = {
            port: actual,
            baseUrl,
            state,
            close: () =>
              new Promise<void>((done) => {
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
