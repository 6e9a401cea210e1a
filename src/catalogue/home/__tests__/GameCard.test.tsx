/*
 * Checks that a tile's heart shows the favourites as they stand in the session, not as the tile
 * last drew them. A single rendered GameCard is handed different games through rerender, the way a
 * grid position is reused, while session.favs is changed from outside. Taps then go the other way:
 * they must change session.favs and the stored "favss" together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import type { GameMap } from '../../models';
import { GameCard } from '../GameCard';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../../foundation/navigation/navigationService', () => ({ nav: { toNamed: jest.fn(), back: jest.fn() } }));

const game = (id: number): GameMap => ({ id, name: `Game ${id}`, image: '', category_id: 1, isActive: 1 });
const X = game(7);
const Y = game(8);

const tile = (g: GameMap) => <GameCard game={g} catId={1} size={120} />;
const heartOf = (id: number) => screen.getByTestId(`fav-${id}`);
/**
 * Read from the accessibility state, so the tests depend on what is announced and not on the
 * icon's colour.
 */
const isRed = (id: number) => heartOf(id).props.accessibilityState?.selected as boolean;
const favIds = () => session.favs.map((f) => f.id);

// The session and the store are shared by the tests here, so favourites left by one would colour
// the next one's heart.
beforeEach(async () => {
  await StoreCash.clearData();
  session._reset();
});

describe('the home tile\'s heart', () => {
  // One tile (one grid position) shows X, then another game, then X again; meanwhile X's
  // heart is changed elsewhere (at another position of a later search, or on the favourites tab).
  test.each([
    ['taken back while the tile showed another game', [X], () => session.setFavs([]), false, [7]],
    ['given while the tile showed another game', [], () => session.setFavs([{ ...X, catId: 1 }]), true, []],
    ['left alone', [X], () => undefined, true, []],
  ])('%s: the tile that gets the game back shows the favourites as they are, and its first tap acts on that', (_, favs, change, redWhenBack, afterTap) => {
    session.setFavs(favs.map((g) => ({ ...g, catId: 1 })));
    const { rerender } = render(tile(X));
    expect(isRed(7)).toBe(favs.length > 0);
    rerender(tile(Y));
    // Runs while the tile shows game 8. In the first row favs goes from [7] to [], so game 7 must
    // come back not red, and the tap must add it again.
    act(change);
    rerender(tile(X));
    expect(isRed(7)).toBe(redWhenBack);

    fireEvent.press(heartOf(7));
    expect(favIds()).toEqual(afterTap);
    expect(isRed(7)).toBe(!redWhenBack);
    expect(StoreCash.getData('favss')).toEqual(session.favs);
  });

  test('follows a change of the favourites made elsewhere while it shows the game', () => {
    render(tile(X));
    expect(isRed(7)).toBe(false);
    act(() => session.setFavs([{ ...X, catId: 1 }]));
    expect(isRed(7)).toBe(true);
    expect(heartOf(7).props.accessibilityLabel).toBe('إزالة من المفضلة');
    act(() => session.setFavs([]));
    expect(isRed(7)).toBe(false);
    expect(heartOf(7).props.accessibilityLabel).toBe('إضافة إلى المفضلة');
  });
});
