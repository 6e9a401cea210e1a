/*
 * Drives the favourites page through the real session and store, with navigation and icons mocked.
 * A list goes into the session, the page draws it, and presses on a tile or heart are checked
 * through nav, the screen and the stored 'favss' value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '../../foundation/navigation/navigationService';
import { session } from '../../foundation/session/session';
import { StoreCash } from '../../foundation/session/StoreCash';
import { FavouratePage, NO_FAVOURITES } from '../favourites/FavouratePage';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../foundation/navigation/navigationService', () => ({ nav: { toNamed: jest.fn(), back: jest.fn() } }));

const PUBG = { id: 1, name: 'PUBG Mobile', image: 'http://x/1.png', isActive: 1, catId: 1 };
const STOPPED = { id: 11, name: 'Fortnite', image: 'http://x/11.png', isActive: 0, catId: 2 };

/**
 * Sets the list before rendering, so the first draw already has it, and shows the page as a shell
 * tab.
 */
function show(favs: unknown[]) {
  session.setFavs(favs as Record<string, unknown>[]);
  render(<FavouratePage isTab />);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await StoreCash.clearData();
  session._reset();
});

describe('FavouratePage', () => {
  test('an empty list shows the empty text', () => {
    show([]);
    expect(screen.getByText(NO_FAVOURITES)).toBeTruthy();
  });

  // Of the six entries, null, the text, the array and the object without an id draw nothing,
  // leaving tiles 11 and 5. The list itself keeps its length of 6, so drawing must not filter the
  // session's copy.
  test('entries that are not game objects are skipped when drawing and kept in the list', () => {
    const favs = [null, 'x', [1], { name: 'no id' }, STOPPED, { id: 5 }];
    show(favs);
    expect(screen.getAllByTestId(/^fav-tile-/).map((t) => t.props.testID)).toEqual(['fav-tile-11', 'fav-tile-5']);
    expect(session.favs).toHaveLength(6);
  });

  // Ids are passed on in the type they were stored in: 1 stays a number and '7' stays text, unlike
  // the sub-games screen, which turns them into text.
  test.each([
    ['a game', PUBG, { ProductId: 1, CatId: 1, photo: 'http://x/1.png' }],
    // Stopped or not, a favourite opens its product page; no name is passed.
    ['a stopped game', STOPPED, { ProductId: 11, CatId: 2, photo: 'http://x/11.png' }],
    ['an entry with a text id and no picture', { id: '7', catId: 3 }, { ProductId: '7', CatId: 3, photo: '' }],
  ])('a tap on %s opens the product page', (_name, entry, args) => {
    show([entry]);
    fireEvent.press(screen.getByTestId(`fav-open-${String(entry.id)}`));
    expect(nav.toNamed).toHaveBeenCalledWith('/ProductPage', args);
  });

  test('the heart removes every entry with that id at once and writes the list', async () => {
    // The spread makes a separate object with the same id 1, so removal has to compare ids;
    // comparing references would leave one of the two behind.
    show([PUBG, STOPPED, { ...PUBG }]);
    // Two hearts share this test id, hence the index. The async act lets pending promise work
    // settle before the store is read.
    await act(async () => fireEvent.press(screen.getAllByTestId('fav-heart-1')[0]));
    expect(screen.queryByTestId('fav-tile-1')).toBeNull();
    expect(StoreCash.getData('favss')).toEqual([STOPPED]);
    await act(async () => fireEvent.press(screen.getByTestId('fav-heart-11')));
    expect(screen.getByText(NO_FAVOURITES)).toBeTruthy();
    // Removing the last favourite stores an empty list rather than leaving the earlier one in
    // place.
    expect(StoreCash.getData('favss')).toEqual([]);
  });

  test('opened outside the shell it has a title bar with a back arrow', () => {
    session.setFavs([]);
    render(<FavouratePage />);
    expect(screen.getByText('المفضلة')).toBeTruthy();
    expect(screen.getByTestId('appbar-back')).toBeTruthy();
  });
});
