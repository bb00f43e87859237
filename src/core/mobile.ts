import { api } from './api';
import { userOfReply, type User } from './authTypes';
import { readSecret, writeSecret } from './vault';

const REMEMBERED_PREFIX = 'velmora.mobile.';

export const INVALID_MOBILE_MESSAGE = 'Enter a 10-digit Indian mobile number.';

/** What may stand before the ten digits once signs and spaces are gone ("+91" reads as "91"). */
const MOBILE_PREFIXES = ['0091', '91', '0'] as const;

/**
 * The ten digits of an Indian mobile number typed with or without its country code ("+91",
 * "0091", "91") or trunk "0", else "". Only one such prefix is taken, and only when exactly ten
 * digits remain: keeping "the last ten" of a mistyped number would turn it into somebody else's,
 * and sign-in and reset codes would then be texted to a stranger.
 */
export function normalizeIndianMobile(value: unknown): string {
  const digits = (value === null || value === undefined ? '' : String(value)).replace(
    /[^0-9]/g,
    '',
  );
  const prefix = MOBILE_PREFIXES.find(
    (head) => digits.length === head.length + 10 && digits.startsWith(head),
  );
  const national = prefix ? digits.slice(prefix.length) : digits;
  return /^[6-9][0-9]{9}$/.test(national) ? national : '';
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
