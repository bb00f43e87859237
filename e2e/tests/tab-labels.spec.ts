/*
 * Signs in as admins of two organisations and measures the tab titles in the browser at narrow
 * widths, then checks that a shrunken title recovers when the window widens. Measurements are
 * snapshots, so the tests poll until the layout settles before checking the details.
 */
import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import { signInAs } from './signinSteps';

// Tab titles at phone widths: a title too long for its tab is drawn smaller, never cut short.

type LabelView = { text: string; fits: boolean; inside: boolean; size: number };

/** Each tab's title as drawn: its text, whether all of it shows, and its font size. */
async function labels(page: Page): Promise<LabelView[]> {
  // The wait is needed because evaluateAll does not wait: with no labels drawn it would give an
  // empty list, and a check on every label would pass on nothing.
  await expect(page.getByTestId('tab-label').first()).toBeVisible();
  return page.getByTestId('tab-label').evaluateAll((elements) =>
    elements.map((el) => {
      const tab = el.closest('[role="tab"]') ?? el;
      const box = el.getBoundingClientRect();
      const bounds = tab.getBoundingClientRect();
      // A title fits when its content is no wider than its own box. The half pixel of slack on
      // each side absorbs fractional layout positions.
      return {
        text: el.textContent ?? '',
        fits: el.scrollWidth <= el.clientWidth,
        inside: box.left >= bounds.left - 0.5 && box.right <= bounds.right + 0.5,
        size: parseFloat(getComputedStyle(el).fontSize),
      };
    }),
  );
}

const SETS = [
  {
    who: 'society admin',
    org: 'green-park',
    titles: ['Home', 'Maintenance', 'Members', 'Community', 'Gate log'],
  },
  {
    who: 'preschool admin',
    org: 'little-steps',
    titles: ['Home', 'Fees', 'Accounts', 'Staff', 'Community', 'Gate log'],
  },
] as const;

// Two widths and two sets make four tests, each with its own name.
for (const width of [360, 390]) {
  for (const { who, org, titles } of SETS) {
    test(`the ${who}'s ${titles.length} tab titles show whole at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 780 });
      await signInAs(page, demoAccount('admin', org));

      await expect.poll(async () => (await labels(page)).every((l) => l.fits)).toBe(true);
      const shown = await labels(page);
      expect(shown.map((l) => l.text)).toEqual(titles);
      for (const label of shown) {
        expect(label.inside, label.text).toBe(true);
        // The smallest size allowed is 11 × 0.75 = 8.25 px.
        expect(label.size, label.text).toBeGreaterThanOrEqual(11 * 0.75);
        expect(label.size, label.text).toBeLessThanOrEqual(11);
      }
      // Short titles keep the full size.
      expect(shown.filter((l) => l.text.length <= 5).map((l) => l.size)).toEqual(
        shown.filter((l) => l.text.length <= 5).map(() => 11),
      );
    });
  }
}

test('a title shrunk on a narrow window grows back when the window widens', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await signInAs(page, demoAccount('admin', 'little-steps'));
  const community = async () => (await labels(page)).find((l) => l.text === 'Community');
  // The title has to be seen below 11 px first; otherwise finding 11 px after widening would not
  // show that it grew.
  await expect.poll(async () => (await community())?.size).toBeLessThan(11);

  await page.setViewportSize({ width: 900, height: 780 });
  await expect.poll(async () => (await community())?.size).toBe(11);
  expect((await community())?.fits).toBe(true);
});
