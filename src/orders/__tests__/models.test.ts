/*
 * Feeds small hand-made entries to `OrderModel` and pins what each member becomes. The first group
 * goes through `fromJson` and looks at one rule at a time: the id fallbacks, the count, the player
 * data, the code and note lists, and the caps. The second group runs one table through `read`,
 * `orderIdOf` and `fromJson`, so the three must agree on which entries give an order and under
 * which id.
 */
import { isJsonObject, RecordReadError } from '../../foundation/models/readers';
import { OrderModel } from '../models';

describe('OrderModel.fromJson', () => {
  // The expected order is built by position, so two members swapped between `read` and the
  // constructor would show here. The number 77 comes out as the text '77'.
  test('an entry holding only "id" gives both ids and empty members', () => {
    const o = OrderModel.fromJson({ id: 77 });
    expect(o).toEqual(
      new OrderModel('77', '77', '', '', 0, {}, '', [], '', '', '', [], ''),
    );
  });

  test('"order_id" and "order_number" win over "id"; scalars through their text form; null is missing', () => {
    const o = OrderModel.fromJson({ id: 1, order_id: 12, order_number: 'N-5', price: 9.5, status: null, game: true, created_at: '2024-02-03 10:00:00' });
    expect([o.orderId, o.orderNumber, o.price, o.status, o.game, o.createdAt]).toEqual(['12', 'N-5', '9.5', '', 'true', '2024-02-03 10:00:00']);
  });

  // A text that is no number counts as 0 and keeps the entry, and 2.5 is not rounded.
  test.each([
    ['3', 3],
    ['x', 0],
    [2, 2],
    [2.5, 2.5],
    [undefined, 0],
    [null, 0],
  ])('"count" %p reads as %p', (count, expected) => {
    expect(OrderModel.fromJson({ id: 1, count }).count).toBe(expected);
  });

  // `test.each` spreads each row into arguments, so the row `[[1]]` passes the list `[1]`.
  // `toThrow` with a text looks for it inside the message.
  test.each([[true], [[1]], [{ n: 1 }]])('"count" %p makes the entry unreadable', (count) => {
    expect(() => OrderModel.fromJson({ id: 1, count })).toThrow('"count"');
  });

  // Only a null `player_data` itself would count as absent; a null inside the map stays. Anything
  // but a map is kept whole under `value`.
  test.each([
    [{ a: 1, b: null }, { a: 1, b: null }],
    ['123', { value: '123' }],
    [[], { value: [] }],
    [undefined, {}],
  ])('"player_data" %p gives %p', (player_data, expected) => {
    expect(OrderModel.fromJson({ id: 1, player_data }).playerData).toEqual(expected);
  });

  // A null inside the list keeps its place as 'null'.
  test.each([
    ['"code" alone', { code: 'A' }, ['A']],
    ['"codes" winning', { codes: ['X', null, 3], code: 'A' }, ['X', 'null', '3']],
    ['neither', {}, []],
  ])('codes: %s', (_name, json, expected) => {
    expect(OrderModel.fromJson({ id: 1, ...json }).codes).toEqual(expected);
  });

  test.each([
    ['a list', { notes: ['a', null, 2] }, ['a', 'null', '2']],
    ['"note" alone', { note: 'n' }, ['n']],
    ['"notes" as a text without "note"', { notes: 'text' }, []],
    ['"notes" as a text beside "note"', { notes: 'text', note: 'n' }, ['n']],
  ])('notes: %s', (_name, json, expected) => {
    expect(OrderModel.fromJson({ id: 1, ...json }).notes).toEqual(expected);
  });

  // The cut text includes its '…' within the limit, so the length is exactly 300 or 4000. The 4 is
  // the untouched name 'zone', whose JSON value is still cut.
  test('huge texts are capped: members at 300, codes and notes at 4000, player data lines at 300', () => {
    const huge = 'x'.repeat(100_000);
    const o = OrderModel.fromJson({ id: 1, product: huge, game: huge, price: huge, created_at: huge, codes: [huge, 'C1'], note: huge, player_data: { [huge]: huge, zone: { deep: huge } } });
    for (const value of [o.product, o.game, o.price, o.createdAt]) expect(value).toHaveLength(300);
    expect(o.codes.map((c) => c.length)).toEqual([4000, 2]);
    expect(o.notes[0]).toHaveLength(4000);
    expect(o.notes[0].endsWith('…')).toBe(true);
    expect(o.playerLines.map(([name, text]) => [name.length, text.length])).toEqual([
      [300, 300],
      [4, 300],
    ]);
  });

  test('player data lines: names and value texts in the map\'s order, null as "null", objects as JSON', () => {
    expect(OrderModel.fromJson({ id: 1, player_data: { 'Player ID': 555, zone: null, extra: { a: 1 } } }).playerLines).toEqual([
      ['Player ID', '555'],
      ['zone', 'null'],
      ['extra', '{"a":1}'],
    ]);
  });

  test('a value that is not an object is unreadable', () => {
    expect(() => OrderModel.fromJson('order')).toThrow();
  });
});

describe('the one reader: the order or nothing', () => {
  test.each([
    ['an entry with its members', { id: 5, order_id: 'A-9', count: '2' }, true, 'A-9'],
    ['only "id"', { id: 77 }, true, '77'],
    ['a null "count"', { id: 3, count: null }, true, '3'],
    ['a numeric "order_id"', { order_id: 12, id: 1 }, true, '12'],
    ['a flag "count"', { id: 1, count: true }, false, undefined],
    ['a list "count"', { id: 1, count: [1] }, false, undefined],
    ['an object "count"', { id: 1, count: { n: 1 } }, false, undefined],
    ['a text', 'x', false, undefined],
    ['null', null, false, undefined],
    ['a list', [{ id: 1 }], false, undefined],
  ])('%s: read as fromJson finds it, with the id the filter reads', (_name, entry, readable, id) => {
    // `read` takes only objects, hence the guard. For a refused count it gives undefined, which
    // matches the row's undefined id.
    if (isJsonObject(entry)) expect(OrderModel.read(entry)?.orderId).toBe(id);
    if (readable) {
      // Asked only for readable rows: `orderIdOf` ignores the count, so `{ id: 1, count: true }`
      // would still give '1'.
      expect(OrderModel.orderIdOf(entry as Record<string, unknown>)).toBe(id);
      expect(OrderModel.fromJson(entry).orderId).toBe(id);
    } else {
      expect(() => OrderModel.fromJson(entry)).toThrow(RecordReadError);
    }
  });
});
