/*
 * Drives the professional's jobs and hours tabs in the browser against the server's starting
 * visits. The first test accepts one offer, then takes another, already accepted visit through its
 * start and finish codes, and ends by comparing every logged job action with its status. The
 * second changes the working hours, checks the one request sent, and reopens the tab to see them
 * read back. The messages for wrong codes come from the server's own constants, so the screen is
 * held to the server's words.
 */
import { WRONG_FINISH_CODE, WRONG_START_CODE } from '../server/routes/homeServices';
import { demoAccount, expect, test } from './fixtures';
import { jsonBody } from './gateSteps';
import { button, signInAs } from './signinSteps';

// A professional takes a new offer, starts today's visit with the resident's start code and closes
// it with the finish code (a wrong code shows the server's reason), then sets working hours.

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

const professional = demoAccount('provider');

const job = (page: import('@playwright/test').Page, id: string) => page.getByTestId(`job-${id}`);

test('a professional accepts an offer and works a visit with its two codes', async ({
  page,
  server,
}) => {
  await signInAs(page, professional);
  await expect(page.getByText('Tessaly jobs')).toBeVisible();

  const offer = job(page, 'hsb-offered');
  // The seconds run down while the test looks, so any number is accepted, for example "42s left."
  await expect(
    offer.getByText(/^\d+s left\. If you pass, it goes to the next professional\.$/),
  ).toBeVisible();
  await button(offer, 'Accept').click();
  // Looked up again by the same id: accepting turns the offer into a visit that asks for the start
  // code, and the offer area falls empty.
  await expect(job(page, 'hsb-offered').getByPlaceholder('Start code')).toBeVisible();
  await expect(
    page.getByText(
      'No offer right now. Leave this screen open. A new visit appears here for 60 seconds.',
    ),
  ).toBeVisible();

  // Not the offer just accepted but a visit that was accepted from the start, the one whose code
  // 4821 the resident's test reads.
  const visit = job(page, 'hsb-accepted');
  await visit.getByPlaceholder('Start code').fill('1111');
  await button(visit, 'Start work').click();
  await expect(page.getByText(WRONG_START_CODE)).toBeVisible();

  // The refused code leaves the visit unstarted with its field in place, so the right code can
  // follow straight away.
  await visit.getByPlaceholder('Start code').fill('4821');
  await button(visit, 'Start work').click();
  // The finish code is asked for only once the server has taken the start code.
  await expect(visit.getByPlaceholder('Finish code')).toBeVisible();

  await visit.getByPlaceholder('Finish code').fill('0000');
  await button(visit, 'Mark done').click();
  await expect(page.getByText(WRONG_FINISH_CODE)).toBeVisible();

  await visit.getByPlaceholder('Finish code').fill('7390');
  await button(visit, 'Mark done').click();
  await expect(job(page, 'hsb-accepted').getByText(/ · waiting for a rating$/)).toBeVisible();

  // The trailing slash matters: the list itself is read from /api/provider/jobs, and only actions
  // on a single job lie below it.
  const writes = (await server.log('/api/provider/jobs/')).map((r) => [r.path, r.body, r.status]);
  // The wrong codes must reach the server and come back as 400. This shows that the server judges
  // them, not the phone.
  expect(writes).toEqual([
    ['/api/provider/jobs/hsb-offered/accept', '', 200],
    ['/api/provider/jobs/hsb-accepted/start', '{"otp":"1111"}', 400],
    ['/api/provider/jobs/hsb-accepted/start', '{"otp":"4821"}', 200],
    ['/api/provider/jobs/hsb-accepted/complete', '{"otp":"0000"}', 400],
    ['/api/provider/jobs/hsb-accepted/complete', '{"otp":"7390"}', 200],
  ]);
});

test('a professional saves working hours with two days off', async ({ page, server }) => {
  await signInAs(page, professional);
  await expect(page.getByText('Tessaly jobs')).toBeVisible();
  // Choices made before the stored hours arrive would be overwritten by them.
  const stored = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/provider/jobs');
  // Tapped after the wait is set up, because waitForResponse sees only responses that arrive once
  // it has been called.
  await page.getByTestId('tab-Hours').click();
  await expect(page.getByText('When residents can book you')).toBeVisible();
  await stored;
  // Sunday is off in the stored hours, so this label shows they have reached the screen.
  await expect(button(page, 'Sun off')).toBeVisible();

  // A day button toggles: this tap turns Sunday on, and the next two turn Saturday and Monday off.
  await button(page, 'Sun off').click();
  await button(page, 'Sat').click();
  await button(page, 'Mon').click();
  await button(page, '10:00').click();
  await button(page, '19:00').click();
  await button(page, 'Save hours').click();

  await expect(
    page.getByText('Saved. Residents can book you from 10:00 to 19:00 on the days that are on.'),
  ).toBeVisible();
  const saved = (await server.log('/api/provider/hours')).map(jsonBody);
  // The days off are sent in the order they were tapped, Saturday as '6' and then Monday as '1';
  // Sunday has left the list.
  expect(saved).toEqual([{ workStart: '10:00', workEnd: '19:00', offDays: ['6', '1'] }]);

  // The next visit to the tab reads the hours back from the server.
  await page.getByTestId('tab-Guide').click();
  // Waiting for the guide's text makes sure the Hours tab has really been left before it is opened
  // again.
  await expect(page.getByText('How Tessaly works')).toBeVisible();
  await page.getByTestId('tab-Hours').click();
  await expect(button(page, 'Sat off')).toBeVisible();
  await expect(button(page, 'Mon off')).toBeVisible();
  await expect(button(page, 'Sun')).toBeVisible();
});
