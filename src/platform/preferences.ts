import { createMMKV, type MMKV } from 'react-native-mmkv';

/**
 * The platform preferences: a store of strings kept apart from the app's key-value
 * container, so that erasing that container leaves these values alone.
 */
let prefs: MMKV | undefined;
function store(): MMKV {
  if (!prefs) prefs = createMMKV({ id: 'app.preferences' });
  return prefs;
}

export const Preferences = {
  async getString(key: string): Promise<string | undefined> {
    return store().getString(key);
  },
  async setString(key: string, value: string): Promise<void> {
    store().set(key, value);
  },
  async remove(key: string): Promise<void> {
    store().remove(key);
  },
};
