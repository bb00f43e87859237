/*
 * Opens the web export with and without a `t` query and expects the product name on both.
 */
import { expect, test } from './fixtures';

test.describe('boot', () => {
  for (const address of ['/', '/?t=green-park']) {
    test(`the web export opens at ${address} and shows the product name`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByText('Tessaly', { exact: true }).first()).toBeVisible();
    });
  }
});
