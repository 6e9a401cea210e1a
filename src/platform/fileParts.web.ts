import type { PickedFile } from './PickedFile';

/** In a browser a picked file is a blob: or data: address; read it into a Blob. */
export async function filePart(file: PickedFile): Promise<unknown> {
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error('file not readable');
  const blob = await reply.blob();
  return new File([blob], file.name ?? lastSegment(file.uri), { type: 'application/octet-stream' });
}

export function lastSegment(path: string): string {
  const parts = path.split('/');
  return parts[parts.length - 1] || path;
}
