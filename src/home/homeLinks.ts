/** A plain link under Home's folders, to a screen that none of the role's tiles reaches. */
export type HomeLink = {
  label: string;
  route: string;
  screen?: string;
  roles: readonly string[];
  /** true: shown only in preschool mode; false: only in society mode; absent: in both. */
  preschool?: boolean;
};

// A guard's folder has no tile for these, and no other screen of the guard's leads to them.
export const HOME_LINKS: readonly HomeLink[] = [
  { label: 'Trusted helpers', route: 'Community', screen: 'Workers', roles: ['guard'] },
  { label: 'AGM & voting', route: 'Community', screen: 'Agm', roles: ['guard'] },
];
