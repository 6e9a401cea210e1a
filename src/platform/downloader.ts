import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DownloadSettings, DownloadStatus, DownloadTask, ProgressCallback } from './downloader.types';
import { isHttpsAddress, PUBLIC_DOWNLOAD_FOLDER } from './downloader.types';

export type { DownloadSettings, DownloadStatus, DownloadTask, ProgressCallback };
export { isHttpsAddress };

/**
 * Background file downloader over Android's download manager (system notification, the
 * public Download folder, verified TLS, survives the app going to the background).
 */
let initialized = false;

export async function initializeDownloader(): Promise<void> {
  initialized = true;
}

export function isDownloaderInitialized(): boolean {
  return initialized;
}

export function isSupported(): boolean {
  return true;
}

/** The public Download folder; the library's DownloadDir is the app's own folder. */
export function downloadFolder(): string {
  return ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir || PUBLIC_DOWNLOAD_FOLDER;
}

let progressCallback: ProgressCallback | undefined;
let progressStep = 10;

export async function registerProgressCallback(step: number, callback: ProgressCallback): Promise<void> {
  progressStep = step;
  progressCallback = callback;
}

const tasks = new Map<string, DownloadTask>();
let seq = 0;

function warn(text: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__ && !process.env?.JEST_WORKER_ID) console.log('[Downloader]', text);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Deletes a file; false when it stays (it belongs to another installation, say). */
export async function removeFile(path: string): Promise<boolean> {
  try {
    if (!(await ReactNativeBlobUtil.fs.exists(path))) return true;
    await ReactNativeBlobUtil.fs.unlink(path);
    return !(await ReactNativeBlobUtil.fs.exists(path));
  } catch {
    return false;
  }
}

// The download manager never overwrites: beside an old file it writes "name-1.ext", while
// the library still reports the old path. So the old file goes first, or a fresh name is taken.
async function targetPath(folder: string, fileName: string): Promise<string> {
  const path = `${folder}/${fileName}`;
  if (await removeFile(path)) return path;
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ext = dot > 0 ? fileName.slice(dot) : '';
  return `${folder}/${stem}-${Date.now()}${ext}`;
}

/** Starts a download; the new task's identifier, or null when it is refused. */
export async function enqueue(settings: DownloadSettings): Promise<string | null> {
  if (!isHttpsAddress(settings.url)) {
    warn('Failed to enqueue. Reason: not an https address');
    return null;
  }
  const path = await targetPath(settings.folder, settings.fileName);
  const taskId = `download-${Date.now()}-${++seq}`;
  tasks.set(taskId, { taskId, status: 'enqueued' });
  const set = (status: DownloadStatus, file?: string) => tasks.set(taskId, { taskId, status, file });
  try {
    ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: settings.notificationTitle,
        mime: settings.mime ?? 'application/vnd.android.package-archive',
        path,
        mediaScannable: false,
        storeInDownloads: false,
      },
    })
      .fetch('GET', settings.url)
      .progress({ count: progressStep }, (received, total) => {
        const progress = total > 0 ? Math.floor((Number(received) / Number(total)) * 100) : 0;
        if (tasks.get(taskId)?.status === 'enqueued') set('running');
        progressCallback?.(taskId, 'running', progress);
      })
      .then(
        (res) => {
          set('complete', res.path());
          progressCallback?.(taskId, 'complete', 100);
        },
        (e: unknown) => {
          warn('download failed: ' + errorText(e));
          set('failed');
          progressCallback?.(taskId, 'failed', -1);
        },
      );
  } catch (e) {
    warn('Failed to enqueue. Reason: ' + errorText(e));
    tasks.delete(taskId);
    return null;
  }
  return taskId;
}

/** Every task of this run, with its status. */
export async function loadTasks(): Promise<DownloadTask[] | null> {
  return Array.from(tasks.values(), (t) => ({ ...t }));
}
