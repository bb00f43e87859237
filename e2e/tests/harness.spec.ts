import { expect, test } from './fixtures';

// A route the app never calls, so that its own requests do not mix in.
const PROBE = '/api/harness-probe';

// The page and the control calls must reach the same world, or failures set up by a test would
// land in another test's server.
test('a failure set by the test reaches the page, and the page request is logged', async ({
  page,
  server,
}) => {
  await server.fail({
    method: 'GET',
    path: PROBE,
    mode: 'reply',
    status: 200,
    body: { ok: 'canned' },
  });
  await page.goto('/');
  const reply = await page.evaluate((p) => fetch(p).then((r) => r.json()), PROBE);
  expect(reply).toEqual({ ok: 'canned' });
  expect((await server.log(PROBE)).map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${PROBE}`]);
});

test('a test sees none of the failures of another', async ({ page }) => {
  await page.goto('/');
  const status = await page.evaluate((p) => fetch(p).then((r) => r.status), PROBE);
  expect(status).toBe(404);
});

// The browser logs each failed exchange as a console error; the app's handling of it is what the
// tests look at, so only the failure itself must show.
test('failed API calls reach the page without counting as page errors', async ({
  page,
  server,
}) => {
  await server.fail({ method: 'GET', path: PROBE, mode: 'html500' });
  await server.fail({ method: 'GET', path: `${PROBE}/refused`, mode: 'refuse' });
  await page.goto('/');
  const outcomes = await page.evaluate(async (p) => {
    const failed = await fetch(p).then((r) => r.status);
    const refused = await fetch(`${p}/refused`).then(
      (r) => r.status,
      (e: Error) => e.name,
    );
    return { failed, refused };
  }, PROBE);
  expect(outcomes).toEqual({ failed: 500, refused: 'TypeError' });
});

test('a page error fails the test (an expected failure)', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('boom');
    }),
  );
  await page.waitForTimeout(200);
});
