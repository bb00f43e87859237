import type { GatePassBody } from '../../core/api';
import type { User } from '../../core/authTypes';
import { labelsFor, type OrgLabels } from '../../core/labels';
import { UNREADABLE_PASS, isRecord, ownValue, replyMessageOr, textOf } from '../../core/records';
import type { IconName } from '../../core/ui/ScreenHeader';

/** One pre-approval, made and changed only by the server; the phone reads it as it comes. */
export type GatePass = {
  id: string;
  type: string;
  status: string;
  guestName: string;
  guestPhone?: string;
  vehicleNo?: string;
  purpose?: string;
  code: string;
  validFrom: string;
  validUntil: string;
  flatNo: string;
  createdByName: string;
};

export type PassWindowId = '2h' | 'today' | 'tomorrow' | '3days';

export type PassType = {
  id: string;
  label: string;
  icon: IconName;
  /** The validity a tap on the type's chip selects. */
  window: PassWindowId;
};

/** The pass types in the order of their chips; the first row stands in for unknown types. */
export const PASS_TYPES: readonly PassType[] = [
  { id: 'guest', label: 'Guest', icon: 'person', window: 'today' },
  { id: 'delivery', label: 'Delivery', icon: 'cube', window: '2h' },
  { id: 'cab', label: 'Cab', icon: 'car', window: '2h' },
  { id: 'service', label: 'Service', icon: 'construct', window: 'today' },
  { id: 'other', label: 'Other', icon: 'ellipsis-horizontal', window: 'today' },
];

export type PassWindow = { id: PassWindowId; label: string };

/** The validity choices in the order of their chips. */
export const PASS_WINDOWS: readonly PassWindow[] = [
  { id: '2h', label: '2 hours' },
  { id: 'today', label: 'Today' },
  { id: 'tomorrow', label: 'Tomorrow' },
  { id: '3days', label: '3 days' },
];

export type PassStatusLook = { label: string; color: string; background: string };

/** How each status shows in its chip; any other status looks like "active". */
export const PASS_STATUS: Readonly<Record<string, PassStatusLook>> = {
  active: { label: 'Active', color: '#2E9E52', background: '#E3F5E8' },
  used: { label: 'Admitted', color: '#0B6E8F', background: '#EAF4F7' },
  expired: { label: 'Expired', color: '#8895A0', background: '#EEF2F4' },
  cancelled: { label: 'Cancelled', color: '#B44', background: '#FBE9E9' },
};

export function passType(type: unknown): PassType {
  return PASS_TYPES.find((row) => row.id === type) ?? PASS_TYPES[0];
}

export function passStatus(status: unknown): PassStatusLook {
  return ownValue(PASS_STATUS, status) ?? PASS_STATUS.active;
}

/** Only a pass the server still calls active can be shared or cancelled. */
export function isActivePass(pass: Pick<GatePass, 'status'>): boolean {
  return pass.status === 'active';
}

/** The validity a type's chip selects, replacing whatever was chosen before. */
export function windowForType(type: string): PassWindowId {
  return passType(type).window;
}

const TWO_HOURS_MS = 7_200_000;
const THREE_DAYS_MS = 259_200_000;

function endOfLocalDay(start: Date, daysAhead: number): Date {
  // The Date constructor rolls a day past the month's end into the next month (and year).
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + daysAhead,
    23,
    59,
    59,
    0,
  );
}

/**
 * The validity of a pass made now. Day choices end on the phone's own calendar, not India time,
 * since that is the day the resident means; the two durations are fixed, not calendar days.
 */
export function windowFor(
  choice: string,
  now: Date = new Date(),
): { validFrom: string; validUntil: string } {
  const start = new Date(now.getTime());
  let end: Date;
  switch (choice) {
    case '2h':
      end = new Date(start.getTime() + TWO_HOURS_MS);
      break;
    case '3days':
      end = new Date(start.getTime() + THREE_DAYS_MS);
      break;
    case 'today':
      end = endOfLocalDay(start, 0);
      break;
    case 'tomorrow':
      end = endOfLocalDay(start, 1);
      break;
    default:
      end = start;
  }
  return { validFrom: start.toISOString(), validUntil: end.toISOString() };
}

/**
 * A date-time as the cards and shared texts show it: day, short month, two-digit hour and minute,
 * in the phone's language and time zone. Empty for no time or one that does not read as a date.
 */
export function shortDateTime(iso: unknown): string {
  const text = textOf(iso);
  if (text === '') return '';
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime())) return '';
  return instant.toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The four lines a resident sends the visitor. */
export function passShareText(
  pass: Pick<GatePass, 'guestName' | 'code' | 'validUntil'>,
  user: User | null | undefined,
): string {
  const org = labelsFor(user).org.toLowerCase();
  return [
    `Gate pass for ${pass.guestName} at my ${org}.`,
    `Code: ${pass.code}`,
    `Valid till ${shortDateTime(pass.validUntil)}.`,
    'Show this code at the gate.',
  ].join('\n');
}

export function cancelQuestion(pass: Pick<GatePass, 'guestName'>): string {
  return `Cancel the gate pass for ${pass.guestName}?`;
}

export type PassForm = {
  name: string;
  phone: string;
  vehicleNo: string;
  note: string;
  type: string;
  window: PassWindowId;
};

export const EMPTY_PASS_FORM: Readonly<PassForm> = Object.freeze({
  name: '',
  phone: '',
  vehicleNo: '',
  note: '',
  type: 'guest',
  window: 'today',
});

export const MISSING_NAME = 'Enter the guest / delivery name.';

/** Whether the form can be sent: a name that is not only spaces. */
export function passFormProblem(form: Pick<PassForm, 'name'>): string | null {
  return form.name.trim() === '' ? MISSING_NAME : null;
}

/**
 * The body of a new pass, keys in the server's order. An optional text left blank is left out,
 * never sent empty; the window is taken when the resident presses Create, not when a chip is.
 */
export function newPassBody(form: PassForm, now: Date = new Date()): GatePassBody {
  const optional = (key: 'guestPhone' | 'vehicleNo' | 'purpose', value: string) => {
    const trimmed = value.trim();
    return trimmed === '' ? {} : { [key]: trimmed };
  };
  return {
    guestName: form.name.trim(),
    ...optional('guestPhone', form.phone),
    ...optional('vehicleNo', form.vehicleNo),
    type: form.type,
    ...optional('purpose', form.note),
    ...windowFor(form.window, now),
  };
}

/** The name field's words, which follow the chosen type. */
export function nameFieldFor(type: string): { label: string; placeholder: string } {
  return type === 'delivery'
    ? { label: 'Delivery / company name', placeholder: 'e.g. Swift Parcels' }
    : { label: 'Guest name', placeholder: 'e.g. Rahul (cousin)' };
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

// Ids and codes are texts on the wire, but a server that sends a number still names the pass.
const idText = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);

/** A pass as the server sent it, its fields read as texts; null for anything that is no record. */
export function readGatePass(value: unknown): GatePass | null {
  if (!isRecord(value)) return null;
  const pass: GatePass = {
    id: idText(value.id),
    type: textOf(value.type),
    status: textOf(value.status),
    guestName: textOf(value.guestName),
    code: idText(value.code),
    validFrom: textOf(value.validFrom),
    validUntil: textOf(value.validUntil),
    flatNo: textOf(value.flatNo),
    createdByName: textOf(value.createdByName),
  };
  const guestPhone = optionalText(value.guestPhone);
  const vehicleNo = optionalText(value.vehicleNo);
  const purpose = optionalText(value.purpose);
  if (guestPhone !== undefined) pass.guestPhone = guestPhone;
  if (vehicleNo !== undefined) pass.vehicleNo = vehicleNo;
  if (purpose !== undefined) pass.purpose = purpose;
  return pass;
}

/** The list of a reply; a reply without one is an empty list. */
export function passesOf(reply: unknown): GatePass[] {
  const list = isRecord(reply) ? reply.passes : undefined;
  if (!Array.isArray(list)) return [];
  return list.map(readGatePass).filter((pass): pass is GatePass => pass !== null);
}

/** The pass of a check's reply, or null when it carries none. */
export function verifiedPassOf(reply: unknown): GatePass | null {
  return isRecord(reply) ? readGatePass(reply.pass) : null;
}

export { UNREADABLE_PASS };

/**
 * The not-found line for a check whose reply names no pass with an id: "Admit" would have nothing
 * to send. The server's own message when it gave one. Null when the pass can be shown.
 */
export function unreadablePassLine(reply: unknown): string | null {
  const pass = verifiedPassOf(reply);
  if (pass && pass.id !== '') return null;
  return replyMessageOr(reply, UNREADABLE_PASS);
}

/** The line under the guest's name in the guard's check: type, flat and who made the pass. */
export function passForLine(
  pass: Pick<GatePass, 'type' | 'flatNo' | 'createdByName'>,
  labels: Pick<OrgLabels, 'unit'>,
): string {
  const flat = pass.flatNo !== '' ? pass.flatNo : labels.unit.toLowerCase();
  const by = pass.createdByName !== '' ? ` · ${pass.createdByName}` : '';
  return `${pass.type.toUpperCase()} · for ${flat}${by}`;
}

export function admittedMessage(
  pass: Pick<GatePass, 'guestName'>,
  labels: Pick<OrgLabels, 'payer'>,
): string {
  return `${pass.guestName} admitted. The ${labels.payer.toLowerCase()} has been notified.`;
}
