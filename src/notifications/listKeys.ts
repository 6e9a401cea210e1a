import type { NotificationModel } from './models';

/**
 * The list key of every notification, by position: the id, with the number of earlier cards of the
 * same id behind it when an id repeats (an id the server sent twice, or several unreadable ids, all 0).
 * A card keeps its key when later pages are appended, and a marked copy takes over its place's key.
 * A pure reading of the list, so a view may compute it while it draws.
 */
export function listKeys(list: readonly NotificationModel[]): string[] {
  const seen = new Map<number, number>();
  return list.map((n) => {
    const before = seen.get(n.id) ?? 0;
    seen.set(n.id, before + 1);
    return before === 0 ? String(n.id) : `${n.id}~${before}`;
  });
}
