/*
 * Mirrors the exports of the Android downloader, so callers compile unchanged in a browser. The
 * initialized flag is the only state; the remaining functions answer with constants and ignore
 * what they are given.
 */
import type { DownloadSettings, DownloadStatus, DownloadTask, ProgressCallback } from './downloader.types';
import { isHttpsAddress, PUBLIC_DOWNLOAD_FOLDER } from './downloader.types';

export type { DownloadSettings, DownloadStatus, DownloadTask, ProgressCallback };
export { isHttpsAddress };

/** A browser installs no Android package: nothing is downloaded here. */
let initialized = false;

export async function initializeDownloader(): Promise<void> {
  initialized = true;
}

export function isDownloaderInitialized(): boolean {
  return initialized;
}

export function isSupported(): boolean {
  return false;
}

export function downloadFolder(): string {
  return PUBLIC_DOWNLOAD_FOLDER;
}

export async function registerProgressCallback(_step: number, _callback: ProgressCallback): Promise<void> {}

/**
 * Null is also the Android answer for a refused download, so one caller branch covers both.
 */
export async function enqueue(_settings: DownloadSettings): Promise<string | null> {
  return null;
}

export async function loadTasks(): Promise<DownloadTask[] | null> {
  return null;
}

export async function removeFile(_path: string): Promise<boolean> {
  return false;
}
