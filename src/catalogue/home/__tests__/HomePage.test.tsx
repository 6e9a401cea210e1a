/*
 * Renders the whole catalogue page and works it through test ids: tabs, search, hearts, retry and
 * pulls. The API, the navigation, the snack bar and the user refresh are mocked, while the cubit,
 * session and store are real, so a tap is followed down to what is stored. show() is enough when
 * nothing is stored; with a stored copy the server is asked only after a frame, so nextFrame()
 * must follow. The session and store outlive a test, hence the clearing before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import * as helpers from '../../../foundation/ui/helpers';
import { updateUserData } from '../../../foundation/session/userData';
import { catalogueApi } from '../../api';
import { HomePage } from '../HomePage';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
// Only its calls matter here: they tell a pull on a category page from the other pulls.
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
jest.mock('../../../foundation/navigation/navigationService', () => ({
  nav: { offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn() },
}));
// The two catalogue calls get their replies in beforeEach; a test that needs others sets them
// before show().
jest.mock('../../api', () => ({ catalogueApi: { games: jest.fn(), categories: jest.fn(), products: jest.fn(), createOrder: jest.fn() } }));

const games = catalogueApi.games as jest.Mock;
const categories = catalogueApi.categories as jest.Mock;
const snack = jest.spyOn(helpers, 'customSnackBar').mockImplementation(() => undefined);
/**
 * Goes through the real GenericApiResponse parsing, so the cubit receives the same kind of object
 * as from a real reply.
 */
const ok = (data: unknown) => GenericApiResponse.fromResponse({ status: 200, data: { error: false, data } });

/**
 * Each game stands for a case: 1 has sub-games, 2 has an empty list of them, 11 is stopped, 12 has
 * no list at all, and 50 belongs to a category without a tab. "Free" is in the names of 2 and 12,
 * which lie in different categories.
 */
const GAMES = [
  { id: 1, name: 'PUBG Mobile', image: 'http://x/1.png', category_id: 1, children: [{ id: 101, name: 'Global' }, { id: 102, name: 'Korea' }] },
  { id: 2, name: 'Free Fire', category_id: 1, children: [] },
  { id: 11, name: 'Fortnite', category_id: 2, isActive: 0 },
  { id: 12, name: 'Mine Free', category_id: 2 },
  { id: 50, name: 'Lost game', category_id: 99 },
];
/**
 * No game has category 3, which gives a tab with an empty page.
 */
const CATS = [
  { id: 1, name: 'Mobile' },
  { id: 2, name: 'PC' },
  { id: 3, name: 'Empty' },
];

/** Past the next drawn frame (a frame callback and the task after it, on timers here). */
async function nextFrame() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function show() {
  render(<HomePage />);
  // Lets the promises of the mocked replies settle, so the page is past its loading view. It waits
  // for no timer, so a load put off until after the next paint has not begun yet.
  await act(async () => undefined);
}

// The tests look for Arabic texts, so the strings must be loaded before the first drawing.
beforeAll(() => S.load({ languageCode: 'ar' }));
beforeEach(async () => {
  // Forgets the calls but keeps the implementations, so a list given by one test with
  // mockResolvedValue would stay; that is why the replies are set again below.
  jest.clearAllMocks();
  snack.mockImplementation(() => undefined);
  await StoreCash.clearData();
  session._reset();
  games.mockResolvedValue(ok({ games: GAMES }));
  categories.mockResolvedValue(ok({ categories: CATS }));
});

describe('HomePage', () => {
  test('tabs by category; a game with sub-games opens the sub-games screen, one without (or with none) the product page', async () => {
    await show();
    expect(screen.getByText('Mobile')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game-tile-1'));
    expect(nav.toNamed).toHaveBeenLastCalledWith(
      '/childerenGameScreen',
      expect.objectContaining({ ProductId: 1, CatId: 1, photo: 'http://x/1.png', name: 'PUBG Mobile', children: [expect.objectContaining({ id: 101 }), expect.objectContaining({ id: 102 })] }),
    );
    fireEvent.press(screen.getByTestId('game-tile-2'));
    // Game 2 has no image, so photo is an empty string, and its empty list of sub-games leads to
    // the product page.
    expect(nav.toNamed).toHaveBeenLastCalledWith('/ProductPage', { ProductId: 2, CatId: 1, photo: '', name: 'Free Fire' });
    // Category 99 has no tab, so game 50 is not drawn here; the search can still find it.
    expect(screen.queryByTestId('game-tile-50')).toBeNull();
  });

  test('an empty category shows "لا يوجد العاب"; a stopped game only shows its message', async () => {
    await show();
    fireEvent.press(screen.getByTestId('category-tab-3'));
    expect(screen.getByText('لا يوجد العاب')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-tab-2'));
    fireEvent.press(screen.getByTestId('game-tile-11'));
    // The space at the end is part of the expected text.
    expect(snack).toHaveBeenCalledWith('اللعبه متوقفه مؤقتاً ');
    expect(nav.toNamed).not.toHaveBeenCalled();
  });

  test('search: any case, anywhere in the name; a result with sub-games opens the product page; narrowing keeps the right game', async () => {
    await show();
    // Finds 2 and 12 together: the search runs over the whole catalogue, not over the selected
    // tab.
    fireEvent.changeText(screen.getByTestId('home-search'), 'FREE');
    expect(screen.getByTestId('game-tile-2')).toBeTruthy();
    expect(screen.getByTestId('game-tile-12')).toBeTruthy();
    // Game 12 moves from the second position to the first, so it is now drawn by the tile that
    // showed game 2. The tap below must open 12.
    fireEvent.changeText(screen.getByTestId('home-search'), 'mine');
    expect(screen.queryByTestId('game-tile-2')).toBeNull();
    fireEvent.press(screen.getByTestId('game-tile-12'));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/ProductPage', expect.objectContaining({ ProductId: 12, CatId: 2 }));
    fireEvent.changeText(screen.getByTestId('home-search'), 'pubg');
    // Game 1 has sub-games, but the search grid does not hand them to its tiles, so the tap goes
    // to the product page.
    fireEvent.press(screen.getByTestId('game-tile-1'));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/ProductPage', expect.objectContaining({ ProductId: 1 }));
    fireEvent.changeText(screen.getByTestId('home-search'), 'lost');
    expect(screen.getByTestId('game-tile-50')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('home-search'), 'nothing like it');
    expect(screen.getByText('لا يوجد العاب')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('home-search'), '');
    expect(screen.getByTestId('category-tabs')).toBeTruthy();
  });

  test('the heart adds the game with its "catId" and stores "favss"; again removes every entry with its id', async () => {
    // An entry already there shows that adding goes to the end of the list and that removing
    // leaves other ids alone.
    session.setFavs([{ id: 12, name: 'Mine Free', catId: 2 }]);
    await show();
    fireEvent.press(screen.getByTestId('fav-2'));
    expect(session.favs.map((f) => f.id)).toEqual([12, 2]);
    // The fixture gives game 2 neither isActive nor parent_id; the saved entry has both filled in,
    // and its catId is the game's category.
    expect(session.favs[1]).toMatchObject({ id: 2, name: 'Free Fire', catId: 1, isActive: 1, parent_id: null });
    expect(session.favs[1]).not.toHaveProperty('children');
    expect(StoreCash.getData('favss')).toEqual(session.favs);
    fireEvent.press(screen.getByTestId('fav-2'));
    expect(session.favs.map((f) => f.id)).toEqual([12]);
    expect(StoreCash.getData('favss')).toEqual([{ id: 12, name: 'Mine Free', catId: 2 }]);
  });

  test('a tile that takes another game as the search narrows draws that game and decides its heart for it', async () => {
    const named = (id: number, name: string) => ({ id, name, category_id: 1 });
    // Replaces the default list before the page loads it. "x" finds all four games and "y" the
    // last three, so each of those moves up one position.
    games.mockResolvedValue(ok({ games: [named(31, 'x1'), named(32, 'x2 y'), named(33, 'x3 y'), named(34, 'x4 y')] }));
    session.setFavs([{ id: 32, name: 'x2 y', catId: 1 }]);
    await show();
    const heart = (id: number) => screen.getByTestId(`fav-${id}`).props.accessibilityState?.selected;
    fireEvent.changeText(screen.getByTestId('home-search'), 'x');
    expect([heart(31), heart(32), heart(33)]).toEqual([false, true, false]);
    // Every game moves one position up: 32 to where 31 (no favourite) was, 33 to where 32 was.
    fireEvent.changeText(screen.getByTestId('home-search'), 'y');
    expect(screen.queryByTestId('game-tile-31')).toBeNull();
    expect([heart(32), heart(33), heart(34)]).toEqual([true, false, false]);
    // This tile showed the favourite 32 a moment ago. The tap must add 33 and leave 32 in place,
    // giving [32, 33].
    fireEvent.press(screen.getByTestId('fav-33'));
    expect(session.favs.map((f) => f.id)).toEqual([32, 33]);
    fireEvent.press(screen.getByTestId('game-tile-33'));
    expect(nav.toNamed).toHaveBeenLastCalledWith('/ProductPage', expect.objectContaining({ ProductId: 33, name: 'x3 y' }));
  });

  test('a heart taken back at another position of another search is not red when the first search comes back', async () => {
    const named = (id: number, name: string) => ({ id, name, category_id: 1 });
    // "x" finds 41 and 43 (43 second); "y" finds 43 and 42 (43 first).
    games.mockResolvedValue(ok({ games: [named(41, 'a1 x'), named(43, 'a3 x y'), named(42, 'a2 y')] }));
    await show();
    const red = () => screen.getByTestId('fav-43').props.accessibilityState?.selected;
    fireEvent.changeText(screen.getByTestId('home-search'), 'x');
    fireEvent.press(screen.getByTestId('fav-43'));
    fireEvent.changeText(screen.getByTestId('home-search'), 'y');
    expect(red()).toBe(true);
    // Taken back at the first position, while the heart was given at the second.
    fireEvent.press(screen.getByTestId('fav-43'));
    expect(session.favs).toEqual([]);
    // Game 43 returns to the second position, where it was last drawn red; the heart has to follow
    // session.favs, which is now empty.
    fireEvent.changeText(screen.getByTestId('home-search'), 'x');
    expect(red()).toBe(false);
    // If the tile still took the game for a favourite, this tap would remove instead of add.
    fireEvent.press(screen.getByTestId('fav-43'));
    expect(session.favs.map((f) => f.id)).toEqual([43]);
    expect(red()).toBe(true);
  });

  test('no stored copy and a failure: the failure view and the snack bar; retry loads again', async () => {
    // Only the first load fails; the retry falls back to the full list from beforeEach.
    games.mockResolvedValueOnce(GenericApiResponse.failure('Connection error'));
    await show();
    expect(snack).toHaveBeenCalledWith('Connection error');
    expect(screen.getByText('لقد حدث خطأ ما يرجى المحاولة لاحقا')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('game-tile-1')).toBeTruthy();
  });

  test('a stored copy is drawn before the server is asked; a failure then keeps it, with the snack bar', async () => {
    await StoreCash.setData('games', GAMES);
    await StoreCash.setData('cats', CATS);
    games.mockResolvedValueOnce(GenericApiResponse.failure('Connection error'));
    await show();
    expect(screen.getByTestId('game-tile-1')).toBeTruthy();
    // The tiles are on screen and no request has gone out: the stored catalogue does not wait for
    // the server.
    expect(games).not.toHaveBeenCalled();
    await nextFrame();
    expect(games).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith('Connection error');
    // The failure view needs both a failure and no stored copy, so here the snack bar alone
    // reports it.
    expect(screen.getByTestId('game-tile-1')).toBeTruthy();
  });
});

describe('HomePage under StrictMode (development builds run set-ups and effects twice)', () => {
  test.each([
    ['no stored copy', false],
    ['a stored copy', true],
  ])('%s: the server is asked once, and the tiles show', async (_, stored) => {
    if (stored) {
      await StoreCash.setData('games', GAMES);
      await StoreCash.setData('cats', CATS);
    }
    // StrictMode repeats state set-up and effects on mount, so a load tied to either could be sent
    // twice.
    render(
      <StrictMode>
        <HomePage />
      </StrictMode>,
    );
    await act(async () => undefined);
    // Needed for the stored copy, whose load waits for a frame; in the other case it gives a
    // second request time to show up.
    await nextFrame();
    expect(games).toHaveBeenCalledTimes(1);
    expect(categories).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('game-tile-1')).toBeTruthy();
  });
});

describe('HomePage pulls', () => {
  /** Pulls the area with this testID: its scroll view's refresh control runs. */
  async function pull(testID: string) {
    const area = screen.getByTestId(testID);
    await act(async () => {
      // Calls the handler directly, as the test renderer has no pull gesture. Each area carries
      // its own refresh control, so the testID decides which handler runs.
      (area.props as { refreshControl: { props: { onRefresh: () => void } } }).refreshControl.props.onRefresh();
    });
  }

  test.each([
    ['a category page', [] as string[], 'category-grid', true],
    ['an empty category page', ['category-tab-3'], 'no-games-area', true],
    ['the pages as a whole', [] as string[], 'category-pages', false],
    ['the search grid', [] as string[], 'search-grid', false],
    ['the "no games" message of a search', [] as string[], 'no-games-area', false],
  ])('pulling %s reloads the catalogue from the server; only a page also refreshes the user', async (_, taps, area, refreshesUser) => {
    await show();
    for (const t of taps) fireEvent.press(screen.getByTestId(t));
    if (area === 'search-grid') fireEvent.changeText(screen.getByTestId('home-search'), 'free');
    // The same testID serves an empty category and an empty search; a row without taps means the
    // search.
    if (area === 'no-games-area' && taps.length === 0) fireEvent.changeText(screen.getByTestId('home-search'), 'nothing like it');
    // Drops the call of the first load, so the count below is the pull's alone; the mocked reply
    // stays.
    games.mockClear();
    await pull(area);
    expect(games).toHaveBeenCalledTimes(1);
    // The pages and the search reload the catalogue only; a single category's page, filled or
    // empty, refreshes the user as well.
    expect(updateUserData).toHaveBeenCalledTimes(refreshesUser ? 1 : 0);
    // The reload clears the search and shows the tabs again.
    expect(screen.getByTestId('category-tabs')).toBeTruthy();
    expect(screen.getByTestId('home-search').props.value).toBe('');
  });
});
