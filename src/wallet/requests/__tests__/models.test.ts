/*
 * Pins down how a server record becomes a BalanceRequesetModel and how it is written back. Most
 * cases start from one complete record and change a single member through read(), so a failure
 * points at that member. They separate three outcomes: a value is converted, a missing or null one
 * takes a default, and one of the wrong kind rejects the whole record with an error naming the
 * field.
 */
import { BalanceRequesetModel } from '../models';

/**
 * The texts are all short and the attachments a plain object, so this record passes through
 * fromJson and toJson unchanged; the writing test relies on that.
 */
const full = {
  id: 2,
  method_name: 'Bank',
  amount: '200.00',
  final_amount: '196.00',
  operation_number: 'TX-55',
  status: 'pending',
  status_display: 'قيد الانتظار',
  attachment_values: { sender: 'أحمد', count: 2 },
  created_at: '2024-03-02 14:30:00',
  updated_at: '2024-03-03 08:00:00',
};

/**
 * The changes are spread last and so replace the members of the complete record.
 */
const read = (changes: Record<string, unknown>) => BalanceRequesetModel.fromJson({ ...full, ...changes });

describe('BalanceRequesetModel.fromJson', () => {
  test('reads every text field as written', () => {
    const r = BalanceRequesetModel.fromJson(full);
    expect(r).toMatchObject({
      id: 2,
      methodName: 'Bank',
      amount: '200.00',
      finalAmount: '196.00',
      operationNumber: 'TX-55',
      status: 'pending',
      statusDisplay: 'قيد الانتظار',
      attachmentValues: { sender: 'أحمد', count: 2 },
      createdAt: '2024-03-02 14:30:00',
      updatedAt: '2024-03-03 08:00:00',
    });
  });

  test.each([
    ['amount', 100, 'amount', '100'],
    ['amount', 12.5, 'amount', '12.5'],
    ['final_amount', 98, 'finalAmount', '98'],
    ['operation_number', 5501, 'operationNumber', '5501'],
    ['method_name', 3, 'methodName', '3'],
    ['status_display', 0, 'statusDisplay', '0'],
  ])('a number in "%s" (%p) is read through its text form', (key, value, field, expected) => {
    // The last row matters for falsy values: a 0 must become "0" and not fall back to the default
    // "".
    expect(read({ [key]: value })[field as keyof BalanceRequesetModel]).toBe(expected);
  });

  test.each([
    [7, 7],
    ['7', 7],
    [' 18 ', 18],
  ])('"id" %p reads as %p', (id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // Numeric text is accepted for an id, but a fraction, a boolean or an object is not rounded or
  // converted.
  test.each([['x'], [7.5], [true], [{}]])('"id" %p makes the record unreadable', (id) => {
    expect(() => read({ id })).toThrow(/"id"/);
  });

  test.each([
    [{}, {}],
    [[], {}],
    [null, {}],
    [{ a: [1] }, { a: [1] }],
  ])('"attachment_values" %p reads as %p', (value, expected) => {
    expect(read({ attachment_values: value }).attachmentValues).toEqual(expected);
  });

  // test.each spreads each row into arguments, so the first row passes the list [1]. Only an empty
  // list counts as an empty map.
  test.each([[[1]], ['x'], [3]])('"attachment_values" %p makes the record unreadable', (value) => {
    expect(() => read({ attachment_values: value })).toThrow(/"attachment_values"/);
  });

  test.each([
    ['method_name', { ar: 'حوالة' }],
    ['amount', ['1']],
    ['status', true],
    ['created_at', {}],
  ])('"%s" of the wrong kind makes the record unreadable, naming the field and not the value', (key, value) => {
    // The anchored pattern allows a single word after "got", so a message that also quoted the
    // offending value would fail.
    expect(() => read({ [key]: value })).toThrow(new RegExp(`^"${key}": expected a text, got \\w+$`));
  });

  // The last row passes a list holding one valid record, which is still not an object.
  test.each([[null], ['x'], [[full]]])('a record that is not an object (%p) is unreadable', (value) => {
    expect(() => BalanceRequesetModel.fromJson(value)).toThrow();
  });

  test('missing and null members take the defaults', () => {
    // One member is null and the others are missing; both must lead to the same defaults.
    const r = BalanceRequesetModel.fromJson({ method_name: null });
    expect(r).toMatchObject({
      id: 0,
      methodName: '',
      amount: '0.00',
      finalAmount: '0.00',
      operationNumber: undefined,
      status: '',
      statusDisplay: '',
      attachmentValues: {},
      createdAt: '',
      updatedAt: '',
    });
  });
});

describe('BalanceRequesetModel writing', () => {
  test('toJson writes the ten keys, an absent operation number as null, and reads back the same', () => {
    const json = BalanceRequesetModel.fromJson(full).toJson();
    expect(json).toEqual(full);
    const bare = BalanceRequesetModel.fromJson({ id: '4', amount: 75, attachment_values: [] }).toJson();
    expect(Object.keys(bare)).toEqual([
      'id',
      'method_name',
      'amount',
      'final_amount',
      'operation_number',
      'status',
      'status_display',
      'attachment_values',
      'created_at',
      'updated_at',
    ]);
    expect(bare).toMatchObject({ id: 4, amount: '75', operation_number: null, attachment_values: {} });
    // Compares the second writing with the first, since the input itself changes: id "4" becomes
    // 4, amount 75 becomes "75" and the empty list becomes an empty object.
    expect(BalanceRequesetModel.fromJson(bare).toJson()).toEqual(bare);
  });

  test('the text form', () => {
    expect(String(BalanceRequesetModel.fromJson(full))).toBe('BalanceRequesetModel(id: 2, methodName: Bank, amount: 200.00, status: pending)');
    expect(`${BalanceRequesetModel.fromJson({})}`).toBe('BalanceRequesetModel(id: 0, methodName: , amount: 0.00, status: )');
  });
});

// "status" is absent from this table because fromJson does not cut it; it is compared with exact
// keys to choose the look.
describe('long server texts', () => {
  test.each([
    ['method_name', 'methodName'],
    ['amount', 'amount'],
    ['final_amount', 'finalAmount'],
    ['operation_number', 'operationNumber'],
    ['status_display', 'statusDisplay'],
    ['created_at', 'createdAt'],
    ['updated_at', 'updatedAt'],
  ])('a huge "%s" is cut to 300 characters ending in "…"', (key, field) => {
    const text = (read({ [key]: 'x'.repeat(5000) }) as unknown as Record<string, string>)[field];
    // The limit counts the "…" itself, so 299 characters of the text remain.
    expect(text).toHaveLength(300);
    expect(text.endsWith('…')).toBe(true);
  });
});
