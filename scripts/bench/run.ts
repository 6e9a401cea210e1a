// Measures the home tab of the web build in headless Chromium, for a large and a small
// generated catalogue, at full speed and with the CPU slowed 4x (as phone-class audits do),
// and weighs the bundle. Prints tables and writes bench-artifacts/home-bench.json.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { controlClient, SEEDED } from '../../server/client';
import { printBundle, weighBundle } from './bundleSize';

/**
 * Serves a built web bundle, drives one Chromium through both catalogue sizes at both CPU rates,
 * and collects one CaseResult per run. Each case resets the API server through its control client,
 * plants a signed-in session in localStorage, and then makes two visits and two search keystrokes.
 * Timings are taken on the page's own clock, so the automation round trip is not part of them.
 * Cases share one server and therefore run strictly one after another. Tables and JSON come after
 * the last case, so a case that throws leaves neither.
 */
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18190);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18890);
/**
 * The default directory follows the API port (18890 gives bench-artifacts/dist-18890), so changing
 * BENCH_API_PORT alone also changes which build is served and weighed.
 */
const DIST = process.env.BENCH_DIST ?? `bench-artifacts/dist-${API_PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const API = `http://127.0.0.1:${API_PORT}`;
/**
 * The escaped character is a single backslash: the key "token" is planted as app.store\token.
 */
const STORE_PREFIX = 'app.store\\';
const CASES = [
  { gamesCount: 2000, categoriesCount: 40 },
  { gamesCount: 200, categoriesCount: 6 },
];
const SLOW_CPU_RATE = 4;
// Goals, printed beside the figures: a benchmark, not a test.
const TARGETS = { gzipKiB: 450, slowReshownMs: 300, slowKeyMs: 120, slowGames: 2000 };
// Bounded: the whole run stops by itself.
const STEP_TIMEOUT_MS = 60_000;

interface Visit {
  /**
   * Milliseconds from the home page element appearing to two animation frames after its first tile
   * was found.
   */
  tabToTilesMs: number;
  /**
   * Tile elements present in the DOM once the list has settled, whether or not they are inside the
   * viewport.
   */
  tilesMounted: number;
}

interface CaseResult {
  cpuRate: number;
  games: number;
  categories: number;
  firstVisit: Visit;
  secondVisit: Visit;
  searchFirstKeyMs: number;
  searchNextKeyMs: number;
  searchMatches: number;
  tilesMountedSearch: number;
  jsHeapUsedMB: number;
}

/**
 * Resolves with the child when its output contains "web build served", so no page is opened before
 * the port answers. Rejects after 30 seconds, or when the process exits before that line.
 */
function startServer(): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'server/serve-web.ts', '--dir', DIST, '--port', String(WEB_PORT), '--api-port', String(API_PORT)], {
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so the whole server (npx, tsx, node) stops with it.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), 30_000);
    child.stdout?.on('data', (b: Buffer) => {
      if (b.toString().includes('web build served')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    // An exit after the promise has resolved changes nothing here, which is why stopping the
    // server in main raises no error.
    child.on('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
}

/** Marks, in the page's own clock, when the home tab and its first tile appear. */
const MARKS_SCRIPT = `
  window.__bench = { tab: 0, tiles: 0 };
  const seen = () => {
    const b = window.__bench;
    if (!b.tab && document.querySelector('[data-testid="home-page"]')) b.tab = performance.now();
    if (b.tab && !b.tiles && document.querySelector('[data-testid^="game-tile-"]')) {
      const found = performance.now();
      // Painted: the frame after the one that drew it.
      requestAnimationFrame(() => requestAnimationFrame(() => { b.tiles = performance.now(); b.found = found; }));
      b.tiles = -1;
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
`;

async function enterPin(page: Page): Promise<void> {
  // The wait covers the whole application start, which takes far longer on a throttled CPU. Both
  // visits show the PIN pad, so this runs after the reload too.
  await page.getByTestId('pin-key-1').waitFor({ timeout: STEP_TIMEOUT_MS });
  for (const d of ['1', '2', '3', '4']) await page.getByTestId(`pin-key-${d}`).click();
}

async function measureVisit(page: Page): Promise<Visit> {
  // tiles is 0 before a tile exists and -1 while its frames are pending; only a positive value is
  // a finished mark. With tab at 800 and tiles at 1040 the visit counts as 240 ms.
  await page.waitForFunction(() => (window as unknown as { __bench: { tiles: number } }).__bench.tiles > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  const marks = await page.evaluate(() => (window as unknown as { __bench: { tab: number; tiles: number } }).__bench);
  // Let the list settle (it renders further rows in idle batches) before counting.
  await page.waitForTimeout(1500);
  return { tabToTilesMs: marks.tiles - marks.tab, tilesMounted: await countTiles(page) };
}

/** How many generated top-level games ("لعبة N - Game N") hold the text. */
function matchesOf(gamesCount: number, text: string): number {
  // Works the expected count out from the name pattern instead of the page. The text must be lower
  // case, since only the name is lowered. For 200 games, "5" gives 38: 19 numbers below 100 and 19
  // from 100 to 199.
  let n = 0;
  for (let i = 1; i <= gamesCount; i++) if (`لعبة ${i} - Game ${i}`.toLowerCase().includes(text)) n++;
  return n;
}

function countTiles(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('[data-testid^="game-tile-"]').length);
}

/** One keystroke into the search field, timed from the input event to the next painted frame. */
async function keystroke(page: Page, char: string): Promise<number> {
  return page.evaluate(async (c) => {
    const input = document.querySelector('[data-testid="home-search"]') as HTMLInputElement;
    // Uses the prototype's own setter because React tracks the value through a property on the
    // element itself; a plain assignment would update that record as well, and the input event
    // would then be dropped as no change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const t0 = performance.now();
    setter.call(input, input.value + c);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The first frame callback runs before the paint, the second after it, so the figure includes
    // the handlers, the rendering and one drawn frame.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - t0;
  }, char);
}

async function heapUsedMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting garbage first makes the figure reflect objects still in use, not the moment the
  // collector last ran.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / (1024 * 1024);
}

async function runCase(browser: Browser, size: { gamesCount: number; categoriesCount: number }, cpuRate: number): Promise<CaseResult> {
  const control = controlClient(API);
  // Reset comes first so that the requested catalogue is set on a clean server, and the user is
  // read afterwards so that the planted user_data matches the server's current record.
  await control.reset();
  await control.setCatalogue(size);
  const state = await control.state();
  const user = state.users.find((u) => u.email === SEEDED.pin.email);
  // A new context has empty storage, so one case's stored catalogue cannot speed up the first
  // visit of the next.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar', hasTouch: true });
  try {
    const planted = Object.entries({ IsFirst_v1: false, token: SEEDED.pin.token, user_data: user, currency: '$' }).map(([k, v]) => [STORE_PREFIX + k, JSON.stringify(v)]);
    await context.addInitScript((pairs: string[][]) => {
      // Init scripts run again on reload, while sessionStorage survives it. Without this marker
      // the second visit would have the planted values written over whatever the application
      // stored during the first.
      if (sessionStorage.getItem('__planted')) return;
      sessionStorage.setItem('__planted', '1');
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, planted);
    // Running again on reload is wanted here: it puts both marks back to 0, so the second visit
    // cannot read the first one's times.
    await context.addInitScript(MARKS_SCRIPT);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    // Held open for the whole case: the slowdown lasts while its session does (reloads included).
    let throttle: CDPSession | undefined;
    if (cpuRate > 1) {
      throttle = await context.newCDPSession(page);
      await throttle.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }

    // First visit: nothing stored, the catalogue comes from the server.
    await page.goto(WEB);
    await enterPin(page);
    const firstVisit = await measureVisit(page);

    // Second visit: the stored catalogue is drawn before the server answers.
    await page.reload();
    await enterPin(page);
    const secondVisit = await measureVisit(page);

    // "5" matches about half the generated names: a long search grid.
    const searchFirstKeyMs = await keystroke(page, '5');
    // Gives the grid time to mount before it is counted, and keeps that work out of the next
    // keystroke's time.
    await page.waitForTimeout(1000);
    const tilesMountedSearch = await countTiles(page);
    const searchMatches = matchesOf(size.gamesCount, '5');
    // The key is appended, so the field now holds "55"; searchMatches still belongs to "5".
    const searchNextKeyMs = await keystroke(page, '5');
    const jsHeapUsedMB = await heapUsedMB(page);
    await throttle?.detach();
    return {
      cpuRate,
      games: size.gamesCount,
      categories: size.categoriesCount,
      firstVisit,
      secondVisit,
      searchFirstKeyMs,
      searchNextKeyMs,
      searchMatches,
      tilesMountedSearch,
      jsHeapUsedMB,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const results: CaseResult[] = [];
    // Yields four results: both sizes at full speed, then both slowed.
    for (const cpuRate of [1, SLOW_CPU_RATE]) for (const size of CASES) results.push(await runCase(browser, size, cpuRate));
    const bundle = weighBundle(DIST);

    const f = (n: number) => n.toFixed(1);
    console.log('\nHome tab benchmark (headless Chromium, 390x844)');
    console.log('  cpu  games  cats  tab→tiles 1st  tab→tiles 2nd  tiles      key 1      key 2  matches  tiles(search)  heap MB');
    for (const r of results) {
      console.log(
        [
          `${r.cpuRate}x`.padStart(5),
          String(r.games).padStart(5),
          String(r.categories).padStart(5),
          `${f(r.firstVisit.tabToTilesMs)} ms`.padStart(14),
          `${f(r.secondVisit.tabToTilesMs)} ms`.padStart(14),
          String(r.secondVisit.tilesMounted).padStart(6),
          `${f(r.searchFirstKeyMs)} ms`.padStart(9),
          `${f(r.searchNextKeyMs)} ms`.padStart(9),
          String(r.searchMatches).padStart(8),
          String(r.tilesMountedSearch).padStart(14),
          f(r.jsHeapUsedMB).padStart(8),
        ].join(' '),
      );
    }
    console.log('1st visit: catalogue from the server; 2nd visit: from the store (tiles: mounted on the first tab).');
    console.log('key 1: "5", the tabs give way to the search grid (matches, tiles mounted); key 2: "55", narrowing it.');
    console.log(`cpu ${SLOW_CPU_RATE}x: Chromium's CPU throttling through the DevTools protocol.`);

    // Targets are judged on one row only, the slowed run whose size equals slowGames. If CASES no
    // longer holds that size, the two timing targets are not printed.
    const slow = results.find((r) => r.cpuRate === SLOW_CPU_RATE && r.games === TARGETS.slowGames);
    console.log('\nTargets');
    if (slow) {
      const met = (ok: boolean) => (ok ? 'met' : 'missed');
      // The worse of the two keys is judged: 90 and 130 ms count as 130, which misses 120.
      const key = Math.max(slow.searchFirstKeyMs, slow.searchNextKeyMs);
      console.log(`  cpu ${SLOW_CPU_RATE}x, ${slow.games} games: home tab re-shown ${f(slow.secondVisit.tabToTilesMs)} ms (target ≤ ${TARGETS.slowReshownMs} ms: ${met(slow.secondVisit.tabToTilesMs <= TARGETS.slowReshownMs)})`);
      console.log(`  cpu ${SLOW_CPU_RATE}x, ${slow.games} games: slower search keystroke ${f(key)} ms (target ≤ ${TARGETS.slowKeyMs} ms: ${met(key <= TARGETS.slowKeyMs)})`);
    }
    printBundle(bundle, TARGETS.gzipKiB);
    mkdirSync('bench-artifacts', { recursive: true });
    writeFileSync('bench-artifacts/home-bench.json', JSON.stringify({ results, bundle, targets: TARGETS }, null, 2));
  } finally {
    await browser?.close();
    // A negative pid signals the whole process group, whose id is the child's pid because it was
    // started detached.
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
