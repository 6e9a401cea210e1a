import ReactNativeBlobUtil from 'react-native-blob-util';

import type { OpenResult } from './fileOpener.types';

export type { OpenResult };

/** Hands a local file to the system's handler for its type, through the library's file provider. */
export async function openFile(path: string, mime: string): Promise<OpenResult> {
  try {
    await ReactNativeBlobUtil.android.actionViewIntent(path, mime);
    return { type: 'done', message: 'done' };
  } catch (e) {
    const code = (e as { code?: unknown } | null)?.code;
    const message = e instanceof Error ? e.message : String(e);
    return code === 'ENOAPP' ? { type: 'noAppToOpen', message } : { type: 'error', message };
  }
}
