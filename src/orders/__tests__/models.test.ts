/*
 * Pins down how OrderModel.fromJson reads one entry of a reply: which key wins, what replaces a
 * missing value and which input throws. The difference matters to the order list, because the
 * cubit skips an entry that throws but shows one that is merely incomplete.
 */
import { OrderModel } from '../models';

describe('OrderModel.fromJson', () => {
  test('an entry holding only "id" gives both ids and empty members', () => {
    const o = OrderModel.fromJson({ id: 77 });
    // The constructor's arguments are positional: the two ids come first, the count is fifth and
    // the player data sixth.
    expect(o).toEqual(
      new OrderModel('77', '77', '', '', 0, {}, '', [], '', '', '', [], ''),
    );
  });

  test('"order_id" and "order_number" win over "id"; scalars through their text form; null is missing', () => {
    const o = OrderModel.fromJson({ id: 1, order_id: 12, order_number: 'N-5', price: 9.5, status: null, game: true, created_at: '2024-02-03 10:00:00' });
    expect([o.orderId, o.orderNumber, o.price, o.status, o.game, o.createdAt]).toEqual(['12', 'N-5', '9.5', '', 'true', '2024-02-03 10:00:00']);
  });

  test.each([
    ['3', 3],
    ['x', 0],
    [2, 2],
    [2.5, 2.5],
    [undefined, 0],
    [null, 0],
  ])('"count" %p reads as %p', (count, expected) => {
    // Numeric text is parsed, and text that is no number gives 0 instead of throwing.
    expect(OrderModel.fromJson({ id: 1, count }).count).toBe(expected);
  });

  test.each([[true], [[1]], [{ n: 1 }]])('"count" %p makes the entry unreadable', (count) => {
    // Unlike the text 'x', a boolean, list or object throws, and the error names the key.
    expect(() => OrderModel.fromJson({ id: 1, count })).toThrow('"count"');
  });

  test.each([
    [{ a: 1, b: null }, { a: 1, b: null }],
    ['123', { value: '123' }],
    [[], { value: [] }],
    [undefined, {}],
  ])('"player_data" %p gives %p', (player_data, expected) => {
    // A value that is no object is wrapped under "value", even an empty list; only a missing one
    // gives no members.
    expect(OrderModel.fromJson({ id: 1, player_data }).playerData).toEqual(expected);
  });

  test.each([
    ['"code" alone', { code: 'A' }, ['A']],
    ['"codes" winning', { codes: ['X', null, 3], code: 'A' }, ['X', 'null', '3']],
    ['neither', {}, []],
  ])('codes: %s', (_name, json, expected) => {
    // A null inside the list becomes the text 'null' and is not dropped, so the codes keep their
    // positions.
    expect(OrderModel.fromJson({ id: 1, ...json }).codes).toEqual(expected);
  });

  test.each([
    ['a list', { notes: ['a', null, 2] }, ['a', 'null', '2']],
    ['"note" alone', { note: 'n' }, ['n']],
    ['"notes" as a text without "note"', { notes: 'text' }, []],
    ['"notes" as a text beside "note"', { notes: 'text', note: 'n' }, ['n']],
  ])('notes: %s', (_name, json, expected) => {
    // "notes" counts only as a list. As a text it is ignored, and "note" decides.
    expect(OrderModel.fromJson({ id: 1, ...json }).notes).toEqual(expected);
  });

  test('a value that is not an object is unreadable', () => {
    expect(() => OrderModel.fromJson('order')).toThrow();
  });
});
