/*
 * Drives the product page as a user would, from picking a bundle and a quantity through the form
 * and confirmation to the order that is sent. Most tests go through openPage, which puts a game in
 * the cache, leaves the server request pending and renders the page around a real ProductCubit.
 * The overlay host is rendered beside it so that dialogs opened through the shared overlay store
 * can be found on screen. The API, navigation and device information are mocked, and order tests
 * read the body from the createOrder mock. The store, overlay and session are shared by the tests
 * and reset before each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GenericApiResponse } from '../../../foundation/api/GenericApiResponse';
import { S } from '../../../foundation/i18n/S';
import { nav } from '../../../foundation/navigation/navigationService';
import { OverlayHost } from '../../../foundation/navigation/OverlayHost';
import { _resetOverlay, closeTopDialog, overlayStore } from '../../../foundation/navigation/overlayStore';
import { session } from '../../../foundation/session/session';
import { StoreCash } from '../../../foundation/session/StoreCash';
import * as helpers from '../../../foundation/ui/helpers';
import { catalogueApi } from '../../api';
import { ProductCubit } from '../ProductCubit';
import { ProductCubitStates, ProductPage } from '../ProductPage';

jest.mock('@expo/vector-icons/MaterialIcons', () => () => null);
jest.mock('../../../foundation/session/userData', () => ({ updateUserData: jest.fn(async () => undefined) }));
jest.mock('../../../foundation/navigation/navigationService', () => ({
  nav: { offAll: jest.fn(), offAllNamed: jest.fn(), offNamed: jest.fn(), toNamed: jest.fn(), back: jest.fn(), scope: () => ({ isCurrent: () => true }) },
}));
// These values return in the order's info text, which is compared literally: abc as unique_id and
// X1 as id. sdkInt is supplied but does not appear there.
jest.mock('../../../platform/deviceInfo', () => ({
  getUniqueDeviceId: async () => 'abc',
  getDeviceInfo: async () => ({ buildId: 'X1', brand: 'acme', product: 'p2', sdkInt: 34 }),
}));
// The HTML renderer has its own tests upstream; here the description is plain text.
jest.mock('../ProductDescription', () => ({ ProductDescription: () => null }));
/**
 * The mocked hook returns this same object on each render, so its identity does not change between
 * renders. Ids 7 and 1 lead to the keys "gameData7" and "gameBundles71", which the StrictMode test
 * fills.
 */
const routeArgs = { ProductId: 7, CatId: 1, photo: '', name: 'Game' };
jest.mock('../../../foundation/navigation/useRouteArgs', () => ({ useRouteArgs: () => routeArgs }));
jest.mock('../../api', () => ({
  catalogueApi: { products: jest.fn(), createOrder: jest.fn(), games: jest.fn(), categories: jest.fn() },
}));

const products = catalogueApi.products as jest.Mock;
const createOrder = catalogueApi.createOrder as jest.Mock;
/**
 * The snack bar is silenced and its calls are recorded, which is how the tests read the messages
 * shown to the user.
 */
const snack = jest.spyOn(helpers, 'customSnackBar').mockImplementation(() => undefined);

/**
 * extra is spread last, so a test can replace the type or label as well as add settings such as
 * required or default_value.
 */
const field = (name: string, extra: Record<string, unknown> = {}) => ({ name, type: 'text', label: name, ...extra });
// As received; the page lists them last-first.
const BUNDLES = [
  { id: 3, name: 'C', price: '3', minCount: 10, maxCount: 20, zerocount: 0, isActive: 1, game_id: 7, daynamicFields: [field('player', { required: true })] },
  { id: 2, name: 'B', price: '2', minCount: 5, maxCount: 50, zerocount: 2, isActive: 1, game_id: 7, daynamicFields: [field('player'), field('zone', { default_value: 'eu' })] },
  { id: 4, name: 'Off', price: '9', isActive: 0, game_id: 7 },
  { id: 1, name: 'A', price: '1500', minCount: 1, zerocount: 3, isActive: 1, game_id: 7 },
];

// A phone with a 24 px status bar and a 48 px navigation bar.
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } };

/**
 * The cache writes are not awaited. The cubit reads the store in the same turn, so this helper
 * depends on setData making the value readable before its promise settles. With the default
 * arguments the bundles go under "gameBundles71".
 */
function openPage(bundles: unknown[] = BUNDLES, args: Record<string, unknown> = { ProductId: 7, CatId: 1, photo: '', name: 'Game' }) {
  void StoreCash.setData('gameData' + String(args.ProductId), { id: 7, name: 'Seven', description: '<p>desc</p>' });
  void StoreCash.setData('gameBundles' + String(args.ProductId) + String(args.CatId), bundles);
  // The server stays silent: the page shows the cached game.
  products.mockReturnValue(new Promise(() => undefined));
  const cubit = new ProductCubit(args);
  // Called before render, so the first drawing already has the cached game and its bundles.
  cubit.getCachedData();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProductCubitStates cubit={cubit} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  // Returned so that a test can compare what the screen shows with the cubit's own selection.
  return cubit;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * JSX that mixes text and values arrives as an array of children. Joining them with nothing in
 * between lets a test compare the complete visible string.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

beforeAll(() => {
  // The expected messages below are the Arabic texts, so the language has to be loaded before a
  // page is rendered.
  S.load({ languageCode: 'ar' });
  (nav.back as jest.Mock).mockImplementation(() => closeTopDialog());
});
beforeEach(async () => {
  jest.clearAllMocks();
  snack.mockImplementation(() => undefined);
  // Navigation is mocked, so going back is wired to close the top dialog; without this, a dialog
  // closed through nav.back would stay open.
  (nav.back as jest.Mock).mockImplementation(() => closeTopDialog());
  // A game left in the store by one test would give the next a cached page, and the tests for a
  // first load would never see the loading or failure view.
  await StoreCash.clearData();
  _resetOverlay();
  session._reset();
  // Set after the reset, so each test starts with a token on a fresh session.
  session.setToken('9|t');
  // The order number N1 is what the success dialog is later expected to show.
  createOrder.mockResolvedValue(GenericApiResponse.fromResponse({ status: 200, data: { error: false, message: 'ok', data: { order_number: 'N1' } } }));
});

describe('the product page', () => {
  // Unmounted here, before the shared clean-up waits a turn: the bundle list's batch timers then never fire outside act().
  afterEach(() => cleanup());

  describe('counter and total', () => {
    test('on opening the quantity is the first counter bundle\'s minimum; the counter then follows the selected bundle', () => {
      openPage();
      // Displayed: A, Off, B, C. Nothing selected: no counter, a total of "0".
      expect(screen.queryByTestId('counter')).toBeNull();
      expect(text('total')).toBe('الإجمالي : 0 $');
      expect(screen.queryByTestId('confirm-bundle')).toBeNull();

      press('bundle-3');
      expect(text('counter-min')).toBe('10');
      expect(text('counter-max')).toBe('20');
      expect(screen.getByTestId('quantity').props.value).toBe('10');
      // C costs 3 and the quantity is 10, so the total is 30; a zerocount of 0 means no decimals.
      expect(text('total')).toBe('الإجمالي : 30 $');
      expect(text('confirm-bundle')).toBe('الباقة :  C  (10)');

      press('bundle-2');
      expect(text('counter-min')).toBe('5');
      expect(text('counter-max')).toBe('50');
      // The 10 reached with C is kept because it lies within B's range of 5 to 50. Selecting B
      // straight after opening gives 5 instead, as the default value test shows.
      expect(screen.getByTestId('quantity').props.value).toBe('10');
      // B's price with B's two decimals.
      expect(text('total')).toBe('الإجمالي : 20.00 $');

      press('bundle-1');
      expect(screen.queryByTestId('counter')).toBeNull();
      // A has no counter, so the 10 left from the other bundles is not multiplied in. The total is
      // its price of 1500 with the three decimals of its zerocount.
      expect(text('total')).toBe('الإجمالي : 1500.000 $');
      expect(text('confirm-bundle')).toBe('الباقة :  A');
    });

    test('minus and plus stay within the limits; typing goes through the formatter; "go" clamps', () => {
      openPage();
      press('bundle-2');
      const q = () => screen.getByTestId('quantity').props.value;
      fireEvent.changeText(screen.getByTestId('quantity'), '5');
      press('counter-minus');
      // 5 is B's minimum, so minus has no effect, while plus moves on to 6.
      expect(q()).toBe('5');
      press('counter-plus');
      expect(q()).toBe('6');
      fireEvent.changeText(screen.getByTestId('quantity'), '2.5');
      press('counter-minus');
      // One less would be 1.5, which is below the minimum of 5, so the typed value is left as it
      // is.
      expect(q()).toBe('2.5');
      fireEvent.changeText(screen.getByTestId('quantity'), '-999');
      // The formatter removes the minus sign but does not apply the limits: 999 stands although
      // B's maximum is 50. Submitting the input is what brings it down to 50.
      expect(q()).toBe('999');
      fireEvent(screen.getByTestId('quantity'), 'submitEditing');
      expect(q()).toBe('50');
    });

    test('Recharge: a quantity below the selected bundle\'s minimum, and no selection, each stop with their message', () => {
      openPage();
      press('recharge');
      expect(snack).toHaveBeenLastCalledWith('يجب ان تختار باقة اولا');
      press('bundle-2');
      // Typing accepts 3 without complaint; the limits are checked when Recharge is pressed.
      fireEvent.changeText(screen.getByTestId('quantity'), '3');
      press('recharge');
      expect(snack).toHaveBeenLastCalledWith("value of count can't be less than 5");
      fireEvent.changeText(screen.getByTestId('quantity'), '51');
      press('recharge');
      expect(snack).toHaveBeenLastCalledWith("value of count can't be more than 50");
      // 7.5 lies between 5 and 50, so it passes both limits and is stopped by the whole number
      // check alone.
      fireEvent.changeText(screen.getByTestId('quantity'), '7.5');
      press('recharge');
      expect(snack).toHaveBeenLastCalledWith('value of count must be a whole number');
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(createOrder).not.toHaveBeenCalled();
    });

    test('an inactive bundle shows the alert and is not selected', () => {
      const cubit = openPage();
      press('bundle-4');
      expect(screen.getByTestId('inactive-alert')).toBeTruthy();
      expect(screen.getByText('المنتج غير متوفرة الآن')).toBeTruthy();
      // The cubit has no selection at all, so a later Recharge could not order the inactive
      // bundle.
      expect(cubit.selectedIndex).toBeUndefined();
      press('inactive-ok');
      expect(screen.queryByTestId('inactive-alert')).toBeNull();
    });
  });

  describe('the order form and what the order sends', () => {
    // Needs a selected bundle and a form that passes its checks, because otherwise the
    // confirmation button never appears. It returns the first argument of the latest createOrder
    // call, which is the order body.
    async function confirmAndSend() {
      press('recharge');
      press('confirm-ok');
      // Until the result dialog has opened (50 ms after the spinner closed).
      await act(() => new Promise((r) => setTimeout(r, 80)));
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      return createOrder.mock.calls[createOrder.mock.calls.length - 1][0] as Record<string, unknown>;
    }

    test('a default value is sent without any touch; the status chip reads the required state from the start', async () => {
      openPage();
      press('bundle-2');
      expect(screen.getByTestId('field-zone').props.value).toBe('eu');
      const body = await confirmAndSend();
      // The quantity starts at the first counter bundle's minimum (B, the first one displayed).
      expect(body).toMatchObject({ game_id: 7, product_id: 2, count: '5', dynamic_data: { player: '', zone: 'eu' } });
      expect(body.info).toBe('{unique_id: abc, id: X1, brand: acme, product: p2}');
    });

    test('a required field left empty stops the order with the field\'s own message, before any confirmation', () => {
      openPage();
      press('bundle-3');
      // The chip already says "required" before anything is typed or pressed, so it reads the
      // form's current state and not the result of a failed attempt.
      expect(within(screen.getByTestId('form-status')).getByText('مطلوب')).toBeTruthy();
      press('recharge');
      expect(screen.getByText('هذا الحقل مطلوب')).toBeTruthy();
      expect(snack).toHaveBeenLastCalledWith('player: هذا الحقل مطلوب');
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      // Spaces alone count as empty, so the order is still held back before the confirmation.
      fireEvent.changeText(screen.getByTestId('field-player'), '  ');
      press('recharge');
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      fireEvent.changeText(screen.getByTestId('field-player'), 'p1');
      expect(within(screen.getByTestId('form-status')).getByText('مكتمل')).toBeTruthy();
      press('recharge');
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    });

    test('the start-with-5 hint shows on the field but lets the order go; a number field with letters stops it', () => {
      const playerField = field('player_id', { type: 'number', help_text: 'up to 15 digits', required: true });
      openPage([{ id: 8, name: 'P', price: '1', isActive: 1, game_id: 7, daynamicFields: [playerField] }]);
      press('bundle-8');
      // 412 starts with 4, so the hint appears, yet the value is a number and the confirmation
      // still opens. The hint advises and does not block.
      fireEvent.changeText(screen.getByTestId('field-player_id'), '412');
      expect(screen.getByText('ID يجب أن يبدأ برقم 5')).toBeTruthy();
      press('recharge');
      expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
      // The first confirmation has to be closed here; otherwise the last check would find it still
      // open and could not tell that 41a was refused.
      press('confirm-cancel');
      fireEvent.changeText(screen.getByTestId('field-player_id'), '41a');
      press('recharge');
      expect(snack).toHaveBeenLastCalledWith('player_id: يجب أن يكون رقم صحيح');
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    });

    test('a value typed for one bundle carries over to a field of the same name, and a bundle without fields sends none', async () => {
      openPage();
      press('bundle-3');
      fireEvent.changeText(screen.getByTestId('field-player'), '5123');
      press('bundle-2');
      expect(screen.getByTestId('field-player').props.value).toBe('5123');
      press('bundle-1');
      expect(screen.queryByTestId('order-form')).toBeNull();
      const body = await confirmAndSend();
      // The player value typed earlier is absent, because dynamic_data follows the fields of the
      // selected bundle. The count is 1 even though selecting C had raised the counter to 10.
      expect(body).toMatchObject({ product_id: 1, count: '1', dynamic_data: {} });
    });

    test('form values never reach the log', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      process.env.SHOW_LOGS = '1';
      try {
        openPage();
        press('bundle-3');
        // A distinctive value, so finding it anywhere in the joined log lines can only mean that a
        // form value was logged. The order is sent in full with logging on, which covers the whole
        // path from typing to the result dialog.
        fireEvent.changeText(screen.getByTestId('field-player'), 'secret-player-77');
        await confirmAndSend();
        const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
        expect(lines).not.toContain('secret-player-77');
      } finally {
        delete process.env.SHOW_LOGS;
        log.mockRestore();
      }
    });
  });

  test('the pinned header starts below the status bar and the bottom bar sits above the navigation bar', () => {
    openPage();
    const header = StyleSheet.flatten(screen.getByTestId('product-header').props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('product-bottom-bar').props.style);
    // The header's own padding of 6 is added to the top inset of 24, giving 30. The bar below adds
    // its offset of 20 to the bottom inset of 48, giving 68.
    expect(header.paddingTop).toBe(6 + 24);
    expect(bar.bottom).toBe(20 + 48);
  });

  test('a failed first load shows the error view; retry asks again and shows the game', async () => {
    products
      .mockResolvedValueOnce(GenericApiResponse.failure('Connection error'))
      .mockResolvedValueOnce(GenericApiResponse.fromResponse({ status: 200, data: { error: false, data: { game: { id: 7, name: 'Seven' }, products: BUNDLES } } }));
    const cubit = new ProductCubit({ ProductId: 7, CatId: 1, photo: '', name: 'Game' });
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ProductCubitStates cubit={cubit} />
      </SafeAreaProvider>,
    );
    // Unlike in openPage, the load starts after render, so the mounted page has to react to the
    // states as they arrive.
    await act(async () => cubit.getCachedData());
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('product-failure')).toBeTruthy();
    expect(snack).toHaveBeenCalledWith('يرجى تحديث الخدمات');
    await act(async () => {
      press('product-retry');
      await new Promise((r) => setTimeout(r, 0));
    });
    // One request came from the first load and one from the retry button, so the failure itself
    // triggered no extra request.
    expect(products).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bundle-3')).toBeTruthy();
  });

  test('a game with thousands of bundles draws only the tiles near the screen; the top one is selected as before', () => {
    // Ids run from 1 to 5000 in the order received, so the last-first display puts bundle 5000 on
    // top, within the part that is drawn.
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1, name: `N${i + 1}`, price: '2', isActive: 1, game_id: 7 }));
    const cubit = openPage(many);
    const tiles = screen.getAllByRole('radio');
    expect(tiles.length).toBeGreaterThan(0);
    // Far below 5000, which shows that the tiles are drawn as a window. The lower bound above
    // keeps an empty list from passing.
    expect(tiles.length).toBeLessThan(100);
    press('bundle-5000');
    expect(cubit.selectedBundle?.id).toBe(5000);
    // The tile has to be redrawn when the selection changes. A list that reused its drawn tiles
    // without noticing the change would leave this one unchecked.
    expect(screen.getByTestId('bundle-5000').props.accessibilityState).toMatchObject({ checked: true });
    expect(text('confirm-bundle')).toBe('الباقة :  N5000');
  });

  describe('the page under StrictMode (development builds run set-ups and effects twice)', () => {
    test.each([
      ['no cache', false],
      ['a cached game', true],
    ])('%s: the server is asked once, and its bundles show', async (_, cached) => {
      if (cached) {
        await StoreCash.setData('gameData7', { id: 7, name: 'Seven' });
        // The cache holds bundle A alone, so finding bundle-3 later proves that the server's list
        // replaced it.
        await StoreCash.setData('gameBundles71', [BUNDLES[3]]);
      }
      products.mockResolvedValue(GenericApiResponse.fromResponse({ status: 200, data: { error: false, data: { game: { id: 7, name: 'Seven' }, products: BUNDLES } } }));
      render(
        <StrictMode>
          <SafeAreaProvider initialMetrics={METRICS}>
            <ProductPage />
          </SafeAreaProvider>
        </StrictMode>,
      );
      if (!cached) expect(screen.getByTestId('product-loading')).toBeTruthy();
      await act(() => new Promise((r) => setTimeout(r, 0)));
      // The count stays at one in both rows although StrictMode repeats the set-up, so the
      // repeated run must not start a second load.
      expect(products).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('bundle-3')).toBeTruthy();
    });
  });

  describe('cached bundles of another game', () => {
    test('are not shown', () => {
      // Both bundles are stored under this page's own key, so the game_id of each one decides: 1
      // is hidden and 7 is shown.
      openPage([{ id: 50, name: 'Other game bundle', game_id: 1, isActive: 1 }, BUNDLES[3]]);
      expect(screen.queryByTestId('bundle-50')).toBeNull();
      expect(screen.getByTestId('bundle-1')).toBeTruthy();
    });
  });

  test('the success dialog opens after the spinner has closed', async () => {
    // Installed before the page opens, so the timers set from here on are the fake ones and time
    // moves only when the test advances it.
    jest.useFakeTimers();
    try {
      openPage();
      press('bundle-1');
      press('recharge');
      press('confirm-ok');
      await act(async () => {
        // The async form also lets promises settle between timers, which the order needs because
        // it mixes awaits with delays. At 10 ms the 50 ms delay has not passed; the next step
        // brings the total to 70 ms.
        await jest.advanceTimersByTimeAsync(10);
      });
      expect(screen.queryByTestId('success-dialog')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60);
      });
      // The spinner is gone; the dialog is the only one.
      expect(overlayStore.getSnapshot().dialogs).toHaveLength(1);
      expect(screen.getByTestId('success-dialog')).toBeTruthy();
      expect(screen.getByText('N1')).toBeTruthy();
      press('success-home');
      expect(nav.offAll).toHaveBeenCalledWith('/TabbarView', { index: 2 });
    } finally {
      // Real timers must return even after a failure, because later waits built on setTimeout
      // would otherwise never end.
      jest.useRealTimers();
    }
  });
});
