/*
 * These tests fix the tabs each role gets, in order and with their labels, along with the choice
 * of set by role and the icon names. The labels come from the real labelsFor, so a change of
 * wording in the labels module fails here as well as a change to TAB_SETS. The two users differ in
 * organisation type, which decides both the wording and the tabs that are filtered out.
 */
import { labelsFor } from '../labels';
import { tabIconName, tabSetFor, visibleTabs, type TabSetName } from './routes';

const SOCIETY = { id: 'a', societyOrgType: 'society' };
const PRESCHOOL = { id: 'b', societyOrgType: 'preschool' };

function labels(set: TabSetName, user: typeof SOCIETY) {
  const preschool = user.societyOrgType === 'preschool';
  return visibleTabs(set, preschool, labelsFor(user)).map((t) => t.label);
}

describe('role tab sets', () => {
  // The expected lists are order-sensitive. For an admin, the society hides Staff, while the
  // preschool shows it and reads Fees where the society reads Maintenance.
  it.each([
    ['admin', SOCIETY, ['Home', 'Maintenance', 'Members', 'Community', 'Gate log']],
    ['admin', PRESCHOOL, ['Home', 'Fees', 'Accounts', 'Staff', 'Community', 'Gate log']],
    ['resident', SOCIETY, ['Home', 'Maintenance', 'Visitors', 'Community']],
    ['resident', PRESCHOOL, ['Home', 'Fees', 'Community']],
    ['guard', SOCIETY, ['Home', 'Gate', 'Staff', 'Community', 'Gate log']],
    ['guard', PRESCHOOL, ['Home', 'Gate', 'Staff', 'Community', 'Gate log']],
    ['provider', SOCIETY, ['Jobs', 'Hours', 'Guide']],
    ['superadmin', SOCIETY, ['Overview', 'Societies', 'Professionals']],
  ] as const)('%s in %o shows %j', (set, user, expected) => {
    expect(labels(set, user)).toEqual(expected);
  });

  // Checks routes rather than labels, so a reworded caption cannot hide a Visitors tab that came
  // back.
  it('gives a preschool resident no Visitors route at all', () => {
    const routes = visibleTabs('resident', true, labelsFor(PRESCHOOL)).map((t) => t.route);
    expect(routes).not.toContain('Visitors');
  });

  // Names match exactly, so 'Admin' drops to the guard's set instead of gaining the admin's tabs.
  it.each([
    ['superadmin', 'superadmin'],
    ['resident', 'resident'],
    ['admin', 'admin'],
    ['provider', 'provider'],
    ['guard', 'guard'],
    ['Guard', 'guard'],
    ['Admin', 'guard'],
    ['', 'guard'],
    [undefined, 'guard'],
    ['security', 'guard'],
  ])('role %p gets the %s set', (role, set) => {
    expect(tabSetFor(role)).toBe(set);
  });

  // An unlisted route falls back to 'ellipse'.
  it.each([
    ['Home', true, 'home'],
    ['Home', false, 'home-outline'],
    ['Finance', false, 'stats-chart-outline'],
    ['Unknown', true, 'ellipse'],
  ])('tab %s focused=%p shows %s', (route, focused, icon) => {
    expect(tabIconName(route, focused)).toBe(icon);
  });
});
