/*
 * Checks the rules behind a service professional's own view: grouping visits by day, cleaning a
 * typed code, wording the annual pack line, and switching and naming days off. Today is passed to
 * the grouping as a YYYY-MM-DD string, so these fixed dates give the same result whenever the
 * tests run. One test joins calendarDay to the grouping to show where that string comes from.
 */
import { calendarDay } from '../core/indiaDay';
import {
  codeEntry,
  dayName,
  groupActiveVisits,
  packLine,
  toggleOffDay,
  type Job,
} from './providerRules';

/**
 * Leaves the scheduledDate key out altogether when no date is given, which is how the undated
 * visit below is made.
 */
const job = (id: string, status: string, scheduledDate?: string): Job => ({
  id,
  status,
  ...(scheduledDate ? { scheduledDate } : {}),
});

describe('groupActiveVisits', () => {
  // The offered and the completed job fall on the tested day itself and must still appear in no
  // group. The undated visit belongs with the upcoming ones.
  const jobs = [
    job('today-accepted', 'accepted', '2027-01-02'),
    job('later', 'accepted', '2027-01-05'),
    job('undated', 'started'),
    job('overdue', 'started', '2026-12-30'),
    job('offer', 'offered', '2027-01-02'),
    job('done', 'completed', '2027-01-02'),
    job('today-started', 'started', '2027-01-02'),
  ];

  it('sorts accepted and started visits by day, in list order', () => {
    const groups = groupActiveVisits(jobs, '2027-01-02');
    expect(groups.today.map((j) => j.id)).toEqual(['today-accepted', 'today-started']);
    expect(groups.upcoming.map((j) => j.id)).toEqual(['later', 'undated']);
    expect(groups.earlier.map((j) => j.id)).toEqual(['overdue']);
  });

  it('takes today in India: at 19:00 UTC on 1 January it is already the 2nd', () => {
    // Date.UTC counts months from 0, so this is 1 January. India is 5 h 30 min ahead of UTC, which
    // turns 19:00 into 00:30 on the 2nd.
    const today = calendarDay(Date.UTC(2027, 0, 1, 19, 0));
    expect(today).toBe('2027-01-02');
    expect(groupActiveVisits([job('j', 'accepted', '2027-01-02')], today).today).toHaveLength(1);
  });
});

describe('codeEntry', () => {
  // Other characters have to go before the cut to four: cutting '12a34' first would leave '12a3',
  // and so '123'.
  it.each<[string, string]>([
    ['12a34', '1234'],
    ['123456', '1234'],
    [' 9 8 ', '98'],
    ['abc', ''],
  ])('%p keeps %p', (typed, kept) => {
    expect(codeEntry(typed)).toBe(kept);
  });
});

describe('packLine', () => {
  // The house desk gets null although its pack is inactive, so it must not fall through to the
  // "not recorded" text. The end date reads the same with or without a time part, and the half
  // rupee stays in the amount.
  it.each<[string, Parameters<typeof packLine>[0], string | null]>([
    ['the house desk', { fallback: true, packActive: false }, null],
    ['nobody yet', null, null],
    [
      'a paid pack with its payment',
      {
        packActive: true,
        packPaidUntil: '2027-08-01T00:00:00.000Z',
        lastPayment: { amount: 4999.5, paidOn: '2026-08-01' },
      },
      'Annual pack is paid (₹4,999.5 on 2026-08-01). Valid until 2027-08-01. You can receive jobs.',
    ],
    [
      'a paid pack without a payment',
      { packActive: true, packPaidUntil: '2027-08-01' },
      'Annual pack is paid. Valid until 2027-08-01. You can receive jobs.',
    ],
    [
      'no pack and no amount',
      { packActive: false },
      'Annual pack is not recorded. You can log in, but Tessaly will not send you visits until the owner records ₹0.',
    ],
    [
      'no pack',
      { packActive: false, packAmount: 4999 },
      'Annual pack is not recorded. You can log in, but Tessaly will not send you visits until the owner records ₹4,999.',
    ],
  ])('%s', (_, provider, line) => {
    expect(packLine(provider, 'Tessaly')).toBe(line);
  });
});

describe('days off', () => {
  it('turns days off in the order tapped and back on', () => {
    let off: string[] = [];
    off = toggleOffDay(off, '6');
    off = toggleOffDay(off, '1');
    // The list keeps the order of the taps and is not sorted by weekday.
    expect(off).toEqual(['6', '1']);
    expect(toggleOffDay(off, '6')).toEqual(['1']);
  });

  // Days count from Sunday as '0' to Saturday as '6'. An id outside that range comes back
  // unchanged, and so does 'toString', which a plain object lookup would find as an inherited
  // function.
  it.each<[string, string]>([
    ['0', 'Sun'],
    ['6', 'Sat'],
    ['7', '7'],
    ['toString', 'toString'],
  ])('%p is named %p', (id, name) => {
    expect(dayName(id)).toBe(name);
  });
});
