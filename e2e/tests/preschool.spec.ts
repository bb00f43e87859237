/*
 * These browser tests follow one school's pupils through the people who deal with them, checking
 * each step on screen and often in the server's request log as well. Where a test changes roles,
 * it signs one account out before the next signs in, and what the first person did must reach the
 * second through the server. The first test also reads the pass code off the parent's screen and
 * types it at the gate. One test removes a pass that others expect to be valid, so they rely on
 * seed data that a neighbouring test's changes do not reach. Planned server failures are set just
 * before the tap that should meet them.
 */
import { SEEDED_PICKUP_CODES } from '../server/routes/preschool';
import { demoAccount, expect, test } from './fixtures';
import {
  answer,
  openedWindows,
  pickStudent,
  recordOpenedWindows,
  studentCard,
} from './preschoolSteps';
import { button, signInAs, signOut } from './signinSteps';
import { requestsTo } from './gateSteps';
import { openFromShortcut } from './homeSteps';
import { outsideRequests, watchRequests } from './vehicleSteps';

// The preschool: parents name who may collect their child and show the pass; the guard types
// its code and logs the handover; the office keeps the fee register and reminds guardians; the
// admin posts the child's day.

const parent = demoAccount('resident', 'little-steps');
const guard = demoAccount('guard', 'little-steps');
const admin = demoAccount('admin', 'little-steps');

test('a parent adds a pickup person, the guard checks the pass and logs the pickup', async ({
  page,
  server,
}) => {
  // Watching starts before sign-in, so the check for outside requests further down covers the
  // whole road up to the pass.
  const requests = watchRequests(page);
  await signInAs(page, parent);
  await openFromShortcut(page, 'School', 'My child', 'My child');
  await expect(page.getByText('Finished all of his khichdi.', { exact: true })).toBeVisible();
  await expect(page.getByText('Neha Mehta', { exact: true }).first()).toBeVisible();

  await button(page, '+ Add person').click();
  const editor = page.getByTestId('pickup-person-editor');
  // Pressed with the name still empty. The refusal leaves the editor open, so the same editor is
  // filled in next.
  await button(editor, 'Add').click();
  await answer(page, 'Name needed', "Enter the person's name.");
  // The spaces around the name and the mobile made only of spaces are deliberate: the request must
  // carry the trimmed name and no phone key at all, not an empty one.
  await editor.getByPlaceholder(/^e\.g\. /).fill('  Sunita Pawar ');
  await button(editor, 'Grandparent').click();
  await editor.getByPlaceholder('10-digit mobile').fill('   ');
  await button(editor, 'Add').click();
  await expect(editor).toBeHidden();

  // The log is read only after the editor has closed. Read sooner, it might not hold the POST yet,
  // and `created` would be undefined.
  const [created] = requestsTo(await server.log(), 'POST', '/api/pickup/authorizations');
  expect(JSON.parse(created.body)).toEqual({ name: 'Sunita Pawar', relation: 'Grandparent' });

  // A new person's id is not known beforehand, so the card is found by the start of its test id.
  const card = page.getByTestId(/^pickup-person-pa-new-/);
  await expect(card.getByText('Sunita Pawar', { exact: true })).toBeVisible();
  await expect(card.getByText('Grandparent', { exact: true })).toBeVisible();

  // The pass: a QR drawn on the phone, and the code printed under it for the guard.
  await button(card, 'Show pass').click();
  const pass = page.getByTestId('pickup-pass');
  await expect(pass.getByTestId('pickup-pass-qr').locator('svg')).toBeVisible();
  // The code differs from run to run, so it is read here, while the parent is still signed in, and
  // kept for the guard's steps.
  const code = (await pass.getByTestId('pickup-pass-code').innerText()).trim();
  expect(code).toMatch(/^PU[0-9A-Z]{8}$/);
  // Asked once the QR is on screen, so fetching its picture from another host would show up here.
  expect(outsideRequests(requests)).toEqual([]);
  await pass.getByTestId('modal-close').click();
  await expect(pass).toBeHidden();
  await signOut(page);

  await signInAs(page, guard);
  await openFromShortcut(page, 'Gate desk', 'Child pickup', 'Child pickup');
  const field = page.getByTestId('pickup-code');
  // Typed in lower case with stray spaces, as a guard might. The lookup must still ask for the
  // code as printed, which the logged path proves below.
  await field.fill(`  ${code.toLowerCase()} `);
  await button(page, 'Verify').click();
  const result = page.getByTestId('pickup-result');
  await expect(result.getByText('Authorized', { exact: true })).toBeVisible();
  await expect(result.getByText('Sunita Pawar', { exact: true })).toBeVisible();
  await expect(
    result.getByText('Student: Nursery · Aarav Mehta (Neha Mehta)', { exact: true }),
  ).toBeVisible();
  const verified = requestsTo(await server.log(), 'GET', /^\/api\/pickup\/verify\//);
  // The last lookup is the one compared, so an earlier one in the log would not matter.
  expect(verified.at(-1)?.path).toBe(`/api/pickup/verify/${code}`);

  await button(result, 'Log pickup').click();
  await answer(page, 'Logged', 'Pickup recorded. The parent has been notified.');
  // Once the handover is logged, both the result and the field clear, so the next child starts
  // from an empty desk.
  await expect(result).toBeHidden();
  await expect(field).toHaveValue('');
  const [logged] = requestsTo(await server.log(), 'POST', '/api/pickup/events');
  // The handover names the child's flat and the pass it was made on, with the person's name and
  // relation written out beside them. `kind` follows the button that was pressed.
  expect(JSON.parse(logged.body)).toEqual({
    flatId: 'flat-ls-aarav',
    authorizationId: expect.stringMatching(/^pa-new-/),
    personName: 'Sunita Pawar',
    relation: 'Grandparent',
    kind: 'pickup',
  });
  await signOut(page);

  // The parent's log shows it.
  await signInAs(page, parent);
  await openFromShortcut(page, 'School', 'My child', 'My child');
  await expect(
    page.getByTestId('pickup-log').getByText('Sunita Pawar (Grandparent)', { exact: true }),
  ).toBeVisible();
});

test('the guard is told not to release on a deleted or expired pass, and gets no log buttons', async ({
  page,
  server,
}) => {
  await signInAs(page, guard);
  await openFromShortcut(page, 'Gate desk', 'Child pickup', 'Child pickup');
  const field = page.getByTestId('pickup-code');
  const result = page.getByTestId('pickup-result');

  for (const [code, person] of [
    [SEEDED_PICKUP_CODES.deleted, 'Ramesh Mehta'],
    [SEEDED_PICKUP_CODES.expired, 'Ganesh'],
  ]) {
    await field.fill(code);
    await button(page, 'Verify').click();
    await expect(
      result.getByText('Pass not valid — do not release', { exact: true }),
    ).toBeVisible();
    // The "not valid" text could still be left over from the previous code, so the person's name
    // is what shows that this round's answer has arrived. The two checks for missing buttons pass
    // at once when nothing is there, which is why they come after it.
    await expect(result.getByText(person, { exact: true })).toBeVisible();
    await expect(button(result, 'Log pickup')).toHaveCount(0);
    await expect(button(result, 'Log drop-off')).toHaveCount(0);
  }

  // This has the shape of a real code, PU and eight characters, but matches no pass, so the answer
  // is "not found" rather than "not valid". The result of the previous code must also leave the
  // screen.
  await field.fill('PU00000000');
  await button(page, 'Verify').click();
  await answer(page, 'Not found', 'No pickup pass with this code');
  await expect(result).toBeHidden();

  // A log that fails keeps the pass on screen for another try.
  await field.fill(SEEDED_PICKUP_CODES.valid);
  await button(page, 'Verify').click();
  await expect(result.getByText('Authorized', { exact: true })).toBeVisible();
  // Set after the pass has been verified, and for one call only, so that just the first attempt to
  // log fails.
  await server.fail({ method: 'POST', path: '/api/pickup/events', mode: 'html500', times: 1 });
  await button(result, 'Log drop-off').click();
  await expect(page.getByTestId('app-dialog').getByText('Error', { exact: true })).toBeVisible();
  await button(page.getByTestId('app-dialog'), 'OK').click();
  await expect(result.getByText('Authorized', { exact: true })).toBeVisible();
  await expect(field).toHaveValue(SEEDED_PICKUP_CODES.valid);
});

test('an admin posts a child update that the parent then sees', async ({ page, server }) => {
  await signInAs(page, admin);
  await openFromShortcut(page, 'Run the school', 'Pickups & updates', 'Pickups & updates');
  await expect(
    page.getByText('Pick a student to view their updates and pickup passes.', { exact: true }),
  ).toBeVisible();
  // The screen must not read updates until a student is chosen; an empty list here proves that
  // opening it asked for none.
  expect(requestsTo(await server.log(), 'GET', '/api/child-updates')).toEqual([]);

  await pickStudent(page, 'Aarav Mehta');
  await expect(page.getByText('Finished all of his khichdi.', { exact: true })).toBeVisible();
  await button(page, '+ Post update').click();
  const editor = page.getByTestId('post-update-editor');
  // Posting without a note is refused and keeps the editor open for the text below.
  await button(editor, 'Post').click();
  await answer(page, 'Add a note', 'Write the update text.');
  await button(editor, 'Activity').click();
  await editor
    .getByPlaceholder('e.g. Ate all lunch and enjoyed painting today!')
    .fill(' Built a tall block tower. ');
  await button(editor, 'Post').click();
  await expect(editor).toBeHidden();
  await expect(page.getByText('Built a tall block tower.', { exact: true })).toBeVisible();
  // The "Activity" button is sent as the lower-case type `activity`, and the spaces around the
  // note are gone both on screen and in the request.
  const [posted] = requestsTo(await server.log(), 'POST', '/api/child-updates');
  expect(JSON.parse(posted.body)).toEqual({
    flatId: 'flat-ls-aarav',
    type: 'activity',
    text: 'Built a tall block tower.',
  });
  await signOut(page);

  await signInAs(page, parent);
  await openFromShortcut(page, 'School', 'My child', 'My child');
  await expect(page.getByText('Built a tall block tower.', { exact: true })).toBeVisible();
  // The log still holds the admin's reads from earlier in this test, so the last entry is taken as
  // the parent's.
  const lists = requestsTo(await server.log(), 'GET', '/api/child-updates');
  expect(lists.at(-1)?.path).toBe('/api/child-updates');
});

test('the school office sets a fee, records cash and sends reminders', async ({ page, server }) => {
  // This installs a script that takes effect when a page loads, so it has to come before sign-in
  // opens the app.
  await recordOpenedWindows(page);
  await signInAs(page, admin);
  await openFromShortcut(page, 'Run the school', 'Student fees', 'Fees — Students');
  await expect(page.getByText('WhatsApp: dev mode', { exact: true })).toBeVisible();
  await expect(page.getByText('UNASSIGNED · 1', { exact: true })).toBeVisible();

  // Ishaan has no fee yet: a typed total that is not a number is refused, then one is set.
  const ishaan = studentCard(page, 'flat-ls-ishaan');
  await expect(ishaan.getByText('No fee set', { exact: true })).toBeVisible();
  await button(ishaan, 'Set fee').click();
  const editor = page.getByTestId('fee-editor');
  await expect(editor.getByText('Ishaan Rao', { exact: true })).toBeVisible();
  await editor.getByPlaceholder('e.g. 40000').fill('36,000');
  await button(editor, 'Set fee').click();
  await answer(page, 'Missing', 'Enter the total fee amount.');
  await editor.getByPlaceholder('e.g. 40000').fill('36000');
  await editor.getByPlaceholder('e.g. 15000 (quarterly)').fill('12000');
  await button(editor, 'Set fee').click();
  await answer(page, 'Saved', 'Fee details updated.');
  await expect(editor).toBeHidden();
  // Amounts typed as text leave as numbers: "36000" becomes 36000 and "12000" becomes 12000. The
  // reminder date was never filled in and goes out as null.
  const [set] = requestsTo(await server.log(), 'POST', '/api/admin/fees');
  expect(JSON.parse(set.body)).toEqual({
    flatId: 'flat-ls-ishaan',
    amount: 36000,
    nextDueAmount: 12000,
    remindOn: null,
  });
  await expect(ishaan.getByText('Pending', { exact: true })).toBeVisible();
  await expect(ishaan.getByText('Next installment ₹12,000', { exact: true })).toBeVisible();

  // Cash: an amount that does not parse is refused; a good one is recorded.
  await button(ishaan, 'Manage fee').click();
  // Nothing has been paid yet, so the balance equals the whole fee: 36,000 less 0.
  await expect(
    editor.getByText('Paid ₹0 of ₹36,000 · balance ₹36,000', { exact: true }),
  ).toBeVisible();
  // A lenient parse would read "5k" as 5 and record five rupees. The collector's name is filled in
  // as well, so only the amount can be the reason for the refusal.
  await editor.getByPlaceholder('Up to ₹36,000').fill('5k');
  await editor.getByPlaceholder('Staff / accountant name').fill('Kavita');
  await button(editor, 'Record cash payment').click();
  await answer(page, 'Missing', 'Enter the amount received.');
  await editor.getByPlaceholder('Up to ₹36,000').fill('6000');
  await button(editor, 'Record cash payment').click();
  await answer(page, 'Payment recorded', '₹6,000 received from Ishaan Rao.');
  const [cash] = requestsTo(await server.log(), 'POST', '/api/admin/bills/fee-new-1/cash');
  expect(JSON.parse(cash.body)).toEqual({ amount: 6000, collectedBy: 'Kavita' });
  // 6,000 of 36,000 is paid, which moves the card from Pending to Partial with 30,000 still owed.
  await expect(ishaan.getByText('Partial', { exact: true })).toBeVisible();
  // The editor fades out; a tap while it still covers the list would land on it.
  await expect(editor).toBeHidden();

  // One reminder: the chat service is not live, so the prepared link opens.
  await button(studentCard(page, 'flat-ls-aarav'), 'Remind').click();
  // The link comes with the server's reply, some time after the tap, so the list is polled.
  // Comparing the whole list also proves that exactly one window was asked for.
  await expect
    .poll(() => openedWindows(page))
    .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/919811122233\?text=/)]);

  // The bulk run, and its note on the chat service that is not live.
  await button(page, 'Send due reminders now').click();
  // The numbers add up: 2 reached by email and 2 without a contact make the 4 with pending fees.
  // Ishaan is still among them, because his cash covered only part of the fee.
  await answer(
    page,
    'Reminders processed',
    "4 students with pending fees. Sent 2 via email.\n\n(WhatsApp isn't live yet — reminders were prepared as tap-to-send links. Use 'Remind' on a student to open WhatsApp.)\n\n2 students have dues but no guardian phone/email on file: Ishaan Rao, Meera Joshi. Add a contact to reach them.",
  );
});

test('a reminder link that is not https or the chat form is never opened', async ({
  page,
  server,
}) => {
  await recordOpenedWindows(page);
  await signInAs(page, admin);
  await openFromShortcut(page, 'Run the school', 'Student fees', 'Fees — Students');
  // The server answers with success but hands over a script link, so the decision not to open it
  // rests with the app alone.
  await server.fail({
    method: 'POST',
    path: '/api/admin/bills/fee-ls-aarav-2025-04/remind',
    mode: 'reply',
    status: 200,
    body: { sent: false, link: 'javascript:alert(1)' },
    times: 1,
  });
  await button(studentCard(page, 'flat-ls-aarav'), 'Remind').click();
  // An empty list of windows would also be true before the reply came back. A second read of the
  // fee register marks that the app has moved past the reminder, so the check after it means
  // something.
  await expect
    .poll(async () => requestsTo(await server.log(), 'GET', '/api/admin/fees').length)
    .toBeGreaterThan(1);
  expect(await openedWindows(page)).toEqual([]);
});

test('a pass the parent removes reads as not valid at the gate', async ({ page }) => {
  await signInAs(page, parent);
  await openFromShortcut(page, 'School', 'My child', 'My child');
  const card = page.getByTestId('pickup-person-pa-neha');
  await button(card, 'Remove').click();
  // The last argument is the button to press, so the removal is confirmed here rather than
  // dismissed.
  await answer(
    page,
    'Remove pickup person',
    'Remove Neha Mehta? Their pass will stop working.',
    'Remove',
  );
  await expect(card).toBeHidden();
  await signOut(page);

  await signInAs(page, guard);
  await openFromShortcut(page, 'Gate desk', 'Child pickup', 'Child pickup');
  // This is the code that reads as Authorized in the guard's own test; here the parent's removal
  // is the only thing that has changed.
  await page.getByTestId('pickup-code').fill(SEEDED_PICKUP_CODES.valid);
  await button(page, 'Verify').click();
  const result = page.getByTestId('pickup-result');
  await expect(result.getByText('Pass not valid — do not release', { exact: true })).toBeVisible();
  // The gate still names the person, so a removed pass is recognised and refused, unlike an
  // unknown code, which is reported as not found.
  await expect(result.getByText('Neha Mehta', { exact: true })).toBeVisible();
  await expect(button(result, 'Log pickup')).toHaveCount(0);
});
