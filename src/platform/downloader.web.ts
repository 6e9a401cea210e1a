/**
 * Background file downloader. The self-update screen drives it; start-up only prepares it.
 */
let initialized = false;

export async function initializeDownloader(): Promise<void> {
  initialized = true;
}

export function isDownloaderInitialized(): boolean {
  return initialized;
}
