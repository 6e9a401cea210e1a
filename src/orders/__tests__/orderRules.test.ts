/*
 * Pins the rules behind the order history: which rows a page shows, which ids a prefix keeps,
 * which days may be picked, and how counts, statuses and values are written. The paging tests go
 * through a real `LazyRecords` whose entries carry their own order number, so the expected lists
 * name orders, not places. Dates are built from local parts, so the results hold in any time zone.
 */
import { acceptsFromDay, acceptsToDay, filterByOrderId, pageCount, pageRows, quantityText, statusLook, valueText } from '../orderRules';
import { dayText } from '../../foundation/models/localDay';
import { LazyRecords } from '../../foundation/models/readers';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/** Orders 1 to `n` at places 0 to n - 1, the ones numbered in `refused` unreadable. */
const records = (n: number, refused: number[] = []) =>
  new LazyRecords(
    rows(n).map((o) => ({ o })),
    (json) => (refused.includes(json.o as number) ? undefined : (json.o as number)),
  );
/** The orders on the page of `index` (their numbers, from 1). */
const page = (n: number, index: number, refused: number[] = []) => {
  // `pageRows` returns places in the list, so the same list turns them back into orders: place 0
  // is order 1.
  const list = records(n, refused);
  return pageRows(list, list.indices(), index).map((i) => list.at(i));
};

describe('paging', () => {
  // Index 2 of 25 rows starts at place 20, so it shows 21 to 25. Index 5 would start at 50, past
  // the end, and falls back to the first page. Ten rows fit on one page, so the page count is 0.
  test.each([
    [25, 0, [1, 10], 3],
    [25, 2, [21, 25], 3],
    [25, 5, [1, 10], 3],
    [11, 1, [11, 11], 2],
    [10, 0, [1, 10], 0],
    [0, 0, [], 0],
  ])('%i rows, page index %i: rows %p, %i pages', (n, index, [first, last], pages) => {
    const shown = page(n, index);
    expect(shown.length ? [shown[0], shown[shown.length - 1]] : []).toEqual(first === undefined ? [] : [first, last]);
    expect(pageCount(n)).toBe(pages);
  });

  // An unreadable order leaves no gap: without order 3 the first page reaches 11, and the third
  // starts at the 21st readable order, number 22.
  test.each([
    // orders, unreadable, page index, orders shown
    [25, [3], 0, [1, 2, 4, 5, 6, 7, 8, 9, 10, 11]],
    [25, [3], 2, [22, 23, 24, 25]],
    // Past the end, the first page of the readable ones.
    [12, [1, 11], 1, [2, 3, 4, 5, 6, 7, 8, 9, 10, 12]],
    [2, [1, 2], 0, []],
  ])('%i orders, %p unreadable, page index %i: %p', (n, refused, index, shown) => {
    expect(page(n, index, refused)).toEqual(shown);
  });
});

describe('"Player ID" prefix', () => {
  // '312' contains '12' without beginning with it, and 'ab1' and 'AB2' differ in case, so a looser
  // match would keep too many.
  const orders = ['1234', '312', '12', 'ab1', 'AB2'].map((orderId) => ({ orderId }));
  test.each([
    ['12', ['1234', '12']],
    ['ab', ['ab1']],
    ['AB', ['AB2']],
    ['', ['1234', '312', '12', 'ab1', 'AB2']],
  ])('%p keeps %p', (prefix, expected) => {
    expect(filterByOrderId(orders, prefix, (o) => o.orderId).map((o) => o.orderId)).toEqual(expected);
  });
});

describe('dates by calendar day', () => {
  // The from date of a fresh screen carries the moment it was made.
  const createdAt = new Date(2024, 1, 10, 15, 42, 7);
  // Months count from 0, so 1 is February.
  const midnight = (d: number) => new Date(2024, 1, d);

  // Midnight of the 10th is earlier than 15:42 on the 10th; comparing moments instead of days
  // would refuse today as the to date.
  test.each([
    ['today as the to date, from the moment of creation', acceptsToDay(midnight(10), createdAt), true],
    ['a to day before the from day', acceptsToDay(midnight(9), createdAt), false],
    ['a from day equal to the to day', acceptsFromDay(new Date(2024, 1, 12, 23, 59), midnight(12)), true],
    ['a from day after the to day', acceptsFromDay(midnight(13), midnight(12)), false],
    ['any from day with no to date', acceptsFromDay(midnight(28), undefined), true],
  ])('%s', (_name, accepted, expected) => {
    expect(accepted).toBe(expected);
  });

  // In a zone east of UTC, local midnight of 5 January is still 4 January in UTC, so the first row
  // catches a UTC date there.
  test.each([
    [new Date(2024, 0, 5, 0, 0, 0), '2024-01-05'],
    // Late in the evening local time is already the next day in UTC.
    [new Date(2024, 11, 31, 23, 30), '2024-12-31'],
  ])('%p is sent as %p', (date, text) => {
    expect(dayText(date)).toBe(text);
  });
});

test.each([
  [1, '1.0'],
  [2.5, '2.5'],
  [0, '0.0'],
  [3, '3.0'],
])('quantity %p shows %p', (count, text) => {
  expect(quantityText(count)).toBe(text);
});

// 'toString' is inherited by every plain object, so a lookup without the own-property check would
// return a function instead of the unknown look.
test.each([
  ['processing', '#F59E0B', 'قيد المعالجة'],
  ['cancelled', '#EF4444', 'ملغى'],
  ['completed', '#10B981', 'مكتمل'],
  ['Completed', '#6B7280', 'غير محدد'],
  ['refunded', '#6B7280', 'غير محدد'],
  ['', '#6B7280', 'غير محدد'],
  ['toString', '#6B7280', 'غير محدد'],
])('status %p', (status, color, label) => {
  expect(statusLook(status)).toMatchObject({ color, label });
});

test.each([
  ['text', 'text'],
  [2.5, '2.5'],
  [false, 'false'],
  [null, 'null'],
  [[], '[]'],
  [{ a: [1] }, '{"a":[1]}'],
])('value %p shows as %p', (value, text) => {
  expect(valueText(value)).toBe(text);
});
