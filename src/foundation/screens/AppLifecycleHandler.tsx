import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { log } from '../log';
import type { User } from '../models/User';
import { nav } from '../navigation/navigationService';
import { ROUTES } from '../navigation/routeNames';
import { session } from '../session/session';

const TAG = 'AppLifecycleHandler';

/** Screens that come before or belong to the login and PIN steps: never locked over. */
export const EXEMPT_ROUTES: readonly string[] = [
  ROUTES.login,
  ROUTES.register,
  // Names of steps some builds have; none is registered here, so they never match today.
  '/ForgotPassPage',
  '/verify',
  '/onboarding',
  ROUTES.createPinDirect,
  ROUTES.confirmPin,
  ROUTES.splash,
];

/** The wall clock the handler reads; tests move it. */
export const lifecycleClock = { now: (): number => Date.now() };

function stamp(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Whether a return to the foreground must show the PIN lock: a user with a PIN, more than
 * 10 whole seconds away (a clock set back gives a negative time: no lock), and a current
 * route outside the exempt list.
 */
export function shouldLockOnResume(awayFrom: number | undefined, now: number, user: User | undefined, currentRoute: () => string): boolean {
  if (!user || user.has_pin_code !== true) {
    log(TAG, '❌ User not logged in or no PIN code set');
    return false;
  }
  if (awayFrom === undefined) return false;
  const d = now - awayFrom;
  const s = Math.trunc(d / 1000);
  const h = Math.trunc(d / 3_600_000);
  log(TAG, `⏰ Time away: ${s}s (${h}h)`);
  if (!(s > 10 || h > 1)) return false;
  const route = currentRoute();
  log(TAG, '🔍 Current route: ' + route);
  return !EXEMPT_ROUTES.includes(route);
}

/** The resume lock: after more than ten seconds away, a user with a PIN must enter it again. */
export function AppLifecycleHandler({ children }: { children: ReactNode }) {
  const awayFrom = useRef<number | undefined>(undefined);

  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      log(TAG, '🔁 Lifecycle changed: ' + state);
      if (state === 'active') {
        const now = lifecycleClock.now();
        log(TAG, '📱 App resumed at: ' + stamp(now));
        try {
          if (shouldLockOnResume(awayFrom.current, now, session.currentUser, () => nav.currentRoute())) {
            log(TAG, '🔐 Redirecting to PIN verification');
            nav.offAllNamed(ROUTES.confirmPin);
          }
        } finally {
          awayFrom.current = undefined;
        }
      } else if (state === 'inactive' || state === 'background') {
        // A second report on the way back replaces the time: the time away counts from it.
        awayFrom.current = lifecycleClock.now();
        log(TAG, '📱 App went to background at: ' + stamp(awayFrom.current));
      }
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription?.remove();
  }, []);

  return <>{children}</>;
}
