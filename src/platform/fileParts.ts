import { File } from 'expo-file-system';

import type { PickedFile } from './PickedFile';

/** The form part of a picked file; throws when the file cannot be read. */
export async function filePart(file: PickedFile): Promise<unknown> {
  const f = new File(file.uri.startsWith('/') ? 'file://' + file.uri : file.uri);
  if (!f.exists) throw new Error('file not found');
  return { uri: f.uri, name: file.name ?? lastSegment(file.uri), type: 'application/octet-stream' };
}

export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}
