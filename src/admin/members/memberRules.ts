/*
 * Holds the rules for member accounts as plain functions without state or API calls, so they can
 * be tested without a screen. Untyped replies enter through membersOf and leave as sections and
 * card lines. An edit starts as a draft from editCopyOf and returns through editBodyOf as a
 * request body. A new account passes one check that yields either the body to send or the message
 * to show.
 */
import type { UserBody, UserUpdateBody } from '../../core/api';
import type { OrgLabels } from '../../core/labels';
import { textIn } from '../numbers';
import {
  flagField,
  labelOf,
  listReaderOf,
  nullable,
  recordOf,
  textField,
} from '../../core/records';

/** An account as the member list reads it. */
export type Member = {
  id: string;
  name: string;
  email: string;
  phone?: string | null;
  /**
   * A plain string, so roles other than admin, guard and resident can arrive. Once such an account
   * is no longer waiting, it falls into no section.
   */
  role: string;
  flatNo?: string | null;
  active?: boolean;
  pendingApproval?: boolean;
};

/**
 * Only phone and flatNo have readers that accept null, in step with their types in Member.
 */
const readMembers = listReaderOf<Member>({
  id: labelOf,
  name: labelOf,
  email: labelOf,
  phone: nullable(textField),
  role: labelOf,
  flatNo: nullable(textField),
  active: flagField,
  pendingApproval: flagField,
});

export function membersOf(reply: unknown): Member[] {
  return readMembers(recordOf<{ users?: unknown }>(reply).users);
}

export type MemberSection = { key: string; title: string; members: Member[] };

/** The waiting accounts first, then admins, guards and payers; empty sections are left out. */
export function memberSections(
  members: readonly Member[],
  L: Readonly<OrgLabels>,
): MemberSection[] {
  // This test and the next are exact opposites, so an account is in one list or the other. A
  // waiting guard is therefore not repeated under Guards.
  const waiting = members.filter((m) => m.pendingApproval === true);
  const settled = members.filter((m) => m.pendingApproval !== true);
  // Array order is screen order. The keys stay fixed while the last title follows the
  // organisation's labels, and the screen picks its amber heading by the key.
  const sections: MemberSection[] = [
    { key: 'waiting', title: `Pending approval (${waiting.length})`, members: waiting },
    { key: 'admin', title: 'Admins', members: settled.filter((m) => m.role === 'admin') },
    { key: 'guard', title: 'Guards', members: settled.filter((m) => m.role === 'guard') },
    { key: 'resident', title: L.payers, members: settled.filter((m) => m.role === 'resident') },
  ];
  return sections.filter((s) => s.members.length > 0);
}

export function memberLine(member: Member, L: Readonly<OrgLabels>): string {
  const flat = textIn(member.flatNo);
  const phone = textIn(member.phone);
  return `${member.email}${flat ? ` · ${L.unit} ${flat}` : ''}${phone ? ` · ${phone}` : ' · No mobile'}`;
}

/**
 * Every field is a string, never null, so the text inputs can show it directly. The role is
 * carried along because editBodyOf depends on it.
 */
export type EditCopy = { id: string; role: string; name: string; phone: string; flatNo: string };

export function editCopyOf(member: Member): EditCopy {
  return {
    id: member.id,
    role: member.role,
    name: textIn(member.name),
    phone: textIn(member.phone),
    flatNo: textIn(member.flatNo),
  };
}

/** A payer's blank flat number leaves the account's flat as it was; others never send one. */
export function editBodyOf(copy: EditCopy): UserUpdateBody {
  // Two spaces trim to an empty string, so flatNo is left out of the body. A blank phone, by
  // contrast, is still sent as an empty string.
  const flatNo = copy.flatNo.trim();
  return {
    name: copy.name.trim(),
    phone: copy.phone.trim(),
    ...(copy.role === 'resident' && flatNo !== '' ? { flatNo } : {}),
  };
}

export function joinShareText(
  code: string,
  brandName: string,
  L: Readonly<OrgLabels>,
  preschool: boolean,
): string {
  // The two empty entries become blank lines that set the numbered steps apart.
  return [
    `Join our ${preschool ? 'preschool' : 'society'} on ${brandName}.`,
    '',
    `1. Install ${brandName}`,
    '2. Tap "New resident? Register with a join code"',
    `3. Enter join code: ${code}`,
    `4. Enter your ${L.unit.toLowerCase()} number and set a password.`,
    '',
    `An admin will approve your account. (Share this only with your ${preschool ? 'parents' : 'residents'}.)`,
  ].join('\n');
}

export type NewAccount = {
  role: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  flatId: string | null;
};

/** The new account's body, or the error text that stops it. */
export function newAccountBody(
  form: NewAccount,
  L: Readonly<OrgLabels>,
): { body: UserBody } | { error: string } {
  // The first failing check decides the message. Name and email are judged after trimming, while
  // the password is judged and sent exactly as typed.
  if (form.name.trim() === '' || form.email.trim() === '' || form.password === '') {
    return { error: 'Name, email and password are required.' };
  }
  if (form.password !== form.confirmation) return { error: 'Passwords do not match.' };
  if (form.role === 'resident' && !form.flatId) {
    return {
      error: `Please select a ${L.unit.toLowerCase()} for the ${L.payer.toLowerCase()}.`,
    };
  }
  // The role is tested again here, so a flat picked before switching to another role is not sent.
  return {
    body: {
      name: form.name.trim(),
      email: form.email.trim(),
      phone: form.phone.trim(),
      password: form.password,
      role: form.role,
      ...(form.role === 'resident' && form.flatId ? { flatId: form.flatId } : {}),
    },
  };
}
