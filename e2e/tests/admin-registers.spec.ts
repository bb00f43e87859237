/*
 * Drives three office registers in a real page as two demo accounts and checks each save from both
 * ends: the words on the screen and the request body that the fake server logged. The first test
 * hands one record from the resident to the admin, so the submission has to come before the change
 * of account. The second stays with the admin and goes through compliance, assets and water
 * readings in turn. Seeded ids from `ADMIN_SEED` build both the test ids and the request paths,
 * and `onlyBody` fails unless a route was called exactly once.
 */
import { ADMIN_SEED } from '../server/routes/admin/state';
import { demoAccount, expect, test } from './fixtures';
import { field, onlyBody, openFlatRegister, pickFlat, sent } from './adminSteps';
import { openFromShortcut } from './homeSteps';
import { answerDialog, button, signInAs, signOut } from './signinSteps';

// The office's registers: a tenant's rent agreement from submission to verification, rental
// compliance, the asset log and the monthly water readings.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const admin = demoAccount('admin');
const resident = demoAccount('resident');

// A one-pixel picture, as the photo library would hand it over.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('a resident submits a rent agreement with a photo and the admin verifies it', async ({
  page,
  server,
}) => {
  await signInAs(page, resident);
  await page.getByTestId('tab-Maintenance').click();
  await page.getByRole('link', { name: 'Rent agreement — submit & track (rented flats)' }).click();
  await expect(page.getByText('Submit & track your lease', { exact: true })).toBeVisible();
  await button(page, 'Submit a rent agreement').click();
  const form = page.getByTestId('rent-form');
  await field(form, 'Full name').fill('Meghna Iyer');
  // `field` finds an input by its exact placeholder, so '18000' and the two dates are the sample
  // texts of the empty inputs, not values the form holds.
  await field(form, '18000').fill('21000');
  await field(form, '2026-01-01').fill('2027-02-01');
  await field(form, '2026-12-31').fill('2028-01-31');
  // The wait for the file chooser starts before the click and is awaited after it. Awaiting it
  // here would block before the button is pressed, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(form, 'Attach photo of agreement (optional)').click();
  await (await chooser).setFiles({ name: 'agreement.jpg', mimeType: 'image/jpeg', buffer: PIXEL });
  // The changed label shows that the form has taken the file in, so the submit below cannot run
  // ahead of the picture.
  await expect(button(form, 'Photo attached ✓ (tap to change)')).toBeVisible();
  await button(form, 'Submit for verification').click();
  await answerDialog(
    page,
    'Submitted',
    'Your agreement was sent to the society admin for verification.',
  );
  // The rent was typed as the text '21000' and has to leave as the number 21000.
  const body = (await onlyBody(server, 'POST', '/api/rent-agreements')) as Record<string, unknown>;
  expect(body).toMatchObject({
    tenantName: 'Meghna Iyer',
    rentAmount: 21000,
    documentName: 'agreement.jpg',
  });
  // The picture travels inside the JSON body as a data URL. The pattern asks for the type given to
  // `setFiles` and at least one character of content after the comma.
  expect(String(body.documentBase64)).toMatch(/^data:image\/jpeg;base64,.+/);
  await expect(page.getByText('agreement.jpg (not stored)', { exact: true })).toBeVisible();
  await signOut(page);

  await signInAs(page, admin);
  await openFlatRegister(page);
  await button(page, 'Rent agreements — verify & track expiry').click();
  // A locator is looked up again at each use, so this one follows the agreement through the lists:
  // present while pending, absent once verified, and present again after the Verified button is
  // pressed.
  const card = page.getByTestId(/^agreement-/).filter({ hasText: 'Meghna Iyer' });
  await expect(card.getByText('Pending review', { exact: true })).toBeVisible();
  await button(card, 'Verify').click();
  await answerDialog(page, 'Verified', 'Flat A-101 agreement verified.');
  await expect(card).toHaveCount(0);
  await button(page, 'Verified').click();
  await expect(card.getByText('Verified', { exact: true })).toBeVisible();

  // A document address that is not a web page over https is never handed to the browser.
  const manoj = page.getByTestId('agreement-agr-verified');
  await button(manoj, 'Document').click();
  await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1/);
});

test('compliance and an asset log are saved; a blank water reading is refused and 9,500 L is saved', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openFromShortcut(
    page,
    'Operations',
    'Rental compliance',
    'Verification, checklists & deposits',
  );
  const rented = page.getByTestId(`rental-${ADMIN_SEED.rentedFlat.id}`);
  await expect(rented.getByText('Not verified', { exact: true })).toBeVisible();
  await expect(rented.getByText('Move-in 33%', { exact: true })).toBeVisible();
  await rented.click();
  const form = page.getByTestId('compliance-form');
  await form.getByRole('checkbox', { name: 'Police tenant verification done' }).click();
  await field(form, 'Acknowledgement no.').fill('PUN-2027-118');
  await form.getByRole('checkbox', { name: 'Meter readings noted' }).click();
  await button(form, 'Save').click();
  await expect(rented.getByText('Verified', { exact: true })).toBeVisible();
  // One more ticked item moves the figure from 33% to 67%, which fits a list of three: 1/3 rounds
  // to 33 and 2/3 to 67.
  await expect(rented.getByText('Move-in 67%', { exact: true })).toBeVisible();
  const saved = (await onlyBody(
    server,
    'POST',
    `/api/rental/${ADMIN_SEED.rentedFlat.id}`,
  )) as Record<string, unknown>;
  // The deposit is not typed in this test, so 50000 has to come from the form's own starting
  // state. A save that sent only the edited fields would fail here.
  expect(saved).toMatchObject({
    policeVerified: true,
    policeRef: 'PUN-2027-118',
    depositAmount: 50000,
  });

  await openFromShortcut(
    page,
    'Operations',
    'Assets & AMC',
    'Lifts, pumps, DG, fire gear & service',
  );
  const lift = page.getByTestId(`asset-${ADMIN_SEED.asset.id}`);
  await expect(lift.getByText('Warranty: Overdue 5d', { exact: true })).toBeVisible();
  await button(lift, 'Log service / repair').click();
  const log = page.getByTestId('log-form');
  await button(log, 'Repair').click();
  await field(log, '0').fill('1200');
  await field(log, 'What was done…').fill('Door sensor replaced');
  await button(log, 'Save log').click();
  await expect(log).toBeHidden();
  // `toEqual` allows no extra fields. The cost goes out as the text '1200', unlike the rent amount
  // above, which is a number.
  expect(await onlyBody(server, 'POST', `/api/assets/${ADMIN_SEED.asset.id}/logs`)).toEqual({
    kind: 'repair',
    cost: '1200',
    note: 'Door sensor replaced',
  });
  // The same `log` locator serves the form of another asset. Its note must be blank, or 'Door
  // sensor replaced' would be carried over to the pump.
  await button(page.getByTestId('asset-asset-pump'), 'Log service / repair').click();
  await expect(field(log, 'What was done…')).toHaveValue('');

  await button(log, 'Cancel').click();
  await openFromShortcut(page, 'Operations', 'Sustainability', 'Green score & water metering');
  const score = page.getByTestId('score-card');
  await expect(score.getByText('Fair', { exact: true })).toBeVisible();
  await expect(score.getByText('51', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Record water reading', exact: true }).click();
  const reading = page.getByTestId('reading-form');
  // The picker's button is looked up inside the form, but its flats are looked up on the whole
  // page, hence both arguments.
  await pickFlat(reading, page, 'Select a flat', 'B-202');
  // The litres are still blank. `Number('')` is 0 in JavaScript, a value the message permits, so a
  // blank has to be told apart from a typed 0.
  await button(reading, 'Save').click();
  await answerDialog(
    page,
    'Missing info',
    'Enter the litres used this month as a number, 0 or more.',
  );
  // The refusal happens in the page: no request may have left for the server.
  expect(await sent(server, 'POST', '/api/sustainability/readings')).toHaveLength(0);
  // The form stays open after the refusal and keeps its flat. B-202 is not picked again, yet its
  // id is expected in the body.
  await field(reading, 'e.g. 12000').fill('9500');
  await button(reading, 'Save').click();
  await expect(reading).toBeHidden();
  const sentReading = (await onlyBody(server, 'POST', '/api/sustainability/readings')) as Record<
    string,
    unknown
  >;
  expect(sentReading).toMatchObject({ flatId: 'flat-gp-b202', litres: 9500 });
  // The stored reading brings the score from 51 down to 49, and the card has to show it without
  // the screen being opened again.
  await expect(score.getByText('49', { exact: true })).toBeVisible();
  await expect(page.getByText('9,500 L', { exact: true })).toHaveCount(2);
});
