/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { StoreCash } from '../../../foundation/session/StoreCash';
import { CONNECTION_ERROR, HomeCubit, HomeFailure, HomeLoading, HomeSuccess, type HomeState } from '../HomeCubit';
import { pointApiAt, startStandInServer } from '../../../testing/standInServer';

// The factory calls require itself because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());

const standIn = startStandInServer({ token: SEEDED.pin.token });

/**
 * Two games, against the 42 the server gives, so the ids or the length alone tell which catalogue
 * is in the cubit.
 */
const STORED_GAMES = [
  { id: 900, name: 'Stored game', category_id: 1 },
  { id: 901, name: 'Another', category_id: 2 },
];
const STORED_CATS = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
];

/** Runs the home screen's start and waits for the server load to end. */
async function start(cubit = new HomeCubit()) {
  // The two lists grow together: seenGames[i] holds the ids the cubit had when states[i] was
  // emitted. They are copied at that moment because cubit.games is replaced by later loads.
  const states: HomeState[] = [];
  const seenGames: number[][] = [];
  cubit.subscribe((s) => {
    states.push(s);
    seenGames.push(cubit.games.map((g) => g.id));
  });
  await cubit.getCashedData();
  // With a stored copy the first HomeSuccess is that copy, so the server's answer is the second
  // one; without a copy the first is already the server's. A failure ends the wait in both cases.
  await waitFor(() => states.some((s) => s instanceof HomeFailure) || states.filter((s) => s instanceof HomeSuccess).length >= (cubit.noCached ? 1 : 2));
  return { cubit, states, kinds: states.map((s) => s.constructor.name), seenGames };
}

/**
 * Polls on real timers, since the replies come over a real connection; the throw turns a missing
 * state into a clear failure.
 */
async function waitFor(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('HomeCubit', () => {
  test('a reply that lands after the tab closed emits nothing and replaces neither the stored nor the shown catalogue', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    // Holds the load open between the two requests, so that close() comes while a reply is still
    // due.
    await standIn.control.scenario({ path: '/api/Categories', delayMs: 100 });
    const cubit = new HomeCubit();
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.constructor.name));
    await cubit.getCashedData();
    cubit.close();
    // Longer than the 100 ms delay, so a late reply has had time to land before the checks.
    await new Promise((r) => setTimeout(r, 300));
    expect(kinds).toEqual(['HomeLoading', 'HomeSuccess']);
    expect(cubit.games.map((g) => g.id)).toEqual([900, 901]);
    expect(StoreCash.getData('games')).toEqual(STORED_GAMES);
  });

  test('the load after a stored copy starts when the screen says it is drawn, and not at all once the tab closed', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    // Collects the load starters instead of running them: starts[0] belongs to drawn and starts[1]
    // to left, in the order of their getCashedData calls.
    const starts: (() => void)[] = [];
    const drawn = new HomeCubit((go) => starts.push(go));
    await drawn.getCashedData();
    expect(starts).toHaveLength(1);
    expect(drawn.state).toBeInstanceOf(HomeSuccess);
    const left = new HomeCubit((go) => starts.push(go));
    await left.getCashedData();
    left.close();
    // Run after close(), so it must send nothing. The count of 0 below also covers drawn, whose
    // starter has not been run yet.
    starts[1]();
    await new Promise((r) => setTimeout(r, 50));
    expect(await standIn.control.requests('/api/games')).toHaveLength(0);
    starts[0]();
    // The stored copy has 2 games, so more than 2 means the server's list has arrived.
    await waitFor(() => drawn.games.length > 2);
    drawn.close();
  });

  test('no stored copy: loading until the games and then the categories are in; both raw lists are stored', async () => {
    const { cubit, kinds } = await start();
    // The second HomeLoading appears only without a stored copy; with one, HomeSuccess takes that
    // place.
    expect(kinds).toEqual(['HomeLoading', 'HomeLoading', 'HomeSuccess']);
    expect(cubit.noCached).toBe(true);
    expect(cubit.games).toHaveLength(42);
    expect(cubit.categories).toHaveLength(6);
    expect(cubit.games.find((g) => g.id === 1)?.children).toHaveLength(3);
    const paths = (await standIn.control.requests()).map((r) => r.path);
    // The exact order matters: the games are asked for first, then the categories, with no further
    // request.
    expect(paths).toEqual(['/api/games', '/api/Categories']);
    const log = await standIn.control.requests('/api/games');
    // The header is the token itself, with no scheme word before it.
    expect(log[0].headers.authorization).toBe(SEEDED.pin.token);
    expect((StoreCash.getData('games') as unknown[]).length).toBe(42);
    expect((StoreCash.getData('cats') as unknown[]).length).toBe(6);
  });

  // A stored copy counts only when both keys are there and every record can be read; a numeric id
  // written as text is enough to reject it.
  test.each([
    ['only "games" stored', { games: STORED_GAMES }],
    ['only "cats" stored', { cats: STORED_CATS }],
    ['an unreadable stored game', { games: [{ id: '900' }], cats: STORED_CATS }],
    ['a stored value that is not a list', { games: { id: 1 }, cats: STORED_CATS }],
  ])('%s counts as no stored copy: the loading state shows until the server answers', async (_n, stored) => {
    for (const [k, v] of Object.entries(stored)) await StoreCash.setData(k, v);
    const { cubit, kinds } = await start();
    expect(kinds).toEqual(['HomeLoading', 'HomeLoading', 'HomeSuccess']);
    expect(cubit.noCached).toBe(true);
    expect(cubit.games).toHaveLength(42);
  });

  test('a stored copy shows at once, and the server load replaces it without a loading state', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    const { cubit, kinds, seenGames } = await start();
    expect(kinds).toEqual(['HomeLoading', 'HomeSuccess', 'HomeSuccess']);
    // Index 1 is the first HomeSuccess, emitted while the cubit still held the stored games.
    expect(seenGames[1]).toEqual([900, 901]);
    expect(cubit.noCached).toBe(false);
    expect(cubit.games).toHaveLength(42);
  });

  // The server's message is shown when there is one, the games' before the categories'. Without
  // one, or with a body that cannot be read, CONNECTION_ERROR stands in. Status 200 with error:
  // true is still a failure.
  test.each([
    ['the games reply fails with a message', [{ path: '/api/games', status: 500, body: { error: true, message: 'games down' } }], 'games down'],
    [
      'both fail: the games message wins',
      [
        { path: '/api/games', status: 500, body: { error: true, message: 'games down' } },
        { path: '/api/Categories', status: 500, body: { error: true, message: 'cats down' } },
      ],
      'games down',
    ],
    ['only the categories fail, without a message', [{ path: '/api/Categories', status: 200, body: { error: true } }], CONNECTION_ERROR],
    ['a body that is not an object', [{ path: '/api/games', status: 200, body: 'oops' }], CONNECTION_ERROR],
    ['a game whose id is text', [{ path: '/api/games', status: 200, body: { error: false, data: { games: [{ id: '1' }] } } }], CONNECTION_ERROR],
    ['a category without a name', [{ path: '/api/Categories', status: 200, body: { error: false, data: { categories: [{ id: 1 }] } } }], CONNECTION_ERROR],
  ])('%s: HomeFailure with the right message', async (_n, scenarios, message) => {
    for (const s of scenarios) await standIn.control.scenario(s);
    const { states } = await start();
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(HomeFailure);
    expect((last as HomeFailure).message).toBe(message);
    // The categories are asked for whatever the games reply was.
    expect((await standIn.control.requests('/api/Categories')).length).toBe(1);
  });

  test('a stored copy and an unreadable reply: the failure leaves the stored catalogue on screen and in the store', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    // The first game is readable and the second is not. One bad record rejects the whole reply, so
    // game 1 reaches neither the screen nor the store.
    await standIn.control.scenario({ path: '/api/games', status: 200, body: { error: false, data: { games: [{ id: 1 }, { id: '2' }] } } });
    const { cubit, kinds } = await start();
    expect(kinds).toEqual(['HomeLoading', 'HomeSuccess', 'HomeFailure']);
    expect(cubit.noCached).toBe(false);
    expect(cubit.games.map((g) => g.id)).toEqual([900, 901]);
    expect(StoreCash.getData('games')).toEqual(STORED_GAMES);
    expect(StoreCash.getData('cats')).toEqual(STORED_CATS);
  });

  test('a stored copy and an unreachable server: the client message, the stored catalogue stays', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    // Nothing is expected to listen there, so the request fails in the client and no reply body is
    // involved.
    pointApiAt('http://127.0.0.1:1', standIn);
    try {
      const { cubit, states } = await start();
      const last = states[states.length - 1] as HomeFailure;
      expect(last).toBeInstanceOf(HomeFailure);
      expect(last.message).toBe('Connection error');
      expect(cubit.games).toHaveLength(2);
    } finally {
      // In finally, so that a failed check does not leave the later tests pointed at the dead
      // address.
      pointApiAt(undefined, standIn);
    }
  });

  test('a reply without "data"."games" is a success with no games, and "games" is not rewritten', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    // Missing games are not an unreadable reply: the shown list becomes empty, while the store
    // keeps its two games.
    await standIn.control.scenario({ path: '/api/games', status: 200, body: { error: false, data: {} } });
    const { cubit, states } = await start();
    expect(states[states.length - 1]).toBeInstanceOf(HomeSuccess);
    expect(cubit.games).toEqual([]);
    expect(cubit.categories).toHaveLength(6);
    expect(StoreCash.getData('games')).toEqual(STORED_GAMES);
  });

  test('a forced reload shows the loading state first; a search change emits a new success', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    const { cubit, states } = await start();
    // The index the next emission will get. It is read before anything is awaited, so reload() has
    // to emit the loading state during the call itself.
    const before = states.length;
    const reload = cubit.reload();
    expect(states[before]).toBeInstanceOf(HomeLoading);
    await reload;
    cubit.onSearchChanged();
    const last = states[states.length - 1];
    expect(last).toBeInstanceOf(HomeSuccess);
    expect(last).not.toBe(states[states.length - 2]);
  });

  test('the records kept from a stored text never outlive it: an erased store is absent, a changed one is read anew', async () => {
    await StoreCash.setData('games', STORED_GAMES);
    await StoreCash.setData('cats', STORED_CATS);
    const first = new HomeCubit();
    // Not awaited on purpose: the stored games must already be in the cubit when the call returns,
    // which is what lets a page draw them at once.
    void first.getCashedData();
    expect(first.games.map((g) => g.id)).toEqual([900, 901]);
    // Closed before its server load can replace the stored games or write to the store.
    first.close();

    await StoreCash.clearData();
    const erased = new HomeCubit();
    void erased.getCashedData();
    // The games read a moment ago by the first cubit must not come back once the store is empty.
    expect(erased.noCached).toBe(true);
    expect(erased.games).toEqual([]);
    erased.close();

    // Same key, other content: the result must be 902, not the kept 900 and 901.
    await StoreCash.setData('games', [{ id: 902, name: 'Changed', category_id: 1 }]);
    await StoreCash.setData('cats', STORED_CATS);
    const changed = new HomeCubit();
    void changed.getCashedData();
    expect(changed.games.map((g) => g.id)).toEqual([902]);
    changed.close();
  });

  test('a reply equal to the catalogue on screen keeps its lists; the store gets it back after an erase', async () => {
    const { cubit } = await start();
    // Kept to compare by identity. HomePageView memoizes its grid on this list, so a new but equal
    // array would redraw the tiles for nothing.
    const shown = cubit.games;
    // Erased while the catalogue is still on screen: the reply changes nothing there, yet it has
    // to be written to the store again.
    await StoreCash.clearData();
    const states: HomeState[] = [];
    cubit.subscribe((s) => states.push(s));
    void cubit.getData();
    await waitFor(() => states.some((s) => s instanceof HomeSuccess));
    expect(cubit.games).toBe(shown);
    expect(StoreCash.getData<unknown[]>('games')).toHaveLength(42);
    expect(StoreCash.getData<unknown[]>('cats')?.length).toBeGreaterThan(0);
  });
});
