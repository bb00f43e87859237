/*
 * Follows a contact from a resident's suggestion to a published and featured entry, then edits
 * another contact and searches the book. The resident's part comes first because the admin
 * approves the very entry it creates. Request bodies are compared whole, which shows the fields
 * that are left out as well as those sent. The guard's test reads the same book and checks what a
 * viewer without editing rights is not offered.
 */
import { demoAccount, expect, test } from './fixtures';
import { bodiesOf } from './duesSteps';
import { openFromCommunity, switchTo } from './marketSteps';
import { button, signInAs } from './signinSteps';

// The services and helplines book: a resident's suggestion, the admin's review, featuring and
// editing.

const resident = demoAccount('resident');
const admin = demoAccount('admin');
const guard = demoAccount('guard');

test('a resident suggests a service; the admin approves, features and edits it', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  await openFromCommunity(page, 'Helplines');
  await expect(page.getByTestId('contact-svc-ambulance')).toContainText('Tessaly');
  await page.getByRole('tab', { name: 'My contacts', exact: true }).click();
  await expect(page.getByTestId('contact-svc-tutor')).toContainText('Private');
  await page.getByRole('tab', { name: 'Directory', exact: true }).click();

  await page.getByRole('button', { name: 'Add a contact', exact: true }).click();
  // Playwright refuses to click when a locator matches several elements; last() settles on the one
  // latest in the document.
  await button(page, 'Home services').last().click();
  await button(page, 'Electrician').click();
  await page.getByPlaceholder('e.g. Sunita / Lifeline Ambulance').fill('Bright Electricals');
  await page.getByPlaceholder('98765 43210').fill('9876501234');
  // The checkbox changes its own label when pressed, so the new wording is what proves the switch;
  // it becomes suggest: true in the body.
  await page.getByRole('checkbox', { name: 'Save privately to my contacts' }).click();
  await expect(
    page.getByRole('checkbox', { name: 'Suggest to society (admin will review & publish)' }),
  ).toBeVisible();
  await button(page, 'Add').click();
  await expect(page.getByText('Add a contact', { exact: true })).toBeHidden();
  // The label "Home services" is sent as "trades". Fields left blank on a new contact are omitted
  // here, while an edit sends them as null.
  expect(await bodiesOf(server, 'POST', '/api/services')).toEqual([
    {
      category: 'trades',
      name: 'Bright Electricals',
      subtype: 'Electrician',
      phone: '9876501234',
      suggest: true,
    },
  ]);

  await switchTo(page, admin);
  await openFromCommunity(page, 'Helplines');
  // One suggestion was already waiting and the new one makes two, so approving it brings the count
  // back to one.
  await expect(page.getByText('Resident suggestions (2)', { exact: true })).toBeVisible();
  const suggestion = page.getByTestId('suggestion-svc-new-1');
  await expect(suggestion).toContainText('Electrician · 9876501234 · by Priya Sharma');
  await button(suggestion, 'Approve').click();
  await expect(page.getByText('Resident suggestions (1)', { exact: true })).toBeVisible();
  // Approval moves the entry from the suggestions to the book under the same id, with
  // "suggestion-" giving way to "contact-" in the test id.
  const card = page.getByTestId('contact-svc-new-1');
  await button(card, 'Feature').click();
  await expect(button(card, 'Unfeature')).toBeVisible();
  // Each press sends just its own change, in the order pressed.
  expect(await bodiesOf(server, 'PATCH', '/api/services/svc-new-1')).toEqual([
    { status: 'published' },
    { featured: true },
  ]);

  // Emptying the note of a contact clears it on the server.
  const sunita = page.getByTestId('contact-svc-sunita');
  await button(sunita, 'Edit').click();
  await page.getByPlaceholder('Timings, charges, building, etc.').fill('');
  await button(page, 'Save').click();
  await expect(sunita).not.toContainText('Mornings, Tower A');
  // Saving sends the whole form, including fields that were not changed. Null is what clears the
  // note; leaving the key out would not tell the server to empty it.
  expect(await bodiesOf(server, 'PATCH', '/api/services/svc-sunita')).toEqual([
    {
      category: 'helpers',
      name: 'Sunita',
      subtype: 'Maid',
      phone: '+91 98200 45678',
      altPhone: null,
      note: null,
    },
  ]);

  // Upper case must still find "Bright Electricals", and the edited contact has to drop out of the
  // list.
  await page.getByPlaceholder('Search maid, electrician, ambulance…').fill('BRIGHT');
  await expect(card).toBeVisible();
  await expect(sunita).toBeHidden();
});

test('a guard reads the book without tabs, adding or actions', async ({ page }) => {
  await signInAs(page, guard);
  await openFromCommunity(page, 'Helplines');
  await expect(page.getByText('Trusted numbers for your society (view only)')).toBeVisible();
  // A visible entry shows that the book has loaded, so the zero counts after it are real absences.
  await expect(page.getByTestId('contact-svc-raju')).toBeVisible();
  // The resident's private contact must not appear to the guard.
  await expect(page.getByTestId('contact-svc-tutor')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'My contacts' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add a contact' })).toHaveCount(0);
  await expect(button(page.getByTestId('contact-svc-raju'), 'Edit')).toHaveCount(0);
});
