/**
 * These tests cover how the key-value store gets its encryption key from secure storage and what
 * it does when that fails. `fresh` loads an unopened store over a secure storage with chosen
 * failures, and `opened` records each file the store creates. An empty `opened` therefore proves
 * that nothing went to an MMKV file.
 */
type Secure = typeof import('expo-secure-store');
type Store = typeof import('../keyValueStore');

const opened: { id?: string; encryptionKey?: string }[] = [];
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    // Records the configuration, then delegates to the actual function so that the store still
    // works.
    createMMKV: (config: { id?: string; encryptionKey?: string }) => {
      opened.push(config);
      return actual.createMMKV(config);
    },
  };
});

/** A fresh module (nothing opened yet) over secure storage that fails as told. */
function fresh(fail: { read?: boolean; write?: boolean; unavailable?: boolean; storedKey?: string }): Store {
  // The `!` holds because `isolateModules` runs its callback synchronously, so `store` is set
  // before the return.
  let store!: Store;
  jest.isolateModules(() => {
    // The spies go onto the copy of secure storage in this isolated registry, before the store
    // that will use it is loaded.
    const secure: Secure = require('expo-secure-store');
    jest.spyOn(secure, 'isAvailableAsync').mockResolvedValue(!fail.unavailable);
    jest.spyOn(secure, 'getItemAsync').mockImplementation(async () => {
      if (fail.read) throw new Error('keystore locked');
      return fail.storedKey ?? null;
    });
    jest.spyOn(secure, 'setItemAsync').mockImplementation(async () => {
      if (fail.write) throw new Error('keystore full');
    });
    store = require('../keyValueStore');
  });
  return store;
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0;
});

describe('the store key in secure storage', () => {
  test('a stored key opens the encrypted file with it', async () => {
    const store = fresh({ storedKey: 'k'.repeat(16) });
    await store.openKeyValueStore();
    expect(opened).toEqual([{ id: 'app.store', encryptionKey: 'k'.repeat(16) }]);
    expect(store.takeKeyValueStoreNotice()).toBeUndefined();
  });

  test('a first run keeps a new 16-character key, then opens the file with it', async () => {
    const store = fresh({});
    await store.openKeyValueStore();
    expect(opened).toHaveLength(1);
    expect(opened[0].encryptionKey).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  // In the first row a key exists but cannot be read; the store must not replace it with a new one
  // and open the file with that.
  test.each([
    ['the key cannot be read', { read: true, storedKey: 'k'.repeat(16) }, 'store key unreadable from secure storage'],
    ['a new key cannot be written', { write: true }, 'store key not writable to secure storage'],
    ['secure storage is unavailable', { unavailable: true }, 'secure storage unavailable'],
  ])('when %s, no file is opened: the values live in memory for this run, and the log is told', async (_n, fail, reason) => {
    const store = fresh(fail);
    const kv = await store.openKeyValueStore();
    expect(opened).toEqual([]);

    kv.set('token', '"1|t"');
    // Reading through `keyValueStore()` shows that it hands out the same values as the store
    // returned by the opening call.
    expect(store.keyValueStore().getString('token')).toBe('"1|t"');
    expect(store.keyValueStore().contains('token')).toBe(true);
    expect(store.keyValueStore().remove('token')).toBe(true);
    expect(store.keyValueStore().contains('token')).toBe(false);

    expect(store.takeKeyValueStoreNotice()).toBe(reason + ': the session is kept in memory for this run, not written to disk');
    // Taking the notice clears it, so it is reported once.
    expect(store.takeKeyValueStoreNotice()).toBeUndefined();
  });

  test('before start-up opens it, the file is not opened without its key', () => {
    const store = fresh({});
    store.keyValueStore().set('a', '1');
    expect(opened).toEqual([]);
    expect(store.keyValueStore().getString('a')).toBe('1');
  });
});
