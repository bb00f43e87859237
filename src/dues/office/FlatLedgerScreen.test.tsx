/*
 * Opens the payment history screen through the signed-in tab shell over a fake server, then checks
 * two of its text helpers on their own. With a flat in the params the screen reads that flat's
 * ledger at once; without one it lists flats and reads a ledger after a pick. Request counts tell
 * a list that was kept from one that was read again. The platform owner's case runs the same
 * screen against a different set of routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { setBaseUrl } from '../../core/http';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';
import { paymentDetail, recordLine, type UnitLedger } from './FlatLedgerScreen';

jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
// Jest cannot follow the shell's lazy import() of an area: the area's screens are handed over.

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };
/**
 * Belongs to no organisation type. The organisation to look at comes through the route params
 * instead.
 */
const OWNER: User = { id: 's1', name: 'Meera', role: 'superadmin' };

/**
 * The totals agree with the bills: two of 3500 make 7000 billed, and one payment of 3500 leaves
 * 3500 owing. The second bill has no payments list at all, which must read the same as having
 * none.
 */
const LEDGER: UnitLedger = {
  society: { name: 'Green Park Residency' },
  summary: {
    totalBilled: 7000,
    totalPaid: 3500,
    totalBalance: 3500,
    billCount: 2,
    paymentCount: 1,
  },
  bills: [
    {
      id: 'b1',
      period: '2025-01',
      status: 'paid',
      amount: 3500,
      paidAmount: 3500,
      balance: 0,
      payments: [
        {
          id: 'p1',
          amount: 3500,
          mode: 'cash',
          createdAt: '2025-01-06T04:42:00.000Z',
          collectedBy: 'Ravi',
        },
      ],
    },
    { id: 'b2', period: '2025-02', status: 'overdue', amount: 3500, paidAmount: 0, balance: 3500 },
  ],
};

let server: FakeFetch;
// The reset runs before the address is set, so nothing it clears can take that address away again.
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/admin/finance': {
      json: { perFlat: [{ flatId: 'f1', flatNo: 'A-101', block: 'A', paid: 3500, pending: 3500 }] },
    },
    'GET /api/admin/flats/f1/ledger': { json: { ledger: LEDGER } },
  });
});
afterEach(() => server.restore());

/**
 * Screens lower in the stack can stay mounted with their own header rows, so the last row is taken
 * as the one in front. Without any row the search falls back to the whole tree.
 */
const header = () => within(screen.getAllByTestId('header-title-row').at(-1) ?? screen.root);

/** The Back link of the screen in front. */
function pressBack() {
  // getAllByText throws when nothing matches, so the last index is always valid here.
  const links = screen.getAllByText('Back');
  fireEvent.press(links[links.length - 1]);
}

/**
 * Leaving params out opens the flat list. The owner reaches the same screen through another stack,
 * which is why the stack can be chosen.
 */
async function openAudit(user: User, params?: object, stack = 'Finance') {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate(stack, { screen: 'FlatLedger', params }));
}

describe('FlatLedgerScreen', () => {
  it("shows a handed-over flat's history at once, oldest first, and Back closes it", async () => {
    await openAudit(ADMIN, { flat: { id: 'f1', flatNo: 'A-101' } });
    await screen.findByText('History (oldest first)');
    expect(header().getByText('A-101')).toBeTruthy();
    expect(header().getByText('Complete bill & payment history')).toBeTruthy();
    expect(screen.getByText('2 bills · 1 payment on record')).toBeTruthy();
    expect(screen.getByText('Green Park Residency')).toBeTruthy();
    // Both bills carry the same amounts, so each is checked within its own card.
    const jan = within(screen.getByTestId('ledger-bill-b1'));
    // The badge, and the label of the paid figure.
    expect(jan.getAllByText('Paid')).toHaveLength(2);
    expect(jan.getByText('₹3,500 · Cash')).toBeTruthy();
    expect(jan.getByText('06 Jan 2025 · by Ravi')).toBeTruthy();
    const feb = within(screen.getByTestId('ledger-bill-b2'));
    // The bill's status is "overdue", but its badge reads "Pending".
    expect(feb.getByText('Pending')).toBeTruthy();
    expect(feb.getByText('No payments recorded against this bill.')).toBeTruthy();
    // The flat list is not read when a flat is handed over.
    expect(server.callsTo('GET /api/admin/finance')).toHaveLength(0);

    pressBack();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).not.toBe('FlatLedger'));
  });

  it('picks a flat from the list, and Back shows the list again without a new read', async () => {
    await openAudit(ADMIN);
    fireEvent.press(await screen.findByText('A-101'));
    await screen.findByText('History (oldest first)');
    // Counted after the history has opened, so the later comparison covers only what Back does.
    const reads = server.callsTo('GET /api/admin/finance').length;
    pressBack();
    expect(await screen.findByText('A-101')).toBeTruthy();
    expect(header().getByText('Payment audit')).toBeTruthy();
    expect(server.callsTo('GET /api/admin/finance')).toHaveLength(reads);
  });

  it('reads the flats again when the list is pulled down', async () => {
    await openAudit(ADMIN);
    await screen.findByText('A-101');
    const reads = server.callsTo('GET /api/admin/finance').length;
    const list = screen.getByTestId('winged-flats');
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.callsTo('GET /api/admin/finance')).toHaveLength(reads + 1));
    expect(await screen.findByText('A-101')).toBeTruthy();
  });

  it("says so when a history can't be read", async () => {
    server.on('GET /api/admin/flats/f1/ledger', { status: 500, json: { message: 'down' } });
    await openAudit(ADMIN, { flat: { id: 'f1', flatNo: 'A-101' } });
    // The screen shows its own sentence here, not the server's message.
    expect(await screen.findByText("Couldn't load this unit's history.")).toBeTruthy();
  });

  it("lists another organisation's flats for the platform owner from the owner's calls", async () => {
    // The id "soc 1" holds a space, so the request matches this route only if the id is encoded in
    // the path.
    server.on('GET /api/superadmin/societies/soc%201/flats', {
      json: { flats: [{ id: 'f9', flatNo: 'C-301' }] },
    });
    // The summary still counts two bills while the list is empty, so the "no bills" text has to
    // follow the list and not the count.
    server.on('GET /api/superadmin/flats/f9/ledger', {
      json: { ledger: { ...LEDGER, bills: [] } },
    });
    await openAudit(OWNER, { societyId: 'soc 1', societyName: 'Lake View' }, 'Societies');
    expect(await screen.findByText('Lake View')).toBeTruthy();
    fireEvent.press(await screen.findByText('C-301'));
    expect(await screen.findByText('No bills raised for this unit yet.')).toBeTruthy();
  });
});

describe('ledger texts', () => {
  // Only exactly 1 takes the singular; 0 reads as a plural.
  it.each([
    [{ billCount: 1, paymentCount: 1 }, '1 bill · 1 payment on record'],
    [{ billCount: 0, paymentCount: 0 }, '0 bills · 0 payments on record'],
  ])('%p reads %s', (summary, line) => {
    expect(recordLine(summary)).toBe(line);
  });

  it('starts a detail line with the collector when the day is unknown', () => {
    // The collector and the reference each bring their own leading separator, so without a date
    // the line begins with one.
    expect(paymentDetail({ collectedBy: 'Ravi', ref: 'CASH-1' })).toBe(' · by Ravi · CASH-1');
  });
});
