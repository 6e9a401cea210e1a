/*
 * Checks that values come back as they were written, that the text and flag readers turn away
 * other types, and that removal works, with the store erased before each test. The last test is
 * about logging instead and fakes the notice of a store kept in memory.
 */
import { StoreCash } from '../StoreCash';

beforeEach(() => StoreCash.clearData());

describe('StoreCash', () => {
  test.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['a flag', true, 'true'],
    ['a list', [1, { a: 2 }], undefined],
  ])('%s reads back unchanged, and as text where it has a text form', async (_n, value, asText) => {
    await StoreCash.setData('k', value);
    expect(StoreCash.getData('k')).toEqual(value);
    expect(StoreCash.getString('k')).toBe(asText);
  });

  test('the update flag is read only as a flag', async () => {
    expect(StoreCash.getBool()).toBeUndefined();
    // Stored as a JSON text, so it reads back as a string and is not taken for the flag.
    await StoreCash.setData('needUpdate', 'true');
    expect(StoreCash.getBool()).toBeUndefined();
    await StoreCash.setData('needUpdate', true);
    expect(StoreCash.getBool()).toBe(true);
  });

  test('removing one key and erasing all', async () => {
    await StoreCash.setData('a', 1);
    await StoreCash.setData('b', 2);
    await StoreCash.clearKey('a');
    expect(StoreCash.getData('a')).toBeUndefined();
    expect(StoreCash.getData('b')).toBe(2);
    await StoreCash.clearData();
    expect(StoreCash.getData('b')).toBeUndefined();
  });
});

// The faked notice is handed out for the first read alone, and the second read asks the real
// function. Two reads must therefore print one line.
test('a store kept in memory this run says so in the log, once', () => {
  const platform = require('../../../platform/keyValueStore');
  const notice = jest.spyOn(platform, 'takeKeyValueStoreNotice').mockReturnValueOnce('store key unreadable from secure storage: kept in memory');
  const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  process.env.SHOW_LOGS = '1';
  try {
    StoreCash.getString('token');
    StoreCash.getString('token');
    expect(printed.mock.calls).toEqual([['[StoreCash]', 'store key unreadable from secure storage: kept in memory']]);
  } finally {
    delete process.env.SHOW_LOGS;
    printed.mockRestore();
    notice.mockRestore();
  }
});
