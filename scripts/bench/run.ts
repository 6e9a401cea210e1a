// Measures the web build in headless Chromium against the stand-in server filled with long lists,
// at full speed and with the CPU slowed 4x (as phone-class audits do), and weighs the bundle.
// `npx tsx scripts/bench/run.ts [case ...]` runs the cases named (all by default); prints one
// table and writes bench-artifacts/bench.json.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

import { printBundle, weighBundle } from './bundleSize';
import { CASES, type BenchCase, type Figure, type Target } from './cases';

const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18190);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18890);
const DIST = process.env.BENCH_DIST ?? `bench-artifacts/dist-${API_PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const WEB = `http://127.0.0.1:${WEB_PORT}`;
const API = `http://127.0.0.1:${API_PORT}`;
const SLOW_CPU_RATE = 4;
// BENCH_RATES=1 for a quick look at full speed only.
const RATES: number[] = (process.env.BENCH_RATES ?? `1,${SLOW_CPU_RATE}`).split(',').map(Number).filter((r: number) => r >= 1);
const GZIP_TARGET_KIB = 450;
// Each case runs this many times per CPU rate and the table shows each figure's median: one run
// on a shared machine can be off by a third.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 1);

/** The median of the values a figure took; null (never reached) sorts last. */
function median(values: (number | null)[]): number | null {
  const sorted = [...values].sort((a, b) => (a === null ? 1 : b === null ? -1 : a - b));
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? null;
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

function pickCases(args: string[]): BenchCase[] {
  const names = args.filter((a) => !a.startsWith('-'));
  if (names.length === 0) return CASES;
  const unknown = names.filter((n) => !CASES.some((c) => c.name === n));
  if (unknown.length > 0) {
    throw new Error(`unknown case ${unknown.join(', ')}; the cases are: ${CASES.map((c) => c.name).join(', ')}`);
  }
  return CASES.filter((c) => names.includes(c.name));
}

interface Row {
  caseTitle: string;
  label: string;
  unit: Figure['unit'];
  target?: Target;
  values: Record<number, number | null>;
  /** Every run's value, per CPU rate. */
  runs: Record<number, (number | null)[]>;
}

function shownValue(v: number | null | undefined, unit: Figure['unit']): string {
  if (v === undefined) return '—';
  if (v === null) return 'not reached';
  if (unit === 'count') return String(Math.round(v));
  return `${v.toFixed(unit === 'MB' ? 1 : 0)} ${unit}`;
}

function targetText(t: Target | undefined, unit: Figure['unit']): string {
  if (!t) return '';
  return `${t.below ? '<' : '≤'} ${t.max}${unit === 'count' ? '' : ' ' + unit}`;
}

/** Met or missed by the slow run's figure (4x CPU); a figure that never came misses. */
function verdict(row: Row): string {
  if (!row.target) return '';
  const v = row.values[SLOW_CPU_RATE];
  if (v === undefined) return '';
  if (v === null) return 'missed';
  return (row.target.below ? v < row.target.max : v <= row.target.max) ? 'met' : 'missed';
}

function printTable(rows: Row[]): void {
  const header = ['case', 'measure', ...RATES.map((r) => `${r}x cpu`), 'target (at 4x)', ''];
  const lines = rows.map((r) => [r.caseTitle, r.label, ...RATES.map((rate) => shownValue(r.values[rate], r.unit)), targetText(r.target, r.unit), verdict(r)]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const fmt = (cells: string[]) =>
    cells.map((c, i) => (i >= 2 && i < 2 + RATES.length ? c.padStart(widths[i]) : c.padEnd(widths[i]))).join('  ').trimEnd();
  console.log(fmt(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  let last = '';
  for (const l of lines) {
    console.log(fmt(l[0] === last ? ['', ...l.slice(1)] : l));
    last = l[0];
  }
}

async function main(): Promise<void> {
  const cases = pickCases(process.argv.slice(2));
  const started = Date.now();
  const server = await startServer();
  let browser: Browser | undefined;
  const rows: Row[] = [];
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    for (const c of cases) {
      for (const rate of RATES) {
        const t = Date.now();
        for (let run = 0; run < RUNS; run++) {
          let figures: Figure[] = [];
          try {
            figures = await c.run({ browser, api: API, web: WEB }, rate);
          } catch (e) {
            // One case failing leaves the others' figures.
            const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
            console.error(`${c.name} at ${rate}x cpu failed: ${message}`);
            rows.push({ caseTitle: c.title, label: `failed at ${rate}x: ${message.slice(0, 80)}`, unit: 'count', values: {}, runs: {} });
          }
          for (const f of figures) {
            let row = rows.find((r) => r.caseTitle === c.title && r.label === f.label);
            if (!row) {
              row = { caseTitle: c.title, label: f.label, unit: f.unit, target: f.target, values: {}, runs: {} };
              rows.push(row);
            }
            (row.runs[rate] ??= []).push(f.value);
            row.values[rate] = median(row.runs[rate]);
          }
        }
        console.log(`  ${c.name} at ${rate}x cpu: ${((Date.now() - t) / 1000).toFixed(0)} s (${RUNS} run${RUNS > 1 ? 's' : ''})`);
      }
    }
    const bundle = weighBundle(DIST);

    console.log('\nWeb build in headless Chromium (390x844); each time ends when the rows the action should show are painted');
    console.log('(a MutationObserver finds them, then the frame that draws them). 4x cpu: Chromium\'s CPU throttling (DevTools protocol).');
    console.log(`Each figure is the median of ${RUNS} run${RUNS > 1 ? 's' : ''} (BENCH_RUNS); bench-artifacts/bench.json keeps every run.\n`);
    printTable(rows);
    console.log('\nPage changes and searches: from the tap or input event. First rows: from the end of the list\'s reply.');
    console.log('Page added: from the scroll that asked for it. Heap: after a full collection, with the list loaded.\n');
    printBundle(bundle, GZIP_TARGET_KIB);
    console.log(`\nbench run: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    mkdirSync('bench-artifacts', { recursive: true });
    writeFileSync('bench-artifacts/bench.json', JSON.stringify({ rows, bundle, gzipTargetKiB: GZIP_TARGET_KIB }, null, 2));
  } finally {
    await browser?.close();
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
