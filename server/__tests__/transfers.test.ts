/** @jest-environment node */
import { rawRequest, SEEDED } from '../client';
import { startStandInServer } from '../testing/standIn';

/**
 * The expected figures below assume the seeded state at the start of each test: the sender holds
 * 150.00000 and has 8 history entries, even after an earlier test has moved money.
 */
const standIn = startStandInServer();

/**
 * Sends the token as the bare Authorization value. The path must already hold its encoded query,
 * because nothing is escaped here.
 */
async function api(method: string, p: string, body?: unknown, token: string = SEEDED.pin.token) {
  const r = await rawRequest(`${standIn.baseUrl}${p}`, { method, headers: { Authorization: token }, body });
  return { status: r.status, json: r.json };
}

/**
 * Encoding matters for '+963944000001': a bare plus sign in a query is read as a space, and the
 * number would no longer match.
 */
const search = (number: string, token?: string) => api('GET', `/api/user/transfer/search?number=${encodeURIComponent(number)}`, undefined, token);
const create = (body: unknown, token?: string) => api('POST', '/api/user/transfer/create', body, token);
const history = (token?: string) => api('GET', '/api/user/transfer/transfers', undefined, token);
/**
 * Reads the balance from the control state rather than from an API reply, so a test sees what was
 * stored and not what the endpoint claims.
 */
const userById = async (id: number) => (await standIn.control.state()).users.find((u) => u.id === id)!;

describe('recipient search', () => {
  it('finds a user by the exact mobile and shows only what the screen needs', async () => {
    const { status, json } = await search('0944000004');
    expect(status).toBe(200);
    // toEqual refuses extra fields, so a balance or an email slipping into the search result fails
    // this test.
    expect(json.data.user).toEqual({ id: 4, name: 'خالد الحمصي', mobile: '0944000004', image: expect.stringMatching(/^http:\/\/.+\/images\/users\/4\.png$/) });
  });

  it('gives a user without a name or a picture as it is', async () => {
    // A missing name or picture is left out, not sent as null or as an empty text.
    expect((await search('0944000005')).json.data.user).toEqual({ id: 5, mobile: '0944000005' });
  });

  // A number one digit short finds nobody, so there is no prefix matching. The international form
  // must be recognised as the sender's own local number. The empty number is reported under
  // errors, the other rows under message.
  it.each([
    ['an unknown number', '0944000009', 404, { error: true, message: 'المستخدم غير موجود' }],
    ['a part of a number', '094400000', 404, { error: true, message: 'المستخدم غير موجود' }],
    ['an empty number', '', 422, { error: true, errors: { number: ['رقم الهاتف مطلوب'] } }],
    ["one's own number", '+963944000001', 422, { error: true, message: 'لا يمكنك التحويل إلى حسابك' }],
  ])('refuses %s', async (_name, number, status, body) => {
    const r = await search(number);
    expect(r.status).toBe(status);
    expect(r.json).toMatchObject(body);
  });

  it('needs a session', async () => {
    expect((await search('0944000004', 'nope')).status).toBe(401);
  });
});

describe('creating a transfer', () => {
  it('takes the discounted amount from the sender, gives the whole amount, and records both sides', async () => {
    // The sender pays 97.5 for 100, so 150 - 97.5 leaves 52.5, while the recipient goes from 0 to
    // the full 100.
    const r = await create({ user_id: '4', amount: '100.0', amountTransfer: '97.5' });
    expect(r).toEqual({ status: 200, json: { error: false, message: 'تم تحويل الرصيد بنجاح' } });
    expect((await userById(1)).balance).toBe('52.50000');
    expect((await userById(4)).balance).toBe('100.00000');

    const sent = (await history()).json.data.transfers[0];
    expect(sent).toMatchObject({ type: 'outgoing', amount: '100.00', counterparty: 'خالد الحمصي', counterparty_mobile: '0944000004' });
    const state = await standIn.control.state();
    // Records are keyed by email in the state, although the transfer itself names the recipient by
    // id.
    const received = (state as unknown as { transfers: Record<string, unknown[]> }).transfers['khaled@example.com'];
    expect(received[0]).toMatchObject({ type: 'incoming', amount: '100.00', counterparty: 'أحمد العلي', payment_number: sent.payment_number });

    const payments = (state as unknown as { payments: Record<string, Record<string, unknown>[]> }).payments;
    // Each payment holds what that user's own balance moved by, 97.50 here and 100.00 for the
    // recipient, while both transfer records show 100.00. The shared payment_number ties them
    // together.
    expect(payments[SEEDED.pin.email][0]).toMatchObject({ amount: '97.50', balance_before: '150.00000', balance_after: '52.50000', payment_number: sent.payment_number });
    expect(payments['khaled@example.com'][0]).toMatchObject({ amount: '100.00', balance_before: '0.00000', balance_after: '100.00000' });
    // toMatchObject lets extra keys through, so the exact set of keys is checked separately.
    // Sorting both sides keeps key order out of it.
    expect(Object.keys(payments[SEEDED.pin.email][0]).sort()).toEqual(
      ['amount', 'balance_after', 'balance_before', 'created_at', 'id', 'payment_number', 'payment_type', 'status'].sort(),
    );
  });

  // The first row pins the rounding: 3.30 % of 15 is 0.495, which rounded to 0.50 leaves 14.50,
  // whereas rounding the remaining 14.505 half up would give 14.51. In the last row the discount
  // of 0.00025 vanishes and the full cent is paid.
  it.each([
    // rate, amount, what the sender pays
    ['3.30', '15.0', '14.5'],
    ['1.50', '33.33', '32.83'],
    ['0', '10.0', '10.0'],
    ['2.50', '0.01', '0.01'],
  ])('at %s %% an amount of %s costs %s', async (rate, amount, pays) => {
    await standIn.control.setUser(SEEDED.pin.email, { transfer_rate: rate });
    expect((await create({ user_id: '5', amount, amountTransfer: pays })).status).toBe(200);
  });

  // With the seeded rate 10.0 costs 9.75. The unrounded 14.625 for 15.0 is refused, so the client
  // has to send cents. In the last row 150 covers 97.5, but the 52.5 left over falls below the
  // minimum of 60.
  it.each([
    ['a sender who may not transfer', { canTransferBalance: 0 }, { user_id: '4', amount: '10.0', amountTransfer: '9.75' }, 'ليس لديك صلاحية تحويل الرصيد'],
    ['an unknown recipient', {}, { user_id: '99', amount: '10.0', amountTransfer: '9.75' }, 'المستخدم المستلم غير موجود'],
    ['a recipient id that is no number', {}, { user_id: 'x', amount: '10.0', amountTransfer: '9.75' }, 'المستخدم المستلم غير موجود'],
    ['the sender as recipient', {}, { user_id: '1', amount: '10.0', amountTransfer: '9.75' }, 'لا يمكنك التحويل إلى حسابك'],
    ['the unrounded cost', {}, { user_id: '4', amount: '15.0', amountTransfer: '14.625' }, 'المبلغ المخصوم لا يطابق نسبة خصم التحويل'],
    ['a cost without the discount', {}, { user_id: '4', amount: '10.0', amountTransfer: '10.0' }, 'المبلغ المخصوم لا يطابق نسبة خصم التحويل'],
    ['more than the balance', {}, { user_id: '4', amount: '200.0', amountTransfer: '195.0' }, 'الرصيد غير كافٍ لإتمام التحويل'],
    ['a cost that eats into the minimum balance', { min_balance: 60 }, { user_id: '4', amount: '100.0', amountTransfer: '97.5' }, 'الرصيد غير كافٍ لإتمام التحويل'],
  ])('refuses %s with 422 and changes nothing', async (_name, fields, body, message) => {
    if (Object.keys(fields).length) await standIn.control.setUser(SEEDED.pin.email, fields);
    const r = await create(body);
    expect(r.status).toBe(422);
    expect(r.json).toMatchObject({ error: true, message });
    expect((await userById(1)).balance).toBe('150.00000');
    // 8 is the size of the seeded history, so a refused transfer must leave no record.
    expect((await history()).json.data.transfers).toHaveLength(8);
  });

  // '1e2' and 'Infinity' are numbers to Number(), but not acceptable amounts here. The errors must
  // sit under amount as exactly two texts, even for null.
  it.each([['abc'], ['0'], ['-5'], ['1e2'], ['Infinity'], [''], [null]])('refuses the amount %p with two texts under "amount"', async (amount) => {
    const r = await create({ user_id: '4', amount, amountTransfer: '1.0' });
    expect(r.status).toBe(422);
    expect(r.json.errors.amount).toHaveLength(2);
  });
});

describe('transfer history', () => {
  it('lists the seeded records of the PIN user as stored, odd ones included', async () => {
    const list = (await history()).json.data.transfers;
    expect(list).toHaveLength(8);
    // One stored entry is the bare number 42, not a record. It has to pass through unfiltered, as
    // does the upper-case 'OUTGOING', so that clients meet such data.
    expect(list).toContain(42);
    expect(list.map((t: { type?: string }) => t?.type)).toEqual(expect.arrayContaining(['outgoing', 'incoming', 'OUTGOING']));
  });

  it('gives other users an empty list', async () => {
    expect((await history(SEEDED.nopin.token)).json.data.transfers).toEqual([]);
  });
});
