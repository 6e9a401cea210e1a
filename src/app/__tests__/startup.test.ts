/*
 * Runs the real start-up code against the real key-value store and session, with the native parts
 * replaced by stubs that finish at once. Most tests put values in the store, call startApp and
 * then read the store and the session, so they show both what was erased and what was loaded. The
 * first-run key decides between the two: absent or true wipes, false keeps. The last test goes
 * through runApp instead and records the order of the steps. Store and session outlive a single
 * test, so both are emptied before each one.
 */
import { registerRootComponent } from 'expo';
import { I18nManager } from 'react-native';

import { AppTokenService } from '../../foundation/api/AppTokenService';
import { NotificationCountService } from '../../foundation/session/notificationCounts';
import { session } from '../../foundation/session/session';
import { StoreCash } from '../../foundation/session/StoreCash';
import { decideFirstScreen } from '../../foundation/screens/splash/splashDecision';
import { deleteCacheFirstTime, runApp, startApp, thisBuildsFirstRunKey } from '../main';
import { initializeDownloader } from '../../platform/downloader';
import { loadAppFonts } from '../../platform/fonts';
import { overlayStore } from '../../foundation/navigation/overlayStore';
import { openKeyValueStore } from '../../platform/keyValueStore';
import { setTransparentSystemBars } from '../../platform/systemBars';

// Only the root registration is replaced, so runApp can be called here without mounting an app.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../platform/systemBars', () => ({ setTransparentSystemBars: jest.fn(async () => undefined) }));
jest.mock('../../platform/downloader', () => ({ initializeDownloader: jest.fn(async () => undefined) }));
jest.mock('../../platform/fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The value is read at each getPackageInfo call, so a test can change the
 * build number midway.
 */
let mockBuildNumber = '8';
jest.mock('../../platform/packageInfo', () => ({ getPackageInfo: () => ({ version: '2.0.0', buildNumber: mockBuildNumber }) }));

const FIRST_RUN_KEY = 'IsFirst_v8';

/**
 * Each value differs from what an empty store gives (language "en" against "ar", one favourite
 * against none, a count of 2 against 0), so a test can tell a wipe from a load.
 */
const storedSession = async () => {
  await StoreCash.setData('token', '1|t');
  await StoreCash.setData('favss', [{ id: 3, name: 'Game' }]);
  await StoreCash.setData('notification_count', { required_count: 2, total_unread_count: 5 });
  await StoreCash.setData('lang', 'en');
  await StoreCash.setData('needUpdate', true);
};

// With the store empty the first-run key is absent too, so a test starts as a first run unless it
// writes the key itself.
beforeEach(async () => {
  mockBuildNumber = '8';
  await StoreCash.clearData();
  session._reset();
});
afterEach(() => jest.restoreAllMocks());

describe('the first-run wipe', () => {
  // startApp does not await the wipe, so this also guards its timing: had the language been read
  // before the erase, session.lang would be "en" here.
  test('a first start erases the store before the counters, language and favourites are read; the key then holds false', async () => {
    await storedSession();
    await startApp('brisola');
    expect(StoreCash.getData(FIRST_RUN_KEY)).toBe(false);
    for (const key of ['token', 'favss', 'notification_count', 'lang', 'needUpdate']) expect(StoreCash.has(key)).toBe(false);
    expect(session.lang).toBe('ar');
    expect(session.favs).toEqual([]);
    expect(session.globalNotificationCount?.requiredCount).toBe(0);
  });

  test('the second start leaves the store alone and loads what it holds', async () => {
    await startApp('brisola');
    await storedSession();
    // The first start and this reset leave nothing of the stored values in memory, so what is
    // checked below must have been read by the second start.
    session._reset();
    await startApp('brisola');
    expect(StoreCash.getString('token')).toBe('1|t');
    expect(StoreCash.getBool()).toBe(true);
    expect(session.lang).toBe('en');
    expect(session.favs).toEqual([{ id: 3, name: 'Game' }]);
    expect(session.globalNotificationCount?.requiredCount).toBe(2);
    expect(session.globalNotificationCount?.totalUnreadCount).toBe(5);
    expect(session.brandKey).toBe('brisola');
  });

  // A stored true counts as a first run just like an absent key. Both rows end with false: after a
  // wipe it is written anew, otherwise it was never touched.
  test.each([
    ['true', true, true],
    ['false', false, false],
  ])('a first-run key of %s: wipe = %s', async (_n, value, wiped) => {
    await StoreCash.setData(FIRST_RUN_KEY, value);
    await StoreCash.setData('token', '1|t');
    await deleteCacheFirstTime();
    expect(StoreCash.has('token')).toBe(!wiped);
    expect(StoreCash.getData(FIRST_RUN_KEY)).toBe(false);
  });
});

describe('a new build and a stored mandatory update', () => {
  test('the first-run key carries the build number; build 1 keeps the key the app always had', () => {
    expect(thisBuildsFirstRunKey()).toBe('IsFirst_v8');
    mockBuildNumber = '1';
    expect(thisBuildsFirstRunKey()).toBe('IsFirst_v1');
  });

  // The running build is 8, so only a false under IsFirst_v8 stops the wipe. With IsFirst_v7 or
  // IsFirst_v1 the current key is absent, the store is erased along with the update flag and link,
  // and the splash goes to the login.
  test.each([
    ['the build before it', '/LoginPage', 'IsFirst_v7'],
    ['an older one still on the old key', '/LoginPage', 'IsFirst_v1'],
    ['this same build', '/DownloadPage', 'IsFirst_v8'],
  ])('"needUpdate" stored by %s: the splash opens %s', async (_name, expected, seenKey) => {
    await StoreCash.setData(seenKey, false);
    await StoreCash.setData('needUpdate', true);
    await StoreCash.setData('donload_link', 'https://updates.shop.example/app_update.apk');
    await startApp('brisola');
    expect(await decideFirstScreen()).toBe(expected);
    const wiped = expected === '/LoginPage';
    expect(StoreCash.has('needUpdate')).toBe(!wiped);
    expect(StoreCash.has('donload_link')).toBe(!wiped);
    expect(StoreCash.getData('IsFirst_v8')).toBe(false);
  });

  // The erase takes the old build's key with it. The second start then finds IsFirst_v8 set to
  // false, so the token written in between survives.
  test('the wipe of a new build drops the session stored by the old one, and happens once', async () => {
    await StoreCash.setData('IsFirst_v7', false);
    await storedSession();
    await startApp('brisola');
    expect(StoreCash.has('token')).toBe(false);
    expect(StoreCash.has('IsFirst_v7')).toBe(false);
    await StoreCash.setData('token', '2|t');
    await startApp('brisola');
    expect(StoreCash.getString('token')).toBe('2|t');
  });
});

describe('the fonts', () => {
  test('start-up asks for them but never waits: a load that never settles holds nothing', async () => {
    // If startApp awaited the fonts, this promise would hang the test until it timed out. The
    // language, set near the end of start-up, shows that the later steps ran.
    (loadAppFonts as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    await startApp('brisola');
    expect(loadAppFonts).toHaveBeenCalled();
    expect(session.lang).toBe('ar');
  });

  // A rejection and a synchronous throw reach the same catch, because startApp calls the loader
  // inside a then callback.
  test.each([
    ['a failed load', () => Promise.reject(new Error('font 404'))],
    ['a loader that throws at once', () => {
      throw new Error('font 404');
    }],
  ])('%s is logged, never shown', async (_name, failure) => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const prev = process.env.SHOW_LOGS;
    process.env.SHOW_LOGS = '1';
    try {
      (loadAppFonts as jest.Mock).mockImplementationOnce(failure);
      await startApp('brisola');
      // startApp does not wait for the font promise, so one timer turn is given for its catch to
      // run before the log is checked.
      await new Promise((r) => setTimeout(r, 0));
      expect(logs.mock.calls.some((c) => c.join(' ').includes('fonts not loaded font 404'))).toBe(true);
      expect(overlayStore.getSnapshot().snack).toBeUndefined();
      expect(overlayStore.getSnapshot().dialogs).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (prev === undefined) delete process.env.SHOW_LOGS;
      else process.env.SHOW_LOGS = prev;
    }
  });
});

describe('start-up values', () => {
  beforeEach(async () => {
    // Marks this build as already seen; otherwise startApp would erase the values these tests
    // store before reading them.
    await StoreCash.setData(FIRST_RUN_KEY, false);
  });

  // Anything but an array is replaced by an empty list, even a text, which also has a length.
  test.each([
    ['a map', { a: 1 }],
    ['a text', 'games'],
    ['a number', 7],
  ])('favourites stored as %s count as none', async (_n, value) => {
    await StoreCash.setData('favss', value);
    await startApp('brisola');
    expect(session.favs).toEqual([]);
  });

  test('no stored language gives Arabic and right to left; "en" gives left to right', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    await startApp('brisola');
    expect(session.lang).toBe('ar');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    await StoreCash.setData('lang', 'en');
    await startApp('brisola');
    expect(session.lang).toBe('en');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });
});

test('a brand entry sets the brand key, binds the root, then runs the steps in order', async () => {
  const steps: string[] = [];
  const record = (name: string) => () => {
    steps.push(name);
  };
  // Records the brand key at the moment of binding, which proves it was set before the root was
  // registered.
  (registerRootComponent as jest.Mock).mockImplementation(() => steps.push('root bound, brand ' + session.brandKey));
  (setTransparentSystemBars as jest.Mock).mockImplementation(async () => record('system bars')());
  (initializeDownloader as jest.Mock).mockImplementation(async () => record('downloader')());
  // Taken before the spy goes on, so the replacement can note the step and still open the real
  // store.
  const open = jest.requireActual('../../platform/keyValueStore').openKeyValueStore as typeof openKeyValueStore;
  jest.spyOn(require('../../platform/keyValueStore'), 'openKeyValueStore').mockImplementation(async () => {
    steps.push('store');
    return open();
  });
  const wipe = jest.spyOn(StoreCash, 'clearData');
  // The key is absent here, so the wipe is due. It comes before the counters although nobody
  // awaits it, because clearData is called before deleteCacheFirstTime first yields.
  wipe.mockImplementation(async () => record('first-run wipe')());
  jest.spyOn(NotificationCountService, 'initialize').mockImplementation(record('counters'));
  jest.spyOn(AppTokenService, 'initialize').mockImplementation(async () => record('app token')());
  jest.spyOn(session, 'setLang').mockImplementation(record('lang'));
  jest.spyOn(session, 'setFavs').mockImplementation(record('favs'));
  // Earlier tests leave a brand key behind; clearing it means "brisola" in the first step can only
  // come from runApp.
  session.setBrandKey('');

  runApp('brisola');
  // runApp returns nothing to await, so a timer turn lets the whole chain of steps finish.
  await new Promise((r) => setTimeout(r, 0));
  expect(steps).toEqual(['root bound, brand brisola', 'system bars', 'downloader', 'store', 'first-run wipe', 'counters', 'app token', 'lang', 'favs']);
});
