/** @jest-environment node */
import { rawRequest, SEEDED } from '../client';
import { TOPUP_MSG } from '../routes/topup';
import { startStandInServer } from '../testing/standIn';

/**
 * The tests share this one server but count on seeded state at the start of each test: the refusal
 * cases compare the user's request list before and after, and no test removes what it added.
 */
const standIn = startStandInServer();

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/** Encodes the fields as a browser's FormData would: texts first, then the files. */
async function submit(fields: Record<string, string>, files: Record<string, string> = {}, token: string = SEEDED.pin.token) {
  // Append order is the order of the parts in the body, so the test of logged part order depends
  // on these two loops staying in this sequence.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // Passing a name as the third argument gives the part a filename, which sets it apart from a
  // plain text field of the same key.
  for (const [k, name] of Object.entries(files)) form.append(k, new Blob([PNG], { type: 'application/octet-stream' }), name);
  // Response does the multipart encoding and picks a boundary. The header and the bytes must come
  // from this same object, because a boundary from another encoding would not split this body.
  const encoded = new Response(form);
  const r = await rawRequest(`${standIn.baseUrl}/api/credit-requests/submit`, {
    method: 'POST',
    headers: { 'Content-Type': encoded.headers.get('content-type')!, Authorization: token },
    body: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: r.status, json: r.json };
}

/**
 * A full set of text answers for method 1, with the receipt left out because files go in
 * separately. The refusal cases spread it and spoil one field each, so the message can be traced
 * to that field.
 */
const bank = {
  method_id: '1',
  amount: '250',
  final_amount: '250.0',
  operation_number: 'OP-1',
  'اسم المرسل': 'أحمد',
  البنك: 'بنك البركة',
  'هاتف المرسل': '0944000001',
};

describe('the payment methods', () => {
  it('lists every seeded method in order, with the note linked to this server', async () => {
    const r = await rawRequest(`${standIn.baseUrl}/api/credit-requests`, { headers: { Authorization: SEEDED.pin.token } });
    expect(r.status).toBe(200);
    const methods = r.json.data.methods;
    // The last method carries no id at all, and the list must still include it, in its place.
    expect(methods.map((m: { id?: number }) => m.id)).toEqual([1, 2, 3, 4, 5, undefined]);
    expect(methods[0].note).toContain(`href="${standIn.baseUrl}/pages/how-to-find-id"`);
    // Only presence is checked here, not order or extra types. The capital in 'Number' matters, as
    // the comparison is exact.
    expect(methods[0].active_attachments.map((a: { input_type: string }) => a.input_type)).toEqual(
      expect.arrayContaining(['text', 'file', 'select', 'dropdown', 'phone', 'email', 'textarea', 'Number']),
    );
  });

  it('needs a session', async () => {
    const r = await rawRequest(`${standIn.baseUrl}/api/credit-requests`);
    expect(r.status).toBe(401);
  });
});

describe('a top-up request', () => {
  it('is recorded as pending, newest first, and moves no balance', async () => {
    const before = (await standIn.control.state()).users.find((u) => u.email === SEEDED.pin.email)!.balance;
    const first = await submit(bank, { Receipt: 'receipt.png' });
    expect(first).toEqual({ status: 200, json: { error: false, message: TOPUP_MSG.sent } });
    // Sent without a file or an operation number, so it also shows that these are not demanded by
    // method 5.
    await submit({ method_id: '5', amount: '100', final_amount: '45.0' });
    const state = await standIn.control.state();
    const [newest, older] = state.creditRequests[SEEDED.pin.email];
    expect(newest).toMatchObject({ method_name: 'عرض خاص', amount: '100', final_amount: '45.00', status: 'pending' });
    // The final amount is stored with two decimals ('250.0' becomes '250.00') while the amount
    // stays as typed. For the file, the file name is what is kept.
    expect(older).toMatchObject({
      method_name: 'حوالة بنكية',
      amount: '250',
      final_amount: '250.00',
      operation_number: 'OP-1',
      status: 'pending',
      status_display: 'قيد الانتظار',
      attachment_values: { 'اسم المرسل': 'أحمد', Receipt: 'receipt.png', البنك: 'بنك البركة' },
    });
    expect(newest.id).not.toBe(older.id);
    expect(state.users.find((u) => u.email === SEEDED.pin.email)!.balance).toBe(before);
  });

  it('logs the parts in the order they came', async () => {
    // The reply is not checked, since only the logged body matters here: part names in order, and
    // whether each was a file.
    await submit({ method_id: '1', amount: '20' }, { Receipt: 'r.png' });
    const [r] = await standIn.control.requests('/api/credit-requests/submit');
    expect((r.body as { parts: unknown }).parts).toEqual([
      { name: 'method_id', file: false },
      { name: 'amount', file: false },
      { name: 'Receipt', file: true },
    ]);
  });

  // Method 3 turns 39 into 41.73, a tax of 2.73 or 7 percent. Floating point yields
  // 41.730000000000004 for it, so a client may send either text, and a comparison of exact strings
  // would refuse one of them.
  it.each([
    ['a method without a final amount (the server works it out)', { method_id: '4', amount: '10' }],
    ['a tax rounded to cents', { method_id: '3', amount: '39', final_amount: '41.73', operation_number: 'T' }],
    ['the unrounded tax', { method_id: '3', amount: '39', final_amount: '41.730000000000004', operation_number: 'T' }],
    ['a discount as texts', { method_id: '2', amount: '100', final_amount: '90.0', 'اسم المرسل': 'سامر' }],
  ])('accepts %s', async (_n, fields) => {
    expect((await submit(fields)).status).toBe(200);
  });

  // '1e3' would pass Number() as 1000, yet it must be refused. Most rows send no receipt and still
  // expect their own message, so the method, amount and operation checks have to come before the
  // attachment check. A blank operation number counts as missing.
  it.each([
    ['an unknown method', { ...bank, method_id: '99' }, {}, TOPUP_MSG.methodUnknown],
    ['an amount that is not a number', { ...bank, amount: '1e3' }, {}, TOPUP_MSG.amountInvalid],
    ['a zero amount', { ...bank, amount: '0' }, {}, TOPUP_MSG.amountInvalid],
    ['an amount below the minimum', { ...bank, amount: '5', final_amount: '5.0' }, {}, TOPUP_MSG.amountBelow],
    ['an amount above the maximum', { ...bank, amount: '501', final_amount: '501.0' }, {}, TOPUP_MSG.amountAbove],
    ['a final amount off by a cent', { ...bank, final_amount: '249.99' }, {}, TOPUP_MSG.finalAmountWrong],
    ['a final amount of "null"', { ...bank, final_amount: 'null' }, {}, TOPUP_MSG.finalAmountWrong],
    ['no operation number where asked', { ...bank, operation_number: ' ' }, {}, TOPUP_MSG.operationRequired],
    ['a required file sent as text', { ...bank, Receipt: 'receipt.png' }, {}, 'البيانات المدخلة غير صالحة'],
    ['a required text missing', { ...bank, 'هاتف المرسل': '' }, { Receipt: 'r.png' }, 'البيانات المدخلة غير صالحة'],
  ])('refuses %s with 422 and records nothing', async (_n, fields, files, message) => {
    const before = (await standIn.control.state()).creditRequests[SEEDED.pin.email];
    const r = await submit(fields, files);
    expect(r.status).toBe(422);
    expect(r.json).toMatchObject({ error: true, message });
    expect((await standIn.control.state()).creditRequests[SEEDED.pin.email]).toEqual(before);
  });
});
