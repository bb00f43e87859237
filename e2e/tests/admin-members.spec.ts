/*
 * Drives the admin screens in a browser against the fake server and checks both ends of each
 * action: the text the page shows and the JSON body the server logged for it. Each test signs in
 * as the same admin account and opens the flat register or the members page before it starts. The
 * page assertions also act as waits, so a request body is mostly read only after the screen has
 * shown the result of that request. Expected names, ids and counts lean on the server's seed data,
 * so a change to the seed can break these tests.
 */
import { ADMIN_SEED } from '../server/routes/admin/state';
import { demoAccount, expect, test } from './fixtures';
import { field, onlyBody, openFlatRegister, openMembers, answerQuestion, sent } from './adminSteps';
import { answerDialog, button, signInAs } from './signinSteps';

// The office's members road: the flat register and its editor, logins and approvals, bulk
// setup by generator and by CSV, and the payout account.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const admin = demoAccount('admin');

// One flat is carried through the whole test: the card found after adding it is reopened for
// editing and again for the login, so the steps depend on their order.
test('an admin adds a flat, rents it out, gives it a login, approves one member and disables another', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openFlatRegister(page);

  await field(page, 'Flat no (A-101)').fill('C-312');
  await field(page, 'Wing').fill('C');
  await button(page, 'Add flat').click();
  // The longer prefix keeps the editor, whose test id is "flat-editor", out of the match. A
  // locator is looked up afresh on each use, so this one still finds the card after its occupancy
  // and amount change, as long as number and wing stay the same.
  const card = page.getByTestId(/^flat-flat-/).filter({ hasText: 'C-312  ·  C' });
  await expect(card).toBeVisible();
  // No occupancy was chosen in the form, so this pins the default for a new flat.
  await expect(card.getByText('OWNER', { exact: true })).toBeVisible();

  await card.click();
  const editor = page.getByTestId('flat-editor');
  await button(editor, 'Rented').click();
  await field(editor, 'Leave blank to use the standard amount').fill('3800');
  await button(editor, 'Save changes').click();
  await expect(editor).toBeHidden();
  await expect(card.getByText('RENTED', { exact: true })).toBeVisible();
  await expect(
    card.getByText('Maintenance ₹3,800  ·  no agreement yet', { exact: true }),
  ).toBeVisible();
  // The editor sends the whole flat, not just the edited fields: the untouched owner name goes as
  // an empty string, and the typed text "3800" must arrive as a number.
  const patches = (await server.log('/api/admin/flats/')).filter((r) => r.method === 'PATCH');
  expect(JSON.parse(patches[0].body)).toEqual({
    flatNo: 'C-312',
    block: 'C',
    ownerName: '',
    occupancy: 'rented',
    rentMaintenanceAmount: 3800,
  });

  await card.click();
  await button(editor, 'Add resident login for this flat').click();
  await expect(
    page.getByText('Creating a resident login for C-312', { exact: true }),
  ).toBeVisible();
  await field(page, 'e.g. Kavita Joshi').fill('Neel Joshi');
  await field(page, 'resident@society.com').fill('neel@greenpark.test');
  await field(page, 'Min 8 chars, upper, lower, number').fill('Welcome123');
  await field(page, 'Re-enter the password').fill('Welcome123');
  await expect(field(page, 'Min 8 chars, upper, lower, number')).toHaveAttribute(
    'type',
    'password',
  );
  await button(page, 'Create account').click();
  await answerDialog(page, 'Account created', 'Neel Joshi can now log in.');
  const created = (await onlyBody(server, 'POST', '/api/admin/users')) as Record<string, string>;
  // A partial match is enough here, since the flat's id is not known in advance; the next line
  // checks its prefix to show that the login was tied to a flat.
  expect(created).toMatchObject({ name: 'Neel Joshi', role: 'resident', password: 'Welcome123' });
  expect(created.flatId).toMatch(/^flat-/);
  // The owner name was saved blank above, and the one resident is the login just created.
  await expect(card.getByText('No owner set · 1 resident(s)', { exact: true })).toBeVisible();

  await openMembers(page);
  const pending = page.getByTestId(`member-${ADMIN_SEED.pendingMember.id}`);
  await expect(page.getByText('PENDING APPROVAL (1)', { exact: true })).toBeVisible();
  await button(pending, 'Approve').click();
  // A locator with no match counts as zero, so this waits for the button to go. With the only
  // pending member approved, the section heading must vanish as well.
  await expect(button(pending, 'Approve')).toHaveCount(0);
  await expect(button(pending, 'Disable')).toBeVisible();
  await expect(page.getByText('PENDING APPROVAL (1)', { exact: true })).toHaveCount(0);

  const active = page.getByTestId(`member-${ADMIN_SEED.activeMember.id}`);
  await button(active, 'Disable').click();
  await expect(active.getByText('(disabled)')).toBeVisible();
  await expect(button(active, 'Enable')).toBeVisible();
  // Disabling must send the flag alone, so that no other field of the member is written along with
  // it.
  expect(await onlyBody(server, 'PATCH', `/api/admin/users/${ADMIN_SEED.activeMember.id}`)).toEqual(
    {
      active: false,
    },
  );
});

test('the generator makes 3 wings of 10 floors with 4 flats each', async ({ page, server }) => {
  await signInAs(page, admin);
  await openFlatRegister(page);
  await button(page, 'Bulk setup').click();
  await expect(
    page.getByText('Generate or import flats & residents', { exact: true }),
  ).toBeVisible();

  // The uneven spaces surround the middle name, and the list must still count as three wings: 3
  // wings × 10 floors × 4 flats gives the 120 expected below.
  await field(page, 'A,B,C,D').fill('P, Q ,R');
  const floors = page.getByText('Floors per wing', { exact: true });
  await expect(floors).toBeVisible();
  // These inputs are picked by position, floors first and flats per floor second, so another
  // numeric field placed before them would shift both.
  const numbers = page.locator('input[inputmode="numeric"]');
  await numbers.nth(0).fill('10');
  await numbers.nth(1).fill('4');
  await expect(page.getByText('Will preview up to 120 flats', { exact: true })).toBeVisible();
  await button(page, 'Preview & edit').click();
  await expect(page.getByText('120 flats', { exact: true })).toBeVisible();
  await expect(page.getByText('Wing R', { exact: true })).toBeVisible();
  // Floor 10, flat 04. The total alone would not notice swapped inputs, because 4 floors of 10
  // flats also make 120; this number would.
  await expect(page.getByLabel('Flat R-1004', { exact: true })).toBeVisible();
  await button(page, 'Create 120 flats').click();
  await expect(page.getByText('Done ✔', { exact: true })).toBeVisible();
  await expect(page.getByText('Created: 120 flats', { exact: true })).toBeVisible();
  const body = (await onlyBody(server, 'POST', '/api/admin/flats/bulk')) as {
    flats: { flatNo: string; block: string }[];
  };
  // Order matters too: the list runs from the first flat of the first wing to the last flat of the
  // last wing, index 119.
  expect(body.flats).toHaveLength(120);
  expect(body.flats[0]).toEqual({ flatNo: 'P-101', block: 'P' });
  expect(body.flats[119]).toEqual({ flatNo: 'R-1004', block: 'R' });
});

/**
 * Two good rows with a member each, one without a flat number, and one flat that already exists.
 * The header counts as row 1, so the row without a number is reported as row 4, while "Rows read:
 * 4" counts data rows only.
 */
const CSV = [
  'flatNo,block,ownerName,occupancy,rentMaintenanceAmount,memberName,email,phone,role',
  'D-101,D,Asha Menon,owner,,Asha Menon,asha@example.com,9876501001,resident',
  'D-102,D,Deepak Shah,rented,3800,Irfan Ali,irfan@example.com,9876501002,resident',
  ',D,Nobody,owner,,,,,',
  'A-101,A,Priya Sharma,owner,,,,,',
].join('\n');

test('a pasted CSV is checked, imported after confirming, and its passwords are revealed one by one', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openFlatRegister(page);
  await button(page, 'Bulk setup').click();
  await page.getByRole('tab', { name: 'Import CSV' }).click();

  await page.getByLabel('CSV data', { exact: true }).fill(CSV);
  await button(page, 'Check file').click();
  const preview = page.getByTestId('import-preview');
  await expect(preview.getByText('Preview — nothing saved yet', { exact: true })).toBeVisible();
  await expect(preview.getByText('Rows read: 4', { exact: true })).toBeVisible();
  await expect(preview.getByText('Flats to create: 2', { exact: true })).toBeVisible();
  await expect(preview.getByText('Already exist (left as-is): 1', { exact: true })).toBeVisible();
  await expect(preview.getByText('Notices (2)', { exact: true })).toBeVisible();
  await expect(
    preview.getByText('• Row 4: flatNo is missing — row skipped.', { exact: true }),
  ).toBeVisible();
  // Read before the real import, while the dry run is the only request to this path.
  expect(await onlyBody(server, 'POST', '/api/admin/flats/import')).toEqual({
    csv: CSV,
    dryRun: true,
  });

  await button(preview, 'Import for real').click();
  await answerQuestion(page, 'This creates 2 flats and 2 logins.', 'Import');
  const result = page.getByTestId('import-result');
  await expect(result.getByText('Import complete', { exact: true })).toBeVisible();
  await expect(result.getByText('Logins created: 2', { exact: true })).toBeVisible();
  const lines = result.getByTestId('credential');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('D-101 · asha@example.com → ••••••••');
  await expect(lines.nth(1)).toContainText('••••••••');

  await button(result, 'Show password of asha@example.com').click();
  // Revealing one password must leave the other masked, which the next line checks.
  await expect(lines.nth(0)).toContainText(/→ Tess[0-9a-f]{6}9/);
  await expect(lines.nth(1)).toContainText('••••••••');
  const imports = await sent(server, 'POST', '/api/admin/flats/import');
  // Index 0 is the dry run and index 1 the real import, which must leave the dryRun key out
  // altogether; even a false value would fail this comparison.
  expect(JSON.parse(imports[1].body)).toEqual({ csv: CSV });

  // Leaving the tab and coming back must drop the credentials, so revealed passwords do not linger
  // on the page.
  await page.getByRole('tab', { name: 'Generate structure' }).click();
  await page.getByRole('tab', { name: 'Import CSV' }).click();
  await expect(page.getByTestId('credential')).toHaveCount(0);
});

test('a slow dry run cannot import unchecked text: the box is locked while checking, and an edit needs a new check', async ({
  page,
  server,
}) => {
  const oneFlat = 'flatNo,block\nE-101,E';
  const fourFlats = 'flatNo,block\nE-101,E\nE-102,E\nE-103,E\nE-104,E';
  await signInAs(page, admin);
  await openFlatRegister(page);
  await button(page, 'Bulk setup').click();
  await page.getByRole('tab', { name: 'Import CSV' }).click();

  // The promise's callback runs at once, so release already holds the real resolver when the route
  // below is set up. Until it is called, the import request stays held in the browser and the
  // "Checking…" state lasts long enough to be tested.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/admin/flats/import', async (route) => {
    await held;
    await route.continue();
  });
  const box = page.getByLabel('CSV data', { exact: true });
  await box.fill(oneFlat);
  await button(page, 'Check file').click();
  await expect(button(page, 'Checking…')).toBeDisabled();
  // Typing while the server reads the old text changes nothing.
  await expect(box).not.toBeEditable();
  // Raw key presses are used because fill() would wait for the box to become editable, which it
  // does not while the check is held.
  await box.focus();
  await page.keyboard.type('\nE-102,E');
  await expect(box).toHaveValue(oneFlat);
  release();
  const preview = page.getByTestId('import-preview');
  await expect(preview.getByText('Flats to create: 1', { exact: true })).toBeVisible();
  await page.unroute('**/api/admin/flats/import');

  // An edit after the check drops its counts: no import of text nobody checked.
  await box.fill(fourFlats);
  await expect(preview).toBeHidden();
  await expect(button(page, 'Import for real')).toHaveCount(0);

  await button(page, 'Check file').click();
  await expect(preview.getByText('Flats to create: 4', { exact: true })).toBeVisible();
  await button(preview, 'Import for real').click();
  // This CSV has no member columns, hence four flats and no logins.
  await answerQuestion(page, 'This creates 4 flats and 0 logins.', 'Import');
  const result = page.getByTestId('import-result');
  await expect(result.getByText('Flats created: 4', { exact: true })).toBeVisible();
  const imports = (await sent(server, 'POST', '/api/admin/flats/import')).map((r) =>
    JSON.parse(r.body),
  );
  // The first body shows that the keys typed during the check never got in; the last two carry the
  // same text, so what was imported is what was checked.
  expect(imports).toEqual([
    { csv: oneFlat, dryRun: true },
    { csv: fourFlats, dryRun: true },
    { csv: fourFlats },
  ]);
});

test('the payout account: a failed load leaves Save off; a changed gateway id is asked first', async ({
  page,
  server,
}) => {
  await signInAs(page, admin);
  await openMembers(page);
  // Set before the bank section is opened, so that its first load meets the failure. With times at
  // 1 the rule is then used up, and "Try again" gets the real account.
  await server.fail({
    method: 'GET',
    path: '/api/admin/bank-account',
    mode: 'reply',
    status: 503,
    body: { message: 'Bank service is down' },
    times: 1,
  });
  await button(page, 'Bank').click();
  await expect(
    page.getByText('The bank account could not be loaded: Bank service is down', { exact: true }),
  ).toBeVisible();
  // With nothing loaded, saving could put an empty form over the stored account.
  await expect(button(page, 'Save bank account')).toBeDisabled();

  await button(page, 'Try again').click();
  await expect(field(page, 'e.g. Green Valley Society')).toHaveValue('Green Park Residency CHS');
  await expect(page.getByTestId('masked-account-number')).toHaveText('••••••••9012');
  await expect(page.getByText(ADMIN_SEED.accountNumber)).toHaveCount(0);
  await expect(button(page, 'Save bank account')).toBeEnabled();

  await field(page, 'acc_XXXXXXXXXXXX').fill('acc_NEW0002');
  await button(page, 'Save bank account').click();
  await answerQuestion(
    page,
    'This changes the Razorpay linked account id. Payments will be settled to the new details. Save anyway?',
    'Cancel',
  );
  // Cancelling must send nothing, so the later save is the first PUT to this path.
  expect(await sent(server, 'PUT', '/api/admin/bank-account')).toHaveLength(0);

  await button(page, 'Save bank account').click();
  await answerQuestion(
    page,
    'This changes the Razorpay linked account id. Payments will be settled to the new details. Save anyway?',
    'Save',
  );
  await answerDialog(page, 'Saved', 'Society bank account updated.');
  // Only the gateway id was edited, yet the whole account is sent, with the full account number
  // although the page shows just its last four digits. Sending the masked text instead would fail
  // here.
  expect(await onlyBody(server, 'PUT', '/api/admin/bank-account')).toEqual({
    accountHolderName: 'Green Park Residency CHS',
    bankName: 'State Bank of India',
    accountNumber: ADMIN_SEED.accountNumber,
    ifsc: 'SBIN0001234',
    upiId: 'greenpark@sbi',
    razorpayAccountId: 'acc_NEW0002',
  });
  await expect(page.getByText('Self-registration code', { exact: true })).toBeVisible();
});
