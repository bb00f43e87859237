/*
 * Runs visits through the gate from the guard's form to the resident's answer, the guard's own
 * close or the marked exit. Controlled clocks skip the waiting times, and a second page plays the
 * resident beside the guard. Faults set on the server show how the app behaves with a missing
 * route, a refusal or no connection. After the screen, most tests compare the requests the server
 * logged with their bodies and statuses. Dictation records real sound from the fake microphone.
 */
import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { HEARD } from '../server/routes/visitors';
import { demoAccount, expect, test, type ServerControl } from './fixtures';
import {
  cardOf,
  logVisitor,
  nameField,
  openTab,
  secondPage,
  sentTo,
  jsonBody,
  takePhoto,
  visitCard,
} from './gateSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// The road of one visitor: the guard logs the visit at the gate, the flat's resident answers it
// within three minutes, and the guard closes what nobody answered. Times that matter run on the
// browser's controlled clock; the server's visits are stamped with the real time.

// Chromium's own fake microphone for dictation, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

const guard = demoAccount('guard');
const resident = demoAccount('resident');

/** The bodies and statuses of one method on one path, in the order the server got them. */
async function sent(server: ServerControl, method: string, path: string) {
  // The status is kept beside the body because some tests expect a failed request followed by a
  // successful one. A null body stays null, which the exit test relies on.
  return (await sentTo(server, method, path)).map((r) => ({ body: jsonBody(r), status: r.status }));
}

test('the guard logs a visitor, the resident approves in time, and the guard sees it', async ({
  page,
  server,
  browser,
  extraHTTPHeaders,
  pageProblems,
}) => {
  // Installed before the app loads, so the timers the app starts can be moved forward later.
  await page.clock.install();
  await signInAs(page, guard);
  await openTab(page, 'Gate');
  await expect(page.getByText('New visitor', { exact: true })).toBeVisible();
  await takePhoto(page);
  await nameField(page).fill('Ravi Kumar');
  await page.getByPlaceholder('Optional', { exact: true }).fill('9876501234');

  // A flat nobody lives in is shown but refused, with the reason.
  await page.getByText('Search & select a flat', { exact: true }).click();
  // Refusing the empty flat leaves the choice open: after the message the guard picks A-101 from
  // the same list.
  await page.getByText('B-201', { exact: true }).click();
  await answerDialog(
    page,
    'No resident yet',
    'B-201 has no resident account yet, so nobody can approve the visitor. Ask the admin to add a resident for B-201.',
  );
  await page.getByRole('button', { name: 'A-101', exact: true }).click();
  await button(page, 'Notify resident').click();
  await answerDialog(page, 'Sent', 'Residents of A-101 have been notified.');

  const guardCard = visitCard(page, 'v-new-1');
  await expect(page.getByText('All society gate entries', { exact: true })).toBeVisible();
  // The resident's three minutes start as soon as the visit is logged, and the guard sees the same
  // countdown.
  await expect(guardCard.getByText('Waiting · 3 min left', { exact: true })).toBeVisible();
  const [created] = await sent(server, 'POST', '/api/visitors');
  // Only these fields are compared. The photo is in the body too and is checked by its form below,
  // as its bytes are not fixed.
  expect(created?.body).toMatchObject({
    name: 'Ravi Kumar',
    phone: '9876501234',
    flatId: 'flat-gp-a101',
    purpose: 'Guest',
  });
  expect(String(created?.body?.photoBase64)).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);

  // The resident of A-101, on another phone, sees the visit count down and lets the visitor in.
  const residentPage = await secondPage(browser, extraHTTPHeaders ?? {}, pageProblems);
  // The second phone has a clock of its own, so moving it forward leaves the guard's page where it
  // was.
  await residentPage.clock.install();
  await signInAs(residentPage, resident);
  await openTab(residentPage, 'Visitors');
  const residentCard = visitCard(residentPage, 'v-new-1');
  await expect(residentCard.getByText('Waiting · 3 min left', { exact: true })).toBeVisible();
  // After 1:05 of the 3:00 there is 1:55 left, shown as 2 min: the remainder is rounded up.
  await residentPage.clock.fastForward('01:05');
  await expect(residentCard.getByText('Waiting · 2 min left', { exact: true })).toBeVisible();
  await button(residentCard, 'Approve').click();
  await expect(residentCard.getByText('Approved', { exact: true })).toBeVisible();
  // Once answered, the visit cannot be approved a second time from this card.
  await expect(button(residentCard, 'Approve')).toHaveCount(0);
  expect(await sent(server, 'POST', '/api/visitors/v-new-1/decision')).toEqual([
    { body: { status: 'approved' }, status: 200 },
  ]);
  await residentPage.context().close();

  // The guard's log asks again every 20 s.
  await page.clock.fastForward('00:21');
  // The guard's page was neither reloaded nor touched. Going 21 seconds forward passes one turn of
  // 20 seconds, and that alone brings in the approval.
  await expect(guardCard.getByText('Approved', { exact: true })).toBeVisible();
});

test('a visit nobody answers offers the guard its close, and an older server gets the stand-in', async ({
  page,
  server,
}) => {
  // The server answers 404 for the guard's own route, as the statuses below show, which makes the
  // app fall back to the decision route.
  await server.fail({ method: 'POST', path: '/api/visitors/:id/guard-action', mode: 'missing' });
  await page.clock.install();
  await signInAs(page, guard);
  await logVisitor(page, { name: 'Kiran Patel', flatNo: 'A-101' });
  const kiran = visitCard(page, 'v-new-1');
  await expect(kiran.getByText('Waiting · 3 min left', { exact: true })).toBeVisible();
  await expect(
    kiran.getByText(
      'The resident has 3 minutes to answer. One phone call goes out if they do not.',
    ),
  ).toBeVisible();

  // Ten seconds past the limit of three minutes, so the countdown has surely ended.
  await page.clock.fastForward('03:10');
  await expect(kiran.getByText('No response', { exact: true })).toBeVisible();
  await expect(
    kiran.getByText(
      'No one answered in the app. Call the flat. If they say yes, tap Allowed by guard and write that. Otherwise send them back.',
    ),
  ).toBeVisible();

  // A delivery is left at the gate or sent back, never let up.
  const parcel = cardOf(page, 'ParcelPoint courier');
  await expect(
    parcel.getByText(
      'No one answered. Leave this at the gate, or send them back. Do not send them up.',
    ),
  ).toBeVisible();
  await expect(button(parcel, 'Allowed by guard')).toHaveCount(0);

  await button(kiran, 'Allowed by guard').click();
  // Too short a reason is refused with a message, and the form stays open for a better one.
  await kiran.getByPlaceholder('Why are you letting them in?').fill('ok');
  await button(kiran, 'Save reason').click();
  await answerDialog(page, 'Error', 'Add a short reason for letting them in.');
  await kiran.getByPlaceholder('Why are you letting them in?').fill('Flat said yes on the phone');
  await button(kiran, 'Save reason').click();
  await expect(kiran.getByText('Allowed by guard', { exact: true })).toBeVisible();
  await expect(
    kiran.getByText('Guard reason: Flat said yes on the phone', { exact: true }),
  ).toBeVisible();

  await button(parcel, 'Leave at gate').click();
  await expect(parcel.getByText('Left at gate', { exact: true })).toBeVisible();

  // A single request here means the short reason was stopped in the app. The accepted one went to
  // the missing route first and got 404.
  expect(await sent(server, 'POST', '/api/visitors/v-new-1/guard-action')).toEqual([
    { body: { action: 'allow', reason: 'Flat said yes on the phone' }, status: 404 },
  ]);
  expect(await sent(server, 'POST', '/api/visitors/v-new-1/decision')).toEqual([
    { body: { status: 'approved' }, status: 200 },
  ]);
  expect(await sent(server, 'POST', '/api/visitors/v-gp-late-parcel/decision')).toEqual([
    { body: { status: 'leave_at_gate' }, status: 200 },
  ]);
  // Every other phone reads the server's stand-in; only this guard's memory says more.
  const entries = await page.evaluate(() =>
    localStorage.getItem('velmora.guardClose.user-gp-guard'),
  );
  expect(JSON.parse(entries ?? '{}')).toEqual({
    'v-new-1': { status: 'allowed_by_guard', decisionNote: 'Flat said yes on the phone' },
  });
});

test('a refusal from the server is shown as it is, and nothing falls back', async ({
  page,
  server,
}) => {
  // Unlike a missing route, 409 is a real answer from the server, so the app must not try the
  // decision route after it.
  await server.fail({
    method: 'POST',
    path: '/api/visitors/:id/guard-action',
    mode: 'reply',
    status: 409,
    body: { message: 'Visitor for B-404 already closed' },
  });
  await signInAs(page, guard);
  await openTab(page, 'Visitors');
  const meera = cardOf(page, 'Meera Joshi');
  await button(meera, 'Send back').click();
  await answerDialog(page, 'Error', 'Visitor for B-404 already closed');
  // The message stays in view as an alert after the dialog has been answered.
  await expect(page.getByRole('alert').getByText('Visitor for B-404 already closed')).toBeVisible();
  await expect(meera.getByText('No response', { exact: true })).toBeVisible();
  // An empty list proves that no fallback was sent, which would have closed the visit against the
  // server's refusal.
  expect(await sent(server, 'POST', '/api/visitors/v-gp-late-guest/decision')).toEqual([]);
});

test.describe('dictation', () => {
  test('the guard dictates the visit and the form fills with what was heard', async ({
    page,
    server,
  }, testInfo) => {
    await signInAs(page, guard);
    await openTab(page, 'Gate');
    await button(page, '🎤  Dictate details (AI)').click();
    await expect(button(page, '◼  Stop & fill form')).toBeVisible();
    await expect(
      page.getByText(
        'Just say it normally — “Rahul Sharma for A-101, a ShopKart delivery, on a bike MH12AB1234”. Any language works; the form fills in English.',
      ),
    ).toBeVisible();
    // A real wait, as this test installs no clock: the recorder needs some time to gather sound
    // before it is stopped.
    await page.waitForTimeout(600);
    await button(page, '◼  Stop & fill form').click();

    const heard = page.getByTestId('heard-card');
    // The transcript comes from the server route's own constant, so the card must show exactly
    // what the server answered.
    await expect(heard.getByText(`“${HEARD.society.transcript}”`, { exact: true })).toBeVisible();
    for (const line of [
      'Name: Ravi Kumar',
      'Vehicle: MH12AB1234',
      'Purpose: Delivery',
      'Flat: A-101',
    ]) {
      await expect(heard.getByText(line, { exact: true })).toBeVisible();
    }
    // Nothing was heard about a phone. The card says so, yet the visit can still be sent without
    // one, as the last step shows.
    await expect(heard.getByText('Still needed: phone.', { exact: true })).toBeVisible();
    await expect(nameField(page)).toHaveValue('Ravi Kumar');
    await expect(page.getByPlaceholder('Optional (e.g. MH12AB1234)')).toHaveValue('MH12AB1234');
    await expect(button(page, '🎤  Dictate details (AI)')).toBeVisible();

    const [voice] = await sent(server, 'POST', '/api/ai/voice-visitor');
    const audio = String(voice?.body?.audioBase64);
    // At least 40 base64 characters, that is 30 bytes, so an empty recording fails.
    expect(audio).toMatch(/^data:audio\/m4a;base64,[A-Za-z0-9+/]{40,}=*$/);
    // What the browser's recorder really makes (the app names it m4a, as the server expects).
    const recorded = await page.evaluate(async () => {
      // Makes a separate short recording in the page, only to learn which format this browser
      // produces.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream);
      // The handler is attached before the recorder starts, so the event cannot be missed.
      const done = new Promise<string>((resolve) => {
        // Started without a time slice, the recorder hands over its data when it is stopped. A
        // blob with an empty type falls back to the recorder's own format.
        recorder.ondataavailable = (event) => resolve(event.data.type || recorder.mimeType);
      });
      recorder.start();
      setTimeout(() => recorder.stop(), 200);
      const type = await done;
      // Stopping the recorder does not release the microphone; each track has to be stopped as
      // well.
      for (const track of stream.getTracks()) track.stop();
      return type;
    });
    // The format is only noted in the test report and not compared, so a browser with another
    // format does not fail the test.
    testInfo.annotations.push({ type: 'recorded as', description: recorded });

    await button(page, 'Notify resident').click();
    await answerDialog(page, 'Sent', 'Residents of A-101 have been notified.');
    const [created] = await sent(server, 'POST', '/api/visitors');
    // The whole body is compared this time, so a phone or photo field that was never filled must
    // not be sent.
    expect(created?.body).toEqual({
      name: 'Ravi Kumar',
      vehicleNo: 'MH12AB1234',
      flatId: 'flat-gp-a101',
      purpose: 'Delivery',
    });
  });
});

test('in a preschool the guard marks the exit of a visitor who is inside', async ({
  page,
  server,
}) => {
  // The same role at another place: the gate log now speaks of the preschool instead of the
  // society.
  await signInAs(page, demoAccount('guard', 'little-steps'));
  await openTab(page, 'Visitors');
  await expect(page.getByText('All preschool gate entries', { exact: true })).toBeVisible();
  const rohan = visitCard(page, 'v-ls-inside');
  await expect(rohan.getByText('20 min ago · Inside', { exact: true })).toBeVisible();
  // A rejected visitor never went in, so there is no exit to mark.
  await expect(button(visitCard(page, 'v-ls-rejected'), 'Mark exit')).toHaveCount(0);
  await expect(visitCard(page, 'v-ls-exited').getByText(/ · Out at /)).toBeVisible();
  await button(rohan, 'Mark exit').click();
  // The time since arrival stays, and only the second half changes from Inside to the time of
  // leaving.
  await expect(rohan.getByText(/^20 min ago · Out at /)).toBeVisible();
  await expect(button(rohan, 'Mark exit')).toHaveCount(0);
  // The exit is sent once and without a body, since the path already names the visit.
  expect(await sent(server, 'POST', '/api/visitors/v-ls-inside/exit')).toEqual([
    { body: null, status: 200 },
  ]);
});

test('opened with the server away, the gate log shows the last known visitors', async ({
  page,
  server,
}) => {
  await signInAs(page, guard);
  await openTab(page, 'Visitors');
  // The list has to arrive once before the fault is set, or no last known visitors would exist to
  // fall back on.
  await expect(cardOf(page, 'Meera Joshi')).toBeVisible();

  // The fault covers the visitors path and leaves the session alone, so the reload comes back to
  // the tabs and not to sign-in.
  await server.fail({ method: '*', path: '/api/visitors', mode: 'refuse' });
  // The reload keeps the gate log in view.
  await page.reload();
  await expect(page.getByTestId('tab-Visitors')).toHaveAttribute('aria-selected', 'true');
  // The kept cards are checked before the error dialog is answered, so they are there without any
  // action by the guard.
  await expect(cardOf(page, 'Meera Joshi')).toBeVisible();
  await expect(cardOf(page, 'Anil Desai')).toBeVisible();
  await answerDialog(
    page,
    'Error',
    "Can't reach the Tessaly server. Check your internet connection and try again.",
  );
  await expect(
    page.getByRole('alert').getByText("Couldn't refresh. Showing the last list."),
  ).toBeVisible();
  // The text for an empty log would claim that nobody came, which a failed refresh cannot know.
  await expect(page.getByText('No visitors yet. Pull down to refresh.')).toHaveCount(0);
});
