/*
 * Checks that one intent leads to one write even when the button is double-clicked. Each test
 * opens its screen, calls holdReply for the exact method and path, double-clicks, waits for a
 * result the user can see and then counts the logged requests with sent. That order matters: the
 * delay has to be set before the press, and a count taken before the result appears could miss a
 * second request.
 */
import { ADMIN_SEED } from '../server/routes/admin/state';
import { demoAccount, expect, test, type ServerControl } from './fixtures';
import { openFromFinance, openMembers } from './adminSteps';
import { openOwnerTab } from './consoleSteps';
import { requestsTo } from './gateSteps';
import { openFromShortcut } from './homeSteps';
import { openFromCommunity } from './marketSteps';
import { openedWindows, recordOpenedWindows, studentCard } from './preschoolSteps';
import { printedPage } from './printSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// A write button pressed twice in quick succession, while its reply is held back, sends one
// request: the second press lands on a button that is already waiting.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

/** Holds the next reply of a write back long enough for a second press to land while it runs. */
async function holdReply(server: ServerControl, method: string, path: string) {
  // A delay of 1500 ms is far longer than the gap between the two presses of a double click. Only
  // one reply is held, so a second request, if it went out, would be answered at once and would
  // still be counted.
  await server.fail({ method, path, mode: 'delay', ms: 1500, times: 1 });
}

/**
 * Counts every logged request to the path whatever its answer was, so a second write that the
 * server refused would count as well.
 */
async function sent(server: ServerControl, method: string, path: string) {
  return requestsTo(await server.log(), method, path).length;
}

test('approving a member twice quickly approves once', async ({ page, server }) => {
  await signInAs(page, demoAccount('admin'));
  await openMembers(page);
  const path = `/api/admin/users/${ADMIN_SEED.pendingMember.id}/approve`;
  await holdReply(server, 'POST', path);
  const pending = page.getByTestId(`member-${ADMIN_SEED.pendingMember.id}`);
  await button(pending, 'Approve').dblclick();
  // Disable stands in the approved member's row, so seeing it means the held reply has arrived and
  // been applied.
  await expect(button(pending, 'Disable')).toBeVisible();
  expect(await sent(server, 'POST', path)).toBe(1);
});

test("an amenity request's Approve pressed twice decides it once", async ({ page, server }) => {
  await signInAs(page, demoAccount('admin'));
  await openFromCommunity(page, 'Book clubhouse');
  const path = '/api/admin/bookings/bk-requested/decision';
  await holdReply(server, 'POST', path);
  await button(page.getByTestId('request-bk-requested'), 'Approve').dblclick();
  // The request is found under history once it is decided, which marks the end of the write before
  // the count is taken.
  await expect(page.getByTestId('history-bk-requested')).toBeVisible();
  expect(await sent(server, 'POST', path)).toBe(1);
});

test('a vote pressed twice quickly is one vote', async ({ page, server }) => {
  await signInAs(page, demoAccount('resident'));
  await openFromShortcut(page, 'Your society', 'AGM & voting');
  const path = '/api/motions/mot-parking/vote';
  await holdReply(server, 'POST', path);
  const motion = page.getByTestId('motion-mot-parking');
  // Opening the screen may already have read the list, so the reads so far are noted before the
  // vote. With one read noted here, the wait below ends at the second.
  const loads = await sent(server, 'GET', '/api/meetings');
  await button(motion, 'Yes').dblclick();
  // The list is read again once the vote is in.
  await expect.poll(() => sent(server, 'GET', '/api/meetings')).toBeGreaterThan(loads);
  expect(await sent(server, 'POST', path)).toBe(1);
});

test("a student's Remind pressed twice sends one reminder and opens one chat", async ({
  page,
  server,
}) => {
  // Recording has to begin before signing in, so that a window opened at any later point is
  // caught.
  await recordOpenedWindows(page);
  await signInAs(page, demoAccount('admin', 'little-steps'));
  await openFromShortcut(page, 'Run the school', 'Student fees', 'Fees — Students');
  const path = '/api/admin/bills/fee-ls-aarav-2025-04/remind';
  await holdReply(server, 'POST', path);
  await button(studentCard(page, 'flat-ls-aarav'), 'Remind').dblclick();
  // The write's reply is held, so the recorded windows are polled until there is exactly one,
  // instead of being read straight after the press.
  await expect.poll(() => openedWindows(page)).toHaveLength(1);
  expect(await sent(server, 'POST', path)).toBe(1);
});

test('Issue NOC pressed twice updates the move once', async ({ page, server, pageProblems }) => {
  await signInAs(page, demoAccount('admin'));
  await openFromFinance(page, 'Reports & backup (wing-wise, PDF)', 'Wing-wise history & exports');
  const path = `/api/admin/moves/${ADMIN_SEED.moveOut.id}`;
  await holdReply(server, 'PATCH', path);
  const row = page.getByTestId(`entry-move-${ADMIN_SEED.moveOut.id}`);
  // These two presses do not send the update themselves: they bring up the question below, and its
  // Issue button starts the write whose reply is held.
  await button(row, 'Issue NOC').dblclick();
  // The flat still owes maintenance, so the NOC is issued only after the admin says so.
  await answerDialog(
    page,
    'Issue NOC',
    'Flat B-201 still has ₹2650 unpaid maintenance. The NOC will say that. Issue it?',
    'Issue',
  );
  await expect(button(row, 'Download NOC')).toBeVisible();
  // Issuing also opens the certificate for printing, which is awaited here before the updates are
  // counted.
  await printedPage(page, pageProblems);
  expect(await sent(server, 'PATCH', path)).toBe(1);
});

test("the console's test e-mail pressed twice sends one", async ({ page, server }) => {
  await signInAs(page, demoAccount('superadmin'));
  await openOwnerTab(page, 'Societies');
  const path = '/api/superadmin/test-email';
  await holdReply(server, 'POST', path);
  // useTool makes a single click, so its locator is written out here to allow a double one. The
  // visibility filter skips a button of the same name on a hidden tab.
  await page
    .getByRole('button', { name: 'Send test email', exact: true })
    .filter({ visible: true })
    .dblclick();
  await answerDialog(page, 'Test email sent', 'Delivered to hello@tessaly.app. Check the inbox.');
  expect(await sent(server, 'POST', path)).toBe(1);
});
