import { log } from '../../foundation/log';
import { readAll } from '../../foundation/models/readers';
import { keyValueStore } from '../../platform/keyValueStore';

/**
 * The stored "games" and "cats" lists, kept as StoreCash keeps every value (JSON text).
 *
 * The home tab is made anew each time it is shown and reads the stored catalogue again,
 * and every server load answers with the same catalogue most of the time. With thousands
 * of games, parsing that text, reading every record and writing the same text back cost
 * far more than drawing the tiles. So the records read from a text are kept for the run,
 * beside that text: the same text gives the same records (in a new list) without being
 * parsed again, and a write that would not change the stored text is left out.
 * The records are never changed after they are read, so sharing them is safe.
 */
interface ReadList {
  text: string;
  records: readonly unknown[];
}

const lastRead = new Map<string, ReadList>();

/** A list read from its JSON text: the stored text and the records, in a new list. */
export interface CatalogueList<T> {
  text: string;
  records: T[];
}

function remember<T>(key: string, text: string, records: T[]): CatalogueList<T> {
  lastRead.set(key, { text, records });
  return { text, records: records.slice() };
}

/** Whether the store holds a value under `key` (its text, unparsed). */
export function storedText(key: string): string | undefined {
  return keyValueStore().getString(key);
}

/**
 * The records of the list stored under `key`: undefined when the store holds nothing
 * there, JSON null or a text that is not JSON (as StoreCash reads them: absent);
 * throws when the value is not a list or an entry cannot be read.
 */
export function readStoredList<T>(key: string, what: string, read: (json: unknown) => T): CatalogueList<T> | undefined {
  const text = storedText(key);
  if (text === undefined) return undefined;
  const known = lastRead.get(key);
  if (known && known.text === text) return { text, records: known.records.slice() as T[] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null) return undefined;
  return remember(key, text, readAll(value, what, read));
}

/**
 * The records of a list the server sent, to be stored under `key`: the records already
 * read from the same text when there are any, else read anew (throws when unreadable).
 */
export function readReceivedList<T>(key: string, raw: unknown, what: string, read: (json: unknown) => T): CatalogueList<T> {
  const text = JSON.stringify(raw ?? null);
  const known = lastRead.get(key);
  if (known && known.text === text) return { text, records: known.records.slice() as T[] };
  return remember(key, text, readAll(raw, what, read));
}

/** Stores a received list's text under `key`, unless the store already holds exactly that text. */
export function storeList(key: string, text: string): void {
  try {
    const store = keyValueStore();
    if (store.getString(key) !== text) store.set(key, text);
  } catch (e) {
    // The lists in memory stay the truth for the run.
    log('HomeCubit', 'catalogue not stored: ' + (e instanceof Error ? e.message : String(e)));
  }
}

/** Forgets the records kept for the run (tests). */
export function forgetReadLists(): void {
  lastRead.clear();
}
