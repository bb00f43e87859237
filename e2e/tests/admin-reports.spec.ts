/*
 * Checks what the office's reports and records screens give out: printed pages, saved changes, a
 * group mail and a downloaded file. The first test fills the fake server with hostile values
 * before signing in, then reads each printed page to see that they stayed plain text. The second
 * works through a move, a request, a poll and a mail, comparing the screen with the logged bodies.
 * The last reads the downloaded file's bytes and the query that produced it.
 */
import { HOSTILE } from '../server/hostile';
import { ADMIN_SEED } from '../server/routes/admin/state';
import { demoAccount, expect, test } from './fixtures';
import {
  answerQuestion,
  field,
  onlyBody,
  openFromFinance,
  openOfficeRecords,
  pickFlat,
  sent,
} from './adminSteps';
import { printedPage } from './printSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// The office's reports road: the printed wing report and move letter, the move register and the
// office records page with its requests, polls and group mail.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const admin = demoAccount('admin');

test('a wing report and a move letter print with every value escaped', async ({
  page,
  server,
  pageProblems,
}) => {
  // This comes before sign-in so that the first data the page loads already holds the hostile
  // names.
  await server.hostile();
  await signInAs(page, admin);
  await openFromFinance(page, 'Reports & backup (wing-wise, PDF)', 'Wing-wise history & exports');
  await button(page, 'Wing B').click();
  await expect(button(page, 'Export Wing B report (PDF)')).toBeVisible();
  // The exact path shows that the wing went to the server as a query. `some` is used because the
  // log may also hold requests for the report without that wing.
  expect(
    (await server.log('/api/admin/report')).some((r) => r.path === '/api/admin/report?block=B'),
  ).toBe(true);

  await button(page, 'Export Wing B report (PDF)').click();
  let printed = await printedPage(page, pageProblems);
  // B-201's owner, in the flats and again among the dues.
  await expect(printed.getByText(HOSTILE.owner, { exact: true })).toHaveCount(2);
  // The report has bold figures of its own, so the check is narrowed to a `b` holding HQ, which
  // would exist only if markup in a value had been read as HTML.
  await expect(printed.locator('b', { hasText: 'HQ' })).toHaveCount(0);
  await expect(printed.locator('script, img, link')).toHaveCount(0);
  await expect(printed.locator('.card b').first()).toHaveText('2');

  const row = page.getByTestId(`entry-move-${ADMIN_SEED.moveOut.id}`);
  await expect(row.getByText(`${HOSTILE.mover} · Flat B-201`, { exact: true })).toBeVisible();
  await button(row, 'Issue NOC').click();
  // Unpaid dues do not block the letter. The dialog names the sum, ₹2650, and the letter is issued
  // once Issue is pressed.
  await answerDialog(
    page,
    'Issue NOC',
    'Flat B-201 still has ₹2650 unpaid maintenance. The NOC will say that. Issue it?',
    'Issue',
  );
  await expect(button(row, 'Download NOC')).toBeVisible();
  await expect(row.getByText(/NOC issued/)).toBeVisible();
  // The body holds the flag alone. The unpaid sum named in the dialog is not sent along.
  expect(await onlyBody(server, 'PATCH', `/api/admin/moves/${ADMIN_SEED.moveOut.id}`)).toEqual({
    nocIssued: true,
  });
  // Nothing is pressed between the dialog and this read, so issuing the letter also prints it.
  // Download NOC is only checked for, not used.
  printed = await printedPage(page, pageProblems);
  await expect(printed.locator('h1')).toHaveText('No objection certificate');
  await expect(printed.getByText(`Person: ${HOSTILE.mover} · tenant`, { exact: true })).toHaveCount(
    1,
  );
  await expect(printed.locator('script, img, link')).toHaveCount(0);
});

test('an admin logs a move, decides a request, votes and sends a group mail once', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openFromFinance(page, 'Move in / out register', 'Occupancy register');
  await page.getByRole('button', { name: 'Log a move', exact: true }).click();
  const form = page.getByTestId('move-form');
  await pickFlat(form, page, 'Select flat', 'A-102');
  await field(form, 'Name').fill('Farhan Qureshi');
  // The last two characters are capital letters O, not zeros, so the text looks like 1200 but is
  // no number.
  await field(form, 'Service-lift fee (optional)').fill('12OO');
  await button(form, 'Save').click();
  await answerDialog(
    page,
    'Lift charge',
    'Enter the service-lift fee as a number, or leave it blank.',
  );
  await field(form, 'Service-lift fee (optional)').fill('1200');
  // The box starts out labelled as still due, and one click turns it to paid: the card reads
  // 'paid' and the body carries `chargePaid: true`.
  await page.getByRole('checkbox', { name: 'Lift fee still due' }).click();
  await button(form, 'Save').click();
  // The prefix keeps the match to rows of the register. The form's `move-form` and the
  // `move-request-` cards do not fit it.
  const card = page.getByTestId(/^move-move-/).filter({ hasText: 'Farhan Qureshi' });
  await expect(card.getByText('Service lift ₹1200 · paid', { exact: true })).toBeVisible();
  // A single logged request also proves that the refused '12OO' was not sent. The kind and the
  // occupant type were not chosen here, so they are the form's defaults.
  const move = (await onlyBody(server, 'POST', '/api/admin/moves')) as Record<string, unknown>;
  expect(move).toMatchObject({
    kind: 'move_in',
    occupantType: 'tenant',
    residentName: 'Farhan Qureshi',
    liftCharge: 1200,
    chargePaid: true,
  });
  // Only the shape of the date is checked, as its value depends on the day of the run.
  expect(move.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  await openOfficeRecords(page);
  const request = page.getByTestId(`move-request-${ADMIN_SEED.moveRequest.id}`);
  await button(request, 'Approve').click();
  await expect(request.getByText('Move out · approved', { exact: true })).toBeVisible();
  // A decided request must not offer the decision a second time.
  await expect(button(request, 'Approve')).toHaveCount(0);

  const poll = page.getByTestId(`poll-${ADMIN_SEED.poll.id}`);
  // The vote count is part of the button's label, so the vote shows as 'No (0)' turning into 'No
  // (1)'.
  await button(poll, 'No (0)').click();
  await expect(button(poll, 'No (1)')).toBeVisible();

  await field(page, 'Subject').fill('Lift maintenance on Sunday');
  await field(page, 'Message').fill('The A wing lift stops from 10 to 1.');
  await button(page, 'defaulters').click();
  await button(page, 'Send').click();
  await answerQuestion(
    page,
    'Send "Lift maintenance on Sunday" to the members with unpaid dues (defaulters)? It cannot be called back.',
    'Send',
  );
  // The three counts are kept apart: without a mail service the three mails count as logged,
  // neither delivered nor failed.
  await answerDialog(page, 'Email', 'Delivered 0, logged without a mail service 3, failed 0.');
  expect(await sent(server, 'POST', '/api/group-mail')).toHaveLength(1);
  expect(await onlyBody(server, 'POST', '/api/group-mail')).toEqual({
    subject: 'Lift maintenance on Sunday',
    body: 'The A wing lift stops from 10 to 1.',
    audience: 'defaulters',
  });
  // The form empties after sending, so the same mail is not left ready to go out twice.
  await expect(field(page, 'Subject')).toHaveValue('');
});

test('the monthly entry–exit report downloads as a CSV file in the browser', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openOfficeRecords(page);
  await field(page, 'YYYY-MM').fill('2026-12');
  // The wait is set up before the click, or a quick download could be over before anyone listens
  // for it.
  const download = page.waitForEvent('download');
  await button(page, 'Download monthly entry–exit').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('entry-exit-2026-12.csv');
  const text = await (await file.createReadStream()).toArray();
  // The chunks are joined before decoding, since a character of several bytes may be split between
  // two of them.
  expect(Buffer.concat(text).toString('utf8')).toContain('date,name,flatNo,purpose,entry,exit');
  expect(
    (await server.log('/api/reports/gate')).some(
      (r) => r.path === '/api/reports/gate?month=2026-12&format=csv',
    ),
  ).toBe(true);
  // The app reports trouble in this dialog, so its absence shows that the download ended without a
  // message.
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
});
