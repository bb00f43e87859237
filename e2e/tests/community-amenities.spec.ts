/*
 * Follows a facility booking through its states from both sides, resident and admin, with a fake
 * checkout standing between the page and the payment. Requests are approved before they can be
 * paid, and a payment is settled by a verify call that may have to be repeated. The admin's test
 * edits the facilities themselves and compares the exact bodies sent. The last group moves the
 * browser's clock and zone to a moment when its date and India's differ, and checks that booking
 * follows India's.
 */
import { demoAccount, expect, test } from './fixtures';
import {
  answerConfirming,
  bodiesOf,
  checkoutsOpened,
  CONFIRMING_TITLE,
  installFakeCheckout,
} from './duesSteps';
import { answerConfirm, openFromCommunity, pickToday, switchTo } from './marketSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// Booking a facility: the request, the admin's approval, the payment through the checkout and a
// cancellation; and the admin's keeping of the facilities and their slots.

const resident = demoAccount('resident');
const admin = demoAccount('admin');

test('a resident books a slot, the admin approves it, the resident pays and cancels another', async ({
  page,
  server,
}) => {
  // The fake checkout goes in before sign-in, so that it is in place when the payment comes later
  // in the test.
  await installFakeCheckout(page);
  await signInAs(page, resident);
  await openFromCommunity(page, 'Book clubhouse');

  const clubhouse = page.getByTestId('book-card-am-clubhouse');
  await expect(clubhouse).toContainText('Air-conditioned hall for 60 guests');
  await expect(clubhouse).toContainText('08:00 – 12:00');
  // Morning is taken today by a neighbour.
  await pickToday(page, clubhouse, 'Select a booking date');
  // No slot has been pressed yet, so the card starts on Morning at ₹1,500. Once the date shows the
  // slot as taken, the request button is locked.
  await expect(clubhouse).toContainText('This slot is already booked on ');
  await expect(button(clubhouse, 'Request booking · ₹1,500')).toBeDisabled();

  // Changing the slot drops the chosen date, and the warning with it. The date therefore has to be
  // picked again below before a request can go out.
  await clubhouse.getByRole('button', { name: /^Evening/ }).click();
  await expect(clubhouse.getByText('Select a booking date', { exact: true })).toBeVisible();
  await expect(clubhouse).not.toContainText('This slot is already booked on ');
  await pickToday(page, clubhouse, 'Select a booking date');
  // The spaces around the note are there on purpose: the body must hold 'Kitty party' without
  // them.
  await clubhouse.getByPlaceholder('Add a note for the admin (optional)').fill('  Kitty party ');
  await button(clubhouse, 'Request booking · ₹2,000').click();
  await answerDialog(
    page,
    'Request sent',
    'Your booking request was sent to the admin for approval.',
  );
  const [request] = (await bodiesOf(server, 'POST', '/api/bookings')) as Record<string, unknown>[];
  expect(request).toMatchObject({
    amenityId: 'am-clubhouse',
    slotId: 'sl-club-evening',
    notes: 'Kitty party',
  });

  // No tab is pressed here: after the request is sent the resident's own bookings are already on
  // show. On a later visit the tab has to be pressed.
  const mine = page.getByTestId('booking-row-bk-new-1');
  await expect(mine).toContainText('Pending approval');
  await expect(page.getByTestId('booking-row-bk-lapsed')).toContainText(
    'This date has passed, so payment is closed.',
  );

  await switchTo(page, admin);
  await openFromCommunity(page, 'Book clubhouse');
  const pending = page.getByTestId('request-bk-new-1');
  await expect(pending).toContainText('Priya Sharma · A-101');
  await expect(pending).toContainText('“Kitty party”');
  await button(pending, 'Approve').click();
  // Approval moves the booking from the pending requests to the history, which shows in the change
  // of test id prefix. It is still unpaid at this point.
  await expect(page.getByTestId('history-bk-new-1')).toContainText('Approved · pay to confirm');

  await switchTo(page, resident);
  await openFromCommunity(page, 'Book clubhouse');
  // The tab's label carries a count, matched here by pattern so that the test does not depend on
  // how many bookings are seeded.
  await page.getByRole('tab', { name: /^My bookings \(\d+\)$/ }).click();
  const approved = page.getByTestId('booking-row-bk-new-1');
  await button(approved, 'Pay ₹2,000').click();
  await answerDialog(page, 'Payment successful', 'Your Clubhouse slot is confirmed.');
  await expect(approved).toContainText('Booked & paid');
  // Only the start of the reference is given, as the rest of the payment id is not known to this
  // test.
  await expect(approved).toContainText('Ref: pay_FAKE');

  const requested = page.getByTestId('booking-row-bk-requested');
  await button(requested, 'Cancel').click();
  await answerConfirm(page, 'Cancel booking', 'Cancel this booking request?', 'Cancel booking');
  await expect(requested).toContainText('Cancelled');
  await expect(button(requested, 'Cancel')).toHaveCount(0);
});

test('a booking paid while its verify got no answer is being confirmed, then paid', async ({
  page,
  server,
}) => {
  const verify = '/api/bookings/bk-approved/verify';
  await installFakeCheckout(page);
  await signInAs(page, resident);
  await openFromCommunity(page, 'Book clubhouse');
  await page.getByRole('tab', { name: /^My bookings \(\d+\)$/ }).click();
  const approved = page.getByTestId('booking-row-bk-approved');
  // With `times: 1` only the first verify is refused. The repeat further down reaches the server
  // and succeeds.
  await server.fail({ method: 'POST', path: verify, mode: 'refuse', times: 1 });
  await button(approved, 'Pay ₹2,000').click();
  const paymentId = await answerConfirming(page);
  await expect(approved).toContainText(CONFIRMING_TITLE);
  // The pay button has to go while the payment is being confirmed, or the resident could pay twice
  // for one booking.
  await expect(button(approved, 'Pay ₹2,000')).toHaveCount(0);
  // The server has not recorded the payment yet, so the booking's own status remains approved and
  // unpaid beside the confirming notice.
  await expect(approved).toContainText('Approved · pay to confirm');

  // Back on the screen, the kept verify goes again and the server books it.
  await openFromCommunity(page, 'Book clubhouse');
  await page.getByRole('tab', { name: /^My bookings \(\d+\)$/ }).click();
  await expect(approved).toContainText('Booked & paid');
  await expect(approved).toContainText(`Ref: ${paymentId}`);
  await expect(approved).not.toContainText(CONFIRMING_TITLE);
  // The log counts the refused attempt too, hence two bodies. They must be equal: the repeat
  // carries the first payment's details, not those of a new one.
  const sent = (await bodiesOf(server, 'POST', verify)) as Record<string, unknown>[];
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual(sent[0]);
  expect(sent[0]).toMatchObject({ razorpay_payment_id: paymentId });
  // One order and one checkout for two verifies show that the recovery repeated only the
  // confirmation and never the payment.
  expect(await bodiesOf(server, 'POST', '/api/bookings/bk-approved/create-order')).toHaveLength(1);
  expect(await checkoutsOpened(page)).toHaveLength(1);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
});

test('an admin adds an amenity, clears a slot time and switches a facility off', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openFromCommunity(page, 'Book clubhouse');
  await page.getByRole('tab', { name: 'Manage', exact: true }).click();

  await page.getByRole('button', { name: 'Add amenity', exact: true }).click();
  await page.getByPlaceholder('Clubhouse / Party Hall').fill('Party Lawn');
  await page.getByPlaceholder('2000').fill('1200');
  await button(page, 'Create').click();
  const lawn = page.getByTestId('amenity-am-new-1');
  // The form sends just a name, a price and the enabled flag, yet the new amenity has two slots,
  // so they are not made from anything typed here.
  await expect(lawn).toContainText('Morning');
  await expect(lawn).toContainText('Evening');
  expect(await bodiesOf(server, 'POST', '/api/admin/amenities')).toEqual([
    { name: 'Party Lawn', defaultPrice: 1200, enabled: true },
  ]);

  const morning = page.getByTestId('slot-sl-club-morning');
  await expect(morning).toContainText('08:00 – 12:00');
  // The new lawn has a Morning slot as well, so the label alone fits more than one button. The
  // first belongs to the clubhouse, as the path of the request below confirms.
  await page.getByRole('button', { name: 'Edit Morning', exact: true }).first().click();
  await page.getByPlaceholder('08:00').fill('');
  await button(page, 'Save').click();
  await expect(morning).toContainText('12:00');
  await expect(morning).not.toContainText('08:00');
  // A cleared time is sent as null rather than an empty string, and the untouched label, price and
  // end time go along with it.
  expect(await bodiesOf(server, 'PATCH', '/api/admin/slots/sl-club-morning')).toEqual([
    { label: 'Morning', price: 1500, startTime: null, endTime: '12:00' },
  ]);

  const court = page.getByTestId('amenity-am-court');
  // The admin sees a hidden slot with a mark, instead of having it left out.
  await expect(court).toContainText('Late night (hidden)');
  await expect(court).toContainText('Open for residents to book');
  await court.getByRole('switch').click();
  await expect(court).toContainText("Disabled — residents can't see this");
  // The switch sends its own field alone, so it cannot overwrite the name or price.
  expect(await bodiesOf(server, 'PATCH', '/api/admin/amenities/am-court')).toEqual([
    { enabled: false },
  ]);
});

test.describe('in a browser on UTC', () => {
  // This setting holds for this group only. It sets the browser apart from India's time, so that
  // code using the browser's date gives a wrong day.
  test.use({ timezoneId: 'UTC' });

  test("at 01:30 in India the booking picker starts at India's day, not the browser's", async ({
    page,
    server,
  }) => {
    // 20:00 UTC on the last day of next month: 01:30 on the 1st of the month after in India.
    const now = new Date();
    // Day 0 of a month is the last day of the one before: run in January, month 2 with day 0 gives
    // the end of February. Run in December, month 13 rolls over to 31 January of the next year.
    const evening = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 0, 20, 0));
    // India is 330 minutes ahead of UTC. With the shift added, the UTC fields of this date read as
    // India's clock: 28 February 20:00 becomes 1 March 01:30.
    const india = new Date(evening.getTime() + 330 * 60_000);
    const indiaDay = india.toISOString().slice(0, 10);
    // The zone is fixed to UTC because the shift is already in the value. Another zone could move
    // the date a second time.
    const monthName = india.toLocaleString('en-GB', { month: 'long', timeZone: 'UTC' });
    // The clock is set before sign-in, so the app starts up with this time and does not load
    // anything under the real date.
    await page.clock.install({ time: evening });

    await signInAs(page, resident);
    await openFromCommunity(page, 'Book clubhouse');
    const clubhouse = page.getByTestId('book-card-am-clubhouse');
    await clubhouse.getByRole('button', { name: /^Evening/ }).click();
    await clubhouse.getByText('Select a booking date', { exact: true }).click();
    await expect(
      page.getByText(`${monthName} ${india.getUTCFullYear()}`, { exact: true }),
    ).toBeVisible();
    // Without the exact match, '1' would also fit 10, 21 and other days. The first of the month is
    // today in India and must be open to booking.
    await expect(page.getByRole('button', { name: '1', exact: true })).toBeEnabled();
    // The browser's own day is already over in India.
    await page.getByRole('button', { name: 'Previous month' }).click();
    // In the example this is 28 February, still today for the browser but yesterday in India, so
    // it must not be bookable.
    await expect(
      page.getByRole('button', { name: String(evening.getUTCDate()), exact: true }),
    ).toBeDisabled();
    await page.getByRole('button', { name: 'Today', exact: true }).click();
    // The field shows a three-letter month, so 'March' is cut to 'Mar' and the text starts with '1
    // Mar'.
    await expect(
      clubhouse.getByText(`1 ${monthName.slice(0, 3)} ${india.getUTCFullYear()}`, { exact: true }),
    ).toBeVisible();

    await button(clubhouse, 'Request booking · ₹2,000').click();
    await answerDialog(
      page,
      'Request sent',
      'Your booking request was sent to the admin for approval.',
    );
    const [request] = (await bodiesOf(server, 'POST', '/api/bookings')) as Record<
      string,
      unknown
    >[];
    // A date taken from the browser's zone would be one day earlier here.
    expect(request).toMatchObject({ slotId: 'sl-club-evening', date: indiaDay });
    const mine = page.getByTestId('booking-row-bk-new-1');
    await expect(mine).toContainText('Pending approval');
    // The list of bookings has to judge the day by India's date as well, or today's booking could
    // count as over.
    await expect(mine).not.toContainText('Date passed');
  });
});
