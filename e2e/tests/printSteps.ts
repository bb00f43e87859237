import type { FrameLocator, Page } from '@playwright/test';

import { expect, type PageProblems } from './fixtures';

// The page that the app printed on the web. It is printed from a frame of its own that runs no
// scripts, and Chromium logs a console error for every script it keeps from running there,
// Playwright's own look-ups in the frame included: those are allowed, nothing else is.

const FRAME = 'iframe[data-testid="print-frame"]';

/** Waits until the app has asked to print, and gives the printed page to read. */
export async function printedPage(page: Page, pageProblems: PageProblems): Promise<FrameLocator> {
  pageProblems.allow(/Blocked script execution in 'about:srcdoc'/);
  await expect(page.locator(`${FRAME}[data-printed]`)).toHaveCount(1);
  return page.frameLocator(FRAME);
}
