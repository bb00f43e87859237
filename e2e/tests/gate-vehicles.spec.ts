import { demoAccount, expect, test } from './fixtures';
import {
  outsideRequests,
  parsedPage,
  recordShares,
  sharedTexts,
  watchRequests,
} from './vehicleSteps';
import { requestsTo } from './gateSteps';
import { openFromShortcut } from './homeSteps';
import { printedHtml } from './printSteps';
import { button, dialogShowing, pressInDialog, signInAs } from './signinSteps';

// Vehicle passes and the entry-lane scanners that read them: a resident registers a car, sees its
// QR drawn on the phone, renews it and prints the pass; an admin sets up a scanner and hands its
// setup details on.

const resident = demoAccount('resident');
const admin = demoAccount('admin');

// Typed by the resident; each would change the printed page if it went in unescaped.
const PLATE = 'MH14 <b>&"Q"';
const OWNER = '<script>alert(1)</script>"><img src=x onerror=alert(2)> & Sons';

test('a resident adds a vehicle, sees its QR, renews it and prints the pass', async ({
  page,
  server,
  pageProblems,
}) => {
  await signInAs(page, resident);
  const requests = watchRequests(page);
  await openFromShortcut(page, 'At the gate', 'Vehicle passes', 'Vehicle passes');
  await expect(page.getByText('MH12 AB 1234', { exact: true })).toBeVisible();

  await button(page, 'Add a vehicle').click();
  const editor = page.getByTestId('vehicle-editor');
  await expect(editor.getByText('Add vehicle', { exact: true })).toBeVisible();
  await expect(editor.getByText('Flat', { exact: true })).toHaveCount(0);
  await editor.getByPlaceholder('MH12 AB 1234').fill(PLATE);
  await editor.getByPlaceholder('e.g. Rohan Kulkarni').fill(OWNER);
  await button(editor, 'Add').click();
  await expect(editor).toBeHidden();
  const card = page.getByTestId(/^vehicle-veh-new-/);
  await expect(card.getByText(PLATE, { exact: true })).toBeVisible();
  await expect(card.getByText(`Flat A-101 · ${OWNER}`, { exact: true })).toBeVisible();

  const [created] = requestsTo(await server.log(), 'POST', '/api/vehicles');
  expect(JSON.parse(created.body)).toEqual({ type: 'car', plate: PLATE, ownerName: OWNER });

  // The QR is an SVG drawn on the phone.
  await button(card, 'Show QR').click();
  const qr = page.getByTestId('vehicle-qr');
  await expect(qr.getByText('Car · Flat A-101', { exact: true })).toBeVisible();
  const image = qr.getByTestId('vehicle-qr-image').locator('svg');
  await expect(image).toBeVisible();
  const firstDrawing = await image.innerHTML();
  await qr.getByTestId('modal-close').click();
  await expect(qr).toBeHidden();

  // A new code, drawn at once.
  await button(card, 'New QR').click();
  await pressInDialog(page, 'Regenerate QR', 'Regenerate');
  await expect(qr).toBeVisible();
  await expect.poll(() => image.innerHTML()).not.toBe(firstDrawing);
  const log = await server.log();
  const [rotated] = requestsTo(log, 'POST', /^\/api\/vehicles\/[^/]+\/rotate$/);
  expect(rotated.status).toBe(200);

  // The printed pass holds every field as text and the QR as an inline drawing.
  await button(qr, 'Print / Save PDF').click();
  const html = await printedHtml(page, pageProblems);
  const printed = await parsedPage(page, html);
  expect(printed.org).toBe('Green Park Residency');
  expect(printed.plate).toBe(PLATE);
  expect(printed.meta).toBe(`Car · Flat A-101 · ${OWNER}`);
  // Only the page's own boxes and the drawing: no element came in with a typed field.
  expect(printed.elements).toEqual(['div', 'path', 'svg']);
  expect(printed.handlers).toEqual([]);
  await expect(qr).toBeVisible();

  // Every code the server makes starts so: none is in an address, and nothing goes elsewhere.
  expect(html).not.toMatch(/VQR-/);
  expect(requests.filter((url) => url.includes('VQR-'))).toEqual([]);
  expect(outsideRequests(requests)).toEqual([]);
});

test('an admin adds a scanner, reveals its key and shares the setup after confirming', async ({
  page,
  server,
}) => {
  await recordShares(page);
  await signInAs(page, admin);
  await openFromShortcut(page, 'Gate', 'Vehicle gate', 'Vehicle passes');
  await page.getByRole('button', { name: 'Manage gate scanners' }).click();
  await expect(page.getByText('Gate scanners', { exact: true }).last()).toBeVisible();
  await expect(page.getByText('Main Gate — Entry', { exact: true })).toBeVisible();
  await expect(page.getByTestId('whitelist-status')).toContainText(
    'Each scanner caches 1 whitelisted vehicle locally',
  );

  await button(page, 'Add a scanner').click();
  const add = page.getByTestId('scanner-add');
  await add.getByPlaceholder('e.g. Main Gate — Entry').fill('Service Gate — Exit');
  await add.getByPlaceholder('e.g. Lane 1, near guard cabin').fill('Lane 3');
  await add.getByRole('button', { name: 'Add scanner', exact: true }).last().click();
  await expect(add).toBeHidden();
  const lane = page.getByTestId(/^scanner-gdev-new-/);
  await expect(lane.getByText('Service Gate — Exit', { exact: true })).toBeVisible();
  await expect(lane.getByText('Last seen: never', { exact: true })).toBeVisible();
  await expect(page.getByTestId('scanner-setup')).toHaveCount(0);

  await button(lane, 'Setup details').click();
  const setup = page.getByTestId('scanner-setup');
  await expect(setup.getByText('Verify URL (POST)', { exact: true })).toBeVisible();
  await expect(setup.getByText(/gdk_/)).toHaveCount(0);

  await setup.getByRole('button', { name: 'Show Device key' }).click();
  const key = setup.getByText(/^gdk_[0-9a-f]{32}$/);
  await expect(key).toBeVisible();
  const deviceKey = (await key.textContent()) ?? '';
  await expect(setup.getByTestId('scanner-sample')).toContainText(`"${deviceKey.slice(0, 10)}…"`);

  await button(setup, 'Share setup details').click();
  await pressInDialog(page, 'Share setup details?', 'Cancel');
  expect(await sharedTexts(page)).toEqual([]);

  await button(setup, 'Share setup details').click();
  const ask = await dialogShowing(page, 'Share setup details?');
  await button(ask, 'Share').click();
  await expect.poll(() => sharedTexts(page)).toHaveLength(1);
  const [shared] = await sharedTexts(page);
  expect(shared.text.split('\n').slice(0, 3)).toEqual([
    'Tessaly scanner setup — Service Gate — Exit',
    '',
    `Device key: ${deviceKey}`,
  ]);

  const [created] = requestsTo(await server.log(), 'POST', '/api/gate/devices');
  expect(JSON.parse(created.body)).toEqual({ name: 'Service Gate — Exit', location: 'Lane 3' });
});
