import {
  LazyRecords,
  latinDigits,
  noRecords,
  RecordReadError,
  readAll,
  readAnyInt,
  readBool,
  readList,
  readScalarText,
  readAnyText,
  readDecimalFromText,
  readFlag,
  readFlagOne,
  readInt,
  readIntOrIntText,
  readOptionalDecimal,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  readText,
} from '../readers';

/**
 * A symbol equals nothing but itself, so a row expecting a rejection cannot be met by a value that
 * a reader happens to return.
 */
const THROWS = Symbol('throws');
/**
 * Means that the record lacks the key altogether. Using undefined in a row would still create the
 * member `v`, and null is a case of its own.
 */
const ABSENT = Symbol('absent');

type Case = [label: string, value: unknown, expected: unknown];

function run(read: (json: Record<string, unknown>, key: string) => unknown, value: unknown): unknown {
  const json = value === ABSENT ? {} : { v: value };
  try {
    return read(json, 'v');
  } catch (error) {
    // Only the readers' own error counts as a rejection. A TypeError, for instance, is thrown on
    // and fails the test instead of satisfying a THROWS row.
    if (error instanceof RecordReadError) return THROWS;
    throw error;
  }
}

/**
 * Readers are called with the record and key alone, so the 0, '' and false expected for absent
 * members are their default fallbacks. The same value can end differently by reader: '7.5' fails
 * the integer pattern, so `readIntOrIntText` throws, while a fraction in `readAnyInt` gives 0.
 * `[5]` gives 0 in `readDecimalFromText` because a list has no text form, although `Number([5])`
 * would be 5.
 */
const readers: [name: string, read: (json: Record<string, unknown>, key: string) => unknown, cases: Case[]][] = [
  [
    'readInt',
    readInt,
    [
      ['integer', 7, 7],
      ['absent', ABSENT, 0],
      ['null', null, 0],
      ['text of an integer', '7', THROWS],
      ['fraction', 7.5, THROWS],
      ['flag', true, THROWS],
    ],
  ],
  [
    'readOptionalInt',
    readOptionalInt,
    [
      ['integer', 3, 3],
      ['absent', ABSENT, undefined],
      ['null', null, undefined],
      ['text', '3', THROWS],
    ],
  ],
  [
    'readIntOrIntText',
    readIntOrIntText,
    [
      ['integer', 7, 7],
      ['text of an integer', '7', 7],
      ['signed text with spaces', ' -3 ', -3],
      ['absent', ABSENT, 0],
      ['null', null, 0],
      ['text holding no integer', 'x', THROWS],
      ['text of a fraction', '7.5', THROWS],
      ['hex text', '0x1F', THROWS],
      ['empty text', '', THROWS],
      ['fraction', 7.5, THROWS],
      ['flag', true, THROWS],
    ],
  ],
  [
    'readText',
    readText,
    [
      ['text', 'Ali', 'Ali'],
      ['empty text', '', ''],
      ['absent', ABSENT, ''],
      ['null', null, ''],
      ['number', 5, THROWS],
      ['object', {}, THROWS],
    ],
  ],
  [
    'readOptionalText',
    readOptionalText,
    [
      ['text', 'x', 'x'],
      ['absent', ABSENT, undefined],
      ['number', 1, THROWS],
    ],
  ],
  [
    'readFlag',
    readFlag,
    [
      ['true', true, true],
      ['1', 1, true],
      ['false', false, false],
      ['0', 0, false],
      ['2', 2, false],
      ['text "1"', '1', false],
      ['text "true"', 'true', false],
      ['absent', ABSENT, false],
    ],
  ],
  [
    'readFlagOne',
    readFlagOne,
    [
      ['1', 1, true],
      ['true', true, false],
      ['text "1"', '1', false],
      ['absent', ABSENT, false],
    ],
  ],
  [
    'readDecimalFromText',
    readDecimalFromText,
    [
      ['number', 12.5, 12.5],
      ['text of a decimal', '12.5', 12.5],
      ['text with five decimals', '12.50000', 12.5],
      ['text of an integer', '3', 3],
      ['negative text', '-0.25', -0.25],
      ['null', null, 0],
      ['absent', ABSENT, 0],
      ['text holding no number', 'abc', 0],
      ['text "NaN"', 'NaN', 0],
      ['text "Infinity"', 'Infinity', 0],
      ['empty text', '', 0],
      ['flag', true, 0],
      ['list of one number', [5], 0],
    ],
  ],
  [
    'readOptionalDecimal',
    readOptionalDecimal,
    [
      ['integer', 5, 5],
      ['text of a decimal', '2.5', 2.5],
      ['text holding no number', 'x', undefined],
      ['absent', ABSENT, undefined],
      ['null', null, undefined],
    ],
  ],
  [
    'readAnyText',
    readAnyText,
    [
      ['text', 'a', 'a'],
      ['integer', 7, '7'],
      ['decimal', 2.5, '2.5'],
      ['flag', false, 'false'],
      ['absent', ABSENT, ''],
      ['object', { a: 1 }, ''],
    ],
  ],
  [
    'readAnyInt',
    readAnyInt,
    [
      ['integer', 7, 7],
      ['text of an integer', '7', 7],
      ['fraction', 7.5, 0],
      ['text holding no integer', 'x', 0],
      ['absent', ABSENT, 0],
    ],
  ],
  [
    'readBool',
    readBool,
    [
      ['true', true, true],
      ['false', false, false],
      ['absent', ABSENT, false],
      ['null', null, false],
      ['the number 1', 1, THROWS],
      ['the text "true"', 'true', THROWS],
    ],
  ],
  [
    'readList',
    readList,
    [
      ['a list', [1, 'a'], [1, 'a']],
      ['absent', ABSENT, []],
      ['null', null, []],
      ['an object', { a: 1 }, THROWS],
      ['a text', '[]', THROWS],
    ],
  ],
  [
    'readScalarText',
    readScalarText,
    [
      ['a text', 'abc', 'abc'],
      ['a number in its text form', 1500, '1500'],
      ['a decimal in its text form', 2.5, '2.5'],
      ['a flag in its text form', true, 'true'],
      ['absent', ABSENT, ''],
      ['null', null, ''],
      ['an object', { a: 1 }, THROWS],
      ['a list', ['a'], THROWS],
    ],
  ],
];

describe.each(readers)('%s', (_name, read, cases) => {
  test.each(cases)('%s', (_label, value, expected) => {
    // Compares by content, since `readList` builds a new empty array for an absent member and
    // `toBe` would reject it.
    expect(run(read, value)).toEqual(expected);
  });
});

describe('readOptionalObject', () => {
  // Strict on purpose of the last row: the text '4' makes `readInt` throw inside the callback, and
  // `readOptionalObject` lets that error through instead of returning undefined.
  const readId = (obj: Record<string, unknown>) => readInt(obj, 'id');

  test.each<Case>([
    ['object', { id: 4 }, 4],
    ['absent', ABSENT, undefined],
    ['null', null, undefined],
    ['text', 'USD', THROWS],
    ['list', [{ id: 4 }], THROWS],
    ['object with a bad member', { id: '4' }, THROWS],
  ])('%s', (_label, value, expected) => {
    // The wrapper supplies the third argument, which `run` does not pass. Results here are
    // numbers, undefined or a symbol, so identity is enough.
    expect(run((json, key) => readOptionalObject(json, key, readId), value)).toBe(expected);
  });
});

test('readAll: every entry read, one unreadable entry fails the list, a non-list fails', () => {
  // The cast checks nothing at run time; it holds because the entries passed below are all
  // objects.
  const readId = (v: unknown) => readInt(v as Record<string, unknown>, 'id');
  expect(readAll([{ id: 1 }, { id: 2 }], 'games', readId)).toEqual([1, 2]);
  // The first entry is readable, but the error from the second leaves `map` early, so its result 1
  // is lost as well.
  expect(() => readAll([{ id: 1 }, { id: 'x' }], 'games', readId)).toThrow(RecordReadError);
  // A string given to `toThrow` matches part of the message, which here includes the list's name
  // and the kind found.
  expect(() => readAll({ id: 1 }, 'games', readId)).toThrow('games: expected a list, got object');
});

// Each digit becomes its distance from the zero of its own block, so U+06F5 gives 0x06F5 - 0x06F0
// = 5. The last row mixes Latin text with an Arabic letter to show that only digits and the
// decimal sign are replaced.
test.each([
  ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['the Arabic decimal sign', '٢٫٥', '2.5'],
  ['other text is unchanged', 'a1 ب', 'a1 ب'],
])('latinDigits: %s', (_n, text, expected) => {
  expect(latinDigits(text)).toBe(expected);
});

test('a reader failure names the member but not its value', () => {
  expect(() => readText({ name: 123456 }, 'name')).toThrow(/"name"/);
  // `not.toThrow` with a pattern also passes when nothing is thrown, so the assertion above is
  // needed to prove that the read fails.
  expect(() => readText({ name: 123456 }, 'name')).not.toThrow(/123456/);
});

describe('long lists', () => {
  test('LazyRecords keeps the objects in order and names each other entry by its place', () => {
    const skipped: number[] = [];
    const list = new LazyRecords([{ n: 1 }, 'x', null, { n: 2 }, [3], { n: 4 }], (json) => json.n, (i) => skipped.push(i));
    expect(list.indices().map((i) => list.entry(i))).toEqual([{ n: 1 }, { n: 2 }, { n: 4 }]);
    expect(skipped).toEqual([1, 2, 4]);
  });

  test('LazyRecords reads an entry only when asked, once, and keeps the list order', () => {
    const read = jest.fn((json: Record<string, unknown>) => ({ n: json.n }));
    const list = new LazyRecords([{ n: 'a' }, { n: 'b' }, { n: 'c' }], read);
    expect(list.length).toBe(3);
    expect(list.indices()).toEqual([0, 1, 2]);
    expect(list.entry(2)).toEqual({ n: 'c' });
    expect(read).not.toHaveBeenCalled();
    const b = list.at(1);
    expect(b).toEqual({ n: 'b' });
    expect(list.at(1)).toBe(b);
    expect(read).toHaveBeenCalledTimes(1);
    expect(list.all()).toEqual([{ n: 'a' }, b, { n: 'c' }]);
    expect(list.all()[1]).toBe(b);
    expect(read).toHaveBeenCalledTimes(3);
  });

  test('an entry the reader gives nothing for is left out wherever it is asked for, read once and named once', () => {
    const skipped: number[] = [];
    const read = jest.fn((json: Record<string, unknown>) => (typeof json.n === 'number' ? json.n : undefined));
    // Place 1 is no object; place 3 is an object the reader refuses.
    const list = new LazyRecords([{ n: 1 }, 'x', { n: 2 }, { n: 'bad' }, { n: 4 }], read, (i) => skipped.push(i));
    expect(list.at(2)).toBeUndefined();
    expect(list.at(2)).toBeUndefined();
    expect(list.all()).toEqual([1, 2, 4]);
    expect(list.readable(list.indices())).toEqual([0, 1, 3]);
    expect(list.page(list.indices(), 0, 10)).toEqual([0, 1, 3]);
    expect(read).toHaveBeenCalledTimes(4);
    expect(skipped).toEqual([1, 3]);
  });

  // Entries 0 to 24, of which the ones listed are refused by the reader.
  const listWith = (refused: number[]) => new LazyRecords(Array.from({ length: 25 }, (_, n) => ({ n })), (json) => (refused.includes(json.n as number) ? undefined : json.n));
  test.each([
    // refused, skip, take, rows (undefined: past the end), readable count after the page
    [[], 0, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 25],
    [[], 20, 10, [20, 21, 22, 23, 24], 25],
    [[], 25, 10, undefined, 25],
    // A refused entry on the page: the next one takes its row.
    [[3], 0, 10, [0, 1, 2, 4, 5, 6, 7, 8, 9, 10], 24],
    // A refused entry before the page moves the page on by one.
    [[3], 10, 10, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20], 24],
    [[3, 24], 20, 10, [21, 22, 23], 23],
    // Not read yet, a refused entry past the page is still counted.
    [[24], 0, 10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 25],
    [[20, 21, 22, 23, 24], 20, 10, undefined, 20],
  ])('refused %p: the page after %i readable ones, %i long, is %p; %i counted', (refused, skip, take, rows, count) => {
    const list = listWith(refused);
    expect(list.page(list.indices(), skip, take)).toEqual(rows);
    expect(list.countReadable(list.indices())).toBe(count);
  });

  test('a page of a narrowed list keeps to the indices given', () => {
    const list = listWith([4]);
    expect(list.page([2, 4, 6, 8, 10, 12], 1, 3)).toEqual([6, 8, 10]);
    expect(list.countReadable([2, 4, 6])).toBe(2);
    expect(list.page([], 0, 10)).toEqual([]);
  });

  test('noRecords is an empty list', () => {
    const list = noRecords<number>();
    expect([list.length, list.indices(), list.all()]).toEqual([0, [], []]);
  });
});
