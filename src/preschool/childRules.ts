import type { ChildUpdateBody, Id, PickupAuthorizationBody, PickupEventBody } from '../core/api';
import {
  UNREADABLE_PASS,
  isRecord,
  replyMessageOr,
  labelOf,
  textOf,
  listReaderOf,
  ownValue,
  recordOf,
  textField,
} from '../core/records';
import type { IconName } from '../core/ui/ScreenHeader';

/** One post about a child from the school. */
export type ChildUpdate = {
  id: Id;
  type?: string;
  text?: string;
  mood?: string;
  at?: string;
  byName?: string;
};

/** A person the parents allow to collect the child; `code` is what the pass's QR holds. */
export type PickupAuthorization = {
  id: Id;
  flatId?: Id;
  name?: string;
  relation?: string;
  phone?: string;
  photoUrl?: string;
  code?: string;
};

/** One handover logged at the gate. */
export type PickupEvent = {
  id: Id;
  kind?: string;
  personName?: string;
  relation?: string;
  at?: string;
};

/** The server's answer to a pass code. */
export type PickupVerification = {
  valid: boolean;
  authorization?: PickupAuthorization;
  student?: { flatNo?: string; block?: string; guardianName?: string };
};

export type UpdateType = { id: string; label: string; icon: IconName; color: string };

export const UPDATE_TYPES: readonly UpdateType[] = [
  { id: 'meal', label: 'Meal', icon: 'restaurant', color: '#C2571A' },
  { id: 'nap', label: 'Nap', icon: 'moon', color: '#6D3BD1' },
  { id: 'mood', label: 'Mood', icon: 'happy', color: '#C99000' },
  { id: 'activity', label: 'Activity', icon: 'color-palette', color: '#0B6E8F' },
  { id: 'health', label: 'Health', icon: 'medkit', color: '#B42318' },
  { id: 'note', label: 'Note', icon: 'chatbox-ellipses', color: '#2E9E52' },
];

export const RELATIONS = ['Parent', 'Grandparent', 'Driver', 'Relative', 'Other'] as const;

export const PICKUP_ORANGE = '#C2571A';
export const DROP_GREEN = '#2E9E52';

/** How many log rows the child's page shows, from the top of the server's order. */
export const EVENTS_SHOWN = 10;

/** The type an update is shown as: its own when known, else "note". */
export function updateTypeOf(type: unknown): UpdateType {
  const known = UPDATE_TYPES.find((t) => t.id === type);
  return known ?? (UPDATE_TYPES.find((t) => t.id === 'note') as UpdateType);
}

/** The square behind a type's icon: the type's colour at about a tenth of its strength. */
export const tint = (color: string) => `${color}1A`;

function clock(at: unknown, locale?: string): string {
  const when = new Date(textOf(at));
  if (Number.isNaN(when.getTime())) return '';
  return when.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** The line under an update: type, mood, time and poster, those present, joined by " · ". */
export function updateMetaLine(update: ChildUpdate, locale?: string): string {
  return [
    updateTypeOf(update.type).label,
    textOf(update.mood),
    clock(update.at, locale),
    textOf(update.byName),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** Relation and phone of a person, those present; "Authorized" when neither is. */
export function personLine(person: PickupAuthorization): string {
  const line = [textOf(person.relation), textOf(person.phone)].filter((p) => p !== '').join(' · ');
  return line || 'Authorized';
}

/** Relation and phone of a verified pass, those present, with no stand-in. */
export function verifiedPersonLine(person: PickupAuthorization | undefined): string {
  if (!person) return '';
  return [textOf(person.relation), textOf(person.phone)].filter((p) => p !== '').join(' · ');
}

export const isDrop = (event: PickupEvent) => event.kind === 'drop';

/** Who handed over, with the relation in brackets when there is one. */
export function eventPerson(event: PickupEvent): string {
  const relation = textOf(event.relation);
  return `${textOf(event.personName)}${relation ? ` (${relation})` : ''}`;
}

export function eventLine(event: PickupEvent, locale?: string): string {
  const when = new Date(textOf(event.at));
  const at = Number.isNaN(when.getTime()) ? '' : when.toLocaleString(locale);
  return `${isDrop(event) ? 'Dropped' : 'Picked up'} · ${at}`;
}

/** The new pickup person as sent: trimmed, a blank phone and a parent's student left out. */
export function pickupPersonBody(
  name: string,
  relation: string,
  phone: string,
  flatId?: Id | null,
): PickupAuthorizationBody {
  const body: PickupAuthorizationBody = { name: name.trim(), relation };
  if (phone.trim() !== '') body.phone = phone.trim();
  if (flatId) body.flatId = flatId;
  return body;
}

export function childUpdateBody(flatId: Id, type: string, text: string): ChildUpdateBody {
  return { flatId, type, text: text.trim() };
}

/** The code as the server knows it: the typed text trimmed and in capitals; no other rule. */
export function normalizePickupCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** "Student: ", the class and " · " when given, the name, and the guardian in brackets. */
export function studentLine(student: PickupVerification['student']): string {
  const block = labelOf(student?.block);
  const guardian = textOf(student?.guardianName);
  return `Student: ${block ? `${block} · ` : ''}${labelOf(student?.flatNo)}${
    guardian ? ` (${guardian})` : ''
  }`;
}

export type PickupKind = 'pickup' | 'drop';

/** The handover as logged; a phone or relation the pass lacks is left out, not sent empty. */
export function pickupLogBody(
  authorization: PickupAuthorization,
  kind: PickupKind,
): PickupEventBody {
  const body: PickupEventBody = {
    flatId: authorization.flatId,
    authorizationId: authorization.id,
    personName: authorization.name,
    kind,
  };
  if (authorization.phone) body.personPhone = authorization.phone;
  if (authorization.relation) body.relation = authorization.relation;
  return body;
}

export function loggedMessage(kind: PickupKind): string {
  return `${kind === 'drop' ? 'Drop-off' : 'Pickup'} recorded. The parent has been notified.`;
}

// Each list of the child's page read from its reply's field, row by row.
const fieldList =
  <T>(key: string, read: (value: unknown) => T[]) =>
  (reply: unknown): T[] =>
    read(ownValue(recordOf<Record<string, unknown>>(reply), key));

export const updatesOf = fieldList(
  'updates',
  listReaderOf<ChildUpdate>({
    id: labelOf,
    type: textField,
    text: textField,
    mood: textField,
    at: textField,
    byName: textField,
  }),
);
export const authorizationsOf = fieldList(
  'authorizations',
  listReaderOf<PickupAuthorization>({
    id: labelOf,
    flatId: textField,
    name: textField,
    relation: textField,
    phone: textField,
    photoUrl: textField,
    code: textField,
  }),
);
export const eventsOf = fieldList(
  'events',
  listReaderOf<PickupEvent>({
    id: labelOf,
    kind: textField,
    personName: textField,
    relation: textField,
    at: textField,
  }),
);
export const flatsOf = fieldList(
  'flats',
  listReaderOf<{ id: Id; flatNo?: string; block?: string }>({
    id: labelOf,
    flatNo: textField,
    block: textField,
  }),
);

/** The verification as the screen reads it; a reply without `valid: true` is not valid. */
export function verificationOf(reply: unknown): PickupVerification {
  const record = isRecord(reply) ? reply : {};
  const authorization = isRecord(record.authorization)
    ? (record.authorization as PickupAuthorization)
    : undefined;
  const student = isRecord(record.student)
    ? (record.student as PickupVerification['student'])
    : undefined;
  return { valid: record.valid === true, authorization, student };
}

export { UNREADABLE_PASS };

/**
 * The not-found line for a reply that calls the pass good but names no authorization: its log
 * buttons would have nothing to send, so it is treated as no pass at all. Null when the card can
 * show.
 */
export function unreadablePickup(reply: unknown): string | null {
  const verification = verificationOf(reply);
  if (!verification.valid || verification.authorization) return null;
  return replyMessageOr(reply, UNREADABLE_PASS);
}
