import type { NotificationModel } from './models';

const keys = new WeakMap<NotificationModel, string>();

/**
 * Gives every notification of the list its key: the id, with the number of earlier cards of the same
 * id behind it when an id repeats (an id the server sent twice, or several unreadable ids, all 0).
 * A card keeps its key when later pages are appended, and a marked copy takes over its place's key.
 */
export function assignListKeys(list: readonly NotificationModel[]): void {
  const seen = new Map<number, number>();
  for (const n of list) {
    const before = seen.get(n.id) ?? 0;
    seen.set(n.id, before + 1);
    keys.set(n, before === 0 ? String(n.id) : `${n.id}~${before}`);
  }
}

/** The list key of a notification, given by `assignListKeys`; the id for one it has not seen. */
export function notificationKey(n: NotificationModel): string {
  return keys.get(n) ?? String(n.id);
}
