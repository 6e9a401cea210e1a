import { ROUTES } from '../../navigation/routeNames';
import { log } from '../../log';
import { User } from '../../models/User';
import { session } from '../../session/session';
import { StoreCash } from '../../session/StoreCash';
import { updateUserData } from '../../session/userData';

const TAG = 'SplashFuturePage';

/** The screens the splash can hand over to, by the route each opens under. */
export const SPLASH_TARGETS = {
  update: ROUTES.download,
  confirmPin: ROUTES.confirmPin,
  createPin: ROUTES.createPinDirect,
  login: ROUTES.login,
} as const;

export type SplashTarget = (typeof SPLASH_TARGETS)[keyof typeof SPLASH_TARGETS];

function isNonEmptyObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Restores the stored session and refreshes the user. Usable whenever a token is stored;
 * a refresh that fails keeps the cached user.
 */
export async function restoreSession(): Promise<boolean> {
  log(TAG, 'Starting authentication process');
  const token = StoreCash.getString('token');
  if (!token) {
    log(TAG, 'No token found in storage');
    return false;
  }
  try {
    session.setToken(token);
    log(TAG, 'Token loaded from storage');
    const cached = StoreCash.getData('user_data');
    if (isNonEmptyObject(cached)) {
      try {
        session.setCurrentUser(User.fromJson(cached));
        log(TAG, 'User data loaded from cache');
      } catch (e) {
        log(TAG, 'Cached user data unreadable: ' + describe(e));
      }
    }
    session.setCurrencySymbol(StoreCash.getString('currency'));
    await updateUserData();
    return true;
  } catch (e) {
    log(TAG, 'Authentication failed: ' + describe(e));
    if (session.currentUser) {
      log(TAG, 'Network error but cached user data available, allowing access');
      return true;
    }
    log(TAG, 'Network error and no cached user data, denying access');
    return false;
  }
}

/** Where the app goes once the splash has waited: restores the session, then chooses. */
export async function decideFirstScreen(): Promise<SplashTarget> {
  const usable = await restoreSession();
  log(TAG, 'Authentication result: ' + usable);
  if (StoreCash.getBool() === true) return SPLASH_TARGETS.update;
  const user = session.currentUser;
  if (usable && user) return user.has_pin_code ? SPLASH_TARGETS.confirmPin : SPLASH_TARGETS.createPin;
  return SPLASH_TARGETS.login;
}
