import { defineConfig } from '@playwright/test';
import os from 'node:os';

import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import { E2E_URL } from './e2e/config';

// Each test has its own world on the shared fake server (see e2e/tests/fixtures.ts), so tests
// run side by side; one Chromium per two cores leaves room for the server and the app's timers.
const workers = Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e/tests',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: Number(process.env.E2E_WORKERS) || workers,
  timeout: 30_000,
  // A hung browser must not hold CI far past its time budget.
  globalTimeout: 10 * 60_000,
  expect: { timeout: 10_000 },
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
