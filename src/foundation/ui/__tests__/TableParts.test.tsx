import { keyedRows, rowPlace } from '../TableParts';

describe('keyedRows', () => {
  test.each([
    ['distinct ids as they are', ['7', '8', '9'], ['7', '8', '9']],
    ['a repeated id gets its count', ['7', '7', '8', '7'], ['7', '7#1', '8', '7#2']],
    ['empty ids are numbered', ['', '', '5'], ['#0', '#1', '5']],
  ])('%s', (_name, ids, keys) => {
    const rows = keyedRows(ids.map((id) => ({ id })), (r) => r.id);
    expect(rows.map((r) => r.key)).toEqual(keys);
    expect(new Set(rows.map((r) => r.key)).size).toBe(ids.length);
    expect(rows.map((r) => r.record.id)).toEqual(ids);
  });
});

describe('rowPlace', () => {
  test.each([
    [0, 3, { striped: false, last: false }],
    [1, 3, { striped: true, last: false }],
    [2, 3, { striped: false, last: true }],
    [0, 1, { striped: false, last: true }],
  ])('row %i of %i', (index, count, place) => {
    expect(rowPlace(index, count)).toEqual(place);
  });
});
