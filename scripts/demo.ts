// The app on the fake server, for trying it in a browser: builds the web export into dist-demo/
// (its own folder, so the browser tests' dist/ stays theirs) when it is missing, out of date or
// made for another address (--rebuild always builds), then serves it and the API on one port.
// PORT (default 8080), HOST (default 127.0.0.1), TESSALY_API_URL (the address the app calls;
// default http://localhost:PORT). Its build loads the fake server's stand-in checkout in place of
// the gateway's, so a bill can be paid without the internet.
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../e2e/fixtures/accounts';
import { CHECKOUT_SCRIPT_PATH, loadSeed, startFakeServer } from '../e2e/server';
import { DEMO_DIST, ensureWebExport } from './export-web';
import { runServer } from '../e2e/server/runServer';

const ROLE_NAMES: Record<string, string> = {
  resident: 'Resident / parent',
  guard: 'Guard',
  admin: 'Admin',
  provider: 'Service professional',
  superadmin: 'Platform owner',
};

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [
    line(rows[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

async function main() {
  const port = Number(process.env.PORT || 8080);
  const apiUrl = process.env.TESSALY_API_URL || `http://localhost:${port}`;
  ensureWebExport(
    apiUrl,
    process.argv.includes('--rebuild'),
    DEMO_DIST,
    `${apiUrl}${CHECKOUT_SCRIPT_PATH}`,
  );

  const server = await startFakeServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    webRoot: DEMO_DIST,
  });
  const orgs = new Map(loadSeed().societies.map((s) => [s.slug, s.name]));
  const rows = [
    ['Role', 'Organisation', 'E-mail', 'Password'],
    ...DEMO_ACCOUNTS.map((a) => [
      ROLE_NAMES[a.role],
      orgs.get(a.org) ?? a.org,
      a.email,
      DEMO_PASSWORD,
    ]),
  ];
  console.log(`\nTessaly demo: open ${apiUrl}\n`);
  console.log(table(rows));
  console.log(
    '\nOrganisation links: ' + [...orgs.keys()].map((s) => `${apiUrl}/?t=${s}`).join('  '),
  );
  // Control calls answer only a loopback name, whatever address the app itself was built for.
  const outbox = `http://localhost:${server.port}/__control/outbox?to=`;
  console.log(
    `Codes go to no phone: read them at ${outbox}9876543210 (the mobile number, or the e-mail ` +
      'address of an account without one).',
  );
  console.log(
    'A-101 always has a visitor waiting at the gate on the resident’s Visitors tab, and bills are ' +
      'paid through a stand-in checkout served here, so nothing needs the internet.',
  );
  console.log('Ctrl+C stops the server. Requests:\n');

  return server;
}

runServer(main);
