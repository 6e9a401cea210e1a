import { getDeviceInfo } from '../../../platform/deviceInfo';
import { downloadFolder, enqueue, isHttpsAddress, isSupported, loadTasks, registerProgressCallback } from '../../../platform/downloader';
import { openFile } from '../../../platform/fileOpener';
import { requestInstallPackages } from '../../../platform/installPermission';
import { requestPermission } from '../../../platform/permissions';
import { AppConfig } from '../../config/AppConfig';
import { log } from '../../log';
import { nav, type StackScope } from '../../navigation/navigationService';
import { StoreCash } from '../../session/StoreCash';
import { STORE_KEYS } from '../../session/storeKeys';
import { Cubit } from '../../state/Cubit';
import { showAndroidOnly, showInstallerNotice, showInstallOffer, showUpdateError } from './updateDialogs';

const TAG = 'DownloadPage';
export const UPDATE_FILE_NAME = 'app_update.apk';
export const APK_MIME = 'application/vnd.android.package-archive';
export const POLL_MS = 1000;
export const PROGRESS_STEP = 10;

export const TEXT_INSTALL_REFUSED = 'يرجى منح صلاحية تثبيت التطبيقات من مصادر غير معروفة';
export const TEXT_NO_LINK = 'رابط التحميل غير متوفر';
/** A link is stored, but not one the app downloads from (only https). */
export const TEXT_UNSAFE_LINK = 'رابط التحديث غير آمن';
export const TEXT_DOWNLOAD_ERROR = 'حدث خطأ أثناء التحميل: ';
export const TEXT_DOWNLOAD_FAILED = 'فشل في تحميل التطبيق';
export const TEXT_OPEN_FAILED = 'حدث خطأ في فتح ملف التثبيت: ';
export const TEXT_INSTALL_ERROR = 'حدث خطأ أثناء تثبيت التطبيق: ';

/**
 * Starting a new download emits a state without taskId and filePath, so the file of an earlier run
 * cannot be installed by mistake. A failure only clears downloading.
 */
export interface DownloadState {
  downloading: boolean;
  taskId?: string;
  /** The file the completed download wrote; only that file goes to the installer. */
  filePath?: string;
}

/** The storage access asked for at each Android level. */
export function storagePermissionFor(sdkInt: number): string {
  // Both limits are inclusive: 28 still gets the first permission, 29 to 32 the second, 33 and
  // above the third.
  if (sdkInt <= 28) return 'android.permission.WRITE_EXTERNAL_STORAGE';
  if (sdkInt <= 32) return 'android.permission.MANAGE_EXTERNAL_STORAGE';
  return 'android.permission.READ_MEDIA_IMAGES';
}

/** The stored download link when it is an https address, else the text that says why not. */
export function storedDownloadLink(): { link: string } | { refusal: string } {
  const link = StoreCash.getString(STORE_KEYS.downloadLink)?.trim();
  if (!link) return { refusal: TEXT_NO_LINK };
  return isHttpsAddress(link) ? { link } : { refusal: TEXT_UNSAFE_LINK };
}

// For the log: the address without its query values.
function withoutQuery(url: string): string {
  // Cuts at the first ? or #, so app.apk?v=2 is logged as app.apk.
  return url.replace(/[?#].*$/, '');
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function logProgress(taskId: string, status: string, progress: number): void {
  log(TAG, 'Download task (' + taskId + ') is in status (' + status + ') and process (' + progress + ')');
}

/** The self-update screen's flow: permissions, the download, polling and the installer hand-off. */
export class DownloadCubit extends Cubit<DownloadState> {
  private readonly scope: StackScope = nav.scope();
  /**
   * Holds the one pending poll, and is undefined while a poll is running or none is planned.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ downloading: false });
    // A failed registration is only logged, because the callback does nothing but log; the state
    // is driven by polling.
    registerProgressCallback(PROGRESS_STEP, logProgress).catch((e: unknown) => log(TAG, 'progress callback not registered: ' + errorText(e)));
  }

  private get alive(): boolean {
    return !this.isClosed && this.scope.isCurrent();
  }

  /**
   * Clearing downloading lets the user start again and also stops the polling, which checks that
   * flag.
   */
  private fail(text: string): void {
    this.emit({ ...this.state, downloading: false });
    if (this.alive) showUpdateError(this.scope, text);
  }

  async startUpdate(): Promise<void> {
    if (this.state.downloading || !this.alive) return;
    if (!isSupported()) {
      // The browser installs nothing; it only says where updates install.
      const stored = storedDownloadLink();
      if ('refusal' in stored) showUpdateError(this.scope, stored.refusal);
      else showAndroidOnly(this.scope);
      return;
    }
    this.emit({ downloading: true });
    try {
      const sdkInt = (await getDeviceInfo().catch(() => null))?.sdkInt;
      // The answer does not matter: the download manager writes to Download itself.
      if (typeof sdkInt === 'number') await requestPermission(storagePermissionFor(sdkInt));
      if (!this.alive) return;
      const allowed = await requestInstallPackages();
      if (!this.alive) return;
      if (!allowed) return this.fail(TEXT_INSTALL_REFUSED);
      const stored = storedDownloadLink();
      if ('refusal' in stored) return this.fail(stored.refusal);
      const link = stored.link;
      const folder = downloadFolder();
      log(TAG, 'Download link: ' + withoutQuery(link));
      log(TAG, 'Download path: ' + folder);
      const taskId = await enqueue({ url: link, folder, fileName: UPDATE_FILE_NAME, notificationTitle: AppConfig.appName, mime: APK_MIME });
      if (!this.alive) return;
      if (taskId === null) return this.fail(TEXT_DOWNLOAD_FAILED);
      this.emit({ downloading: true, taskId });
      this.schedulePoll();
    } catch (e) {
      log(TAG, 'Download error: ' + errorText(e));
      this.fail(TEXT_DOWNLOAD_ERROR + errorText(e));
    }
  }

  private schedulePoll(): void {
    // A single timeout, set again only after a poll has finished, so a slow task list never leads
    // to two polls at once.
    this.timer = setTimeout(() => void this.poll(), POLL_MS);
  }

  private async poll(): Promise<void> {
    this.timer = undefined;
    const taskId = this.state.taskId;
    if (!this.alive || !this.state.downloading || taskId === undefined) return;
    let tasks;
    try {
      tasks = await loadTasks();
    } catch (e) {
      log(TAG, 'task list not read: ' + errorText(e));
      // An unreadable list says nothing about the download, so it is not a failure: the poll skips
      // the checks and tries again after POLL_MS.
      tasks = null;
    }
    // The state may have changed while the list was read; a result for another task id must not be
    // applied.
    if (!this.alive || !this.state.downloading || this.state.taskId !== taskId) return;
    if (tasks) {
      const task = tasks.find((t) => t.taskId === taskId);
      // A task missing from the list counts as failed, and so does a complete one without a file,
      // since there would be nothing to install.
      if (!task || task.status === 'failed' || task.status === 'cancelled' || (task.status === 'complete' && !task.file)) {
        return this.fail(TEXT_DOWNLOAD_FAILED);
      }
      if (task.status === 'complete') {
        // The path goes into the state before the offer appears, because install reads it from
        // there.
        this.emit({ downloading: false, taskId, filePath: task.file });
        showInstallOffer(this.scope, () => void this.install());
        return;
      }
    }
    this.schedulePoll();
  }

  /**
   * The path stays in the state afterwards, so install can be called again after an error. An
   * error reported in the result and one that is thrown get different texts.
   */
  async install(): Promise<void> {
    const path = this.state.filePath;
    if (!path || !this.alive) return;
    try {
      const result = await openFile(path, APK_MIME);
      if (!this.alive) return;
      if (result.type === 'done') showInstallerNotice(this.scope);
      else showUpdateError(this.scope, TEXT_OPEN_FAILED + result.message);
    } catch (e) {
      log(TAG, 'Install error: ' + errorText(e));
      if (this.alive) showUpdateError(this.scope, TEXT_INSTALL_ERROR + errorText(e));
    }
  }

  /**
   * Clearing the timer stops a planned poll. One already waiting for the task list is not
   * cancelled and ends at its own alive check.
   */
  override close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    super.close();
  }
}
