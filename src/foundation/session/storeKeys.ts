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
  /** The first-run key of build number 1 (a build made without APP_VERSION_CODE, as the browser tests' is). */
  firstRun: 'IsFirst_v1',
  games: 'games',
  categories: 'cats',
} as const;

/**
 * A build's first-run key: "IsFirst_v" and its build number, so the first start of a new build
 * erases the store once more. Build 1 keeps the key the app has always used.
 */
export const firstRunKey = (buildNumber: string) => 'IsFirst_v' + buildNumber;

/** A game's stored details and its stored bundles for one category. */
export const gameDataKey = (gameId: string) => 'gameData' + gameId;
export const gameBundlesKey = (gameId: string, categoryId: string) => 'gameBundles' + gameId + categoryId;

/** Keys of the platform preferences (kept apart from the store, and not erased with it). */
export const appTokenKey = (brandKey: string) => 'persistent_app_token_' + brandKey;
export const deviceUuidKey = (brandKey: string) => 'device_uuid_' + brandKey;
