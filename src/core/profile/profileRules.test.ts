/*
 * Checks the rules that turn user records and payment replies into what the profile shows: member
 * ids, role wording, initials, support contacts, the feedback mail and the payment history. Most
 * cases are tables of input and expected output, and the wording cases run against both the
 * society and the preschool labels. The payment tests go from reading single replies, through
 * sorting, to joining two settled reads, and share one pair of sample replies.
 */
import type { User } from '../authTypes';
import { PRESCHOOL_LABELS, SOCIETY_LABELS } from '../labels';
import {
  SUPPORT,
  billEntries,
  bookingEntries,
  feedbackMail,
  idLabel,
  initials,
  joinPaymentReads,
  memberId,
  mergePayments,
  paymentInstant,
  roleTitle,
  shownWebsite,
  versionLine,
  type PaymentEntry,
} from './profileRules';

// The id loses its hyphens, is cut to six characters and put in capitals: "u7k2-p9xq-4r" becomes
// "u7k2p9xq4r", then "U7K2P9". Shorter ids are not padded, and a role outside the table takes the
// OWN code.
describe('memberId', () => {
  it.each<[string, User | null | undefined, string]>([
    ['a guard', { id: 'u7k2-p9xq-4r', role: 'guard' }, 'Tessaly-GRD-U7K2P9'],
    ['an admin', { id: 'u7k2-p9xq-4r', role: 'admin' }, 'Tessaly-ADM-U7K2P9'],
    ['the platform owner', { id: 'u7k2-p9xq-4r', role: 'superadmin' }, 'Tessaly-OWN-U7K2P9'],
    ['a resident', { id: '64f1a9c2e7', role: 'resident' }, 'Tessaly-RES-64F1A9'],
    ['a role outside the table', { id: 'ab-c', role: 'provider' }, 'Tessaly-OWN-ABC'],
    ['a short id', { id: 'x1', role: 'resident' }, 'Tessaly-RES-X1'],
    ['an empty id', { id: '', role: 'guard' }, '—'],
    ['no id at all', { role: 'guard' } as User, '—'],
    ['no user', null, '—'],
  ])('%s', (_case, user, id) => {
    expect(memberId(user)).toBe(id);
  });
});

// An unknown role is shown as its own text with the plain label "ID". The "constructor" row
// matters because a bare lookup in an object literal would find the inherited property of that
// name instead of nothing.
describe('role wording', () => {
  it.each<[string, string, string, string, string]>([
    // role, society chip, preschool chip, society ID label, preschool ID label
    ['resident', 'Resident', 'Resident', 'Resident ID', 'Parent ID'],
    ['guard', 'Gate desk / Guard', 'Gate desk / Guard', 'Staff ID', 'Staff ID'],
    ['admin', 'Society admin', 'Preschool admin', 'Admin ID', 'Admin ID'],
    ['superadmin', 'Tessaly Platform owner', 'Tessaly Platform owner', 'Owner ID', 'Owner ID'],
    ['provider', 'provider', 'provider', 'ID', 'ID'],
    ['constructor', 'constructor', 'constructor', 'ID', 'ID'],
  ])('%s', (role, chipSociety, chipPreschool, idSociety, idPreschool) => {
    expect(roleTitle(role, SOCIETY_LABELS)).toBe(chipSociety);
    expect(roleTitle(role, PRESCHOOL_LABELS)).toBe(chipPreschool);
    expect(idLabel(role, SOCIETY_LABELS)).toBe(idSociety);
    expect(idLabel(role, PRESCHOOL_LABELS)).toBe(idPreschool);
  });

  // No labels are passed here, so an admin reads "Society admin" even where the chip would say
  // "Preschool admin". An empty version falls back to 1.0.0, and an unknown role drops the
  // separator along with the title.
  it('gives the version line the fixed row of the role, whatever the mode says', () => {
    expect(versionLine('2.4.0', 'admin')).toBe('Tessaly v2.4.0 · Society admin');
    expect(versionLine('', 'guard')).toBe('Tessaly v1.0.0 · Gate desk / Guard');
    expect(versionLine('2.4.0', 'provider')).toBe('Tessaly v2.4.0');
  });
});

// At most two words count, so "anil kumar deshpande" gives AK. The doubled and leading spaces
// guard against a plain split on one space, which would yield empty words and lose a letter.
describe('initials', () => {
  it.each<[unknown, string]>([
    ['Priya Sharma', 'PS'],
    ['Priya  Sharma', 'PS'],
    ['anil kumar deshpande', 'AK'],
    ['Meera', 'M'],
    [' Ravi', 'R'],
    ['', '?'],
    [undefined, '?'],
  ])('%j gives %s', (name, shown) => {
    expect(initials(name)).toBe(shown);
  });
});

describe('support contacts', () => {
  it('are of the forms the profile relies on', () => {
    expect(SUPPORT.phone).toMatch(/^\+91 [\d ]+$/);
    expect(SUPPORT.email).toMatch(/^support@[a-z.]+$/);
    expect(SUPPORT.hours).toContain('IST');
    expect(SUPPORT.website).toMatch(/^https:\/\//);
  });

  // Only the scheme is dropped; a path such as "/support" stays.
  it.each([
    ['https://tessaly.app/support', 'tessaly.app/support'],
    ['http://tessaly.app', 'tessaly.app'],
    ['tessaly.app', 'tessaly.app'],
  ])('shows %s as %s', (url, shown) => {
    expect(shownWebsite(url)).toBe(shown);
  });
});

describe('feedbackMail', () => {
  // The same `flatNo` field is worded "Student" under the preschool labels. The body opens with
  // blank lines, which leaves room to write above the signature, and the id in the subject follows
  // the `memberId` form.
  it('names the writer, the role of the chip, the organisation and the flat', () => {
    const user: User = {
      id: 'a1b2-c3d4',
      name: 'Kavita Rao',
      role: 'admin',
      societyName: 'Little Steps Preschool',
      flatNo: 'Aarav Mehta',
    };
    expect(feedbackMail(user, PRESCHOOL_LABELS)).toEqual({
      subject: 'Tessaly feedback — Kavita Rao (Tessaly-ADM-A1B2C3)',
      body:
        '\n\n—\nFrom: Kavita Rao\nRole: Preschool admin\n' +
        'Preschool: Little Steps Preschool\nStudent: Aarav Mehta\n',
    });
  });

  it('leaves out organisation and flat lines that would be empty, and quotes "—" for no id', () => {
    expect(feedbackMail({ id: '', name: 'Dev', role: 'guard' }, SOCIETY_LABELS)).toEqual({
      subject: 'Tessaly feedback — Dev (—)',
      body: '\n\n—\nFrom: Dev\nRole: Gate desk / Guard\n',
    });
  });
});

describe('payment entries', () => {
  // Only b1 should survive. b2 has a payment date but is merely partial, and b4 shows that the
  // status is matched with its exact case.
  const bills = {
    bills: [
      { id: 'b1', status: 'paid', period: '2025-03', amount: 2500, paidAt: '2025-03-05T10:00:00Z' },
      { id: 'b2', status: 'partial', period: '2025-04', amount: 2500, paidAt: '2025-04-05' },
      { id: 'b3', status: 'pending', period: '2025-05', amount: 2500 },
      { id: 'b4', status: 'Paid', period: '2025-06', amount: 2500 },
    ],
  };
  // k1 has a payment time and a different booked day, so it proves which of the two wins; k2 has
  // an empty payment time and must fall back to its day.
  const bookings = {
    bookings: [
      {
        id: 'k1',
        status: 'paid',
        amenityName: 'Clubhouse',
        slotLabel: 'Evening',
        amount: 1500,
        paidAt: '2025-03-20T08:30:00Z',
        date: '2025-03-28',
      },
      {
        id: 'k2',
        status: 'paid',
        amenityName: 'Pool',
        slotLabel: '7–8 AM',
        amount: 300,
        paidAt: '',
        date: '2025-03-10',
      },
      { id: 'k3', status: 'pending', amenityName: 'Gym', slotLabel: 'Morning', amount: 100 },
    ],
  };

  it('keeps only paid bills, worded by the mode', () => {
    expect(billEntries(bills, PRESCHOOL_LABELS)).toEqual([
      {
        key: 'bill-b1',
        title: 'Fees · 2025-03',
        amount: 2500,
        date: '2025-03-05T10:00:00Z',
        glyph: 'card-outline',
      },
    ]);
    // The same bill changes only its leading word with the labels.
    expect(billEntries(bills, SOCIETY_LABELS)[0].title).toBe('Maintenance · 2025-03');
  });

  it('dates a paid booking by its booked day when it has no time of payment', () => {
    expect(bookingEntries(bookings)).toEqual([
      {
        key: 'bk-k1',
        title: 'Clubhouse · Evening',
        amount: 1500,
        date: '2025-03-20T08:30:00Z',
        glyph: 'calendar-outline',
      },
      {
        key: 'bk-k2',
        title: 'Pool · 7–8 AM',
        amount: 300,
        date: '2025-03-10',
        glyph: 'calendar-outline',
      },
    ]);
  });

  // Servers send sums as numbers or as numeric texts; what cannot be read shows as nothing paid.
  it.each<[unknown, number]>([
    [2500, 2500],
    ['2500', 2500],
    [' 1250.50 ', 1250.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads the amount %p of a paid bill and a paid booking as %p', (amount, read) => {
    // These records carry no period, date or names, so the readers must cope with bare ones. Both
    // go through the same table to keep their reading of amounts alike.
    const bill = billEntries({ bills: [{ id: 'b', status: 'paid', amount }] }, SOCIETY_LABELS);
    const booking = bookingEntries({ bookings: [{ id: 'k', status: 'paid', amount }] });
    expect([bill[0].amount, booking[0].amount]).toEqual([read, read]);
  });

  // Covers a reply of the wrong shape as well as a proper list holding items that are not objects;
  // neither may throw.
  it.each([null, {}, { bills: 'none' }, { bills: [null, 7] }])('reads %j as no bills', (reply) => {
    expect(billEntries(reply, SOCIETY_LABELS)).toEqual([]);
  });

  it('sorts newest first, undated entries last, ties in bills-then-bookings order', () => {
    const entry = (key: string, date: string): PaymentEntry => ({
      key,
      title: key,
      amount: 1,
      date,
      glyph: 'card-outline',
    });
    // The tied entries share one instant, so their order rests on bills being placed first and the
    // sort being stable. "soon" cannot be read as a date and counts as undated, landing after
    // "bill-none" for the same reason.
    const merged = mergePayments(
      [
        entry('bill-old', '2025-01-02T00:00:00Z'),
        entry('bill-none', ''),
        entry('bill-tie', '2025-02-01T12:00:00Z'),
      ],
      [
        entry('bk-new', '2025-03-01'),
        entry('bk-bad', 'soon'),
        entry('bk-tie', '2025-02-01T12:00:00Z'),
      ],
    );
    expect(merged.map((e) => e.key)).toEqual([
      'bk-new',
      'bill-tie',
      'bk-tie',
      'bill-old',
      'bill-none',
      'bk-bad',
    ]);
  });

  it('reads a bare day as that day on the phone', () => {
    // JavaScript's own parsing takes a bare day as midnight UTC, which west of Greenwich is still
    // the evening before. Local midnight is expected instead; the 2 is March, as months count from
    // zero.
    const day = paymentInstant('2025-03-10');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2025, 2, 10, 0,
    ]);
    expect(paymentInstant('')).toBeNull();
    // An unreadable date must give null, not a Date object holding an invalid time.
    expect(paymentInstant('2025-13-45T99')).toBeNull();
  });

  describe('joinPaymentReads', () => {
    // These two build results in the shape `Promise.allSettled` gives, so no real requests are
    // needed.
    const ok = (value: unknown): PromiseSettledResult<unknown> => ({ status: 'fulfilled', value });
    const failed = (reason: unknown): PromiseSettledResult<unknown> => ({
      status: 'rejected',
      reason,
    });

    it('merges both reads, the later payment first', () => {
      const history = joinPaymentReads(ok(bills), ok(bookings), SOCIETY_LABELS);
      expect(history.partial).toBe(false);
      // By date the order is 20 March, 10 March, 5 March, so k2 takes its place by its booked day.
      expect(history.entries.map((e) => e.key)).toEqual(['bk-k1', 'bk-k2', 'bill-b1']);
    });

    it.each([
      ['bookings', ok(bills), failed(new Error('down')), ['bill-b1']],
      ['bills', failed(new Error('down')), ok(bookings), ['bk-k1', 'bk-k2']],
    ])('keeps the other read when the %s read fails', (_which, b, k, keys) => {
      const history = joinPaymentReads(b, k, SOCIETY_LABELS);
      // The flag tells a list with one source absent from a complete one, which the entries alone
      // could not show.
      expect(history.partial).toBe(true);
      expect(history.entries.map((e) => e.key)).toEqual(keys);
    });

    // With nothing to show, an empty history would look like no payments at all, so the call
    // throws. `toThrow` compares messages, which proves that the bills error is the one passed on.
    it('fails when both reads fail', () => {
      const first = new Error('bills down');
      expect(() =>
        joinPaymentReads(failed(first), failed(new Error('bookings down')), SOCIETY_LABELS),
      ).toThrow(first);
    });
  });
});
