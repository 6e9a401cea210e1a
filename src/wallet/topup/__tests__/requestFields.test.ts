/*
 * Checks how the state of the top-up form becomes the fields of the request, and how the amount
 * after discount or tax is worded under the input. The methods are read from raw server records by
 * readPaymentMethod, so the tests depend on the same parsing and defaults as the app. state()
 * supplies a complete form in which each test replaces only what it is about, and the results are
 * compared directly, without a server or rendering.
 */
import { PickedFile } from '../../../platform/PickedFile';
import { readPaymentMethod } from '../models';
import { afterTaxLine, buildRequestFields, type RequestFormState } from '../requestFields';

/**
 * Its attachments are chosen to clash: two share one name (ids 1 and 16), two are named like form
 * fields (12 and 13), one file input has no name (14), and "date" is a type the form does not know
 * (15).
 */
const bank = readPaymentMethod({
  id: 1,
  type: 'none',
  min: 10,
  max: 500,
  currency: { symbol: '$' },
  hasOperationNumber: true,
  active_attachments: [
    { id: 1, name: 'اسم المرسل', input_type: 'text' },
    { id: 7, name: 'Receipt', input_type: 'file', is_required: true },
    { id: 2, name: 'البنك', input_type: 'select', options: 'A, B' },
    { id: 10, name: 'photo_path', input_type: 'text' },
    { id: 11, name: 'image', input_type: 'text' },
    { id: 12, name: 'amount', input_type: 'text' },
    { id: 13, name: 'operation_number', input_type: 'file' },
    { id: 14, name: '', input_type: 'file' },
    { id: 15, name: 'ملاحظة', input_type: 'date' },
    { id: 16, name: 'اسم المرسل', input_type: 'text' },
  ],
});
/**
 * The percent is a text here, and the attachment has no input_type, which readAttachment takes as
 * "text".
 */
const cash = readPaymentMethod({ id: 2, type: 'discount', percent: '10', hasOperationNumber: false, active_attachments: [{ id: 1, name: 'اسم المرسل' }] });
/**
 * "fee" is neither none, discount nor tax, so valueAfterTax gives no value for it; it also has no
 * currency.
 */
const fee = readPaymentMethod({ id: 4, type: 'fee', percent: 5 });
const receipt = new PickedFile('blob:http://127.0.0.1/1', 'receipt.png');
const other = new PickedFile('blob:http://127.0.0.1/2', 'other.png');

/**
 * "over" is spread last, so it replaces the defaults, and each call makes a new map, so no picked
 * file passes from one test to another.
 */
const state = (over: Partial<RequestFormState>): RequestFormState => ({
  method: bank,
  amountText: '250',
  operationNumber: 'OP-1',
  controllers: [],
  pickedFiles: new Map(),
  ...over,
});

describe('the request fields', () => {
  test('the form fields first, in order, then the attachment texts, the files last', () => {
    const fields = buildRequestFields(
      state({
        amountText: ' 250 ',
        controllers: [
          ['attachment_2', 'B'],
          ['attachment_1', 'أحمد'],
          ['attachment_7', ''],
        ],
        pickedFiles: new Map([['attachment_7', receipt]]),
      }),
    );
    // Compared as entries because toEqual on plain objects ignores the order of keys. The
    // attachment texts follow the controllers, 2 before 1, not the method's own list. The amount
    // loses its blanks, and the empty text of attachment_7 adds nothing beside its file.
    expect(Object.entries(fields)).toEqual([
      ['method_id', '1'],
      ['amount', '250'],
      ['final_amount', '250.0'],
      ['operation_number', 'OP-1'],
      ['البنك', 'B'],
      ['اسم المرسل', 'أحمد'],
      ['Receipt', receipt],
    ]);
  });

  test.each<[string, Partial<RequestFormState>, Record<string, unknown>]>([
    ['names from the selected method only; texts of unknown ids stay out', { controllers: [['attachment_99', 'x'], ['attachment_1', 'أحمد']] }, { 'اسم المرسل': 'أحمد' }],
    ['two controllers of one name: the later one wins', { controllers: [['attachment_1', 'الأول'], ['attachment_16', 'الثاني']] }, { 'اسم المرسل': 'الثاني' }],
    ['an attachment named "amount" does not replace the amount', { controllers: [['attachment_12', '999']] }, { amount: '250' }],
    ['a "/…" text under "photo_path" or "image" stays text', { controllers: [['attachment_10', '/etc/passwd'], ['attachment_11', '/data/x.jpg']] }, { photo_path: '/etc/passwd', image: '/data/x.jpg' }],
    ['a select text that is not an option is not sent', { controllers: [['attachment_2', 'C']] }, { البنك: undefined }],
    ['a file input sends no text left in its controller', { controllers: [['attachment_7', 'receipt.png']] }, { Receipt: undefined }],
    ['a file input with an empty name goes as "file"', { pickedFiles: new Map([['attachment_14', other]]) }, { file: other }],
    ['a file input named "operation_number" does not replace it', { pickedFiles: new Map([['attachment_13', other]]) }, { operation_number: 'OP-1' }],
    ['an unknown type is a text input, sent as text', { controllers: [['attachment_15', '2024-01-01']] }, { ملاحظة: '2024-01-01' }],
    ['an empty text is not sent', { controllers: [['attachment_1', '']] }, { 'اسم المرسل': undefined }],
  ])('%s', (_n, over, expected) => {
    const fields = buildRequestFields(state(over));
    // Only the listed names are checked. An expected undefined holds for a missing key and for a
    // key without a value alike.
    for (const [k, v] of Object.entries(expected)) expect(fields[k]).toBe(v);
  });

  test("another method's picked file is not sent, and the hidden operation number goes out empty", () => {
    const fields = buildRequestFields(
      state({ method: cash, amountText: '100', controllers: [['attachment_1', 'سامر']], pickedFiles: new Map([['attachment_7', receipt]]) }),
    );
    // 10 % off 100 leaves 90, sent as "90.0". The key attachment_7 matches no attachment of this
    // method, so its file stays behind, and "OP-1" from the default state is replaced by an empty
    // text.
    expect(fields).toEqual({ method_id: '2', amount: '100', final_amount: '90.0', operation_number: '', 'اسم المرسل': 'سامر' });
    expect(Object.values(fields).some((v) => v instanceof PickedFile)).toBe(false);
  });

  test('an unknown type sends no "final_amount" at all', () => {
    expect(buildRequestFields(state({ method: fee, amountText: '100' }))).toEqual({ method_id: '4', amount: '100', operation_number: '' });
  });

  test.each([
    ['discount', 55, '100', '45.0'],
    ['tax', 7, '39', '41.73'],
  ])('cents: a %s of %i%% on %s goes out as %s', (type, percent, amount, final) => {
    const m = readPaymentMethod({ id: 9, type, percent });
    // 55 % of 100 is 55, leaving 45.0; 7 % of 39 is 2.73, giving 41.73. A whole result keeps one
    // zero after the point, others show their cents.
    expect(buildRequestFields(state({ method: m, amountText: amount })).final_amount).toBe(final);
  });
});

describe('the after-tax line', () => {
  const tenOff = readPaymentMethod({ id: 3, type: 'discount', percent: 10, currency: { symbol: '$' } });
  const overDiscounted = readPaymentMethod({ id: 9, type: 'discount', percent: 150, currency: { symbol: '$' } });
  // Two results look alike but differ: "0 " stands for a missing value or currency, as with "fee",
  // while an empty line means there is no figure to show. An empty input counts as 0 and still
  // gets its currency. At 150 % off, 100 would become -50, so that line is empty too.
  test.each([
    ['none', bank, '250', '250 $'],
    ['a discount, Arabic-Indic digits', tenOff, '٢٥٠', '225 $'],
    ['an empty field counts as 0', bank, '', '0 $'],
    ['an unknown type', fee, '100', '0 '],
    // Like the transfer summary: no figure for a text that is no amount or a negative one.
    ['a negative amount', bank, '-5', ''],
    ['a negative amount with a discount', tenOff, '-0.5', ''],
    ['a negative amount of an unknown type', fee, '-5', ''],
    ['letters', bank, 'abc', ''],
    ['an exponent', bank, '1e2', ''],
    ['a discount above 100 %', overDiscounted, '100', ''],
  ])('%s: %p → %p', (_n, method, typed, line) => {
    expect(afterTaxLine(method, typed)).toBe(line);
  });
});
