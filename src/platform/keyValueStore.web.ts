import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * On the web the container lives in the page's localStorage. Browsers offer no key store
 * a page script could use to encrypt it at rest, so it is plain, scoped to this origin.
 */
const STORE_ID = 'app.store';
let instance: MMKV | undefined;

export async function openKeyValueStore(): Promise<MMKV> {
  return keyValueStore();
}

export function keyValueStore(): MMKV {
  if (!instance) instance = createMMKV({ id: STORE_ID });
  return instance;
}
