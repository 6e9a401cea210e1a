/* Test doubles for native modules that have no Jest build of their own. */

// mmkv loads Nitro at import; an empty NitroModules makes it fall back to its in-memory store.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
    getItem: (key: string) => (items.has(key) ? items.get(key) : null),
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: () => require('crypto').randomUUID(),
  getRandomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)),
  getRandomBytesAsync: async (n: number) => new Uint8Array(require('crypto').randomBytes(n)),
}));

// The library's import looks for its native module and throws without one.
jest.mock('react-native-blob-util', () => {
  const pending = () => {
    const task: Record<string, unknown> = {};
    const promise = new Promise(() => undefined);
    Object.assign(task, {
      progress: () => task,
      then: promise.then.bind(promise),
      catch: promise.catch.bind(promise),
    });
    return task;
  };
  return {
    __esModule: true,
    default: {
      config: () => ({ fetch: pending }),
      fs: {
        dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DownloadDir: '/data/user/0/app/files/Download' },
        exists: async () => false,
        unlink: async () => undefined,
      },
      android: { actionViewIntent: async () => true },
    },
  };
});

jest.mock('./modules/install-permission', () => ({ __esModule: true, default: null }));
