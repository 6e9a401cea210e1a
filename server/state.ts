import { buildSeed, type SeedData, type UserRecord } from './seed';

export type { OrderRecord } from './seed';

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** 0 until the reply has been sent. */
  status: number;
}

export interface Scenario {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Replies left; undefined means until reset or cleared. */
  times?: number;
  update?: { isMandatory?: unknown; url?: unknown; version?: unknown };
  unauthorized?: boolean;
  /** 0: app version refused (with the update link); 1: a text in "msg". */
  type?: 0 | 1;
  msg?: string;
  /** Replies with this body as it is (an HTML page, an empty text), status 200 unless given. */
  raw?: string;
  /** Content type of a raw body; text/plain when not given. */
  contentType?: string;
  /** Sends the reply one byte every this many milliseconds. */
  trickleMs?: number;
  /** The request is handled (its effects happen), then the connection is cut with no reply. */
  hangUp?: boolean;
  /** Only requests whose query holds these values ({page: "2"}). */
  query?: Record<string, string>;
}

const LOG_LIMIT = 20000;

// The seeded data of every domain is a field of the state: state.users, state.catalogue, ...
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServerState extends SeedData {}

export class ServerState {
  scenarios: Scenario[] = [];
  log: LoggedRequest[] = [];
  private seq = 0;
  private tokenSeq = 100;
  private orderSeq = 100000;
  private clockOffset = 0;

  constructor(
    readonly baseUrl: string,
    private readonly clock: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    Object.assign(this, buildSeed(this.baseUrl));
    this.scenarios = [];
    this.log = [];
    this.seq = 0;
    this.tokenSeq = 100;
    this.orderSeq = 100000;
    this.clockOffset = 0;
  }

  now(): number {
    return this.clock() + this.clockOffset;
  }

  advanceClock(ms: number): void {
    this.clockOffset += ms;
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time' | 'status'>): LoggedRequest {
    const logged: LoggedRequest = {
      seq: ++this.seq,
      time: new Date(this.now()).toISOString(),
      method: entry.method,
      path: entry.path,
      query: entry.query,
      headers: entry.headers,
      body: entry.body,
      status: 0,
    };
    this.log.push(logged);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return logged;
  }

  /** The first scenario that matches, in the order they were added; uses up one of its replies. */
  takeScenario(method: string, path: string, query?: URLSearchParams): Scenario | null {
    const i = this.scenarios.findIndex(
      (s) =>
        s.path === path &&
        (!s.method || s.method.toUpperCase() === method.toUpperCase()) &&
        (!s.query || Object.entries(s.query).every(([k, v]) => query?.get(k) === v)),
    );
    if (i < 0) return null;
    const s = this.scenarios[i];
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) this.scenarios.splice(i, 1);
    }
    return s;
  }

  userByToken(token: string | undefined): UserRecord | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.find((u) => u.json.id === id) ?? null);
  }

  userByEmail(email: string): UserRecord | null {
    const e = email.trim().toLowerCase();
    return this.users.find((u) => String(u.json.email).toLowerCase() === e) ?? null;
  }

  issueToken(userId: number, random: string): string {
    const token = `${++this.tokenSeq}|${random}`;
    this.tokens.set(token, userId);
    return token;
  }

  nextOrderNumber(): { id: number; number: string } {
    const id = ++this.orderSeq;
    return { id, number: `ORD-${id}` };
  }
}
