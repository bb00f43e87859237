import { brand } from '../brand';
import { errorMessage } from '../errors';
import { serverMessage } from '../http';

export type LoginVariantKey = 'neutral' | 'society' | 'preschool';

/** The sign-in screen's wording for the kind of organisation that a login link names. */
export type LoginVariant = {
  tagline: string;
  lead: string;
  hint: readonly [string, string];
  /** The organisation's word in the "inactive" message. */
  orgWord: string;
};

export const LOGIN_VARIANTS: Record<LoginVariantKey, LoginVariant> = {
  neutral: {
    tagline: 'Smart living, simplified',
    lead: 'Use the email your admin gave you.',
    hint: ['Accounts are created by your admin.', "Contact them if you can't sign in."],
    orgWord: 'organisation',
  },
  society: {
    tagline: 'Your society, simplified',
    lead: 'Use the email your society admin gave you.',
    hint: ['Accounts are created by your society admin.', "Contact them if you can't sign in."],
    orgWord: 'society',
  },
  preschool: {
    tagline: 'Smart preschool entry & fees',
    lead: 'Use the email your preschool admin gave you.',
    hint: ['Accounts are created by your preschool admin.', "Contact them if you can't sign in."],
    orgWord: 'preschool',
  },
};

/** What the organisation lookup tells the screen: its variant and its display name, if any. */
export function brandingOf(reply: unknown): { variant: LoginVariantKey; name: string | null } {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const name = typeof record.name === 'string' && record.name !== '' ? record.name : null;
  return { variant: record.orgType === 'preschool' ? 'preschool' : 'society', name };
}

function decoded(raw: string): string | null {
  let value: string;
  try {
    value = decodeURIComponent(raw);
  } catch {
    return null;
  }
  // "." and ".." are no organisation's slug, and in a request path they would climb out of it.
  return value === '.' || value === '..' ? null : value;
}

/**
 * The organisation slug in the link that started the app: the first non-empty "t=" query value,
 * else the path segment after "/t/"; percent-decoded. Null when there is none.
 */
export function slugFromUrl(link: string | null | undefined): string | null {
  if (!link) return null;
  const query = /[?&]t=([^&#]+)/.exec(link);
  if (query) return decoded(query[1]);
  const path = /\/t\/([^/?#]+)/.exec(link);
  if (path) return decoded(path[1]);
  return null;
}

// The server client's own unreachable text names the product in either brand profile (or the
// active profile's id), with a plain apostrophe; the browser and the native stack have theirs.
const UNREACHABLE =
  /failed to fetch|network request failed|load failed|networkerror|econnrefused|timed out|can't reach the (porvane|velmora|tessaly) server/;

/** The text shown for a failed password sign-in. */
export function loginErrorMessage(failure: unknown, variant: LoginVariantKey): string {
  const message = errorMessage(failure, '');
  const lower = message.toLowerCase();
  if (message === '') return 'Sign-in didn’t work. Please try again.';
  if (lower.includes('invalid email or password')) {
    return 'That email or password isn’t right. Check for typos, or tap Forgot password below.';
  }
  if (lower.includes('inactive')) {
    return `This ${LOGIN_VARIANTS[variant].orgWord} is currently inactive. Contact your admin or ${brand.name} support.`;
  }
  // The server's own words for an account that waits for approval after registration.
  if (lower.includes('awaiting admin approval')) return message;
  if (UNREACHABLE.test(lower)) {
    return `Can’t reach the ${brand.name} server. Check your internet, then try again. If you use a custom URL, tap Advanced server settings.`;
  }
  // The server client's "Request failed (5xx)", used when the server sent no message of its own.
  if (lower.includes('request failed (5')) {
    return 'The server had a problem. Please wait a moment and try again.';
  }
  return message;
}

/** The error box's words while a kept sign-in waits for a server that could not be reached. */
export const RESTORE_UNREACHABLE_TEXT = "Can't reach the server. Trying again…";

/** The error box's text for a kept sign-in that the restore could not finish; it is tried again. */
export function restoreFailureMessage(failure: unknown): string {
  return UNREACHABLE.test(errorMessage(failure, '').toLowerCase())
    ? RESTORE_UNREACHABLE_TEXT
    : loginErrorMessage(failure, 'neutral');
}

export function passwordSignInProblem(email: string, password: string): string | null {
  return email.trim() === '' || password === ''
    ? 'Please enter both your email and password.'
    : null;
}

export function codeRequestProblem(email: string): string | null {
  return email.trim() === '' ? 'Enter your email, then ask for a sign-in code.' : null;
}

export function signInCodeProblem(code: string): string | null {
  return /^[0-9]{6}$/.test(code.trim()) ? null : 'Enter the 6-digit code.';
}

/** The line under the code link once a code was sent: the server's words, else ours. */
export function codeNotice(reply: unknown): string {
  return serverMessage(reply) ?? 'Check the mobile number on your account for the 6-digit code.';
}
