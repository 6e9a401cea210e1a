// The browser side of the benchmark: a stored session planted as a previous run would have left
// it, the PIN lock, and a small timing kit in the page (its own clock, no round trips).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { controlClient, SEEDED } from '../../server/client';
import { STORE_KEYS } from '../../src/foundation/session/storeKeys';

// Must match the app's store container id (the web store's key prefix).
const STORE_PREFIX = 'app.store\\';
export const STEP_TIMEOUT_MS = 60_000;

/**
 * In the page: `watch(kind, args)` starts a MutationObserver before an action; after each change
 * the predicate is checked in the next animation frame, and the watch settles when the rows the
 * action should show are there and that frame has been painted (a task posted from the frame
 * runs once its style, layout and paint are done). Times are from the
 * first pointer, key or input event after the watch began (`t0`), or absolute (`at`).
 * The predicates read testIDs and visible texts only.
 */
const KIT_SCRIPT = String.raw`
(() => {
  // A long catalogue loads hundreds of pictures: keep every entry so the list replies are found.
  if (performance.setResourceTimingBufferSize) performance.setResourceTimingBufferSize(100000);
  const b = { t0: 0, armed: false, pending: null, scrolling: false, scrolls: [] };
  const mark = () => { if (b.armed && !b.t0) b.t0 = performance.now(); };
  b.afterPaint = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => done(performance.now());
    ch.port2.postMessage(0);
  });
  for (const type of ['pointerdown', 'mousedown', 'keydown', 'input']) window.addEventListener(type, mark, true);

  const within = (scope) => (scope ? document.querySelector(scope) : document);
  const all = (scope, sel) => { const root = within(scope); return root ? Array.from(root.querySelectorAll(sel)) : []; };
  const shown = (el) => el.getClientRects().length > 0;
  const tileId = (el) => el.getAttribute('data-testid').slice('game-tile-'.length);
  b.preds = {
    // Some element of the selector holds the text.
    hasText: ([sel, text]) => all(null, sel).some((el) => (el.textContent || '').includes(text)),
    // The first element of the selector holds the text.
    firstHas: ([sel, text]) => { const el = document.querySelector(sel); return !!el && (el.textContent || '').includes(text); },
    // Exactly n elements of the selector, each holding the text.
    onlyWith: ([sel, text, n]) => { const els = all(null, sel); return els.length === n && els.every((el) => (el.textContent || '').includes(text)); },
    exists: ([sel]) => !!document.querySelector(sel),
    // A displayed game tile inside the scope.
    tileShown: ([scope]) => all(scope, '[data-testid^="game-tile-"]').some(shown),
    // Tiles inside the scope, at least one, every one among the matches.
    tilesAmong: ([scope, ids]) => {
      const set = b.idSets[ids];
      const tiles = all(scope, '[data-testid^="game-tile-"]').filter(shown);
      return tiles.length > 0 && tiles.every((el) => set.has(tileId(el)));
    },
    // Displayed rows of the selector, at least one, each carrying a record number (the first match
    // of the pattern in its text) among the matches.
    numbersAmong: ([sel, pattern, ids]) => {
      const set = b.idSets[ids];
      const re = new RegExp(pattern);
      const rows = all(null, sel).filter(shown);
      return rows.length > 0 && rows.every((el) => { const m = re.exec(el.textContent || ''); return !!m && set.has(m[0]); });
    },
  };
  b.idSets = {};
  b.setIds = (name, ids) => { b.idSets[name] = new Set(ids.map(String)); };

  b.until = (kind, args, timeoutMs) => new Promise((resolve) => {
    const pred = b.preds[kind];
    let done = false;
    let obs = null;
    let timer = 0;
    let inFrame = false;
    const check = () => {
      if (done) return;
      let ok = false;
      try { ok = pred(args); } catch (e) { ok = false; }
      if (!ok) return;
      done = true;
      b.scrolling = false;
      if (obs) obs.disconnect();
      clearTimeout(timer);
      const found = performance.now();
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve({ found, at: performance.now() });
      ch.port2.postMessage(0);
    };
    // Checked once per frame, in the frame: a predicate that reads the layout (is a tile displayed?)
    // then costs no layout the frame would not do anyway, and the posted task runs after its paint.
    const inNextFrame = () => {
      if (inFrame || done) return;
      inFrame = true;
      requestAnimationFrame(() => { inFrame = false; check(); });
    };
    obs = new MutationObserver(inNextFrame);
    obs.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    timer = setTimeout(() => { done = true; b.scrolling = false; obs.disconnect(); resolve(null); }, timeoutMs);
    inNextFrame();
  });

  b.watch = (kind, args, timeoutMs) => {
    b.t0 = 0;
    b.armed = true;
    b.since = performance.now();
    b.pending = b.until(kind, args, timeoutMs).then((r) => {
      b.armed = false;
      return r && { at: r.at, since: b.since, painted: r.at - (b.t0 || b.since), t0: b.t0 };
    });
    return b.since;
  };
  b.result = () => b.pending;

  // The latest end of a reply to a path, among requests begun after 'after' and ended by 'by'.
  b.replyEnd = (part, after, by) => {
    let end = 0;
    for (const e of performance.getEntriesByType('resource')) {
      if (e.name.includes(part) && e.startTime >= after && e.responseEnd <= by) end = Math.max(end, e.responseEnd);
    }
    return end;
  };
  b.requests = (part) => performance.getEntriesByType('resource').filter((e) => e.name.includes(part)).map((e) => ({ url: e.name, start: e.startTime }));

  // The nearest scrolling box around the first element of the selector.
  b.scroller = (sel) => {
    let el = document.querySelector(sel);
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return document.scrollingElement;
  };
  // Scrolls the box to its end every 'everyMs' (0: every frame) until a watch settles; the first scroll is t0.
  // Every scroll's time is kept (b.scrolls), to find the one that asked for a page.
  b.scrollToEnd = (sel, everyMs) => {
    const box = b.scroller(sel);
    b.scrolling = true;
    // An earlier call's pending step must not come back to life.
    const run = (b.scrollRun = (b.scrollRun || 0) + 1);
    const step = () => {
      if (!b.scrolling || run !== b.scrollRun) return;
      const now = performance.now();
      if (!b.t0) b.t0 = now;
      b.scrolls.push(now);
      box.scrollTop = box.scrollHeight;
      if (everyMs > 0) setTimeout(step, everyMs); else requestAnimationFrame(step);
    };
    step();
  };
  b.stopScrolling = () => { b.scrolling = false; };
  b.count = (sel, pattern) => {
    const re = pattern ? new RegExp(pattern) : null;
    return Array.from(document.querySelectorAll(sel)).filter((el) => !re || re.test(el.getAttribute('data-testid') || '')).length;
  };
  b.nodes = () => document.getElementsByTagName('*').length;
  window.__bench = b;
})();
`;

export interface Kit {
  preds: unknown;
  afterPaint(done: (at: number) => void): void;
  watch(kind: string, args: unknown[], timeoutMs: number): number;
  result(): Promise<{ at: number; since: number; painted: number; t0: number } | null>;
  setIds(name: string, ids: (string | number)[]): void;
  replyEnd(part: string, after: number, by: number): number;
  requests(part: string): { url: string; start: number }[];
  scrollToEnd(sel: string, everyMs: number): void;
  stopScrolling(): void;
  count(sel: string, pattern?: string): number;
  nodes(): number;
  scrolls: number[];
}

declare global {
  interface Window {
    __bench: Kit;
  }
}

export interface Session {
  page: Page;
  context: BrowserContext;
  throttle?: CDPSession;
}

/** A fresh context with the PIN user's stored session, the CPU slowed by `cpuRate`, through the PIN lock into the shell. */
export async function openShell(browser: Browser, api: string, web: string, cpuRate: number, extraScript?: string): Promise<Session> {
  const state = await controlClient(api).state();
  const user = state.users.find((u) => u.email === SEEDED.pin.email);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar', hasTouch: true });
  const planted = Object.entries({
    [STORE_KEYS.firstRun]: false,
    [STORE_KEYS.token]: SEEDED.pin.token,
    [STORE_KEYS.user]: user,
    [STORE_KEYS.currency]: '$',
  }).map(([k, v]) => [STORE_PREFIX + k, JSON.stringify(v)]);
  await context.addInitScript((pairs: string[][]) => {
    // Only on the first load: a reload must see what the app itself wrote.
    if (sessionStorage.getItem('__planted')) return;
    sessionStorage.setItem('__planted', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, planted);
  await context.addInitScript(KIT_SCRIPT);
  if (extraScript) await context.addInitScript(extraScript);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  // Held open for the whole case: the slowdown lasts while its session does (reloads included).
  let throttle: CDPSession | undefined;
  if (cpuRate > 1) {
    throttle = await context.newCDPSession(page);
    await throttle.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(web);
  await enterPin(page);
  await page.getByTestId('tab-shell').waitFor();
  return { page, context, throttle };
}

export async function enterPin(page: Page): Promise<void> {
  await page.getByTestId('pin-key-1').waitFor({ timeout: STEP_TIMEOUT_MS });
  for (const d of SEEDED.pin.pin) await page.getByTestId(`pin-key-${d}`).click();
}

export async function closeSession(s: Session): Promise<void> {
  await s.throttle?.detach().catch(() => undefined);
  await s.context.close();
}

/** Starts a watch in the page; answers its start in the page's clock. */
export function watch(page: Page, kind: string, args: unknown[], timeoutMs = STEP_TIMEOUT_MS): Promise<number> {
  return page.evaluate(([k, a, t]) => window.__bench.watch(k as string, a as unknown[], t as number), [kind, args, timeoutMs] as const);
}

export interface Timed {
  /** From the action's first event (or the watch's start) to the rows painted; null when they never came. */
  ms: number | null;
  /** When they were painted, in the page's clock. */
  at: number | null;
  since: number;
}

export async function settled(page: Page): Promise<Timed> {
  const r = await page.evaluate(() => window.__bench.result());
  return r ? { ms: r.painted, at: r.at, since: r.since } : { ms: null, at: null, since: 0 };
}

/** Watches, acts, and waits for the rows: the action's time to painted rows. */
export async function timed(page: Page, kind: string, args: unknown[], act: () => Promise<unknown>, timeoutMs = STEP_TIMEOUT_MS): Promise<Timed> {
  await watch(page, kind, args, timeoutMs);
  await act();
  return settled(page);
}

/** Used JS heap after a full collection, in MB, and the page's element count. */
export async function memory(page: Page): Promise<{ heapMB: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { heapMB: used / (1024 * 1024), nodes: await page.evaluate(() => window.__bench.nodes()) };
  } finally {
    await cdp.detach();
  }
}
