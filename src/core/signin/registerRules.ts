import type { RegisterBody, RegisterProviderBody } from '../api';
import { serverMessage } from '../http';
import { INVALID_MOBILE_MESSAGE, normalizeIndianMobile } from '../mobile';

export type RegisterMode = 'resident' | 'provider';

export type RegisterForm = {
  mode: RegisterMode;
  code: string;
  flat: string;
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirm: string;
  /** Slugs of the chosen services, in the order of choosing. */
  services: readonly string[];
};

export type ProviderService = { slug: string; name: string };

export const EMPTY_REGISTER_FORM: RegisterForm = {
  mode: 'resident',
  code: '',
  flat: '',
  name: '',
  email: '',
  mobile: '',
  password: '',
  confirm: '',
  services: [],
};

/** What stops this form from being sent, in the order the person should fix it; null when none. */
export function registrationProblem(form: RegisterForm): string | null {
  // Compared first and exactly, so two empty password fields pass here and count as missing below.
  if (form.password !== form.confirm) return 'The password and confirmation are different.';
  const blank = (text: string) => text.trim() === '';
  const common =
    [form.code, form.name, form.email, form.mobile].some(blank) || form.password === '';
  if (form.mode === 'provider') {
    if (common) return 'Fill the provider code, name, email, mobile number and password.';
    if (form.services.length === 0) return 'Choose at least one service you can do.';
  } else if (common || blank(form.flat)) {
    return 'Fill the join code, flat, name, email, mobile number and password.';
  }
  if (normalizeIndianMobile(form.mobile) === '') return INVALID_MOBILE_MESSAGE;
  return null;
}

export function residentBody(form: RegisterForm): RegisterBody {
  return {
    joinCode: form.code.trim(),
    flatNo: form.flat.trim(),
    name: form.name.trim(),
    email: form.email.trim(),
    phone: normalizeIndianMobile(form.mobile),
    password: form.password,
  };
}

export function providerBody(form: RegisterForm): RegisterProviderBody {
  return {
    joinCode: form.code.trim(),
    name: form.name.trim(),
    email: form.email.trim(),
    phone: normalizeIndianMobile(form.mobile),
    password: form.password,
    serviceSlugs: [...form.services],
  };
}

/** A tap on a service chip: chosen ones are taken out, others go to the end of the list. */
export function toggleService(chosen: readonly string[], slug: string): string[] {
  return chosen.includes(slug) ? chosen.filter((s) => s !== slug) : [...chosen, slug];
}

/** The services of the provider-services reply; entries without a slug are dropped. */
export function servicesOf(reply: unknown): ProviderService[] {
  const list =
    reply && typeof reply === 'object' ? (reply as { services?: unknown }).services : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): ProviderService[] => {
    if (!entry || typeof entry !== 'object') return [];
    const { slug, name } = entry as { slug?: unknown; name?: unknown };
    if (typeof slug !== 'string' || slug === '') return [];
    return [{ slug, name: typeof name === 'string' ? name : slug }];
  });
}

/** The green notice after the server took the registration. */
export function registeredNotice(reply: unknown): string {
  return serverMessage(reply) ?? "You'll be able to sign in once your account is approved.";
}
