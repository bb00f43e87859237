/*
 * Drives the service detail screen inside the signed-in tabs, from opening it with route params to
 * the booking request and the message that follows. A fake fetch stands in for the server: tests
 * set its replies, then read back the calls it recorded. Each test starts from reset signed-in
 * state with every time window free, and replaces a reply before the step that triggers the
 * request. Checks cover what the screen shows, what it sends and what it keeps on the phone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import { readLocal } from './bookings';
import { HOME_SERVICE_SLOTS } from './catalogue';
import { FULL_SLOT_TEXT } from './HomeServiceDetailScreen';
import { DEVICE_ONLY_TEXT } from './serviceRules';
import { openCommunity } from './test/openCommunity';

/**
 * The id is the key under which `readLocal` finds this user's stored bookings, and the flat number
 * appears in the notes placeholder that the tests search for.
 */
const RESIDENT: User = { id: 'u1', name: 'Asha Rao', role: 'resident', flatNo: 'A-101' };
/**
 * Reply keys are a method and a path without the query. The query is checked on the recorded call
 * instead.
 */
const AVAILABILITY = 'GET /api/home-services/availability';
const BOOK = 'POST /api/home-service-bookings';
/**
 * Built from the catalogue's own windows, so it stays complete when they change. That matters
 * because a window missing from the reply is shown as full.
 */
const ALL_FREE = { json: { slots: HOME_SERVICE_SLOTS.map((slot) => ({ slot, freeCount: 2 })) } };

let server: FakeFetch;

beforeEach(async () => {
  await resetSignedInState();
  server = installFakeFetch({ [AVAILABILITY]: ALL_FREE });
});
// Besides the fetch, this undoes the `Date.now` spy that one test sets, so its fixed clock does
// not leak into later tests.
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

/**
 * Waits until the screen has asked for availability, not until the answer has been drawn. A test
 * that relies on a full window must still wait for its "full" text.
 */
async function openDetail(params: object) {
  await renderSignedInTabs(server, RESIDENT);
  openCommunity('HomeServiceDetail', params);
  await screen.findByText('When should they come?');
  await waitFor(() => expect(server.callsTo(AVAILABILITY).length).toBeGreaterThan(0));
}

/**
 * Matches the whole text, so a window marked "full" is not found by its bare time.
 */
const slotChip = (text: string) => screen.getByText(text);
const pressBook = () => fireEvent.press(screen.getByLabelText('Book visit'));

describe('HomeServiceDetailScreen', () => {
  it('opens with the assistant’s service, date and window, grouped packages and the price', async () => {
    await openDetail({ slug: 'ac', date: '2027-02-10', slot: '18:00–19:00' });

    expect(screen.getByText('Air conditioners')).toBeTruthy();
    expect(screen.getByText('Home appliances')).toBeTruthy();
    expect(screen.getByText('10 Feb 2027')).toBeTruthy();
    expect(server.callsTo(AVAILABILITY)[0].query.get('serviceSlug')).toBe('ac');
    expect(server.callsTo(AVAILABILITY)[0].query.get('date')).toBe('2027-02-10');

    pressBookAndSucceed();
    await waitFor(() => expect(server.callsTo(BOOK)).toHaveLength(1));
    // `toEqual` compares the whole body, so an added field fails here. No package was pressed, so
    // `svc` is the one the screen selected by itself.
    expect(server.callsTo(BOOK)[0].body).toEqual({
      serviceSlug: 'ac',
      packageId: 'svc',
      scheduledDate: '2027-02-10',
      slot: '18:00–19:00',
      notes: '',
    });
  });

  // Sets the booking reply before pressing, since the press sends the request. Pass null for a
  // booking that no partner has accepted yet.
  function pressBookAndSucceed(partnerName: string | null = 'Ravi Kumar') {
    server.on(BOOK, { json: { booking: { id: 'b1', partnerName, status: 'accepted' } } });
    pressBook();
  }

  // Two shapes of answer mean full: a count of 0 and a window left out altogether.
  it.each<[string, FakeReply]>([
    [
      'no free professional',
      {
        json: {
          slots: [
            { slot: '09:00–10:00', freeCount: 1 },
            { slot: '10:00–11:00', freeCount: 0 },
          ],
        },
      },
    ],
    ['no entry', { json: { slots: [{ slot: '09:00–10:00', freeCount: 1 }] } }],
  ])('shows a window with %s as full, and it cannot be chosen', async (_, reply) => {
    // Has to come before `openDetail`, because the screen asks for availability as it opens.
    server.on(AVAILABILITY, reply);
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });

    const full = await screen.findByText('10:00–11:00 full');
    // The press should change nothing. The proof is the booking below, which goes out with
    // 09:00–10:00, the one window with a free professional.
    fireEvent.press(full);
    pressBookAndSucceed();
    await waitFor(() => expect(server.callsTo(BOOK)).toHaveLength(1));
    expect(server.callsTo(BOOK)[0].body).toMatchObject({ slot: '09:00–10:00' });
  });

  it('opens every window when availability cannot be read', async () => {
    server.on(AVAILABILITY, { status: 500, json: { message: 'Down' } });
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    // Finding the bare time of each window shows that none carries the "full" mark.
    for (const slot of HOME_SERVICE_SLOTS) expect(slotChip(slot)).toBeTruthy();
  });

  it('refuses a window chosen before the answer marked it full', async () => {
    server.on(AVAILABILITY, { json: { slots: [{ slot: '09:00–10:00', freeCount: 1 }] } });
    await openDetail({ slug: 'cleaning', date: '2027-02-10', slot: '18:00–19:00' });
    // The window comes from the params, before any answer. Waiting for the mark makes sure the
    // press below happens after the answer has arrived.
    await screen.findByText('18:00–19:00 full');

    pressBook();
    expect(await screen.findByText(FULL_SLOT_TEXT)).toBeTruthy();
    // The refusal is made on the phone: no booking request leaves it.
    expect(server.callsTo(BOOK)).toEqual([]);
  });

  it('books, names the partner, then turns back into Book visit on a new window', async () => {
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    fireEvent.press(screen.getByLabelText('2 BHK deep clean'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Flat A-101 · any access or issue details'),
      'Gate 2',
    );
    pressBookAndSucceed();

    expect(
      await screen.findByText(
        'Booking placed. 2 BHK deep clean for 2027-02-10 · 09:00–10:00. Ravi Kumar accepted this visit.',
      ),
    ).toBeTruthy();
    // `toMatchObject` checks just the package and the notes; the complete body is covered by the
    // first test.
    expect(server.callsTo(BOOK)[0].body).toMatchObject({ packageId: '2bhk', notes: 'Gate 2' });
    expect(screen.getByLabelText('View booking')).toBeTruthy();

    // Choosing another window ends the booked state: the notice disappears and the button can book
    // again instead of opening the orders.
    fireEvent.press(slotChip('11:00–12:00'));
    expect(screen.getByLabelText('Book visit')).toBeTruthy();
    expect(screen.queryByTestId('service-notice')).toBeNull();
  });

  it('opens the orders after a booking when pressed again', async () => {
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    // The orders list needs a reply of its own, set before the second press leads to
    // `HomeServices`.
    server.on('GET /api/home-service-bookings', { json: { bookings: [] } });
    pressBookAndSucceed(null);
    // Without a partner name the message explains how a professional will be found, where the
    // named case says who accepted.
    expect(
      await screen.findByText(
        'Booking placed. 1 BHK deep clean for 2027-02-10 · 09:00–10:00. A free professional has 60 seconds to accept, then the next one. If nobody does, the Tessaly desk takes it.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('View booking'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeServices'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tab: 'orders' });
  });

  it('tells of a booking the server already holds', async () => {
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    // The reply is a success, and the `alreadyBooked` flag alone switches the wording, so a
    // repeated request is not announced as a new booking.
    server.on(BOOK, { json: { booking: { id: 'b1' }, alreadyBooked: true } });
    pressBook();
    expect(
      await screen.findByText(
        'This visit is already booked. 1 BHK deep clean for 2027-02-10 · 09:00–10:00. There is one booking and one start code.',
      ),
    ).toBeTruthy();
  });

  it('keeps the booking on the phone when the server has no booking route, naming no professional', async () => {
    // A 404 for the route is the case that falls back to the phone. The 409 and 500 replies tested
    // further down must not.
    server.on(BOOK, { status: 404, text: 'Cannot POST /api/home-service-bookings' });
    await openDetail({ slug: 'instant', date: '2027-02-10' });
    pressBook();

    expect(
      await screen.findByText(
        `${DEVICE_ONLY_TEXT} Electrician visit for 2027-02-10 · 09:00–10:00.`,
      ),
    ).toBeTruthy();
    // With no server booking there is nobody to name, so the acceptance sentence must be absent.
    expect(screen.queryByText(/accepted this visit/)).toBeNull();
    const kept = await readLocal('u1');
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({
      serviceSlug: 'instant',
      packageId: 'elec',
      status: 'confirmed',
    });
  });

  // The server's message is shown when it sends one. With an empty body the text is made from the
  // status, here 500.
  it.each<[string, FakeReply, string]>([
    ['a full slot', { status: 409, json: { message: 'Slot not available' } }, 'Slot not available'],
    ['a server fault', { status: 500, text: '' }, 'Request failed (500)'],
  ])('shows %s as the error it is and stores nothing', async (_, reply, text) => {
    server.on(BOOK, reply);
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    fireEvent.changeText(
      screen.getByPlaceholderText('Flat A-101 · any access or issue details'),
      'Gate 2',
    );
    pressBook();

    expect(await screen.findByText(text)).toBeTruthy();
    // After a failed booking nothing is stored, the typed notes stay in the field and the button
    // still offers to book, so the user can try again.
    expect(await readLocal('u1')).toEqual([]);
    expect(screen.getByDisplayValue('Gate 2')).toBeTruthy();
    expect(screen.getByLabelText('Book visit')).toBeTruthy();
  });

  it('shows Free for a free package in its row and in the pay box', async () => {
    await openDetail({ slug: 'interiors' });
    // The count of two stands for the package row and the pay box; one match would mean that
    // either of them shows another price text.
    expect(screen.getAllByText('Free')).toHaveLength(2);
    expect(
      screen.getByText(
        'Society-verified partner. Pay after the work is done — no charge if you cancel before they start.',
      ),
    ).toBeTruthy();
  });

  it('reports a service the catalogue lacks', async () => {
    // Does not use `openDetail`, which would wait for the date question and an availability call
    // that belong to a known service.
    await renderSignedInTabs(server, RESIDENT);
    openCommunity('HomeServiceDetail', { slug: 'yoga' });
    expect(await screen.findByText('This service is not in the catalogue.')).toBeTruthy();
    expect(screen.getByText('Not found')).toBeTruthy();
  });

  it('asks for a date once it is cleared, and asks availability for the empty date', async () => {
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    fireEvent.press(screen.getByLabelText('Clear date'));
    // Reads the last call, since the first one still holds the date the screen opened with.
    await waitFor(() => expect(server.callsTo(AVAILABILITY).at(-1)?.query.get('date')).toBe(''));
    pressBook();
    expect(await screen.findByText('Choose a date and a time window.')).toBeTruthy();
    expect(server.callsTo(BOOK)).toEqual([]);
  });

  it('starts on today’s India date, not the phone’s, and tells instant jobs are auto-confirmed', async () => {
    // 20:00 UTC on 31 March is already 01:30 on 1 April in India.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-03-31T20:00:00Z'));
    // The clock is fixed before this line because the screen picks its starting date on opening.
    // Taken from UTC, the date would be 2030-03-31, a day and a month off.
    await openDetail({ slug: 'instant' });
    expect(server.callsTo(AVAILABILITY)[0].query.get('date')).toBe('2030-04-01');
    expect(
      screen.getByText('Instant jobs are auto-confirmed. Pay the partner after the visit.'),
    ).toBeTruthy();
    expect(screen.getByText('★ 4.8 · 12k+ jobs · Tessaly Instant Crew')).toBeTruthy();
  });

  it('opens the society rent agreements from the legal service', async () => {
    await openDetail({ slug: 'legal' });
    fireEvent.press(screen.getByText('Open society rent agreements'));
    // The route is checked after a wait because navigation follows the press asynchronously.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RentAgreements'));
  });

  it('starts afresh when opened again with another service', async () => {
    await openDetail({ slug: 'cleaning', date: '2027-02-10' });
    // The screen already in the stack takes the new params.
    act(() =>
      navigationRef.navigate('Community', {
        screen: 'HomeServiceDetail',
        params: { slug: 'salon', date: '2027-03-01', slot: '15:00–16:00' },
      }),
    );
    expect(await screen.findByText('Cleanup + facial')).toBeTruthy();
    expect(screen.getByText('1 Mar 2027')).toBeTruthy();
    pressBookAndSucceed();
    await waitFor(() => expect(server.callsTo(BOOK)).toHaveLength(1));
    // `blow` belongs to the salon service, so the package and window must have been chosen again
    // from the new params. A selection left over from cleaning would fail here.
    expect(server.callsTo(BOOK)[0].body).toMatchObject({
      serviceSlug: 'salon',
      packageId: 'blow',
      slot: '15:00–16:00',
    });
  });
});
