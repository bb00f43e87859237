/*
 * Drives two signed-in pages through neighbour calls and checks both phones' screens, with the
 * server's request log as a second witness where the number or timing of requests matters. The
 * helpers build on each other: twoNeighbours signs both members in, ringNeighbour brings the
 * callee to ringing, and goLive accepts and waits until both phones show a running clock. A test
 * therefore starts from the state it needs and covers just what follows. The callee lives in a
 * browser context of its own, which the test closes as its last step.
 */
import type { Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { demoAccount, expect, NEIGHBOUR, test } from './fixtures';
import { openCommunity, openTile } from './communitySteps';
import { requestsTo, secondPage } from './gateSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// Two neighbours call each other through the app: real audio between two browser pages over the
// fake server's signalling relay, with Chromium's stand-in microphone and no ICE servers.

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      // Local candidates as plain addresses, so two pages of one machine find each other.
      '--disable-features=WebRtcHideLocalIpsWithMdns',
    ],
  },
});

// The callee's watch loop asks every five seconds, and each call runs through several polls.
test.describe.configure({ timeout: 90_000 });

/**
 * The call screen exists only while a call does, so the tests read a count of zero as "this phone
 * is out of the call".
 */
const callScreen = (page: Page) => page.getByTestId('call-screen');
/**
 * The headline doubles as the call's state: "Calling" or "Incoming call" while ringing, then a
 * clock such as 0:07 once connected.
 */
const headline = (page: Page) => page.getByTestId('call-headline');

async function openDirectory(page: Page) {
  await openCommunity(page);
  await openTile(page, 'Directory', 'Member directory');
}

/** Priya on the test's page calls Arjun, signed in on a second page; Arjun's phone rings. */
async function ringNeighbour(page: Page, callee: Page): Promise<void> {
  await openDirectory(page);
  await button(page, 'Call Arjun Nair').click();
  await expect(headline(page)).toHaveText('Calling');
  await expect(callScreen(page).getByText('A-102 · Block A', { exact: true })).toBeVisible();
  // The callee learns of the call by polling, so 15 seconds leaves room for about three
  // five-second rounds.
  await expect(headline(callee)).toHaveText('Incoming call', { timeout: 15_000 });
  await expect(callScreen(callee).getByText('Priya Sharma', { exact: true })).toBeVisible();
  await expect(callScreen(callee).getByText('A-101 · Block A', { exact: true })).toBeVisible();
}

/**
 * The browser and problem-list types are read off secondPage's own parameters, so they follow its
 * signature if it changes. Index 1, the headers, is written out because here they may be left
 * undefined.
 */
type Phones = {
  page: Page;
  browser: Parameters<typeof secondPage>[0];
  extraHTTPHeaders?: Record<string, string>;
  pageProblems: Parameters<typeof secondPage>[2];
};

/** Priya signed in on the test's page, and Arjun on a second page, which is returned. */
async function twoNeighbours({
  page,
  browser,
  extraHTTPHeaders,
  pageProblems,
}: Phones): Promise<Page> {
  await signInAs(page, demoAccount('resident'));
  // The headers option can be undefined, and an empty object then takes its place.
  const callee = await secondPage(browser, extraHTTPHeaders ?? {}, pageProblems);
  await signInAs(callee, NEIGHBOUR);
  return callee;
}

async function goLive(page: Page, callee: Page) {
  await ringNeighbour(page, callee);
  await button(callScreen(callee), 'Accept').click();
  // Accepting must first take the callee off the ringing state; the connection itself may need
  // longer and is awaited below.
  await expect(headline(callee)).not.toHaveText('Incoming call');
  for (const phone of [page, callee]) {
    // Matches minutes and two-digit seconds, such as 0:03 or 12:40, and no ringing text. Both
    // phones have to get there, with up to 20 seconds for each.
    await expect(headline(phone)).toHaveText(/^\d+:\d\d$/, { timeout: 20_000 });
    await expect(button(callScreen(phone), 'End')).toBeVisible();
  }
}

test('a neighbour is called from the directory, answers, talks, mutes and hangs up', async ({
  page,
  browser,
  extraHTTPHeaders,
  pageProblems,
  server,
}) => {
  const callee = await twoNeighbours({ page, browser, extraHTTPHeaders, pageProblems });
  await goLive(page, callee);

  // The clock runs.
  const first = await headline(page).textContent();
  // The first reading is a single snapshot, while this check retries. If the snapshot was 0:03, it
  // passes as soon as the headline shows 0:04.
  await expect(headline(page)).not.toHaveText(first ?? '');

  // The button's label names what the next press does, so seeing "Unmute" proves that the press
  // took effect.
  await button(callScreen(page), 'Mute').click();
  await expect(button(callScreen(page), 'Unmute')).toBeVisible();
  await button(callScreen(page), 'Unmute').click();
  await expect(button(callScreen(page), 'Mute')).toBeVisible();

  await button(callScreen(callee), 'End').click();
  await expect(callScreen(callee)).toHaveCount(0);
  // The caller pressed nothing here; the screen has to close because the other side hung up. An
  // ordinary end shows no dialog, unlike a declined or cancelled call.
  await expect(callScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);

  const log = await server.log('/api/intercom/calls/');
  // The pattern is tied to the end of the path, so a step such as /offer matches whatever comes
  // before it.
  const posted = (step: string) => requestsTo(log, 'POST', new RegExp(`${step}$`));
  expect(posted('/offer')).toHaveLength(1);
  expect(posted('/answer')).toHaveLength(1);
  expect(posted('/accept')).toHaveLength(1);
  // Both phones leave the call but one /end is allowed in total, so the phone that was hung up on
  // must not post its own.
  expect(posted('/end')).toHaveLength(1);
  // One or two reports pass, so the test does not depend on both phones reporting; a third would
  // mean that a phone repeated itself.
  expect(posted('/active').length).toBeGreaterThanOrEqual(1);
  expect(posted('/active').length).toBeLessThanOrEqual(2);
  await callee.context().close();
});

test('a declined call tells the caller', async ({
  page,
  browser,
  extraHTTPHeaders,
  pageProblems,
}) => {
  const callee = await twoNeighbours({ page, browser, extraHTTPHeaders, pageProblems });
  await ringNeighbour(page, callee);
  await button(callScreen(callee), 'Decline').click();
  await expect(callScreen(callee)).toHaveCount(0);
  // The caller did not act, so the reason has to arrive as a dialog. The callee, who chose to
  // decline, just loses the call screen.
  await answerDialog(page, 'Call', 'They declined the call.');
  await expect(callScreen(page)).toHaveCount(0);
  await callee.context().close();
});

test('a call the caller gives up on tells the callee it was cancelled', async ({
  page,
  browser,
  extraHTTPHeaders,
  pageProblems,
}) => {
  const callee = await twoNeighbours({ page, browser, extraHTTPHeaders, pageProblems });
  await ringNeighbour(page, callee);
  await button(callScreen(page), 'Cancel').click();
  await expect(callScreen(page)).toHaveCount(0);
  // The mirror of declining: now the callee is told why the ringing stopped, and the caller who
  // cancelled gets no dialog.
  await answerDialog(callee, 'Call', 'The call was cancelled.');
  await expect(callScreen(callee)).toHaveCount(0);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await callee.context().close();
});

test('signing out during a call ends it on the other phone', async ({
  page,
  browser,
  extraHTTPHeaders,
  pageProblems,
  server,
}) => {
  const callee = await twoNeighbours({ page, browser, extraHTTPHeaders, pageProblems });
  await goLive(page, callee);
  // The call screen covers the header; its Logout is pressed through the page beneath.
  await callee.getByTestId('logout-button').first().dispatchEvent('click');
  await expect(callee.getByRole('heading', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(callScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);

  const ends = requestsTo(await server.log('/api/intercom/calls/'), 'POST', /\/end$/);
  expect(ends).toHaveLength(1);
  // The end request has to leave with the session's token still attached and be accepted. If
  // signing out dropped the token first, the header check below would fail.
  expect(ends[0].status).toBe(200);
  expect(ends[0].headers.authorization).toMatch(/^Bearer \S+$/);
  await callee.context().close();
});

test('a refused microphone stops the call before the server hears of it', async ({
  page,
  server,
}) => {
  // Init scripts run as a document loads, so this is registered before sign-in. It overrides the
  // launch flag that would otherwise grant the microphone.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await signInAs(page, demoAccount('resident'));
  await openDirectory(page);
  await button(page, 'Call Arjun Nair').click();
  await answerDialog(page, 'Call', 'Allow the microphone to call a member.');
  await expect(callScreen(page)).toHaveCount(0);
  // The path has no trailing slash here, so a POST to the calls collection itself counts too.
  // Other methods are filtered out because polling for calls is expected.
  expect((await server.log('/api/intercom/calls')).filter((r) => r.method === 'POST')).toEqual([]);
});
