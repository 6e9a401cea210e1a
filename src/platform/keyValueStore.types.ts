/** What the app needs of its key-value container (an mmkv instance, or memory for one run). */
export interface KeyValueContainer {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): boolean;
  clearAll(): void;
  contains(key: string): boolean;
}
