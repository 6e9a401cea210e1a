/*
 * Checks two helpers of a card list: the keys given to records and the place of each row. Keys
 * must be unique even when ids are missing or repeated, and row offsets must follow the measured
 * heights once they replace the estimates.
 */
import { LIST_PADDING, recordKeys, ROW_GAP, RowPlaces } from '../cardLayout';

describe('recordKeys', () => {
  test.each([
    ['distinct ids', [{ id: '7' }, { id: '3' }], ['id:7', 'id:3']],
    ['records without an id take their place', [{ id: undefined }, { id: '1' }, { id: undefined }], ['at:0', 'id:1', 'at:2']],
    ['a repeated id falls back to the place', [{ id: '5' }, { id: '5' }, { id: '5' }], ['id:5', 'at:1', 'at:2']],
    ['an id that looks like a place does not clash', [{ id: undefined }, { id: '0' }], ['at:0', 'id:0']],
  ])('%s', (_name, records, expected) => {
    // Keys are looked up by the record object itself, so three records that share the id '5' still
    // have separate entries.
    const keys = recordKeys(records, (r) => r.id);
    expect(records.map((r) => keys.get(r))).toEqual(expected);
    expect(new Set(keys.values()).size).toBe(records.length);
  });
});

describe('RowPlaces', () => {
  const heights = [100, 120, 100, 100];
  const places = () => new RowPlaces(heights.length, (i) => heights[i]);
  const offsets = (p: RowPlaces) => heights.map((_, i) => p.rowAt(i).offset);

  test('each row starts where the one above ends, gap included', () => {
    const p = places();
    expect([0, 1, 2].map((i) => p.rowAt(i))).toEqual([
      { index: 0, offset: LIST_PADDING, length: 100 + ROW_GAP },
      { index: 1, offset: LIST_PADDING + 100 + ROW_GAP, length: 120 + ROW_GAP },
      { index: 2, offset: LIST_PADDING + 220 + 2 * ROW_GAP, length: 100 + ROW_GAP },
    ]);
  });

  test('a card drawn taller than estimated moves the rows below it, whichever rows were asked for before', () => {
    const p = places();
    const before = offsets(p);
    // Row 1 was estimated at 120, so 180 pushes rows 2 and 3 down by 60 and leaves rows 0 and 1 in
    // place.
    p.measured(1, 180);
    // Asked out of order: the last row first.
    expect(p.rowAt(3).offset).toBe(before[3] + 60);
    expect(offsets(p)).toEqual([before[0], before[1], before[2] + 60, before[3] + 60]);
    expect(p.rowAt(1).length).toBe(180 + ROW_GAP);
    p.measured(0, 90);
    // Row 2 measures just what was estimated and moves nothing. Row 0 shrank by 10, so rows 2 and
    // 3 end at +60 - 10 = +50.
    p.measured(2, 100);
    expect(offsets(p)).toEqual([before[0], before[1] - 10, before[2] + 50, before[3] + 50]);
  });

  test('rows outside the list answer an empty row at the top', () => {
    const p = places();
    p.measured(9, 50);
    expect(p.rowAt(9)).toEqual({ index: 9, offset: LIST_PADDING, length: 0 });
    expect(offsets(p)).toEqual(offsets(places()));
  });
});
