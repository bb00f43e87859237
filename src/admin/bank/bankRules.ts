import type { PayoutAccountBody } from '../../core/api';
import { textIn } from '../numbers';

export type PayoutAccount = Required<PayoutAccountBody> & { accountHolderName: string };

export const EMPTY_ACCOUNT: PayoutAccount = {
  accountHolderName: '',
  bankName: '',
  accountNumber: '',
  ifsc: '',
  upiId: '',
  razorpayAccountId: '',
};

const FIELDS = Object.keys(EMPTY_ACCOUNT) as (keyof PayoutAccount)[];

/** The record of the load's reply; no record gives the empty form. */
export function accountOf(reply: unknown): PayoutAccount {
  const account = (reply as { account?: unknown } | null)?.account;
  if (!account || typeof account !== 'object') return { ...EMPTY_ACCOUNT };
  const source = account as Record<string, unknown>;
  const out = { ...EMPTY_ACCOUNT };
  for (const key of FIELDS) out[key] = textIn(source[key]);
  return out;
}

export function trimmedAccount(account: PayoutAccount): PayoutAccount {
  const out = { ...EMPTY_ACCOUNT };
  for (const key of FIELDS) out[key] = account[key].trim();
  return out;
}

/** The number as it may stand on screen: every digit hidden but the last four. */
export function maskedAccountNumber(number: string): string {
  const digits = number.trim();
  if (digits.length <= 4) return '•'.repeat(digits.length);
  return `${'•'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/**
 * What a save would change of where the money goes: the account number and the gateway's linked
 * account. Either one sends every later online payment somewhere else, so it is asked first.
 */
export function moneyRouteChanges(before: PayoutAccount, after: PayoutAccount): string[] {
  const changes: string[] = [];
  if (before.accountNumber.trim() !== after.accountNumber.trim())
    changes.push('the account number');
  if (before.razorpayAccountId.trim() !== after.razorpayAccountId.trim()) {
    changes.push('the Razorpay linked account id');
  }
  return changes;
}

export function changeQuestion(changes: readonly string[]): string {
  return `This changes ${changes.join(' and ')}. Payments will be settled to the new details. Save anyway?`;
}
