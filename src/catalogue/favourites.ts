import { isJsonObject } from '../foundation/models/readers';
import { session } from '../foundation/session/session';
import { StoreCash } from '../foundation/session/StoreCash';
import { STORE_KEYS } from '../foundation/session/storeKeys';
import type { GameMap } from './models';

// Ids come as integers from the home tiles and may come as texts from older stored lists.
const sameId = (a: unknown, b: unknown) => a === b || (a !== undefined && a !== null && String(a) === String(b));
// The stored list can hold anything; an entry that is not an object has no id.
const idOf = (entry: unknown) => (isJsonObject(entry) ? entry.id : undefined);

/** Whether `favs` holds the game with this id. */
export function isFavourite(id: unknown): boolean {
  return session.favs.some((f) => sameId(idOf(f), id));
}

/**
 * The heart: adds the game map (with its "catId") or removes every entry with its id, then
 * writes the whole list (not awaited: the list in memory is the truth for the run).
 * Returns the new flag.
 */
export function toggleFavourite(gameMap: GameMap, isFav: boolean): boolean {
  const next = isFav ? session.favs.filter((f) => !sameId(idOf(f), gameMap.id)) : [...session.favs, gameMap];
  session.setFavs(next);
  void StoreCash.setData(STORE_KEYS.favourites, next);
  return !isFav;
}
