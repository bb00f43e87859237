/*
 * Drives the home services screen through the real tab navigation with a fake server behind it.
 * Each test registers the replies it needs, opens the orders or the services, and then checks what
 * is on screen, what was sent and, for device-only bookings, what is stored. The orders tests
 * cover loading, cancelling, rating, the admin's view and returning to the tab; the services tests
 * cover the two grids and the search. Signed-in state is reset and the server replaced before each
 * test, so replies and records do not leak between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import { openCommunity } from './test/openCommunity';
import { serviceBooking } from './bookingFixture';
import { readLocal, writeLocal, type HomeServiceBooking } from './bookings';

/**
 * The id is also the key under which the tests read and write bookings kept on the device.
 */
const RESIDENT: User = { id: 'u1', name: 'Asha Rao', role: 'resident', flatNo: 'A-101' };
const ADMIN: User = { id: 'a1', name: 'Office', role: 'admin' };
/**
 * The fake server matches replies by method and path, so this key must equal the request the
 * screen makes.
 */
const LIST = 'GET /api/home-service-bookings';

/**
 * The extras are spread last and so win over the defaults: booking('b1', 'requested') is named
 * "Service b1", while a serviceName in extra replaces that.
 */
const booking = (id: string, status: string, extra: Partial<HomeServiceBooking> = {}) =>
  serviceBooking(id, status, {
    serviceName: `Service ${id}`,
    residentName: 'Asha Rao',
    flatNo: 'A-101',
    ...extra,
  });

let server: FakeFetch;

// The empty service list makes the screen fall back to its built-in catalogue. Replies for
// bookings are left to each test.
beforeEach(async () => {
  await resetSignedInState();
  server = installFakeFetch({ 'GET /api/home-services': { json: { services: [] } } });
});
afterEach(() => server.restore());

/**
 * Waits for the header's subtitle, which does not depend on the bookings. A test must therefore
 * still wait for its first card or count with a findBy query.
 */
async function openOrders(user: User = RESIDENT) {
  await renderSignedInTabs(server, user);
  openCommunity('HomeServices', { tab: 'orders' });
  await screen.findByText('Book trusted partners into your flat');
}

/**
 * Limits queries to one booking, since texts such as "Cancel booking" can stand on several cards.
 * getByTestId throws when the card is absent, so call this after the list has loaded.
 */
const card = (id: string) => within(screen.getByTestId(`booking-${id}`));

describe('HomeServicesScreen, orders', () => {
  // One booking per path through the card: the start code, the finish code, a rating already
  // given, and a status the screen has no label for.
  it('shows each booking with its codes, chips and count', async () => {
    server.on(LIST, {
      json: {
        bookings: [
          booking('b1', 'accepted', { startOtp: '4821', partnerName: 'Ravi' }),
          booking('b2', 'started', { completeOtp: '9034' }),
          booking('b3', 'completed', { rating: 4 }),
          booking('b4', 'on-hold'),
        ],
      },
    });
    await openOrders();

    expect(await screen.findByText('History (4)')).toBeTruthy();
    expect(card('b1').getByText('4821')).toBeTruthy();
    expect(card('b1').getByText('Professional: Ravi')).toBeTruthy();
    expect(card('b1').getByText('Tue, 5 Jan · 09:00–10:00')).toBeTruthy();
    expect(card('b1').getByText('Professional accepted')).toBeTruthy();
    expect(card('b1').getByText('Cancel booking')).toBeTruthy();
    expect(card('b2').getByText('9034')).toBeTruthy();
    // Started work can no longer be cancelled from the card.
    expect(card('b2').queryByText('Cancel booking')).toBeNull();
    expect(card('b3').getByText('Your rating: 4★')).toBeTruthy();
    // A string query matches the whole text, so "Your rating: 4★" does not count; this proves that
    // the rating buttons are gone.
    expect(card('b3').queryByText('4★')).toBeNull();
    // An unfamiliar status such as 'on-hold' is shown as "Requested".
    expect(card('b4').getByText('Requested')).toBeTruthy();
  });

  it('lists a device-only booking as kept on this phone, naming no professional', async () => {
    // Written before the screen opens, so that the first load already finds it.
    await writeLocal('u1', [
      booking('local-1', 'confirmed', {
        serviceName: 'Instant Services',
        partnerName: 'Tessaly Instant Crew',
      }),
    ]);
    server.on(LIST, {
      json: { bookings: [booking('b1', 'requested', { partnerName: 'Ravi' })] },
    });
    await openOrders();

    // One booking from the device and one from the server make two.
    expect(await screen.findByText('History (2)')).toBeTruthy();
    // Nobody was told of it: no "Confirmed", no professional, though the record keeps both.
    expect(card('local-1').getByText('Only on this phone')).toBeTruthy();
    expect(card('local-1').queryByText('Confirmed')).toBeNull();
    expect(card('local-1').queryByText(/^Professional: /)).toBeNull();
    // The stored record still has its status and partner; only the card words them differently.
    expect((await readLocal('u1'))[0]).toMatchObject({
      status: 'confirmed',
      partnerName: 'Tessaly Instant Crew',
    });
    expect(card('b1').queryByText('Only on this phone')).toBeNull();
    expect(card('b1').getByText('Professional: Ravi')).toBeTruthy();
    expect(card('b1').getByText('Requested')).toBeTruthy();

    fireEvent.press(card('local-1').getByText('Cancel booking'));
    await waitFor(() => expect(screen.queryByTestId('booking-local-1')).toBeNull());
    // Cancelling keeps the record and changes its status, although the card leaves the list.
    expect((await readLocal('u1'))[0].status).toBe('cancelled');
    // A device-only booking is unknown to the server, so cancelling it must send no PATCH.
    expect(server.calls.filter((c) => c.method === 'PATCH')).toEqual([]);
  });

  // The list reply is a function that reads the shared status on each request, so "Cancelled" can
  // appear only if the screen acts on the PATCH and loads again.
  it('cancels on the server and reloads', async () => {
    let status = 'requested';
    server.on(LIST, () => ({ json: { bookings: [booking('b1', status)] } }));
    server.on('PATCH /api/home-service-bookings/b1', (req) => {
      status = 'cancelled';
      return { json: { booking: booking('b1', 'cancelled'), got: req.body } };
    });
    await openOrders();

    fireEvent.press(await screen.findByText('Cancel booking'));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(server.callsTo('PATCH /api/home-service-bookings/b1')[0].body).toEqual({
      status: 'cancelled',
    });
    expect(screen.queryByText('Cancel booking')).toBeNull();
  });

  // With an empty body there is no server message to show, so the text is built from the status
  // code. The empty local list at the end proves that the failure was not saved on the device
  // instead.
  it('says so when a cancel fails and leaves the booking as it was', async () => {
    server.on(LIST, { json: { bookings: [booking('b1', 'requested')] } });
    server.on('PATCH /api/home-service-bookings/b1', { status: 503, text: '' });
    await openOrders();

    fireEvent.press(await screen.findByText('Cancel booking'));
    expect(await screen.findByText('Request failed (503)')).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(card('b1').getByText('Requested')).toBeTruthy();
    expect(await readLocal('u1')).toEqual([]);
  });

  // The failure sets the alert's title and the server's message its text; the body check ties the
  // fourth button to a rating of 4.
  it('sends a rating and reports a failed one', async () => {
    server.on(LIST, { json: { bookings: [booking('b1', 'completed')] } });
    server.on('POST /api/home-service-bookings/b1/rate', {
      status: 400,
      json: { message: 'Already rated' },
    });
    await openOrders();

    fireEvent.press(await screen.findByText('4★'));
    expect(await screen.findByText('Could not save rating')).toBeTruthy();
    expect(screen.getByText('Already rated')).toBeTruthy();
    expect(server.callsTo('POST /api/home-service-bookings/b1/rate')[0].body).toEqual({
      rating: 4,
    });
  });

  // b1 is completed and unrated, which would give a resident the five rating buttons, so their
  // absence here comes from the admin role.
  it('shows an admin the flat and the resident, with cancel but no rating', async () => {
    server.on(LIST, {
      json: { bookings: [booking('b1', 'completed'), booking('b2', 'assigned')] },
    });
    await openOrders(ADMIN);

    expect(await screen.findByText('Orders (2)')).toBeTruthy();
    expect(card('b1').getByText('Tue, 5 Jan · 09:00–10:00 · A-101')).toBeTruthy();
    expect(card('b1').getByText('Asha Rao')).toBeTruthy();
    expect(card('b1').queryByText('1★')).toBeNull();
    expect(card('b2').getByText('Cancel booking')).toBeTruthy();
  });

  // An error must not look like an empty list, and a failed load stays inside the page instead of
  // raising an alert.
  it('never shows a failed load as no bookings', async () => {
    server.on(LIST, { status: 500, json: { message: 'Down' } });
    await openOrders();

    expect(
      await screen.findByText('Could not load your bookings. Pull down to try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('No bookings yet. Pick a service to schedule a visit.')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
  });

  // The route still carries tab: 'orders' after the user has switched to the services by hand, so
  // coming back to the screen must bring the orders up again.
  it('returns to the orders on every return while the route asks for them', async () => {
    server.on(LIST, { json: { bookings: [booking('b1', 'requested')] } });
    await openOrders();
    fireEvent.press(await screen.findByText('Services'));
    expect(await screen.findByPlaceholderText('Search cleaning, AC, painting…')).toBeTruthy();

    // Navigation is started from outside the rendered tree, so act() lets the resulting updates
    // finish before the next step.
    act(() => navigationRef.navigate('Home'));
    act(() => navigationRef.navigate('Community'));
    expect(await screen.findByTestId('booking-b1')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search cleaning, AC, painting…')).toBeNull();
  });

  // With nothing to count, the label is a bare "History" without "(0)".
  it('shows the empty state for an empty list', async () => {
    server.on(LIST, { json: { bookings: [] } });
    await openOrders();
    expect(
      await screen.findByText('No bookings yet. Pick a service to schedule a visit.'),
    ).toBeTruthy();
    expect(screen.getByText('History')).toBeTruthy();
  });
});

describe('HomeServicesScreen, services', () => {
  // Opens without a tab param, so the screen starts on the services.
  async function openServices() {
    await renderSignedInTabs(server, RESIDENT);
    openCommunity('HomeServices');
    await screen.findByText('Book trusted partners into your flat');
  }

  // 'yoga' exists in the server's reply alone: it gets a tile in the second grid, but its detail
  // page finds no catalogue entry.
  it('lists server-only services in the second grid and opens the detail', async () => {
    server.on(LIST, { json: { bookings: [] } });
    server.on('GET /api/home-services', {
      json: {
        services: [
          { slug: 'cleaning', name: 'Home Cleaning', tagline: 'Deep clean', priceFrom: 799 },
          { slug: 'yoga', name: 'Yoga at Home', tagline: 'Morning classes', priceFrom: 0 },
        ],
      },
    });
    await openServices();

    // The built-in catalogue shows until the server's list lands, with a second grid of its own.
    const yoga = await screen.findByLabelText('Yoga at Home');
    expect(screen.getByText('Also in this society')).toBeTruthy();
    // A priceFrom of 0 reads as words, not as a price of zero.
    expect(within(yoga).getByText('Free ideas')).toBeTruthy();
    fireEvent.press(yoga);
    expect(await screen.findByText('This service is not in the catalogue.')).toBeTruthy();
  });

  // The padded capitals show that the search trims and ignores case. "Pest Control" does not
  // contain the word, so the match comes from its tagline.
  it('filters by name and tagline, and a search for nothing leaves no tiles', async () => {
    server.on(LIST, { json: { bookings: [] } });
    await openServices();
    await screen.findByText('Instant Services');

    fireEvent.changeText(
      screen.getByPlaceholderText('Search cleaning, AC, painting…'),
      '  BEDBUG ',
    );
    expect(screen.getByText('Pest Control')).toBeTruthy();
    expect(screen.queryByText('Instant Services')).toBeNull();

    // No match empties both grids and drops the second heading, while the offers rail stays
    // because it does not depend on the search.
    fireEvent.changeText(screen.getByPlaceholderText('Search cleaning, AC, painting…'), 'zzz');
    expect(screen.queryByText('Pest Control')).toBeNull();
    expect(screen.queryByText('Also in this society')).toBeNull();
    expect(screen.getByTestId('offers-rail')).toBeTruthy();
  });
});
