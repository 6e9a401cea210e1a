/**
 * Every key of the app's key-value store. Stored data relies on these exact texts, misspellings
 * included: never rename one.
 */
export const STORE_KEYS = {
  token: 'token',
  user: 'user_data',
  currency: 'currency',
  notificationCount: 'notification_count',
  favourites: 'favss',
  lang: 'lang',
  needUpdate: 'needUpdate',
  downloadLink: 'donload_link',
  firstRun: 'IsFirst_v1',
  games: 'games',
  categories: 'cats',
} as const;

/** A game's stored details and its stored bundles for one category. */
export const gameDataKey = (gameId: string) => 'gameData' + gameId;
export const gameBundlesKey = (gameId: string, categoryId: string) => 'gameBundles' + gameId + categoryId;

/** Keys of the platform preferences (kept apart from the store, and not erased with it). */
export const appTokenKey = (brandKey: string) => 'persistent_app_token_' + brandKey;
export const deviceUuidKey = (brandKey: string) => 'device_uuid_' + brandKey;
