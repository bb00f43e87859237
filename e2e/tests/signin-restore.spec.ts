import type { Page } from '@playwright/test';

import { openCommunity, openTile } from './communitySteps';
import { demoAccount, expect, test, type ServerControl } from './fixtures';
import {
  button,
  emailField,
  errorBox,
  expectError,
  localStorageEntries,
  signInAs,
  TOKEN_ENTRY,
  TRYING_AGAIN_TEXT,
  visibleHeader,
} from './signinSteps';

// A person kept signed in who opens the app while the server is out of reach: the app keeps
// trying by itself and opens once the server answers, without anything typed.

/** The restore's tries that the server dropped without a reply, and those it answered. */
async function restoreTries(server: ServerControl): Promise<{ dropped: number; answered: number }> {
  const tries = (await server.log('/api/me')).filter(
    (r) => r.method === 'GET' && r.path === '/api/me',
  );
  return {
    dropped: tries.filter((r) => r.status === 0).length,
    answered: tries.filter((r) => r.status !== 0).length,
  };
}

/** From here the page's clock moves only when the test moves it: the waits are the test's to give. */
async function stopTheClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
}

async function reloadUnreachable(page: Page, server: ServerControl): Promise<void> {
  await server.fail({ method: 'GET', path: '/api/me', mode: 'refuse' });
  await server.clearLog();
  await page.reload();
  await expectError(page, TRYING_AGAIN_TEXT);
  await expect(button(errorBox(page), 'Try again')).toBeVisible();
  expect(await localStorageEntries(page)).toHaveProperty([TOKEN_ENTRY]);
}

test('the restore tries again by itself and opens the screen once the server is back', async ({
  page,
  server,
}) => {
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await openTile(page, 'Helpdesk', 'Helpdesk');
  await stopTheClock(page);

  await reloadUnreachable(page, server);
  expect(await restoreTries(server)).toEqual({ dropped: 1, answered: 0 });
  // Nobody touches anything: as the seconds pass, a second try comes by itself.
  await expect
    .poll(async () => {
      await page.clock.runFor(2_000);
      return (await restoreTries(server)).dropped;
    })
    .toBeGreaterThanOrEqual(2);
  await expectError(page, TRYING_AGAIN_TEXT);

  // The server is back; a later try finds it.
  await server.clearFailures();
  await expect
    .poll(async () => {
      await page.clock.runFor(2_000);
      return (await restoreTries(server)).answered;
    })
    .toBe(1);
  // The signed-in shell draws on timers of its own.
  await page.clock.resume();
  await expect(visibleHeader(page)).toContainText('Helpdesk');
  await expect(emailField(page)).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/Community/Helpdesk');
  expect((await restoreTries(server)).answered).toBe(1);
});

test('Try again tries at once, and a refusal ends the tries and removes the token', async ({
  page,
  server,
}) => {
  await signInAs(page, demoAccount('resident'));
  // Only a press can bring another try while the clock stands still.
  await stopTheClock(page);
  await reloadUnreachable(page, server);
  const before = (await restoreTries(server)).dropped;

  await button(errorBox(page), 'Try again').click();
  await expect.poll(async () => (await restoreTries(server)).dropped).toBe(before + 1);
  await expectError(page, TRYING_AGAIN_TEXT);

  await server.clearFailures();
  await server.fail({
    method: 'GET',
    path: '/api/me',
    mode: 'reply',
    status: 401,
    body: { message: 'Unauthorized' },
  });
  await button(errorBox(page), 'Try again').click();
  await expect(errorBox(page)).toHaveCount(0);
  await expect
    .poll(async () => Object.keys(await localStorageEntries(page)))
    .not.toContain(TOKEN_ENTRY);
  await expect(emailField(page)).toBeVisible();

  // No further try follows the refusal, however long the screen stays open.
  await page.clock.runFor(10 * 60_000);
  await expect(emailField(page)).toBeVisible();
  expect(await restoreTries(server)).toEqual({ dropped: before + 1, answered: 1 });
});
