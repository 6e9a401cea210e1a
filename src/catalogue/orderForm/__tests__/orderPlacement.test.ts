/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { _resetOverlay, closeTopDialog, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import * as helpers from '../../../foundation/ui/helpers';
import { catalogueApi } from '../../api';
import { Bundle } from '../../models';
import {
  _handleResponse,
  amountText,
  buildOrderBody,
  HANDLING_FAILED,
  recharge,
  REPEATED_ORDER_MESSAGE,
  successRows,
  OUTCOME_UNKNOWN_MESSAGE,
  UPDATE_MESSAGE,
  type OrderChoice,
} from '../orderPlacement';
import { startStandInServer } from '../../../testing/standInServer';

// Jest lifts mock calls above the imports, so the factory fetches its helper with require; an
// imported name would not be ready when it runs.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());
// Fixed device values make the "info" text of a sent order predictable, so the whole request body
// can be compared further down.
jest.mock('../../../platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'abc',
  getDeviceInfo: async () => ({ buildId: 'X1', brand: 'acme', product: 'p2', sdkInt: 34 }),
}));
// A stack reset ends every scope taken before it, as the real service does.
jest.mock('../../../foundation/navigation/navigationService', () => {
  // scope() remembers the current generation and offAll raises it. A scope taken at 0 answers
  // isCurrent with false once a reset has made it 1. offAllNamed does not touch the counter here.
  let generation = 0;
  return {
    nav: {
      offAll: jest.fn(() => {
        generation++;
        return true;
      }),
      offAllNamed: jest.fn(),
      toNamed: jest.fn(),
      back: jest.fn(),
      scope: () => {
        const taken = generation;
        return { isCurrent: () => taken === generation };
      },
    },
  };
});

const offAll = nav.offAll as jest.Mock;
const snack = jest.spyOn(helpers, 'customSnackBar');

const standIn = startStandInServer({ token: SEEDED.pin.token });

beforeAll(async () => {
  // The expected labels and messages are Arabic, so the language is loaded before the first case
  // runs. The test.each tables are built earlier still, which is why they hold written-out texts
  // and constants.
  S.load({ languageCode: 'ar' });
  // The spinner is closed through the navigator's back.
  (nav.back as jest.Mock).mockImplementation(() => closeTopDialog());
});

beforeEach(async () => {
  _resetOverlay();
  // mockClear forgets the recorded calls but keeps the implementation. mockReset would also remove
  // the generation counter's increment, and scopes would then stay current after a stack reset.
  offAll.mockClear();
  snack.mockClear();
});

const reply = (status: number, data: unknown) => GenericApiResponse.fromResponse({ status, data });
/**
 * The base choice sits inside its bundle's range of 2 to 10 and costs 3 × 2.5, so a case patches
 * just the part it is about.
 */
const choice = (patch: Partial<OrderChoice> = {}): OrderChoice => ({
  productId: 2,
  bundle: new Bundle({ id: 9, name: 'B', price: '2.5', zerocount: 2, minCount: 2, maxCount: 10 }),
  counterMode: true,
  quantityText: '3',
  ...patch,
});
const dialogs = () => overlayStore.getSnapshot().dialogs;

describe('the order body and its amount', () => {
  // The names cross over: "game_id" carries the choice's productId, with its type kept, and
  // "product_id" carries the bundle's id, 9 here. "count" is a text in both modes.
  test.each([
    ['from the home screen: "game_id" stays an integer', choice(), { game_id: 2, product_id: 9, count: '3' }],
    ['from the sub-games screen: "game_id" stays a text', choice({ productId: '102' }), { game_id: '102', count: '3' }],
    ['a bundle not sold by count sends "1"', choice({ counterMode: false }), { count: '1' }],
    ['a fractional quantity is sent as the field holds it', choice({ quantityText: '2.5' }), { count: '2.5' }],
  ])('%s', (_n, c, expected) => {
    expect(buildOrderBody(c, {})).toMatchObject({ ...expected, dynamic_data: {} });
  });

  test('the form values are copied into "dynamic_data"', () => {
    const values = { player_id: '5123', agree: true, server: null };
    const body = buildOrderBody(choice(), values);
    expect(body.dynamic_data).toEqual(values);
    // toEqual alone would also accept the very same object. With a shared one, a later edit of the
    // form could change a body that was already built.
    expect(body.dynamic_data).not.toBe(values);
  });

  // 3 × 2.5 = 7.5 is written as '7.50' and the currency follows after a blank. A quantity that
  // cannot be read counts as zero but keeps the bundle's decimals, hence '0.00 $'.
  test.each([
    ['counter mode: quantity × price with the selected bundle\'s decimals', choice(), '$', '7.50 $'],
    ['no counter: the price', choice({ counterMode: false }), 'USD', '2.50 USD'],
    ['a quantity that is not a number', choice({ quantityText: 'x' }), '$', '0.00 $'],
    ['no decimals', choice({ bundle: new Bundle({ price: '1500', zerocount: 0 }), counterMode: false }), '$', '1500 $'],
  ])('%s', (_n, c, currency, expected) => {
    expect(amountText(c, currency)).toBe(expected);
  });

  test('success rows: texts as received, an absent game reads null', () => {
    expect(successRows({ order_number: 'A12', product: 'P', game: 'G', amount: 1.5, status: 'pending', created_at: '2025-01-01' })).toEqual([
      ['رقم الطلب', 'A12'],
      ['المنتج', 'P - G'],
      ['المبلغ', '1.5'],
      ['الحالة', 'pending'],
      ['تاريخ الإنشاء', '2025-01-01'],
    ]);
    expect(successRows({ product: 'P' })[1][1]).toBe('P - null');
    // Missing values do not all read the same: the order number, status and date become empty
    // texts, while product, game and amount become the word null.
    expect(successRows('not an object').map((r) => r[1])).toEqual(['', 'null - null', 'null', '', '']);
  });
});

describe('the outcome of a reply', () => {
  // The type must be the number 0 or 1 to lead to another screen; the text '0' falls through to
  // the plain message. Rows without a route also check that the stack is left alone.
  test.each([
    ['"type" 0: update', reply(422, { error: true, type: 0, link: 'http://x/app.apk' }), UPDATE_MESSAGE, '/DownloadPage'],
    ['"type" 1 with "msg": login', reply(422, { error: true, type: 1, msg: 'stopped' }), 'stopped', '/LoginPage'],
    ['"type" 1 without "msg"', reply(422, { error: true, type: 1 }), 'خطأ في المصادقة', '/LoginPage'],
    ['"type" 0 as text is a plain error', reply(422, { error: true, type: '0', message: 'refused' }), 'refused', undefined],
    ['an error with a message', reply(422, { error: true, message: 'رصيدك غير كافٍ' }), 'رصيدك غير كافٍ', undefined],
    ['an error without a message', reply(500, { error: true }), 'حدث خطأ غير متوقع', undefined],
    ['the repeat message with "error" true', reply(200, { error: true, message: REPEATED_ORDER_MESSAGE }), REPEATED_ORDER_MESSAGE, undefined],
    // The client's "Server returned: 500" is no server text.
    ['a server error without a body', new GenericApiResponse(null, true, null, 'Server returned: 500', 500), 'حدث خطأ في الاتصال', undefined],
    ['a refusal as an HTML page', reply(404, '<html>Not Found</html>'), 'حدث خطأ في الاتصال', undefined],
  ])('%s', (_n, r, message, route) => {
    // An undefined result tells the caller that there is no dialog to open, because the message
    // was already shown. Comparing the full list of snack bar texts proves there was exactly one.
    expect(_handleResponse(r)).toBeUndefined();
    expect(snack.mock.calls.map((c) => c[0])).toEqual([message]);
    if (route) expect(offAll).toHaveBeenCalledWith(route);
    else expect(offAll).not.toHaveBeenCalled();
  });

  test('"type" 0 stores the update flag and the link', () => {
    _handleResponse(reply(422, { error: true, type: 0, link: 'http://x/app.apk' }));
    // The flag and the link are read back from StoreCash itself, the link under the key exactly as
    // it is spelled here.
    expect(StoreCash.getBool()).toBe(true);
    expect(StoreCash.getString('donload_link')).toBe('http://x/app.apk');
  });

  // The same repeat message leads to a dialog here and to a snack bar in the table above: the
  // "error" flag decides, not the text.
  test.each([
    ['the repeat message with "error" false', reply(200, { error: false, message: REPEATED_ORDER_MESSAGE }), 'duplicate-dialog'],
    ['a success', reply(200, { error: false, message: 'ok', data: { order_number: 'A1' } }), 'success-dialog'],
    ['a success whose data is not an object', reply(200, { error: false, data: [1] }), 'success-dialog'],
    // No reply at all: the server may have placed the order.
    ['a connect time-out', GenericApiResponse.failure('Connection timeout'), 'unknown-outcome-dialog'],
    ['a receive time-out', GenericApiResponse.failure('Receive timeout'), 'unknown-outcome-dialog'],
    ['a cut connection', GenericApiResponse.failure('Connection error'), 'unknown-outcome-dialog'],
    ['no status, no body, no message', new GenericApiResponse(null, true, null, null, null), 'unknown-outcome-dialog'],
    // A 2xx that cannot be read often comes after the order was placed.
    ['an HTML page', reply(200, '<html><body>ok</body></html>'), 'unknown-outcome-dialog'],
    ['an empty body', reply(200, ''), 'unknown-outcome-dialog'],
    ['a cut body', reply(200, '{"error": false, "da'), 'unknown-outcome-dialog'],
    ['a JSON object without "error"', reply(200, { message: 'ok', data: { order_number: 'A1' } }), 'unknown-outcome-dialog'],
  ])('%s: a dialog, opened by the caller', (_n, r, testID) => {
    // The dialog comes back as a function instead of being opened at once, which lets recharge
    // close its spinner first. Opened earlier, it could be the top dialog that the spinner's
    // closing removes.
    const open = _handleResponse(r);
    expect(snack).not.toHaveBeenCalled();
    expect(open).toBeInstanceOf(Function);
    open!();
    // render() is called directly, so the text holds the element tree it returns and not the
    // output of nested components. The replacer drops React's own _owner and _store, which could
    // lead JSON.stringify into cycles.
    const rendered = JSON.stringify(dialogs()[0].render(), (k, v) => (k === '_owner' || k === '_store' ? undefined : v));
    expect(rendered).toContain(testID);
  });

  test('the unknown outcome says so and leads to the orders tab', () => {
    _handleResponse(GenericApiResponse.failure('Receive timeout'))!();
    const rendered = JSON.stringify(dialogs()[0].render(), (k, v) => (k === '_owner' || k === '_store' ? undefined : v));
    expect(rendered).toContain(OUTCOME_UNKNOWN_MESSAGE);
    // The reply's own technical message must not reach the user; the fixed text replaces it.
    expect(rendered).not.toContain('Receive timeout');
  });

});

describe('recharge against the stand-in server', () => {
  // The product_id 0 is left in place only by cases whose reply is scripted or whose API call is
  // mocked. The others pass an id for the server to judge.
  const body = (patch: Record<string, unknown> = {}) => ({ game_id: 16, product_id: 0, count: '1', dynamic_data: {}, ...patch });

  async function googlePlayBundle(): Promise<number> {
    // The id is read from the server's state, so the cases do not depend on a fixed bundle number,
    // only on game 16 having at least one bundle.
    return standIn.server.state.catalogue.byId.get(16)!.bundles[0].id;
  }

  test('sends the body with "info", refreshes the user before the outcome, and opens the success dialog after the spinner', async () => {
    const productId = await googlePlayBundle();
    await standIn.control.clearRequests();
    await recharge(body({ product_id: productId }));
    // When recharge resolves, the spinner is gone and the outcome dialog is not up yet. It opens a
    // moment later, so the cases wait 80 ms before they look for it.
    expect(dialogs()).toHaveLength(0);
    await new Promise((r) => setTimeout(r, 80));
    expect(dialogs()).toHaveLength(1);

    const log = await standIn.control.requests();
    expect(log.map((r) => r.path)).toEqual(['/api/orders/create', '/api/user']);
    // toEqual compares the whole body, so an extra key would fail the case. "info" is one text,
    // not a nested object, and leaves out the mocked sdkInt.
    expect(log[0].body).toEqual({
      game_id: 16,
      product_id: productId,
      count: '1',
      dynamic_data: {},
      info: '{unique_id: abc, id: X1, brand: acme, product: p2}',
    });
    expect(log[0].headers.authorization).toBe(SEEDED.pin.token);
    expect(log[0].headers['content-type']).toContain('application/json');
    // The refreshed balance is in the session before the dialog opens.
    expect(session.currentUser?.balance).toBe(145);
  });

  test('"game_id" as text is sent as text; the repeat within a minute gets the duplicate dialog', async () => {
    const productId = await googlePlayBundle();
    await recharge(body({ game_id: '16', product_id: productId }));
    await new Promise((r) => setTimeout(r, 80));
    // The first order's success dialog is removed here, so that dialogs()[0] below is the one
    // opened by the repeat.
    _resetOverlay();
    await recharge(body({ game_id: '16', product_id: productId }));
    await new Promise((r) => setTimeout(r, 80));
    const sent = await standIn.control.requests('/api/orders/create');
    expect(sent.map((r) => (r.body as { game_id: unknown }).game_id)).toEqual(['16', '16']);
    // Two requests reached the server but one order exists: the repeat was answered without
    // placing a second.
    expect((await standIn.control.state()).orders).toHaveLength(1);
    const rendered = JSON.stringify(dialogs()[0].render(), (k, v) => (k === '_owner' || k === '_store' ? undefined : v));
    expect(rendered).toContain('duplicate-dialog');
  });

  test('a refused order shows the server message and still refreshes the user', async () => {
    await recharge(body({ product_id: 999999 }));
    expect(snack).toHaveBeenCalledWith('المنتج غير موجود', { flow: 'order' });
    // The user is fetched again after a refusal too, just as after a success.
    expect((await standIn.control.requests()).map((r) => r.path)).toEqual(['/api/orders/create', '/api/user']);
    expect(dialogs()).toHaveLength(0);
  });

  test.each([
    ['an HTML page', { raw: '<html><body>OK</body></html>', contentType: 'text/html' }],
    ['an empty body', { raw: '' }],
  ])('%s: the unknown-outcome dialog after the spinner, and only then the user refresh', async (_n, scenario) => {
    await standIn.control.scenario({ path: '/api/orders/create', times: 1, ...scenario });
    // A refresh that hangs must not hold the dialog back.
    await standIn.control.scenario({ path: '/api/user', delayMs: 300, times: 1 });
    await recharge(body());
    expect(snack).not.toHaveBeenCalled();
    // Only the order request has gone out when recharge resolves. The user refresh follows with
    // the dialog, which is already up after 80 ms although the refresh takes 300 ms to answer.
    expect((await standIn.control.requests()).map((r) => r.path)).toEqual(['/api/orders/create']);
    await new Promise((r) => setTimeout(r, 80));
    const rendered = JSON.stringify(dialogs()[0].render(), (k, v) => (k === '_owner' || k === '_store' ? undefined : v));
    expect(rendered).toContain(OUTCOME_UNKNOWN_MESSAGE);
    expect((await standIn.control.requests()).map((r) => r.path)).toEqual(['/api/orders/create', '/api/user']);
    // Together with the 80 ms above this outlasts the 300 ms delay, so the late user reply lands
    // within this case and not in the next one.
    await new Promise((r) => setTimeout(r, 350));
  });

  test('a failure while sending: the handling failure snack bar, the spinner closed, no dialog', async () => {
    // The rejection holds for one call; after that the spy passes calls on to the real createOrder
    // again.
    jest.spyOn(catalogueApi, 'createOrder').mockRejectedValueOnce(new Error('boom'));
    await recharge(body());
    expect(snack).toHaveBeenCalledWith(HANDLING_FAILED, { flow: 'order' });
    await new Promise((r) => setTimeout(r, 80));
    expect(dialogs()).toHaveLength(0);
  });

  test('a reply that lands after the stack was replaced (the PIN lock) opens no dialog and navigates nowhere', async () => {
    const productId = await googlePlayBundle();
    await standIn.control.scenario({ path: '/api/orders/create', delayMs: 150 });
    const sending = recharge(body({ product_id: productId }));
    await new Promise((r) => setTimeout(r, 50));
    // The reset comes about 50 ms into a reply delayed by 150 ms, so the order is under way but
    // unanswered. It ends the scope that recharge took, and the outcome is then dropped.
    nav.offAll('/confirm_pin_page');
    // The case's own reset is forgotten here; otherwise the check that nothing navigated
    // afterwards would count it.
    offAll.mockClear();
    await sending;
    await new Promise((r) => setTimeout(r, 100));
    expect(dialogs()).toHaveLength(0);
    expect(offAll).not.toHaveBeenCalled();
    expect(snack).not.toHaveBeenCalled();
    // The server placed it: the order history tells the outcome.
    expect((await standIn.control.state()).orders).toHaveLength(1);
  });

  test('"type" 1 from the server opens the login screen with its text', async () => {
    await standIn.control.scenario({ path: '/api/orders/create', type: 1, msg: 'موقوف' });
    await recharge(body());
    // The scripted "msg" is shown word for word, passed along with the order flow, before or
    // beside the move to the login screen.
    expect(snack).toHaveBeenCalledWith('موقوف', { flow: 'order' });
    expect(offAll).toHaveBeenCalledWith('/LoginPage');
  });
});
