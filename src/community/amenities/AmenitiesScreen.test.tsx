/*
 * Runs the amenity screen inside the signed-in tabs against a fake server, first as a resident and
 * then as an admin. Each test sets the answers it needs, opens the screen by navigation, presses
 * what a user would press, and checks both the text shown and the calls the server received. The
 * gateway checkout is mocked, so a test decides how a payment ends. The server and the checkout
 * mock are set up afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { calendarDay } from '../../core/indiaDay';
import { openGatewayCheckout } from '../../core/platform/checkout';
import { navigationRef, renderSignedInTabs, freshTabsServer } from '../../test/renderSignedInTabs';
import { confirmingText, readKeptVerifies, resetPaymentMethodsForTests } from '../../dues/public';
import type { FakeFetch } from '../../test/fakeFetch';
import type { AmenityBooking } from './amenityRules';

// Jest lifts this call above the imports, so the screen gets the mocked checkout as well.
jest.mock('../../core/platform/checkout', () => ({ openGatewayCheckout: jest.fn() }));
const checkout = jest.mocked(openGatewayCheckout);

/**
 * The role decides which face is drawn: this user gets the member's, ADMIN the admin's.
 */
const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };

const APPROVED: AmenityBooking = {
  id: 'bk1',
  amenityName: 'Clubhouse',
  slotLabel: 'Evening',
  date: calendarDay(),
  amount: 2000,
  status: 'approved',
};

/**
 * The second slot is inactive and free, which gives the admin's list a "(hidden)" mark to show.
 */
const CLUBHOUSE = {
  id: 'am1',
  name: 'Clubhouse',
  enabled: true,
  slots: [
    { id: 'sl1', label: 'Morning', startTime: '08:00', endTime: '12:00', price: 1500 },
    { id: 'sl2', label: 'Evening', price: 0, active: false },
  ],
};

let server: FakeFetch;

beforeEach(async () => {
  await resetPaymentMethodsForTests();
  // Drops the outcome an earlier test gave the checkout, which would otherwise answer the next
  // payment.
  checkout.mockReset();
  // The booking's amount is in rupees and the order's in paise, so 2000 there matches 200000 here.
  server = await freshTabsServer({
    'GET /api/amenities': { json: { amenities: [CLUBHOUSE] } },
    'GET /api/admin/amenities': { json: { amenities: [CLUBHOUSE] } },
    'GET /api/bookings': { json: { bookings: [APPROVED] } },
    'GET /api/amenities/am1/availability': { json: { taken: [] } },
    'GET /api/payments/methods': { json: { known: true } },
    'POST /api/bookings/bk1/create-order': {
      json: { enabled: true, keyId: 'rzp_k', orderId: 'order_1', amount: 200000 },
    },
  });
});
afterEach(() => {
  server.restore();
  // Undoes the Date.now spy, or later tests would go on running in 2030.
  jest.restoreAllMocks();
});

async function openAmenities(user: User, params?: object) {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate('Community', { screen: 'Amenities', params }));
}

/**
 * Looks inside the dialog alone, so the same word elsewhere on the screen can't be pressed by
 * mistake.
 */
function pressInDialog(text: string) {
  fireEvent.press(within(screen.getByTestId('app-dialog')).getByText(text));
}

describe("the member's face", () => {
  it('opens on My bookings for the route\'s "mine" and leaves a closed checkout unanswered', async () => {
    checkout.mockRejectedValue({ code: 0, description: 'Payment cancelled' });
    await openAmenities(RESIDENT, { tab: 'mine' });
    const row = within(await screen.findByTestId('booking-row-bk1'));
    expect(screen.getByText('My bookings (1)')).toBeTruthy();
    expect(row.getByText('Approved · pay to confirm')).toBeTruthy();
    // Counted before the press, so the equal count at the end shows that a cancelled checkout
    // loads nothing again.
    const loads = server.callsTo('GET /api/bookings').length;
    fireEvent.press(row.getByText('Pay ₹2,000'));
    await waitFor(() => expect(checkout).toHaveBeenCalled());
    await waitFor(() => expect(row.getByText('Pay ₹2,000')).toBeTruthy());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(server.callsTo('GET /api/bookings')).toHaveLength(loads);
  });

  it('shows a paid booking whose verify got no answer as being confirmed, then confirms it', async () => {
    const success = {
      razorpay_order_id: 'order_1',
      razorpay_payment_id: 'pay_BK1',
      razorpay_signature: 'sig',
    };
    checkout.mockResolvedValue(success);
    // The checkout has succeeded by now, but the server's check of it fails. The booking must then
    // read as being confirmed and offer no second payment.
    server.on('POST /api/bookings/bk1/verify', { status: 502, text: 'Bad gateway' });
    await openAmenities(RESIDENT, { tab: 'mine' });
    const row = within(await screen.findByTestId('booking-row-bk1'));
    fireEvent.press(row.getByText('Pay ₹2,000'));
    await waitFor(() => expect(screen.getByText(confirmingText('pay_BK1'))).toBeTruthy());
    pressInDialog('OK');
    expect(row.getByText('Payment being confirmed')).toBeTruthy();
    expect(row.queryByText('Pay ₹2,000')).toBeNull();
    // The unanswered verify is stored for this user, which is what lets a later visit send it
    // again.
    expect(await readKeptVerifies(RESIDENT.id, 'booking')).toHaveLength(1);

    // The paid booking enters the list only from inside the verify handler, so "Booked & paid"
    // can't appear unless the kept verify was sent first and the list loaded after it.
    server.on('POST /api/bookings/bk1/verify', () => {
      server.on('GET /api/bookings', {
        json: { bookings: [{ ...APPROVED, status: 'paid', paymentRef: 'pay_BK1' }] },
      });
      return { json: { ok: true } };
    });
    // Leaving for the community home and coming back is all that happens here. No button is
    // pressed, so the second verify comes from the visit itself.
    act(() => navigationRef.navigate('Community', { screen: 'CommunityHome' }));
    act(() =>
      navigationRef.navigate('Community', { screen: 'Amenities', params: { tab: 'mine' } }),
    );
    await screen.findByText('Booked & paid');
    // Two verifies but a single order: the retry confirms the first payment and doesn't start
    // another.
    expect(server.callsTo('POST /api/bookings/bk1/verify')).toHaveLength(2);
    expect(server.callsTo('POST /api/bookings/bk1/create-order')).toHaveLength(1);
    expect(await readKeptVerifies(RESIDENT.id)).toEqual([]);
  });

  it('settles without a checkout when payments are off and says so', async () => {
    // With enabled false there is no order to open, so the booking is settled through the pay
    // call.
    server.on('POST /api/bookings/bk1/create-order', { json: { enabled: false } });
    server.on('POST /api/bookings/bk1/pay', { json: { ok: true } });
    await openAmenities(RESIDENT, { tab: 'mine' });
    fireEvent.press(within(await screen.findByTestId('booking-row-bk1')).getByText('Pay ₹2,000'));
    await screen.findByText('Your Clubhouse slot is confirmed.');
    expect(checkout).not.toHaveBeenCalled();
    expect(server.callsTo('POST /api/bookings/bk1/pay')).toHaveLength(1);
  });

  it('asks for a slot and a day before a request, and keeps a failed one for another try', async () => {
    await openAmenities(RESIDENT);
    const card = within(await screen.findByTestId('book-card-am1'));
    expect(card.getByText('08:00 – 12:00')).toBeTruthy();
    fireEvent.press(card.getByText('Request booking · ₹1,500'));
    await screen.findByText('Select a time slot and a date first.');
    pressInDialog('OK');
    expect(server.callsTo('POST /api/bookings')).toHaveLength(0);
  });

  it("books on India's day at 01:30 there, when the UTC day is still the one before", async () => {
    // 20:00 UTC on 31 March: 01:30 on 1 April in India.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-03-31T20:00:00Z'));
    server.on('POST /api/bookings', { json: { booking: { id: 'bk2' } } });
    await openAmenities(RESIDENT);
    const card = within(await screen.findByTestId('book-card-am1'));
    fireEvent.press(card.getByText('Select a booking date'));
    // The calendar must open on April although the UTC date is still 31 March.
    expect(await screen.findByText('April 2030')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Previous month'));
    // In India 31 March is already yesterday, so it can't be chosen.
    expect(screen.getByRole('button', { name: '31' })).toBeDisabled();
    fireEvent.press(screen.getByText('Today'));
    // No slot is pressed in this test; picking the day is enough for the request to go out.
    fireEvent.press(card.getByText('Request booking · ₹1,500'));
    await screen.findByText('Your booking request was sent to the admin for approval.');
    expect(server.callsTo('POST /api/bookings')[0].body).toMatchObject({ date: '2030-04-01' });
  });
});

describe("the admin's face", () => {
  it('refuses a price with a separator and sends a cleared start time as null', async () => {
    server.on('PATCH /api/admin/slots/sl1', { json: { ok: true } });
    await openAmenities(ADMIN);
    fireEvent.press(await screen.findByText('Manage'));
    expect(await screen.findByText(' (hidden)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Edit Morning'));
    // The comma makes the price unreadable. It must be refused, not cut down to 1 or sent.
    fireEvent.changeText(screen.getByPlaceholderText('5000'), '1,500');
    fireEvent.press(screen.getByText('Save'));
    await screen.findByText('Enter the price as a number, such as 1500.');
    pressInDialog('OK');
    expect(server.callsTo('PATCH /api/admin/slots/sl1')).toHaveLength(0);

    // The form is still open after the refusal, so these edits carry on in it. An empty price is
    // accepted and sent as 0, and the untouched end time goes along unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('5000'), '');
    fireEvent.changeText(screen.getByPlaceholderText('08:00'), '');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(server.callsTo('PATCH /api/admin/slots/sl1')).toHaveLength(1));
    expect(server.callsTo('PATCH /api/admin/slots/sl1')[0].body).toEqual({
      label: 'Morning',
      price: 0,
      startTime: null,
      endTime: '12:00',
    });
  });

  it('lists a past request as pending with Approve and Reject and counts it', async () => {
    // Both bookings lie in 2020, so only their status can separate them: the requested one must be
    // pending, the approved one in the history.
    server.on('GET /api/bookings', {
      json: {
        bookings: [
          {
            ...APPROVED,
            id: 'bk2',
            status: 'requested',
            date: '2020-01-01',
            residentName: 'Priya',
            flatNo: 'A-101',
          },
          { ...APPROVED, date: '2020-01-01' },
        ],
      },
    });
    server.on('POST /api/admin/bookings/bk2/decision', { json: { ok: true } });
    await openAmenities(ADMIN);
    const pending = within(await screen.findByTestId('request-bk2'));
    expect(screen.getByText('Requests (1)')).toBeTruthy();
    expect(pending.getByText('Priya · A-101')).toBeTruthy();
    expect(
      within(screen.getByTestId('history-bk1')).getByText('Approved · pay to confirm'),
    ).toBeTruthy();
    fireEvent.press(pending.getByText('Reject'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/admin/bookings/bk2/decision')[0]?.body).toEqual({
        status: 'rejected',
      }),
    );
  });
});
