import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { printedPage } from './printSteps';

// The web print adapter, run in Chromium: the page goes into a frame of its own and that frame is
// printed, not the app's screen.

const FRAME = 'iframe[data-testid="print-frame"]';

async function openPrint(page: Page) {
  await page.goto('/__harness/print.html');
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

test('prints the page it is given from a frame of its own, without running its scripts', async ({
  page,
  pageProblems,
}) => {
  await openPrint(page);
  const html =
    '<!doctype html><html><head><title>Pass</title></head><body>' +
    '<h1>Gate pass MH12AB1234</h1><script>parent.document.body.dataset.ran = "yes"</script>' +
    '</body></html>';
  await page.evaluate((h) => window.printHarness.downloadReceipt(h, 'GatePass-MH12AB1234'), html);

  const frame = await printedPage(page, pageProblems);
  await expect(frame.locator('h1')).toHaveText('Gate pass MH12AB1234');
  expect(await page.locator('body').getAttribute('data-ran')).toBeNull();
  // The app's own page is not what went to the printer.
  await expect(page.locator('h1')).toHaveCount(0);
});

test('names an untitled page after the title, and the next print replaces the frame', async ({
  page,
  pageProblems,
}) => {
  await openPrint(page);
  await page.evaluate(() =>
    window.printHarness.downloadReceipt('<p>First</p>', 'Receipt-A101-2025-03'),
  );
  const first = await printedPage(page, pageProblems);
  expect(await first.locator('title').textContent()).toBe('Receipt-A101-2025-03');

  await page.evaluate(() => window.printHarness.downloadReceipt('<p>Second</p>', 'Receipt-B2'));
  await expect(page.locator(FRAME)).toHaveCount(1);
  await expect((await printedPage(page, pageProblems)).locator('p')).toHaveText('Second');
});
