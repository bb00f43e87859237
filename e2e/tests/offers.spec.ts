import type { Page } from '@playwright/test';

import { demoAccount, expect, test } from './fixtures';
import { answerDialog, signInAs, visibleHeader } from './signinSteps';

// The partner offers at the end of the community home: a card leads where it names, its code chip
// copies the promo code and says whether that worked.

const SALON = {
  id: 'community-salon',
  title: 'Salon at home for the festive week',
  code: 'GLOW25',
};

async function openCommunity(page: Page): Promise<void> {
  await page.getByTestId('tab-Community').click();
  await expect(visibleHeader(page)).toContainText('Community');
  await expect(page.getByTestId('community-list')).toBeVisible();
}

test('an offer card opens the home service it names, and Back returns to the community home', async ({
  page,
}) => {
  await signInAs(page, demoAccount('resident'));
  await openCommunity(page);
  await page.getByTestId(`offer-${SALON.id}`).getByText(SALON.title, { exact: true }).click();

  // The salon offer names the Home Salon service, whose detail screen carries its name.
  await expect(visibleHeader(page)).toContainText('Home Salon');
  await expect(page.getByText('When should they come?')).toBeVisible();
  await expect(page.getByTestId('tab-Community')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: /Back$/ }).click();
  await expect(visibleHeader(page)).toContainText("Official society notices & neighbours' board");
  // Home, in the tab behind, has its own rail.
  await expect(page.getByTestId('community-list').getByTestId('offers-rail')).toBeVisible();
});

const COPY_CASES = [
  {
    browser: 'allows the clipboard',
    note: 'Copied to your clipboard. Paste it at checkout.',
    clipboard: SALON.code,
  },
  {
    // A browser without the clipboard interface, whose old copy command throws.
    browser: 'has no clipboard and its copy command throws',
    note: 'It could not be copied here. Enter it at checkout.',
    clipboard: null,
    command: 'throws',
  },
  {
    // The same, with a copy command that answers that nothing was copied.
    browser: 'has no clipboard and its copy command refuses',
    note: 'It could not be copied here. Enter it at checkout.',
    clipboard: null,
    command: 'refuses',
  },
];

for (const { browser, note, clipboard, command } of COPY_CASES) {
  test(`the code chip shows the promo code when the browser ${browser}`, async ({
    page,
    context,
  }) => {
    if (clipboard) {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    } else {
      await page.addInitScript((throws) => {
        Object.defineProperty(navigator, 'clipboard', { value: undefined });
        document.execCommand = () => {
          if (throws) throw new DOMException('Copying is not allowed', 'SecurityError');
          return false;
        };
      }, command === 'throws');
    }
    await signInAs(page, demoAccount('resident'));
    await openCommunity(page);
    await page.getByTestId(`offer-code-${SALON.id}`).click();

    await answerDialog(page, 'Promo code', `${SALON.code}\n\n${note}`);
    // The chip does not follow the card's target.
    await expect(visibleHeader(page)).toContainText("Official society notices & neighbours' board");
    if (clipboard) {
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(clipboard);
    }
  });
}

const RAIL_CASES = [
  { who: 'a society resident', account: demoAccount('resident'), offers: 3 },
  {
    who: 'a parent in preschool mode',
    account: demoAccount('resident', 'little-steps'),
    offers: 0,
  },
];

for (const { who, account, offers } of RAIL_CASES) {
  test(`the community home shows ${offers} partner offers to ${who}`, async ({ page }) => {
    await signInAs(page, account);
    await openCommunity(page);
    // Home, in the tab behind, has a rail of its own.
    await expect(page.getByTestId('community-list').getByTestId('offers-rail')).toHaveCount(
      offers > 0 ? 1 : 0,
    );
    await expect(page.getByTestId(/^offer-community-/)).toHaveCount(offers);
  });
}
