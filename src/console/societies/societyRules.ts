import type { AdminBody, SocietyBody } from '../../core/api';
import { amountOf } from '../../core/format';
import { textOf } from '../../core/records';

/** The head counts and money of one organisation, or of the whole platform summed. */
export type OrgFigures = {
  flats: number;
  residents: number;
  guards: number;
  admins: number;
  collected: number;
  pending: number;
  balance: number;
};

/** One organisation on the platform, as the owner's list carries it. */
export type Society = {
  id: string;
  name: string;
  city: string;
  address: string;
  orgType: string;
  active: boolean;
  slug: string;
  logoUrl: string;
  adminEmails: string[];
} & OrgFigures;

const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function societyOf(raw: unknown): Society | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = textOf(r.id) || (typeof r.id === 'number' ? String(r.id) : '');
  if (!id) return null;
  return {
    id,
    name: textOf(r.name),
    city: textOf(r.city),
    address: textOf(r.address),
    orgType: textOf(r.orgType),
    active: r.active !== false,
    slug: textOf(r.slug),
    logoUrl: textOf(r.logoUrl),
    flats: countOf(r.flats),
    residents: countOf(r.residents),
    guards: countOf(r.guards),
    admins: countOf(r.admins),
    collected: amountOf(r.collected),
    pending: amountOf(r.pending),
    balance: amountOf(r.balance),
    adminEmails: Array.isArray(r.adminEmails)
      ? r.adminEmails.filter((e): e is string => typeof e === 'string' && e !== '')
      : [],
  };
}

/** The organisations of a list reply, in the server's order; a missing list is empty. */
export function societiesOf(reply: unknown): Society[] {
  const list =
    reply && typeof reply === 'object' ? (reply as { societies?: unknown }).societies : [];
  if (!Array.isArray(list)) return [];
  return list.map(societyOf).filter((s): s is Society => s !== null);
}

export const isPreschoolOrg = (orgType: unknown) => orgType === 'preschool';

/** "Society" or "Preschool": any kind but a preschool reads as a society. */
export const kindOf = (orgType: unknown) => (isPreschoolOrg(orgType) ? 'Preschool' : 'Society');

/** The kind, then " · " and the city when there is one. */
export const kindAndCity = (s: { orgType?: unknown; city?: unknown }) =>
  `${kindOf(s.orgType)}${textOf(s.city) ? ` · ${textOf(s.city)}` : ''}`;

/** The search box shows only once the list is long enough to need it. */
export const SEARCH_FROM = 6;

/** Organisations whose name or city holds the trimmed text, without regard to case. */
export function filterSocieties(list: readonly Society[], text: string): Society[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [...list];
  return list.filter(
    (s) => s.name.toLowerCase().includes(wanted) || s.city.toLowerCase().includes(wanted),
  );
}

export const adminsChip = (count: number) => `${count} admin${count === 1 ? '' : 's'}`;

export type OrgKind = 'society' | 'preschool';

export type CreateSocietyForm = {
  kind: OrgKind;
  name: string;
  city: string;
  address: string;
  logoUrl: string;
  adminName: string;
  adminEmail: string;
  adminPassword: string;
  confirm: string;
};

export const EMPTY_CREATE_FORM: CreateSocietyForm = {
  kind: 'society',
  name: '',
  city: '',
  address: '',
  logoUrl: '',
  adminName: '',
  adminEmail: '',
  adminPassword: '',
  confirm: '',
};

export const PARTIAL_ADMIN_MESSAGE =
  "Give the first admin's name, email and password together, or leave all three empty.";

export type CreateCheck =
  | { ok: true; body: SocietyBody; withAdmin: boolean }
  | { ok: false; title: string; message: string };

/**
 * The onboarding form's checks and its request body. A first admin comes with name, e-mail and
 * password or not at all: a partial admin would leave an organisation nobody can sign in to
 * while the owner believes it has an admin.
 */
export function checkCreateSociety(form: CreateSocietyForm): CreateCheck {
  const name = form.name.trim();
  if (!name) return { ok: false, title: 'Missing info', message: `Enter a ${form.kind} name.` };
  const adminName = form.adminName.trim();
  const adminEmail = form.adminEmail.trim();
  const given = [adminName !== '', adminEmail !== '', form.adminPassword !== ''];
  const withAdmin = given.every(Boolean);
  if (form.adminPassword !== '' && form.adminPassword !== form.confirm) {
    return {
      ok: false,
      title: "Passwords don't match",
      message: 'The admin password and confirmation are different.',
    };
  }
  if (given.some(Boolean) && !withAdmin) {
    return { ok: false, title: 'Missing info', message: PARTIAL_ADMIN_MESSAGE };
  }
  const logoUrl = form.logoUrl.trim();
  const body: SocietyBody = {
    name,
    city: form.city.trim(),
    address: form.address.trim(),
    ...(logoUrl ? { logoUrl } : {}),
    orgType: form.kind,
    ...(withAdmin ? { adminName, adminEmail, adminPassword: form.adminPassword } : {}),
  };
  return { ok: true, body, withAdmin };
}

/**
 * Whether the create reply says a first admin login was made: an `admin` record, or
 * `adminCreated` true. Without that word from the server the app does not claim one exists.
 */
export function adminWasCreated(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const r = reply as Record<string, unknown>;
  return r.adminCreated === true || (r.admin !== null && typeof r.admin === 'object');
}

export function createdAlert(kind: OrgKind, reply: unknown): { title: string; message: string } {
  return {
    title: `${kind === 'preschool' ? 'Preschool' : 'Society'} created`,
    message: adminWasCreated(reply) ? 'The admin can now log in.' : 'Add an admin from the list.',
  };
}

export type AdminForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirm: string;
};

export const EMPTY_ADMIN_FORM: AdminForm = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirm: '',
};

export type AdminCheck =
  { ok: true; body: AdminBody } | { ok: false; title: string; message: string };

export function checkAddAdmin(form: AdminForm): AdminCheck {
  const name = form.name.trim();
  const email = form.email.trim();
  if (!name || !email || form.password === '') {
    return { ok: false, title: 'Missing info', message: 'Name, email and password are required.' };
  }
  if (form.password !== form.confirm) {
    return {
      ok: false,
      title: "Passwords don't match",
      message: 'The password and confirmation are different.',
    };
  }
  const phone = form.phone.trim();
  return { ok: true, body: { name, email, ...(phone ? { phone } : {}), password: form.password } };
}

/** The organisation's login links; the slug goes in as stored, the server made it. */
export function loginLinks(webBase: string, slug: string): { web: string; app: string } {
  return { web: `${webBase.replace(/\/+$/, '')}/?t=${slug}`, app: `ambrel://?t=${slug}` };
}

export const BRANDING_HINT =
  'Paste a direct public image URL (ends in .png/.jpg/.webp). This becomes the dashboard header background members see after login. A Google "share" link won\'t work — use a direct image link (e.g. Imgur, Cloudinary, your website). Leave blank to keep the default themed background.';
