import { api } from './api';
import { userOfReply, type User } from './authTypes';
import { readSecret, writeSecret } from './vault';

const REMEMBERED_PREFIX = 'velmora.mobile.';

export const INVALID_MOBILE_MESSAGE = 'Enter a 10-digit Indian mobile number.';

/** The last ten digits of what was typed when they form an Indian mobile number, else "". */
export function normalizeIndianMobile(value: unknown): string {
  const digits = (value === null || value === undefined ? '' : String(value)).replace(
    /[^0-9]/g,
    '',
  );
  const last10 = digits.slice(-10);
  return /^[6-9][0-9]{9}$/.test(last10) ? last10 : '';
}

/** "+91 98765 43210", or "" when the value is not a valid number. */
export function displayMobile(value: unknown): string {
  const n = normalizeIndianMobile(value);
  return n ? `+91 ${n.slice(0, 5)} ${n.slice(5)}` : '';
}

/** Fills a missing or invalid `phone` from the copy this device keeps for the user; never fails. */
export async function applyRememberedMobile<U extends User | null | undefined>(
  user: U,
): Promise<U> {
  if (!user || !user.id || normalizeIndianMobile(user.phone)) return user;
  try {
    const remembered = normalizeIndianMobile(await readSecret(REMEMBERED_PREFIX + user.id));
    return remembered ? { ...user, phone: remembered } : user;
  } catch {
    return user;
  }
}

async function rememberMobile(userId: string, digits: string | null): Promise<void> {
  if (userId) await writeSecret(REMEMBERED_PREFIX + userId, digits);
}

/**
 * Saves the user's own number through their preferences; gives the ten digits, or null when the
 * number was cleared. Keeps a sealed device copy when the server does not echo the number back.
 */
export async function saveMobileNumber(userId: string, typed: unknown): Promise<string | null> {
  const text = (typed === null || typed === undefined ? '' : String(typed)).trim();
  if (text === '') {
    await api.updatePreferences({ phone: '' });
    await rememberMobile(userId, null);
    return null;
  }
  const digits = normalizeIndianMobile(text);
  if (!digits) throw new Error(INVALID_MOBILE_MESSAGE);
  const reply = await api.updatePreferences({ phone: digits });
  const echoed = normalizeIndianMobile(userOfReply(reply)?.phone) === digits;
  await rememberMobile(userId, echoed ? null : digits);
  return digits;
}
