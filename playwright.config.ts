import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { E2E_URL } from './e2e/config';
import { browserWorkers } from './scripts/workers';

// Each test has its own world on the shared fake server (see e2e/tests/fixtures.ts), so tests
// run side by side; one Chromium per two spare cores leaves room for the server and the app's
// timers.

export default defineConfig({
  testDir: 'e2e/tests',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: browserWorkers(),
  // Limits that catch a hang, not a slow machine: the longest roads (two phones, each signing in)
  // take 5 to 15 s, and a machine busy with other builds can make that four times as long.
  timeout: 60_000,
  // A hung browser must not hold CI far past its time budget.
  globalTimeout: 20 * 60_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    baseURL: E2E_URL,
    browserName: 'chromium',
    headless: true,
    // The app is made for phones.
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
