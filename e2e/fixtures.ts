import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

import { controlClient, SEEDED, type ControlClient } from '../server/client';
import { STORE_KEYS } from '../src/foundation/session/storeKeys';
import { E2E_API } from './ports';

/** Where the browser tests leave their screenshots for a reviewer (not committed). */
export const SHOTS_DIR = 'e2e-artifacts/screenshots';

// Must match the app's store container id (the web store's key prefix).
const STORE_PREFIX = 'app.store\\';

export interface StoredSession {
  token?: string;
  user?: Record<string, unknown>;
  currency?: string;
  extra?: Record<string, unknown>;
}

/** Writes values into the app's store before its scripts run (as a previous run would have). */
export async function plantStore(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries({ [STORE_KEYS.firstRun]: false, ...values }).map(([k, v]) => [STORE_PREFIX + k, JSON.stringify(v)]);
  await page.addInitScript((pairs: string[][]) => {
    // Only on the first load of the test: a reload must see what the app itself wrote.
    if (sessionStorage.getItem('__planted')) return;
    sessionStorage.setItem('__planted', '1');
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** A stored session of a seeded user, as the app keeps one after a login. */
export async function plantSession(page: Page, who: keyof typeof SEEDED, control: ControlClient, extra: Record<string, unknown> = {}) {
  const state = await control.state();
  const user = state.users.find((u) => u.email === SEEDED[who].email);
  await plantStore(page, { [STORE_KEYS.token]: SEEDED[who].token, [STORE_KEYS.user]: user, [STORE_KEYS.currency]: '$', ...extra });
  return user;
}

/** The seeded PIN user's stored session, the app opened on its lock, and the PIN typed on the keypad. */
export async function unlockAsPinUser(page: Page, control: ControlClient): Promise<void> {
  await plantSession(page, 'pin', control);
  await page.goto('/');
  await expect(page.getByTestId('pin-key-1')).toBeVisible({ timeout: 20_000 });
  for (const d of SEEDED.pin.pin) await page.getByTestId(`pin-key-${d}`).click();
}

/** The store as the app sees it now. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((prefix) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      if (!k.startsWith(prefix)) continue;
      try {
        out[k.slice(prefix.length)] = JSON.parse(localStorage.getItem(k)!);
      } catch {
        out[k.slice(prefix.length)] = localStorage.getItem(k);
      }
    }
    return out;
  }, STORE_PREFIX);
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });
}

/** Each test starts from the seeded server with no scenario. */
export const test = base.extend<{ control: ControlClient; pageProblems: string[] }>({
  // Uncaught errors and React's console errors fail the test: a screen must never crash.
  pageProblems: [
    async ({ page }, provide) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
      page.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push('console: ' + m.text().slice(0, 300));
      });
      await provide(problems);
      expect(problems, 'errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Playwright reads the fixture's needs from the (empty) destructured first argument.
  // eslint-disable-next-line no-empty-pattern
  control: async ({}, provide) => {
    const control = controlClient(E2E_API);
    await control.reset();
    await provide(control);
  },
});

export { expect, SEEDED, STORE_KEYS };

/** The month ("yyyy-MM") the open calendar shows: the middle of its six weeks always lies in it. */
async function calendarMonth(page: Page): Promise<string> {
  const id = (await page.locator('[data-testid^="calendar-day-"]').nth(20).getAttribute('data-testid')) ?? '';
  return id.slice('calendar-day-'.length, 'calendar-day-'.length + 7);
}

/** Opens a date field's calendar and taps a day ("yyyy-MM-dd"): its year from the year list, then month by month. */
export async function pickDay(page: Page, field: string, ymd: string): Promise<void> {
  await page.getByTestId(field).click();
  await expect(page.getByTestId('calendar')).toBeVisible();
  const year = ymd.slice(0, 4);
  if (!(await calendarMonth(page)).startsWith(year)) {
    await page.getByTestId('calendar-title').click();
    await page.getByTestId(`calendar-year-${year}`).click();
  }
  const [ty, tm] = ymd.split('-').map(Number);
  const [sy, sm] = (await calendarMonth(page)).split('-').map(Number);
  const steps = (ty - sy) * 12 + (tm - sm);
  for (let i = 0; i < Math.abs(steps); i++) await page.getByTestId(steps < 0 ? 'calendar-previous' : 'calendar-next').click();
  await page.getByTestId(`calendar-day-${ymd}`).click();
  await expect(page.getByTestId('calendar')).toHaveCount(0);
}

/** A plain PNG of the given size, to pick through the browser's file chooser. */
export function makePng(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([(x * 7) % 256, 120, 200], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
