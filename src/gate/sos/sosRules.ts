import type { User } from '../../core/authTypes';
import type { IconName } from '../../core/ui/ScreenHeader';
import { ownValue, recordOf, recordsOf, textField } from '../../core/records';

/** An open alert as the server lists it; the phone never edits one. */
export type SosAlert = {
  id: string;
  type: string;
  note?: string;
  raisedById: string;
  raiserName?: string;
  raiserFlatNo?: string;
  createdAt: string;
  responses?: { responderId: string; responderName?: string }[];
};

/** One callable number. */
export type HelplineNumber = { name: string; subtype?: string; phone: string };

/** The signed-in member's opt-in as a responder. */
export type ResponderSettings = { isResponder: boolean; responderSkill: string | null };

export type SosType = { id: string; label: string; glyph: IconName; color: string; hint: string };

const ALERTS_WHO = 'Tap to alert guards and neighbours';

export const SOS_TYPES: readonly SosType[] = [
  { id: 'medical', label: 'Medical', glyph: 'medkit', color: '#B42318', hint: ALERTS_WHO },
  { id: 'security', label: 'Security', glyph: 'shield', color: '#C2571A', hint: ALERTS_WHO },
  { id: 'fire', label: 'Fire', glyph: 'flame', color: '#D9480F', hint: ALERTS_WHO },
  {
    id: 'other',
    label: 'Other',
    glyph: 'alert-circle',
    color: '#6D3BD1',
    hint: 'Not medical, security, or fire. You write what it is.',
  },
];

/** The row of a type; anything the app does not know shows as Other. */
export function sosType(id: unknown): SosType {
  return SOS_TYPES.find((type) => type.id === id) ?? SOS_TYPES[SOS_TYPES.length - 1];
}

export const RESPONDER_SKILLS: readonly { id: string; label: string }[] = [
  { id: 'doctor', label: 'Doctor' },
  { id: 'nurse', label: 'Nurse' },
  { id: 'first_aid', label: 'First aid' },
  { id: 'security', label: 'Security-trained' },
  { id: 'other', label: 'Other' },
];

/** The skill sent when a member turns the switch on without one. */
export const DEFAULT_SKILL = 'first_aid';

const CHILD_HELPLINE = '1098';

export const EMERGENCY_NUMBERS: readonly HelplineNumber[] = [
  { name: 'Emergency', subtype: 'Police, fire and medical', phone: '112' },
  { name: 'Ambulance', subtype: 'Ambulance', phone: '108' },
  { name: 'Police', subtype: 'Police', phone: '100' },
  { name: 'Fire brigade', subtype: 'Fire', phone: '101' },
  { name: 'Child helpline', subtype: 'Child', phone: CHILD_HELPLINE },
];

/** A phone as dialled: its digits and "+" signs only. */
export function reducePhone(phone: unknown): string {
  return typeof phone === 'string' ? phone.replace(/[^\d+]/g, '') : '';
}

/**
 * The organisation's numbers first, then the built-in ones it does not already list; the child
 * helpline only in preschool mode. Each number once, in its dialled form.
 */
export function withFallbackNumbers(
  numbers: readonly HelplineNumber[],
  preschool: boolean,
): HelplineNumber[] {
  const builtIn = EMERGENCY_NUMBERS.filter((n) => preschool || n.phone !== CHILD_HELPLINE);
  const taken = new Set<string>();
  const out: HelplineNumber[] = [];
  for (const entry of [...numbers, ...builtIn]) {
    const phone = reducePhone(entry.phone);
    if (phone === '' || taken.has(phone)) continue;
    taken.add(phone);
    out.push({ name: entry.name, subtype: entry.subtype, phone });
  }
  return out;
}

/** "Medical · Asha (A-101)" */
export function alertHeadline(alert: SosAlert): string {
  const who = alert.raiserName || 'Resident';
  const flat = alert.raiserFlatNo ? ` (${alert.raiserFlatNo})` : '';
  return `${sosType(alert.type).label} · ${who}${flat}`;
}

/** "2 responding: Ravi, Neighbour", or nothing without responses. */
export function respondersLine(alert: SosAlert): string | null {
  const responses = alert.responses ?? [];
  if (responses.length === 0) return null;
  const names = responses.map((r) => r.responderName || 'Neighbour').join(', ');
  return `${responses.length} responding: ${names}`;
}

export function timeOfDay(iso: string): string {
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return '';
  return time.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

export type CardActions = { coming: boolean; responding: boolean; markSafe: boolean };

/** What a member may do on an alert card: raisers and admins close it, others answer it. */
export function cardActions(alert: SosAlert, user: Pick<User, 'id' | 'role'> | null): CardActions {
  const id = user?.id;
  if (id !== undefined && alert.raisedById === id) {
    return { coming: false, responding: false, markSafe: true };
  }
  const responding = (alert.responses ?? []).some((r) => r.responderId === id);
  return { coming: !responding, responding, markSafe: user?.role === 'admin' };
}

export function confirmText(type: SosType): string {
  return type.id === 'other'
    ? 'Send an Other alert now? Write what is happening. Guards, admins and nearby responders get your name, flat, and this note.'
    : `Send a ${type.label} alert now? Guards, admins and nearby responders are notified immediately. A short detail helps them.`;
}

export function notePlaceholder(type: SosType): string {
  return type.id === 'other' ? 'What is happening?' : 'Add a detail (optional)';
}

export const NOTE_LIMIT = 240;
export const OTHER_NEEDS_NOTE =
  'Write what this is. Other does not tell anyone the emergency on its own.';
export const SOS_SENT =
  'SOS sent. Guards and responders have been alerted. Stay where you are if it is safe.';
export const SEND_FAILED = 'Could not send the alert.';

/** The body of a raise, or the refusal text when Other comes without words. */
export function raiseBody(
  typeId: string,
  typed: string,
): { body: { type: string; note?: string } } | { refused: string } {
  const note = typed.trim().slice(0, NOTE_LIMIT);
  if (typeId === 'other' && note.length < 3) return { refused: OTHER_NEEDS_NOTE };
  return { body: note ? { type: typeId, note } : { type: typeId } };
}

/** How a helpdesk contact's role reads under its name. */
export function contactRoleLabel(role: unknown, preschool: boolean): string {
  if (role === 'guard') return 'Security';
  return preschool ? 'School office' : 'Office';
}

/** An office or gate account of the organisation, as the helpdesk lists it. */
export type HelpdeskContact = { id: string; name: string; role: string; phone?: string };

// The records under `key`: entries that are not records are left out.
const listOf = (reply: unknown, key: string): Record<string, unknown>[] =>
  recordsOf<Record<string, unknown>>(ownValue(recordOf<Record<string, unknown>>(reply), key));
const text = textField;

export function alertsOf(reply: unknown): SosAlert[] {
  return listOf(reply, 'alerts').flatMap((item) => {
    const r = item;
    if (typeof r.id !== 'string') return [];
    const responses = Array.isArray(r.responses)
      ? recordsOf<Record<string, unknown>>(r.responses).map((x) => ({
          responderId: text(x.responderId) ?? '',
          responderName: text(x.responderName),
        }))
      : undefined;
    return [
      {
        id: r.id,
        type: text(r.type) ?? '',
        note: text(r.note),
        raisedById: text(r.raisedById) ?? '',
        raiserName: text(r.raiserName),
        raiserFlatNo: text(r.raiserFlatNo),
        createdAt: text(r.createdAt) ?? '',
        responses,
      },
    ];
  });
}

export function numbersOf(reply: unknown): HelplineNumber[] {
  return listOf(reply, 'numbers').map((item) => {
    const r = item;
    return { name: text(r.name) ?? '', subtype: text(r.subtype), phone: text(r.phone) ?? '' };
  });
}

export function contactsOf(reply: unknown): HelpdeskContact[] {
  return listOf(reply, 'contacts').flatMap((item) => {
    const r = item;
    if (typeof r.id !== 'string') return [];
    return [{ id: r.id, name: text(r.name) ?? '', role: text(r.role) ?? '', phone: text(r.phone) }];
  });
}

export function settingsOf(reply: unknown): ResponderSettings {
  const r = recordOf<Record<string, unknown>>(reply);
  return {
    isResponder: r.isResponder === true,
    responderSkill:
      typeof r.responderSkill === 'string' && r.responderSkill ? r.responderSkill : null,
  };
}
