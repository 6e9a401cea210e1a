import { getBrandKey, setBrandKey } from '../config/AppConfig';
import type { NotificationCount } from '../models/NotificationCount';
import { User } from '../models/User';

/**
 * The session values shared by every screen for the whole run. Screens read them here
 * and change them only through the named operations, so views can follow the changes.
 */
type GameObject = Record<string, unknown>;

const state = {
  token: undefined as string | undefined,
  currentUser: undefined as User | undefined,
  currencySymbol: undefined as string | undefined,
  globalNotificationCount: undefined as NotificationCount | undefined,
  favs: [] as GameObject[],
  lang: 'ar',
};

let version = 0;
const listeners = new Set<() => void>();
function changed(): void {
  version++;
  for (const l of Array.from(listeners)) l();
}

export const session = {
  get token() {
    return state.token;
  },
  get currentUser() {
    return state.currentUser;
  },
  get currencySymbol() {
    return state.currencySymbol;
  },
  get globalNotificationCount() {
    return state.globalNotificationCount;
  },
  get favs(): readonly GameObject[] {
    return state.favs;
  },
  get lang() {
    return state.lang;
  },
  get brandKey() {
    return getBrandKey();
  },
  /** Bumps on every change; views subscribe through `useSession`. */
  get version() {
    return version;
  },

  setToken(token: string | undefined): void {
    state.token = token;
    changed();
  },
  setCurrentUser(user: User | undefined): void {
    state.currentUser = user;
    changed();
  },
  setCurrencySymbol(symbol: string | undefined): void {
    state.currencySymbol = symbol;
    changed();
  },
  setGlobalNotificationCount(count: NotificationCount | undefined): void {
    state.globalNotificationCount = count;
    changed();
  },
  setFavs(favs: GameObject[]): void {
    state.favs = favs;
    changed();
  },
  setLang(lang: string): void {
    state.lang = lang;
    changed();
  },
  setBrandKey(key: string): void {
    setBrandKey(key);
    changed();
  },
  /** The PIN lock screen turns the flag off while it shows; the next refresh restores it. */
  clearPinFlag(): void {
    if (state.currentUser) {
      state.currentUser.has_pin_code = false;
      changed();
    }
  },
  /**
   * A saved profile form: a new user with these four changed and nothing else (the picture
   * comes with the next refresh). An empty store is no store.
   */
  updateProfileFields(fields: { name: string; email: string; mobile: string; store: string | undefined }): void {
    const current = state.currentUser;
    if (!current) return;
    state.currentUser = new User({ ...current, ...fields, store: fields.store ? fields.store : undefined });
    changed();
  },
  /** The in-memory half of ending a session; counters and favourites stay. */
  endSessionValues(): void {
    state.currentUser = undefined;
    state.token = 'null null';
    state.currencySymbol = undefined;
    changed();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tests only: back to a fresh run. */
  _reset(): void {
    state.token = undefined;
    state.currentUser = undefined;
    state.currencySymbol = undefined;
    state.globalNotificationCount = undefined;
    state.favs = [];
    state.lang = 'ar';
    changed();
  },
};
