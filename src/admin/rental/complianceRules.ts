/*
 * Turns untyped compliance replies into typed rows and records, and holds the pure rules that the
 * rental screen shows and saves by. Replies come in through the readers, the screen edits a copy
 * with the flip helper, and the body builder shapes that copy for sending. Nothing here keeps
 * state or changes its input, so the results can be compared directly in tests.
 */
import type { ChecklistItem, ComplianceBody } from '../../core/api';
import { rupees } from '../../core/format';
import { textIn } from '../numbers';
import {
  recordOf,
  recordsOf,
  flagField,
  isRecord,
  labelOf,
  listField,
  nullable,
  numberField,
  readerOf,
  textField,
} from '../../core/records';

/**
 * The ids are the stored values and the labels are what the chips show. `as const` keeps the ids
 * as literal types, and the chips appear in this order.
 */
export const DEPOSIT_STATUSES = [
  { id: 'held', label: 'Held' },
  { id: 'partially_returned', label: 'Part-returned' },
  { id: 'returned', label: 'Returned' },
  { id: 'forfeited', label: 'Forfeited' },
] as const;

export type FlatCompliance = ComplianceBody;
export type RentedFlatRow = {
  flatId: string;
  flatNo: string;
  ownerName?: string;
  /**
   * Null when the reply held no record for the flat; the list then offers to set one up.
   */
  compliance: FlatCompliance | null;
};

const readCheck = readerOf<ChecklistItem>({
  label: labelOf,
  // Strict on purpose of type: 1 or "true" reads as not done, so `done` is a real boolean that
  // flipItem can negate.
  done: (value) => value === true,
});

/** A flat's compliance record, each check and figure read as its type. */
export const readCompliance = readerOf<FlatCompliance>({
  policeVerified: flagField,
  policeRef: textField,
  moveInChecks: listField(readCheck),
  moveOutChecks: listField(readCheck),
  depositAmount: nullable((value) => numberField(value) ?? textField(value)),
  depositStatus: textField,
  depositNote: textField,
});

/**
 * A reply without a usable `flats` value is left to the record readers, so callers pass the raw
 * reply and need no check of their own.
 */
export function rowsOf(reply: unknown): RentedFlatRow[] {
  return recordsOf<Record<string, unknown>>(recordOf<{ flats?: unknown }>(reply).flats).map(
    (r) => ({
      flatId: textIn(r.flatId),
      flatNo: textIn(r.flatNo),
      ownerName: textIn(r.ownerName),
      compliance: isRecord(r.compliance) ? readCompliance(r.compliance) : null,
    }),
  );
}

/** The share of move-in items done, rounded to a whole percent; 0 without items. */
export function moveInProgress(compliance: FlatCompliance | null): number {
  const items = compliance?.moveInChecks;
  // Returning early for an empty list avoids 0 / 0, which would show as NaN%.
  if (!Array.isArray(items) || items.length === 0) return 0;
  // One of three done is 33.3, shown as 33; two of three is 66.7, shown as 67.
  return Math.round((items.filter((i) => i.done === true).length / items.length) * 100);
}

/**
 * Takes unknown because the status may be absent or not in the list; both give a dash.
 */
export const depositLabel = (status: unknown) =>
  DEPOSIT_STATUSES.find((s) => s.id === status)?.label ?? '—';

export function depositLine(compliance: FlatCompliance): string {
  const amount = compliance.depositAmount;
  // Hides a missing, blank or zero amount. Number() is needed because a typed amount is text, so
  // "0" is hidden just as 0 is. With 50000 and no status the line reads "Deposit: — · ₹50,000".
  const shown = amount !== null && amount !== undefined && amount !== '' && Number(amount) !== 0;
  return `Deposit: ${depositLabel(compliance.depositStatus)}${shown ? ` · ${rupees(amount)}` : ''}`;
}

/** A flip of one item, by its place in the list, so two items with one label stay apart. */
export function flipItem(
  items: readonly ChecklistItem[] | undefined,
  index: number,
): ChecklistItem[] {
  // Builds a new list and a new object for the flipped item, leaving the others as they are. An
  // index outside the list changes nothing, and an absent list becomes an empty one.
  return (items ?? []).map((item, i) => (i === index ? { ...item, done: !item.done } : item));
}

/** The whole working copy, without the fields the record never had. */
export function complianceBody(copy: FlatCompliance): ComplianceBody {
  const keys: (keyof ComplianceBody)[] = [
    'policeVerified',
    'policeRef',
    'moveInChecks',
    'moveOutChecks',
    'depositAmount',
    'depositStatus',
    'depositNote',
  ];
  const out: Record<string, unknown> = {};
  // Tests for the key, not for its value, so false, null and an empty string are still sent. A
  // copy holding only policeVerified: false and depositAmount: null gives exactly those two keys.
  for (const key of keys) if (key in copy) out[key] = copy[key];
  return out as ComplianceBody;
}
