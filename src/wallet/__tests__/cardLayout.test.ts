import { LIST_PADDING, recordKeys, ROW_GAP, rowAt, rowsLayout } from '../cardLayout';

describe('recordKeys', () => {
  test.each([
    ['distinct ids', [{ id: '7' }, { id: '3' }], ['id:7', 'id:3']],
    ['records without an id take their place', [{ id: undefined }, { id: '1' }, { id: undefined }], ['at:0', 'id:1', 'at:2']],
    ['a repeated id falls back to the place', [{ id: '5' }, { id: '5' }, { id: '5' }], ['id:5', 'at:1', 'at:2']],
    ['an id that looks like a place does not clash', [{ id: undefined }, { id: '0' }], ['at:0', 'id:0']],
  ])('%s', (_name, records, expected) => {
    const keys = recordKeys(records, (r) => r.id);
    expect(records.map((r) => keys.get(r))).toEqual(expected);
    expect(new Set(keys.values()).size).toBe(records.length);
  });
});

describe('rowsLayout', () => {
  test('each row starts where the one above ends, gap included', () => {
    const layout = rowsLayout([100, 120, 100], (h) => h);
    expect([0, 1, 2].map((i) => rowAt(layout, i))).toEqual([
      { index: 0, offset: LIST_PADDING, length: 100 + ROW_GAP },
      { index: 1, offset: LIST_PADDING + 100 + ROW_GAP, length: 120 + ROW_GAP },
      { index: 2, offset: LIST_PADDING + 220 + 2 * ROW_GAP, length: 100 + ROW_GAP },
    ]);
  });
});
