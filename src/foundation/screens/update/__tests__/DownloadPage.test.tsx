import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getDeviceInfo } from '../../../../platform/deviceInfo';
import { enqueue, isSupported, loadTasks, registerProgressCallback, type DownloadTask } from '../../../../platform/downloader';
import { openFile } from '../../../../platform/fileOpener';
import { requestInstallPackages } from '../../../../platform/installPermission';
import { requestPermission } from '../../../../platform/permissions';
import { nav } from '../../../navigation/navigationService';
import { OverlayHost } from '../../../navigation/OverlayHost';
import { _resetOverlay, overlayStore } from '../../../navigation/overlayStore';
import { StoreCash } from '../../../session/StoreCash';
import { STORE_KEYS } from '../../../session/storeKeys';
import { DownloadPage } from '../DownloadPage';

jest.mock('../../../../platform/deviceInfo', () => ({ getDeviceInfo: jest.fn(), getUniqueDeviceId: async () => 'abc' }));
jest.mock('../../../../platform/permissions', () => ({ requestPermission: jest.fn() }));
jest.mock('../../../../platform/installPermission', () => ({ requestInstallPackages: jest.fn(), canRequestPackageInstalls: jest.fn() }));
jest.mock('../../../../platform/fileOpener', () => ({ openFile: jest.fn() }));
jest.mock('../../../../platform/downloader', () => {
  const actual = jest.requireActual('../../../../platform/downloader.types');
  return {
    isHttpsAddress: actual.isHttpsAddress,
    isSupported: jest.fn(),
    downloadFolder: () => '/storage/emulated/0/Download',
    registerProgressCallback: jest.fn(async () => undefined),
    enqueue: jest.fn(),
    loadTasks: jest.fn(),
    removeFile: jest.fn(),
  };
});

const LINK = 'https://shop.example/files/app_update.apk?sig=secret';
const FILE = '/storage/emulated/0/Download/app_update.apk';
/**
 * The cast changes the type and nothing else: jest.mock has already replaced the function, and
 * this lets the compiler see its mock methods.
 */
const mocked = <T extends (...args: never[]) => unknown>(f: T) => f as unknown as jest.MockedFunction<T>;
const device = mocked(getDeviceInfo);
const permission = mocked(requestPermission);
const installs = mocked(requestInstallPackages);
const queue = mocked(enqueue);
const tasks = mocked(loadTasks);
const opener = mocked(openFile);
const supported = mocked(isSupported);

/**
 * The last dialog in the list, or undefined when none is open.
 */
const dialog = () => overlayStore.getSnapshot().dialogs.at(-1);
const button = () => screen.getByTestId('update-button');
/**
 * Comparing with true makes a button without an accessibility state count as idle.
 */
const isBusy = () => button().props.accessibilityState?.disabled === true;

/**
 * Timers and the promises behind them run inside act, so state changes are drawn before the next
 * check. Zero milliseconds is still useful: the clock stands still, but answers that are already
 * settled get through.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The page puts its dialogs in the overlay store and OverlayHost draws them, so without the host
 * no dialog text could be found on the screen.
 */
function show() {
  return render(
    <>
      <DownloadPage />
      <OverlayHost />
    </>,
  );
}

/**
 * Returns once the mocked answers up to the enqueue have gone through. The first poll is due a
 * second later, so none has run yet.
 */
async function tap() {
  fireEvent.press(button());
  await advance(0);
}

/** The task list answers these statuses in turn, the last one from then on. */
function statuses(...list: (DownloadTask['status'] | 'missing')[]) {
  // With 'running' and 'failed' the first poll reads index 0 and the second index 1. Later polls
  // stay at 1, because the index is capped at the list's length minus one.
  let at = 0;
  tasks.mockImplementation(async () => {
    const s = list[Math.min(at++, list.length - 1)];
    // A missing task is an empty list, not a status of its own. A file path is reported with
    // 'complete' alone.
    return s === 'missing' ? [] : [{ taskId: 't1', status: s, file: s === 'complete' ? FILE : undefined }];
  });
}

// Timers are faked before anything is drawn, so the polling never starts on the real clock. The
// answers are set again for each test because clearAllMocks leaves a changed implementation in
// place, and the flag and link are written after clearData, which would erase them.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  _resetOverlay();
  await StoreCash.clearData();
  await StoreCash.setData(STORE_KEYS.needUpdate, true);
  await StoreCash.setData(STORE_KEYS.downloadLink, LINK);
  supported.mockReturnValue(true);
  device.mockResolvedValue({ buildId: 'B', brand: 'b', product: 'p', sdkInt: 34 });
  permission.mockResolvedValue('granted');
  installs.mockResolvedValue(true);
  queue.mockResolvedValue('t1');
  statuses('running');
  opener.mockResolvedValue({ type: 'done', message: 'done' });
});
afterEach(() => jest.useRealTimers());

describe('DownloadPage', () => {
  test('shows the title without a back arrow, the card and the idle button', () => {
    show();
    expect(screen.getByText('تحديث التطبيق')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Looking a text up folds its white space by default, so the children are compared directly to
    // hold the line breaks and the spaces around them.
    expect(screen.getByTestId('update-card-text').props.children).toBe(
      'يوجد نسخة أحدث من التطبيق \n يرجى التحديث للتمتع بكل الميزات الموجودة في التطبيق بشكل صحيح \n مع أطيب التمنيات!',
    );
    expect(screen.getByText('تحديث مباشرة؟')).toBeTruthy();
    expect(isBusy()).toBe(false);
    // Registered at once, before any tap.
    expect(registerProgressCallback).toHaveBeenCalledWith(10, expect.any(Function));
  });

  // The permission to ask for depends on the SDK level. When the level cannot be read the step is
  // passed over and does not count as a failure.
  test('without device facts no storage access is asked for, and the download still goes ahead', async () => {
    device.mockRejectedValue(new Error('build id unavailable'));
    show();
    await tap();
    expect(permission).not.toHaveBeenCalled();
    expect(queue).toHaveBeenCalledTimes(1);
  });

  // The rows sit on both sides of each change: 28 and 29, then 32 and 33. The answer is a refusal
  // for good, and the download must start all the same, so this permission is asked for without
  // being a condition.
  test.each([
    [28, 'android.permission.WRITE_EXTERNAL_STORAGE'],
    [29, 'android.permission.MANAGE_EXTERNAL_STORAGE'],
    [32, 'android.permission.MANAGE_EXTERNAL_STORAGE'],
    [33, 'android.permission.READ_MEDIA_IMAGES'],
  ])('SDK %i asks for %s, and a refusal goes on to the download', async (sdkInt, name) => {
    device.mockResolvedValue({ buildId: 'B', brand: 'b', product: 'p', sdkInt });
    permission.mockResolvedValue('never_ask_again');
    show();
    await tap();
    expect(permission).toHaveBeenCalledWith(name);
    expect(queue).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(true);
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
  });

  // Unlike a storage refusal, this one stops the run before the enqueue, and the busy state set by
  // the tap has to be undone.
  test('install permission refused: the dialog, nothing enqueued, the button idle again', async () => {
    installs.mockResolvedValue(false);
    show();
    await tap();
    expect(screen.getByText('يرجى منح صلاحية تثبيت التطبيقات من مصادر غير معروفة')).toBeTruthy();
    expect(queue).not.toHaveBeenCalled();
    expect(isBusy()).toBe(false);
  });

  const NO_LINK = 'رابط التحميل غير متوفر';
  const UNSAFE = 'رابط التحديث غير آمن';
  test.each<[string, unknown, string | null]>([
    ['absent', undefined, NO_LINK],
    ['empty', '', NO_LINK],
    ['blanks', '   ', NO_LINK],
    ['plain http', 'http://shop.example/app.apk', UNSAFE],
    ['a file address', 'file:///sdcard/app.apk', UNSAFE],
    ['a script', 'javascript:alert(1)', UNSAFE],
    ['a relative text', 'files/app_update.apk', UNSAFE],
    ['https', 'https://shop.example/files/app_update.apk', null],
  ])('link %s: reaches the downloader only when https', async (_name, link, refusal) => {
    if (link === undefined) await StoreCash.clearKey(STORE_KEYS.downloadLink);
    else await StoreCash.setData(STORE_KEYS.downloadLink, link);
    show();
    await tap();
    if (refusal === null) {
      expect(queue).toHaveBeenCalledWith(expect.objectContaining({ url: link, folder: '/storage/emulated/0/Download', fileName: 'app_update.apk' }));
    } else {
      expect(queue).not.toHaveBeenCalled();
      expect(screen.getByText(refusal)).toBeTruthy();
      expect(screen.queryByText(refusal === NO_LINK ? UNSAFE : NO_LINK)).toBeNull();
      expect(isBusy()).toBe(false);
    }
  });

  // The second item runs inside the test, after the shared setup, so it overrides the default
  // answer. A thrown error has its message added to the text, while an enqueue that answers null
  // gives a fixed text. With no task there is nothing to poll, so the task list must stay unread.
  test.each<[string, () => void, string]>([
    ['enqueue throwing', () => queue.mockRejectedValue(new Error('disk full')), 'حدث خطأ أثناء التحميل: disk full'],
    ['enqueue answering no task', () => queue.mockResolvedValue(null), 'فشل في تحميل التطبيق'],
    ['a permission request throwing', () => permission.mockRejectedValue(new Error('no activity')), 'حدث خطأ أثناء التحميل: no activity'],
  ])('%s: the error dialog and an idle button', async (_name, arrange, text) => {
    arrange();
    show();
    await tap();
    expect(screen.getByText(text)).toBeTruthy();
    expect(isBusy()).toBe(false);
    expect(tasks).not.toHaveBeenCalled();
  });

  // The first poll comes at 1000 ms and not with the tap. Another 3000 ms bring the total to 4,
  // and a second timer running alongside would push it higher. A paused task counts as still under
  // way.
  test.each(['enqueued', 'running', 'paused'] as const)('a %s task keeps the button busy with one poll a second', async (status) => {
    statuses(status);
    show();
    await tap();
    expect(tasks).not.toHaveBeenCalled();
    await advance(1000);
    expect(tasks).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(tasks).toHaveBeenCalledTimes(4);
    expect(isBusy()).toBe(true);
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });

  // The first poll finds the task running and the second, at 2000 ms, ends the wait. The count is
  // still 2 after 3000 ms more, so the polling has stopped. A task gone from the list is treated
  // as failed, or the button would stay busy for good.
  test.each(['failed', 'cancelled', 'missing'] as const)('a %s task ends the wait with the failure dialog', async (status) => {
    statuses('running', status);
    show();
    await tap();
    await advance(2000);
    expect(screen.getByText('فشل في تحميل التطبيق')).toBeTruthy();
    expect(isBusy()).toBe(false);
    await advance(3000);
    expect(tasks).toHaveBeenCalledTimes(2);
  });

  test('a completed task offers the install, which a tap outside leaves open; "تثبيت الآن" opens the reported file', async () => {
    // The reported name differs from the requested app_update.apk, so the check on the opener
    // proves that the path comes from the task and is not put together from folder and name.
    tasks.mockResolvedValue([{ taskId: 't1', status: 'complete', file: '/storage/emulated/0/Download/app_update-1766358000000.apk' }]);
    show();
    await tap();
    await advance(1000);
    expect(screen.getByText('تم التحميل بنجاح')).toBeTruthy();
    expect(screen.getByText('هل تريد تثبيت التحديث الآن؟')).toBeTruthy();
    expect(isBusy()).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialog()?.key).toBe('update-offer');
    fireEvent.press(screen.getByText('تثبيت الآن'));
    await advance(0);
    expect(opener).toHaveBeenCalledWith('/storage/emulated/0/Download/app_update-1766358000000.apk', 'application/vnd.android.package-archive');
  });

  test('a double tap enqueues once', async () => {
    show();
    // The second press lands before the busy button is drawn.
    const press = screen.UNSAFE_getByProps({ testID: 'update-button', accessibilityRole: 'button' }).props.onPress as () => void;
    act(() => {
      press();
      press();
    });
    await advance(0);
    expect(queue).toHaveBeenCalledTimes(1);
  });

  test('"لاحقاً" leaves the screen idle and a new tap downloads again as a new task', async () => {
    queue.mockResolvedValueOnce('t1').mockResolvedValueOnce('t2');
    // Both tasks are in the list from the start. The second round must look up t2 by its id, since
    // taking the first entry would find t1 complete and open the offer again.
    tasks.mockResolvedValue([
      { taskId: 't1', status: 'complete', file: FILE },
      { taskId: 't2', status: 'running' },
    ]);
    show();
    await tap();
    await advance(1000);
    fireEvent.press(screen.getByText('لاحقاً'));
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
    expect(isBusy()).toBe(false);
    await tap();
    expect(queue).toHaveBeenCalledTimes(2);
    await advance(1000);
    expect(isBusy()).toBe(true);
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });

  // A promise that resolves is not yet a success: the type must be 'done'. Another type and a
  // thrown error lead to two different error texts, each ending in the message received.
  test.each<[string, () => void, string, string]>([
    ['done', () => opener.mockResolvedValue({ type: 'done', message: 'done' }), 'نجح', 'تم فتح ملف التثبيت بنجاح'],
    ['no app to open it', () => opener.mockResolvedValue({ type: 'noAppToOpen', message: 'No app installed' }), 'خطأ', 'حدث خطأ في فتح ملف التثبيت: No app installed'],
    ['the opener failing', () => opener.mockRejectedValue(new Error('gone')), 'خطأ', 'حدث خطأ أثناء تثبيت التطبيق: gone'],
  ])('the hand-off, %s', async (_name, arrange, title, text) => {
    arrange();
    tasks.mockResolvedValue([{ taskId: 't1', status: 'complete', file: FILE }]);
    show();
    await tap();
    await advance(1000);
    fireEvent.press(screen.getByText('تثبيت الآن'));
    await advance(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The notice and the error close on a tap outside.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });

  test('a screen closed while polling polls no more and shows nothing later', async () => {
    const view = show();
    await tap();
    await advance(1000);
    expect(tasks).toHaveBeenCalledTimes(1);
    view.unmount();
    // Five more polls would fall into this time if the timer outlived the screen.
    await advance(5000);
    expect(tasks).toHaveBeenCalledTimes(1);
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });

  test('a settings answer arriving after the stack was replaced opens nothing and enqueues nothing', async () => {
    // Does nothing until the permission request is made, then holds its resolver, so the test
    // chooses the moment of the answer.
    let answer: (allowed: boolean) => void = () => undefined;
    installs.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show();
    await tap();
    // The stack is replaced while the question is still open. Without the scope check the refusal
    // that follows would put its dialog over the new screen.
    nav.offAll('/confirm_pin_page');
    answer(false);
    await advance(0);
    expect(queue).not.toHaveBeenCalled();
    expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
  });

  describe('in a browser', () => {
    // Runs after the outer setup, so it overrides the true set there.
    beforeEach(() => supported.mockReturnValue(false));

    test('an https link gives the Android-only dialog; nothing is asked or downloaded, and the button stays usable', async () => {
      show();
      await tap();
      expect(screen.getByText('يتم تنزيل التحديث وتثبيته على أجهزة أندرويد فقط')).toBeTruthy();
      fireEvent.press(screen.getByText('موافق'));
      expect(overlayStore.getSnapshot().dialogs).toHaveLength(0);
      expect(isBusy()).toBe(false);
      expect(permission).not.toHaveBeenCalled();
      expect(installs).not.toHaveBeenCalled();
      expect(queue).not.toHaveBeenCalled();
    });

    test.each([
      ['a link that is not https says it is unsafe', 'http://shop.example/app.apk', 'رابط التحديث غير آمن'],
      ['an empty link says there is none', '', 'رابط التحميل غير متوفر'],
    ])('%s', async (_name, link, text) => {
      await StoreCash.setData(STORE_KEYS.downloadLink, link);
      show();
      await tap();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('update-android-only')).toBeNull();
      expect(isBusy()).toBe(false);
    });
  });

  // Goes all the way to the opened installer. That does not prove the new version is in place, so
  // the flag and the link must outlive it.
  test('never clears the stored flag or link', async () => {
    tasks.mockResolvedValue([{ taskId: 't1', status: 'complete', file: FILE }]);
    show();
    await tap();
    await advance(1000);
    fireEvent.press(screen.getByText('تثبيت الآن'));
    await advance(0);
    expect(StoreCash.getBool()).toBe(true);
    expect(StoreCash.getString(STORE_KEYS.downloadLink)).toBe(LINK);
  });
});
