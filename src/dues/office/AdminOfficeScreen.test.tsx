/*
 * Mounts the office hub inside the signed-in tab shell over a fake server and checks it by what is
 * rendered and which requests went out. The shared setup answers the summary and settings routes
 * with good replies, and a test that needs another reply replaces the route with server.on,
 * normally before the screen opens and loads. openOffice signs the user in and then moves to the
 * Office route of the Finance tab. Counting the summary reads tells whether an action made the
 * screen load again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { expectAlert } from '../../test/dialogSteps';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { OfficeSummary } from './officeRules';

// Jest hoists this call above the imports, so screens pulled in by the tab shell get the stub and
// not the real checkout module.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };
/**
 * Keeps the admin role of ADMIN and changes the organisation type, so different wording on the
 * screen comes from the type and not from the role.
 */
const PRESCHOOL_ADMIN: User = { ...ADMIN, id: 'a2', societyOrgType: 'preschool' };

/**
 * Fifteen flats, C-301 to C-315, owing 3500 to 3514. With A-101 placed before them in SUMMARY the
 * list has sixteen entries, more than the twelve rows the screen shows.
 */
const DEFAULTERS = Array.from({ length: 15 }, (_, i) => ({
  flatId: `flat-${i + 1}`,
  flatNo: `C-${301 + i}`,
  block: 'C',
  pending: 3500 + i,
}));

/**
 * March stands before April with figures of 1 and 0, so a card that picked the first month would
 * show plainly different amounts. The total of 125000.5 checks both Indian digit grouping and a
 * kept fraction.
 */
const SUMMARY: OfficeSummary = {
  totalPending: 125000.5,
  overdue: 3700,
  advance: 2000,
  securityDeposit: 25000,
  pending: { newUsers: 2, moves: 1, escalated: 4 },
  collectionByMonth: [
    { period: '2025-03', invoiced: 1, collected: 1, pending: 0 },
    { period: '2025-04', invoiced: 14000, collected: 7150, pending: 6850 },
  ],
  defaulters: [
    { flatId: 'flat-gp-a101', flatNo: 'A-101', block: '', pending: 3500 },
    ...DEFAULTERS,
  ],
  visitorRetentionDays: 90,
};

let server: FakeFetch;
beforeEach(async () => {
  server = await freshTabsServer({
    'GET /api/admin/office': { json: SUMMARY },
    'PATCH /api/admin/settings': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * Rendering comes first because navigationRef can only move once a navigator is mounted. It does
 * not wait for the summary, so callers use a findBy query before they read loaded content.
 */
async function openOffice(user: User = ADMIN) {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate('Finance', { screen: 'Office' }));
}

/**
 * Reads 1 after the screen has opened and 2 after one reload or pull to refresh.
 */
const loads = () => server.callsTo('GET /api/admin/office').length;
/**
 * Looks the field up anew at each call, so its value comes from the current render. It throws when
 * the field is absent, which is why the failed-load test uses queryBy instead.
 */
const daysField = () => screen.getByPlaceholderText('Days (e.g. 90)');

describe('office hub', () => {
  it('shows the figures, the counts, this month and the first twelve defaulters', async () => {
    await openOffice();
    expect(await screen.findByText('₹1,25,000.5')).toBeTruthy();
    expect(screen.getByText('Society office')).toBeTruthy();
    expect(screen.getByText('Dues, moves, vendors & reports')).toBeTruthy();
    expect(screen.getByText('₹3,700')).toBeTruthy();
    expect(screen.getByText('₹25,000')).toBeTruthy();
    // The card and the shortcut.
    expect(screen.getAllByText('Move in/out')).toHaveLength(2);
    // "Payment dues" came without a count.
    expect(screen.getByRole('button', { name: 'Payment dues: 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Escalated tickets: 4' })).toBeTruthy();

    // Scoped to the collection card, so the month's amounts cannot be matched by a figure
    // elsewhere on the screen.
    const month = within(screen.getByTestId('office-collection'));
    expect(month.getByText('2025-04')).toBeTruthy();
    expect(month.getByText('Invoiced ₹14,000')).toBeTruthy();
    expect(month.getByText('Collected ₹7,150')).toBeTruthy();
    expect(month.getByText('Pending ₹6,850')).toBeTruthy();

    expect(screen.getByText('A-101')).toBeTruthy();
    // A-101 takes the first row and C-301 the second, which makes C-311 the twelfth and last.
    // C-312 would be the thirteenth and must be missing.
    expect(screen.getByText('C-311 · C')).toBeTruthy();
    expect(screen.queryByText('C-312 · C')).toBeNull();
    expect(screen.queryByText('C-315 · C')).toBeNull();
    expect(daysField().props.value).toBe('90');

    fireEvent.press(screen.getByText('A-101'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FlatLedger'));
    // The flat goes along as id and number, the form in which the ledger screen opens a history
    // without reading its flat list.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      flat: { id: 'flat-gp-a101', flatNo: 'A-101' },
    });
  });

  it('words the preschool office and leaves the move register out', async () => {
    // The reply carries a count and no list of unreachable people, and the note must still be
    // built from it. A count of 2 also asks for the plural "parents".
    server.on('POST /api/admin/reminders', { json: { dashboard: 2 } });
    await openOffice(PRESCHOOL_ADMIN);
    expect(await screen.findByText('School office')).toBeTruthy();
    expect(screen.getByText('Fees, notices, staff & reports')).toBeTruthy();
    expect(screen.queryByText('Move in/out')).toBeNull();
    expect(screen.getByText('Records & polls')).toBeTruthy();
    fireEvent.press(await screen.findByText('Send reminder'));
    expect(
      await screen.findByText('Reminder is on the Tessaly home for 2 parents with dues.'),
    ).toBeTruthy();
  });

  it('sends one reminder on a double tap and shows its outcome', async () => {
    // Holding the reply keeps the first run unfinished while the second press and the disabled
    // state are checked.
    const held = heldReply();
    server.on('POST /api/admin/reminders', held.route);
    await openOffice();
    const send = await screen.findByText('Send reminder');
    fireEvent.press(send);
    fireEvent.press(send);
    await waitFor(() => expect(server.callsTo('POST /api/admin/reminders')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Send reminder' })).toBeDisabled();
    // Released inside act, so the state changes that follow the reply are applied before the next
    // check.
    await act(async () => held.release({ json: { dashboard: 1, unreachable: [] } }));
    expect(
      await screen.findByText('Reminder is on the Tessaly home for 1 resident with dues.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send reminder' })).toBeEnabled();
    // The reminder is posted without a body, and sending it does not read the summary again.
    expect(server.callsTo('POST /api/admin/reminders')[0].rawBody).toBeUndefined();
    expect(loads()).toBe(1);
  });

  it('leaves a failed reminder’s message in the note', async () => {
    server.on('POST /api/admin/reminders', { status: 500, json: { message: 'Mail is down' } });
    await openOffice();
    fireEvent.press(await screen.findByText('Send reminder'));
    await expectAlert('Error', 'Mail is down');
    // The message must stay in the card as well as appear in the alert.
    expect(
      within(screen.getByTestId('office-reminder-note')).getByText('Mail is down'),
    ).toBeTruthy();
  });

  it('shows the section title alone when there is no month', async () => {
    // The reminder button is part of the month's card, so without a month it goes too.
    server.on('GET /api/admin/office', { json: { ...SUMMARY, collectionByMonth: [] } });
    await openOffice();
    expect(await screen.findByText('This month’s collection')).toBeTruthy();
    expect(screen.queryByTestId('office-collection')).toBeNull();
    expect(screen.queryByText('Send reminder')).toBeNull();
  });

  test.each([
    ['no defaulters', []],
    ['an absent list', undefined],
  ])('says "No outstanding dues." for %s', async (_case, defaulters) => {
    server.on('GET /api/admin/office', { json: { ...SUMMARY, defaulters } });
    await openOffice();
    expect(await screen.findByText('No outstanding dues.')).toBeTruthy();
  });

  // An empty field is sent as null, not as 0 and not left out. The typed text "90" goes out as the
  // number 90.
  test.each([
    ['an empty field keeps the records', '', null, 'Visitor records will be kept.'],
    ['90 days', '90', 90, 'Visitor details will be erased after 90 days.'],
  ])('saves %s and reloads', async (_case, typed, sent, line) => {
    await openOffice();
    await screen.findByText('Visitor data erasure');
    fireEvent.changeText(daysField(), typed);
    fireEvent.press(screen.getByText('Save'));
    await expectAlert('Saved', line);
    // Comparing the whole list of bodies also proves that exactly one save was sent.
    expect(server.callsTo('PATCH /api/admin/settings').map((c) => c.body)).toEqual([
      { visitorRetentionDays: sent },
    ]);
    // The first read came from opening the screen, the second follows the save. The save does not
    // wait for it, so the test has to.
    await waitFor(() => expect(loads()).toBe(2));
  });

  // Zero, a negative, a fraction and trailing words each break the rule in their own way. "30
  // days" would pass as 30 if only the leading digits were read.
  test.each(['0', '-3', '2.5', '30 days'])('refuses %s and sends nothing', async (typed) => {
    await openOffice();
    await screen.findByText('Visitor data erasure');
    fireEvent.changeText(daysField(), typed);
    fireEvent.press(screen.getByText('Save'));
    expect(
      await screen.findByText(
        'Enter a whole number of days (1 or more), or leave it blank to keep records.',
      ),
    ).toBeTruthy();
    expect(server.callsTo('PATCH /api/admin/settings')).toHaveLength(0);
    // The refused text stays in the field so that it can be corrected.
    expect(daysField().props.value).toBe(typed);
  });

  it('saves once on a double tap and keeps the text of a failed save', async () => {
    const held = heldReply();
    server.on('PATCH /api/admin/settings', held.route);
    await openOffice();
    await screen.findByText('Visitor data erasure');
    fireEvent.changeText(daysField(), '45');
    fireEvent.press(screen.getByText('Save'));
    // Finding the changed label shows that the first save has begun, and pressing it is the second
    // tap.
    fireEvent.press(await screen.findByText('Saving…'));
    await act(async () => held.release({ status: 400, json: { message: 'Not allowed' } }));
    await expectAlert('Error', 'Not allowed');
    expect(server.callsTo('PATCH /api/admin/settings')).toHaveLength(1);
    expect(daysField().props.value).toBe('45');
    // A failed save must not reload, because a new summary would overwrite the typed 45.
    expect(loads()).toBe(1);
  });

  it("puts the server's period back on a refresh, over a number typed and not saved", async () => {
    await openOffice();
    await screen.findByText('Visitor data erasure');
    fireEvent.changeText(daysField(), '45');
    // Replaced after the first load, so 60 can only reach the field through the refresh.
    server.on('GET /api/admin/office', { json: { ...SUMMARY, visitorRetentionDays: 60 } });
    const body = screen.getByTestId('office-body');
    // Stands in for the pull gesture by calling the refresh control's own handler.
    await act(async () => body.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(daysField().props.value).toBe('60'));
    expect(loads()).toBe(2);
    expect(server.callsTo('PATCH /api/admin/settings')).toHaveLength(0);
  });

  // A stored 0 counts as no period. Shown as "0", it would be a value that Save refuses.
  test.each([
    ['no period', null],
    ['a period of 0', 0],
  ])('shows an empty field for %s', async (_case, stored) => {
    server.on('GET /api/admin/office', { json: { ...SUMMARY, visitorRetentionDays: stored } });
    await openOffice();
    await screen.findByText('Visitor data erasure');
    expect(daysField().props.value).toBe('');
  });

  it('never shows a failed first load as ₹0 or as no dues, and tries again', async () => {
    server.on('GET /api/admin/office', { status: 500, json: { message: 'Server down' } });
    await openOffice();
    await expectAlert('Error', 'Server down');
    // The failure card replaces the figures, and the parts that depend on a summary, reminder and
    // erasure field included, stay hidden with them.
    const failed = within(screen.getByTestId('office-load-failed'));
    expect(failed.getByText('Server down')).toBeTruthy();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText('No outstanding dues.')).toBeNull();
    expect(screen.queryByText('Send reminder')).toBeNull();
    expect(screen.queryByPlaceholderText('Days (e.g. 90)')).toBeNull();

    server.on('GET /api/admin/office', { json: SUMMARY });
    fireEvent.press(failed.getByText('Try again'));
    expect(await screen.findByText('₹1,25,000.5')).toBeTruthy();
  });

  // getByText throws when a text occurs twice, so these labels must each be on the screen once.
  // "Move in/out" is both a card and a shortcut and would not work here.
  test.each([
    ['New users', 'ManageUsers'],
    ['Escalated tickets', 'Helpdesk'],
    ['Payment dues', 'FinanceHome'],
    ['Vendor bills', 'Vendors'],
    ['Notice board', 'CommunityHome'],
  ])('"%s" opens %s', async (label, route) => {
    server.on('GET /api/admin/finance', { json: {} });
    await openOffice();
    await screen.findByText('Visitor data erasure');
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });
});
