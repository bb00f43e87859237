/*
 * Drives the super-admin dashboard and its Buy & Sell moderation dialog through the signed-in app,
 * with a fake fetch in place of the server. Each test starts from the default routes and replaces
 * single ones through server.on, which has to happen before the request it should answer. The
 * tests wait for the first figures, press what the owner would press, and then check both the
 * visible texts and the recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { calendarDay } from '../../core/indiaDay';
import { setBaseUrl } from '../../core/http';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { renderSignedInTabs, resetSignedInState } from '../../test/renderSignedInTabs';

const OWNER: User = { id: 'o1', name: 'Meera', role: 'superadmin' };

/**
 * The flats run 4, 12, 0, so a breakdown sorted by figure cannot pass by keeping the server's
 * order. Only s2 names an orgType, and s3 has an empty city.
 */
const SOCIETIES = {
  societies: [
    { id: 's1', name: 'Green Park', city: 'Pune', flats: 4, residents: 10, pending: 500 },
    { id: 's2', name: 'Little Steps', orgType: 'preschool', flats: 12, residents: 3 },
    { id: 's3', name: 'Orchid', city: '', flats: 0 },
  ],
};

/**
 * These agree with SOCIETIES: 4 + 12 + 0 = 16 flats, 10 + 3 = 13 residents, and 500 pending from
 * Green Park alone.
 */
const ALL_TIME = {
  societies: 3,
  activeSocieties: 2,
  flats: 16,
  residents: 13,
  collected: 125000,
  pending: 500,
  revenue: { total: 9000, platformFees: 1200 },
  topPending: [{ id: 's1', name: 'Green Park', city: 'Pune', pending: 500 }],
};

/**
 * The all-time figures plus a month part, as sent for a request with a period. Green Park has
 * nothing pending and Little Steps has collected nothing, so a month breakdown of either figure is
 * left with one organisation.
 */
const monthReply = (period: string, collected: number) => ({
  ...ALL_TIME,
  month: {
    period,
    collected,
    pending: 700,
    billed: 9000,
    newSocieties: 1,
    revenue: { total: 300, platformFees: 100 },
    bySociety: [
      { id: 's1', name: 'Green Park', city: 'Pune', collected, pending: 0 },
      { id: 's2', name: 'Little Steps', orgType: 'preschool', collected: 0, pending: 700 },
    ],
  },
});

/**
 * Read from calendarDay at run time, so the expected labels and periods follow the current year.
 */
const YEAR = calendarDay().slice(0, 4);

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  // The overview route answers by its query: a period brings a month part and its absence brings
  // the all-time figures alone. What the screen shows therefore reveals which request was made.
  server = installFakeFetch({
    'GET /api/superadmin/overview': (req) => {
      const period = req.query.get('period');
      return { json: period ? monthReply(period, 4000) : ALL_TIME };
    },
    'GET /api/superadmin/societies': { json: SOCIETIES },
    'GET /api/moderation/listings': { json: { listings: [] } },
  });
});
afterEach(() => server.restore());

/**
 * Waiting for the count of 3 makes sure that loaded data has reached the screen before a test
 * presses anything.
 */
async function openDashboard() {
  await renderSignedInTabs(server, OWNER);
  await waitFor(() => expect(screen.getByTestId('hero-count')).toHaveTextContent('3'));
}

/**
 * Lookups are scoped to one dialog because words such as "Delete" and "Pending" also stand on the
 * screen behind it. As functions they find the element anew at each use.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const breakdown = () => within(screen.getByTestId('breakdown'));

/**
 * shown is the label the month picker carries at that moment. It starts as "All time" and becomes
 * "Mar" with the year after March is chosen, so a second choice has to pass the new label.
 */
function chooseMonth(name: string, shown = 'All time') {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('SuperAdminDashboardScreen', () => {
  it('shows the all-time figures, keeps the profile button, and opens a breakdown sorted by the figure', async () => {
    await openDashboard();
    expect(screen.getByText('Tessaly Platform')).toBeTruthy();
    expect(screen.getByText('2 active')).toBeTruthy();
    expect(screen.getByTestId('open-profile')).toBeTruthy();
    // 125000 in Indian digit grouping: the last three digits, then groups of two.
    expect(screen.getByText('₹1,25,000')).toBeTruthy();
    expect(screen.queryByTestId('month-card')).toBeNull();

    fireEvent.press(screen.getByTestId('total-flats'));
    expect(breakdown().getByText('Flats by society')).toBeTruthy();
    // The sub-line stands in the gradient band, under the title.
    const band = within(breakdown().getByTestId('modal-header'));
    expect(band.getByText('Total: 16 across 3 tenants')).toBeTruthy();
    const rows = breakdown().getAllByTestId('breakdown-row');
    // The first text in a row is the name, so this checks the order by flats: 12, 4, 0.
    expect(rows.map((r) => within(r).getAllByText(/./)[0].props.children)).toEqual([
      'Little Steps',
      'Green Park',
      'Orchid',
    ]);
    expect(within(rows[0]).getByText('Preschool')).toBeTruthy();
    expect(within(rows[1]).getByText('Society · Pune')).toBeTruthy();
    // A society with a figure of 0 stays in the all-time breakdown, unlike in the monthly one.
    expect(within(rows[2]).getByText('0')).toBeTruthy();
    fireEvent.press(breakdown().getByText('Done'));
    expect(screen.queryByTestId('breakdown')).toBeNull();
  });

  it('asks for a chosen month, lists its breakdown, and hides the card at once when cleared', async () => {
    await openDashboard();
    chooseMonth('Mar');
    await screen.findByText(`For March ${YEAR}`);
    const asked = server.callsTo('GET /api/superadmin/overview').at(-1);
    // March has to be sent as "03", with two digits after the year.
    expect(asked?.query.get('period')).toBe(`${YEAR}-03`);
    // The period belongs to the overview request only; the society list is asked for without any
    // query.
    expect(server.callsTo('GET /api/superadmin/societies').at(-1)?.query.toString()).toBe('');

    fireEvent.press(within(screen.getByTestId('month-card')).getByText('Pending'));
    expect(breakdown().getByText(`Pending · March ${YEAR}`)).toBeTruthy();
    expect(
      within(breakdown().getByTestId('modal-header')).getByText('Total: ₹700 across 1 tenant'),
    ).toBeTruthy();
    // Green Park has 0 pending for the month and is left out, which is why the total of ₹700
    // speaks of one tenant.
    expect(breakdown().queryByText('Green Park')).toBeNull();
    fireEvent.press(breakdown().getByText('Done'));

    fireEvent.press(screen.getByLabelText('Clear month'));
    // Checked straight after the press, without waiting: the card has to go before the new reply
    // arrives. The request without a period is awaited only afterwards.
    expect(screen.queryByTestId('month-card')).toBeNull();
    await waitFor(() =>
      expect(server.callsTo('GET /api/superadmin/overview').at(-1)?.query.has('period')).toBe(
        false,
      ),
    );
  });

  it('shows only the reply of the latest load when an earlier one answers last', async () => {
    // Holds the resolvers of unanswered March requests, so the test decides when March is
    // answered.
    const held: ((reply: FakeReply) => void)[] = [];
    await openDashboard();
    server.on('GET /api/superadmin/overview', (req) => {
      const period = req.query.get('period') ?? '';
      // March stays open while other periods are answered at once, which lets April overtake it.
      if (period.endsWith('-03')) return new Promise<FakeReply>((resolve) => held.push(resolve));
      return { json: monthReply(period, 8000) };
    });
    chooseMonth('Mar');
    // April may be chosen only once the March request is out; otherwise there would be no earlier
    // load to arrive late.
    await waitFor(() => expect(held).toHaveLength(1));
    chooseMonth('Apr', `Mar ${YEAR}`);
    await screen.findByText(`For April ${YEAR}`);
    held[0]({ json: monthReply(`${YEAR}-03`, 4000) });
    // Let the stale reply land before looking at what it did not change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText(`For April ${YEAR}`)).toBeTruthy();
    expect(screen.queryByText(`For March ${YEAR}`)).toBeNull();
  });

  it('keeps the figures and shows one alert when a load fails', async () => {
    await openDashboard();
    // Only the society list fails, while the overview could still deliver March. The month card
    // has to stay away all the same, so half a load must not be shown.
    server.on('GET /api/superadmin/societies', { status: 500, json: { message: 'Database down' } });
    chooseMonth('Mar');
    // findByTestId rejects when several elements match, so this also proves that there is a single
    // dialog.
    await screen.findByTestId('app-dialog');
    expect(dialog().getByText('Database down')).toBeTruthy();
    expect(dialog().getByText('Error')).toBeTruthy();
    expect(screen.getByTestId('hero-count')).toHaveTextContent('3');
    expect(screen.queryByTestId('month-card')).toBeNull();
  });

  it('says so when nobody owes anything, and hides the section without rows', async () => {
    server.on('GET /api/superadmin/overview', {
      json: { ...ALL_TIME, topPending: [{ id: 's1', name: 'Green Park', pending: 0 }] },
    });
    await openDashboard();
    expect(screen.getByText('No outstanding dues anywhere. 🎉')).toBeTruthy();
  });
});

describe('MarketplaceModerationModal', () => {
  // One post for each status. Only l1 names an author, l2 has a price of 0, and l3 and l4 have no
  // price.
  const LISTINGS = {
    listings: [
      { id: 'l1', title: 'Sofa', status: 'active', price: 8500, authorName: 'Priya' },
      { id: 'l2', title: 'Cycle', status: 'removed', price: 0 },
      { id: 'l3', title: 'Books', status: 'sold' },
      { id: 'l4', title: 'Tutor', status: 'fulfilled' },
    ],
  };
  const card = (id: string) => within(screen.getByTestId(`listing-${id}`));

  it('offers Disable only on an active post and Enable only on a removed one, flipping without a reload', async () => {
    server.on('GET /api/moderation/listings', { json: LISTINGS });
    server.on('PATCH /api/moderation/listings/l1', { json: {} });
    await openDashboard();
    fireEvent.press(screen.getByText('Moderate Buy & Sell'));
    await screen.findByTestId('listing-l1');
    // A price of 0 is shown as an amount and not treated as missing.
    expect(card('l2').getByText('₹0')).toBeTruthy();
    expect(card('l2').getByText('Enable')).toBeTruthy();
    for (const id of ['l3', 'l4']) {
      expect(card(id).queryByText('Disable')).toBeNull();
      expect(card(id).queryByText('Enable')).toBeNull();
      expect(card(id).getByText('Delete')).toBeTruthy();
    }
    expect(card('l4').getByText('Fulfilled')).toBeTruthy();

    fireEvent.press(card('l1').getByText('Disable'));
    await waitFor(() => expect(card('l1').getByText('Enable')).toBeTruthy());
    expect(card('l1').getByText('Disabled')).toBeTruthy();
    // Disabling is a change of status to 'removed', not a deletion, which is what makes Enable
    // possible afterwards.
    expect(server.callsTo('PATCH /api/moderation/listings/l1')[0].body).toEqual({
      status: 'removed',
    });
    // Still the one request from opening the dialog. The PATCH reply is an empty object, so the
    // new status on the card comes neither from a reload nor from that reply.
    expect(server.callsTo('GET /api/moderation/listings')).toHaveLength(1);
  });

  it('deletes only after the confirmation, naming a resident for a post without a seller', async () => {
    server.on('GET /api/moderation/listings', { json: LISTINGS });
    server.on('DELETE /api/moderation/listings/l2', { status: 204 });
    await openDashboard();
    fireEvent.press(screen.getByText('Moderate Buy & Sell'));
    await screen.findByTestId('listing-l2');
    fireEvent.press(card('l2').getByText('Delete'));
    await screen.findByTestId('app-dialog');
    // l2 has no authorName, so the question says "resident" in its place.
    expect(
      dialog().getByText('Permanently delete "Cycle" by resident? This cannot be undone.'),
    ).toBeTruthy();
    fireEvent.press(dialog().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    // Counted after the dialog has gone, when Cancel has been handled; no request may have been
    // sent by then.
    expect(server.callsTo('DELETE /api/moderation/listings/l2')).toHaveLength(0);

    fireEvent.press(card('l2').getByText('Delete'));
    await screen.findByTestId('app-dialog');
    fireEvent.press(dialog().getByText('Delete'));
    await waitFor(() =>
      expect(server.callsTo('DELETE /api/moderation/listings/l2')).toHaveLength(1),
    );
    // The 204 reply carries no body, so the card has to disappear on the success of the request
    // alone.
    await waitFor(() => expect(screen.queryByTestId('listing-l2')).toBeNull());
  });

  it('searches on submit with the trimmed text, and without a query for spaces only', async () => {
    await openDashboard();
    fireEvent.press(screen.getByText('Moderate Buy & Sell'));
    // Opening the dialog makes the first list request, so the two searches below are the second
    // and third calls, at index 1 and 2.
    await screen.findByText('No posts found.');
    const box = screen.getByPlaceholderText('Search title, seller, society…');
    fireEvent.changeText(box, '  sofa ');
    fireEvent(box, 'submitEditing');
    await waitFor(() => expect(server.callsTo('GET /api/moderation/listings')).toHaveLength(2));
    expect(server.callsTo('GET /api/moderation/listings')[1].query.get('q')).toBe('sofa');
    fireEvent.changeText(box, '   ');
    fireEvent(box, 'submitEditing');
    await waitFor(() => expect(server.callsTo('GET /api/moderation/listings')).toHaveLength(3));
    // Text that trims to nothing leaves q out altogether; it is not sent as an empty parameter.
    expect(server.callsTo('GET /api/moderation/listings')[2].query.has('q')).toBe(false);
  });
});
