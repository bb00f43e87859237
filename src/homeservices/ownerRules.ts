// The platform owner's roster of professionals: what a card says and which cards a filter keeps.
import { rupees } from '../core/format';
import { typedAmount } from '../core/typedAmount';
import { day, dayName } from './providerRules';

export type RosterProvider = {
  id: string;
  name?: string;
  email?: string;
  phone?: string;
  serviceSlugs?: string[];
  ratingAvg?: number;
  ratingCount?: number;
  workStart?: string;
  workEnd?: string;
  offDays?: string[];
  fallback?: boolean;
  packActive?: boolean;
  packPaidUntil?: string;
  packAmount?: number;
  lastPayment?: { amount?: number; paidOn?: string };
  active?: boolean;
  pendingApproval?: boolean;
};

export { rupees };

/** The pack line of a roster card, and whether it is good news. */
export function packFacts(provider: RosterProvider): { ok: boolean; text: string } {
  if (provider.fallback) {
    return {
      ok: true,
      text: 'House desk. No annual pack. This login takes a visit only after every other professional passes the 60-second offer.',
    };
  }
  const until = day(provider.packPaidUntil);
  if (provider.packActive && provider.lastPayment) {
    const { amount, paidOn } = provider.lastPayment;
    return {
      ok: true,
      text: `Paid ${rupees(amount)} on ${paidOn ?? ''}. Valid until ${until}. They can receive jobs.`,
    };
  }
  if (provider.packActive && provider.packPaidUntil) {
    return { ok: true, text: `Paid. Valid until ${until}. They can receive jobs.` };
  }
  return {
    ok: false,
    text: `Not paid. The login exists, but they will not get jobs until you record ${rupees(provider.packAmount)}.`,
  };
}

/** The working-hours line of a card; the house desk has none. */
export function worksLine(provider: RosterProvider): string | null {
  if (provider.fallback) return null;
  const off = provider.offDays ?? [];
  const days = off.length > 0 ? `, off ${off.map(dayName).join(', ')}` : '';
  return `Works ${provider.workStart ?? ''}–${provider.workEnd ?? ''}${days}`;
}

/** The roster under a filter: "all", "desk" or a service slug; waiting requests are listed apart. */
export function rosterFor(providers: readonly RosterProvider[], filter: string): RosterProvider[] {
  return providers.filter((p) => {
    if (p.pendingApproval) return false;
    if (filter === 'all') return true;
    if (filter === 'desk') return p.fallback === true;
    return (p.serviceSlugs ?? []).includes(filter);
  });
}

export function shareCodeText(code: string, brandName: string): string {
  return [
    `Register as a service professional on ${brandName}.`,
    '',
    `1. Install ${brandName}`,
    '2. Tap Register',
    '3. Choose Service professional',
    `4. Enter provider code: ${code}`,
    '5. Pick the services you do and set a password.',
    '',
    `The ${brandName} owner approves your account. This code is not a society resident join code.`,
  ].join('\n');
}

/**
 * The typed pack amount in rupees, or null when it is empty or not a number: an emptied field
 * must not turn into a free pack.
 */
export function parsePackAmount(text: string): number | null {
  // Grouping commas are the one liberty taken; the rest is the amount reader's: plain digits,
  // 0 or more, to the paisa.
  const read = typedAmount(text.replace(/,/g, ''));
  return read.kind === 'amount' ? read.value : null;
}
