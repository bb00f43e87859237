// The rules of the finance home's forms: what they send, how they read the server's records
// back into their fields, and what they answer. A typed number that does not read as one is
// refused rather than sent as 0 or null.
import type { BillingSettingsBody, GenerateBillsBody, MaintenanceHeadInput } from '../../core/api';

/** A typed number: its value, null when the text is not a number, undefined when it is empty. */
export function typedNumber(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A number as its field shows it: 0, null and absent as the empty text. */
export function fieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '';
}

// Bill generation.

export type GenerateForm = { month: string; amount: string; useHeads: boolean };

export type Refusal = { refused: string };

export function missingAmountText(unit: string, preschool: boolean): string {
  return `Enter the amount per ${unit}${preschool ? '' : ', or turn on maintenance heads'}.`;
}

/** The generation request, or the "Missing info" text that refuses it. */
export function generateRequest(
  form: GenerateForm,
  unit: string,
  preschool: boolean,
): GenerateBillsBody | Refusal {
  const period = form.month.trim();
  if (!period) return { refused: 'Select the billing month.' };
  const heads = form.useHeads && !preschool;
  if (heads) return { period, useHeads: true };
  const amount = typedNumber(form.amount);
  if (amount === undefined || amount === null)
    return { refused: missingAmountText(unit, preschool) };
  return { period, amount };
}

/** What the admin reads after a generation. */
export function generateOutcome(reply: unknown, period: string, unit: string): string {
  const record = (reply ?? {}) as { created?: unknown; skipped?: unknown };
  const created = Number(record.created) || 0;
  const skipped = record.skipped;
  if (created === 0)
    return `Every ${unit} already has a bill for ${period} — nothing new to create.`;
  if (skipped !== undefined && skipped !== null && skipped !== 0) {
    return `Applied bills to ${created} ${unit}(s) for ${period}. ${skipped} already had one (skipped).`;
  }
  return `Monthly bills for ${period} applied to all ${created} ${unit}(s).`;
}

// Maintenance heads.

export type MaintenanceHead = {
  id?: string;
  name?: string;
  amount?: number;
  enabled?: boolean;
  isDefault?: boolean;
};

/** A head while its form is open: the amount is held as the text of its field. */
export type EditedHead = {
  id: string;
  name: string;
  amount: string;
  enabled: boolean;
  isDefault: boolean;
};

export const NEW_HEAD_PREFIX = 'new-';

export function headsOf(reply: unknown): MaintenanceHead[] {
  const heads = (reply as { heads?: unknown } | null)?.heads;
  return Array.isArray(heads)
    ? heads.filter((h): h is MaintenanceHead => h !== null && typeof h === 'object')
    : [];
}

export function editedHeads(heads: readonly MaintenanceHead[]): EditedHead[] {
  return heads.map((head, index) => ({
    id: typeof head.id === 'string' && head.id ? head.id : `${NEW_HEAD_PREFIX}${index}`,
    name: head.name ?? '',
    amount: fieldText(head.amount),
    enabled: head.enabled === true,
    isDefault: head.isDefault === true,
  }));
}

/** The sum of the enabled heads; a text that is not a number counts 0 in the shown total. */
export function editedTotal(heads: readonly EditedHead[]): number {
  return heads
    .filter((head) => head.enabled)
    .reduce((sum, head) => sum + (typedNumber(head.amount) ?? 0), 0);
}

/** The sum of the enabled heads as the server holds them. */
export function headsTotal(heads: readonly MaintenanceHead[]): number {
  return heads
    .filter((head) => head.enabled)
    .reduce((sum, head) => sum + (typeof head.amount === 'number' ? head.amount : 0), 0);
}

/** The heads to save, in order; new heads go without an id. Refused for an amount that is no number. */
export function headsRequest(heads: readonly EditedHead[]): MaintenanceHeadInput[] | Refusal {
  const out: MaintenanceHeadInput[] = [];
  for (const head of heads) {
    const amount = typedNumber(head.amount);
    if (amount === null)
      return { refused: `Enter the amount of ${head.name || 'each head'} as a number.` };
    out.push({
      ...(head.id.startsWith(NEW_HEAD_PREFIX) ? {} : { id: head.id }),
      name: head.name,
      amount: amount ?? 0,
      enabled: head.enabled,
    });
  }
  return out;
}

// Late-fee policy.

export type LateFeeType = {
  id: 'flat' | 'perday' | 'percent';
  label: string;
  help: string;
  amountLabel: string;
  placeholder: string;
  cap: boolean;
};

export const LATE_FEE_TYPES: readonly LateFeeType[] = [
  {
    id: 'flat',
    label: 'Flat once',
    help: 'Rs. charged once after due date',
    amountLabel: 'Amount (Rs.)',
    placeholder: '100',
    cap: false,
  },
  {
    id: 'perday',
    label: 'Per day',
    help: 'Rs. per day overdue',
    amountLabel: 'Amount (Rs.)',
    placeholder: '100',
    cap: true,
  },
  {
    id: 'percent',
    label: '% / month',
    help: '% of the unpaid amount, per month',
    amountLabel: 'Percentage',
    placeholder: '2',
    cap: true,
  },
];

export function lateFeeType(id: string): LateFeeType {
  return LATE_FEE_TYPES.find((type) => type.id === id) ?? LATE_FEE_TYPES[0];
}

export type PolicyForm = {
  enabled: boolean;
  type: string;
  amount: string;
  grace: string;
  cap: string;
};

export const EMPTY_POLICY: PolicyForm = {
  enabled: false,
  type: 'flat',
  amount: '',
  grace: '',
  cap: '',
};

export function policyForm(reply: unknown): PolicyForm {
  const settings = ((reply as { settings?: unknown } | null)?.settings ?? {}) as Record<
    string,
    unknown
  >;
  return {
    enabled: settings.lateFeeEnabled === true,
    type:
      typeof settings.lateFeeType === 'string' && settings.lateFeeType
        ? settings.lateFeeType
        : 'flat',
    amount: fieldText(settings.lateFeeAmount),
    grace: fieldText(settings.lateFeeGraceDays),
    cap: fieldText(settings.lateFeeMaxAmount),
  };
}

export const POLICY_NOT_NUMBERS = 'Enter the late fee, grace days and cap as numbers.';

/** The policy to save: every field, whatever the switch and the type; empty amounts are 0. */
export function policyRequest(form: PolicyForm): BillingSettingsBody | Refusal {
  const amount = typedNumber(form.amount);
  const grace = typedNumber(form.grace);
  const cap = typedNumber(form.cap);
  if (amount === null || grace === null || cap === null) return { refused: POLICY_NOT_NUMBERS };
  return {
    lateFeeEnabled: form.enabled,
    lateFeeType: form.type,
    lateFeeAmount: amount ?? 0,
    lateFeeGraceDays: grace ?? 0,
    lateFeeMaxAmount: cap ?? null,
  };
}

// Expenses.

export const EXPENSE_MISSING = 'Enter a label and amount.';

export function expenseRequest(
  label: string,
  amountText: string,
): { label: string; amount: number } | Refusal {
  const amount = typedNumber(amountText);
  if (!label.trim() || amount === undefined || amount === null) return { refused: EXPENSE_MISSING };
  return { label: label.trim(), amount };
}

export const isRefusal = (value: unknown): value is Refusal =>
  value !== null && typeof value === 'object' && 'refused' in value;
