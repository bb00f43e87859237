/*
 * Follows one helpdesk ticket through three sign-ins on a single page, resident, admin and
 * resident again, with the server holding the ticket between them. Each stage is checked on the
 * screen, and the request bodies show what the presses sent. The stages depend on one another: the
 * admin works on the ticket raised first, and the resident's last visit reads what the admin left.
 * A second, separate test covers the admin's own fields on a ticket that already exists.
 */
import { demoAccount, expect, test } from './fixtures';
import { bodiesOf, openCommunity, openTile } from './communitySteps';
import { answerDialog, button, signInAs, signOut, visibleHeader } from './signinSteps';

// A helpdesk ticket from the resident who raises it to the admin who resolves it with a note.

const LEAK = { subject: 'Kitchen tap leaks', description: 'Drips all night since Monday.' };

test('a ticket is raised, worked through and resolved with a closing note', async ({
  page,
  server,
}) => {
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await openTile(page, 'Helpdesk', 'Helpdesk');
  await expect(page.getByText('My tickets', { exact: true })).toBeVisible();
  await expect(
    page.getByText('No tickets yet. Tap “Raise a ticket” to report an issue.', { exact: true }),
  ).toBeVisible();

  await button(page, '+ Raise a ticket').click();
  const form = page.getByTestId('ticket-form');
  await button(form, 'Plumbing').click();
  await form.getByPlaceholder('e.g. Water leakage in bathroom').fill(LEAK.subject);
  // Submitted on purpose with the description still empty. The form has to stay open and keep its
  // entries, since the subject and category are not entered again below.
  await button(form, 'Submit ticket').click();
  await answerDialog(page, 'Missing info', 'Enter a subject and describe the issue.');
  await form.getByPlaceholder('Give details so it can be resolved faster…').fill(LEAK.description);
  await button(form, 'High').click();
  await button(form, 'Submit ticket').click();
  await expect(form).toBeHidden();
  // The id the server gives to the ticket just raised; the rest of the test finds the ticket by
  // it.
  const card = page.getByTestId('ticket-tkt-new-1');
  await expect(card.getByText(LEAK.subject, { exact: true })).toBeVisible();
  await expect(card.getByText('Open', { exact: true })).toBeVisible();
  await expect(card.getByText('No replies yet', { exact: true })).toBeVisible();
  // One body in the list proves that the refused first submit sent nothing. The labels "Plumbing"
  // and "High" travel as lower-case values.
  expect(bodiesOf(await server.log(), 'POST', '/api/helpdesk/tickets')).toEqual([
    { category: 'plumbing', ...LEAK, priority: 'high' },
  ]);
  await signOut(page);

  // The office takes it on, replies, and resolves it with a note typed into the prompt.
  await signInAs(page, demoAccount('admin'));
  await openCommunity(page);
  await openTile(page, 'Helpdesk', 'Helpdesk');
  await expect(page.getByText('All tickets', { exact: true })).toBeVisible();
  const officeCard = page.getByTestId('ticket-tkt-new-1');
  // The exact match ends at the last dot, so further text in that element would make it fail.
  await expect(officeCard.getByText('Priya Sharma · A-101 · 0d · ', { exact: true })).toBeVisible();
  await officeCard.click();
  await expect(visibleHeader(page)).toContainText('Ticket');
  const detail = page.getByTestId('ticket-card');
  await expect(detail.getByText(LEAK.description, { exact: true })).toBeVisible();

  await button(page, 'Mark in progress').click();
  await expect(detail.getByText('In progress', { exact: true })).toBeVisible();
  // Once the ticket is in progress the button goes away, so the same step cannot be pressed twice.
  await expect(button(page, 'Mark in progress')).toHaveCount(0);
  await page.getByPlaceholder('Reply to resident…').fill('The plumber comes at 4 pm.');
  await button(page, 'Send').click();
  await expect(page.getByText('The plumber comes at 4 pm.', { exact: true })).toBeVisible();
  await expect(page.getByText('Anil Deshpande · Office', { exact: true })).toBeVisible();

  await button(page, 'Resolve').click();
  // The ticket screen has a "Resolve" button of its own, so the confirming press below is looked
  // up inside the dialog.
  const prompt = page.getByTestId('app-dialog');
  await expect(prompt.getByText('Resolve ticket', { exact: true })).toBeVisible();
  await expect(
    prompt.getByText('Add a short closing note (optional):', { exact: true }),
  ).toBeVisible();
  await prompt.getByTestId('app-dialog-input').fill('Washer replaced');
  await button(prompt, 'Resolve').click();
  await expect(detail.getByText('Resolved', { exact: true })).toBeVisible();
  await expect(
    page.getByTestId('ticket-resolution').getByText('Washer replaced', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText('This ticket is resolved. Pull to refresh if reopened.', { exact: true }),
  ).toBeVisible();

  const log = await server.log();
  // The two status changes arrive in order, and the note travels with the second as its
  // resolution. The reply is missing from this list because it goes to the comments route.
  expect(bodiesOf(log, 'PATCH', '/api/helpdesk/tickets/tkt-new-1')).toEqual([
    { status: 'in_progress' },
    { status: 'resolved', resolution: 'Washer replaced' },
  ]);
  expect(bodiesOf(log, 'POST', '/api/helpdesk/tickets/tkt-new-1/comments')).toEqual([
    { body: 'The plumber comes at 4 pm.' },
  ]);
  await signOut(page);

  // The resident sees the note and the closing line, and can no longer reply.
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await openTile(page, 'Helpdesk', 'Helpdesk');
  // Two status changes, a closing note and one reply add up to "1 update", so replies alone are
  // counted.
  await expect(
    page.getByTestId('ticket-tkt-new-1').getByText('1 update', { exact: true }),
  ).toBeVisible();
  await page.getByTestId('ticket-tkt-new-1').click();
  await expect(
    page.getByTestId('ticket-resolution').getByText('Washer replaced', { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText('This ticket is resolved. Pull to refresh if reopened.', { exact: true }),
  ).toBeVisible();
  // A count of zero also passes on a screen that has not loaded yet. The closing line is awaited
  // first, so this absence means something.
  await expect(page.getByPlaceholder('Add a message…')).toHaveCount(0);
});

test('an admin assigns a ticket and saves its subcategory', async ({ page, server }) => {
  await signInAs(page, demoAccount('admin'));
  await openCommunity(page);
  await openTile(page, 'Helpdesk', 'Helpdesk');
  await page.getByTestId('ticket-tkt-gp-lift').click();
  const admin = page.getByTestId('ticket-admin');
  await admin.getByPlaceholder('Payment, plumbing, other').fill('Lift lighting');
  await button(admin, 'Save subcategory').click();
  // Waiting for the card to show the subcategory keeps the two saves apart, so the order of the
  // requests checked below is settled.
  await expect(page.getByTestId('ticket-card')).toContainText('· Lift lighting');
  await button(admin, 'Ramesh Yadav').click();
  await expect(page.getByTestId('ticket-card')).toContainText('· with Ramesh Yadav');
  const log = await server.log();
  // Each action sends just the field it changes, and the pressed name "Ramesh Yadav" is turned
  // into that member's id.
  expect(bodiesOf(log, 'PATCH', '/api/helpdesk/tickets/tkt-gp-lift')).toEqual([
    { subcategory: 'Lift lighting' },
    { assigneeId: 'user-gp-guard' },
  ]);
});
