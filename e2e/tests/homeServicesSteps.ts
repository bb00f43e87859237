import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { openFromShortcut } from './homeSteps';
import { button } from './signinSteps';

// What a resident does on the home-services road, in the words on the screen.

/** The booking store on the phone of one user. */
export const bookingStoreEntry = (userId: string) => `ambrel.hsBookings.${userId}`;

/** The India calendar day of now, as the detail screen's date ("YYYY-MM-DD"). */
export function indiaToday(): string {
  return new Date(Date.now() + (5 * 60 + 30) * 60 * 1000).toISOString().slice(0, 10);
}

/** From Home, opens the services screen through the resident's Community folder. */
export async function openHomeServices(page: Page): Promise<void> {
  await openFromShortcut(page, 'Community', 'Home services');
  await expect(page.getByText('Book trusted partners into your flat')).toBeVisible();
}

/** Opens a service's detail from the services grid and waits for its windows. */
export async function openService(page: Page, name: string): Promise<void> {
  await button(page, name).click();
  await expect(page.getByText('When should they come?')).toBeVisible();
}

/** A window's chip, as it reads ("10:00–11:00", or "12:00–13:00 full"). */
export const slotChip = (page: Page, text: string) => button(page, text);

/** The booking card of a service on the orders tab. */
export const bookingCard = (page: Page, id: string) => page.getByTestId(`booking-${id}`);

export const notice = (page: Page) => page.getByTestId('service-notice');
