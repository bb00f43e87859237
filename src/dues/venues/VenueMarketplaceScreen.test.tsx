/*
 * Drives the vendor marketplace screen as a signed-in admin, from the Finance tab to the cards,
 * their actions and the booking form. A fake server answers the calls and records them, so the
 * tests compare both what is shown and what was sent. The list route answers from a variable that
 * is set afresh before each test, and a test can swap it to change what the next load brings.
 * Opened links and shared messages land in doubles that are emptied before each test. Most action
 * tests follow one path: open the screen, set the reply, press a card's button, then check the
 * dialog, the request and the number of list loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { brand } from '../../core/brand';
import { expectAlert } from '../../test/dialogSteps';
import { linksDouble } from '../../test/doubles/links';
import { shareDouble } from '../../test/doubles/share';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, renderSignedInTabs } from '../../test/renderSignedInTabs';
import { venueBooking } from './venueFixture';
import type { VenueBooking } from './venueRules';

// Jest lifts these mocks above the imports, so the screen gets the replacements. The links mock is
// the same module that linksDouble is imported from, which is why addresses opened by the screen
// show up in linksDouble.opened.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };
const LINK = 'https://rzp.io/l/vb2';

/**
 * The overrides are spread last, so a given vendorName wins over the one made from the id: vb1
 * reads "ABC Events", vb2 "Vendor vb2".
 */
const booking = (id: string, over: Partial<VenueBooking> = {}): VenueBooking =>
  venueBooking({ id, vendorName: `Vendor ${id}`, ...over });

/**
 * The ids are fixed roles that the tests below rely on: vb1 a request with all its details, vb2
 * approved with a link, vb3 and vb4 links on a rejected and a paid booking, vb7 an unknown status
 * with no amount, vb8 an address that is not https. Changing a status, link or amount here changes
 * which buttons the action table must expect.
 */
const BOOKINGS: VenueBooking[] = [
  booking('vb1', {
    vendorName: 'ABC Events',
    vendorPhone: '9876543210',
    purpose: 'Wedding',
    amount: 125000,
    platformFee: 12500,
    societyNet: 112500,
  }),
  booking('vb2', {
    status: 'approved',
    paymentLinkUrl: LINK,
    platformFeePct: 15,
    societyNet: 17000,
  }),
  booking('vb3', { status: 'rejected', paymentLinkUrl: 'https://rzp.io/l/vb3' }),
  booking('vb4', { status: 'paid', paymentLinkUrl: 'https://rzp.io/l/vb4' }),
  booking('vb5', { status: 'completed' }),
  booking('vb6', { status: 'cancelled', slot: 'evening' }),
  booking('vb7', { status: 'on_hold', amount: 0, platformFee: 0, societyNet: 0 }),
  booking('vb8', { status: 'approved', paymentLinkUrl: 'javascript:alert(1)' }),
];

/**
 * Sent as its own part of the reply and not added up from the bookings. The half rupee is there to
 * check how a fraction is shown.
 */
const SUMMARY = { societyEarnings: 250000.5, platformFees: 27500, total: 8 };

let server: FakeFetch;
/**
 * Both parts are optional so that a test can send a reply without them.
 */
let list: { bookings?: VenueBooking[]; summary?: unknown };
// The list route is a function, so it reads the variable at each call; a fixed reply would keep
// the first value and ignore a later swap. The finance route is there because the way to the
// market leads through the Finance tab.
beforeEach(async () => {
  linksDouble.reset();
  shareDouble.reset();
  list = { bookings: BOOKINGS, summary: SUMMARY };
  server = await freshTabsServer({
    'GET /api/admin/finance': { json: { perFlat: [] } },
    'GET /api/admin/venue-bookings': () => ({ json: list }),
  });
});
// Takes the fake server away again, so its routes and recorded calls do not reach the next test.
afterEach(() => server.restore());

/**
 * Stops at the screen's heading line and does not wait for bookings, so tests of an empty or
 * failed load can use it too.
 */
async function openMarket() {
  await renderSignedInTabs(server, ADMIN);
  fireEvent.press(screen.getByTestId('tab-Finance'));
  fireEvent.press(await screen.findByText('Vendor marketplace'));
  await waitFor(() => expect(screen.getAllByText('Rent society premises to vendors')).toBeTruthy());
}

const card = (id: string) => within(screen.getByTestId(`venue-booking-${id}`));
/**
 * The labels come in the order shown. The link row has the role "link", so it is not among them.
 */
const cardButtons = (id: string) =>
  card(id)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Counts the list loads so far. Tests note it before an action and compare afterwards, because
 * opening the screen has already loaded the list.
 */
const loads = () => server.callsTo('GET /api/admin/venue-bookings').length;

/**
 * Waits for vb1's card, so a test that swaps the list before calling this must keep a booking with
 * that id.
 */
async function openedMarket() {
  await openMarket();
  await screen.findByTestId('venue-booking-vb1');
}

describe('the venue market', () => {
  it('shows the summary and a card for each booking', async () => {
    await openedMarket();
    const summary = within(screen.getByTestId('venue-summary'));
    expect(summary.getByText('Society earnings')).toBeTruthy();
    // Sums are grouped the Indian way, and a fraction is not padded: 250000.5 becomes ₹2,50,000.5.
    expect(summary.getByText('₹2,50,000.5')).toBeTruthy();
    expect(summary.getByText(`${brand.name} fees`)).toBeTruthy();
    expect(summary.getByText('₹27,500')).toBeTruthy();
    expect(summary.getByText('8')).toBeTruthy();

    const first = card('vb1');
    expect(first.getByText('ABC Events')).toBeTruthy();
    expect(first.getByText('Requested')).toBeTruthy();
    expect(first.getByText('Community hall · 2026-08-15 · Full day')).toBeTruthy();
    expect(first.getByText('Wedding')).toBeTruthy();
    expect(first.getByText('📞 9876543210')).toBeTruthy();
    expect(first.getByText('₹1,25,000')).toBeTruthy();
    // The percent in the label agrees with the sums of this booking: 12500 is 10% of 125000, which
    // leaves 112500.
    expect(first.getByText(`${brand.name} fee (10%)`)).toBeTruthy();
    expect(first.getByText('₹12,500')).toBeTruthy();
    expect(first.getByText('₹1,12,500')).toBeTruthy();
    // A slot outside the known labels is shown as stored: "evening" stays "evening", while vb1's
    // slot reads "Full day".
    expect(card('vb6').getByText('Community hall · 2026-08-15 · evening')).toBeTruthy();
    expect(card('vb2').queryByText('📞', { exact: false })).toBeNull();
  });

  it('leaves the parts a booking lacks out of its place line', async () => {
    // The cast is needed because the type does not allow null here, though a server's reply could
    // still hold it.
    list = {
      bookings: [
        booking('vb1', { date: null, slot: null } as unknown as Partial<VenueBooking>),
        booking('vb2', {
          venueName: null,
          date: null,
          slot: null,
        } as unknown as Partial<VenueBooking>),
      ],
    };
    await openedMarket();
    expect(card('vb1').getByText('Community hall')).toBeTruthy();
    // With venue, date and slot all null there is no place line, but the card itself must still
    // render.
    expect(card('vb2').getByText('Vendor vb2')).toBeTruthy();
    expect(screen.queryByText('null', { exact: false })).toBeNull();
    // Looks for the separator anywhere on the screen, so one left dangling beside a dropped part
    // would be found.
    expect(screen.queryByText('·', { exact: false })).toBeNull();
  });

  // The comparison covers order as well as content. A link alone does not bring "Check payment":
  // the rejected vb3 offers it, the paid vb4 does not.
  test.each([
    ['vb1', 'a request', ['Approve', 'Reject', 'Payment link', 'Delete']],
    [
      'vb2',
      'an approved booking with a link',
      ['Resend link', 'Check payment', 'Mark paid', 'Delete'],
    ],
    ['vb3', 'a rejected booking with a link', ['Check payment', 'Delete']],
    ['vb4', 'a paid booking with a link', ['Mark completed', 'Delete']],
    ['vb5', 'a completed booking', ['Delete']],
    ['vb6', 'a cancelled booking', ['Delete']],
    ['vb7', 'an unknown status without an amount', ['Delete']],
  ])('card %s, %s, offers its actions', async (id, _name, want) => {
    await openedMarket();
    // The link row's label is not an action, so any such label is kept out of the comparison.
    expect(cardButtons(id).filter((label) => !label.startsWith('Open payment link'))).toEqual(want);
  });

  it('opens an https payment link, and shows no row for a paid booking or an unsafe address', async () => {
    await openedMarket();
    fireEvent.press(card('vb2').getByText(LINK));
    await waitFor(() => expect(linksDouble.opened).toEqual([LINK]));
    expect(card('vb3').getByText('https://rzp.io/l/vb3')).toBeTruthy();
    // vb4 has an https address, so it is the paid status that hides its row; for vb8 it is the
    // address.
    expect(card('vb4').queryByTestId('venue-link')).toBeNull();
    expect(card('vb8').queryByTestId('venue-link')).toBeNull();
    expect(card('vb8').queryByText('javascript:alert(1)')).toBeNull();
    // Hiding the address does not change the actions: vb8 offers the same four as vb2, the
    // approved booking whose link is shown.
    expect(cardButtons('vb8')).toEqual(['Resend link', 'Check payment', 'Mark paid', 'Delete']);
  });

  it('says so when there are no bookings and no summary', async () => {
    // A reply with neither part must read as an empty list and no summary, not as an error.
    list = {};
    await openMarket();
    expect(await screen.findByText('No vendor bookings yet. Tap + to add one.')).toBeTruthy();
    expect(screen.queryByTestId('venue-summary')).toBeNull();
  });

  it('shows a failed first load as an error with a retry, never as no bookings', async () => {
    // Replaces the list route from the setup before the screen opens, so the very first load
    // fails.
    server.on('GET /api/admin/venue-bookings', { status: 500, json: { message: 'Server down' } });
    await openMarket();
    await expectAlert('Error', 'Server down');
    expect(within(screen.getByTestId('venue-load-failed')).getByText('Server down')).toBeTruthy();
    // An empty message here would tell the admin there are no bookings when in truth none were
    // fetched.
    expect(screen.queryByText('No vendor bookings yet. Tap + to add one.')).toBeNull();

    // The route must work again before the press, since the retry sends its call at once.
    server.on('GET /api/admin/venue-bookings', () => ({ json: list }));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('venue-booking-vb1')).toBeTruthy();
  });

  it('keeps the list when a reload fails', async () => {
    await openedMarket();
    server.on('PATCH /api/admin/venue-bookings/vb1', { json: {} });
    // Set after the screen has loaded, so the change goes through and the reload after it is what
    // fails.
    server.on('GET /api/admin/venue-bookings', { status: 500, json: { message: 'Try later' } });
    fireEvent.press(card('vb1').getByText('Approve'));
    await expectAlert('Error', 'Try later');
    // The card from the first load stays: a failed reload must not empty a list already shown.
    expect(screen.getByTestId('venue-booking-vb1')).toBeTruthy();
  });
});

describe('status changes and delete', () => {
  // Each row names a card that offers the button, the label pressed and the status expected in the
  // request.
  test.each([
    ['vb1', 'Approve', 'approved'],
    ['vb1', 'Reject', 'rejected'],
    ['vb2', 'Mark paid', 'paid'],
    ['vb4', 'Mark completed', 'completed'],
  ])('%s: %s sends %s and reloads', async (id, label, status) => {
    await openedMarket();
    server.on(`PATCH /api/admin/venue-bookings/${id}`, { json: {} });
    const before = loads();
    fireEvent.press(card(id).getByText(label));
    await waitFor(() => expect(loads()).toBe(before + 1));
    // Comparing the whole list of bodies checks two things at once: there was exactly one request,
    // and it carried the status and nothing else.
    expect(server.callsTo(`PATCH /api/admin/venue-bookings/${id}`).map((c) => c.body)).toEqual([
      { status },
    ]);
  });

  it('sends one change for a double tap, the card disabled while it runs', async () => {
    await openedMarket();
    // Keeps the reply back until release is called, which leaves time to look at the card while
    // its call is running.
    const held = heldReply();
    server.on('PATCH /api/admin/venue-bookings/vb1', held.route);
    fireEvent.press(card('vb1').getByText('Approve'));
    await waitFor(() =>
      expect(card('vb1').getByRole('button', { name: 'Approve' })).toBeDisabled(),
    );
    // Both presses land on disabled buttons. The second one matters too, because Reject would send
    // a PATCH to the same address.
    fireEvent.press(card('vb1').getByText('Approve'));
    fireEvent.press(card('vb1').getByText('Reject'));
    expect(card('vb1').getByRole('button', { name: 'Delete' })).toBeDisabled();
    // The block is for one card, so other bookings can still be worked on.
    expect(card('vb2').getByRole('button', { name: 'Mark paid' })).not.toBeDisabled();
    // Released inside act so that the state changes that follow are applied before the next check.
    await act(async () => held.release({ json: {} }));
    await waitFor(() =>
      expect(card('vb1').getByRole('button', { name: 'Approve' })).not.toBeDisabled(),
    );
    // Counted after the release, so a tap that had merely been queued behind the first would show
    // up as well.
    expect(server.callsTo('PATCH /api/admin/venue-bookings/vb1')).toHaveLength(1);
  });

  it('shows a failed change and reloads nothing', async () => {
    await openedMarket();
    server.on('PATCH /api/admin/venue-bookings/vb1', {
      status: 403,
      json: { message: 'Forbidden' },
    });
    const before = loads();
    fireEvent.press(card('vb1').getByText('Approve'));
    await expectAlert('Error', 'Forbidden');
    // The server refused the change, so the list still holds and there is nothing new to fetch.
    expect(loads()).toBe(before);
  });

  // Goes through the dialog twice, first cancelling and then confirming, so the single DELETE at
  // the end can come from the second round alone.
  it('deletes only after the confirmation', async () => {
    await openedMarket();
    server.on('DELETE /api/admin/venue-bookings/vb5', { json: {} });
    fireEvent.press(card('vb5').getByText('Delete'));
    await waitFor(() => expect(dialog().getByText('Delete booking?')).toBeTruthy());
    expect(dialog().getByText("Remove Vendor vb5's booking?")).toBeTruthy();
    fireEvent.press(dialog().getByText('Cancel'));
    expect(server.callsTo('DELETE /api/admin/venue-bookings/vb5')).toHaveLength(0);
    // Delete must take taps again before the second round, or the next press would be ignored.
    await waitFor(() =>
      expect(card('vb5').getByRole('button', { name: 'Delete' })).not.toBeDisabled(),
    );

    const before = loads();
    fireEvent.press(card('vb5').getByText('Delete'));
    await waitFor(() => expect(dialog().getByText('Delete booking?')).toBeTruthy());
    fireEvent.press(dialog().getByText('Delete'));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(server.callsTo('DELETE /api/admin/venue-bookings/vb5')).toHaveLength(1);
  });

  it('shows a failed delete', async () => {
    await openedMarket();
    server.on('DELETE /api/admin/venue-bookings/vb5', {
      status: 404,
      json: { message: 'Booking not found' },
    });
    // The reply is a failure, but the dialog still comes first: the error can appear after the
    // confirmation only.
    fireEvent.press(card('vb5').getByText('Delete'));
    await waitFor(() => expect(dialog().getByText('Delete booking?')).toBeTruthy());
    fireEvent.press(dialog().getByText('Delete'));
    await expectAlert('Error', 'Booking not found');
  });
});

describe('payment links', () => {
  // A reply with enabled false counts as an answer, not a failed call: the admin gets advice, the
  // booking is unchanged and the list is not loaded again.
  it('tells an admin without a gateway to mark the payment by hand', async () => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb1/payment-link', { json: { enabled: false } });
    const before = loads();
    fireEvent.press(card('vb1').getByText('Payment link'));
    await expectAlert('Razorpay not set up', "Record the payment manually with 'Mark paid'.");
    expect(loads()).toBe(before);
    // The booking is named in the path alone, so the call goes out without a body.
    expect(server.callsTo('POST /api/admin/venue-bookings/vb1/payment-link')[0].rawBody).toBe(
      undefined,
    );
  });

  // The server's message takes the place of the standard advice, while the title stays the same.
  it("passes on the server's reason when it gives one", async () => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb1/payment-link', {
      json: { enabled: false, message: 'Add the Razorpay keys under Payments.' },
    });
    fireEvent.press(card('vb1').getByText('Payment link'));
    await expectAlert('Razorpay not set up', 'Add the Razorpay keys under Payments.');
  });

  it('words a routed link from the card as shown, then shares it', async () => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb2/payment-link', {
      json: { enabled: true, url: LINK, routed: true },
    });
    const before = loads();
    fireEvent.press(card('vb2').getByText('Resend link'));
    await waitFor(() => expect(dialog().getByText('Payment link ready')).toBeTruthy());
    // The list has already been loaded again by the time the dialog is up, so the card can show
    // the link while the admin decides.
    expect(loads()).toBe(before + 1);
    // The share is the rest of the fee, 100 - 15 = 85, and ₹17,000 is the booking's own
    // societyNet.
    expect(
      dialog().getByText(
        `Share this with Vendor vb2:\n${LINK}\n\n85% (₹17,000) will settle to the society; ${brand.name} keeps the 15% fee.`,
      ),
    ).toBeTruthy();
    fireEvent.press(dialog().getByText('Share'));
    await waitFor(() =>
      expect(shareDouble.shared).toEqual([
        { message: `Payment for Community hall on 2026-08-15: ${LINK}`, title: undefined },
      ]),
    );
  });

  it('words the link from the booking as its card showed it, not as the reload brings it', async () => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb2/payment-link', {
      json: { enabled: true, url: LINK, routed: true },
    });
    // Swapped after the first load, so the card was drawn with the old name and a 15% fee, while
    // the reload brings a new name and 20%.
    list = {
      bookings: BOOKINGS.map((b) =>
        b.id === 'vb2'
          ? { ...b, vendorName: 'Renamed Vendor', platformFeePct: 20, societyNet: 16000 }
          : b,
      ),
      summary: SUMMARY,
    };
    fireEvent.press(card('vb2').getByText('Resend link'));
    await waitFor(() => expect(dialog().getByText('Payment link ready')).toBeTruthy());
    // Shows that the reload has arrived. Without this check the old wording below could simply
    // mean that the new list was not there yet.
    expect(card('vb2').getByText('Renamed Vendor')).toBeTruthy();
    expect(
      dialog().getByText(
        `Share this with Vendor vb2:\n${LINK}\n\n85% (₹17,000) will settle to the society; ${brand.name} keeps the 15% fee.`,
      ),
    ).toBeTruthy();
  });

  // Without routing there is no split to promise, so the text tells the admin to settle the
  // society's share by hand and leaves out the percentages.
  it('says the full amount goes to the platform when the link is not routed; Close shares nothing', async () => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb1/payment-link', {
      json: { enabled: true, url: 'https://rzp.io/l/new', routed: false },
    });
    fireEvent.press(card('vb1').getByText('Payment link'));
    await waitFor(() => expect(dialog().getByText('Payment link ready')).toBeTruthy());
    expect(
      dialog().getByText(
        "Share this with ABC Events:\nhttps://rzp.io/l/new\n\n(Society bank account not linked to Razorpay Route yet — full amount settles to the platform account; settle the society's share manually.)",
      ),
    ).toBeTruthy();
    fireEvent.press(dialog().getByText('Close'));
    // Waits until the dialog is gone before checking that nothing was shared, so a share started
    // by the button has had time to show.
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    expect(shareDouble.shared).toEqual([]);
  });

  it('shows a failed link call', async () => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb1/payment-link', {
      status: 502,
      json: { message: 'Gateway timeout' },
    });
    fireEvent.press(card('vb1').getByText('Payment link'));
    await expectAlert('Error', 'Gateway timeout');
  });

  // The last column is the number of extra list loads. Just the paid reply has one, since it alone
  // changes the booking; a reply without a status is worded as "pending".
  test.each([
    [
      'a gateway not set up',
      { enabled: false },
      'Razorpay not set up',
      "Use 'Mark paid' to record it manually.",
      0,
    ],
    [
      'a paid link',
      { enabled: true, paid: true, status: 'paid' },
      'Payment received ✔',
      'The booking is now marked paid.',
      1,
    ],
    [
      'a link not paid',
      { enabled: true, paid: false, status: 'created' },
      'Not paid yet',
      'Payment link status: created.',
      0,
    ],
    [
      'a link without a status',
      { enabled: true, paid: false },
      'Not paid yet',
      'Payment link status: pending.',
      0,
    ],
  ])('checks %s', async (_name, reply, title, text, reloads) => {
    await openedMarket();
    server.on('POST /api/admin/venue-bookings/vb3/sync', { json: reply });
    const before = loads();
    // vb3 serves all the rows because a rejected booking with a link still offers the check.
    fireEvent.press(card('vb3').getByText('Check payment'));
    await expectAlert(title, text);
    // For the rows with 0 this compares right after the dialog has been dealt with; for the paid
    // row it waits until the one reload is counted.
    await waitFor(() => expect(loads()).toBe(before + reloads));
    expect(server.callsTo('POST /api/admin/venue-bookings/vb3/sync')).toHaveLength(1);
  });

  it('shows a failed check', async () => {
    await openedMarket();
    // Here no reply arrives at all, unlike the failures above that carry a status and a message,
    // so the text has to come from the app itself. The pattern matches just a part of it.
    server.on('POST /api/admin/venue-bookings/vb3/sync', 'network-error');
    fireEvent.press(card('vb3').getByText('Check payment'));
    await waitFor(() => expect(dialog().getByText('Error')).toBeTruthy());
    expect(dialog().getByText(/server\. Check your internet connection/)).toBeTruthy();
  });
});

// These tests type into the real form. Fields are found by placeholder, which still works once
// they hold text; the fee field has no placeholder, so it is found by its label.
describe('the booking form', () => {
  const form = () => within(screen.getByTestId('venue-form'));
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(form().getByPlaceholderText(placeholder), text);
  const feeField = () => form().getByLabelText(`${brand.name} fee %`);

  async function openForm() {
    await openedMarket();
    fireEvent.press(screen.getByLabelText('New vendor booking'));
    await screen.findByTestId('venue-form');
  }

  it('starts from its defaults and previews the split as the admin types', async () => {
    await openForm();
    expect(form().getByText('New vendor booking')).toBeTruthy();
    expect(feeField().props.value).toBe('10');
    expect(form().getByRole('button', { name: 'Full day' })).toBeSelected();
    // No amount has been typed yet, so there is nothing to split.
    expect(form().queryByTestId('venue-split')).toBeNull();
    type('20000', '20000');
    expect(form().getByText(`Society gets ₹18,000 · ${brand.name} fee ₹2,000`)).toBeTruthy();
    type('20000', '1005');
    fireEvent.changeText(feeField(), '2.5');
    // The fee is rounded and the society gets the rest: 2.5% of 1005 is 25.125, shown as 25.13,
    // and 1005 - 25.13 = 979.87. The two parts still add up to the amount.
    expect(form().getByText(`Society gets ₹979.87 · ${brand.name} fee ₹25.13`)).toBeTruthy();
    // An emptied percent counts as 0, so the whole amount goes to the society.
    fireEvent.changeText(feeField(), '');
    expect(form().getByText(`Society gets ₹1,005 · ${brand.name} fee ₹0`)).toBeTruthy();
    type('20000', '0');
    expect(form().queryByTestId('venue-split')).toBeNull();
  });

  it('refuses a missing venue, vendor or date and sends nothing', async () => {
    await openForm();
    type('Community hall / Open ground', 'Hall');
    // Spaces alone count as a missing date; the venue and the vendor are filled, so the date is
    // what stops this form.
    type('2026-08-15', '   ');
    type('ABC Events', 'ABC');
    fireEvent.press(form().getByText('Add booking'));
    await expectAlert('Missing info', 'Venue, vendor name and date are required.');
    expect(server.callsTo('POST /api/admin/venue-bookings')).toHaveLength(0);
  });

  // Text that is not a plain number is refused and not read in part: "20,000" must not be sent as
  // 20, nor "10%" be taken as 10.
  test.each([
    ['an amount with grouping', '20,000', '10'],
    ['a percent with its sign', '20000', '10%'],
  ])('refuses %s and sends nothing', async (_name, amount, percent) => {
    await openForm();
    type('Community hall / Open ground', 'Hall');
    type('ABC Events', 'ABC');
    type('2026-08-15', '2026-08-15');
    type('20000', amount);
    fireEvent.changeText(feeField(), percent);
    fireEvent.press(form().getByText('Add booking'));
    await expectAlert(
      'Missing info',
      'Enter the amount and the fee % as numbers, such as 20000 and 10.',
    );
    expect(server.callsTo('POST /api/admin/venue-bookings')).toHaveLength(0);
    // The refused text stays in the field, so the admin can correct it.
    expect(form().getByPlaceholderText('20000').props.value).toBe(amount);
  });

  it('sends a trimmed body without the empty optional fields, then starts afresh', async () => {
    await openForm();
    const held = heldReply();
    // The reply is held so that the button can be pressed a second time while the first save is
    // still running.
    server.on('POST /api/admin/venue-bookings', held.route);
    type('Community hall / Open ground', '  Open ground ');
    type('ABC Events', ' Shree Decorators ');
    type('98765...', '   ');
    type('2026-08-15', ' 2026-09-01 ');
    fireEvent.press(form().getByText('Half day'));
    type('20000', '15000');
    fireEvent.changeText(feeField(), '');
    fireEvent.press(form().getByText('Add booking'));
    await waitFor(() => expect(form().getByText('Saving…')).toBeTruthy());
    // This press must send nothing; the list of bodies below would otherwise hold two entries.
    fireEvent.press(form().getByText('Saving…'));
    // Taken while the save is still held, so the one load counted after it is the reload that the
    // save brings.
    const before = loads();
    await act(async () => held.release({ status: 201, json: { ok: true } }));
    await waitFor(() => expect(screen.queryByTestId('venue-form')).toBeNull());
    await waitFor(() => expect(loads()).toBe(before + 1));
    // The blank phone and the untouched purpose are left out altogether, while the emptied percent
    // is sent as 0. "Half day" goes out as its id, half_day.
    expect(server.callsTo('POST /api/admin/venue-bookings').map((c) => c.body)).toEqual([
      {
        venueName: 'Open ground',
        vendorName: 'Shree Decorators',
        date: '2026-09-01',
        slot: 'half_day',
        amount: 15000,
        platformFeePct: 0,
      },
    ]);

    // Opened again to see that the save cleared the form: the fee is back at 10 and the slot at
    // "Full day", though this booking had changed both.
    fireEvent.press(screen.getByLabelText('New vendor booking'));
    await screen.findByTestId('venue-form');
    expect(form().getByPlaceholderText('Community hall / Open ground').props.value).toBe('');
    expect(form().getByPlaceholderText('20000').props.value).toBe('');
    expect(feeField().props.value).toBe('10');
    expect(form().getByRole('button', { name: 'Full day' })).toBeSelected();
  });

  it('sends the phone and the purpose when given', async () => {
    await openForm();
    server.on('POST /api/admin/venue-bookings', { status: 201, json: {} });
    type('Community hall / Open ground', 'Hall');
    type('ABC Events', 'ABC');
    type('98765...', ' 9876543210 ');
    type('2026-08-15', '2026-08-15');
    type('Exhibition / wedding / sale', ' Sale ');
    fireEvent.press(form().getByText('Add booking'));
    await waitFor(() => expect(screen.queryByTestId('venue-form')).toBeNull());
    // The amount was never typed and is sent as 0, so it is not a required field. The phone and
    // the purpose lose their outer spaces.
    expect(server.callsTo('POST /api/admin/venue-bookings')[0].body).toEqual({
      venueName: 'Hall',
      vendorName: 'ABC',
      vendorPhone: '9876543210',
      date: '2026-08-15',
      purpose: 'Sale',
      slot: 'full_day',
      amount: 0,
      platformFeePct: 10,
    });
  });

  it('keeps what was typed after a close, and after a failed save', async () => {
    await openForm();
    type('Community hall / Open ground', 'Hall');
    // Closes without saving, which must leave the typed venue in place for the next opening.
    fireEvent.press(form().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('venue-form')).toBeNull());
    fireEvent.press(screen.getByLabelText('New vendor booking'));
    await screen.findByTestId('venue-form');
    expect(form().getByPlaceholderText('Community hall / Open ground').props.value).toBe('Hall');

    // The server refuses a form that passed the app's own checks; the modal has to stay open with
    // the vendor name kept.
    server.on('POST /api/admin/venue-bookings', { status: 400, json: { message: 'Date taken' } });
    type('ABC Events', 'ABC');
    type('2026-08-15', '2026-08-15');
    fireEvent.press(form().getByText('Add booking'));
    await expectAlert('Error', 'Date taken');
    expect(form().getByPlaceholderText('ABC Events').props.value).toBe('ABC');
    // The button is back from "Saving…" to its usual label, so the admin can try again.
    expect(form().getByText('Add booking')).toBeTruthy();
  });
});
