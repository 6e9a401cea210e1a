import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';

import { initializeDownloader } from './platform/downloader';
import { openKeyValueStore } from './platform/keyValueStore';
import { setTransparentSystemBars } from './platform/systemBars';
import { AppTokenService } from './foundation/api/AppTokenService';
import { log } from './foundation/log';
import { NotificationCountService } from './foundation/session/notificationCounts';
import { session } from './foundation/session/session';
import { StoreCash } from './foundation/session/StoreCash';
import { SharedApp, isRtl } from './foundation/screens/SharedApp';

/** The first-run key; a build with another suffix wipes the store once more. */
export const FIRST_RUN_KEY = 'IsFirst_v1';

/** On a first run (key absent or true) erase the store, then mark the run as seen. */
export async function deleteCacheFirstTime(): Promise<void> {
  const first = StoreCash.getData(FIRST_RUN_KEY);
  if (first === undefined || first === true) {
    await StoreCash.clearData();
    await StoreCash.setData(FIRST_RUN_KEY, false);
  }
}

/** Shared start-up, in order, for the brand the entry names. */
export async function startApp(brandKey: string): Promise<void> {
  session.setBrandKey(brandKey);
  await setTransparentSystemBars();
  await initializeDownloader();
  await openKeyValueStore();
  void deleteCacheFirstTime().catch((e) => log('Startup', 'first-run wipe failed', String(e)));
  NotificationCountService.initialize();
  await AppTokenService.initialize();
  session.setLang(StoreCash.getString('lang') ?? 'ar');
  const favs = StoreCash.getData('favss');
  session.setFavs(Array.isArray(favs) ? (favs as Record<string, unknown>[]) : []);

  if (Platform.OS !== 'web') {
    // Takes effect from the next launch on Android.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(isRtl(session.lang));
  }
}

/**
 * Registers the root at once (the platform requires it while the bundle loads) and draws
 * `SharedApp` once start-up has finished.
 */
export function runApp(brandKey: string): void {
  function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      startApp(brandKey)
        .catch((e) => log('Startup', 'failed', e instanceof Error ? e.message : String(e)))
        .finally(() => setReady(true));
    }, []);
    return ready ? createElement(SharedApp, { brandKey }) : null;
  }
  registerRootComponent(Root);
}
