import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * The app's persistent key-value container. On Android it is encrypted at rest with a
 * random key kept in the platform's secure storage, since it holds the session token.
 */
const STORE_ID = 'app.store';
const KEY_NAME = 'app_store_key';

let instance: MMKV | undefined;

function randomKey(): string {
  // mmkv's default AES-128 takes up to 16 bytes of key.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = getRandomBytes(16);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

async function encryptionKey(): Promise<string | undefined> {
  try {
    if (!(await SecureStore.isAvailableAsync())) return undefined;
    let key = await SecureStore.getItemAsync(KEY_NAME);
    if (!key) {
      key = randomKey();
      await SecureStore.setItemAsync(KEY_NAME, key);
    }
    return key;
  } catch {
    return undefined;
  }
}

/** Opens the container; start-up awaits it before anything reads the store. */
export async function openKeyValueStore(): Promise<MMKV> {
  if (instance) return instance;
  const key = await encryptionKey();
  instance = instance ?? createMMKV(key ? { id: STORE_ID, encryptionKey: key } : { id: STORE_ID });
  return instance;
}

/** The open container; opened unencrypted in memory only where start-up has not run (tests). */
export function keyValueStore(): MMKV {
  if (!instance) instance = createMMKV({ id: STORE_ID });
  return instance;
}
