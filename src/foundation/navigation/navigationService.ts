import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { log } from '../log';
import { StoreCash } from '../session/StoreCash';
import { backOnDialogs, closeAllDialogs } from './overlayStore';
import { PLAIN_ROUTES, ROUTES } from './routeNames';

/** A route middleware: a route name to open instead, or nothing to go on. */
export interface RouteMiddleware {
  redirect(routeName: string | undefined): string | null | undefined;
}

export type RouteArgs = Record<string, unknown>;

export const navigationRef = createNavigationContainerRef<Record<string, RouteArgs | undefined>>();

let routeTable = new Map<string, RouteMiddleware[]>();
let plainTable = new Set<string>();

/** Called once by the root view with both name tables. */
export function configureRoutes(routes: Map<string, RouteMiddleware[]>, plainNames: Iterable<string>): void {
  routeTable = routes;
  plainTable = new Set(plainNames);
}

/** The screen a pushed name leads to, or null when neither table knows it. */
export function resolveRouteName(name: string): string | null {
  if (plainTable.has(name)) return name;
  return resolveInRouteTable(name, 0);
}

function resolveInRouteTable(name: string, depth: number): string | null {
  const middlewares = routeTable.get(name);
  if (!middlewares) return null;
  if (depth > 8) return name;
  for (const m of middlewares) {
    const target = m.redirect(name);
    if (target) return resolveInRouteTable(target, depth + 1);
  }
  return name;
}

// Every name that opens the tab shell, whichever tab it shows first.
const SHELL_ROUTES: ReadonlySet<string> = new Set([
  ROUTES.tabBar,
  ROUTES.tabShell,
  ROUTES.orders,
  ROUTES.notifications,
  PLAIN_ROUTES.home,
  PLAIN_ROUTES.orders,
  PLAIN_ROUTES.notificationsTab,
]);

/**
 * Where a way into the app leads while a mandatory update is stored: the update screen in
 * place of the tab shell (after the PIN lock, the PIN creation or a login, as the splash does at
 * start), or null to go on. Only an erase of the store lifts it.
 */
export function updateGateTarget(screen: string, updatePending: boolean): string | null {
  return updatePending && SHELL_ROUTES.has(screen) ? ROUTES.download : null;
}

// True when the update screen took the whole stack instead of `screen`.
function sentToUpdate(screen: string): boolean {
  let pending = false;
  try {
    pending = StoreCash.getBool() === true;
  } catch {
    // An unreadable store holds no pending update.
  }
  const target = updateGateTarget(screen, pending);
  if (!target) return false;
  log('Navigation', 'update pending; ' + screen + ' → ' + target);
  nav.offAll(target);
  return true;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): boolean {
  if (!navigationRef.isReady()) {
    log('Navigation', 'not ready; dropped a navigation');
    return false;
  }
  navigationRef.dispatch(action);
  return true;
}

// Counts whole-stack replacements (the PIN lock, logout, session expiry, the update screen).
let stackGeneration = 0;

/** Whether the stack a task started on is still the one shown. */
export interface StackScope {
  isCurrent(): boolean;
}

/**
 * The app's navigation service. Named operations resolve through the name tables and
 * their middlewares; the direct ones open a screen by its own route name.
 */
export const nav = {
  /** Push a named route; a name found in neither table opens nothing. */
  toNamed(name: string, args?: RouteArgs): boolean {
    const target = resolveRouteName(name);
    if (!target) {
      log('Navigation', 'unknown route', name);
      return false;
    }
    if (sentToUpdate(target)) return true;
    // Redirected to the screen already shown (the required notifications): stack no second one.
    if (target !== name && target === nav.currentRoute()) return false;
    return dispatch(StackActions.push(target, args));
  },

  offNamed(name: string, args?: RouteArgs): boolean {
    const target = resolveRouteName(name);
    if (!target) return false;
    if (sentToUpdate(target)) return true;
    return dispatch(StackActions.replace(target, args));
  },

  /** Replace the whole stack (dialogs go with it; snack bars stay). */
  offAllNamed(name: string, args?: RouteArgs): boolean {
    const target = resolveRouteName(name);
    if (!target) return false;
    return nav.offAll(target, args);
  },

  /** Push a screen opened directly by its own name. */
  to(screen: string, args?: RouteArgs): boolean {
    if (sentToUpdate(screen)) return true;
    return dispatch(StackActions.push(screen, args));
  },

  /** Back through the stack until its first screen remains. */
  popToFirst(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
  },

  /** Replace the current screen with one opened directly. */
  off(screen: string, args?: RouteArgs): boolean {
    if (sentToUpdate(screen)) return true;
    return dispatch(StackActions.replace(screen, args));
  },

  offAll(screen: string, args?: RouteArgs): boolean {
    if (sentToUpdate(screen)) return true;
    stackGeneration++;
    closeAllDialogs();
    return dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params: args }] }));
  },

  /** The top dialog when one is open (a non-dismissible one stays), else the current screen. */
  back(): void {
    if (backOnDialogs()) return;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /**
   * Taken when a task starts; once the whole stack has been replaced, the task's late
   * outcome must open nothing and navigate nowhere.
   */
  scope(): StackScope {
    const generation = stackGeneration;
    return { isCurrent: () => generation === stackGeneration };
  },

  currentRoute(): string {
    if (!navigationRef.isReady()) return ROUTES.splash;
    return navigationRef.getCurrentRoute()?.name ?? ROUTES.splash;
  },
};
