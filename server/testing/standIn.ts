/** Jest helper for the server's own tests (files carrying the `@jest-environment node` docblock). */
import { createServer, type RunningServer } from '../app';
import { controlClient, type ControlClient } from '../client';

export interface StandIn {
  baseUrl: string;
  control: ControlClient;
}

/** One stand-in server for a test file, reset before each test. Its fields are set once the file starts. */
export function startStandInServer(): StandIn {
  const standIn = {} as StandIn;
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await createServer().listen(0);
    standIn.baseUrl = server.baseUrl;
    standIn.control = controlClient(server.baseUrl);
  });
  afterAll(() => server?.close());
  beforeEach(() => standIn.control.reset());
  return standIn;
}
