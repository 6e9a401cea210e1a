/*
 * Checks when the splash asks for its decision, how it navigates on the answer and what it draws.
 * The decision is a mock and the nav methods are spies, so no test touches storage, a server or a
 * real navigator. Fake timers stand in for the waiting, and advance moves them while letting
 * resolved promises run on. The curve functions are tested directly as plain arithmetic.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../../../config/AppConfig';
import { nav } from '../../../navigation/navigationService';
import { session } from '../../../session/session';
import { decideFirstScreen } from '../splashDecision';
import { charSwell, elasticOut, SplashFuturePage } from '../SplashFuturePage';

// Only the decision is replaced. The real SPLASH_TARGETS must stay, because the page compares the
// answer with it to choose between off and offNamed.
jest.mock('../splashDecision', () => ({ ...jest.requireActual('../splashDecision'), decideFirstScreen: jest.fn() }));

/**
 * Given up front, since the safe area provider otherwise waits for a native measurement before it
 * renders its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const decide = decideFirstScreen as jest.Mock;
let off: jest.SpyInstance;
let offNamed: jest.SpyInstance;
let currentRoute: jest.SpyInstance;

function show() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SplashFuturePage />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  session.setBrandKey('brisola');
  decide.mockReset();
  off = jest.spyOn(nav, 'off').mockImplementation(() => true);
  offNamed = jest.spyOn(nav, 'offNamed').mockImplementation(() => true);
  // The page drops the decision unless this equals its own route, so the default has to be the
  // splash's.
  currentRoute = jest.spyOn(nav, 'currentRoute').mockImplementation(() => '/');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act also flushes promise callbacks, so the navigation that follows a resolved decision
 * has happened when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the decision', () => {
  // The drivers are not what these cases look at: keep them still so time moves quickly.
  beforeEach(() => {
    // One stub serves both calls: the page passes the result of timing to loop and calls only
    // start and stop on what it gets.
    const still = { start: () => undefined, stop: () => undefined, reset: () => undefined } as unknown as Animated.CompositeAnimation;
    jest.spyOn(Animated, 'timing').mockReturnValue(still);
    jest.spyOn(Animated, 'loop').mockReturnValue(still);
  });

  test('never before 4 seconds; then the chosen screen replaces the splash', async () => {
    decide.mockResolvedValue('/LoginPage');
    show();
    // 3990 + 10 reaches exactly the 4000 ms delay, which pins the limit from both sides.
    await advance(3990);
    expect(decide).not.toHaveBeenCalled();
    await advance(10);
    expect(decide).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith('/LoginPage');
  });

  test.each([
    ['/DownloadPage', 'off'],
    ['/CreatePinCodePage', 'off'],
    ['/confirm_pin_page', 'offNamed'],
  ])('%s opens through nav.%s', async (target, how) => {
    decide.mockResolvedValue(target);
    show();
    await advance(4000);
    expect((how === 'off' ? off : offNamed).mock.calls).toEqual([[target]]);
  });

  test('a slow refresh delays the decision further', async () => {
    // Keeps the promise's resolve function, so the test itself ends the decision long after the
    // delay has passed.
    let finish: (t: string) => void = () => undefined;
    decide.mockImplementation(() => new Promise((r) => (finish = r)));
    show();
    await advance(10_000);
    expect(off).not.toHaveBeenCalled();
    await act(async () => finish('/LoginPage'));
    expect(off).toHaveBeenCalledWith('/LoginPage');
  });

  test('when the REST client has already replaced the splash, nothing more happens', async () => {
    decide.mockImplementation(async () => {
      // The route changes while the decision is running, so the answer arrives on a page that is
      // no longer current and must be ignored.
      currentRoute.mockImplementation(() => '/LoginPage');
      return '/confirm_pin_page';
    });
    show();
    await advance(4000);
    expect(decide).toHaveBeenCalled();
    expect(off).not.toHaveBeenCalled();
    expect(offNamed).not.toHaveBeenCalled();
  });

  test('a splash closed before it decides decides nothing', async () => {
    decide.mockResolvedValue('/LoginPage');
    show().unmount();
    await advance(5000);
    expect(decide).not.toHaveBeenCalled();
  });
});

describe('what it shows', () => {
  test('the name card holds one element per character of the brand name, spaces included, and the loading text', async () => {
    decide.mockReturnValue(new Promise(() => undefined));
    jest.spyOn(AppConfig, 'eappName', 'get').mockReturnValue('MY SHOP');
    show();
    const card = screen.getByTestId('splash-name-card');
    // Matching the host type 'Text' counts each character once and leaves out the animated
    // wrappers around it.
    const chars = card.findAll((n: { type: unknown }) => n.type === 'Text').map((t: { props: { children: unknown } }) => t.props.children);
    expect(chars).toEqual(['M', 'Y', ' ', 'S', 'H', 'O', 'P']);
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
  });

  test.each([
    [0, 0],
    [1, 1],
  ])('the elastic curve runs from 0 to 1 (at %d: %d)', (x, y) => {
    // Two decimals are as strict as this can be: at 1 the curve gives about 1.001.
    expect(elasticOut(x)).toBeCloseTo(y, 2);
  });

  test('a character swells and settles: none at the start and the end, staggered by its place from the end', () => {
    expect(charSwell(0, 0)).toBeCloseTo(0);
    expect(charSwell(1, 0)).toBeCloseTo(0, 1);
    // Early on the last character (i = 0) has started, the fifth from the end not yet.
    expect(charSwell(0.01, 0)).toBeGreaterThan(0);
    // The curve is at about 0.08 here. Less 0.4 for i = 4 it is negative and clamped, so the
    // result is exactly 0.
    expect(charSwell(0.01, 4)).toBe(0);
  });
});
