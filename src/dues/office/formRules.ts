// The rules of the finance home's forms: what they send, how they read the server's records
// back into their fields, and what they answer. A typed number that does not read as one is
// refused rather than sent as 0 or null.
import type { BillingSettingsBody, GenerateBillsBody, MaintenanceHeadInput } from '../../core/api';
import { sumRupees } from '../../core/format';
import { ANY_FIGURE, typedAmount, type AmountRules } from '../../core/typedAmount';
import { isRefusal, type Refusal } from '../../core/refusal';

export { isRefusal, type Refusal };

/**
 * A typed number in plain digits, any sign and any decimals: its value, null when the text is not
 * such a number, undefined when it is empty. For counts and percentages; money goes through
 * `moneyField`, which also holds the sign and the paise.
 */
export function typedNumber(text: string): number | null | undefined {
  const read = typedAmount(text, ANY_FIGURE);
  if (read.kind === 'empty') return undefined;
  return read.kind === 'amount' ? read.value : null;
}

/**
 * A typed amount of money: its value (undefined when empty), or the line that refuses it. Text
 * that reads as no number at all gets the form's own line, `whenInvalid`; an exponent, a minus or
 * a third decimal get the amount reader's.
 */
export function moneyField(
  text: string,
  whenInvalid: string,
  rules: AmountRules = {},
): { value: number | undefined } | Refusal {
  const read = typedAmount(text, rules);
  if (read.kind === 'empty') return { value: undefined };
  if (read.kind === 'amount') return { value: read.value };
  return { refused: read.reason === 'invalid' ? whenInvalid : read.message };
}

/** A number as its field shows it: 0, null and absent as the empty text. */
export function fieldText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '';
}

// Bill generation.

export type GenerateForm = { month: string; amount: string; useHeads: boolean };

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
  const amount = moneyField(form.amount, missingAmountText(unit, preschool));
  if (isRefusal(amount)) return amount;
  if (amount.value === undefined) return { refused: missingAmountText(unit, preschool) };
  return { period, amount: amount.value };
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
  return sumRupees(heads.filter((head) => head.enabled).map((head) => typedNumber(head.amount)));
}

/** The sum of the enabled heads as the server holds them. */
export function headsTotal(heads: readonly MaintenanceHead[]): number {
  return sumRupees(heads.filter((head) => head.enabled).map((head) => head.amount));
}

/** The heads to save, in order; new heads go without an id. Refused for an amount that is no number. */
export function headsRequest(heads: readonly EditedHead[]): MaintenanceHeadInput[] | Refusal {
  const out: MaintenanceHeadInput[] = [];
  for (const head of heads) {
    const amount = moneyField(
      head.amount,
      `Enter the amount of ${head.name || 'each head'} as a number.`,
    );
    if (isRefusal(amount)) return amount;
    out.push({
      ...(head.id.startsWith(NEW_HEAD_PREFIX) ? {} : { id: head.id }),
      name: head.name,
      amount: amount.value ?? 0,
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

/**
 * The policy to save: every field, whatever the switch and the type; empty amounts are 0. A late
 * fee or cap below 0 would pay the defaulter, so the amount and the cap take the money rules.
 */
export function policyRequest(form: PolicyForm): BillingSettingsBody | Refusal {
  const amount = moneyField(form.amount, POLICY_NOT_NUMBERS);
  if (isRefusal(amount)) return amount;
  const grace = typedNumber(form.grace);
  if (grace === null) return { refused: POLICY_NOT_NUMBERS };
  const cap = moneyField(form.cap, POLICY_NOT_NUMBERS);
  if (isRefusal(cap)) return cap;
  return {
    lateFeeEnabled: form.enabled,
    lateFeeType: form.type,
    lateFeeAmount: amount.value ?? 0,
    lateFeeGraceDays: grace ?? 0,
    lateFeeMaxAmount: cap.value ?? null,
  };
}

// Expenses.

export const EXPENSE_MISSING = 'Enter a label and amount.';

export function expenseRequest(
  label: string,
  amountText: string,
): { label: string; amount: number } | Refusal {
  if (!label.trim()) return { refused: EXPENSE_MISSING };
  const amount = moneyField(amountText, EXPENSE_MISSING);
  if (isRefusal(amount)) return amount;
  if (amount.value === undefined) return { refused: EXPENSE_MISSING };
  return { label: label.trim(), amount: amount.value };
}
