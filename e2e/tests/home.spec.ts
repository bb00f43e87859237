/*
 * Signs in through the real sign-in screen as a resident, an admin or a guard and compares what
 * the browser draws with the literal names, amounts and rows of the demo data. Anything that has
 * to shape Home's first load, such as a failing route, a rewritten reply or a window size, is put
 * in place before signInAs, because Home starts reading once the account is in. The helpers from
 * homeSteps look inside Home's own page, since other tabs stay in the document behind it. Later
 * tests follow a shortcut or an assistant button out of Home and check where it lands.
 */
import type { Page } from '@playwright/test';

import { E2E_URL } from '../config';
import { demoAccount, expect, test } from './fixtures';
import { cameraPicture, jsonBody } from './gateSteps';
import { askOnHome, askPanel, attentionLabels, home, openShortcut, pressBack } from './homeSteps';
import { button, signInAs, signOut, visibleHeader } from './signinSteps';

// Home for each role: the hero, what needs attention, the cards and the shortcuts; the guide and
// the assistant that answer from the society's own records.

const resident = demoAccount('resident');
const admin = demoAccount('admin');
const guard = demoAccount('guard');

test('a resident sees the greeting, the rows from the summary and the cards', async ({ page }) => {
  await signInAs(page, resident);
  await expect(home(page).getByText('Priya Sharma', { exact: true })).toBeVisible();
  await expect(home(page).getByText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
  await expect(home(page).getByText('Flat A-101', { exact: true })).toBeVisible();
  // attentionLabels reads the rows once, without retrying, as soon as the list is visible.
  // Comparing the whole array fixes the order and the count, so the two equal service rows must
  // both be there.
  expect(await attentionLabels(page)).toEqual([
    '₹5,700 outstanding',
    'New message about your sofa',
    'Plumbing, Electrician & Carpentry',
    'Plumbing, Electrician & Carpentry',
    'Instant Services',
    'Clubhouse approved',
    'Water supply maintenance',
    'Annual general meeting',
  ]);
  await expect(home(page).getByTestId('visitors-card')).toBeVisible();
  await expect(home(page).getByTestId('money-card').getByText('60% settled')).toBeVisible();
  await expect(home(page).getByText('Alert guards & nearby neighbours')).toBeVisible();
});

/** The hero's picture as the browser drew it: its image's address, once it has loaded. */
const heroImage = (page: Page) => home(page).getByTestId('home-hero-picture').locator('img');

/** Gives the signed-in account a society logo at `logo`, as the server would send it. */
async function withSocietyLogo(page: Page, logo: string): Promise<void> {
  // Both replies can carry the user, one at sign-in and one when the session is read again, so
  // both are rewritten. Matching on the path alone ignores host and query.
  await page.route(
    (url) => url.pathname === '/api/auth/login' || url.pathname === '/api/me',
    async (route) => {
      // The real request still goes through, so sign-in works as usual and the session is genuine;
      // one field of the reply changes.
      const reply = await route.fetch();
      const body = (await reply.json()) as { user?: Record<string, unknown> };
      // A reply without a user, such as a refused sign-in, passes on as it came.
      if (body.user) body.user.societyLogoUrl = logo;
      // Passing the fetched reply keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response: reply, json: body });
    },
  );
}

test('the hero shows the packaged picture of the role', async ({ page }) => {
  await signInAs(page, resident);
  // The pattern leaves room for a build's hash between name and extension:
  // `home-resident.1a2b.jpg` matches, but a slash in between does not.
  await expect(heroImage(page)).toHaveAttribute('src', /home-resident[^/]*\.jpg$/);
  // The second role signs in on the same page, so a picture kept from the resident would fail the
  // next check.
  await signOut(page);
  await signInAs(page, guard);
  await expect(heroImage(page)).toHaveAttribute('src', /home-guard[^/]*\.jpg$/);
});

test('the hero shows the society logo, and the packaged picture when the logo fails', async ({
  page,
  pageProblems,
}) => {
  // Both addresses are answered by the routes below, so neither needs a file on the server.
  const logo = `${E2E_URL}/logos/green-park.png`;
  const missing = `${E2E_URL}/logos/missing.png`;
  await page.route(logo, (route) =>
    route.fulfill({ contentType: 'image/png', body: cameraPicture('logo.png').buffer }),
  );
  await page.route(missing, (route) => route.fulfill({ status: 404, body: '' }));
  // The browser reports the missing logo; what the test checks is that Home copes with it.
  pageProblems.allow(/Failed to load resource/);

  // This has to come before signInAs, because the sign-in reply is the first to carry the logo.
  await withSocietyLogo(page, logo);
  await signInAs(page, resident);
  await expect(heroImage(page)).toHaveAttribute('src', logo);
  await signOut(page);

  // Takes away all the routes of the first half, the 404 included, and waits for handlers still
  // running. That is why the 404 is registered again before the second sign-in.
  await page.unrouteAll({ behavior: 'wait' });
  await page.route(missing, (route) => route.fulfill({ status: 404, body: '' }));
  await withSocietyLogo(page, missing);
  await signInAs(page, resident);
  // The failed address may stand in the image for a moment; the expectation retries until the
  // packaged picture has replaced it.
  await expect(heroImage(page)).toHaveAttribute('src', /home-resident[^/]*\.jpg$/);
});

test('a removed notice stays removed after a reload, and only for that user', async ({ page }) => {
  await signInAs(page, resident);
  await button(home(page), 'Remove Annual general meeting').click();
  await expect(home(page).getByText('Annual general meeting')).toHaveCount(0);
  await page.reload();
  // Waiting for another notice first shows that the list has loaded again. Without it, the count
  // of zero below would also hold on a page still loading.
  await expect(home(page).getByText('Water supply maintenance')).toBeVisible();
  await expect(home(page).getByText('Annual general meeting')).toHaveCount(0);

  // The admin signs in on the same browser page, so a removal kept for the whole device, or made
  // on the notice itself, would show up here.
  await signOut(page);
  await signInAs(page, admin);
  expect(await attentionLabels(page)).toContain('Annual general meeting');
});

test('a row opens its screen', async ({ page }) => {
  await signInAs(page, resident);
  await home(page).getByText('Water supply maintenance', { exact: true }).click();
  await expect(visibleHeader(page).getByText('Community', { exact: true })).toBeVisible();
  await expect(
    visibleHeader(page).getByText("Official society notices & neighbours' board"),
  ).toBeVisible();
});

test('without the summary route Home builds its list from the reads', async ({ page, server }) => {
  // The failure is set before sign-in, so Home never gets a summary it could go on showing.
  await server.fail({ method: 'GET', path: '/api/home-summary', mode: 'html500' });
  await signInAs(page, resident);
  const rows = await attentionLabels(page);
  // The first eight rows must equal those of the summary test, in the same order. The number of
  // rows after them is open: the tail is compared with itself filtered, which passes for an empty
  // tail and fails if one row does not end in “ at the gate”.
  expect(rows.slice(0, 8)).toEqual([
    '₹5,700 outstanding',
    'New message about your sofa',
    'Plumbing, Electrician & Carpentry',
    'Plumbing, Electrician & Carpentry',
    'Instant Services',
    'Clubhouse approved',
    'Water supply maintenance',
    'Annual general meeting',
  ]);
  // Visits still waiting at the gate come from the gate log.
  expect(rows.slice(8)).toEqual(rows.slice(8).filter((row) => / at the gate$/.test(row)));
  await expect(home(page).getByTestId('money-card')).toBeVisible();
});

test('with the bills failing too there is no money card, never “all paid”', async ({
  page,
  server,
}) => {
  await server.fail({ method: 'GET', path: '/api/home-summary', mode: 'missing' });
  await server.fail({ method: 'GET', path: '/api/maintenance', mode: 'reply', status: 500 });
  await signInAs(page, resident);
  // The visitors card proves that Home has drawn; only then do the zero counts below mean that
  // something was left out.
  await expect(home(page).getByTestId('visitors-card')).toBeVisible();
  await expect(home(page).getByTestId('money-card')).toHaveCount(0);
  // Unknown bills must not read as paid, so neither the settled share nor an all-clear text may
  // appear anywhere on Home.
  await expect(home(page).getByText(/settled|clear/)).toHaveCount(0);
});

test('an admin sees “Top pending” and the admin folders', async ({ page }) => {
  await signInAs(page, admin);
  const top = home(page).getByTestId('top-pending');
  await expect(top.getByText('Top pending', { exact: true })).toBeVisible();
  await expect(top.getByText('A-101', { exact: true })).toBeVisible();
  await expect(home(page).getByText('Unpaid maintenance', { exact: true })).toBeVisible();
  // The tile sits in a closed folder; openShortcut opens the folder only if the tile is not
  // visible yet.
  await openShortcut(page, 'Run the society', 'Society manager');
  await expect(page.getByRole('tab', { name: /Maintenance/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a guard’s shortcuts are the guard’s; a shortcut opens over its stack’s root', async ({
  page,
}) => {
  await signInAs(page, guard);
  const desk = home(page).getByTestId('folder-Gate desk');
  await button(desk, 'Gate desk').click();
  await expect(desk.getByText('4 options', { exact: true })).toBeVisible();
  for (const tile of ['Log a new visitor', 'View gate log', 'Staff & helpers', 'Help & how-to']) {
    await expect(button(desk, tile)).toBeVisible();
  }
  // The search stays inside the desk folder, so the same words elsewhere on the page would not
  // count.
  await expect(desk.getByText('Child pickup')).toHaveCount(0);
  await button(desk, 'Help & how-to').click();
  await expect(visibleHeader(page).getByText('Help & how-to', { exact: true })).toBeVisible();
  // Help was opened from Home, yet Back leads to the Community root, because the shortcut puts
  // that root under the screen it opens.
  await pressBack(page);
  await expect(visibleHeader(page).getByText('Community', { exact: true })).toBeVisible();
  await expect(
    visibleHeader(page).getByText("Official society notices & neighbours' board"),
  ).toBeVisible();
});

test('a resident’s gate pass opens with Back to the gate log', async ({ page }) => {
  await signInAs(page, resident);
  await openShortcut(page, 'At the gate', 'Gate pass');
  await expect(visibleHeader(page).getByText('Gate passes', { exact: true })).toBeVisible();
  // Back lands on the Visitors tab, not on Home where the shortcut was pressed, so the gate log
  // must already lie under the pass screen.
  await pressBack(page);
  await expect(page.getByRole('tab', { name: /Visitors/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(visibleHeader(page).getByText('Gate passes', { exact: true })).toHaveCount(0);
});

test('a phone is compact below 420 points; from 720 the cards sit side by side', async ({
  page,
}, testInfo) => {
  await page.setViewportSize({ width: 400, height: 900 });
  await signInAs(page, resident);
  const box = home(page).getByTestId('folder-Bills & bookings');
  await button(box, 'Bills & bookings').click();
  const folder = await box.boundingBox();
  const tile = await button(box, 'Book clubhouse').boundingBox();
  // boundingBox gives null for something not drawn, and the chain then fails the test instead of
  // throwing. In a folder 360 wide a tile must be wider than 288, which leaves no room for a
  // second one beside it.
  expect(tile && folder && tile.width > folder.width * 0.8).toBe(true);
  await testInfo.attach('home-400', { body: await page.screenshot(), contentType: 'image/png' });

  // The window grows without a reload, so the layout has to follow the new width, and the folder
  // opened above stays open for the tile measured below.
  await page.setViewportSize({ width: 800, height: 900 });
  const visitors = await home(page).getByTestId('visitors-card').boundingBox();
  const money = await home(page).getByTestId('money-card').boundingBox();
  // Side by side means tops less than one pixel apart, which allows for fractional positions, with
  // the money card further right.
  expect(visitors && money && Math.abs(visitors.y - money.y) < 1 && money.x > visitors.x).toBe(
    true,
  );
  const wideTile = await button(box, 'Book clubhouse').boundingBox();
  // Half of 800 is 400, so a tile still stretched over the full row would fail.
  expect(wideTile && wideTile.width < 800 / 2).toBe(true);
  await testInfo.attach('home-800', { body: await page.screenshot(), contentType: 'image/png' });
});

test('Help finds a topic by a keyword', async ({ page }) => {
  await signInAs(page, resident);
  await openShortcut(page, 'Community', 'Help & how-to');
  // “AGM & voting” does not contain “vote”, so the match has to come from something other than the
  // title.
  await page.getByPlaceholder('Search bills, visitors, clubhouse…').fill('vote');
  // Home's own folder keeps a tile of that name underneath; the topic is the Help screen's card.
  const topics = page.locator('[data-testid^="help-topic-"]');
  await expect(topics.getByText('AGM & voting', { exact: true })).toBeVisible();
  await expect(page.getByText('Home dashboard', { exact: true })).toHaveCount(0);
  await page.getByPlaceholder('Search bills, visitors, clubhouse…').fill('zzz');
  await expect(page.getByText('No matching topics. Try “bill” or “visitor”.')).toBeVisible();
});

test('the assistant answers bills and visitors, in English and in Hindi', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  // askOnHome returns a live locator, not a copy of the text, so each answer is checked before the
  // next question changes the panel.
  const bills = await askOnHome(page, 'how much do I owe');
  await expect(bills).toContainText('Pending maintenance on your flat is ₹5,700.');
  await expect(button(askPanel(page), 'Pay maintenance')).toBeVisible();

  const visitors = await askOnHome(page, 'who visited my flat this month');
  // How many visits fall in the current month depends on the day of the run, so either wording
  // passes.
  await expect(visitors).toHaveText(/visits? this month:|Nobody visited your flat this month\./);
  await expect(button(askPanel(page), 'Open visitors')).toBeVisible();

  const hindi = await askOnHome(page, 'मेरा मेंटेनेंस कितना बाकी है?');
  // The two months add up to the total, 3,700 + 2,000 = 5,700, with the later month listed first.
  await expect(hindi).toHaveText(
    'आपके फ्लैट का बकाया मेंटेनेंस ₹5,700 है।\n• 2025-04: ₹3,700, देय 2025-04-10\n• 2025-03: ₹2,000, देय 2025-03-10',
  );
  await expect(button(askPanel(page), 'Pay maintenance')).toBeVisible();
  const sent = (await server.log('/api/ai/translate')).map(jsonBody);
  // The first logged call is the Hindi question, so the two English ones before it were not sent
  // for translation.
  expect(sent[0]).toEqual({ text: 'मेरा मेंटेनेंस कितना बाकी है?', lang: 'en' });

  await button(askPanel(page), 'Pay maintenance').click();
  await expect(page.getByRole('tab', { name: /Maintenance/ })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('the assistant proposes a home-service visit and its button opens that service', async ({
  page,
}) => {
  await signInAs(page, resident);
  const proposal = await askOnHome(page, 'book an ac service tomorrow morning');
  // The answer is checked in two pieces because the day named between them moves with the date of
  // the run.
  await expect(proposal).toContainText('I can set up AC Service & Appliances for');
  await expect(proposal).toContainText(
    '10:00–11:00 (closest morning/afternoon window we offer). Packages start at ₹499.',
  );
  await button(askPanel(page), 'Book AC Service').click();
  await expect(page.getByTestId('service-hero')).toContainText('CoolFix Appliance Care');
  await expect(page.getByRole('radio', { name: 'AC wet service' })).toBeVisible();
});

test('Return in the assistant box sends the question; Shift+Return keeps a new line', async ({
  page,
}) => {
  await signInAs(page, resident);
  const field = askPanel(page).getByTestId('ask-input');
  await field.click();
  // Keys are pressed one by one because the test is about key handling; fill would set the value
  // without them.
  await field.pressSequentially('how much');
  await field.press('Shift+Enter');
  await field.pressSequentially('do I owe');
  await expect(field).toHaveValue('how much\ndo I owe');
  // No thread yet proves that Shift+Enter added a line without sending.
  await expect(askPanel(page).getByTestId('ask-thread')).toHaveCount(0);

  await field.press('Enter');
  await expect(askPanel(page).getByTestId('ask-reply')).toContainText(
    'Pending maintenance on your flat is ₹5,700.',
  );
  await expect(field).toHaveValue('');
});

test('the Assistant screen greets by first name', async ({ page }) => {
  await signInAs(page, resident);
  await page.getByTestId('tab-Community').click();
  await button(page, 'Assistant').click();
  await expect(page.getByText('Hi Priya! Ask me anything about your society.')).toBeVisible();
  // The suggestion is pressed, not typed, and must be answered like a typed question.
  await button(page, 'How much maintenance do I owe?').click();
  await expect(page.getByText(/^Pending maintenance on your flat is ₹5,700\./)).toBeVisible();
});
