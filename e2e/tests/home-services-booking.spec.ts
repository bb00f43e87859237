/*
 * Drives the resident's booking screens in the browser and compares what they show with the
 * requests the server logged and with the page's local storage. Every test signs in as the demo
 * resident and opens home services. The two tests in which the booking itself fails set that
 * failure up before signing in, while the failed cancel sets its own once History is open. The
 * stored entry tells the outcomes apart: it is filled when the booking route is missing, and stays
 * undefined after an accepted booking, a refused one or a failed cancel.
 */
import { SLOT_FULL } from '../server/routes/homeServices';
import { demoAccount, expect, test } from './fixtures';
import {
  bookingCard,
  bookingStoreEntry,
  indiaToday,
  notice,
  openHomeServices,
  openService,
  slotChip,
} from './homeServicesSteps';
import { jsonBody, sentTo } from './gateSteps';
import { button, localStorageEntries, pressInDialog, signInAs } from './signinSteps';

// A resident books a visit from the catalogue, follows it under History, cancels one and rates a
// finished one; when the server has no booking route the phone keeps the booking, and a refusal
// is shown as it is with nothing kept.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const resident = demoAccount('resident');
/**
 * Names the local storage entry to look at, so it must be the id of the account that signs in.
 * With any other id the toBeUndefined checks would pass while looking at the wrong entry.
 */
const RESIDENT_ID = 'user-gp-resident';
/**
 * Reading the log by this path also returns requests below it, such as the PATCH on one visit;
 * sentTo narrows them to the exact path.
 */
const BOOKINGS = '/api/home-service-bookings';

test('a resident books a visit for a day and an open window', async ({ page, server }) => {
  await signInAs(page, resident);
  await openHomeServices(page);
  // The server's catalogue lists one service the app does not carry.
  await expect(page.getByText('Also in this society')).toBeVisible();
  await openService(page, 'Home Cleaning');

  // A full window stays in the list with "full" in its label, but cannot be pressed.
  const full = slotChip(page, '12:00–13:00 full');
  await expect(full).toBeVisible();
  await expect(full).toBeDisabled();
  // With no window picked, the missing-route test below books 09:00–10:00, so 10:00–11:00 here
  // shows that the tap reaches the request.
  await slotChip(page, '10:00–11:00').click();
  await page.getByPlaceholder('Flat A-101 · any access or issue details').fill('Ring twice');
  await button(page, 'Book visit').click();

  // One value is compared with both the notice and the request's scheduledDate, so the two have to
  // agree on the day.
  const today = indiaToday();
  await expect(notice(page)).toHaveText(
    `Booking placed. 1 BHK deep clean for ${today} · 10:00–11:00. A free professional has 60 seconds to accept, then the next one. If nobody does, the Tessaly desk takes it.`,
  );
  const sent = await sentTo(server, 'POST', BOOKINGS);
  // Comparing the whole list also proves that one press sent one request, with no fields beyond
  // these five.
  expect(sent.map(jsonBody)).toEqual([
    {
      serviceSlug: 'cleaning',
      packageId: '1bhk',
      scheduledDate: today,
      slot: '10:00–11:00',
      notes: 'Ring twice',
    },
  ]);

  await button(page, 'View booking').click();
  // The resident starts with 12 visits, the count the cancel tests open, so one booking makes 13.
  await expect(button(page, 'History (13)')).toBeVisible();
  await expect(page.getByText('Waiting for pro').first()).toBeVisible();
  const entries = await localStorageEntries(page);
  // The server has the booking, so the phone must hold no copy of its own.
  expect(entries[bookingStoreEntry(RESIDENT_ID)]).toBeUndefined();
});

test('a resident cancels an open visit and rates a finished one', async ({ page, server }) => {
  await signInAs(page, resident);
  await openHomeServices(page);
  await button(page, 'History (12)').click();

  const accepted = bookingCard(page, 'hsb-accepted');
  // The professional's test starts this same visit with 4821, so the resident's card has to show
  // exactly that code.
  await expect(accepted.getByText('4821')).toBeVisible();
  await expect(bookingCard(page, 'hsb-started').getByText('6622')).toBeVisible();

  const requested = bookingCard(page, 'hsb-requested');
  await expect(requested.getByText('Requested')).toBeVisible();
  await button(requested, 'Cancel booking').click();
  await expect(requested.getByText('Cancelled')).toBeVisible();
  await expect(button(requested, 'Cancel booking')).toHaveCount(0);

  const done = bookingCard(page, 'hsb-done');
  await button(done, '4★').click();
  await expect(done.getByText('Your rating: 4★')).toBeVisible();
  // The stars go once a rating is in, so the card offers no second rating.
  await expect(button(done, '1★')).toHaveCount(0);

  // Loading the list is logged under the same path, so reads are dropped and just the two changes
  // remain, in the order they were made.
  const writes = (await server.log(BOOKINGS)).filter((r) => r.method !== 'GET');
  expect(writes.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
    ['PATCH', `${BOOKINGS}/hsb-requested`, { status: 'cancelled' }],
    ['POST', `${BOOKINGS}/hsb-done/rate`, { rating: 4 }],
  ]);
});

test('a failed cancel shows the error and leaves the visit as it was', async ({ page, server }) => {
  await signInAs(page, resident);
  await openHomeServices(page);
  await button(page, 'History (12)').click();
  // Only PATCH fails, so the visits already listed stay readable, and ":id" lets the rule match
  // whichever visit is cancelled.
  await server.fail({ method: 'PATCH', path: `${BOOKINGS}/:id`, mode: 'reply', status: 503 });

  const requested = bookingCard(page, 'hsb-requested');
  await button(requested, 'Cancel booking').click();
  await pressInDialog(page, 'Request failed (503)', 'OK');
  // Looked at after the dialog is closed: the card must not keep a cancelled state that the server
  // turned down.
  await expect(requested.getByText('Requested')).toBeVisible();
  const entries = await localStorageEntries(page);
  expect(entries[bookingStoreEntry(RESIDENT_ID)]).toBeUndefined();
});

test('without a booking route the phone keeps the booking and says nobody was told', async ({
  page,
  server,
}) => {
  // Only POST is missing. The list still loads from the server, which the count of 13 further down
  // depends on.
  await server.fail({ method: 'POST', path: BOOKINGS, mode: 'missing' });
  await signInAs(page, resident);
  await openHomeServices(page);
  await openService(page, 'Instant Services');
  await button(page, 'Book visit').click();

  await expect(notice(page)).toHaveText(
    `Saved on this phone only. No professional has been told yet. Electrician visit for ${indiaToday()} · 09:00–10:00.`,
  );
  const entries = await localStorageEntries(page);
  // Just the "sv1:" prefix is checked; the stored text after it is not opened here.
  expect(entries[bookingStoreEntry(RESIDENT_ID)]).toMatch(/^sv1:/);

  await button(page, 'View booking').click();
  // 12 visits from the server and the one kept on the phone make 13.
  await expect(button(page, 'History (13)')).toBeVisible();
  // The id of a kept booking is "local-" and digits, unlike the server's "hsb-" ids. A count of
  // one also rules out a booking stored twice.
  const kept = page.getByTestId(/^booking-local-\d+$/);
  await expect(kept).toHaveCount(1);
  await expect(kept.getByText('Only on this phone')).toBeVisible();
  await expect(kept.getByText('Electrician visit')).toBeVisible();
  await expect(kept.getByText('accepted this visit')).toHaveCount(0);
  // Nobody was told: no status chip, no professional.
  await expect(kept.getByText('Confirmed', { exact: true })).toHaveCount(0);
  await expect(kept.getByText(/^Professional: /)).toHaveCount(0);
});

test('a refused booking shows the server’s reason and keeps nothing', async ({ page, server }) => {
  // Unlike a missing route, a 409 is a real answer from the server, so the app must not fall back
  // to keeping the booking on the phone. The message is the server's own constant, so the expected
  // words follow any change to it.
  await server.fail({
    method: 'POST',
    path: BOOKINGS,
    mode: 'reply',
    status: 409,
    body: { message: SLOT_FULL },
  });
  await signInAs(page, resident);
  await openHomeServices(page);
  await openService(page, 'Home Salon');
  await button(page, 'Book visit').click();

  await expect(notice(page)).toHaveText(SLOT_FULL);
  // The form is still open after the refusal, so the resident can try again.
  await expect(button(page, 'Book visit')).toBeVisible();
  const entries = await localStorageEntries(page);
  expect(entries[bookingStoreEntry(RESIDENT_ID)]).toBeUndefined();
});
