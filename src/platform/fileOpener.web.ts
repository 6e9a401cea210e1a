/*
 * Reports each request as an error result instead of throwing.
 */
import type { OpenResult } from './fileOpener.types';

export type { OpenResult };

export async function openFile(_path: string, _mime: string): Promise<OpenResult> {
  return { type: 'error', message: 'files cannot be opened from a browser' };
}
