/** @jest-environment ./src/test/nodeFetchEnvironment.js */
import { serverForTests } from './testClient';

// One organisation's money, read from every route that shows it, tells one story: the finance
// home, the office, the wing report, the Home tab, the manager's insights, the fee register and
// the owner's console are all worked out from the world's one set of bills, payments and expenses.

const { call, signIn } = serverForTests();

type Row = Record<string, unknown>;
/**
 * Walks nested keys from the outside in, so `at(report, 'report', 'totals', 'flats')` reads
 * `report.report.totals.flats`. A missing step gives undefined instead of throwing, and the
 * expectation then fails on the value.
 */
const at = (body: Row, ...keys: string[]): unknown =>
  keys.reduce<unknown>((value, key) => (value as Row | undefined)?.[key], body);

/** Every route's view of the organisation's collected, pending, spent and flat count. */
async function figures(org: 'greenpark' | 'littlesteps', societyId: string) {
  // Two accounts are needed: `get` uses the admin's token unless told otherwise, and the list of
  // societies is read with the owner's. Statuses aren't checked here, so a refused call shows up
  // later as missing figures.
  const admin = await signIn(`admin@${org}.test`);
  const owner = await signIn(`owner@${org}.test`);
  const get = async (path: string, token = admin) => (await call('GET', path, token)).body;
  const finance = await get('/api/admin/finance');
  const office = await get('/api/admin/office');
  const report = await get('/api/admin/report');
  const home = await get('/api/home-summary');
  const insights = await get('/api/admin/insights');
  const societies = (await get('/api/superadmin/societies', owner)).societies as Row[];
  // The owner's list is searched by id for this organisation's entry. Without a match the empty
  // record makes each `card` figure undefined, which fails the comparisons.
  const card = societies.find((s) => s.id === societyId) ?? {};
  const flats = (await get('/api/flats')).flats as Row[];
  return { finance, office, report, home, insights, card, flats };
}

describe("an organisation's money", () => {
  // `as const` keeps the literal type that `figures` accepts. The totals are fixed by the seed's
  // bills, so a change to those bills must change them here too.
  it.each([
    ['greenpark' as const, 'soc-greenpark', { collected: 19850, pending: 56950, flats: 16 }],
    ['littlesteps' as const, 'soc-littlesteps', { collected: 53000, pending: 103000, flats: 5 }],
  ])('agrees on every screen of %s', async (org, societyId, story) => {
    const { finance, office, report, home, insights, card, flats } = await figures(org, societyId);
    expect(flats).toHaveLength(story.flats);
    expect(finance.perFlat).toHaveLength(story.flats);
    expect(at(report, 'report', 'totals', 'flats')).toBe(story.flats);
    expect(card.flats).toBe(story.flats);

    for (const collected of [
      finance.totalCollected,
      at(report, 'report', 'totals', 'collected'),
      at(home, 'finance', 'paid'),
      card.collected,
    ]) {
      expect(collected).toBe(story.collected);
    }
    for (const pending of [
      finance.totalPending,
      office.totalPending,
      at(report, 'report', 'totals', 'pending'),
      at(home, 'finance', 'pending'),
      at(insights, 'insights', 'finance', 'pendingTotal'),
      card.pending,
    ]) {
      expect(pending).toBe(story.pending);
    }
    // The list of defaulters has to add up to the whole pending sum, so leaving out one flat that
    // owes, or counting it twice, fails here even when the office's own total is right.
    const owed = (office.defaulters as { pending: number }[]).reduce((s, d) => s + d.pending, 0);
    expect(owed).toBe(story.pending);
    // Expenses and balance have no fixed number: the finance home's figures are the yardstick, and
    // the other routes must match them.
    expect(card.expenses).toBe(finance.totalExpenses);
    expect(card.balance).toBe(finance.balance);
    expect(at(insights, 'insights', 'finance', 'balance')).toBe(finance.balance);
    expect(at(home, 'finance', 'balance')).toBe(finance.balance);
  });

  it("gives the preschool's register, parent's bill and finance home the same fees", async () => {
    const admin = await signIn('admin@littlesteps.test');
    const parent = await signIn('parent@littlesteps.test');
    const fees = (await call('GET', '/api/admin/fees', admin)).body;
    const finance = (await call('GET', '/api/admin/finance', admin)).body;
    // The three sums must also fit together: 53000 collected and 103000 owed make 156000.
    expect(fees.summary).toEqual({
      totalFees: 156000,
      totalCollected: 53000,
      totalBalance: 103000,
      count: 5,
    });
    expect(at(fees, 'summary', 'totalBalance')).toBe(finance.totalPending);
    // A student is a flat record in a preschool, hence the search by `flatId`.
    const aarav = (fees.students as Row[]).find((s) => s.flatId === 'flat-ls-aarav');
    const bill = (await call('GET', '/api/maintenance', parent)).body;
    expect(bill.totalDue).toBe(25000);
    expect(at(aarav ?? {}, 'bill', 'balance')).toBe(bill.totalDue);
  });

  it('follows a payment everywhere at once', async () => {
    const admin = await signIn('admin@greenpark.test');
    const paid = await call('POST', '/api/admin/bills/bill-flat-gp-c301-2025-03/cash', admin, {
      collectedBy: 'Ravi Kulkarni',
    });
    expect(paid.status).toBe(200);
    // Read only after the payment has succeeded, so these are the figures it left behind.
    const { finance, office, report, card } = await figures('greenpark', 'soc-greenpark');
    for (const pending of [
      finance.totalPending,
      office.totalPending,
      at(report, 'report', 'totals', 'pending'),
      card.pending,
    ]) {
      // The 3500 moves from one side to the other: pending falls to 53450 and collected rises to
      // 23350. Both start from the seed's totals, so no other Green Park payment may come before
      // this one in the same records.
      expect(pending).toBe(56950 - 3500);
    }
    expect(card.collected).toBe(19850 + 3500);
  });
});
