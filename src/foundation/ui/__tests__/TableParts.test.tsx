/*
 * Checks that rowPlace stripes odd indices and marks index count - 1 as last, even for a single
 * row.
 */
import { rowPlace } from '../TableParts';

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
