/*
 * Runs the finance home inside the signed-in tabs against a fake server, and checks both what is
 * drawn and what is sent. Each test starts from the same default replies, overrides the routes it
 * cares about with server.on, opens the Finance tab and then acts like a user. Request bodies and
 * the number of finance reads come from the fake server's record of calls, which is how the tests
 * tell a reload from a screen that merely looks right.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { setBaseUrl } from '../../core/http';
import { todayInIndia } from '../../core/indiaDay';
import { monthText } from '../../core/ui/calendarFields';
import { expectAlert } from '../../test/dialogSteps';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';
import type { FinanceSummary } from './AdminDashboardScreen';

// Jest hoists this call above the imports, so the checkout module is already replaced when the
// screens that may import it are loaded.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
// Jest cannot follow the shell's lazy import() of an area: the area's screens are handed over.

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };
const PRESCHOOL_ADMIN: User = { ...ADMIN, id: 'a2', societyOrgType: 'preschool' };

/**
 * Default figures, chosen so that Indian digit grouping shows: 125000 must be drawn as ₹1,25,000.
 * The second flat has no ownerName, which covers a flat with that optional field missing.
 */
const SUMMARY: FinanceSummary = {
  balance: 125000,
  totalCollected: 132500,
  totalExpenses: 7500,
  totalPending: 9200,
  overdue: 3700,
  advance: 2000,
  securityDeposit: 25000,
  perFlat: [
    { flatId: 'f1', flatNo: 'A-101', block: 'A', paid: 10500, pending: 5700, ownerName: 'Priya' },
    { flatId: 'f2', flatNo: 'B-201', block: 'B', paid: 3600, pending: 0 },
  ],
};

let server: FakeFetch;
// A new fake server for each test means that counted calls start from zero and that an override
// made by one test does not reach the next.
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/admin/finance': { json: SUMMARY },
    'GET /api/admin/maintenance-heads': {
      json: {
        heads: [
          { id: 'h1', name: 'Maintenance', amount: 3000, enabled: true, isDefault: true },
          { id: 'h2', name: 'Sinking fund', amount: 500, enabled: true, isDefault: true },
        ],
      },
    },
    'GET /api/admin/billing-settings': {
      json: {
        settings: {
          lateFeeEnabled: true,
          lateFeeType: 'perday',
          lateFeeAmount: 10,
          lateFeeGraceDays: 5,
          lateFeeMaxAmount: 500,
        },
      },
    },
  });
});
afterEach(() => server.restore());

/**
 * The balance card is drawn only once a summary has arrived, so when this returns the first
 * finance read is complete. A test whose first load fails cannot use it, as the card would not
 * appear.
 */
async function openFinance(user: User = ADMIN) {
  await renderSignedInTabs(server, user);
  fireEvent.press(screen.getByTestId('tab-Finance'));
  await screen.findByTestId('balance-card');
}

/**
 * Number of finance reads so far. Tests take it before an action and compare afterwards, which
 * keeps them independent of how many reads came earlier.
 */
const loads = () => server.callsTo('GET /api/admin/finance').length;

describe('finance home', () => {
  // The list mixes null, a bare string and a flat whose number is 301 rather than text. One bad
  // entry must not cost the good ones, and the numeric flat has to be drawn as "301".
  it('draws the good flats of a list holding a null entry and a numbered flat', async () => {
    server.on('GET /api/admin/finance', {
      json: {
        ...SUMMARY,
        perFlat: [null, ...(SUMMARY.perFlat ?? []), 'x', { flatId: 'f3', flatNo: 301, block: 'A' }],
      },
    });
    await openFinance();
    // Flats are listed under their wing, so the wing is expanded before its flats are looked up.
    fireEvent.press(screen.getByText('Wing A'));
    expect(screen.getByText('A-101')).toBeTruthy();
    expect(screen.getByText('301')).toBeTruthy();
  });

  it('shows the figures and opens a flat audit from the list', async () => {
    await openFinance();
    const card = within(screen.getByTestId('balance-card'));
    expect(card.getByText('Society balance')).toBeTruthy();
    expect(card.getByText('₹1,25,000')).toBeTruthy();
    expect(card.getByText('Collected ₹1,32,500 · Expenses ₹7,500')).toBeTruthy();
    expect(screen.getByText('₹25,000')).toBeTruthy();
    expect(screen.getByText('Flat-wise status')).toBeTruthy();
    expect(screen.getByText('Maintenance heads (sinking fund, water…)')).toBeTruthy();

    fireEvent.press(screen.getByText('Wing A'));
    fireEvent.press(screen.getByText('A-101'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FlatLedger'));
    // Only the id and the flat number are handed on; the ledger gets none of the figures shown in
    // the list.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      flat: { id: 'f1', flatNo: 'A-101' },
    });
  });

  it('reads the figures again when the flat list is pulled down, keeping its search', async () => {
    await openFinance();
    fireEvent.changeText(screen.getByPlaceholderText('Search unit or wing'), 'A-1');
    server.on('GET /api/admin/finance', { json: { ...SUMMARY, balance: 130000 } });
    const list = screen.getByTestId('winged-flats');
    // Calls the list's refresh handler directly in place of a pull gesture; the async act lets the
    // state updates it starts settle.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByText('₹1,30,000')).toBeTruthy();
    // One read from opening the screen and one from the pull make 2. The search text checked next
    // shows that the list was updated in place and not mounted afresh.
    expect(loads()).toBe(2);
    expect(screen.getByPlaceholderText('Search unit or wing').props.value).toBe('A-1');
  });

  it('words the preschool home and leaves out the society-only shortcuts', async () => {
    await openFinance(PRESCHOOL_ADMIN);
    expect(screen.getByText('Fees balance')).toBeTruthy();
    expect(screen.getByText('Remind pending fees')).toBeTruthy();
    expect(screen.getByText('Student fees — track & remind')).toBeTruthy();
    expect(screen.getByText('Payment audit — full student history')).toBeTruthy();
    expect(screen.getByText('Student-wise status')).toBeTruthy();
    expect(screen.queryByText('Maintenance heads (sinking fund, water…)')).toBeNull();
    expect(screen.queryByText('Move in / out register')).toBeNull();
    expect(screen.queryByText('Vendor marketplace')).toBeNull();
  });

  // A zero balance would be a believable but false figure, so a failed load has to show the error
  // line with no amount at all. The steps of openFinance are written out here because its balance
  // card does not appear in this case.
  it('never shows a failed first load as ₹0', async () => {
    server.on('GET /api/admin/finance', { status: 500, json: { message: 'Server down' } });
    await renderSignedInTabs(server, ADMIN);
    fireEvent.press(screen.getByTestId('tab-Finance'));
    await expectAlert('Error', 'Server down');
    expect(screen.getByText("Couldn't load the figures. Pull down to try again.")).toBeTruthy();
    expect(screen.queryByText('₹0')).toBeNull();
  });

  it('sends one reminder at a time and shows its outcome', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The reply is a promise that the test resolves itself through answer, which holds the screen
    // in its sending state for as long as the second tap needs.
    server.on('POST /api/admin/reminders', () => new Promise((resolve) => (answer = resolve)));
    await openFinance();
    fireEvent.press(screen.getByText('Remind unpaid residents'));
    await screen.findByText('Sending...');
    await waitFor(() => expect(server.callsTo('POST /api/admin/reminders')).toHaveLength(1));
    fireEvent.press(screen.getByText('Sending...'));
    // Gives a wrongly started second request the chance to go out; without this pause the count
    // below could pass too early.
    await act(async () => undefined);
    expect(server.callsTo('POST /api/admin/reminders')).toHaveLength(1);
    await act(async () => answer({ json: { dashboard: 2, emailed: 2 } }));
    expect(
      await screen.findByText(
        'Reminder is on the Tessaly home for 2 residents with dues.\nEmail sent to 2.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Remind unpaid residents')).toBeTruthy();
  });

  // The reply has an empty body and so no server message, which makes the text fall back to the
  // status code. It must appear in the alert and also stay on the page.
  it('keeps a failed reminder in the note', async () => {
    server.on('POST /api/admin/reminders', { status: 502, text: '' });
    await openFinance();
    fireEvent.press(screen.getByText('Remind unpaid residents'));
    await expectAlert('Error', 'Request failed (502)');
    expect(screen.getByTestId('reminder-note')).toHaveTextContent('Request failed (502)');
  });
});

describe('forms of the finance home', () => {
  // Walks through the form's checks in their order: the month is asked for first, then the amount,
  // and only a complete form is sent.
  it('generates a month of bills, then reloads the figures', async () => {
    server.on('POST /api/admin/bills', { json: { created: 3, skipped: 1 } });
    await openFinance();
    fireEvent.press(screen.getByText('Generate bills'));
    const form = within(await screen.findByTestId('generate-bills-form'));
    fireEvent.press(form.getByText('Save'));
    await expectAlert('Missing info', 'Select the billing month.');

    fireEvent.press(form.getByText('Select billing month'));
    fireEvent.press(await screen.findByText('This month'));
    fireEvent.press(form.getByText('Save'));
    await expectAlert('Missing info', 'Enter the amount per flat, or turn on maintenance heads.');

    fireEvent.changeText(form.getByPlaceholderText('2500'), '3500');
    const before = loads();
    fireEvent.press(form.getByText('Save'));
    // The expected month is worked out from the day in India, so the result does not depend on the
    // time zone of the machine running the test.
    const period = monthText(todayInIndia());
    await expectAlert(
      'Bills generated',
      `Applied bills to 3 flat(s) for ${period}. 1 already had one (skipped).`,
    );
    expect(server.callsTo('POST /api/admin/bills')[0].body).toEqual({ period, amount: 3500 });
    // The reload follows the reply, so the count is waited for; exactly one more read is expected.
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(screen.queryByTestId('generate-bills-form')).toBeNull();
  });

  // The two enabled heads, 3000 and 500, add up to the ₹3,500 shown. The request then carries
  // useHeads and no amount, leaving the split to the server. With created at 0 the alert changes
  // its wording, since no bill was made.
  it('splits by heads: shows the enabled heads and their total, and sends useHeads', async () => {
    await openFinance();
    fireEvent.press(screen.getByText('Generate bills'));
    const form = within(await screen.findByTestId('generate-bills-form'));
    fireEvent(form.getByLabelText('Split by maintenance heads'), 'valueChange', true);
    expect(await form.findByText('₹3,500')).toBeTruthy();
    expect(form.getByText('Total per flat')).toBeTruthy();
    server.on('POST /api/admin/bills', { json: { created: 0, skipped: 4 } });
    fireEvent.press(form.getByText('Select billing month'));
    fireEvent.press(await screen.findByText('This month'));
    fireEvent.press(form.getByText('Save'));
    const period = monthText(todayInIndia());
    await expectAlert(
      'Bills generated',
      `Every flat already has a bill for ${period} — nothing new to create.`,
    );
    expect(server.callsTo('POST /api/admin/bills')[0].body).toEqual({ period, useHeads: true });
  });

  it('adds an expense only with a label and an amount that is a number', async () => {
    server.on('POST /api/admin/expenses', { json: { expense: {} } });
    await openFinance();
    fireEvent.press(screen.getByText('Add expense'));
    const form = within(await screen.findByTestId('expense-form'));
    fireEvent.changeText(form.getByPlaceholderText('Lift AMC'), 'Lift AMC');
    fireEvent.changeText(form.getByPlaceholderText('3500'), 'lots');
    fireEvent.press(form.getByText('Save'));
    await expectAlert('Missing info', 'Enter a label and amount.');
    // The label was filled in, so the amount "lots" alone is what stops the request.
    expect(server.callsTo('POST /api/admin/expenses')).toHaveLength(0);

    fireEvent.changeText(form.getByPlaceholderText('3500'), '3500');
    const before = loads();
    fireEvent.press(form.getByText('Save'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    // The amount was typed as text and must leave as the number 3500.
    expect(server.callsTo('POST /api/admin/expenses')[0].body).toEqual({
      label: 'Lift AMC',
      amount: 3500,
    });
  });

  it('saves the late-fee policy as loaded and changed', async () => {
    server.on('PUT /api/admin/billing-settings', { json: {} });
    await openFinance();
    fireEvent.press(screen.getByText('Late fee policy'));
    const form = within(await screen.findByTestId('late-fee-form'));
    // Waits for the loaded cap of 500 to appear, so that the change below is made to the server's
    // policy and not to an unfilled form.
    expect(await form.findByDisplayValue('500')).toBeTruthy();
    fireEvent.press(form.getByText('Flat once'));
    expect(form.queryByPlaceholderText('No cap')).toBeNull();
    fireEvent.press(form.getByText('Save'));
    await waitFor(() => expect(server.callsTo('PUT /api/admin/billing-settings')).toHaveLength(1));
    // Choosing "Flat once" hides the cap field, yet the loaded cap of 500 is still sent along with
    // the other untouched settings.
    expect(server.callsTo('PUT /api/admin/billing-settings')[0].body).toEqual({
      lateFeeEnabled: true,
      lateFeeType: 'flat',
      lateFeeAmount: 10,
      lateFeeGraceDays: 5,
      lateFeeMaxAmount: 500,
    });
  });

  it('saves the heads without reloading the figures', async () => {
    // Echoes the request body, so the form gets back the same heads it sent.
    server.on('PUT /api/admin/maintenance-heads', ({ body }) => ({ json: body }));
    await openFinance();
    fireEvent.press(screen.getByText('Maintenance heads (sinking fund, water…)'));
    const form = within(await screen.findByTestId('heads-form'));
    await form.findByDisplayValue('3000');
    // "Maintenance" is a default head and offers no delete control.
    expect(form.queryByLabelText('Delete Maintenance')).toBeNull();
    fireEvent.changeText(form.getByPlaceholderText('Add head e.g. Water bill'), 'Lift');
    fireEvent.press(form.getByText('+'));
    fireEvent.changeText(form.getByLabelText('Lift amount'), '250');
    const before = loads();
    fireEvent.press(form.getByText('Save'));
    await waitFor(() => expect(server.callsTo('PUT /api/admin/maintenance-heads')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('heads-form')).toBeNull());
    // Known heads keep their id, while the added one goes without an id. The isDefault flag that
    // was loaded is not sent back.
    expect(server.callsTo('PUT /api/admin/maintenance-heads')[0].body).toEqual({
      heads: [
        { id: 'h1', name: 'Maintenance', amount: 3000, enabled: true },
        { id: 'h2', name: 'Sinking fund', amount: 500, enabled: true },
        { name: 'Lift', amount: 250, enabled: true },
      ],
    });
    // Changing the heads leaves the figures as they are, so no finance read may follow. This is
    // checked after the form has closed, when a reload would already have been asked for.
    expect(loads()).toBe(before);
  });
});
