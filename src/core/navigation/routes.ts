import type { OrgLabels } from '../labels';

/** The root route of each tab that holds a stack, by tab route. */
export const STACK_ROOTS: Record<string, string> = {
  Community: 'CommunityHome',
  Maintenance: 'MaintenanceHome',
  Visitors: 'VisitorsHome',
  Finance: 'FinanceHome',
  Members: 'ManageUsers',
};

export type StackName =
  'Members' | 'Maintenance' | 'Finance' | 'Community' | 'Visitors' | 'Societies';

/** Every stack's routes in order; the first is its root. */
export const STACKS: Record<StackName, readonly string[]> = {
  Members: [
    'ManageUsers',
    'CreateAccount',
    'ManageFlats',
    'RentAgreements',
    'Onboarding',
    'BankAccount',
    'Vehicles',
    'GateDevices',
    'StaffAttendance',
  ],
  Maintenance: ['MaintenanceHome', 'RentAgreements', 'Transparency', 'Sustainability'],
  Finance: [
    'FinanceHome',
    'Office',
    'Moves',
    'Vendors',
    'Manager',
    'Transparency',
    'Collections',
    'StudentFees',
    'Amenities',
    'Reports',
    'Accounts',
    'Records',
    'VenueMarketplace',
    'FlatLedger',
    'Assets',
    'Agm',
    'RentalCompliance',
    'Sustainability',
  ],
  Community: [
    'CommunityHome',
    'Helpdesk',
    'Records',
    'TicketDetail',
    'Directory',
    'Services',
    'HomeServices',
    'HomeServiceDetail',
    'Workers',
    'WorkerPassport',
    'Child',
    'Pickup',
    'Sos',
    'Marketplace',
    'ListingDetail',
    'Assets',
    'Agm',
    'Sustainability',
    'Amenities',
    'Assistant',
    'Help',
  ],
  Visitors: ['VisitorsHome', 'GatePass', 'Vehicles'],
  Societies: ['SocietiesHome', 'FlatLedger', 'BackupRecovery', 'Services'],
};

/** What a tab shows: one screen registered under the tab's own route, or a stack. */
export type TabSpec = {
  route: string;
  stack?: StackName;
  /** A label key of the mode's wording, or the route name when absent. */
  labelKey?: keyof OrgLabels;
  /** Decided from the signed-in user's mode each time the set is drawn. */
  shown?: (preschool: boolean) => boolean;
};

export type TabSetName = 'admin' | 'resident' | 'guard' | 'provider' | 'superadmin';

export const TAB_SETS: Record<TabSetName, readonly TabSpec[]> = {
  admin: [
    { route: 'Home' },
    { route: 'Finance', stack: 'Finance', labelKey: 'feesShort' },
    { route: 'Members', stack: 'Members', labelKey: 'members' },
    { route: 'Staff', shown: (preschool) => preschool },
    { route: 'Community', stack: 'Community' },
    { route: 'Visitors', labelKey: 'gate' },
  ],
  resident: [
    { route: 'Home' },
    { route: 'Maintenance', stack: 'Maintenance', labelKey: 'feesShort' },
    {
      route: 'Visitors',
      stack: 'Visitors',
      labelKey: 'visitors',
      shown: (preschool) => !preschool,
    },
    { route: 'Community', stack: 'Community' },
  ],
  guard: [
    { route: 'Home' },
    { route: 'Gate' },
    { route: 'Staff' },
    { route: 'Community', stack: 'Community' },
    { route: 'Visitors', labelKey: 'gate' },
  ],
  provider: [{ route: 'Jobs' }, { route: 'Hours' }, { route: 'Guide' }],
  superadmin: [
    { route: 'Overview' },
    { route: 'Societies', stack: 'Societies' },
    { route: 'Professionals' },
  ],
};

/** The tab set of a role: exact, case-sensitive names; every other value gets the guard's set. */
export function tabSetFor(role: unknown): TabSetName {
  switch (role) {
    case 'superadmin':
    case 'resident':
    case 'admin':
    case 'provider':
      return role;
    default:
      return 'guard';
  }
}

/** The tabs of a set that the organisation mode shows, in order. */
export function tabsShown(set: TabSetName, preschool: boolean): TabSpec[] {
  return TAB_SETS[set].filter((tab) => (tab.shown ? tab.shown(preschool) : true));
}

/** The tabs a user sees, with their labels, in order. */
export function visibleTabs(set: TabSetName, preschool: boolean, labels: OrgLabels) {
  return tabsShown(set, preschool).map((tab) => ({
    ...tab,
    label: tab.labelKey ? String(labels[tab.labelKey]) : tab.route,
  }));
}

export const TAB_ICONS: Record<string, string> = {
  Home: 'home',
  Maintenance: 'card',
  Visitors: 'people',
  Finance: 'stats-chart',
  Members: 'people-circle',
  Gate: 'person-add',
  Community: 'megaphone',
  Staff: 'id-card',
  Overview: 'planet',
  Societies: 'business',
  Professionals: 'people',
  Jobs: 'briefcase',
  Hours: 'time',
  Guide: 'book',
};

/** The selected tab shows the full glyph; the others its outline. */
export function tabIconName(route: string, focused: boolean): string {
  const name = TAB_ICONS[route] ?? 'ellipse';
  return focused ? name : `${name}-outline`;
}
