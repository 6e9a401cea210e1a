/** @jest-environment node */
import { SEEDED } from '../../../../server/client';
import { StoreCash } from '../../../foundation/session/StoreCash';
import { BUNDLES_STORE_MAX_BYTES, ProductCubit, ProductFailure, ProductInitial, ProductLoading, ProductSuccess, utf8Under, type ProductState } from '../ProductCubit';
import { startStandInServer } from '../../../testing/standInServer';

jest.mock('../../../foundation/config/settings', () => require('../../../testing/standInServer').mockSettings());

const standIn = startStandInServer({ token: SEEDED.pin.token });

/**
 * Wraps data in the envelope of a successful reply. The result is a plain scenario object, so a
 * test can spread it and add delayMs or times.
 */
const reply = (data: unknown) => ({ path: '/api/products', status: 200, body: { error: false, message: 'ok', data } });
const GAME = { id: 5, name: 'Five' };
/**
 * The extra fields are spread last and replace the defaults: bundle(2, { minCount: '5' }) is a
 * valid bundle with one bad field, and { game_id: null } removes the link to game 5.
 */
const bundle = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `B${id}`, price: '1', game_id: 5, isActive: 1, ...extra });

/** Opens a product page's holder and waits for its server load to end. */
async function open(args: Record<string, unknown>) {
  const cubit = new ProductCubit(args);
  const states: ProductState[] = [];
  // Subscribing has to come before getCachedData, which emits ProductLoading synchronously when
  // there is no cached game; a later subscriber would miss that state.
  cubit.subscribe((s) => states.push(s));
  cubit.getCachedData();
  // Read in the same turn as getCachedData, before the first await, so no server reply can have
  // been applied yet. Whatever appears here came from the cache.
  const afterCache = { gameName: cubit.gameModel?.name, bundles: cubit.gameModel?.bundles?.map((b) => b.id), state: cubit.state };
  const end = Date.now() + 5000;
  // Polls every 10 ms until the load ends either way. After 5 seconds it throws, so a load that
  // never ends fails with a clear message.
  while (!states.some((s) => s instanceof ProductSuccess || s instanceof ProductFailure)) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
  // kinds is a snapshot taken at this point, while states is the live array that the subscription
  // keeps filling. The selection test relies on that to see states emitted after open has
  // returned.
  return { cubit, states, kinds: states.map((s) => s.constructor.name), afterCache };
}

describe('ProductCubit', () => {
  test('first opening: loading, then success; both keys written; the bundles listed last-first', async () => {
    const { cubit, kinds } = await open({ ProductId: 23, CatId: 4 });
    expect(kinds).toEqual(['ProductLoading', 'ProductSuccess']);
    expect(cubit.gameModel?.name).toBe('يلا لودو Yalla Ludo');
    expect(cubit.gameModel?.bundles?.map((b) => b.name)).toEqual(['2000 ذهبة', 'ألماس بالعدد', 'ذهب بالعدد']);
    expect(cubit.currency).toBe('$');
    expect(StoreCash.getData('gameData23')).toMatchObject({ id: 23 });
    // The bundle key is the product id followed directly by the category id, so 23 and 4 give
    // "gameBundles234". The game key holds the product id alone.
    expect((StoreCash.getData('gameBundles234') as unknown[]).length).toBe(3);
    const [req] = await standIn.control.requests('/api/products');
    expect(req.query).toEqual({ game_id: '23' });
    expect(req.headers.authorization).toBe(SEEDED.pin.token);
  });

  test('a second opening shows the cached game and bundles at once, without a loading state', async () => {
    await open({ ProductId: 23, CatId: 4 });
    // A new cubit shares nothing with the first one except StoreCash, so a name or bundle found
    // before the reply proves that the first opening stored it.
    const { kinds, afterCache } = await open({ ProductId: 23, CatId: 4 });
    expect(afterCache.gameName).toBe('يلا لودو Yalla Ludo');
    expect(afterCache.bundles).toHaveLength(3);
    // Filling gameModel from the cache emits nothing by itself. The state is still the initial
    // one, and the first emission is the ProductSuccess of the server load.
    expect(afterCache.state).toBeInstanceOf(ProductInitial);
    expect(kinds).toEqual(['ProductSuccess']);
  });

  test('opened from the sub-games screen with text ids: the keys join the texts and the query is the text', async () => {
    await open({ ProductId: '102', CatId: '102' });
    expect(StoreCash.getData('gameData102')).toMatchObject({ id: 102 });
    // Two text ids are joined, not added: '102' and '102' give "102102", where a sum would give
    // 204.
    expect(StoreCash.getData('gameBundles102102')).toEqual(expect.any(Array));
    expect((await standIn.control.requests('/api/products'))[0].query).toEqual({ game_id: '102' });
  });

  test('a shared bundle key never shows another game\'s bundles; those naming no game, or this one, are shown', async () => {
    // Game 1 in category 25 and game 12 in category 5 share "gameBundles125".
    await StoreCash.setData('gameData12', { id: 12, name: 'Minecraft' });
    await StoreCash.setData('gameBundles125', [
      bundle(1, { game_id: 1 }),
      bundle(2, { game_id: null }),
      bundle(3, { game_id: 12 }),
      { id: 4, name: 'B4', isActive: 1 },
    ]);
    await standIn.control.scenario({ path: '/api/products', delayMs: 200 });
    const { afterCache } = await open({ ProductId: 12, CatId: 5 });
    expect(afterCache.gameName).toBe('Minecraft');
    // Bundle 1 names game 1 and is left out. A null game_id (2), a matching one (3) and a missing
    // one (4) all pass, and the last-first order turns 2, 3, 4 into 4, 3, 2.
    expect(afterCache.bundles).toEqual([4, 3, 2]);
  });

  test('a reply that lands after the page closed emits nothing and stores nothing', async () => {
    await standIn.control.scenario({ ...reply({ game: GAME, products: [bundle(1)] }), delayMs: 100 });
    const cubit = new ProductCubit({ ProductId: 5, CatId: 1 });
    const states: ProductState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.getCachedData();
    // Closed in the same turn as the load began, while the reply is still held back for 100 ms.
    // The 300 ms wait below lets it arrive, so the empty store is a real result and not just an
    // early look.
    cubit.close();
    await new Promise((r) => setTimeout(r, 300));
    // This one state was emitted before close. A ProductSuccess after it would mean that a closed
    // cubit still emits.
    expect(states.map((s) => s.constructor.name)).toEqual(['ProductLoading']);
    expect(StoreCash.getData('gameData5')).toBeUndefined();
    expect(cubit.gameModel).toBeUndefined();
  });

  // The last column gives the ids in displayed order, the reverse of the order received: with
  // bundle 2 skipped, 1 and 3 are expected as 3, 1. One bad entry costs only itself, and the load
  // still succeeds.
  test.each([
    ['"minCount" as text is skipped', [bundle(1), bundle(2, { minCount: '5' }), bundle(3)], [3, 1]],
    ['a null entry is skipped', [bundle(1), null, bundle(3)], [3, 1]],
    ['a field whose "required" is 1 skips its bundle', [bundle(1, { daynamicFields: [{ name: 'x', required: 1 }] }), bundle(3)], [3]],
  ])('%s; the cache holds only the readable entries', async (_n, products, ids) => {
    await standIn.control.scenario(reply({ game: GAME, products }));
    const { cubit, kinds } = await open({ ProductId: 5, CatId: 1 });
    expect(kinds).toEqual(['ProductLoading', 'ProductSuccess']);
    expect(cubit.gameModel?.bundles?.map((b) => b.id)).toEqual(ids);
    const stored = StoreCash.getData('gameBundles51') as { id: number }[];
    // The cache keeps the order received, so it has to be reversed to compare with the page. map
    // makes a new array first, which keeps reverse from reordering the stored list itself.
    expect(stored.map((b) => b.id).reverse()).toEqual(ids);
  });

  // The first bundle received decides, not the first one displayed. With USD then EUR, the page
  // lists the EUR bundle on top, yet the currency is USD. When the first has none, the fallback is
  // '$' and the EUR of the second is not searched for.
  test.each([
    ['the first bundle received has its currency', [bundle(1, { currency: 'USD' }), bundle(2, { currency: 'EUR' })], 'USD'],
    ['the first bundle received has none', [{ id: 1, game_id: 5 }, bundle(2, { currency: 'EUR' })], '$'],
  ])('currency: %s', async (_n, products, currency) => {
    await standIn.control.scenario(reply({ game: GAME, products }));
    const { cubit } = await open({ ProductId: 5, CatId: 1 });
    expect(cubit.currency).toBe(currency);
  });

  // The replies with status 200 matter most here: a load can fail on the shape of its content as
  // well as on the HTTP status. The unreadable game has a text id and no name.
  test.each([
    ['an error reply', { path: '/api/products', status: 404, body: { error: true, message: 'no' } }],
    ['no "data"."game"', reply({ products: [bundle(1)] })],
    ['an unreadable game', reply({ game: { id: '5' }, products: [bundle(1)] })],
    ['a body that is not an object', { path: '/api/products', status: 200, body: 'x' }],
    ['a currency that is an object', reply({ game: GAME, products: [bundle(1, { currency: {} })] })],
  ])('%s: ProductFailure', async (_n, scenario) => {
    await standIn.control.scenario(scenario);
    const { kinds } = await open({ ProductId: 5, CatId: 1 });
    expect(kinds).toEqual(['ProductLoading', 'ProductFailure']);
  });

  test('an empty bundle list fails, yet the game and the empty list are stored; the next opening shows the game, then fails', async () => {
    await standIn.control.scenario(reply({ game: GAME, products: [] }));
    const first = await open({ ProductId: 5, CatId: 1 });
    expect(first.kinds).toEqual(['ProductLoading', 'ProductFailure']);
    // Storing happens even though the load ends in failure. The second opening therefore finds a
    // cached game and skips ProductLoading, leaving ProductFailure as its one state.
    expect(StoreCash.getData('gameData5')).toEqual(GAME);
    expect(StoreCash.getData('gameBundles51')).toEqual([]);
    const second = await open({ ProductId: 5, CatId: 1 });
    expect(second.afterCache.gameName).toBe('Five');
    expect(second.kinds).toEqual(['ProductFailure']);
  });

  test('an unreadable cache counts as absent', async () => {
    // The game lacks a name and the bundle has a text minCount, so neither entry can be read.
    // ProductLoading in the expected states shows that the page treated this as a first opening.
    await StoreCash.setData('gameData5', { id: 5 });
    await StoreCash.setData('gameBundles51', [bundle(1, { minCount: 'x' })]);
    await standIn.control.scenario(reply({ game: GAME, products: [bundle(1)] }));
    const { kinds } = await open({ ProductId: 5, CatId: 1 });
    expect(kinds).toEqual(['ProductLoading', 'ProductSuccess']);
  });

  test('selection: counter mode by "minCount"; a reload keeps the selected bundle wherever it moved, and drops it once gone', async () => {
    await standIn.control.scenario({ ...reply({ game: GAME, products: [bundle(1), bundle(2, { minCount: 5, maxCount: 50 })] }), times: 1 });
    const { cubit, states } = await open({ ProductId: 5, CatId: 1 });
    // Received as 1, 2 and displayed as 2, 1: index 1 is bundle 1, which has no minCount, and
    // index 0 is bundle 2, which has one.
    cubit.select(1);
    expect(cubit.counterMode).toBe(false);
    cubit.select(0);
    // select announces the change by emitting ProductInitial, so listeners must not take that
    // state to mean that nothing has been loaded.
    expect(states[states.length - 1]).toBeInstanceOf(ProductInitial);
    expect([cubit.selectedIndex, cubit.counterMode, cubit.selectedBundle?.id]).toEqual([0, true, 2]);

    // A bundle added on the server comes first and moves the others down.
    await standIn.control.scenario({ ...reply({ game: GAME, products: [bundle(1), bundle(2, { minCount: 5, maxCount: 50 }), bundle(3)] }), times: 1 });
    // Not awaited yet, because reload emits ProductLoading synchronously and the next line has to
    // see it before the reply replaces it.
    const reload = cubit.reload();
    expect(states[states.length - 1]).toBeInstanceOf(ProductLoading);
    await reload;
    // The display is now 3, 2, 1, so bundle 2 has moved from index 0 to index 1 and the selection
    // has followed the bundle.
    expect([cubit.selectedIndex, cubit.counterMode, cubit.selectedBundle?.id]).toEqual([1, true, 2]);

    await standIn.control.scenario(reply({ game: GAME, products: [bundle(1), bundle(3)] }));
    await cubit.reload();
    // The display is now 3, 1. Keeping index 1 would have switched the selection to bundle 1
    // without the user choosing it, so the selection and counter mode are cleared.
    expect([cubit.selectedIndex, cubit.selectedBundle, cubit.counterMode]).toEqual([undefined, undefined, false]);
  });
});

/** Bundles whose JSON text is exactly `bytes` long in UTF-8, named with `letter` (1 or 2 bytes). */
function bundlesOfSize(bytes: number, letter: string) {
  const perLetter = Buffer.byteLength(letter);
  const list: Record<string, unknown>[] = Array.from({ length: Math.ceil(bytes / 200) }, (_, i) => bundle(i + 1, { name: letter.repeat(40) }));
  const size = () => Buffer.byteLength(JSON.stringify(list));
  // Drops whole entries while the list is too long, leaving a gap for the note below to fill
  // exactly.
  while (size() > bytes) list.pop();
  const last = list[list.length - 1];
  // The 10 is the length of the text ,"note":"" that the new property adds around its value.
  // size() runs before the property exists, so the gap is measured without it.
  last.note = letter.repeat(Math.floor((bytes - size() - 10) / perLetter));
  // Fills what the rounding left over. With 15 bytes to fill and a 2-byte letter, 7 letters take
  // 14 bytes and one 'x' takes the last; with a 1-byte letter nothing is added.
  last.note = String(last.note) + 'x'.repeat(bytes - size());
  expect(size()).toBe(bytes);
  return list;
}

describe('the stored bundle list', () => {
  const MB = BUNDLES_STORE_MAX_BYTES;

  test.each([
    ['Latin names, one byte under 1 MB: stored', MB - 1, 'x', true],
    ['Latin names, exactly 1 MB: not stored', MB, 'x', false],
    ['Arabic names, fewer than a million characters but more than 1 MB: not stored', MB + 100_000, 'ب', false],
  ])('%s; the page shows every bundle either way', async (_, bytes, letter, stored) => {
    const products = bundlesOfSize(bytes, letter);
    // An earlier, shorter list of the same game must not stay behind as its cache.
    await StoreCash.setData('gameBundles51', [bundle(999)]);
    await standIn.control.scenario(reply({ game: GAME, products }));
    // Logging is switched on and captured to check the message. Both the variable and the spy
    // outlive a test, so the finally block undoes them even when an expectation fails.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    process.env.SHOW_LOGS = '1';
    try {
      const { cubit, kinds } = await open({ ProductId: 5, CatId: 1 });
      expect(kinds[kinds.length - 1]).toBe('ProductSuccess');
      expect(cubit.gameModel?.bundles).toHaveLength(products.length);
      expect(StoreCash.getData('gameBundles51')).toEqual(stored ? products : undefined);
      const lines = log.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes('not stored'));
      // The tag and the size, never the list itself.
      expect(lines).toEqual(stored ? [] : [`[ProductCubit] bundle list not stored: ${JSON.stringify(products).length} characters`]);
    } finally {
      delete process.env.SHOW_LOGS;
      log.mockRestore();
    }
  });

  // The limit is exclusive: 'abc' has 3 bytes, so it is not under 3 but is under 4. The other
  // texts need 2 bytes (Arabic letter), 3 (euro sign) and 4 (emoji) per character, where counting
  // string length would give smaller numbers.
  test.each([
    ['', 1, true],
    ['abc', 3, false],
    ['abc', 4, true],
    ['بب', 4, false],
    ['بب', 5, true],
    ['€', 3, false],
    ['😀', 4, false],
    ['😀', 5, true],
  ])('utf8Under(%p, %p) is %p', (text, max, under) => {
    expect(utf8Under(text, max)).toBe(under);
    // Checks the table itself against Node's own byte count, so a wrong expectation in a row
    // cannot pass along with an equally wrong function.
    expect(Buffer.byteLength(text) < max).toBe(under);
  });
});
