import { keyValueStore as container, takeKeyValueStoreNotice, type KeyValueContainer } from '../../platform/keyValueStore';
import { log } from '../log';
import { STORE_KEYS } from './storeKeys';

/**
 * Thin access to the app's key-value container. Values are kept as JSON, so lists,
 * objects, flags and texts read back as written. Reads are synchronous from memory;
 * every write is persisted when made.
 */
function decode(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The container, logging once why it is in memory only this run (when it is). */
function keyValueStore(): KeyValueContainer {
  const store = container();
  const notice = takeKeyValueStoreNotice();
  if (notice) log('StoreCash', notice);
  return store;
}

export const StoreCash = {
  getString(key: string): string | undefined {
    const v = decode(keyValueStore().getString(key));
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return undefined;
  },

  getData<T = unknown>(key: string): T | undefined {
    const v = decode(keyValueStore().getString(key));
    return v === null ? undefined : (v as T | undefined);
  },

  /** The update flag under "needUpdate". */
  getBool(): boolean | undefined {
    const v = decode(keyValueStore().getString(STORE_KEYS.needUpdate));
    return typeof v === 'boolean' ? v : undefined;
  },

  setData(key: string, value: unknown): Promise<void> {
    try {
      keyValueStore().set(key, JSON.stringify(value ?? null));
    } catch {
      // The value in memory stays the truth for the run.
    }
    return Promise.resolve();
  },

  async clearKey(key: string): Promise<void> {
    keyValueStore().remove(key);
  },

  async clearData(): Promise<void> {
    keyValueStore().clearAll();
  },

  has(key: string): boolean {
    return keyValueStore().contains(key);
  },
};
