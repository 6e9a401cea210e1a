import { createMMKV } from 'react-native-mmkv';

import type { KeyValueContainer } from './keyValueStore.types';

export type { KeyValueContainer } from './keyValueStore.types';

/**
 * On the web the container lives in the page's localStorage. Browsers offer no key store
 * a page script could use to encrypt it at rest, so it is plain, scoped to this origin.
 */
const STORE_ID = 'app.store';
let instance: KeyValueContainer | undefined;

export async function openKeyValueStore(): Promise<KeyValueContainer> {
  return keyValueStore();
}

export function keyValueStore(): KeyValueContainer {
  if (!instance) instance = createMMKV({ id: STORE_ID });
  return instance;
}

export function takeKeyValueStoreNotice(): string | undefined {
  return undefined;
}
