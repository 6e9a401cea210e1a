import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';
import { I18nManager, Platform } from 'react-native';

import { initializeDownloader } from '../platform/downloader';
import { loadAppFonts } from '../platform/fonts';
import { openKeyValueStore } from '../platform/keyValueStore';
import { getPackageInfo } from '../platform/packageInfo';
import { setTransparentSystemBars } from '../platform/systemBars';
import { AppTokenService } from '../foundation/api/AppTokenService';
import { log } from '../foundation/log';
import { NotificationCountService } from '../foundation/session/notificationCounts';
import { session } from '../foundation/session/session';
import { StoreCash } from '../foundation/session/StoreCash';
import { firstRunKey } from '../foundation/session/storeKeys';
import { isRtl } from '../foundation/screens/rtl';
import { SharedApp } from './SharedApp';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * This build's first-run key. It follows the build number, so the first start of a new version
 * erases the store once: a mandatory update stored by the version it replaces is let go with it.
 */
export function thisBuildsFirstRunKey(): string {
  return firstRunKey(getPackageInfo().buildNumber);
}

/** On a first run of this build (key absent or true) erase the store, then mark the run as seen. */
export async function deleteCacheFirstTime(): Promise<void> {
  const key = thisBuildsFirstRunKey();
  const first = StoreCash.getData(key);
  if (first === undefined || first === true) {
    await StoreCash.clearData();
    await StoreCash.setData(key, false);
  }
}

/**
 * The shared start-up after the brand key and the root binding, in order. The wipe is
 * started, not awaited; its erase runs at once, before the counters are read.
 */
export async function startApp(brandKey: string): Promise<void> {
  session.setBrandKey(brandKey);
  // Fetched while the splash shows, so the first screen's icons are there; never waited on, so a
  // slow or failing font cannot hold the splash. A failure is only logged.
  void Promise.resolve()
    .then(loadAppFonts)
    .catch((e) => log('Startup', 'fonts not loaded', describe(e)));
  await setTransparentSystemBars();
  await initializeDownloader();
  await openKeyValueStore();
  void deleteCacheFirstTime().catch((e) => log('Startup', 'first-run wipe failed', describe(e)));
  NotificationCountService.initialize();
  await AppTokenService.initialize();
  session.setLang(StoreCash.getString('lang') ?? 'ar');
  const favs = StoreCash.getData('favss');
  session.setFavs(Array.isArray(favs) ? (favs as Record<string, unknown>[]) : []);

  if (Platform.OS !== 'web') {
    // The root view sets the direction at once; this keeps the system's own parts in step from the next launch.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(isRtl(session.lang));
  }
}

let started = false;
const startListeners = new Set<() => void>();
function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => {
    startListeners.delete(listener);
  };
}

/** Draws nothing until start-up has finished, then the root view. */
function makeRoot(brandKey: string) {
  return function Root() {
    const ready = useSyncExternalStore(subscribeStarted, () => started, () => started);
    return ready ? createElement(SharedApp, { brandKey }) : null;
  };
}

/**
 * A brand entry's start: the brand key, the root binding (the platform wants it while the
 * bundle loads), then the shared start-up, and the root view once that has finished.
 */
export function runApp(brandKey: string): void {
  session.setBrandKey(brandKey);
  registerRootComponent(makeRoot(brandKey));
  void startApp(brandKey)
    .catch((e) => log('Startup', 'failed', describe(e)))
    .finally(() => {
      started = true;
      for (const l of Array.from(startListeners)) l();
    });
}
