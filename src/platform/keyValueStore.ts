import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV } from 'react-native-mmkv';

import type { KeyValueContainer } from './keyValueStore.types';

export type { KeyValueContainer } from './keyValueStore.types';

/**
 * The app's persistent key-value container. On Android it is encrypted at rest with a
 * random key kept in the platform's secure storage, since it holds the session token.
 * Without that key it fails closed: the values live in memory for this run only, and the
 * encrypted file is never opened.
 */
const STORE_ID = 'app.store';
const KEY_NAME = 'app_store_key';

let instance: KeyValueContainer | undefined;
let notice: string | undefined;

function randomKey(): string {
  // mmkv's default AES-128 takes up to 16 bytes of key.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = getRandomBytes(16);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function memoryContainer(): KeyValueContainer {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key),
    set: (key, value) => {
      values.set(key, value);
    },
    remove: (key) => values.delete(key),
    clearAll: () => values.clear(),
    contains: (key) => values.has(key),
  };
}

type KeyOutcome = { key: string } | { failure: string };

async function encryptionKey(): Promise<KeyOutcome> {
  let key: string | null;
  try {
    if (!(await SecureStore.isAvailableAsync())) return { failure: 'secure storage unavailable' };
    key = await SecureStore.getItemAsync(KEY_NAME);
  } catch {
    return { failure: 'store key unreadable from secure storage' };
  }
  if (key) return { key };
  key = randomKey();
  try {
    await SecureStore.setItemAsync(KEY_NAME, key);
  } catch {
    // A file encrypted with a key that was not kept could never be read again.
    return { failure: 'store key not writable to secure storage' };
  }
  return { key };
}

/** Opens the container; start-up awaits it before anything reads the store. */
export async function openKeyValueStore(): Promise<KeyValueContainer> {
  if (instance) return instance;
  const outcome = await encryptionKey();
  if (instance) return instance;
  if ('key' in outcome) {
    instance = createMMKV({ id: STORE_ID, encryptionKey: outcome.key });
  } else {
    notice = outcome.failure + ': the session is kept in memory for this run, not written to disk';
    instance = memoryContainer();
  }
  return instance;
}

/** The open container; in memory where start-up has not opened it (tests), never the file without its key. */
export function keyValueStore(): KeyValueContainer {
  if (!instance) instance = memoryContainer();
  return instance;
}

/** Why the store is not on disk this run, once, for the log (platform code has no log of its own). */
export function takeKeyValueStoreNotice(): string | undefined {
  const text = notice;
  notice = undefined;
  return text;
}
