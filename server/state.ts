import { buildSeedCatalogue, buildUsers, seededTokens, type Catalogue, type UserRecord } from './seed';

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
}

export interface OrderRecord {
  id: number;
  order_number: string;
  user_id: number;
  game_id: number;
  game: string;
  product_id: number;
  product: string;
  count: number;
  unit_price: string;
  amount: number;
  dynamic_data: Record<string, unknown>;
  info: unknown;
  status: string;
  codes: string[];
  balance_before: string;
  balance_after: string;
  created_at: string;
  /** Server clock time, for the repeat window. */
  createdMs: number;
  /** Identity used to spot a repeat of the same order. */
  repeatKey: string;
}

const LOG_LIMIT = 20000;

export class ServerState {
  users: UserRecord[] = [];
  tokens = new Map<string, number>();
  orders: OrderRecord[] = [];
  catalogue!: Catalogue;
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
    this.users = buildUsers(this.baseUrl);
    this.tokens = seededTokens();
    this.orders = [];
    this.catalogue = buildSeedCatalogue(this.baseUrl);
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
  takeScenario(method: string, path: string): Scenario | null {
    const i = this.scenarios.findIndex(
      (s) => s.path === path && (!s.method || s.method.toUpperCase() === method.toUpperCase()),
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
