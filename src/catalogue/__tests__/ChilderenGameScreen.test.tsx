/*
 * Renders the sub-games grid with mocked route arguments, navigation and window width, then checks
 * the tiles, the title and the calls made to nav. Route arguments are set before rendering,
 * because the screen takes its name and children from useRouteArgs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { nav } from '../../foundation/navigation/navigationService';
import { useRouteArgs } from '../../foundation/navigation/useRouteArgs';
import { GameCardc } from '../models';
import { ChilderenGameScreen } from '../subgames/ChilderenGameScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../foundation/navigation/navigationService', () => ({ nav: { toNamed: jest.fn(), back: jest.fn() } }));
jest.mock('../../foundation/navigation/useRouteArgs', () => ({ useRouteArgs: jest.fn() }));
/**
 * The "mock" prefix is required: babel-jest hoists jest.mock factories and rejects references to
 * outside variables without it. The hook reads the value when called, so a test sets the width
 * before rendering.
 */
let mockWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

const args = useRouteArgs as jest.Mock;
/**
 * Mixes a GameCardc instance with plain objects, as both forms must draw. Only the last has
 * isActive 0, and it also lacks an image.
 */
const CHILDREN = [
  new GameCardc({ id: 101, name: 'Global', image: 'http://x/101.png' }),
  { id: 102, name: 'Korea', image: 'http://x/102.png', isActive: 1 },
  { id: 103, name: 'Lite', isActive: 0 },
];

beforeEach(() => {
  // Clears recorded calls but keeps return values, so each test sets its own route arguments.
  jest.clearAllMocks();
  mockWidth = 390;
});

describe('ChilderenGameScreen', () => {
  test('tiles in order, the stopped one greyed; every tap opens the product page with text ids', () => {
    args.mockReturnValue({ ProductId: 1, CatId: 1, name: 'PUBG Mobile', photo: 'http://x/1.png', children: CHILDREN });
    render(<ChilderenGameScreen />);
    expect(screen.getByTestId('subgames-title')).toHaveTextContent('PUBG Mobile');
    // The pattern ends after the digits, which keeps 'subgame-103-grey' out of the tile list.
    expect(screen.getAllByTestId(/^subgame-\d+$/).map((t) => t.props.testID)).toEqual(['subgame-101', 'subgame-102', 'subgame-103']);
    expect(screen.getByTestId('subgame-103-grey')).toBeTruthy();
    expect(screen.queryByTestId('subgame-102-grey')).toBeNull();
    fireEvent.press(screen.getByTestId('subgame-103'));
    fireEvent.press(screen.getByTestId('subgame-102'));
    // Both ids come from the tapped child, not from the parent's 1, and turn from number to text:
    // 103 becomes '103'. A stopped game still opens, and its missing image is passed as ''.
    expect((nav.toNamed as jest.Mock).mock.calls).toEqual([
      ['/ProductPage', { ProductId: '103', CatId: '103', photo: '', name: 'Lite' }],
      ['/ProductPage', { ProductId: '102', CatId: '102', photo: 'http://x/102.png', name: 'Korea' }],
    ]);
    fireEvent.press(screen.getByTestId('subgames-back'));
    expect(nav.back).toHaveBeenCalled();
  });

  // The two widths sit on either side of the boundary: 359 still gets the smaller title, 360
  // already the larger.
  test.each([
    [359, 16],
    [360, 18],
  ])('a %i px wide screen titles in %i', (w, size) => {
    mockWidth = w;
    args.mockReturnValue({ name: 'PUBG Mobile', children: [] });
    render(<ChilderenGameScreen />);
    expect(screen.getByTestId('subgames-title')).toHaveStyle({ fontSize: size });
  });

  test.each([
    ['missing', undefined],
    ['not a list', { id: 1 }],
    ['holding no game', [null, 'x', { name: 'no id' }]],
  ])('"children" %s gives an empty grid; no name or photo draws empty', (_name, children) => {
    args.mockReturnValue({ children });
    render(<ChilderenGameScreen />);
    // The hyphen straight after "subgame" matters: 'subgames-title' and 'subgames-back' do not
    // match, so zero means no tiles.
    expect(screen.queryAllByTestId(/^subgame-/)).toHaveLength(0);
    expect(screen.getByTestId('subgames-title')).toHaveTextContent('');
    expect(screen.getByTestId('children-game-page')).toBeTruthy();
  });
});
