/*
 * The downloader is exercised here against a mocked blob library, so no native download runs.
 * `fakeFetch` installs a library task that stays pending until the test settles it, and the tests
 * then read the outcome back through `loadTasks`. The downloader keeps its tasks and its progress
 * callback between calls, so it is loaded afresh before each test. The mock defaults describe an
 * empty folder where deleting works, and a test overrides them before it calls `enqueue` or
 * `removeFile`.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadSettings } from '../downloader.types';

// Jest hoists this call above the imports, so the factory builds its values itself. The two
// folders differ, which lets the tests tell the public one from the app's own.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: jest.fn(),
    fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DownloadDir: '/data/app/files/Download' }, exists: jest.fn(), unlink: jest.fn() },
    android: { actionViewIntent: jest.fn() },
  },
}));

const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fs: { exists: jest.Mock; unlink: jest.Mock };
};
/**
 * Tests spread this object and replace one field, so it has to stay acceptable as a whole: an
 * https url and the mocked public folder.
 */
const SETTINGS: DownloadSettings = {
  url: 'https://shop.example/files/app_update.apk',
  folder: '/storage/emulated/0/Download',
  fileName: 'app_update.apk',
  notificationTitle: 'Brisola',
  mime: 'application/vnd.android.package-archive',
};

/** A fetch that the test settles, reporting progress through the callback it was given. */
function fakeFetch() {
  // These callbacks do nothing until the downloader calls `fetch` and `progress`, which put the
  // real ones in place. A second `fetch` overwrites them, so the handle steers only the newest
  // download.
  const call = { fetch: jest.fn(), progressOptions: undefined as unknown, onProgress: (_r: number, _t: number) => undefined as void, resolve: (_p: string) => undefined as void, reject: (_e: unknown) => undefined as void };
  call.fetch.mockImplementation(() => {
    const done = new Promise<{ path: () => string }>((resolve, reject) => {
      call.resolve = (p) => resolve({ path: () => p });
      call.reject = reject;
    });
    // `progress` returns the task itself to allow chaining, and `then` makes the task awaitable.
    // `then` must be bound to the promise, because calling it on another object throws a
    // TypeError.
    const task = {
      progress: (options: unknown, cb: (r: number, t: number) => void) => {
        call.progressOptions = options;
        call.onProgress = cb;
        return task;
      },
      then: done.then.bind(done),
    };
    return task;
  });
  blob.config.mockReturnValue({ fetch: call.fetch });
  return call;
}

let downloader: typeof import('../downloader');
/**
 * `setImmediate` fires after the pending promise callbacks, so the downloader has handled a
 * settled task before its state is read.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  jest.clearAllMocks();
  jest.isolateModules(() => {
    downloader = require('../downloader');
  });
  // `clearAllMocks` forgets calls but keeps implementations, so the defaults are set again; a
  // rejecting `unlink` could otherwise leak into the next test.
  blob.fs.exists.mockResolvedValue(false);
  blob.fs.unlink.mockResolvedValue(undefined);
});

describe('enqueue', () => {
  test('hands the download manager the public Download folder, a notification and no media store', async () => {
    const call = fakeFetch();
    await downloader.enqueue(SETTINGS);
    expect(blob.config).toHaveBeenCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: 'Brisola',
        mime: 'application/vnd.android.package-archive',
        path: '/storage/emulated/0/Download/app_update.apk',
        mediaScannable: false,
        storeInDownloads: false,
      },
    });
    const options = blob.config.mock.calls[0][0];
    // `trusty` would make the library accept any server certificate, so its absence is asserted.
    expect(options).not.toHaveProperty('trusty');
    expect(call.fetch).toHaveBeenCalledWith('GET', SETTINGS.url);
    // Headers and body would be the third and fourth arguments; a length of two shows that neither
    // is passed.
    expect(call.fetch.mock.calls[0]).toHaveLength(2);
    expect(downloader.downloadFolder()).toBe('/storage/emulated/0/Download');
  });

  test('an earlier file is removed first; when it stays, the download takes a fresh name', async () => {
    fakeFetch();
    // The answers are for the checks before and after the delete: true then false means the old
    // file is gone and its name can be reused.
    blob.fs.exists.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await downloader.enqueue(SETTINGS);
    expect(blob.fs.unlink).toHaveBeenCalledWith('/storage/emulated/0/Download/app_update.apk');
    expect(blob.config.mock.calls[0][0].addAndroidDownloads.path).toBe('/storage/emulated/0/Download/app_update.apk');

    blob.fs.exists.mockResolvedValue(true);
    blob.fs.unlink.mockRejectedValue(new Error('EACCES'));
    // The fixed clock makes the fresh name predictable: the milliseconds go between the base name
    // and ".apk".
    jest.spyOn(Date, 'now').mockReturnValue(1766358000000);
    await downloader.enqueue(SETTINGS);
    expect(blob.config.mock.calls[1][0].addAndroidDownloads.path).toBe('/storage/emulated/0/Download/app_update-1766358000000.apk');
    // Puts the real clock back, which `clearAllMocks` would not do.
    jest.restoreAllMocks();
  });

  test.each(['http://shop.example/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', '', ' https://shop.example/a.apk', 'https://'])(
    '%j is refused without calling the library',
    async (url) => {
      fakeFetch();
      expect(await downloader.enqueue({ ...SETTINGS, url })).toBeNull();
      expect(blob.config).not.toHaveBeenCalled();
      // The url is checked before any file is touched, so a refused url leaves an earlier download
      // in place.
      expect(blob.fs.unlink).not.toHaveBeenCalled();
    },
  );

  test('a library that throws at once gives no task', async () => {
    // The throw is synchronous, before any promise exists; `enqueue` must catch it and leave no
    // entry in the task list.
    blob.config.mockImplementation(() => {
      throw new Error('the native module is not available');
    });
    expect(await downloader.enqueue(SETTINGS)).toBeNull();
    expect(await downloader.loadTasks()).toEqual([]);
  });
});

describe('tasks', () => {
  test('the completed task carries the path the library reported', async () => {
    const call = fakeFetch();
    const id = await downloader.enqueue(SETTINGS);
    expect(await downloader.loadTasks()).toEqual([{ taskId: id, status: 'enqueued', file: undefined }]);
    // The reported path differs from the requested one, so the next check proves that `file` comes
    // from the library's answer and not from the settings.
    call.resolve('/storage/emulated/0/Download/app_update-1.apk');
    await flush();
    expect(await downloader.loadTasks()).toEqual([{ taskId: id, status: 'complete', file: '/storage/emulated/0/Download/app_update-1.apk' }]);
  });

  test('a rejection is a failed task', async () => {
    const call = fakeFetch();
    const id = await downloader.enqueue(SETTINGS);
    call.reject(new Error('connection reset'));
    await flush();
    expect(await downloader.loadTasks()).toEqual([{ taskId: id, status: 'failed', file: undefined }]);
  });

  test('progress reaches the registered callback in steps of 10', async () => {
    const progress = jest.fn();
    await downloader.registerProgressCallback(10, progress);
    const call = fakeFetch();
    const id = await downloader.enqueue(SETTINGS);
    expect(call.progressOptions).toEqual({ count: 10 });
    // 300 of 1000 gives 30 percent. Below, a total of 0 must give 0 and not the Infinity of a
    // plain division.
    call.onProgress(300, 1000);
    expect(progress).toHaveBeenLastCalledWith(id, 'running', 30);
    expect((await downloader.loadTasks())?.[0].status).toBe('running');
    call.onProgress(5, 0);
    expect(progress).toHaveBeenLastCalledWith(id, 'running', 0);
  });

  test('two downloads are two tasks', async () => {
    fakeFetch();
    const a = await downloader.enqueue(SETTINGS);
    const b = await downloader.enqueue(SETTINGS);
    expect(a).not.toBe(b);
    expect((await downloader.loadTasks())?.map((t) => t.taskId)).toEqual([a, b]);
  });
});

describe('removeFile', () => {
  // The result says whether the file is absent afterwards, not whether a delete ran: a missing
  // file counts as true, while an `unlink` that resolves but leaves the file counts as false.
  test.each<[string, () => void, boolean]>([
    ['no file there', () => blob.fs.exists.mockResolvedValue(false), true],
    ['removed', () => blob.fs.exists.mockResolvedValueOnce(true).mockResolvedValueOnce(false), true],
    ['refused', () => (blob.fs.exists.mockResolvedValue(true), blob.fs.unlink.mockRejectedValue(new Error('EACCES'))), false],
    ['still there after the unlink', () => blob.fs.exists.mockResolvedValue(true), false],
  ])('%s', async (_name, arrange, gone) => {
    arrange();
    expect(await downloader.removeFile('/storage/emulated/0/Download/app_update.apk')).toBe(gone);
  });
});
