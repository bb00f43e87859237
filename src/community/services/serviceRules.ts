import { ownValue, flagField, labelOf, listReaderOf, textField } from '../../core/records';

/** One entry of the services book. */
export type ServiceContact = {
  id: string;
  category?: string;
  subtype?: string;
  name?: string;
  phone?: string;
  altPhone?: string;
  note?: string;
  scope?: string;
  mine?: boolean;
  featured?: boolean;
  status?: string;
  suggestedByName?: string;
};

/** The contacts of a reply's list; entries that are not records are left out. */
export const contactsOf = listReaderOf<ServiceContact>({
  id: labelOf,
  category: textField,
  subtype: textField,
  name: textField,
  phone: textField,
  altPhone: textField,
  note: textField,
  scope: textField,
  mine: flagField,
  featured: flagField,
  status: textField,
  suggestedByName: textField,
});

export type ServiceCategory = { key: string; label: string; icon: string; color: string };

export const SERVICE_CATEGORIES: readonly ServiceCategory[] = [
  { key: 'helpers', label: 'Daily help', icon: 'people-circle', color: '#0B6E8F' },
  { key: 'trades', label: 'Home services', icon: 'construct', color: '#7A5AF8' },
  { key: 'medical', label: 'Medical', icon: 'medkit', color: '#B42318' },
  { key: 'utilities', label: 'Utilities & civic', icon: 'flash', color: '#C2571A' },
  { key: 'emergency', label: 'Emergency', icon: 'alert-circle', color: '#D92D20' },
  { key: 'lifestyle', label: 'Lifestyle', icon: 'sparkles', color: '#2E9E52' },
];

export const SERVICE_SUBTYPES: Readonly<Record<string, readonly string[]>> = {
  helpers: ['Maid', 'Cook', 'Driver', 'Car cleaner', 'Nanny', 'Gardener'],
  trades: [
    'Electrician',
    'Plumber',
    'Carpenter',
    'AC / appliance repair',
    'Pest control',
    'Painter',
  ],
  medical: ['Doctor on call', 'Clinic', 'Pharmacy', 'Ambulance', 'Blood bank', 'Dentist'],
  utilities: ['Electricity board', 'Water tanker', 'Gas agency', 'Municipal', 'Internet / cable'],
  emergency: ['Police', 'Fire', 'Society security', "Women's helpline"],
  lifestyle: ['Tiffin / food', 'Tutor', 'Salon', 'Laundry', 'Courier'],
};

/** A category by key; an unknown key shows as itself with the tag icon. */
export function serviceCategory(key: unknown): ServiceCategory {
  const known = SERVICE_CATEGORIES.find((c) => c.key === key);
  if (known) return known;
  return { key: String(key ?? ''), label: String(key ?? ''), icon: 'pricetag', color: '#0B6E8F' };
}

export type Viewer = 'owner' | 'admin' | 'guard' | 'resident';

/** The viewer's place in the rights table; any role it does not name is a resident's. */
export function viewerOf(role: unknown): Viewer {
  if (role === 'superadmin') return 'owner';
  if (role === 'admin' || role === 'guard') return role;
  return 'resident';
}

export type ServiceRights = {
  tabs: boolean;
  add: boolean;
  suggestions: boolean;
};

export const SERVICE_RIGHTS: Readonly<Record<Viewer, ServiceRights>> = {
  owner: { tabs: false, add: true, suggestions: false },
  admin: { tabs: true, add: true, suggestions: true },
  guard: { tabs: false, add: false, suggestions: false },
  resident: { tabs: true, add: true, suggestions: false },
};

const ownPersonal = (c: ServiceContact) => c.mine === true && c.scope === 'personal';

/** Whether the viewer may edit and delete a contact. */
export function mayEdit(viewer: Viewer, contact: ServiceContact): boolean {
  switch (viewer) {
    case 'owner':
      return contact.scope === 'platform';
    case 'admin':
      return contact.scope === 'society' || ownPersonal(contact);
    case 'resident':
      return ownPersonal(contact);
    default:
      return false;
  }
}

/** Whether the viewer may star a contact; only on one the viewer may also edit. */
export function mayFeature(viewer: Viewer, contact: ServiceContact): boolean {
  if (!mayEdit(viewer, contact)) return false;
  if (viewer === 'owner') return contact.scope === 'platform';
  return viewer === 'admin' && contact.scope === 'society';
}

export type ServiceTab = 'directory' | 'mine';

/** The book as the viewer sees it on a tab, in one category, for a query. */
export function filterContacts(
  contacts: readonly ServiceContact[],
  viewer: Viewer,
  tab: ServiceTab,
  category: string | null,
  query: string,
): ServiceContact[] {
  const wanted = query.trim().toLowerCase();
  return contacts
    .filter((c) => {
      if (viewer === 'owner') return true;
      if (viewer === 'guard' || tab === 'directory') return c.scope !== 'personal';
      return ownPersonal(c);
    })
    .filter((c) => category === null || c.category === category)
    .filter(
      (c) =>
        wanted === '' ||
        [c.name, c.subtype, c.note].some((text) => (text ?? '').toLowerCase().includes(wanted)) ||
        (c.phone ?? '').includes(wanted),
    );
}

export type ServiceForm = {
  category: string;
  subtype: string;
  name: string;
  phone: string;
  altPhone: string;
  note: string;
};

export type ServiceBodyOut = {
  category: string;
  name: string;
  subtype?: string | null;
  phone?: string | null;
  altPhone?: string | null;
  note?: string | null;
};

/**
 * The contact body, or the check it fails. A new contact leaves empty fields out; an edit sends a
 * field the user emptied as null, since a field left out of the change keeps its old value.
 */
export function serviceBody(
  form: ServiceForm,
  editing: boolean,
): { body: ServiceBodyOut } | { error: string } {
  const name = form.name.trim();
  if (!name) return { error: 'Enter a name / service.' };
  if (!form.phone.trim() && !form.note.trim()) return { error: 'Add a phone number or a note.' };
  const body: ServiceBodyOut = { category: form.category, name };
  for (const key of ['subtype', 'phone', 'altPhone', 'note'] as const) {
    const value = form[key].trim();
    if (value) body[key] = value;
    else if (editing) body[key] = null;
  }
  return { body };
}

/** The choice box of a new contact: its start and its two wordings, by viewer. */
export function shareBox(viewer: Viewer): { start: boolean; on: string; off: string } | null {
  if (viewer === 'owner') return null;
  if (viewer === 'admin') {
    return {
      start: true,
      on: 'Visible to all residents in your society',
      off: 'Saved to your personal contacts only',
    };
  }
  return {
    start: false,
    on: 'Suggest to society (admin will review & publish)',
    off: 'Save privately to my contacts',
  };
}

export const subtypesOf = (category: string): readonly string[] =>
  ownValue(SERVICE_SUBTYPES, category) ?? [];
