import {
  isJsonObject,
  LazyRecords,
  latinDigits,
  noRecords,
  readEntries,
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

const THROWS = Symbol('throws');
const ABSENT = Symbol('absent');

type Case = [label: string, value: unknown, expected: unknown];

function run(read: (json: Record<string, unknown>, key: string) => unknown, value: unknown): unknown {
  const json = value === ABSENT ? {} : { v: value };
  try {
    return read(json, 'v');
  } catch (error) {
    if (error instanceof RecordReadError) return THROWS;
    throw error;
  }
}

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
    expect(run(read, value)).toEqual(expected);
  });
});

describe('readOptionalObject', () => {
  const readId = (obj: Record<string, unknown>) => readInt(obj, 'id');

  test.each<Case>([
    ['object', { id: 4 }, 4],
    ['absent', ABSENT, undefined],
    ['null', null, undefined],
    ['text', 'USD', THROWS],
    ['list', [{ id: 4 }], THROWS],
    ['object with a bad member', { id: '4' }, THROWS],
  ])('%s', (_label, value, expected) => {
    expect(run((json, key) => readOptionalObject(json, key, readId), value)).toBe(expected);
  });
});

test('readAll: every entry read, one unreadable entry fails the list, a non-list fails', () => {
  const readId = (v: unknown) => readInt(v as Record<string, unknown>, 'id');
  expect(readAll([{ id: 1 }, { id: 2 }], 'games', readId)).toEqual([1, 2]);
  expect(() => readAll([{ id: 1 }, { id: 'x' }], 'games', readId)).toThrow(RecordReadError);
  expect(() => readAll({ id: 1 }, 'games', readId)).toThrow('games: expected a list, got object');
});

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
  expect(() => readText({ name: 123456 }, 'name')).not.toThrow(/123456/);
});

describe('long lists', () => {
  test('readEntries keeps the accepted entries in order and names each other one by its place', () => {
    const skipped: number[] = [];
    const kept = readEntries([{ n: 1 }, 'x', null, { n: 2 }, [3], { n: 4 }], isJsonObject, (i) => skipped.push(i));
    expect(kept).toEqual([{ n: 1 }, { n: 2 }, { n: 4 }]);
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

  test('noRecords is an empty list', () => {
    const list = noRecords<number>();
    expect([list.length, list.indices(), list.all()]).toEqual([0, [], []]);
  });
});
