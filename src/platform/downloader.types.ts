export type DownloadStatus = 'enqueued' | 'running' | 'complete' | 'failed' | 'cancelled' | 'paused' | 'undefined';

export interface DownloadSettings {
  /** https only; anything else is refused. */
  url: string;
  /** The folder the file goes to. */
  folder: string;
  fileName: string;
  /** The title of the system's progress notification. */
  notificationTitle: string;
  mime?: string;
}

export interface DownloadTask {
  taskId: string;
  status: DownloadStatus;
  /** The file the download wrote, once it is complete. */
  file?: string;
}

export type ProgressCallback = (taskId: string, status: DownloadStatus, progress: number) => void;

/** The public Download folder of the device's shared storage. */
export const PUBLIC_DOWNLOAD_FOLDER = '/storage/emulated/0/Download';

export function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  return /^https:\/\/[^/?#\s]+/i.test(url);
}
