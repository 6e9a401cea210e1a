// Drives the stand-in server's control path from tests (Node side). It speaks node:http
// rather than the global fetch, which jest-expo replaces with Expo's native stub.
import http from 'node:http';
import type { LoggedRequest, OrderRecord, Scenario } from './state';

export { SEEDED } from './seed';
export type { LoggedRequest, OrderRecord, Scenario };

export interface StateSnapshot {
  /** Seeded users as the server sends them (no passwords, no PINs). */
  users: (Record<string, unknown> & { id: number; email: string })[];
  orders: Omit<OrderRecord, 'repeatKey' | 'createdMs'>[];
  scenarios: Scenario[];
  /** Each user's notifications by e-mail, newest first. */
  notifications: Record<string, Record<string, unknown>[]>;
  /** Each user's payments, top-up requests and transfer records by e-mail, newest first. */
  payments: Record<string, Record<string, unknown>[]>;
  creditRequests: Record<string, Record<string, unknown>[]>;
  transfers: Record<string, unknown[]>;
}

export interface ControlClient {
  reset(): Promise<void>;
  /** Recorded requests, oldest first; with `path`, only those to exactly that path. */
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  scenario(s: Scenario): Promise<void>;
  clearScenarios(): Promise<void>;
  /** Merges fields into a seeded user; `pin_code` and `password` set its secrets. */
  setUser(email: string, fields: Record<string, unknown>): Promise<Record<string, unknown>>;
  setCatalogue(size: { gamesCount: number; categoriesCount: number }): Promise<void>;
  /** Adds a bundle in front of a game's bundles, with the next free id; answers it as the server lists it. */
  addBundle(gameId: number, bundle: NewBundle): Promise<Record<string, unknown> & { id: number }>;
  /** Sets the HTML description that the game's products reply carries. */
  setGameDescription(gameId: number, description: string): Promise<void>;
  /** Moves the server's clock, for the one-minute repeated-order window. */
  advanceClock(ms: number): Promise<void>;
  state(): Promise<StateSnapshot>;
  /** Adds order history rows for a user: the "history" preset, or rows sent exactly as given. */
  addOrders(email: string, rows: { preset: 'history' } | { orders: unknown[]; replace?: boolean }): Promise<void>;
  /** Adds notifications to a user's list (in front, at `at`, or instead of it with `replace`). */
  addNotifications(
    email: string,
    notifications: Record<string, unknown>[],
    options?: { replace?: boolean; at?: number },
  ): Promise<Record<string, unknown>[]>;
  /** Replaces each named list of the user with that many generated records (newest first); answers the counts. */
  bulk(email: string, counts: BulkCounts): Promise<BulkCounts>;
  /** Merges any JSON into the application settings reply. */
  setSettings(fields: Record<string, unknown>): Promise<void>;
  /** The reset mails the server would have sent, oldest first. */
  mails(): Promise<{ to: string; code: string; at: string }[]>;
}

/** How many records `bulk` generates for each list; a list not named is left as it is. */
export interface BulkCounts {
  payments?: number;
  orders?: number;
  creditRequests?: number;
  transfers?: number;
  notifications?: number;
}

export interface NewBundle {
  name: string;
  /** Digits, as the server writes prices: "4.99". */
  price: string;
  note?: string;
  zerocount?: number;
  minCount?: number;
  maxCount?: number;
  isActive?: number;
  /** Where in the game's list; 'first' (the default) is where the shop lists its newest. */
  at?: 'first' | 'last';
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body parsed as JSON; undefined when it is not JSON. */
  json: any;
}

/** One plain HTTP request; a body that is not a Buffer or a text is sent as JSON. */
export function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<RawReply> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(options.body)) payload = options.body;
  else if (typeof options.body === 'string') payload = Buffer.from(options.body);
  else if (options.body !== undefined) {
    payload = Buffer.from(JSON.stringify(options.body));
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json';
  }
  if (payload) headers['Content-Length'] = String(payload.length);
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        let json: unknown;
        try {
          json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(payload);
  });
}

export function controlClient(baseUrl: string): ControlClient {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await rawRequest(`${base}/__control/${path}`, { method, body });
    if (res.status >= 400) throw new Error(`control ${method} ${path} failed (${res.status}): ${res.json?.error ?? ''}`);
    return res.json as T;
  }

  return {
    reset: async () => {
      await call('POST', 'reset');
    },
    requests: async (path) => {
      const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await call<{ requests: LoggedRequest[] }>('GET', `requests${q}`)).requests;
    },
    clearRequests: async () => {
      await call('DELETE', 'requests');
    },
    scenario: async (s) => {
      await call('POST', 'scenario', s);
    },
    clearScenarios: async () => {
      await call('DELETE', 'scenario');
    },
    setUser: async (email, fields) => (await call<{ user: Record<string, unknown> }>('POST', 'user', { ...fields, email })).user,
    setCatalogue: async (size) => {
      await call('POST', 'catalogue', size);
    },
    addBundle: async (gameId, bundle) =>
      (await call<{ bundle: Record<string, unknown> & { id: number } }>('POST', 'bundle', { ...bundle, gameId })).bundle,
    setGameDescription: async (gameId, description) => {
      await call('POST', 'game', { id: gameId, description });
    },
    advanceClock: async (ms) => {
      await call('POST', 'clock', { advanceMs: ms });
    },
    state: () => call<StateSnapshot>('GET', 'state'),
    addOrders: async (email, rows) => {
      await call('POST', 'orders', { ...rows, email });
    },
    addNotifications: async (email, notifications, options = {}) =>
      (await call<{ notifications: Record<string, unknown>[] }>('POST', 'notifications', { email, notifications, ...options }))
        .notifications,
    bulk: async (email, counts) => (await call<{ counts: BulkCounts }>('POST', 'bulk', { ...counts, email })).counts,
    setSettings: async (fields) => {
      await call('POST', 'settings', fields);
    },
    mails: () => call<{ to: string; code: string; at: string }[]>('GET', 'mail'),
  };
}
