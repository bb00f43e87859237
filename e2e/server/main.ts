// The fake server on its own: PORT (default 4000), HOST (default 127.0.0.1), WEB_ROOT (default
// dist, the web export) and SEED_FILE (default e2e/fixtures/seed.json).
import path from 'node:path';

import { startFakeServer } from './index';
import { runServer } from './runServer';

async function main() {
  const port = Number(process.env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad PORT: ${port}`);
  const server = await startFakeServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    webRoot: path.resolve(process.env.WEB_ROOT || 'dist'),
    seedFile: process.env.SEED_FILE ? path.resolve(process.env.SEED_FILE) : undefined,
    quiet: process.env.QUIET === '1',
  });
  console.log(`Fake server listening on ${server.url}`);
  return server;
}

runServer(main);
