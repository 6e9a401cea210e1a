import { defineConfig } from '@playwright/test';

import { E2E_API_PORT, E2E_DIST, E2E_WEB_PORT } from './e2e/ports';

/** Browser tests: the web build against the stand-in server, in Debian's Chromium. */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The results folder carries the API port, so runs on different ports keep separate results. The
 * JSON report does not; set E2E_REPORT to separate it.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  // The stand-in server holds one shared state: one test at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  retries: process.env.CI ? 1 : 0,
  outputDir: `e2e-artifacts/results-${E2E_API_PORT}`,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'e2e-artifacts/report.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: false,
    locale: 'ar',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx server/serve-web.ts --dir ${E2E_DIST} --port ${E2E_WEB_PORT} --api-port ${E2E_API_PORT}`,
    url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
