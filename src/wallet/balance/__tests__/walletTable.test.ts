/*
 * Checks the rules behind the payments table: which rows a page shows, how an amount is written,
 * the colour of a status, what the number search keeps and which picked dates are taken. Paging
 * works on places in the list, so `records` reads each entry as its own place and the expected
 * arrays are row numbers. The tests share only small builders and constants, so each row stands
 * alone.
 */
import { acceptsFrom, acceptsTo, amountCell, eyeColor, filterByNumber, pageCount, pageRows } from '../walletTable';
import { dayText } from '../../../foundation/models/localDay';
import { LazyRecords } from '../../../foundation/models/readers';

/**
 * Places from 0, so `rows(3)` is [0, 1, 2]; it serves both as the source of the records and as the
 * list of matches.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
/** `n` payments, the ones at `refused` places unreadable (a "count" the reader refuses). */
const records = (n: number, refused: number[] = []) =>
  new LazyRecords(
    rows(n).map((i) => ({ i })),
    (json) => (refused.includes(json.i as number) ? undefined : (json.i as number)),
  );

describe('pages of ten', () => {
  test.each([
    [25, 1, 0, 10, 3],
    [25, 2, 10, 10, 3],
    [25, 3, 20, 5, 3],
    [10, 1, 0, 10, 0],
    // A search left fewer matches while a later page was current: every match shows.
    [4, 3, 0, 4, 0],
    [12, 3, 0, 12, 2],
    [0, 1, 0, 0, 0],
  ])('%i rows on page %i: from row %i, %i rows; %i pages offered', (n, page, first, count, pages) => {
    // Page 3 of 25 starts at (3 - 1) * 10 = 20 and has 5 rows left. Page 3 of 12 would also start
    // at 20, past the end, so all 12 show from row 0.
    const shown = pageRows(records(n), rows(n), page);
    expect(shown).toHaveLength(count);
    // An empty page has no first row to compare.
    if (count > 0) expect(shown[0]).toBe(first);
    expect(pageCount(n)).toBe(pages);
  });

  test.each([
    // rows, refused, page, rows shown
    [25, [2], 1, [0, 1, 3, 4, 5, 6, 7, 8, 9, 10]],
    [25, [2], 3, [21, 22, 23, 24]],
    // Past the end every readable match shows.
    [12, [0, 5], 3, [1, 2, 3, 4, 6, 7, 8, 9, 10, 11]],
  ])('%i rows, %p unreadable, page %i: %p', (n, refused, page, shown) => {
    // An unreadable entry is passed over and the page filled from further on: with place 2
    // refused, page 1 reaches place 10, and the first twenty readable rows end at place 20, so
    // page 3 starts at 21.
    expect(pageRows(records(n, refused), rows(n), page)).toEqual(shown);
  });
});

describe('amount cell', () => {
  test.each([
    ['150.5', '150.5'],
    ['99.4', '99.4'],
    ['-2.5', '-2.5'],
    ['abc', '0'],
    ['', '0'],
    ['0.49', '0.49'],
    ['12.345', '12.35'],
    ['-12.345', '-12.35'],
    ['150', '150'],
    ['150.00', '150'],
    ['1250', '1250'],
    ['-0.001', '0'],
  ])('%p shows %p', (amount, cell) => {
    // Halves round away from zero on both sides, and a negative amount that rounds to zero loses
    // its sign.
    expect(amountCell(amount)).toBe(cell);
  });
});

describe('eye colour by status', () => {
  test.each([
    ['wait', '#F59E0B'],
    ['rejected', '#EF4444'],
    ['pending', '#10B981'],
    ['completed', '#10B981'],
    ['Wait', '#10B981'],
    ['', '#10B981'],
  ])('%p gives %p', (status, color) => {
    // The match is exact, so "Wait" gets the colour of every other status, not that of "wait".
    expect(eyeColor(status)).toBe(color);
  });
});

describe('search by payment number', () => {
  const payments = ['xab12', 'PAY-1', 'XAB77', '12345', 'x ab'].map((paymentNumber) => ({ paymentNumber }));
  test.each([
    ['AB', ['xab12', 'XAB77', 'x ab']],
    ['', ['xab12', 'PAY-1', 'XAB77', '12345', 'x ab']],
    // Not trimmed: the blank is part of what is looked for.
    [' ab', ['x ab']],
    ['234', ['12345']],
    ['zz', []],
  ])('%p finds %p in list order', (search, found) => {
    expect(filterByNumber(payments, search).map((p) => p.paymentNumber)).toEqual(found);
  });
});

describe('date rules', () => {
  // `Date` counts months from 0, hence m - 1: `day(2024, 3, 20)` is 20 March at local midnight.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Month 2 is March, so this is 10 March at 14:30, later than `day(2024, 3, 10)` although the day
  // is the same.
  const now = new Date(2024, 2, 10, 14, 30);
  test.each([
    ['from, no to date', 'from', day(2024, 3, 20), undefined, true],
    ['from before the to date', 'from', day(2024, 3, 9), day(2024, 3, 10), true],
    ['from equal to the to date', 'from', day(2024, 3, 10), day(2024, 3, 10), false],
    ['from after the to date', 'from', day(2024, 3, 11), day(2024, 3, 10), false],
    ['to equal to the from date', 'to', day(2024, 3, 5), day(2024, 3, 5), false],
    ['to after the from date', 'to', day(2024, 3, 6), day(2024, 3, 5), true],
    // The first from date is the moment the screen opened: today's start is earlier.
    ['to today while from is now', 'to', day(2024, 3, 10), now, false],
    ['to tomorrow while from is now', 'to', day(2024, 3, 11), now, true],
  ] as const)('%s', (_name, which, picked, other, taken) => {
    // The cast holds because the one row without another date is a "from" row.
    expect(which === 'from' ? acceptsFrom(picked, other) : acceptsTo(picked, other as Date)).toBe(taken);
  });

  test.each([
    [new Date(2024, 0, 1, 0, 30), '2024-01-01'],
    [new Date(2024, 1, 29, 23, 59), '2024-02-29'],
  ])('%p goes out as the local day %p', (date, text) => {
    // Half past midnight and a minute before it are the times at which a text taken from UTC would
    // slip to a neighbouring day in many time zones.
    expect(dayText(date)).toBe(text);
  });
});
