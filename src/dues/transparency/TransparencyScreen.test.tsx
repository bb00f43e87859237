/*
 * Drives the transparency screen through the real signed-in tabs, with a fake server answering the
 * requests. The resident and admin report routes give different reports, so the text on screen
 * tells which one was read. A test that needs another answer replaces the route before the step
 * that triggers the request: opening, refreshing, retrying or sealing. The resident group covers
 * what the report shows and how loading fails, the admin group the sealing of the ledger and the
 * reload after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { expectAlert } from '../../test/dialogSteps';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { TransparencyReport } from './transparencyRules';

// With this factory the real checkout module is not loaded when the tabs bring in the payment
// code.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));

/**
 * The role picks which report is read and whether sealing is offered; the organisation type only
 * changes the wording. A preschool parent is therefore still a resident by role.
 */
const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const PARENT: User = { id: 'p1', name: 'Neha', role: 'resident', societyOrgType: 'preschool' };
const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };

/**
 * The figures are picked for their edges: a half rupee that must round up, a negative balance, a
 * largest flow of 50000 that makes round percentages, and factors with full, partial and no
 * points.
 */
const REPORT: TransparencyReport = {
  score: 86,
  band: 'Excellent',
  societyName: 'Green Park Residency',
  integrity: { ok: true, count: 120 },
  totals: { collected: 1234567.5, expenses: 90000, balance: -1234.4 },
  moneyFlow: [
    { period: '2025-04', in: 50000, out: 12500 },
    { period: '2025-05', in: 25000, out: 40000 },
  ],
  expenseByLabel: [
    { label: 'Security', amount: 60000 },
    { label: 'Housekeeping', amount: 30000 },
  ],
  factors: [
    { key: 'integrity', label: 'Ledger integrity', detail: 'Chain verified', score: 20, max: 20 },
    { key: 'labels', label: 'Labelled expenses', detail: '3 of 5 labelled', score: 3, max: 5 },
    { key: 'receipts', label: 'Receipts', detail: 'None uploaded', score: 0, max: 10 },
  ],
};

/**
 * Differs from the healthy report in score, band and chain, so the admin's report cannot be
 * mistaken for the resident's.
 */
const TAMPERED: TransparencyReport = {
  ...REPORT,
  score: 52,
  band: 'Fair',
  integrity: { ok: false, count: 48, brokenAt: 12 },
};

const reply = (report: TransparencyReport) => ({ json: { transparency: report } });

let server: FakeFetch;
beforeEach(async () => {
  // The bills and finance routes serve the home screens of the two stacks, which the Back tests
  // land on.
  server = await freshTabsServer({
    'GET /api/maintenance': { json: { bills: [], totalDue: 0 } },
    'GET /api/admin/finance': { json: { perFlat: [] } },
    'GET /api/transparency': reply(REPORT),
    'GET /api/admin/transparency': reply(TAMPERED),
  });
});
afterEach(() => server.restore());

/**
 * Screens lower in the stack can stay mounted with headers of their own, so the last title row is
 * taken as the one on top.
 */
const header = () => within(screen.getAllByTestId('header-title-row').at(-1) ?? screen.root);
const dialog = () => within(screen.getByTestId('app-dialog'));
const shown = () => navigationRef.getCurrentRoute()?.name;

/**
 * Goes straight to the screen in a stack not visited before, which leaves nothing beneath it. The
 * Back test for residents depends on that.
 */
async function openAs(user: User, stack = user.role === 'admin' ? 'Finance' : 'Maintenance') {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate(stack, { screen: 'Transparency' }));
}

function pressBack() {
  // As with the header, a covered screen may have its own Back, so the last one is pressed.
  const links = screen.getAllByText('Back');
  fireEvent.press(links[links.length - 1]);
}

async function pullToRefresh() {
  const page = screen.getByTestId('transparency-page');
  // Calls the refresh handler directly, as there is no pull gesture to perform here; the async act
  // lets the load and its state updates finish before the test goes on.
  await act(async () => page.props.refreshControl.props.onRefresh());
}

describe('TransparencyScreen for a resident', () => {
  it('reads the member report and shows every section of it', async () => {
    await openAs(RESIDENT);
    expect(await screen.findByText('Ledger verified · 120 entries')).toBeTruthy();
    expect(header().getByText('Transparency')).toBeTruthy();
    expect(header().getByText('Green Park Residency')).toBeTruthy();
    expect(screen.getByText('How we capture this')).toBeTruthy();
    expect(screen.getByText('A trust score from the real books')).toBeTruthy();
    expect(
      screen.getByText(
        'Residents use this tab to see where society money went. Admins log expenses, collect dues, and can seal / re-verify the ledger.',
      ),
    ).toBeTruthy();
    expect(within(screen.getByTestId('score-ring')).getByText('86')).toBeTruthy();
    expect(screen.getByText('Excellent')).toBeTruthy();
    // Whole rupees in Indian grouping, a half rounding up and the minus after the sign.
    expect(screen.getByText('₹12,34,568')).toBeTruthy();
    expect(screen.getByText('₹90,000')).toBeTruthy();
    expect(screen.getByText('₹-1,234')).toBeTruthy();
    expect(screen.getByText('Apr 25')).toBeTruthy();
    expect(screen.getByText('May 25')).toBeTruthy();
    expect(screen.getByText('Where it was spent')).toBeTruthy();
    expect(screen.getByText('₹60,000')).toBeTruthy();
    // The icon follows the share of points won: 20 of 20 gets the check mark, 3 of 5 the alert and
    // 0 of 10 the cross.
    const integrity = within(screen.getByTestId('factor-integrity'));
    expect(integrity.getByText('20/20')).toBeTruthy();
    expect(integrity.getByTestId('factor-icon-checkmark-circle')).toBeTruthy();
    expect(within(screen.getByTestId('factor-labels')).getByTestId('factor-icon-alert-circle'));
    expect(within(screen.getByTestId('factor-receipts')).getByText('0/10')).toBeTruthy();
    expect(within(screen.getByTestId('factor-receipts')).getByTestId('factor-icon-close-circle'));
    expect(screen.queryByText('Seal / re-verify ledger')).toBeNull();
    // Residents must not even ask for the admin report, let alone see the seal button.
    expect(server.callsTo('GET /api/admin/transparency')).toHaveLength(0);
  });

  it('flags a broken chain with the entry where it breaks', async () => {
    // Replaced before the screen opens, because opening it is what loads the report.
    server.on('GET /api/transparency', reply(TAMPERED));
    await openAs(RESIDENT);
    expect(await screen.findByText('Tampering at #12')).toBeTruthy();
    expect(screen.queryByText(/Ledger verified/)).toBeNull();
  });

  it('colours the score by its band, the chip by the chain and the totals by their sign', async () => {
    // The balance is made positive here to get its blue; the shared report has a negative one,
    // whose red is checked in the next test.
    server.on(
      'GET /api/transparency',
      reply({ ...TAMPERED, totals: { collected: 50500, expenses: 20000, balance: 30500 } }),
    );
    await openAs(RESIDENT);
    const chip = await screen.findByTestId('integrity-chip');
    expect(chip).toHaveStyle({ backgroundColor: '#FDECEC' });
    expect(within(chip).getByText('Tampering at #12')).toHaveStyle({ color: '#B42318' });
    const ring = within(screen.getByTestId('score-ring'));
    // The number, the "/ 100" and the band word share one colour, so all three must change
    // together.
    expect(ring.getByText('52')).toHaveStyle({ color: '#C2571A' });
    expect(ring.getByText('/ 100')).toHaveStyle({ color: '#C2571A' });
    expect(screen.getByText('Fair')).toHaveStyle({ color: '#C2571A' });
    expect(screen.getByText('₹50,500')).toHaveStyle({ color: '#1E7A3D' });
    expect(screen.getByText('₹20,000')).toHaveStyle({ color: '#B42318' });
    expect(screen.getByText('₹30,500')).toHaveStyle({ color: '#0B6E8F' });
  });

  it('measures every bar against the largest money in or out of the page', async () => {
    await openAs(RESIDENT);
    await screen.findByText('Ledger verified · 120 entries');
    expect(screen.getByTestId('integrity-chip')).toHaveStyle({ backgroundColor: '#EAF7EF' });
    expect(screen.getByText('Excellent')).toHaveStyle({ color: '#1E7A3D' });
    expect(screen.getByText('₹-1,234')).toHaveStyle({ color: '#B42318' });
    // Reads the percentage each bar publishes as its accessibility value, which spares the test
    // from looking into the drawn shapes.
    const filled = (row: string, bar: string) =>
      within(screen.getByTestId(row)).getByTestId(bar).props.accessibilityValue?.text;
    // Both directions and all months share one scale, the largest being 50000: 12500 is 25%, 25000
    // is 50% and 40000 is 80%.
    expect(filled('flow-2025-04', 'bar-in')).toBe('100%');
    expect(filled('flow-2025-04', 'bar-out')).toBe('25%');
    expect(filled('flow-2025-05', 'bar-in')).toBe('50%');
    expect(filled('flow-2025-05', 'bar-out')).toBe('80%');
    // Spending has a scale of its own, with 60000 as its largest, so 30000 fills half; against the
    // 50000 of the flows it would read 60%.
    expect(
      screen.getAllByTestId('bar-spend').map((bar) => bar.props.accessibilityValue?.text),
    ).toEqual(['100%', '50%']);
  });

  it('draws every bar empty when no money moved', async () => {
    // The largest amount is zero here, and dividing zero by it would give NaN, so the expected 0%
    // proves that case is handled apart.
    server.on(
      'GET /api/transparency',
      reply({ ...REPORT, moneyFlow: [{ period: '2025-04', in: 0, out: 0 }] }),
    );
    await openAs(RESIDENT);
    const row = within(await screen.findByTestId('flow-2025-04'));
    expect(row.getByTestId('bar-in').props.accessibilityValue?.text).toBe('0%');
    expect(row.getByTestId('bar-out').props.accessibilityValue?.text).toBe('0%');
  });

  it('says there is no money movement yet, keeps the legend and leaves out the spending', async () => {
    // The empty society name is part of the case: the header then falls back to its general
    // subtitle.
    server.on(
      'GET /api/transparency',
      reply({ ...REPORT, societyName: '', moneyFlow: [], expenseByLabel: [] }),
    );
    await openAs(RESIDENT);
    expect(await screen.findByText('No money movement recorded yet.')).toBeTruthy();
    expect(header().getByText('Where your money goes')).toBeTruthy();
    expect(screen.getByText('In')).toBeTruthy();
    expect(screen.getByText('Out')).toBeTruthy();
    expect(screen.queryByText('Where it was spent')).toBeNull();
  });

  it("words the explanation for a preschool's parents", async () => {
    await openAs(PARENT);
    expect(
      await screen.findByText(/^Every fee payment \(money in\) and every labelled expense/),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Parents use this tab to see where preschool money went. Admins log expenses, collect dues, and can seal / re-verify the ledger.',
      ),
    ).toBeTruthy();
  });

  it('tells a failed first load, keeps the header and offers another try', async () => {
    server.on('GET /api/transparency', { status: 500, json: { message: 'Books are offline' } });
    await openAs(RESIDENT);
    // A first load that fails has no report to fall back on, so the page is absent and the message
    // stands in its place, with the header and Back still usable.
    await expectAlert('Error', 'Books are offline');
    expect(screen.getByText('Books are offline')).toBeTruthy();
    expect(header().getByText('Transparency')).toBeTruthy();
    expect(screen.getAllByText('Back').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('transparency-page')).toBeNull();

    // The route has to answer again before the press, since the retry sends its request at once.
    server.on('GET /api/transparency', reply(REPORT));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Ledger verified · 120 entries')).toBeTruthy();
    expect(screen.queryByText('Books are offline')).toBeNull();
  });

  it('keeps the report shown when a later load fails, and says so', async () => {
    await openAs(RESIDENT);
    await screen.findByText('Ledger verified · 120 entries');
    // Unlike a failed first load, this one has a report on screen, which must stay while the alert
    // tells of the failure.
    server.on('GET /api/transparency', { status: 503, json: { message: 'Try later' } });
    await pullToRefresh();
    await expectAlert('Error', 'Try later');
    expect(screen.getByText('Ledger verified · 120 entries')).toBeTruthy();
  });

  it('opens the bills when nothing is under it in its stack', async () => {
    await openAs(RESIDENT);
    await screen.findByText('Ledger verified · 120 entries');
    // With no screen below to return to, Back has to go to the home of the stack instead of doing
    // nothing.
    pressBack();
    await waitFor(() => expect(shown()).toBe('MaintenanceHome'));
  });
});

describe('TransparencyScreen for an admin', () => {
  // Visits the finance home first and waits for it, so the report is pushed on top and Back has a
  // screen to return to. It ends once the broken chain is shown, the state from which each admin
  // test starts.
  async function openAdmin() {
    await renderSignedInTabs(server, ADMIN);
    act(() => navigationRef.navigate('Finance'));
    await waitFor(() => expect(shown()).toBe('FinanceHome'));
    act(() => navigationRef.navigate('Finance', { screen: 'Transparency' }));
    await screen.findByText('Tampering at #12');
  }

  it('reads the admin report, and Back returns to the screen below', async () => {
    await openAdmin();
    expect(server.callsTo('GET /api/transparency')).toHaveLength(0);
    pressBack();
    await waitFor(() => expect(shown()).toBe('FinanceHome'));
  });

  it('seals the ledger only after the admin confirms, then shows the new state', async () => {
    await openAdmin();
    // The count in this answer is the one the closing alert quotes, not the count of the report.
    server.on('POST /api/admin/ledger/rebuild', { json: { count: 48 } });
    fireEvent.press(screen.getByText('Seal / re-verify ledger'));
    await waitFor(() =>
      expect(
        dialog().getByText('This re-checks every entry of the ledger and seals the chain again.'),
      ).toBeTruthy(),
    );
    // Opening the dialog must not send anything; the request belongs to the Seal button alone.
    expect(server.callsTo('POST /api/admin/ledger/rebuild')).toHaveLength(0);

    // Swapped after the first load and before the confirmation, so the verified chip can only come
    // from a reload that follows the seal.
    server.on(
      'GET /api/admin/transparency',
      reply({ ...TAMPERED, integrity: { ok: true, count: 48 } }),
    );
    fireEvent.press(dialog().getByText('Seal'));
    await expectAlert(
      'Ledger sealed',
      '48 entries hash-chained. Any future edit to history will now be detectable.',
    );
    const [sealed] = server.callsTo('POST /api/admin/ledger/rebuild');
    // The seal is a bare POST, with no body at all rather than an empty object.
    expect(sealed.rawBody).toBeUndefined();
    expect(screen.getByText('Ledger verified · 48 entries')).toBeTruthy();
  });

  it('sends nothing when the admin cancels', async () => {
    await openAdmin();
    fireEvent.press(screen.getByText('Seal / re-verify ledger'));
    await waitFor(() => expect(dialog().getByText('Cancel')).toBeTruthy());
    fireEvent.press(dialog().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // Checked after the dialog has gone, when a wrongly sent request would already have been
    // recorded.
    expect(server.callsTo('POST /api/admin/ledger/rebuild')).toHaveLength(0);
    expect(screen.getByText('Seal / re-verify ledger')).toBeTruthy();
  });

  it('tells a failed seal and keeps the report as it was', async () => {
    await openAdmin();
    server.on('POST /api/admin/ledger/rebuild', { status: 500, json: { message: 'Chain busy' } });
    fireEvent.press(screen.getByText('Seal / re-verify ledger'));
    await waitFor(() => expect(dialog().getByText('Seal')).toBeTruthy());
    fireEvent.press(dialog().getByText('Seal'));
    // The error is the only outcome told, and the broken chain stays on screen because nothing was
    // sealed.
    await expectAlert('Error', 'Chain busy');
    expect(screen.getByText('Tampering at #12')).toBeTruthy();
    expect(screen.getByText('Seal / re-verify ledger')).toBeTruthy();
  });

  it('tells both the failed reload and the seal when only the reload fails', async () => {
    await openAdmin();
    server.on('POST /api/admin/ledger/rebuild', { json: { count: 48 } });
    // Set after the first load, so just the reload behind the seal fails while the seal itself
    // succeeds.
    server.on('GET /api/admin/transparency', { status: 502, json: { message: 'Gateway down' } });
    fireEvent.press(screen.getByText('Seal / re-verify ledger'));
    await waitFor(() => expect(dialog().getByText('Seal')).toBeTruthy());
    fireEvent.press(dialog().getByText('Seal'));
    // The order of the two alerts matters: the reload runs before the success is announced, and
    // its failure must not swallow the news that the ledger was sealed. The old report remains, so
    // the chip still shows the break.
    await expectAlert('Error', 'Gateway down');
    await expectAlert(
      'Ledger sealed',
      '48 entries hash-chained. Any future edit to history will now be detectable.',
    );
    expect(screen.getByText('Tampering at #12')).toBeTruthy();
  });

  it('holds the button while the seal runs, so a second tap sends nothing', async () => {
    await openAdmin();
    // The held reply leaves the POST unanswered until released, which keeps the screen in its
    // sealing state long enough for a second tap.
    const held = heldReply();
    server.on('POST /api/admin/ledger/rebuild', held.route);
    fireEvent.press(screen.getByText('Seal / re-verify ledger'));
    await waitFor(() => expect(dialog().getByText('Seal')).toBeTruthy());
    fireEvent.press(dialog().getByText('Seal'));
    expect(await screen.findByText('Sealing…')).toBeTruthy();
    fireEvent.press(screen.getByText('Sealing…'));
    // The second tap must not reopen the confirmation, and the count of one shows that it sent no
    // request either.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(server.callsTo('POST /api/admin/ledger/rebuild')).toHaveLength(1);

    // Released inside act, so the updates that follow the answer are applied before the alert is
    // looked for; afterwards the button has its usual label back.
    await act(async () => held.release({ json: { count: 48 } }));
    await expectAlert(
      'Ledger sealed',
      '48 entries hash-chained. Any future edit to history will now be detectable.',
    );
    expect(screen.getByText('Seal / re-verify ledger')).toBeTruthy();
  });
});
