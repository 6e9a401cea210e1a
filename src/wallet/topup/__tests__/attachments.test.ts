/*
 * Checks how raw attachment records become form inputs and how the text or file entered in them is
 * judged. Records go through readAttachment, which settles kind, hint, bounds, options and order,
 * and attachmentError then works from that result alone. The cases therefore start from raw JSON
 * and cover reading and validation together. Message texts come from the shared table, except
 * where a plain text field supplies its own.
 */
import { decimalOfText } from '../../../foundation/models/decimal';
import { ATTACHMENT_MESSAGES as M, attachmentError, isPicture, parseOptions, readAttachment, readAttachments, sortByOrder } from '../attachments';

/**
 * The spread comes last, so a case can replace the default id or name; the name "n" is also what
 * an empty placeholder falls back to.
 */
const att = (json: Record<string, unknown>) => readAttachment({ id: 1, name: 'n', ...json });

describe('reading attachment records', () => {
  // Records 2 and 4 both end up with order 0, so their position in the list decides and "none"
  // stays ahead of "also none".
  test('"order" sorts smallest first, absent counting as 0, ties in the server order', () => {
    const list = readAttachments([
      { id: 1, name: 'two', order: 2 },
      { id: 2, name: 'none' },
      { id: 3, name: 'one', order: 1 },
      { id: 4, name: 'also none', order: 0 },
    ]);
    expect(sortByOrder(list).map((a) => a.name)).toEqual(['none', 'also none', 'one', 'two']);
  });

  // The type is lowercased before the lookup, which is why "EMAIL" is recognised; a miss in the
  // table becomes "text" and does not reject the record.
  test.each([
    ['Number', 'number'],
    ['EMAIL', 'email'],
    ['dropdown', 'select'],
    [undefined, 'text'],
    ['date', 'text'],
    [7, 'text'],
  ])('"input_type" %p draws as %p', (type, kind) => {
    expect(att({ input_type: type }).kind).toBe(kind);
  });

  // A real list is first joined into "[A, B]" and then split like a text. Brackets and quotes are
  // dropped only when both brackets are present, so the broken text is split at its comma as it
  // stands and keeps them. An empty list gives no options, whereas an empty piece between two
  // commas stays as a blank one.
  test.each([
    ['a JSON list', ['A', 'B'], ['A', 'B']],
    ['a JSON text', '["A", "B"]', ['A', 'B']],
    ['a plain text', 'A, B', ['A', 'B']],
    ['absent', undefined, []],
    ['an empty text', '', []],
    ['an empty list text', '[]', []],
    ['an empty list', [], []],
    ['a broken JSON text', '["A", "B"', ['["A"', '"B"']],
    ['a single text', 'وحيد', ['وحيد']],
    ['empty pieces', 'A,,B', ['A', '', 'B']],
  ])('options as %s', (_n, options, expected) => {
    expect(parseOptions(options)).toEqual(expected);
  });

  // A bad id makes readAttachment throw, and readAttachments skips that record and goes on with
  // the next; the same happens to "junk" and null. A bad order costs only the order, so 1.5 is
  // read as 0 and the record stays.
  test('ids and orders of the wrong kind: a bad id leaves the record out, a bad order counts as 0', () => {
    const list = readAttachments([{ id: 'x', name: 'bad id' }, { id: '5', name: 'text id' }, { id: 6, name: 'bad order', order: 'first' }, { id: 7, name: 'fraction', order: 1.5 }, 'junk', null]);
    expect(list.map((a) => [a.name, a.key, a.order])).toEqual([
      ['text id', 'attachment_5', 0],
      ['bad order', 'attachment_6', 0],
      ['fraction', 'attachment_7', 0],
    ]);
  });

  test('required only for true; hint falls back to the name; bounds that are not numbers are none', () => {
    // The flag is compared with the boolean true, so 1 and "true" leave the input optional.
    expect([att({ is_required: true }).required, att({ is_required: 1 }).required, att({ is_required: 'true' }).required]).toEqual([true, false, false]);
    expect([att({ placeholder: 'p' }).hint, att({ placeholder: '' }).hint]).toEqual(['p', 'n']);
    expect(att({ min: 'abc', max: {} })).toMatchObject({ min: undefined, max: undefined });
    expect(att({ min: 5.0 }).min).toEqual(decimalOfText(5));
  });
});

describe('attachmentError', () => {
  // The bounds are inclusive: 5 passes a minimum of 5.0 and 10 characters pass a minimum of 10.
  // Messages show a bound through shortestText, so max 9 reads "9.0". A file is judged by hasFile
  // and its text is ignored. The two English messages come from textFieldError, which handles
  // plain text inputs and also a select without options.
  test.each([
    // record, text, has a file, error
    ['email ending in one letter', { input_type: 'email' }, 'a@b.c', false, M.email],
    ['email ending in two letters', { input_type: 'email' }, 'a@b.co', false, null],
    ['email ending in four letters', { input_type: 'email' }, 'a.b-c@mail.info', false, null],
    ['email ending in five letters', { input_type: 'email' }, 'a@b.email', false, M.email],
    ['optional email left empty', { input_type: 'email' }, '', false, null],
    ['required email left empty', { input_type: 'email', is_required: true }, '', false, M.required],
    ['phone of 5 digits', { input_type: 'phone' }, '09440', false, M.phone],
    ['phone of 10 digits', { input_type: 'phone' }, '0944000001', false, null],
    ['number below min 5.0', { input_type: 'number', min: 5.0 }, '3', false, M.atLeast + '5.0'],
    ['number at min 5.0', { input_type: 'number', min: 5.0 }, '5', false, null],
    ['number above max', { input_type: 'number', max: 9 }, '10', false, M.atMost + '9.0'],
    ['number that is not whole', { input_type: 'number' }, '3.5', false, M.wholeNumber],
    ['textarea below min 10', { input_type: 'textarea', min: 10 }, 'قصير', false, M.textPrefix + '10.0' + M.textMin],
    ['textarea of 10 characters', { input_type: 'textarea', min: 10 }, 'عشرة أحرف!', false, null],
    ['textarea above max 5', { input_type: 'textarea', max: 5 }, 'طويل جدا', false, M.textPrefix + '5.0' + M.textMax],
    ['required select with nothing chosen', { input_type: 'select', options: 'A, B', is_required: true }, '', false, M.required],
    ['required select holding a text that is not an option', { input_type: 'select', options: 'A, B', is_required: true }, 'C', false, M.required],
    ['required select with a choice', { input_type: 'select', options: 'A, B', is_required: true }, 'B', false, null],
    ['select without options, as a text field', { input_type: 'select', is_required: true }, '', false, 'This field is required'],
    ['plain text with a minimum', { min: 10 }, 'x', false, 'Invalid number'],
    ['optional plain text', {}, '', false, null],
    ['required file without a picture', { input_type: 'file', is_required: true }, '', false, M.required],
    ['required file whose controller still names a file', { input_type: 'file', is_required: true }, 'receipt.png', false, M.required],
    ['required file with a picture', { input_type: 'file', is_required: true }, '', true, null],
    ['optional file without a picture', { input_type: 'file' }, '', false, null],
  ])('%s', (_n, json, text, hasFile, error) => {
    expect(attachmentError(att(json), text, hasFile)).toBe(error);
  });
});

// The name must end in a dot and a known extension, in either case, so a bare "png" is no picture.
test.each([
  ['receipt.PNG', true],
  ['a.webp', true],
  ['scan.bmp', true],
  ['doc.pdf', false],
  ['png', false],
])('%p is drawn as a picture: %p', (name, picture) => {
  expect(isPicture(name)).toBe(picture);
});
