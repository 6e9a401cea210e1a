/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { timing } from '../../../foundation/api/GenericApiService';
import { PickedFile } from '../../../platform/PickedFile';
import { pointApiAt, startStandInServer } from '../../../testing/standInServer';
import { OrderRequestCubit, OrderRequestEmpty, OrderRequestLoading, OrderRequestReady, SUBMIT_TEXTS, type OrderRequestState } from '../OrderRequestCubit';

// The helper is loaded with require inside the factory because jest lifts this call above the
// imports, where an imported name is not set yet.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());
// Reads a picked file as the browser does; the upload itself is the shared client's.
jest.mock('../../../platform/fileParts', () => ({
  // Each picked file becomes 68 zero bytes under its own name, so nothing has to exist at the path
  // a test gives; a file without a name is called "x".
  filePart: async (f: { name?: string }) => new File([new Uint8Array(68)], f.name ?? 'x', { type: 'application/octet-stream' }),
  lastSegment: (p: string) => p.split('/').pop() ?? p,
}));

const standIn = startStandInServer({ token: SEEDED.pin.token });

/**
 * Subscribes before getData() runs, since a later subscription would miss the loading state that
 * the first test expects. The returned "last" is the state the cubit ended in.
 */
async function load() {
  const cubit = new OrderRequestCubit();
  const states: OrderRequestState[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.getData();
  return { cubit, states, last: states[states.length - 1] };
}

describe('OrderRequestCubit.getData', () => {
  test('the seeded methods, unreadable ones left out, with the token as issued', async () => {
    const { states, last } = await load();
    // Comparing constructors fixes the order and the number of states: one loading, then one
    // ready, and no further emission.
    expect(states.map((s) => s.constructor)).toEqual([OrderRequestLoading, OrderRequestReady]);
    const methods = (last as OrderRequestReady).methods;
    expect(methods.map((m) => m.id)).toEqual([1, 2, 3, 4, 5]);
    // readAttachment throws for an id that is not a whole number and readAttachments drops just
    // that record, so a method keeps its other attachments.
    expect(methods[0].attachments.map((a) => a.name)).not.toContain('معرف غير صالح');
    expect(methods[1]).toMatchObject({ currencyText: 'ليرة سورية', minText: '50', maxText: undefined });
    const [request] = await standIn.control.requests('/api/credit-requests');
    // The token travels bare in the header, as the session holds it; a scheme such as "Bearer "
    // put in front would fail here.
    expect(request.headers.authorization).toBe(SEEDED.pin.token);
  });

  // All five replies have status 200 and "error" false, so the shape of "data" alone has to lead
  // to the empty state.
  test.each([
    ['methods as an object', { error: false, data: { methods: {} } }, 200],
    ['no "data"', { error: false }, 200],
    ['"data" as a text', { error: false, data: 'x' }, 200],
    ['an empty list', { error: false, data: { methods: [] } }, 200],
    ['only unreadable methods', { error: false, data: { methods: ['a', { name: 'no id' }] } }, 200],
  ])('%s: no methods, no message', async (_n, body, status) => {
    await standIn.control.scenario({ path: '/api/credit-requests', status, body });
    const { last } = await load();
    expect(last).toBeInstanceOf(OrderRequestEmpty);
    // null, not a text: no error was reported here, unlike the reply in the next test, whose
    // message is kept.
    expect((last as OrderRequestEmpty).message).toBeNull();
  });

  test("an error reply: no methods, with the server's message", async () => {
    await standIn.control.scenario({ path: '/api/credit-requests', status: 500, body: { error: true, message: 'الخدمة متوقفة' } });
    const { last } = await load();
    expect((last as OrderRequestEmpty).message).toBe('الخدمة متوقفة');
  });
});

describe('OrderRequestCubit.submit', () => {
  // All values are texts, and operation_number is present but empty, the way the form sends a
  // method that has no such number.
  const fields = { method_id: '5', amount: '100', final_amount: '45.0', operation_number: '' };

  test("accepted: the server's message, the request recorded", async () => {
    const outcome = await new OrderRequestCubit().submit(fields);
    expect(outcome).toEqual({ kind: 'sent', message: 'تم إرسال طلب الرصيد بنجاح، سيتم مراجعته قريباً' });
    // Looks into the server's own state as well, because the outcome alone does not show that the
    // request was stored.
    expect((await standIn.control.state()).creditRequests[SEEDED.pin.email][0]).toMatchObject({ amount: '100', status: 'pending' });
  });

  test('texts first, then the picked file', async () => {
    const receipt = new PickedFile('file:///cache/receipt.png', 'receipt.png');
    await new OrderRequestCubit().submit({ method_id: '1', amount: '20', final_amount: '20.0', operation_number: 'X', 'اسم المرسل': 'a', البنك: 'بنك البركة', 'هاتف المرسل': '0944000001', Receipt: receipt });
    const [r] = await standIn.control.requests('/api/credit-requests/submit');
    const parts = (r.body as { parts: { name: string; file: boolean }[] }).parts;
    // The file part must close the body, after every text part, and the count below shows that it
    // is sent once.
    expect(parts[parts.length - 1]).toEqual({ name: 'Receipt', file: true });
    expect(parts.filter((p) => p.file)).toHaveLength(1);
  });

  // Only a JSON object whose "error" is false is a recorded request; a 2xx that cannot be read
  // may come after the server recorded it, so its outcome is unknown.
  test.each([
    ['JSON with "error" false, no message', { status: 200, body: { error: false } }, { kind: 'sent', message: null }],
    ['an HTML page', { raw: '<html><body>ok</body></html>', contentType: 'text/html' }, { kind: 'unknown' }],
    ['an empty body', { raw: '' }, { kind: 'unknown' }],
    ['cut JSON', { raw: '{"error": false, "mess', contentType: 'application/json' }, { kind: 'unknown' }],
    ['a JSON list', { raw: '[{"error": false}]', contentType: 'application/json' }, { kind: 'unknown' }],
    ['JSON without "error"', { status: 200, body: { message: 'ok' } }, { kind: 'unknown' }],
    ['a refusal with its message', { status: 422, body: { error: true, message: 'المبلغ غير صالح', errors: { amount: ['x'] } } }, { kind: 'refused', message: 'المبلغ غير صالح' }],
    ['a refusal without a message', { status: 422, body: { error: true } }, { kind: 'refused', message: SUBMIT_TEXTS.failed }],
    ['a refusal as an HTML page', { status: 404, raw: '<html>Not Found</html>', contentType: 'text/html' }, { kind: 'refused', message: SUBMIT_TEXTS.failed }],
  ])('%s', async (_n, reply, outcome) => {
    // A row gives either a body or a raw text; the raw form makes replies possible that are not
    // valid JSON, such as the cut one.
    await standIn.control.scenario({ path: '/api/credit-requests/submit', ...reply });
    expect(await new OrderRequestCubit().submit(fields)).toEqual(outcome);
  });

  describe('no reply at all', () => {
    // The time-out and the API address are shared by the whole module, so both are put back after
    // each test; otherwise later submits would run with 400 ms or against the dead address.
    afterEach(() => {
      timing.receiveTimeoutMs = 60_000;
      pointApiAt(undefined, standIn);
    });

    test.each([
      ['a cut connection after the server recorded it', { hangUp: true }],
      ['a reply later than the receive time-out', { delayMs: 1500 }],
    ])('%s', async (_n, scenario) => {
      // 400 ms runs out well before the 1500 ms delay. With the usual 60,000 ms the late reply
      // would still arrive in time and be read as an answer.
      timing.receiveTimeoutMs = 400;
      await standIn.control.scenario({ path: '/api/credit-requests/submit', times: 1, ...scenario });
      expect(await new OrderRequestCubit().submit(fields)).toEqual({ kind: 'unknown' });
    });

    test('an unreachable server', async () => {
      // Nothing normally listens on port 1, so the connection itself fails. The outcome is still
      // "unknown": the cubit does not tell a request that never arrived from one whose reply was
      // lost.
      pointApiAt('http://127.0.0.1:1', standIn);
      expect(await new OrderRequestCubit().submit(fields)).toEqual({ kind: 'unknown' });
    });
  });
});
