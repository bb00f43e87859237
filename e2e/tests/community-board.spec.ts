/*
 * Exercises the community screen with three kinds of account: an admin who manages announcements,
 * a resident who keeps their own posts and listens to a notice, and a guard whose reload fails.
 * What each may do shows in the buttons that are present or absent. Actions are checked on the
 * cards first, then against the bodies in the server's log. That log is read at the end, so a
 * refused or cancelled step that had sent something would show up as an extra entry.
 */
import { demoAccount, expect, test } from './fixtures';
import {
  announcementCard,
  bodiesOf,
  captureSpeech,
  openCommunity,
  postCard,
  pressInDialog,
  spoken,
} from './communitySteps';
import { answerDialog, button, signInAs } from './signinSteps';

// The community home: the office's announcements, the neighbours' board and read-aloud.

const WATER_TEXT =
  'Water supply maintenance. Water will be off on Saturday from 10 am to 2 pm while the tanks are cleaned.';

test('an admin posts, pins and deletes an announcement', async ({ page, server }) => {
  await signInAs(page, demoAccount('admin'));
  await openCommunity(page);
  await expect(announcementCard(page, 'ann-gp-water').getByText('Pinned')).toBeVisible();

  await page.getByRole('button', { name: 'New announcement' }).click();
  const form = page.getByTestId('announcement-form');
  // Posting the blank form must be refused in the page. The log check at the end expects a single
  // POST, which leaves no room for a request from this press.
  await button(form, 'Post').click();
  await answerDialog(page, 'Missing info', 'Enter a title and message.');
  // The spaces around the title have to be gone from both the card and the body sent.
  await form.getByPlaceholder('Water supply maintenance').fill('  Lift service  ');
  await form.getByPlaceholder('Details everyone should know…').fill('Lift B is off on Monday.');
  await button(form, 'Post').click();
  await expect(form).toBeHidden();

  const card = announcementCard(page, 'ann-new-1');
  await expect(card.getByText('Lift service', { exact: true })).toBeVisible();
  await expect(card.getByText('just now', { exact: true })).toBeVisible();
  await expect(card.getByText('— Anil Deshpande', { exact: true })).toBeVisible();
  // A new announcement starts unpinned, matching `pinned: false` in its body. Pinning is a
  // separate PATCH.
  await expect(card.getByText('Pinned', { exact: true })).toHaveCount(0);

  await button(card, 'Pin').click();
  await expect(card.getByText('Pinned', { exact: true })).toBeVisible();
  await button(card, 'Delete announcement').click();
  // Cancel is tried first and the card must stay. The single DELETE in the log then belongs to the
  // OK that follows.
  await pressInDialog(page, 'Delete this announcement?', 'Cancel');
  await expect(card).toBeVisible();
  await button(card, 'Delete announcement').click();
  await pressInDialog(page, 'Delete this announcement?', 'OK');
  await expect(card).toHaveCount(0);

  // This `bodiesOf` filters a log that has already been read, so one read serves all three checks.
  const log = await server.log();
  expect(bodiesOf(log, 'POST', '/api/announcements')).toEqual([
    { title: 'Lift service', body: 'Lift B is off on Monday.', pinned: false },
  ]);
  expect(bodiesOf(log, 'PATCH', '/api/announcements/ann-new-1')).toEqual([{ pinned: true }]);
  expect(bodiesOf(log, 'DELETE', '/api/announcements/ann-new-1')).toHaveLength(1);
});

test('a resident posts on the board and deletes their own post', async ({ page, server }) => {
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await expect(page.getByRole('button', { name: 'New announcement' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Board (2)' }).click();
  const cycle = postCard(page, 'post-gp-cycle');
  // The price uses Indian digit grouping: 150000 is written 1,50,000.
  await expect(cycle.getByText('₹1,50,000', { exact: true })).toBeVisible();
  await expect(cycle.getByText('Arjun Nair · A-102', { exact: true })).toBeVisible();
  // The post is by another resident, so the delete button must not be offered. The resident's own
  // post has it further down.
  await expect(button(cycle, 'Delete post')).toHaveCount(0);

  await page.getByRole('button', { name: 'New post' }).click();
  const form = page.getByTestId('post-form');
  // The button says Question, but the category sent to the server is 'query'.
  await button(form, 'Question').click();
  await form.getByPlaceholder('Lost keys near D wing').fill('Plumber for a leak?');
  await form.getByPlaceholder('Describe your post…').fill(' Anyone good in Baner? ');
  await button(form, 'Post').click();
  // The tab's count follows the list: 2 at first, 3 with the new post and 2 again after the
  // deletion.
  await expect(page.getByRole('tab', { name: 'Board (3)' })).toBeVisible();

  const mine = postCard(page, 'post-new-1');
  await expect(mine.getByText('Question', { exact: true })).toBeVisible();
  await expect(mine.getByText('Priya Sharma · A-101', { exact: true })).toBeVisible();
  await button(mine, 'Delete post').click();
  await pressInDialog(page, 'Delete post', 'Delete', 'Remove this post?');
  await expect(mine).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Board (2)' })).toBeVisible();

  const log = await server.log();
  expect(bodiesOf(log, 'POST', '/api/posts')).toEqual([
    { category: 'query', title: 'Plumber for a leak?', body: 'Anyone good in Baner?' },
  ]);
  expect(bodiesOf(log, 'DELETE', '/api/posts/post-new-1')).toHaveLength(1);
});

test('Listen reads an announcement aloud in the India English voice', async ({ page, server }) => {
  // The capture is set up before sign-in so that it is in place before Listen is pressed.
  await captureSpeech(page);
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await button(announcementCard(page, 'ann-gp-water'), 'Listen').click();
  // Speech may start some time after the click, so the list is polled. The expected text joins the
  // announcement's title and body with a full stop, and the equality also rules out a second
  // utterance.
  await expect.poll(() => spoken(page)).toEqual([{ text: WATER_TEXT, lang: 'en-IN', rate: 0.95 }]);
  // An announcement read in English must not cost a call to the translation route.
  expect(bodiesOf(await server.log(), 'POST', '/api/ai/translate')).toEqual([]);
});

test('a failed load keeps the lists and says why', async ({ page, server }) => {
  await signInAs(page, demoAccount('guard'));
  await openCommunity(page);
  await expect(announcementCard(page, 'ann-gp-water')).toBeVisible();
  await expect(page.getByRole('button', { name: 'New announcement' })).toHaveCount(0);
  // The failure is planted only after a good load, so there are lists to keep. It covers the posts
  // alone and leaves the announcements route working.
  await server.fail({
    method: 'GET',
    path: '/api/posts',
    mode: 'reply',
    status: 503,
    body: { message: 'The board is resting' },
  });
  // Leaving the screen and coming back makes it load again, which is when the planted reply is
  // met.
  await page.getByTestId('tab-Home').click();
  await openCommunity(page);
  // The dialog shows the server's own message, not a general one.
  await answerDialog(page, 'Error', 'The board is resting');
  await expect(announcementCard(page, 'ann-gp-water')).toBeVisible();
  // The count of 2 can only come from the earlier load, as the latest request for posts brought
  // none.
  await expect(page.getByRole('tab', { name: 'Board (2)' })).toBeVisible();
});
