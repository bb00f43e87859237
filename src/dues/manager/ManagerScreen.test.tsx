/*
 * Runs the manager page inside the signed-in tabs against a fake server, from the first load to
 * the taps that leave the page. Each test may change a server reply, opens the page through
 * openManager, waits for it with page, and then checks what is drawn, which requests were sent and
 * which route is current. Held replies keep a request unanswered, so that the loading, drafting
 * and posting states can be seen before the answer is released. The server and the share double
 * are shared by the tests and set afresh before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { User } from '../../core/auth';
import { expectAlert } from '../../test/dialogSteps';
import { shareDouble } from '../../test/doubles/share';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { ManagerInsights } from './managerRules';
import { Icon } from '../../core/ui/Icon';

// The tabs are rendered as a whole, so the checkout module is replaced by a stub and no real
// checkout can open.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };
/**
 * Same role with another organisation type, which changes the wording: the title becomes
 * "Preschool manager" and the balance tile "Fees balance".
 */
const PRESCHOOL_ADMIN: User = { ...ADMIN, id: 'a2', societyOrgType: 'preschool' };

/**
 * One row more than the page lists, so the last, D-401, must be cut. The empty block of Villa 7
 * checks that such a flat is named by its number alone, with no dash.
 */
const SEVEN = [
  { months: 4, block: 'A', flatNo: '101', amount: 14800 },
  { months: 3, block: 'B', flatNo: '204', amount: 10500 },
  { months: 2, block: '', flatNo: 'Villa 7', amount: 7000 },
  { months: 2, block: 'A', flatNo: '102', amount: 6400 },
  { months: 1, block: 'C', flatNo: '301', amount: 3500 },
  { months: 1, block: 'C', flatNo: '302', amount: 3200 },
  { months: 1, block: 'D', flatNo: '401', amount: 3000 },
];

/**
 * The alerts are found by position in the tests (alert-0 to alert-7), so a new one belongs at the
 * end. The collection change of -8 does not follow from 125000 against 98000, which would be a
 * rise of about 27.6%; the badge can read "Down 8%" only if the page shows the percentage it was
 * sent. The balance is negative with a decimal to check both rounding and colour.
 */
const INSIGHTS: ManagerInsights = {
  societyName: 'Green Park Residency',
  finance: {
    collectedThisMonth: 125000,
    collectedPrevMonth: 98000,
    collectionDeltaPct: -8,
    pendingTotal: 42000,
    pendingThisMonth: 18000,
    expenseThisMonth: 56000,
    expenseAvg3mo: 40000,
    expenseDeltaPct: 40,
    balance: -1234.4,
  },
  defaulters: SEVEN,
  alerts: [
    {
      level: 'critical',
      action: 'helpdesk',
      icon: 'alert-circle',
      title: '3 tickets past their due time',
      detail: 'The oldest has waited 6 days',
    },
    { level: 'warn', action: 'bookings', title: '2 bookings wait for approval' },
    { level: 'mystery', action: 'payroll', title: 'Staff salaries due Friday' },
    { level: 'ok', action: 'gateDevices', title: 'Every gate scanner is online' },
    { level: 'info', action: 'users', title: 'A resident waits for login approval' },
    { level: 'ok', action: 'gate', title: 'The gate log is clean this week' },
    { level: 'warn', action: 'finance', title: '₹42,000 of dues unpaid' },
    { level: 'ok', action: 'expenses', title: 'Expenses rose 40%' },
  ],
};

let server: FakeFetch;
// These are the default replies. The page loads as soon as it opens, so a test that needs another
// first reply must call server.on before openManager.
beforeEach(async () => {
  shareDouble.reset();
  server = await freshTabsServer({
    'GET /api/admin/finance': { json: {} },
    'GET /api/admin/insights': { json: { insights: INSIGHTS, aiEnabled: true } },
  });
});
afterEach(() => server.restore());

/**
 * Signs in first, because the nested navigation needs the tabs to be mounted. It does not wait for
 * the figures; page does that.
 */
async function openManager(user: User = ADMIN) {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate('Finance', { screen: 'Manager' }));
}

/**
 * Waits for the loaded page, so the figures can be read right after it without another wait.
 */
const page = async () => within(await screen.findByTestId('manager-page'));
/**
 * Looks the dialog up at once and throws when it is closed, which is why the checks for a closed
 * dialog use queryByTestId instead.
 */
const dialog = () => within(screen.getByTestId('draft-dialog'));
/**
 * More than one screen's title row can be mounted at the same time, so the last one is taken.
 */
const header = () => within(screen.getAllByTestId('header-title-row').at(-1) ?? screen.root);
/**
 * A function rather than a value, so that the calls are counted at the moment a test asks.
 */
const drafts = () => server.callsTo('POST /api/admin/ai/draft');
const posts = () => server.callsTo('POST /api/announcements');

describe('ManagerScreen', () => {
  it('shows the alerts, the month at a glance, the top dues and the drafts', async () => {
    await openManager();
    const p = await page();
    expect(header().getByText('Society manager')).toBeTruthy();
    expect(header().getByText('Green Park Residency')).toBeTruthy();

    expect(p.getByText('What needs your attention')).toBeTruthy();
    const critical = within(p.getByTestId('alert-0'));
    expect(critical.getByText('3 tickets past their due time')).toHaveStyle({ color: '#B42318' });
    expect(critical.getByText('The oldest has waited 6 days')).toBeTruthy();
    expect(p.getByTestId('alert-0')).toHaveStyle({
      backgroundColor: '#FDECEC',
      borderColor: '#F3B4B4',
    });
    // A level the app does not know takes the info colours.
    expect(p.getByTestId('alert-2')).toHaveStyle({ backgroundColor: '#EAF3F7' });
    // "mystery" is the unknown level here, and its title takes the same fallback as its
    // background.
    expect(p.getByText('Staff salaries due Friday')).toHaveStyle({ color: '#0B6E8F' });

    const collected = within(p.getByTestId('tile-collected'));
    expect(collected.getByText('₹1,25,000')).toBeTruthy();
    expect(collected.getByText('vs ₹98,000 last month')).toBeTruthy();
    // The badge drops the minus sign, so the fall is told by the colour and by the label "Down
    // 8%".
    expect(collected.getByText('8%')).toHaveStyle({ color: '#B42318' });
    expect(collected.getByLabelText('Down 8%')).toBeTruthy();
    const unpaid = within(p.getByTestId('tile-unpaid'));
    // Unpaid dues above zero are amber; the next test shows them turning green at zero.
    expect(unpaid.getByText('₹42,000')).toHaveStyle({ color: '#B26B00' });
    expect(unpaid.getByText('₹18,000 of that was billed this month')).toBeTruthy();
    const expenses = within(p.getByTestId('tile-expenses'));
    expect(expenses.getByText('₹56,000')).toBeTruthy();
    expect(expenses.getByText('avg ₹40,000 / month')).toBeTruthy();
    // A rise is green for expenses too, since the badge colours the direction and not whether the
    // change is welcome.
    expect(expenses.getByText('40%')).toHaveStyle({ color: '#1E7A3D' });
    expect(expenses.getByLabelText('Up 40%')).toBeTruthy();
    const balance = within(p.getByTestId('tile-balance'));
    expect(balance.getByText('Society balance')).toBeTruthy();
    // -1234.4 is shown in whole rupees with the minus after the sign, in red because it is below
    // zero.
    expect(balance.getByText('₹-1,234')).toHaveStyle({ color: '#B42318' });
    expect(balance.getByText('collected − expenses')).toBeTruthy();

    expect(p.getByText('Transparency Score')).toBeTruthy();
    expect(p.getByText('Tamper-proof ledger & money-flow residents can see')).toBeTruthy();
    expect(p.getByText('Top dues')).toBeTruthy();
    expect(p.getByText('Draft with AI')).toBeTruthy();
    expect(
      p.queryByText('AI drafting is off. Set AI_API_KEY on the server to enable it.'),
    ).toBeNull();
    expect(p.getByText('Monthly notice')).toBeTruthy();
    expect(p.getByText('Polite nudge to pending payers')).toBeTruthy();
    expect(p.getByText('Where the money went this month')).toBeTruthy();
    // The drafts fade to 0.55 when AI is off, so full strength here shows that aiEnabled was read
    // as true.
    expect(p.getByTestId('draft-monthly_notice')).not.toHaveStyle({ opacity: 0.55 });
  });

  it('shows the spinner and the co-pilot line while the first load runs', async () => {
    const held = heldReply();
    // Set before the page opens, so the first load hangs and the spinner can be seen.
    server.on('GET /api/admin/insights', held.route);
    await openManager(PRESCHOOL_ADMIN);
    await screen.findByTestId('manager-loading');
    expect(header().getByText('Preschool manager')).toBeTruthy();
    // The subtitle while nothing has loaded. Once a reply without a society name arrives, it
    // changes to "Proactive insights & drafts".
    expect(header().getByText('Your AI co-pilot')).toBeTruthy();
    // The reply holds a balance and nothing else, so the page must cope without alerts,
    // defaulters, a society name or the other figures.
    await act(async () => held.release({ json: { insights: { finance: { balance: 0 } } } }));
    const p = await page();
    expect(header().getByText('Proactive insights & drafts')).toBeTruthy();
    // The heading stands with nothing under it.
    expect(p.getByText('What needs your attention')).toBeTruthy();
    expect(p.queryByTestId('alert-0')).toBeNull();
    expect(p.getByText('Fees balance')).toBeTruthy();
    // Nothing is owed: unpaid dues read ₹0 in green, as does an even balance.
    expect(within(p.getByTestId('tile-unpaid')).getByText('₹0')).toHaveStyle({
      color: '#1E7A3D',
    });
    expect(within(p.getByTestId('tile-balance')).getByText('₹0')).toHaveStyle({
      color: '#1E7A3D',
    });
    // No percentage was sent, so there is no badge at all, rather than one reading 0%.
    expect(p.queryByTestId('collected-delta')).toBeNull();
  });

  // The number is the alert's position in INSIGHTS. Position 2 is left out because its action,
  // "payroll", leads nowhere, and both finance and expenses open the same screen.
  it.each([
    ['helpdesk', 'Helpdesk', 0],
    ['bookings', 'Amenities', 1],
    ['gateDevices', 'GateDevices', 3],
    ['users', 'ManageUsers', 4],
    ['gate', 'Visitors', 5],
    ['finance', 'FinanceHome', 6],
    ['expenses', 'FinanceHome', 7],
  ])('a tap on the %s alert opens %s', async (_action, route, index) => {
    await openManager();
    const p = await page();
    expect(p.getByTestId(`alert-${index}-chevron`)).toBeTruthy();
    fireEvent.press(p.getByTestId(`alert-${index}`));
    // The check is repeated until the route changes, as the navigation may not be finished when
    // the press returns.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  it('draws an alert without icon or detail with the information icon and its title alone', async () => {
    await openManager();
    const row = within((await page()).getByTestId('alert-1'));
    // The first icon in the row is the alert's own. This alert can be opened, so a chevron is
    // drawn as well.
    expect(row.UNSAFE_getAllByType(Icon)[0].props).toMatchObject({
      name: 'information-circle',
      color: '#B26B00',
    });
    expect(row.getByText('2 bookings wait for approval')).toHaveStyle({ color: '#B26B00' });
    // Gathers each plain string drawn in the row, so an empty or stray detail line would show up
    // as an extra entry.
    const words = row
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children as unknown)
      .filter((children) => typeof children === 'string');
    expect(words).toEqual(['2 bookings wait for approval']);
  });

  it('an alert that leads nowhere has no chevron and ignores taps', async () => {
    await openManager();
    const p = await page();
    expect(p.queryByTestId('alert-2-chevron')).toBeNull();
    // The press starts at the title text and would bubble up to a handler on the row if there were
    // one.
    fireEvent.press(p.getByText('Staff salaries due Friday'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Manager');
  });

  // Seven rows are sent and six are listed, in the order sent: C-302 is the sixth and D-401 the
  // seventh.
  it('lists the first six defaulters and opens the finances', async () => {
    await openManager();
    const dues = within((await page()).getByTestId('top-dues'));
    expect(dues.getByText('A-101')).toBeTruthy();
    expect(dues.getByText('4m')).toBeTruthy();
    expect(dues.getByText('₹14,800')).toHaveStyle({ color: '#B26B00' });
    expect(dues.getByText('Villa 7')).toBeTruthy();
    expect(dues.getByText('C-302')).toBeTruthy();
    expect(dues.queryByText('D-401')).toBeNull();
    // Counts rows by their months label, such as "4m"; no flat name or amount in the list ends in
    // "m".
    expect(dues.getAllByText(/m$/)).toHaveLength(6);

    fireEvent.press(screen.getByText('Open finances'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FinanceHome'));
  });

  // The heading and the "Open finances" button go together with the list when it is empty.
  it('shows no top dues when nobody owes', async () => {
    server.on('GET /api/admin/insights', {
      json: { insights: { ...INSIGHTS, defaulters: [] }, aiEnabled: true },
    });
    await openManager();
    const p = await page();
    expect(p.queryByText('Top dues')).toBeNull();
    expect(p.queryByText('Open finances')).toBeNull();
  });

  it('opens the transparency page', async () => {
    await openManager();
    fireEvent.press((await page()).getByTestId('transparency-link'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Transparency'));
  });

  it('with AI off, says so, fades the drafts and asks nothing of the server', async () => {
    server.on('GET /api/admin/insights', { json: { insights: INSIGHTS, aiEnabled: false } });
    await openManager();
    const p = await page();
    expect(
      p.getByText('AI drafting is off. Set AI_API_KEY on the server to enable it.'),
    ).toBeTruthy();
    expect(p.getByTestId('draft-money_summary')).toHaveStyle({ opacity: 0.55 });
    // A faded draft still takes the tap, so that the admin is told why nothing is drafted instead
    // of being ignored.
    fireEvent.press(p.getByText('Money summary'));
    await expectAlert(
      'AI is off',
      'Turn on AI on the server (set AI_API_KEY) to auto-draft notices and summaries.',
    );
    // Checked after the alert, when the tap has been dealt with, so a request sent by it would be
    // counted here.
    expect(drafts()).toHaveLength(0);
    expect(screen.queryByTestId('draft-dialog')).toBeNull();
  });

  // Both replies are held, so the test can look at the dialog while the draft is being made and
  // again while the post is on its way.
  it('drafts a notice, shares it as typed and posts it trimmed, once', async () => {
    const drafting = heldReply();
    server.on('POST /api/admin/ai/draft', drafting.route);
    const posting = heldReply();
    server.on('POST /api/announcements', posting.route);
    await openManager();
    fireEvent.press((await page()).getByText('Monthly notice'));

    expect(await screen.findByText('Drafting from your latest numbers…')).toBeTruthy();
    expect(dialog().getByText('AI draft — review & edit')).toBeTruthy();
    await waitFor(() => expect(drafts().map((r) => r.body)).toEqual([{ kind: 'monthly_notice' }]));
    await act(async () =>
      drafting.release({
        json: { draft: { title: 'March update', body: 'Collections are up this month.' } },
      }),
    );
    expect(dialog().getByDisplayValue('March update')).toBeTruthy();
    expect(dialog().getByText('Review the figures before posting — you can edit anything above.'));

    // The trailing spaces tell the two actions apart: sharing sends them as typed, while posting
    // sends "March update".
    fireEvent.changeText(dialog().getByTestId('draft-title'), 'March update  ');
    fireEvent.press(dialog().getByText('Share'));
    // The shared message is the title, a blank line and the body in one text, with no separate
    // title.
    await waitFor(() =>
      expect(shareDouble.shared).toEqual([
        { message: 'March update  \n\nCollections are up this month.', title: undefined },
      ]),
    );
    expect(screen.getByTestId('draft-dialog')).toBeTruthy();

    // A body of spaces counts as empty once trimmed, so the alert comes up and no request is sent.
    fireEvent.changeText(dialog().getByTestId('draft-body'), '   ');
    fireEvent.press(dialog().getByText('Post as announcement'));
    await expectAlert('Add content', 'A title and body are required to post.');
    expect(posts()).toHaveLength(0);

    fireEvent.changeText(dialog().getByTestId('draft-body'), '\n Water tank cleaning on Tuesday. ');
    // Kept in a variable so that the second press hits the same element straight after the first,
    // with no new lookup between them.
    const post = dialog().getByText('Post as announcement');
    fireEvent.press(post);
    fireEvent.press(post);
    // A third press, now on the renamed button while the reply is still held. The list of posts
    // below must still hold a single entry.
    fireEvent.press(await screen.findByText('Posting…'));
    await waitFor(() =>
      expect(posts().map((r) => r.body)).toEqual([
        { title: 'March update', body: 'Water tank cleaning on Tuesday.', pinned: false },
      ]),
    );
    await act(async () => posting.release({ status: 201, json: { ok: true } }));
    await expectAlert('Posted', 'Your announcement is now visible to everyone.');
    expect(screen.queryByTestId('draft-dialog')).toBeNull();
    // One load in total: posting an announcement does not read the figures again.
    expect(server.callsTo('GET /api/admin/insights')).toHaveLength(1);
  });

  it('keeps the draft and its edits when the post fails', async () => {
    server.on('POST /api/admin/ai/draft', {
      json: { draft: { title: 'Dues reminder', body: 'Kindly clear your dues.' } },
    });
    server.on('POST /api/announcements', { status: 500, json: { message: 'Board is closed' } });
    await openManager();
    fireEvent.press((await page()).getByText('Dues reminder'));
    fireEvent.changeText(await screen.findByTestId('draft-body'), 'Kindly clear dues by the 10th.');
    fireEvent.press(dialog().getByText('Post as announcement'));
    await expectAlert('Error', 'Board is closed');
    // The edited text must survive, not the server's first version, and the button must be back
    // from "Posting…" so the admin can try again.
    expect(dialog().getByDisplayValue('Kindly clear dues by the 10th.')).toBeTruthy();
    expect(dialog().getByText('Post as announcement')).toBeTruthy();

    // Discard drops the draft without asking, even after edits.
    fireEvent.press(dialog().getByText('Discard'));
    expect(screen.queryByTestId('draft-dialog')).toBeNull();
  });

  it('a draft closed while it is being made opens again when it arrives', async () => {
    const drafting = heldReply();
    server.on('POST /api/admin/ai/draft', drafting.route);
    await openManager();
    fireEvent.press((await page()).getByText('Money summary'));
    await screen.findByText('Drafting from your latest numbers…');
    // Closing hides the dialog but does not cancel the request, which is still held at this point.
    fireEvent.press(dialog().getByLabelText('Close'));
    expect(screen.queryByTestId('draft-dialog')).toBeNull();

    // The late reply fills the dialog and opens it again, so a draft that was asked for is not
    // lost by closing early.
    await act(async () =>
      drafting.release({ json: { draft: { title: 'Where it went', body: 'Security 40%.' } } }),
    );
    await waitFor(() => expect(dialog().getByDisplayValue('Where it went')).toBeTruthy());
    expect(dialog().getByDisplayValue('Security 40%.')).toBeTruthy();
  });

  // Covers both orders: first the dialog is closed by hand before the failure arrives, then the
  // failure itself closes the open dialog. The server's message is the alert's text each time.
  it('a failed draft closes the dialog, even one already closed, with “Couldn’t draft”', async () => {
    const drafting = heldReply();
    server.on('POST /api/admin/ai/draft', drafting.route);
    await openManager();
    fireEvent.press((await page()).getByText('Monthly notice'));
    await screen.findByText('Drafting from your latest numbers…');
    fireEvent.press(dialog().getByLabelText('Close'));
    await act(async () => drafting.release({ status: 503, json: { message: 'AI is busy' } }));
    await expectAlert("Couldn't draft", 'AI is busy');
    expect(screen.queryByTestId('draft-dialog')).toBeNull();

    server.on('POST /api/admin/ai/draft', { status: 500, json: { message: 'Model failed' } });
    fireEvent.press(screen.getByText('Dues reminder'));
    await expectAlert("Couldn't draft", 'Model failed');
    expect(screen.queryByTestId('draft-dialog')).toBeNull();
  });

  it('never shows a failed first load as ₹0, and tries again', async () => {
    server.on('GET /api/admin/insights', { status: 500, json: { message: 'Insights are down' } });
    await openManager();
    await expectAlert('Error', 'Insights are down');
    // The message also stays on the page after the alert, beside a "Try again" button.
    expect(screen.getByText('Insights are down')).toBeTruthy();
    expect(header().getByText('Society manager')).toBeTruthy();
    expect(screen.getAllByText('Back').length).toBeGreaterThan(0);
    // A zero here would read as a real figure, so a failed first load must draw neither tiles,
    // alerts nor drafts.
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText('What needs your attention')).toBeNull();
    expect(screen.queryByText('Draft with AI')).toBeNull();

    // The reply is changed before the button is pressed, since the press starts the new request at
    // once.
    server.on('GET /api/admin/insights', { json: { insights: INSIGHTS, aiEnabled: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect((await page()).getByText('3 tickets past their due time')).toBeTruthy();
  });

  it('reads the figures again each time the page comes back into view', async () => {
    await openManager();
    await page();
    // Changed only after the first load, so ₹1,30,000 can come from nowhere but a second request.
    server.on('GET /api/admin/insights', {
      json: {
        insights: { ...INSIGHTS, finance: { ...INSIGHTS.finance, collectedThisMonth: 130000 } },
        aiEnabled: true,
      },
    });
    act(() => navigationRef.navigate('Community'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityHome'));
    // Names no screen, so the tab returns to the manager page that was left open in it.
    act(() => navigationRef.navigate('Finance'));
    await waitFor(() => expect(server.callsTo('GET /api/admin/insights')).toHaveLength(2));
    // The second load shows no spinner; the old figures stay until the new ones replace them.
    expect(screen.queryByTestId('manager-loading')).toBeNull();
    await waitFor(() =>
      expect(within(screen.getByTestId('tile-collected')).getByText('₹1,30,000')).toBeTruthy(),
    );
  });

  it('keeps the figures when a later load fails', async () => {
    await openManager();
    await page();
    server.on('GET /api/admin/insights', { status: 500, json: { message: 'Try later' } });
    // The test calls the refresh control's handler directly in place of a pull gesture, and awaits
    // it so that the failed load is over before the checks.
    const list = within(screen.getByTestId('manager-page')).UNSAFE_getByType(RefreshControl);
    await act(async () => {
      await list.props.onRefresh();
    });
    await expectAlert('Error', 'Try later');
    // Unlike a failed first load, there are figures to keep, so the alert appears over the old
    // ₹1,25,000.
    expect(within(screen.getByTestId('tile-collected')).getByText('₹1,25,000')).toBeTruthy();
  });
});
