/** @jest-environment node */
import http from 'node:http';

import { startFakeServer, type FakeServer } from '../index';
import { callServer, signInToken, type Answer } from '../testClient';
import { financialYearLabel, indiaToday } from './books';

/**
 * One server runs for the whole file. Port 0 lets the system pick a free one, so requests must
 * read `server.port` after the start.
 */
let server: FakeServer;
beforeAll(async () => {
  server = await startFakeServer({ port: 0, quiet: true });
});
afterAll(() => server.close());

function call(method: string, p: string, body?: unknown, token?: string): Promise<Answer> {
  return callServer(server.port, method, p, { body, token });
}

/** A text reply as it comes, for the exports. */
function text(p: string, token: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: '127.0.0.1',
        port: server.port,
        path: p,
        headers: { Authorization: `Bearer ${token}` },
      },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks still
        // arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
        );
      },
    );
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
  });
}

let admin: string;
// Every test starts from the seeded figures, so none depends on what another posted. Signing in
// comes after the reset, so the token belongs to the fresh state.
beforeEach(async () => {
  await call('POST', '/__control/reset');
  admin = await signInToken(server.port, 'admin@greenpark.test');
});

type Account = { id: string; ledgerBalance: number };
/**
 * The default is evaluated at each call, so it picks up the token of the current test, not the
 * value `admin` had when this was defined.
 */
const accountsOf = async (token = admin) =>
  (await call('GET', '/api/books', undefined, token)).body.accounts as Account[];
/**
 * Asks the server again each time, so it shows the balance after the latest request. An unknown id
 * gives undefined.
 */
const balanceOf = async (id: string) =>
  (await accountsOf()).find((a) => a.id === id)?.ledgerBalance;

describe('the books', () => {
  it("gives an admin their organisation's books and keeps everyone else out", async () => {
    const { status, body } = await call('GET', '/api/books', undefined, admin);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      financialYear: { label: financialYearLabel(indiaToday()) },
      booksLockedThrough: '2025-03-31',
      invoicePrefix: 'GP',
      invoiceNext: 7,
    });
    // The list must hold exactly these two accounts in this order, while `objectContaining` leaves
    // their other fields open.
    expect(await accountsOf()).toEqual([
      expect.objectContaining({ id: 'ba-gp-hdfc', ledgerBalance: 118500 }),
      expect.objectContaining({ id: 'ba-gp-sbi', ledgerBalance: 251234.5 }),
    ]);
    // Another organisation's admin gets only that organisation's account, which shows the books
    // are kept apart by more than the role.
    const school = await signInToken(server.port, 'admin@littlesteps.test');
    expect((await accountsOf(school)).map((a) => a.id)).toEqual(['ba-ls-icici']);
    const resident = await signInToken(server.port, 'resident@greenpark.test');
    expect((await call('GET', '/api/books', undefined, resident)).status).toBe(403);
  });

  // The financial year runs from 1 April to 31 March. The first two rows are its two ends, and the
  // third shows that January still belongs to the year begun the April before.
  test.each([
    ['2025-04-01', 'FY 2025-26'],
    ['2026-03-31', 'FY 2025-26'],
    ['2027-01-01', 'FY 2026-27'],
  ])('the day %s falls in %s', (day, label) => {
    expect(financialYearLabel(day)).toBe(label);
  });

  it('counts days in India', () => {
    // 19:30 UTC plus 5:30 is 01:00 the next morning, so the Indian day is already 1 May while UTC
    // is still on 30 April.
    expect(indiaToday(Date.parse('2025-04-30T19:30:00Z'))).toBe('2025-05-01');
  });

  it('adds a bank account with no balance yet', async () => {
    const added = await call(
      'POST',
      '/api/bank-accounts',
      { accountHolderName: 'Green Park CHS', bankName: 'Axis Bank', accountNumber: '9120' },
      admin,
    );
    expect(added.body.account).toMatchObject({ bankName: 'Axis Bank', ledgerBalance: 0 });
    // Two seeded accounts and the new one.
    expect(await accountsOf()).toHaveLength(3);
    // The account holder is left out here; the bank name alone is not enough.
    const refused = await call('POST', '/api/bank-accounts', { bankName: 'Axis' }, admin);
    expect(refused).toEqual({
      status: 400,
      body: { message: 'Enter the account holder and the bank name' },
    });
  });

  it('moves the ledger balance with each voucher', async () => {
    const voucher = { ledger: 'Repairs & maintenance', accountId: 'ba-gp-hdfc', narration: 'Pump' };
    const day = indiaToday();
    await call(
      'POST',
      '/api/vouchers',
      { ...voucher, kind: 'expense', amount: 1500.25, date: day },
      admin,
    );
    await call(
      'POST',
      '/api/vouchers',
      { ...voucher, kind: 'income', amount: 0.5, date: day },
      admin,
    );
    // 118500 - 1500.25 + 0.5 = 117000.25: an expense lowers the balance and an income raises it,
    // paise included.
    expect(await balanceOf('ba-gp-hdfc')).toBe(117000.25);
    // A voucher need not touch a bank account: null is accepted, unlike the unknown id in the
    // refusals below.
    const unattached = await call(
      'POST',
      '/api/vouchers',
      { ...voucher, accountId: null, kind: 'income', amount: 100, date: day },
      admin,
    );
    expect(unattached.status).toBe(200);
  });

  // Each row changes one field of a valid voucher, so the message can only come from that change.
  test.each([
    ['no amount', { amount: null }, 'Enter a valid amount'],
    ['a zero amount', { amount: 0 }, 'Enter a valid amount'],
    ['an unknown account', { accountId: 'nope' }, 'Bank account not found'],
    ['no date', { date: '' }, 'Enter the voucher date as YYYY-MM-DD'],
    [
      'a day inside the lock',
      { date: '2025-03-31' },
      'The books are locked through 2025-03-31; a voucher dated 2025-03-31 cannot be added.',
    ],
  ])('refuses a voucher with %s', async (_case, change, message) => {
    // 1 April 2025 is the first day after the seeded lock, so the unchanged body passes the date
    // check, while the last row's 31 March falls on the locked day itself.
    const body = {
      kind: 'income',
      amount: 100,
      ledger: 'Maintenance income',
      accountId: 'ba-gp-hdfc',
      narration: '',
      date: '2025-04-01',
      ...change,
    };
    expect(await call('POST', '/api/vouchers', body, admin)).toEqual({
      status: 400,
      body: { message },
    });
    // A refused voucher must leave no trace, so the seeded balance still stands.
    expect(await balanceOf('ba-gp-hdfc')).toBe(118500);
  });

  it('compares a statement with the books and lists it first', async () => {
    const { body } = await call(
      'POST',
      '/api/reconcile',
      { accountId: 'ba-gp-hdfc', statementDate: '2025-05-01', statementBalance: 120000 },
      admin,
    );
    // The difference is statement minus ledger, 120000 - 118500 = 1500, so a positive figure means
    // the bank shows more than the books.
    expect(body.reconciliation).toMatchObject({
      statementBalance: 120000,
      ledgerBalance: 118500,
      difference: 1500,
    });
    const books = (await call('GET', '/api/books', undefined, admin)).body;
    expect((books.reconciliations as { statementDate: string }[])[0].statementDate).toBe(
      '2025-05-01',
    );
    const refused = await call(
      'POST',
      '/api/reconcile',
      { accountId: '', statementDate: '2025-05-01', statementBalance: 1 },
      admin,
    );
    expect(refused).toEqual({ status: 400, body: { message: 'Select a bank account' } });
  });

  it('locks and unlocks the year', async () => {
    // Moves the lock a year on from the seeded 2025-03-31, so that the March 2026 invoice below
    // falls inside it.
    expect((await call('POST', '/api/books/lock', { through: '2026-03-31' }, admin)).status).toBe(
      200,
    );
    const invoice = {
      flatId: 'flat-gp-a101',
      amount: 500,
      period: '2026-03',
      dueDate: '2026-03-10',
    };
    // For an invoice the due date is what the lock is compared with, as the message shows.
    expect((await call('POST', '/api/invoices', invoice, admin)).body).toEqual({
      message:
        'The books are locked through 2026-03-31; an invoice dated 2026-03-10 cannot be added.',
    });
    // An empty day removes the lock. The very same invoice then goes through, which proves that
    // the lock alone had stopped it.
    await call('POST', '/api/books/lock', { through: '' }, admin);
    expect((await call('GET', '/api/books', undefined, admin)).body.booksLockedThrough).toBe('');
    expect((await call('POST', '/api/invoices', invoice, admin)).status).toBe(200);
    // A day-first date is refused, as the lock takes YYYY-MM-DD.
    expect((await call('POST', '/api/books/lock', { through: '31-03-2026' }, admin)).status).toBe(
      400,
    );
  });

  it('numbers an invoice and makes it a bill the month report counts', async () => {
    const raised = await call(
      'POST',
      '/api/invoices',
      { flatId: 'flat-gp-a102', amount: 2500, period: '2026-05', dueDate: '2026-05-10' },
      admin,
    );
    // The number joins the prefix and the seeded next number, 7, padded to four digits. The
    // counter then stands at 8.
    expect(raised.body.bill).toMatchObject({
      invoiceNo: 'GP-0007',
      flatNo: 'A-102',
      amount: 2500,
      dueDate: '2026-05-10',
    });
    expect((await call('GET', '/api/books', undefined, admin)).body.invoiceNext).toBe(8);
    const bills = (await call('GET', '/api/maintenance', undefined, admin)).body.bills as {
      invoiceNo?: string;
    }[];
    // The invoice is also an ordinary bill, listed with the other maintenance bills.
    expect(bills.some((b) => b.invoiceNo === 'GP-0007')).toBe(true);

    const report = (await call('GET', '/api/reports/month?period=2026-05', undefined, admin)).body;
    // The new invoice is the month's only one, so all 2500 is pending and 0 percent collected. The
    // vendor figure doesn't come from this invoice but from the seeded data.
    expect(report).toMatchObject({
      period: '2026-05',
      mis: { invoiced: 2500, collected: 0, pending: 2500, collectedPct: 0, vendorUnpaid: 51250.5 },
    });
    expect(report.dues).toHaveLength(1);
    const csv = await text('/api/reports/month?period=2026-05&format=csv', admin);
    expect(csv.type).toMatch(/^text\/csv/);
    // Compared as a whole, so column order, unquoted values and the final line break are all
    // fixed. The balance is the amount less what was paid: 2500 - 0.
    expect(csv.body).toBe(
      'Flat,Invoice,Period,Due date,Amount,Paid,Balance,Status\nA-102,GP-0007,2026-05,2026-05-10,2500,0,2500,pending\n',
    );
  });

  it("reports a seeded month's collection", async () => {
    const { body } = await call('GET', '/api/reports/month?period=2025-04', undefined, admin);
    expect(body.mis).toMatchObject({ expenses: 4000 });
    // Only checks that something was collected, so the exact share may change with the seed.
    expect((body.mis as { collectedPct: number }).collectedPct).toBeGreaterThan(0);
  });

  it('exports the vouchers as XML with every text escaped', async () => {
    // The narration holds all three characters that need escaping in XML text: <, & and >.
    await call(
      'POST',
      '/api/vouchers',
      {
        kind: 'expense',
        amount: 800,
        ledger: 'Housekeeping',
        accountId: 'ba-gp-hdfc',
        narration: 'Brooms <& mops>',
        date: indiaToday(),
      },
      admin,
    );
    const xml = await text('/api/books/tally', admin);
    expect(xml.type).toMatch(/^application\/xml/);
    expect(xml.body).toContain('<SVCURRENTCOMPANY>Green Park Residency</SVCURRENTCOMPANY>');
    expect(xml.body).toContain('<NARRATION>Brooms &lt;&amp; mops&gt;</NARRATION>');
    // The space after the name matches opening tags that carry attributes and skips closing ones.
    // Three vouchers come from the seed and the fourth is the one posted above.
    expect(xml.body.match(/<VOUCHER /g)).toHaveLength(4);
  });
});
