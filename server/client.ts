// Drives the stand-in server's control path from tests (Node side, global fetch).
import type { LoggedRequest, OrderRecord, Scenario } from './state';

export { SEEDED } from './seed';
export type { LoggedRequest, OrderRecord, Scenario };

export interface StateSnapshot {
  /** Seeded users as the server sends them (no passwords, no PINs). */
  users: (Record<string, unknown> & { id: number; email: string })[];
  orders: Omit<OrderRecord, 'repeatKey' | 'createdMs'>[];
  scenarios: Scenario[];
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
  /** Moves the server's clock, for the one-minute repeated-order window. */
  advanceClock(ms: number): Promise<void>;
  state(): Promise<StateSnapshot>;
}

export function controlClient(baseUrl: string): ControlClient {
  const base = baseUrl.replace(/\/+$/, '');

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${base}/__control/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`control ${method} ${path} failed (${res.status}): ${json.error ?? ''}`);
    return json;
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
    advanceClock: async (ms) => {
      await call('POST', 'clock', { advanceMs: ms });
    },
    state: () => call<StateSnapshot>('GET', 'state'),
  };
}
