/** @jest-environment node */
import { session } from '../../foundation/session/session';
import { StoreCash } from '../../foundation/session/StoreCash';
import { isFavourite, toggleFavourite } from '../favourites';

// The tests share one session and one store, so both are prepared before each test.
beforeEach(async () => {
  await StoreCash.clearData();
  session._reset();
});

describe('favourites', () => {
  test('an id held as a text in a stored list still matches the integer of a tile; a removal takes every entry with it', () => {
    // For id 7 the entry '7' matches by its text form and 7 matches directly, so the removal
    // leaves only { id: 3 }.
    session.setFavs([{ id: '7', name: 'old' }, { id: 3 }, { id: 7, name: 'again' }]);
    expect(isFavourite(7)).toBe(true);
    expect(isFavourite(8)).toBe(false);
    expect(toggleFavourite({ id: 7 }, true)).toBe(false);
    expect(session.favs).toEqual([{ id: 3 }]);
    // toggleFavourite does not await its write, so this read needs the new list to be visible as
    // soon as setData is called.
    expect(StoreCash.getData('favss')).toEqual([{ id: 3 }]);
  });

  test('an addition appends the map, "catId" included, and writes the whole list', () => {
    session.setFavs([{ id: 3 }]);
    expect(toggleFavourite({ id: 9, catId: 4 }, false)).toBe(true);
    expect(StoreCash.getData('favss')).toEqual([{ id: 3 }, { id: 9, catId: 4 }]);
  });
});
