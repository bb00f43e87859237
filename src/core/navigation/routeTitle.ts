const TITLES: Record<string, string> = {
  Sos: 'SOS',
  Agm: 'General meetings',
  Records: 'Office records',
  StudentFees: 'Student fees',
};

/** A readable title for a route name: "ManageUsers" gives "Manage users". */
export function routeTitle(name: string): string {
  const known = TITLES[name];
  if (known) return known;
  const words = name.replace(/([a-z0-9])([A-Z])/g, '$1 $2').split(' ');
  return words.map((w, i) => (i === 0 ? w : w.toLowerCase())).join(' ');
}
