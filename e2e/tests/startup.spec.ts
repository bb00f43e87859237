/*
 * Checks what the web app downloads at each stage: the fonts and scripts of the sign-in screen,
 * and the chunks that follow it or come after signing in. Fonts are watched in the browser through
 * request events, while chunks are read from the server's request log. Either record has to be
 * started or cleared before the step being measured, or requests would be missed or older ones
 * counted. Late downloads are polled for, since they can arrive after the screen is visible.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import {
  UNREACHABLE_TEXT,
  button,
  emailField,
  expectError,
  openSignIn,
  passwordField,
  submitSignIn,
} from './signinSteps';

// What the first start fetches, and what it leaves for later.

const FIRST_FACES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'];
/**
 * Both lists have to stay in alphabetical order, because they are compared with sorted copies.
 * Their lengths, 4 and 2, give the 6 font requests the tests wait for.
 */
const LATER_FONTS = ['Inter_800ExtraBold', 'Ionicons'];

/** The font files the page asks for from now on, by face name, in the order asked. */
function recordFonts(page: Page): string[] {
  // The caller gets this same array and it keeps growing, so call the function before navigating
  // and read the length again each time.
  const asked: string[] = [];
  page.on('request', (request) => {
    // A path ending in "Ionicons.abc.ttf" is recorded as "Ionicons": the part before the first dot
    // is the face name, whatever hash follows it.
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (name.endsWith('.ttf')) asked.push(name.split('.')[0]);
  });
  return asked;
}

/** The load state of the icon font's face in the page, or "absent" when it is not registered. */
function iconFontStatus(page: Page): Promise<string> {
  return page.evaluate(() => {
    let status = 'absent';
    document.fonts.forEach((face) => {
      // Browsers may report a family name with quotes around it, so they are stripped before
      // comparing.
      if (face.family.replace(/"/g, '') === 'ionicons') status = face.status;
    });
    return status;
  });
}

test('the sign-in screen waits only for the faces it draws; the rest follow', async ({ page }) => {
  const asked = recordFonts(page);
  await openSignIn(page);
  await expect.poll(() => asked.length).toBe(FIRST_FACES.length + LATER_FONTS.length);
  // Order counts between the two groups but not inside one, since requests made together can go
  // out in any order; hence the split at 4 and the sorting.
  expect([...asked.slice(0, 4)].sort()).toEqual(FIRST_FACES);
  expect([...asked.slice(4)].sort()).toEqual(LATER_FONTS);
});

test('the icon font is registered by the first tap, before any icon can be drawn, so none asks for it itself', async ({
  page,
}) => {
  await openSignIn(page);
  // The sign-in screen draws no icon until someone acts on it.
  await emailField(page).click();
  // Any load state passes here, even "unloaded" or "error": the point is that the face is
  // registered, not that its file has arrived.
  await expect.poll(() => iconFontStatus(page)).not.toBe('absent');
});

test('with the icon font and the server out of reach, the error box shows its message and nothing throws', async ({
  page,
  pageProblems,
  server,
}) => {
  // As when the network goes just after the page has loaded.
  await page.route('**/Ionicons.*.ttf', (route) => route.abort('internetdisconnected'));
  // The aborted request makes the browser log this failure, so it is declared as expected before
  // the page opens.
  pageProblems.allow(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await server.fail({ method: 'POST', path: '/api/auth/login', mode: 'refuse' });

  await openSignIn(page);
  await submitSignIn(page, 'asha@example.in', 'pass word');
  await expectError(page, UNREACHABLE_TEXT);
  await expect.poll(() => iconFontStatus(page)).toBe('error');
  await expect(emailField(page)).toHaveValue('asha@example.in');
});

test('after sign-in no font is fetched again, and the signed-in shell comes as a chunk of its own', async ({
  page,
  server,
}) => {
  const asked = recordFonts(page);
  await openSignIn(page);
  // Waits for the sixth font before the log is cleared; one still on its way would otherwise be
  // counted as fetched after sign-in.
  await expect.poll(() => asked.length).toBe(FIRST_FACES.length + LATER_FONTS.length);
  await server.clearLog();

  const account = demoAccount('resident');
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await button(page, 'Sign In').click();
  await expect(page.getByRole('tab').first()).toBeVisible();

  const fetched = (await server.log('/')).map((entry) => entry.path);
  expect(fetched.filter((p) => p.endsWith('.ttf'))).toEqual([]);
  expect(fetched).toContainEqual(
    expect.stringMatching(/^\/_expo\/static\/js\/web\/tabs-[0-9a-f]{32}\.js$/),
  );
});

test('the icons’ glyph table is no part of the start: it follows the sign-in screen as a chunk of its own', async ({
  page,
  server,
}) => {
  const GLYPHS = /\/_expo\/static\/js\/web\/iconGlyphs-[0-9a-f]{32}\.js$/;
  await server.clearLog();
  await openSignIn(page);
  // The page loads its start scripts by name; a chunk comes only when the code asks for it.
  const startPage = await (await page.request.get('/')).text();
  expect(startPage).toContain('/_expo/static/js/web/index-');
  expect(startPage).not.toContain('iconGlyphs');
  // The chunk is requested after the screen is up, so the count can still be 0 on the first look.
  await expect
    .poll(async () => (await server.log('/')).filter((entry) => GLYPHS.test(entry.path)).length)
    .toBe(1);
});

test('the code the chunks share is no part of the start: the page names it, and it comes once before the first chunk', async ({
  page,
  server,
}) => {
  const SHARED = /^\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/;
  const startPage = await (await page.request.get('/')).text();
  // The hashed name may appear in the page, but not in a script tag, which would load the code at
  // the start.
  expect(startPage).not.toMatch(/<script[^>]*__common-/);
  expect(startPage).toMatch(
    /<meta name="shared-code" content="\/_expo\/static\/js\/web\/__common-/,
  );

  await server.clearLog();
  await openSignIn(page);
  const account = demoAccount('resident');
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await button(page, 'Sign In').click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  const scripts = (await server.log('/'))
    .map((entry) => entry.path)
    .filter((p) => p.startsWith('/_expo/static/js/web/'));
  expect(scripts.filter((p) => SHARED.test(p))).toHaveLength(1);
  // Skips the start scripts. With index, __expo-metro-runtime, __common and tabs logged in that
  // order, the index found is 2, the shared code; a tabs chunk logged ahead of it would fail the
  // match.
  const firstChunk = scripts.findIndex((p) => !/\/(index|__expo-metro-runtime)-/.test(p));
  expect(scripts[firstChunk]).toMatch(SHARED);
});

test('the kit’s date, flat and photo pieces and the number editor follow sign-in as chunks of their own', async ({
  page,
  server,
}) => {
  const PIECES = [
    /\/_expo\/static\/js\/web\/kitPieces-[0-9a-f]{32}\.js$/,
    /\/_expo\/static\/js\/web\/MobileNumberEditor-[0-9a-f]{32}\.js$/,
  ];
  await openSignIn(page);
  const startPage = await (await page.request.get('/')).text();
  expect(startPage).not.toContain('kitPieces');
  expect(startPage).not.toContain('MobileNumberEditor');

  // Cleared once the sign-in screen is up, so a piece fetched too early may be missing from the
  // count, which then stays at 0 until the poll times out.
  await server.clearLog();
  const account = demoAccount('resident');
  await emailField(page).fill(account.email);
  await passwordField(page).fill(account.password);
  await button(page, 'Sign In').click();
  await expect(page.getByRole('tab').first()).toBeVisible();
  // Each fetched once, whether or not the first screen draws one.
  for (const piece of PIECES) {
    await expect
      .poll(async () => (await server.log('/')).filter((entry) => piece.test(entry.path)).length)
      .toBe(1);
  }
});

test.describe('on a phone screen of three pixels per point', () => {
  test.use({ deviceScaleFactor: 3 });

  test('the sign-in screen shows the brand icon from its file drawn for that density', async ({
    page,
  }) => {
    await openSignIn(page);
    const icon = page.locator('img[src*="/screen-icon."]');
    await expect(icon).toHaveAttribute('src', /@3x\.png$/);
    // The natural width is 0 until the image has loaded, hence the poll. The file is 192 pixels
    // wide because 64 points at 3 pixels each are drawn.
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(192);
    expect(await icon.evaluate((img) => img.getBoundingClientRect().width)).toBe(64);
  });
});
