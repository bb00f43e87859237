import type { FeeBody, FlatBody, Id } from '../core/api';
import { amountOf, rupees } from '../core/format';
import type { OrgLabels } from '../core/labels';
import { isChatLink } from '../core/platform/links';
import {
  labelOf,
  textOf,
  flagField,
  listReaderOf,
  numberField,
  nullable,
  readerOf,
  recordField,
  recordOf,
  textField,
} from '../core/records';
import { typedAmount } from '../core/typedAmount';

/** A student's fee: a bill with its instalment and reminder date. */
export type FeeBill = {
  id: Id;
  amount?: number;
  paidAmount?: number;
  balance?: number;
  status?: string;
  nextDueAmount?: number | null;
  remindOn?: string | null;
};

/** One student's row of the fee register. */
export type StudentFee = {
  flatId: Id;
  name?: string;
  class?: string;
  guardianName?: string;
  guardianPhone?: string;
  guardianEmail?: string;
  hasParentLogin?: boolean;
  bill?: FeeBill | null;
};

export type FeeSummary = {
  totalFees?: number;
  totalCollected?: number;
  totalBalance?: number;
  count?: number;
};

export type FeeRegister = { students: StudentFee[]; summary: FeeSummary };

export type FeeReminderRun = {
  attempted?: number;
  sent?: number;
  emailed?: number;
  noContact?: string[];
};

export type WhatsappStatus = { enabled: boolean; businessNumber: string };

export type RemindReply = { sent?: boolean; link?: string; error?: string };

export const UNASSIGNED = 'Unassigned';

/** Rupees as the register writes them; a missing amount reads as zero. */
export const money = (value: unknown) => rupees(value);

const readFeeBill = readerOf<FeeBill>({
  id: labelOf,
  amount: numberField,
  paidAmount: numberField,
  balance: numberField,
  status: textField,
  nextDueAmount: nullable(numberField),
  remindOn: nullable(textField),
});

const readStudents = listReaderOf<StudentFee>({
  flatId: labelOf,
  name: textField,
  class: textField,
  guardianName: textField,
  guardianPhone: textField,
  guardianEmail: textField,
  hasParentLogin: flagField,
  bill: nullable(recordField(readFeeBill)),
});

const readSummary = readerOf<FeeSummary>({
  totalFees: numberField,
  totalCollected: numberField,
  totalBalance: numberField,
  count: numberField,
});

export function registerOf(reply: unknown): FeeRegister {
  const record = recordOf<{ students?: unknown; summary?: unknown }>(reply);
  return { students: readStudents(record.students), summary: readSummary(record.summary) };
}

export function whatsappStatusOf(reply: unknown): WhatsappStatus {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  return { enabled: record.enabled === true, businessNumber: labelOf(record.businessNumber) };
}

/** A class that means none (missing, empty, "Unassigned") gives the "Unassigned" group. */
export function classOf(student: StudentFee): string {
  const name = textOf(student.class).trim();
  return name === '' ? UNASSIGNED : name;
}

export type FeeGroup = { name: string; students: StudentFee[] };

/** Students by class, classes in locale order ("Unassigned" among them), the server's order inside. */
export function groupStudents(students: readonly StudentFee[], locale?: string): FeeGroup[] {
  const groups = new Map<string, StudentFee[]>();
  for (const student of students) {
    const name = classOf(student);
    const list = groups.get(name);
    if (list) list.push(student);
    else groups.set(name, [student]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b, locale))
    .map(([name, list]) => ({ name, students: list }));
}

export const groupHeading = (group: FeeGroup) =>
  `${group.name} · ${group.students.length}`.toUpperCase();

export type Pill = { label: string; color: string; background: string };

export const STATUS_PILLS: Readonly<Record<'paid' | 'partial' | 'pending' | 'none', Pill>> = {
  paid: { label: 'Paid', color: '#1E7A3D', background: '#E7F6EC' },
  partial: { label: 'Partial', color: '#B0620B', background: '#FEF3E2' },
  pending: { label: 'Pending', color: '#B4381F', background: '#FDEAE6' },
  none: { label: 'No fee set', color: '#6B7B85', background: '#EEF2F4' },
};

export function pillOf(bill: FeeBill | null | undefined): Pill {
  if (!bill) return STATUS_PILLS.none;
  if (bill.status === 'paid') return STATUS_PILLS.paid;
  if (bill.status === 'partial') return STATUS_PILLS.partial;
  return STATUS_PILLS.pending;
}

export function guardianLine(student: StudentFee): string {
  const name = textOf(student.guardianName) || 'No guardian';
  const phone = textOf(student.guardianPhone);
  return `${name}${phone ? ` · ${phone}` : ''}${student.hasParentLogin === true ? '  ·  📱 has login' : ''}`;
}

/** The instalment line, or null when the bill has neither an instalment nor a reminder date. */
export function instalmentLine(bill: FeeBill | null | undefined): string | null {
  if (!bill) return null;
  const next = amountOf(bill.nextDueAmount);
  const remindOn = textOf(bill.remindOn);
  if (next === 0 && remindOn === '') return null;
  const head = next !== 0 ? `Next installment ${money(next)}` : 'Full balance due';
  return `${head}${remindOn ? `  ·  reminder on ${remindOn}` : ''}`;
}

export const canRemind = (student: StudentFee) => !!student.bill && student.bill.status !== 'paid';

export function feesTitle(labels: OrgLabels): string {
  return `${labels.fees} — ${labels.units}`;
}

export function feesSubtitle(summary: FeeSummary, labels: OrgLabels): string {
  return `${amountOf(summary.count)} ${labels.units.toLowerCase()} · fee tracking`;
}

export function emptyRegisterText(labels: OrgLabels): string {
  return `No ${labels.units.toLowerCase()} yet. Tap “Add ${labels.unit.toLowerCase()}” to add your first one.`;
}

export type Notice = { title: string; message: string };

/**
 * The bulk run's report. The note that the chat service is not live follows the service's own
 * status: reminders that went out by e-mail alone say nothing about the chat service, and a live
 * service that sent nothing is still live. With no status known, the note is left out.
 */
export function reminderRunNotice(
  run: FeeReminderRun,
  labels: OrgLabels,
  wa: WhatsappStatus | null | undefined,
): Notice {
  const units = labels.units.toLowerCase();
  const fees = labels.fees.toLowerCase();
  const attempted = amountOf(run.attempted);
  if (attempted === 0) {
    return { title: 'All clear', message: `No ${units} have pending ${fees} right now.` };
  }
  const sent = amountOf(run.sent);
  const emailed = amountOf(run.emailed);
  let message = `${attempted} ${units} with pending ${fees}.`;
  if (sent !== 0 || emailed !== 0) {
    const parts: string[] = [];
    if (sent !== 0) parts.push(`${sent} via WhatsApp`);
    if (emailed !== 0) parts.push(`${emailed} via email`);
    message += ` Sent ${parts.join(', ')}.`;
  }
  if (wa && !wa.enabled) {
    message +=
      "\n\n(WhatsApp isn't live yet — reminders were prepared as tap-to-send links. Use 'Remind' on a student to open WhatsApp.)";
  }
  const noContact = Array.isArray(run.noContact) ? run.noContact.map(labelOf) : [];
  if (noContact.length > 0) {
    message += `\n\n${noContact.length} ${units} have dues but no guardian phone/email on file: ${noContact.join(', ')}. Add a contact to reach them.`;
  }
  return { title: 'Reminders processed', message };
}

export const LINK_REFUSED = "Couldn't open the reminder link.";

export type RemindOutcome = { kind: 'notice'; notice: Notice } | { kind: 'open'; link: string };

export function remindOutcome(reply: RemindReply, student: StudentFee): RemindOutcome {
  if (reply.sent === true) {
    const who = textOf(student.guardianName) || 'guardian';
    return {
      kind: 'notice',
      notice: { title: 'Reminder sent', message: `WhatsApp reminder sent to ${who}.` },
    };
  }
  const link = textOf(reply.link);
  if (link && isChatLink(link)) return { kind: 'open', link };
  // A link the phone will not open (not https, not the chat app's send form) would leave the tap
  // with no answer at all; one that fails to open once handed over stays silent.
  if (link) return { kind: 'notice', notice: { title: "Couldn't send", message: LINK_REFUSED } };
  return {
    kind: 'notice',
    notice: {
      title: "Couldn't send",
      message: textOf(reply.error) || 'No guardian phone on file.',
    },
  };
}

// ---- The editors' bodies and checks ----

/** A typed amount: empty, not a number, or the number itself. */
export type TypedAmount =
  { kind: 'empty' } | { kind: 'invalid' } | { kind: 'number'; value: number };

/**
 * Reads a typed amount through the one amount reader. Text that is not a plain number ("12k",
 * "1,000", "4e", "-5", "12.345") is not an amount: sending its conversion would write a 0, a NaN
 * or a fraction of a paisa into somebody's fee.
 */
export function readAmount(text: string): TypedAmount {
  const read = typedAmount(text);
  if (read.kind === 'empty') return read;
  return read.kind === 'amount' ? { kind: 'number', value: read.value } : { kind: 'invalid' };
}

/** The amount reader's own line for a figure with a third decimal, which no fee can carry. */
function placesLine(text: string): string | null {
  const read = typedAmount(text);
  return read.kind === 'refused' && read.reason === 'places' ? read.message : null;
}

export type StudentFields = {
  name: string;
  className: string;
  guardianName: string;
  guardianPhone: string;
  guardianEmail: string;
};

export const EMPTY_STUDENT: StudentFields = {
  name: '',
  className: '',
  guardianName: '',
  guardianPhone: '',
  guardianEmail: '',
};

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

/** The student body, the same for adding and saving: each text trimmed, a blank one null. */
export function studentBody(fields: StudentFields): FlatBody {
  return {
    flatNo: fields.name.trim(),
    block: orNull(fields.className),
    guardianName: orNull(fields.guardianName),
    guardianPhone: orNull(fields.guardianPhone),
    guardianEmail: orNull(fields.guardianEmail),
  };
}

export function studentFieldsOf(student: StudentFee): StudentFields {
  const className = textOf(student.class);
  return {
    name: textOf(student.name),
    className: className === UNASSIGNED ? '' : className,
    guardianName: textOf(student.guardianName),
    guardianPhone: textOf(student.guardianPhone),
    guardianEmail: textOf(student.guardianEmail),
  };
}

export type FeeFields = { total: string; next: string; remindOn: string };

export function feeFieldsOf(bill: FeeBill | null | undefined): FeeFields {
  if (!bill) return { total: '', next: '', remindOn: '' };
  const next = amountOf(bill.nextDueAmount);
  return {
    total: bill.amount == null ? '' : labelOf(bill.amount),
    next: next !== 0 ? labelOf(bill.nextDueAmount) : '',
    remindOn: textOf(bill.remindOn),
  };
}

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The fee body, or the line that says what to fix; `flatId` only for a new fee. */
export function feeBody(fields: FeeFields, flatId?: Id): Checked<FeeBody> {
  const places = placesLine(fields.total) ?? placesLine(fields.next);
  if (places) return { ok: false, message: places };
  const total = readAmount(fields.total);
  if (total.kind !== 'number' || total.value <= 0) {
    return { ok: false, message: 'Enter the total fee amount.' };
  }
  const next = readAmount(fields.next);
  if (next.kind === 'invalid') {
    return { ok: false, message: 'Enter the next installment as a number, or leave it blank.' };
  }
  const body: FeeBody = {
    amount: total.value,
    nextDueAmount: next.kind === 'number' ? next.value : null,
    remindOn: fields.remindOn.trim() === '' ? null : fields.remindOn.trim(),
  };
  return { ok: true, value: flatId ? { flatId, ...body } : body };
}

export type CashFields = { amount: string; collectedBy: string };

export function cashBody(fields: CashFields): Checked<{ amount: number; collectedBy: string }> {
  const places = placesLine(fields.amount);
  if (places) return { ok: false, message: places };
  const amount = readAmount(fields.amount);
  if (amount.kind !== 'number' || amount.value <= 0) {
    return { ok: false, message: 'Enter the amount received.' };
  }
  if (fields.collectedBy.trim() === '') {
    return { ok: false, message: 'Enter who collected the payment.' };
  }
  return { ok: true, value: { amount: amount.value, collectedBy: fields.collectedBy.trim() } };
}

export function paidLine(bill: FeeBill): string {
  return `Paid ${money(bill.paidAmount)} of ${money(bill.amount)} · balance ${money(bill.balance)}`;
}

export function editorSubtitle(student: StudentFee): string {
  const phone = textOf(student.guardianPhone);
  return `${classOf(student)}${phone ? ` · ${phone}` : ''}`;
}

export const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
