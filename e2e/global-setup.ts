/*
 * Prepares what the browser tests load. It makes sure a web export exists, bundles the harness
 * pages into a new temporary folder, and starts the fake server over both. The export and the
 * harness come first because the server is handed their folders when it starts.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DIST, ensureWebExport } from '../scripts/export-web';
import { E2E_PORT, E2E_URL } from './config';
import { buildHarness } from './harness/build';
import { startFakeServer, type FakeServer } from './server';

declare global {
  var __e2eServer: FakeServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  // A reused dist/ keeps the address it was built with, so it works only with the same E2E_PORT.
  if (process.env.E2E_SKIP_EXPORT === '1') {
    if (!existsSync(path.join(DIST, 'index.html'))) {
      throw new Error('E2E_SKIP_EXPORT=1 but dist/ holds no web export: run `npm run export:web`.');
    }
  } else ensureWebExport(E2E_URL);

  const harnessRoot = await buildHarness(mkdtempSync(path.join(os.tmpdir(), 'tessaly-harness-')));

  let server: FakeServer;
  try {
    server = await startFakeServer({
      port: E2E_PORT,
      webRoot: DIST,
      harnessRoot,
      quiet: process.env.E2E_SERVER_LOG !== '1',
    });
  } catch (error) {
    const busy = (error as { code?: unknown }).code === 'EADDRINUSE';
    throw busy
      ? new Error(`Port ${E2E_PORT} is taken; stop what holds it or set E2E_PORT to another port.`)
      : error;
  }
  globalThis.__e2eServer = server;
  process.env.E2E_BASE_URL = server.url;
}
