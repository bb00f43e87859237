/** A plain link of the Home stand-in to a built screen that only Home's shortcuts reach. */
export type HomeLink = {
  label: string;
  route: string;
  screen?: string;
  roles: readonly string[];
  /** true: shown only in preschool mode; false: only in society mode; absent: in both. */
  preschool?: boolean;
};

// Screens that no shortcut of Home's reaches yet; Home lists them as plain links under its folders.
export const HOME_LINKS: readonly HomeLink[] = [
  {
    label: 'Gate passes',
    route: 'Visitors',
    screen: 'GatePass',
    roles: ['resident'],
    preschool: false,
  },
  {
    label: 'Vehicles',
    route: 'Visitors',
    screen: 'Vehicles',
    roles: ['resident'],
    preschool: false,
  },
  { label: 'Vehicles', route: 'Members', screen: 'Vehicles', roles: ['admin'] },
  { label: 'SOS', route: 'Community', screen: 'Sos', roles: ['resident', 'guard', 'admin'] },
  {
    label: 'Trusted helpers',
    route: 'Community',
    screen: 'Workers',
    roles: ['admin', 'resident', 'guard'],
  },
  { label: 'Home Services', route: 'Community', screen: 'HomeServices', roles: ['resident'] },
  { label: 'Reports & backup', route: 'Finance', screen: 'Reports', roles: ['admin'] },
  { label: 'Move in / out register', route: 'Finance', screen: 'Moves', roles: ['admin'] },
  { label: 'Records & polls', route: 'Finance', screen: 'Records', roles: ['admin'] },
  { label: 'Assets & AMC', route: 'Finance', screen: 'Assets', roles: ['admin'] },
  { label: 'Rental compliance', route: 'Finance', screen: 'RentalCompliance', roles: ['admin'] },
  { label: 'Sustainability', route: 'Finance', screen: 'Sustainability', roles: ['admin'] },
  { label: 'Rent agreements', route: 'Maintenance', screen: 'RentAgreements', roles: ['resident'] },
  { label: 'Sustainability', route: 'Maintenance', screen: 'Sustainability', roles: ['resident'] },
  { label: 'My child', route: 'Community', screen: 'Child', roles: ['resident'], preschool: true },
  {
    label: 'Pickups & updates',
    route: 'Community',
    screen: 'Child',
    roles: ['admin'],
    preschool: true,
  },
  {
    label: 'Child pickup',
    route: 'Community',
    screen: 'Pickup',
    roles: ['guard'],
    preschool: true,
  },
  {
    label: 'Assistant',
    route: 'Community',
    screen: 'Assistant',
    roles: ['admin', 'resident', 'guard'],
  },
  {
    label: 'Student fees',
    route: 'Finance',
    screen: 'StudentFees',
    roles: ['admin'],
    preschool: true,
  },
  { label: 'Buy & Sell', route: 'Community', screen: 'Marketplace', roles: ['resident', 'admin'] },
  { label: 'Amenities', route: 'Community', screen: 'Amenities', roles: ['resident', 'admin'] },
  {
    label: 'Services & helplines',
    route: 'Community',
    screen: 'Services',
    roles: ['resident', 'admin', 'guard'],
  },
  {
    label: 'AGM & voting',
    route: 'Community',
    screen: 'Agm',
    roles: ['resident', 'admin', 'guard'],
  },
];
