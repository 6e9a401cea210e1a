// The measured cases: each fills the stand-in server, opens the app as the PIN user and times
// what a customer waits for, until the rows the action should show are painted.
import type { Browser, Page } from 'playwright-core';

import { controlClient, SEEDED } from '../../server/client';
import { bulkNames } from '../../server/seed/bulk';
import { closeSession, memory, openShell, settled, timed, watch, type Session, type Timed } from './browser';
import { descriptionHtml } from './descriptionHtml';

export interface Target {
  /** The figure meets it when at most this (below it with `below`). */
  max: number;
  below?: boolean;
}

export interface Figure {
  label: string;
  unit: 'ms' | 'count' | 'MB';
  value: number | null;
  target?: Target;
}

export interface BenchEnv {
  browser: Browser;
  api: string;
  web: string;
}

export interface BenchCase {
  name: string;
  title: string;
  run(env: BenchEnv, cpuRate: number): Promise<Figure[]>;
}

export const TARGETS = {
  homeReshownMs: { max: 300 },
  pageChangeMs: { max: 150 },
  keyMs: { max: 120 },
  firstRowsMs: { max: 300 },
  cardsMounted: { max: 60 },
  heapMB: { max: 60, below: true },
  descriptionMs: { max: 1000 },
  bundleTapMs: { max: 2000 },
} satisfies Record<string, Target>;

const EMAIL = SEEDED.pin.email;
const SCROLL_GIVE_UP_MS = 30_000;
// Lists render further rows in idle batches: let them settle before counting.
const SETTLE_MS = 1500;

const ms = (label: string, t: Timed | number | null, target?: Target): Figure => ({
  label,
  unit: 'ms',
  value: typeof t === 'number' || t === null ? t : t.ms,
  target,
});

async function memoryFigures(page: Page): Promise<Figure[]> {
  const m = await memory(page);
  return [
    { label: 'JS heap, list loaded', unit: 'MB', value: m.heapMB, target: TARGETS.heapMB },
    { label: 'DOM elements, list loaded', unit: 'count', value: m.nodes },
  ];
}

/** The first rows, timed from the end of the list's reply in the page (its resource timing entry). */
function afterReply(page: Page, path: string, t: Timed): Promise<number | null> {
  if (t.at === null) return Promise.resolve(null);
  return page
    .evaluate(([p, since, at]) => window.__bench.replyEnd(p as string, since as number, at as number), [path, t.since, t.at] as const)
    .then((end) => (end > 0 ? (t.at as number) - end : null));
}

async function withSession(env: BenchEnv, cpuRate: number, body: (s: Session) => Promise<Figure[]>): Promise<Figure[]> {
  const s = await openShell(env.browser, env.api, env.web, cpuRate);
  try {
    return await body(s);
  } finally {
    await closeSession(s);
  }
}

/** A page number button of the paginator inside `scope`, whatever the paginator's own id. */
const pageButton = (scope: string, n: number) => `${scope} [data-testid$="-page-${n}"]`;

/** The highest page number button shown inside `scope`. */
function highestPage(page: Page, scope: string): Promise<number> {
  return page.evaluate((sc) => {
    let top = 0;
    for (const el of Array.from(document.querySelectorAll(`${sc} [data-testid*="-page-"]`))) {
      const m = /-page-(\d+)$/.exec(el.getAttribute('data-testid') ?? '');
      if (m) top = Math.max(top, Number(m[1]));
    }
    return top;
  }, scope);
}

const PAGE_SIZE = 10;

const wallet: BenchCase = {
  name: 'wallet',
  title: 'wallet, 5000 payments',
  async run(env, cpuRate) {
    const count = 5000;
    const control = controlClient(env.api);
    await control.reset();
    await control.bulk(EMAIL, { payments: count });
    return withSession(env, cpuRate, async ({ page }) => {
      const row = '[data-testid="wallet-row"]';
      const first = await timed(page, 'hasText', [row, bulkNames.paymentNumber(0)], () => page.getByTestId('tab-0').click());
      const firstRows = await afterReply(page, '/api/payments', first);
      await page.waitForTimeout(SETTLE_MS);
      const mem = await memoryFigures(page);

      const change = await timed(page, 'firstHas', [row, bulkNames.paymentNumber(PAGE_SIZE)], () => page.locator(pageButton('[data-testid="wallet-page"]', 2)).click());

      // To the last page through whatever page numbers the paginator shows.
      const last = Math.ceil(count / PAGE_SIZE);
      for (let hops = 0; hops < 20; hops++) {
        const top = await highestPage(page, '[data-testid="wallet-page"]');
        if (top === 0) break;
        await page.locator(pageButton('[data-testid="wallet-page"]', top)).click();
        if (top === last) break;
      }
      await page.locator(row).filter({ hasText: bulkNames.paymentNumber((last - 1) * PAGE_SIZE) }).waitFor();
      await page.waitForTimeout(500);

      const wanted = bulkNames.paymentNumber(Math.floor(count / 2));
      const search = await timed(page, 'onlyWith', [row, wanted, 1], () => page.getByTestId('wallet-search').fill(wanted));
      return [
        ms('first page painted after the reply', firstRows, TARGETS.firstRowsMs),
        ms('page change (page 2)', change, TARGETS.pageChangeMs),
        ms('search a payment number on the last page', search, TARGETS.keyMs),
        ...mem,
      ];
    });
  },
};

const orders: BenchCase = {
  name: 'orders',
  title: 'order history, 5000 orders',
  async run(env, cpuRate) {
    const control = controlClient(env.api);
    await control.reset();
    await control.bulk(EMAIL, { orders: 5000 });
    return withSession(env, cpuRate, async ({ page }) => {
      const row = '[data-testid="order-row"]';
      const first = await timed(page, 'hasText', [row, bulkNames.orderNumber(0)], () => page.getByTestId('tab-1').click());
      const firstRows = await afterReply(page, '/api/orders', first);
      await page.waitForTimeout(SETTLE_MS);
      const mem = await memoryFigures(page);
      const change = await timed(page, 'firstHas', [row, bulkNames.orderNumber(PAGE_SIZE)], () => page.locator(pageButton('[data-testid="orders-page"]', 2)).click());
      return [ms('first page painted after the reply', firstRows, TARGETS.firstRowsMs), ms('page change (page 2)', change, TARGETS.pageChangeMs), ...mem];
    });
  },
};

interface CardList {
  name: string;
  title: string;
  count: number;
  fill: { creditRequests?: number; transfers?: number };
  drawerItem: string;
  replyPath: string;
  /** Selector of a card element, and the pattern its testID must match (nested ids left out). */
  card: string;
  cardId?: string;
  numberOf: (i: number) => string;
  /** A list with a search field: its testID, and the pattern of the record number a card shows (a card's texts run together). */
  search?: { field: string; number: string };
}

/** The keys typed in a list's search field, one at a time. */
const SEARCH_KEYS = ['5', '5'];

/** A long list of cards: first rows, cards mounted, and a scroll to its last record. */
function cardCase(c: CardList): BenchCase {
  return {
    name: c.name,
    title: c.title,
    async run(env, cpuRate) {
      const control = controlClient(env.api);
      await control.reset();
      await control.bulk(EMAIL, c.fill);
      return withSession(env, cpuRate, async ({ page }) => {
        const first = await timed(page, 'hasText', [c.card, c.numberOf(0)], async () => {
          await page.getByTestId('appbar-menu').click();
          await page.getByTestId(c.drawerItem).click();
        });
        const firstRows = await afterReply(page, c.replyPath, first);
        await page.waitForTimeout(SETTLE_MS);
        const mounted = await page.evaluate(([sel, pattern]) => window.__bench.count(sel as string, pattern), [c.card, c.cardId] as const);
        const mem = await memoryFigures(page);
        const keys = c.search ? await searchKeys(page, c, c.search) : [];
        await watch(page, 'hasText', [c.card, c.numberOf(c.count - 1)], SCROLL_GIVE_UP_MS);
        await page.evaluate((sel) => window.__bench.scrollToEnd(sel, 0), c.card);
        const end = await settled(page);
        return [
          ms('first rows painted after the reply', firstRows, TARGETS.firstRowsMs),
          { label: 'cards mounted', unit: 'count', value: mounted, target: TARGETS.cardsMounted },
          ...keys,
          ms(`scroll to the end (last card painted; gives up after ${SCROLL_GIVE_UP_MS / 1000} s)`, end),
          ...mem,
        ];
      });
    },
  };
}

/**
 * Keystrokes in the list's search field, each timed until every card shown is a match, then the
 * field emptied again (the whole list back at its top) for the scroll.
 */
async function searchKeys(page: Page, c: CardList, search: NonNullable<CardList['search']>): Promise<Figure[]> {
  const figures: Figure[] = [];
  let text = '';
  await page.getByTestId(search.field).focus();
  for (const key of SEARCH_KEYS) {
    text += key;
    const q = text.toLowerCase();
    const numbers = Array.from({ length: c.count }, (_, i) => c.numberOf(i)).filter((n) => n.toLowerCase().includes(q));
    await page.evaluate(([name, ids]) => window.__bench.setIds(name, ids), [text, numbers] as const);
    const t = await timed(page, 'numbersAmong', [c.card, search.number, text], () => page.keyboard.press(key));
    figures.push(ms(`keystroke "${text}" to matching cards painted`, t, TARGETS.keyMs));
    await page.waitForTimeout(SETTLE_MS);
  }
  await page.getByTestId(search.field).fill('');
  await page.locator(c.card).first().filter({ hasText: c.numberOf(0) }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  return figures;
}

const requests = cardCase({
  name: 'requests',
  title: 'top-up requests, 3000',
  count: 3000,
  fill: { creditRequests: 3000 },
  drawerItem: 'drawer-balance-requests',
  replyPath: '/api/credit-requests/my-requests',
  card: '[data-testid="request-card"]',
  numberOf: bulkNames.operationNumber,
  search: { field: 'requests-search', number: 'OP-\\d{6}' },
});

const transfers = cardCase({
  name: 'transfers',
  title: 'transfers, 3000',
  count: 3000,
  fill: { transfers: 3000 },
  drawerItem: 'drawer-transfer-history',
  replyPath: '/api/user/transfer/transfers',
  card: '[data-testid^="transfer-card-"]',
  cardId: '^transfer-card-[^-]+$',
  numberOf: bulkNames.transferNumber,
});

const NOTIFICATION_PAGE = 20;
/** The cards a 844 px phone screen shows under the tab's header. */
const NOTIFICATION_FIRST_SCREEN = 6;
const NOTIFICATION_PAGES_ADDED = 4;

const notifications: BenchCase = {
  name: 'notifications',
  title: 'notifications, 2000 (20 a page)',
  async run(env, cpuRate) {
    const control = controlClient(env.api);
    await control.reset();
    await control.bulk(EMAIL, { notifications: 2000 });
    const ids = (await control.state()).notifications[EMAIL].map((n) => String(n.id));
    const cardOf = (index: number) => `[data-testid="notification-card-${ids[index]}"]`;
    return withSession(env, cpuRate, async ({ page }) => {
      // What the customer sees first is a phone screen of cards; the rest of page 1 lies below it.
      const first = await timed(page, 'exists', [cardOf(NOTIFICATION_FIRST_SCREEN - 1)], () => page.getByTestId('tab-3').click());
      const firstRows = await afterReply(page, '/api/notifications', first);
      await watch(page, 'exists', [cardOf(NOTIFICATION_PAGE - 1)]);
      const whole = await settled(page);
      const wholePage = await afterReply(page, '/api/notifications', { ...whole, since: first.since });
      await page.waitForTimeout(SETTLE_MS);
      const figures: Figure[] = [
        ms('first screen of cards painted after the reply', firstRows, TARGETS.firstRowsMs),
        ms('whole first page (20) mounted after the reply', wholePage),
      ];
      for (let p = 2; p < 2 + NOTIFICATION_PAGES_ADDED; p++) {
        await watch(page, 'exists', [cardOf(p * NOTIFICATION_PAGE - 1)]);
        // One scroll to the end, again only if no rows came in 2 s (a scroll while a page is loading asks
        // for the one after it); timed from the last scroll before the page's request.
        await page.evaluate(() => window.__bench.scrollToEnd('[data-testid^="notification-card-"]', 2000));
        const done = await settled(page);
        let value: number | null = null;
        if (done.at !== null) {
          const { scrolls, requests } = await page.evaluate(() => ({ scrolls: window.__bench.scrolls, requests: window.__bench.requests('/api/notifications') }));
          const asked = requests.find((r) => new URL(r.url).searchParams.get('page') === String(p))?.start;
          const scroll = asked === undefined ? undefined : scrolls.filter((t) => t <= asked).pop();
          value = scroll === undefined ? null : done.at - scroll;
        }
        figures.push(ms(`page ${p} added after the scroll`, value));
        await page.waitForTimeout(500);
      }
      figures.push(...(await memoryFigures(page)));
      return figures;
    });
  },
};

/** How many generated top-level games ("لعبة N - Game N") hold the text, and their ids. */
function matchingIds(gamesCount: number, text: string): number[] {
  const ids: number[] = [];
  for (let i = 1; i <= gamesCount; i++) if (`لعبة ${i} - Game ${i}`.toLowerCase().includes(text)) ids.push(i);
  return ids;
}

/** Marks, in the page's own clock, when the home tab and its first tile appear (first visits). */
const HOME_MARKS = `
  window.__home = { tab: 0, tiles: 0 };
  new MutationObserver(() => {
    const h = window.__home;
    if (!h.tab && document.querySelector('[data-testid="home-page"]')) h.tab = performance.now();
    if (h.tab && !h.tiles && document.querySelector('[data-testid^="game-tile-"]')) {
      h.tiles = -1;
      window.__bench.afterPaint((at) => { h.tiles = at; });
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function homeShown(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __home: { tiles: number } }).__home.tiles > 0);
  return page.evaluate(() => {
    const h = (window as unknown as { __home: { tab: number; tiles: number } }).__home;
    return h.tiles - h.tab;
  });
}

const home: BenchCase = {
  name: 'home',
  title: 'home, 2000 games / 40 categories',
  async run(env, cpuRate) {
    const games = 2000;
    const control = controlClient(env.api);
    await control.reset();
    await control.setCatalogue({ gamesCount: games, categoriesCount: 40 });
    const s = await openShell(env.browser, env.api, env.web, cpuRate, HOME_MARKS);
    const { page } = s;
    try {
      // First visit: nothing stored, the catalogue comes from the server.
      const fromServer = await homeShown(page);
      await page.waitForTimeout(SETTLE_MS);
      // Second visit: the stored catalogue is drawn before the server answers.
      await page.reload();
      await page.getByTestId('pin-key-1').waitFor();
      for (const d of SEEDED.pin.pin) await page.getByTestId(`pin-key-${d}`).click();
      const fromStore = await homeShown(page);
      await page.waitForTimeout(SETTLE_MS);

      // Re-shown from another tab (favourites: the lightest).
      await page.getByTestId('tab-4').click();
      await page.getByTestId('home-page').waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      await page.waitForTimeout(SETTLE_MS);
      const reshown = await timed(page, 'tileShown', ['[data-testid="home-page"]'], () => page.getByTestId('tab-2').click());
      await page.waitForTimeout(SETTLE_MS);

      // Keystrokes, timed to the grid's matching tiles: "5" (about a third of the games), then "55".
      await page.evaluate(([a, b]) => {
        window.__bench.setIds('5', a);
        window.__bench.setIds('55', b);
      }, [matchingIds(games, '5'), matchingIds(games, '55')] as const);
      await page.getByTestId('home-search').focus();
      const key1 = await timed(page, 'tilesAmong', ['[data-testid="home-page"]', '5'], () => page.keyboard.press('5'));
      await page.waitForTimeout(SETTLE_MS);
      const tilesSearch = await page.evaluate(() => window.__bench.count('[data-testid="home-page"] [data-testid^="game-tile-"]'));
      const key2 = await timed(page, 'tilesAmong', ['[data-testid="home-page"]', '55'], () => page.keyboard.press('5'));
      await page.waitForTimeout(SETTLE_MS);
      return [
        ms('shown, catalogue from the server (tab to tiles)', fromServer),
        ms('shown, catalogue from the store (tab to tiles)', fromStore),
        ms('re-shown from another tab', reshown, TARGETS.homeReshownMs),
        ms('keystroke "5" to matching tiles painted', key1, TARGETS.keyMs),
        ms('keystroke "55" to matching tiles painted', key2, TARGETS.keyMs),
        { label: 'tiles mounted, search grid', unit: 'count', value: tilesSearch },
        ...(await memoryFigures(page)),
      ];
    } finally {
      await closeSession(s);
    }
  },
};

/** The seeded game whose product page the product cases open, and a search text that finds it alone. */
const PRODUCT_GAME = { id: 1, search: 'PUBG' };

/** From the home tab: searches the game and times the tap on its tile until `kind` holds. */
async function openProduct(page: Page, kind: string, args: unknown[]): Promise<Timed> {
  await page.getByTestId('home-search').fill(PRODUCT_GAME.search);
  const tile = page.getByTestId(`game-tile-${PRODUCT_GAME.id}`);
  await tile.waitFor();
  await page.waitForTimeout(500);
  return timed(page, kind, args, () => tile.click());
}

// BENCH_DESCRIPTION_TAGS=1000,5000 measures other sizes.
const DESCRIPTION_TAGS = (process.env.BENCH_DESCRIPTION_TAGS ?? '1000,3000,10000').split(',').map(Number).filter((n: number) => n > 0);

const description: BenchCase = {
  name: 'description',
  title: 'product description (formatted HTML)',
  async run(env, cpuRate) {
    const control = controlClient(env.api);
    const figures: Figure[] = [];
    for (const tags of DESCRIPTION_TAGS) {
      await control.reset();
      await control.setGameDescription(PRODUCT_GAME.id, descriptionHtml(tags));
      figures.push(
        ...(await withSession(env, cpuRate, async ({ page }) => {
          // The description is drawn in one commit with the page body: once it is there, it is whole.
          const shown = await openProduct(page, 'exists', ['[data-testid="product-description"]']);
          const drawn = await page.evaluate(() => window.__bench.count('[data-testid="product-description"] *'));
          return [
            ms(`${tags} tags: opening to description painted`, shown, TARGETS.descriptionMs),
            { label: `${tags} tags: elements drawn`, unit: 'count' as const, value: drawn },
          ];
        })),
      );
    }
    return figures;
  },
};

const BUNDLES = 50_000;

const bundles: BenchCase = {
  name: 'bundles',
  title: `product with ${BUNDLES} bundles`,
  async run(env, cpuRate) {
    const control = controlClient(env.api);
    await control.reset();
    const products = Array.from({ length: BUNDLES }, (_, i) => ({
      id: i + 1,
      isActive: 1,
      price: (1 + (i % 50) * 0.25).toFixed(2),
      name: `باقة ${i + 1}`,
      image: '',
      game_id: PRODUCT_GAME.id,
      minCount: 0,
      maxCount: 0,
      currency: '$',
      zerocount: 2,
      daynamicFields: [],
    }));
    await control.scenario({
      method: 'GET',
      path: '/api/products',
      body: { error: false, message: 'ok', data: { game: { id: PRODUCT_GAME.id, name: 'PUBG Mobile', description: '<p>كثير من الباقات</p>' }, products } },
    });
    return withSession(env, cpuRate, async ({ page }) => {
      // The list is drawn newest first: the last bundle received is at the top.
      const top = `bundle-${BUNDLES}`;
      const shown = await openProduct(page, 'exists', [`[data-testid="${top}"]`]);
      await page.waitForTimeout(SETTLE_MS);
      const tiles = await page.evaluate(() => window.__bench.count('[data-testid^="bundle-"][role="radio"]'));
      const tap = await timed(page, 'exists', [`[data-testid="${top}"][aria-checked="true"]`], () => page.getByTestId(top).click());
      const mem = await memoryFigures(page);
      return [
        ms('opening to the first bundles painted', shown),
        { label: 'bundle tiles mounted', unit: 'count', value: tiles },
        ms('bundle tap to its selection painted', tap, TARGETS.bundleTapMs),
        ...mem,
      ];
    });
  },
};

export const CASES: BenchCase[] = [home, wallet, orders, requests, transfers, notifications, description, bundles];
