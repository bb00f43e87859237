// The fake server's records. Later areas add their collections here and to the seed file; every
// collection is optional in the seed so an older fixture still loads.

export type OrgType = 'society' | 'preschool';
export type Role = 'resident' | 'guard' | 'admin' | 'provider' | 'superadmin';

export type SocietyRecord = {
  id: string;
  slug: string;
  name: string;
  orgType: OrgType;
  city: string;
  address: string;
  logoUrl: string;
  joinCode: string;
};

export type FlatRecord = {
  id: string;
  societyId: string;
  /** The flat's number; a student's name in a preschool. */
  flatNo: string;
  /** The wing; a class in a preschool. */
  block: string;
  occupancy: string;
  residentCount: number;
};

export type UserRecord = {
  id: string;
  /** Empty for a professional of the home-services market, who belongs to no organisation. */
  societyId: string;
  role: Role;
  name: string;
  email: string;
  phone?: string;
  flatId?: string;
  notifyEnabled: boolean;
  sharePhone: boolean;
  passwordHash: string;
  /** False while a self-registered account waits for approval; absent in the seed means approved. */
  approved?: boolean;
  /** The home services a professional does. */
  serviceSlugs?: string[];
};

/** A home service that a professional can offer at registration. */
export type HomeServiceRecord = { slug: string; name: string };

/** A maintenance bill (fees in a preschool) of one flat for one month. */
export type BillRecord = {
  id: string;
  societyId: string;
  flatId: string;
  /** "YYYY-MM". */
  period: string;
  amount: number;
  status: 'paid' | 'partial' | 'pending';
  paidAmount: number;
  /** ISO date-time of the (last) payment. */
  paidAt?: string;
};

/** A member's booking of an amenity of the organisation. */
export type BookingRecord = {
  id: string;
  societyId: string;
  userId: string;
  amenityName: string;
  slotLabel: string;
  /** "YYYY-MM-DD", the booked day. */
  date: string;
  amount: number;
  status: 'paid' | 'pending' | 'cancelled';
  paidAt?: string;
};

/** Settings of the platform as a whole, kept by the platform owner. */
export type PlatformSettingsRecord = { contactEmail: string };

export type Records = {
  societies: SocietyRecord[];
  flats: FlatRecord[];
  users: UserRecord[];
  homeServices: HomeServiceRecord[];
  /** The platform owner's code for professionals' self-registration; empty turns it off. */
  providerCode: string;
  bills: BillRecord[];
  bookings: BookingRecord[];
  platformSettings: PlatformSettingsRecord;
};

/** A user as the app receives it: the account joined with its organisation and flat. */
export type UserView = {
  id: string;
  name: string;
  email: string;
  role: Role;
  phone?: string;
  societyId: string;
  societyName: string;
  societyCity: string;
  societyAddress: string;
  societyLogoUrl: string;
  societyOrgType: OrgType;
  flatId?: string;
  flatNo?: string;
  block?: string;
  notifyEnabled: boolean;
  sharePhone: boolean;
};

const ROLES: readonly string[] = ['resident', 'guard', 'admin', 'provider', 'superadmin'];
const ORG_TYPES: readonly string[] = ['society', 'preschool'];

type Shape = Record<string, 'string' | 'number' | 'boolean' | 'string?' | 'boolean?'>;

function checkList(value: unknown, name: string, shape: Shape): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`seed: "${name}" must be a list`);
  return value.map((item: unknown, index) => {
    if (!item || typeof item !== 'object')
      throw new Error(`seed: ${name}[${index}] is not a record`);
    const record = item as Record<string, unknown>;
    for (const [key, kind] of Object.entries(shape)) {
      const optional = kind.endsWith('?');
      if (optional && record[key] === undefined) continue;
      if (typeof record[key] !== kind.replace('?', '')) {
        throw new Error(`seed: ${name}[${index}].${key} must be a ${kind.replace('?', '')}`);
      }
    }
    return record;
  });
}

/** Checks a parsed seed file and gives it its types. */
export function parseRecords(value: unknown): Records {
  if (!value || typeof value !== 'object') throw new Error('seed: not a JSON record');
  const seed = value as Record<string, unknown>;
  const societies = checkList(seed.societies, 'societies', {
    id: 'string',
    slug: 'string',
    name: 'string',
    orgType: 'string',
    city: 'string',
    address: 'string',
    logoUrl: 'string',
    joinCode: 'string',
  });
  for (const s of societies) {
    if (!ORG_TYPES.includes(s.orgType as string)) throw new Error(`seed: bad orgType in ${s.id}`);
  }
  const flats = checkList(seed.flats, 'flats', {
    id: 'string',
    societyId: 'string',
    flatNo: 'string',
    block: 'string',
    occupancy: 'string',
    residentCount: 'number',
  });
  const users = checkList(seed.users, 'users', {
    id: 'string',
    societyId: 'string',
    role: 'string',
    name: 'string',
    email: 'string',
    phone: 'string?',
    flatId: 'string?',
    notifyEnabled: 'boolean',
    sharePhone: 'boolean',
    passwordHash: 'string',
    approved: 'boolean?',
  });
  for (const u of users) {
    if (!ROLES.includes(u.role as string)) throw new Error(`seed: bad role in ${u.id}`);
    const slugs = u.serviceSlugs;
    if (
      slugs !== undefined &&
      !(Array.isArray(slugs) && slugs.every((x) => typeof x === 'string'))
    ) {
      throw new Error(`seed: ${u.id}.serviceSlugs must be a list of texts`);
    }
  }
  const homeServices =
    seed.homeServices === undefined
      ? []
      : checkList(seed.homeServices, 'homeServices', { slug: 'string', name: 'string' });
  const providerCode = seed.providerCode ?? '';
  if (typeof providerCode !== 'string') throw new Error('seed: "providerCode" must be a text');
  const bills =
    seed.bills === undefined
      ? []
      : checkList(seed.bills, 'bills', {
          id: 'string',
          societyId: 'string',
          flatId: 'string',
          period: 'string',
          amount: 'number',
          status: 'string',
          paidAmount: 'number',
          paidAt: 'string?',
        });
  const bookings =
    seed.bookings === undefined
      ? []
      : checkList(seed.bookings, 'bookings', {
          id: 'string',
          societyId: 'string',
          userId: 'string',
          amenityName: 'string',
          slotLabel: 'string',
          date: 'string',
          amount: 'number',
          status: 'string',
          paidAt: 'string?',
        });
  const settings = (seed.platformSettings ?? {}) as Record<string, unknown>;
  const contactEmail = settings.contactEmail ?? '';
  if (typeof contactEmail !== 'string') throw new Error('seed: platformSettings.contactEmail');
  return {
    societies: societies as SocietyRecord[],
    flats: flats as FlatRecord[],
    users: users as UserRecord[],
    homeServices: homeServices as HomeServiceRecord[],
    providerCode,
    bills: bills as BillRecord[],
    bookings: bookings as BookingRecord[],
    platformSettings: { contactEmail },
  };
}
