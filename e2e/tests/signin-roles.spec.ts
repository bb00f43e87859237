/*
 * Checks which tabs each kind of account sees after signing in. A table pairs a role and an
 * organisation with the expected tabs, and a loop makes one test per row that signs in through the
 * form, reads the tab bar and compares routes, labels, order and selection. The screen in view is
 * then checked against the first tab.
 */
import type { DemoAccount } from '../fixtures/accounts';
import { demoAccount, expect, test } from './fixtures';
import { expectTabShown, openSignIn, submitSignIn, tabBar, visibleHeader } from './signinSteps';

// Each role lands on its own tab set, worded for its organisation's mode, on the first tab.

type RoleCase = {
  role: DemoAccount['role'];
  org: DemoAccount['org'];
  /**
   * Pairs of route and visible label, in drawing order. The route stays fixed while the label
   * follows the organisation: 'Finance' reads 'Maintenance' in one and 'Fees' in the other.
   */
  tabs: [string, string][];
  /** What the first tab's header reads, when not its route name. */
  header?: string;
};

/**
 * The guard rows come from one mapped entry because both organisations expect the same tabs.
 */
const ROLE_TABS: RoleCase[] = [
  {
    role: 'admin',
    org: 'green-park',
    tabs: [
      ['Home', 'Home'],
      ['Finance', 'Maintenance'],
      ['Members', 'Members'],
      ['Community', 'Community'],
      ['Visitors', 'Gate log'],
    ],
  },
  {
    role: 'admin',
    org: 'little-steps',
    tabs: [
      ['Home', 'Home'],
      ['Finance', 'Fees'],
      ['Members', 'Accounts'],
      ['Staff', 'Staff'],
      ['Community', 'Community'],
      ['Visitors', 'Gate log'],
    ],
  },
  {
    role: 'resident',
    org: 'green-park',
    tabs: [
      ['Home', 'Home'],
      ['Maintenance', 'Maintenance'],
      ['Visitors', 'Visitors'],
      ['Community', 'Community'],
    ],
  },
  {
    role: 'resident',
    org: 'little-steps',
    tabs: [
      ['Home', 'Home'],
      ['Maintenance', 'Fees'],
      ['Community', 'Community'],
    ],
  },
  ...(['green-park', 'little-steps'] as const).map((org) => ({
    role: 'guard' as const,
    org,
    tabs: [
      ['Home', 'Home'],
      ['Gate', 'Gate'],
      ['Staff', 'Staff'],
      ['Community', 'Community'],
      ['Visitors', 'Gate log'],
    ] as [string, string][],
  })),
  {
    role: 'provider',
    org: 'green-park',
    // The first tab's own screen is built and titles itself.
    header: 'Tessaly jobs',
    tabs: [
      ['Jobs', 'Jobs'],
      ['Hours', 'Hours'],
      ['Guide', 'Guide'],
    ],
  },
  {
    role: 'superadmin',
    org: 'green-park',
    tabs: [
      ['Overview', 'Overview'],
      ['Societies', 'Societies'],
      ['Professionals', 'Professionals'],
    ],
  },
];

for (const { role, org, tabs, header } of ROLE_TABS) {
  test(`${role} of ${org} gets ${tabs.map(([, label]) => label).join(', ')}`, async ({ page }) => {
    const account = demoAccount(role, org);
    await openSignIn(page);
    await submitSignIn(page, account.email, account.password);

    const shown = await tabBar(page);
    expect(shown.map((t) => [t.route, t.label])).toEqual(tabs);
    // Comparing the whole list of selected routes proves that exactly one tab is on, and that it
    // is the first.
    expect(shown.filter((t) => t.selected).map((t) => t.route)).toEqual([tabs[0][0]]);
    // Without an override, the helper looks for the route name in the header, or for the home page
    // when the route is Home.
    if (header) await expect(visibleHeader(page)).toContainText(header);
    else await expectTabShown(page, tabs[0][0]);
  });
}
