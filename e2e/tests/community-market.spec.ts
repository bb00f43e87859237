/*
 * Takes a listing from posting to sale, and a group buy from three members to four. The resident
 * and the admin take turns on one page through switchTo, so what one leaves on the server is what
 * the other finds. Screens are checked for wording and state, and posted bodies for the values
 * behind them. In the first test the order matters: the owner's thread exists because the admin
 * wrote first, and the item is marked sold after the exchange.
 */
import { demoAccount, expect, test } from './fixtures';
import { bodiesOf } from './duesSteps';
import { jpegSize } from './gateSteps';
import {
  LISTING_PHOTOS,
  listingCard,
  openFromCommunity,
  openListing,
  switchTo,
} from './marketSteps';
import { button, signInAs } from './signinSteps';

// The community market: listing an item with photos, finding it, the conversation between a
// buyer and the seller, group buys, and the owner's status switch.

const resident = demoAccount('resident');
const admin = demoAccount('admin');

test('a listing with two photos is found, messaged about, answered in its thread and sold', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  await openFromCommunity(page, 'Buy & Sell');
  await page.getByRole('button', { name: 'List an item', exact: true }).click();
  // The wait starts before the press and is left unawaited. Awaiting it here would block for ever,
  // and starting it after the press could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(LISTING_PHOTOS);
  // The counter shows that both pictures have been taken in before the form is posted.
  await expect(page.getByText('Photos (2/10)', { exact: true })).toBeVisible();
  await page.getByPlaceholder('e.g. Sofa set 3+2 seating').fill('Teak dining table');
  await page.getByPlaceholder('15000').fill('12000');
  await page.getByPlaceholder('Condition, age, reason…').fill('Seats six, lightly used');
  await button(page, 'Post listing').click();
  // The form closing is awaited before the request is read, so the post has gone out by then.
  await expect(page.getByText('List an item', { exact: true })).toBeHidden();

  const [posted] = (await bodiesOf(server, 'POST', '/api/listings')) as Record<string, unknown>[];
  // Category, visibility and kind were never touched, so these are the form's defaults. The typed
  // "12000" has become a number.
  expect(posted).toMatchObject({
    title: 'Teak dining table',
    description: 'Seats six, lightly used',
    price: 12000,
    category: 'furniture',
    visibility: 'all',
    kind: 'sale',
  });
  // For a sale the key has to be absent altogether, not present with an empty value.
  expect(posted).not.toHaveProperty('lendMode');
  const images = posted.images as string[];
  expect(images).toHaveLength(2);
  // Whole pictures, uncropped, written as JPEG whatever the file was.
  for (const image of images) expect(jpegSize(image)).not.toBeNull();

  await page.getByRole('tab', { name: 'My listings', exact: true }).click();
  await expect(listingCard(page, 'lst-new-1')).toContainText('₹12,000');
  await page.getByRole('tab', { name: 'Browse', exact: true }).click();
  // The words come from the description, not the title, and in another case: "SEATS six" must find
  // "Seats six, lightly used".
  await page.getByPlaceholder('What are you looking for?').fill('SEATS six');
  await expect(listingCard(page, 'lst-new-1')).toBeVisible();
  await expect(listingCard(page, 'lst-cycle')).toBeHidden();

  await switchTo(page, admin);
  await openFromCommunity(page, 'Buy & Sell');
  await openListing(page, 'lst-new-1', 'Teak dining table');
  await expect(page.getByText('Tap a photo to see it full size · 2 photos')).toBeVisible();
  await page.getByTestId('listing-reply').fill('Is it still available?');
  await button(page, 'Message owner').click();
  await expect(page.getByTestId('listing-sent')).toHaveText(
    'Sent. The owner can read this on the listing and on their home.',
  );
  await expect(page.getByTestId('listing-message')).toContainText('You');

  await switchTo(page, resident);
  await openFromCommunity(page, 'Buy & Sell');
  await page.getByRole('tab', { name: 'My listings', exact: true }).click();
  await openListing(page, 'lst-new-1', 'Teak dining table');
  // The owner's view groups messages by the other member, whose id is part of the test id. The
  // reply is typed inside that thread so that it reaches the right buyer.
  const thread = page.getByTestId('listing-thread-user-gp-admin');
  await expect(thread).toContainText('Anil Deshpande');
  await expect(thread).toContainText('Is it still available?');
  await thread.getByTestId('listing-reply').fill('Yes, come by on Sunday');
  await button(thread, 'Send reply').click();
  await expect(page.getByTestId('listing-sent')).toHaveText(
    'Reply sent. They can read it on this listing and on their home.',
  );
  // A buyer's message names no recipient, as it goes to the owner. The owner's reply has to say
  // which member it is for.
  expect(await bodiesOf(server, 'POST', '/api/listings/lst-new-1/messages')).toEqual([
    { body: 'Is it still available?' },
    { body: 'Yes, come by on Sunday', toUserId: 'user-gp-admin' },
  ]);
  // Question and answer sit in the same thread, which makes two messages.
  await expect(thread.getByTestId('listing-message')).toHaveCount(2);

  await button(page, 'Mark sold').click();
  await expect(page.getByText('This item is marked SOLD.', { exact: true })).toBeVisible();
  await expect(button(page, 'Relist')).toBeVisible();
});

test('a member joins a group buy and its bar moves; a removed listing offers no Relist', async ({
  page,
}) => {
  await signInAs(page, admin);
  await openFromCommunity(page, 'Buy & Sell');
  await expect(listingCard(page, 'lst-ro')).toContainText('3/10 joined');
  await expect(listingCard(page, 'lst-drill')).toContainText('FREE');
  await openListing(page, 'lst-ro', 'Bulk RO service');
  const card = page.getByTestId('group-buy');
  await expect(card).toContainText('3 / 10 joined');
  await expect(card).toContainText('₹1,200/member');
  const bar = page.getByTestId('group-buy-progress');
  // The bar holds a percentage: 3 of 10 joined is 30, and the admin's joining makes it 4 of 10, so
  // 40.
  await expect(bar).toHaveAttribute('aria-valuenow', '30');
  await button(page, 'Join this group buy').click();
  await expect(button(page, "You're in — tap to leave")).toBeVisible();
  await expect(card).toContainText('4 / 10 joined');
  await expect(bar).toHaveAttribute('aria-valuenow', '40');
  await expect(button(page, 'Message organiser')).toBeVisible();

  // The lamp is the resident's own listing, so the owner's buttons would be offered here if its
  // status allowed them.
  await switchTo(page, resident);
  await openFromCommunity(page, 'Buy & Sell');
  await page.getByRole('tab', { name: 'My listings', exact: true }).click();
  await expect(listingCard(page, 'lst-lamp')).toContainText('REMOVED');
  await openListing(page, 'lst-lamp', 'Floor lamp');
  await expect(page.getByText('This item is marked REMOVED.', { exact: true })).toBeVisible();
  await expect(button(page, 'Delete')).toBeVisible();
  // Checked once the status line and "Delete" are on the screen, so the missing buttons are not
  // just late. Unlike a sold item, a removed one cannot be put back by its owner.
  await expect(button(page, 'Relist')).toHaveCount(0);
  await expect(button(page, 'Mark sold')).toHaveCount(0);
});
