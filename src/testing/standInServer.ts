/**
 * Jest helpers for tests that talk to the stand-in server over real HTTP
 * (test files using them carry the `@jest-environment node` docblock).
 *
 *   jest.mock('<path>/foundation/config/settings', () => require('<path>/testing/standInServer').mockSettings());
 *   const standIn = startStandInServer({ token: SEEDED.pin.token });
 */
import { createServer, type RunningServer } from '../../server/app';
import { controlClient, type ControlClient } from '../../server/client';
import { session } from '../foundation/session/session';
import { StoreCash } from '../foundation/session/StoreCash';

let base = 'http://127.0.0.1:1';

/** The settings module with `apiUrl` pointed at the running stand-in server. */
export function mockSettings() {
  const actual = jest.requireActual('../foundation/config/settings');
  return { ...actual, apiUrl: (path: string) => base + path };
}

/** Points the app's requests elsewhere (an unreachable address, say); `undefined` restores. */
export function pointApiAt(url: string | undefined, standIn: StandIn): void {
  base = url ?? standIn.base;
}

export interface StandIn {
  readonly base: string;
  readonly control: ControlClient;
  readonly server: RunningServer;
}

/**
 * Starts the server for the file and gives every test a fresh start: seeded server,
 * empty store, a new session for the brisola brand (with `token` when given).
 */
export function startStandInServer(options: { token?: string } = {}): StandIn {
  const ctx = {} as { base: string; control: ControlClient; server: RunningServer };
  beforeAll(async () => {
    ctx.server = await createServer().listen(0);
    ctx.base = base = ctx.server.baseUrl;
    ctx.control = controlClient(ctx.base);
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    await ctx.control.reset();
    await StoreCash.clearData();
    session._reset();
    session.setBrandKey('brisola');
    if (options.token) session.setToken(options.token);
  });
  return ctx;
}
