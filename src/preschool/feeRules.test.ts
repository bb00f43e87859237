/*
 * Checks the fee rules as plain functions, with no screen rendered and no request sent. Most cases
 * sit in tables whose first column only names the case, while the rest are the input and the exact
 * text or object expected. The first half covers what the register displays: figures, pills,
 * lines, class groups and reminder notices. The second half covers the way back, from typed fields
 * to request bodies, including which message wins when a field is refused. Expected texts are
 * compared whole, so a changed space, separator or word in the rules fails here.
 */
import { PRESCHOOL_LABELS, SOCIETY_LABELS } from '../core/labels';
import {
  cashBody,
  feeBody,
  feeFieldsOf,
  feesSubtitle,
  groupHeading,
  groupStudents,
  guardianLine,
  instalmentLine,
  money,
  pillOf,
  readAmount,
  reminderRunNotice,
  remindOutcome,
  studentBody,
  studentFieldsOf,
  type FeeBill,
  type StudentFee,
} from './feeRules';

const L = PRESCHOOL_LABELS;
/**
 * A partly paid bill whose figures agree: 40000 less 15000 leaves 25000. It carries neither
 * nextDueAmount nor remindOn, so a case that needs them passes them in; `extra` is spread last and
 * therefore wins, even when it sets a field to null.
 */
const bill = (extra: Partial<FeeBill> = {}): FeeBill => ({
  id: 'b1',
  amount: 40000,
  paidAmount: 15000,
  balance: 25000,
  status: 'partial',
  ...extra,
});

describe('figures', () => {
  // Indian grouping takes the last three digits and then pairs, so 125000 becomes 1,25,000. Below
  // one lakh this looks the same as grouping by thousands, which is why the first row needs a
  // six-digit figure to tell them apart.
  test.each([
    ['Indian grouping', 125000, '₹1,25,000'],
    ['a missing amount is zero', undefined, '₹0'],
    ['zero', 0, '₹0'],
    ['a cash payment keeps its paise', 99999.75, '₹99,999.75'],
  ])('money: %s', (_case, value, text) => {
    expect(money(value)).toBe(text);
  });

  test.each([
    ['a count', { count: 3 }, '3 students · fee tracking'],
    ['no count', {}, '0 students · fee tracking'],
  ])('subtitle with %s', (_case, summary, text) => {
    expect(feesSubtitle(summary, L)).toBe(text);
  });

  // pillOf compares the status with 'paid' and 'partial' alone and lets the rest fall through, so
  // a status the app does not know, such as 'overdue', still shows as money owed.
  test.each([
    ['paid', 'paid', 'Paid'],
    ['partial', 'partial', 'Partial'],
    ['pending', 'pending', 'Pending'],
    ['an unknown status reads as pending', 'overdue', 'Pending'],
  ])('pill for %s', (_case, status, label) => {
    expect(pillOf(bill({ status })).label).toBe(label);
  });

  // A missing bill is answered before the status is looked at. That keeps "no fee was set" apart
  // from "a fee is pending", which is the fallback once a bill exists.
  it('shows "No fee set" without a bill', () => {
    expect(pillOf(undefined).label).toBe('No fee set');
  });

  // A null instalment and one of 0 both come out of amountOf as 0, so they read alike. "Full
  // balance due" needs a reminder date to appear; with neither, the result is null and not an
  // empty string, so a caller can leave the line out. The double spaces around the dot are part of
  // the text.
  test.each([
    [
      'an instalment and a date',
      { nextDueAmount: 12500, remindOn: '2027-02-01' },
      'Next installment ₹12,500  ·  reminder on 2027-02-01',
    ],
    [
      'no instalment, a date',
      { nextDueAmount: 0, remindOn: '2027-02-01' },
      'Full balance due  ·  reminder on 2027-02-01',
    ],
    [
      'null instalment, a date',
      { nextDueAmount: null, remindOn: '2027-02-01' },
      'Full balance due  ·  reminder on 2027-02-01',
    ],
    ['an instalment only', { nextDueAmount: 5000, remindOn: null }, 'Next installment ₹5,000'],
    ['neither', { nextDueAmount: null, remindOn: null }, null],
  ])('instalment line with %s', (_case, extra, line) => {
    expect(instalmentLine(bill(extra))).toBe(line);
  });

  test.each([
    [
      'guardian, phone and login',
      { guardianName: 'Neha', guardianPhone: '98', hasParentLogin: true },
      'Neha · 98  ·  📱 has login',
    ],
    ['nobody', {}, 'No guardian'],
  ])('guardian line with %s', (_case, extra, line) => {
    expect(guardianLine({ flatId: 'f', ...extra })).toBe(line);
  });
});

describe('groups', () => {
  // The id doubles as the name, so the expected groups can be read as lists of ids. Leaving out
  // `cls` gives a student with an undefined class.
  const s = (flatId: string, cls?: string): StudentFee => ({ flatId, name: flatId, class: cls });
  // Student b has no class, d an empty one and f the literal word, yet all three share one map key
  // because classOf turns the first two into "Unassigned". Groups are first met as Sr KG,
  // Unassigned, Jr KG and then sorted by name, while students keep their incoming order, so a
  // stays before e. Passing 'en' keeps the sort independent of the machine's own locale.
  it('groups by class in locale order, the missing classes together as Unassigned', () => {
    const groups = groupStudents(
      [s('a', 'Sr KG'), s('b'), s('c', 'Jr KG'), s('d', ''), s('e', 'Sr KG'), s('f', 'Unassigned')],
      'en',
    );
    expect(groups.map((g) => [g.name, g.students.map((x) => x.flatId)])).toEqual([
      ['Jr KG', ['c']],
      ['Sr KG', ['a', 'e']],
      ['Unassigned', ['b', 'd', 'f']],
    ]);
    // Index 1 is Sr KG only after sorting. The count is the group's own size, and the whole
    // heading is put in capitals.
    expect(groupHeading(groups[1])).toBe('SR KG · 2');
  });

  // "Unassigned" gets no special place at the end: it lands between Apple and Zebra by plain name
  // order.
  test.each([
    [
      'Unassigned sorts among the names',
      ['Zebra', undefined, 'Apple'],
      ['Apple', 'Unassigned', 'Zebra'],
    ],
    ['no students, no groups', [], []],
  ])('%s', (_case, classes, names) => {
    const groups = groupStudents(
      classes.map((c, i) => s(String(i), c)),
      'en',
    );
    expect(groups.map((g) => g.name)).toEqual(names);
  });
});

describe('the bulk run', () => {
  const notLive = { enabled: false, businessNumber: '' };
  const live = { enabled: true, businessNumber: '919800000000' };
  // Begins with a blank line because the notice appends it straight after the first sentence, with
  // no separator of its own.
  const NOTE =
    "\n\n(WhatsApp isn't live yet — reminders were prepared as tap-to-send links. Use 'Remind' on a student to open WhatsApp.)";
  // The attempted count is tested first, so the first row reports "All clear" although it also
  // holds a sent count and a name. Otherwise the message grows in a fixed order: the count, the
  // channels that sent something, the not-live note, then the students without contact. In the
  // second row 4 is the attempted count and 2 is the length of noContact. A null status skips the
  // note just as a live one does.
  test.each([
    [
      'nothing due',
      { attempted: 0, sent: 3, noContact: ['X'] },
      notLive,
      'All clear',
      'No students have pending fees right now.',
    ],
    [
      'not live, two without contact',
      { attempted: 4, sent: 0, emailed: 0, noContact: ['Meera Joshi', 'Ishaan Rao'] },
      notLive,
      'Reminders processed',
      `4 students with pending fees.${NOTE}\n\n2 students have dues but no guardian phone/email on file: Meera Joshi, Ishaan Rao. Add a contact to reach them.`,
    ],
    [
      'live, all sent',
      { attempted: 3, sent: 3, emailed: 0 },
      live,
      'Reminders processed',
      '3 students with pending fees. Sent 3 via WhatsApp.',
    ],
    [
      'live, all by e-mail: no note',
      { attempted: 2, sent: 0, emailed: 2 },
      live,
      'Reminders processed',
      '2 students with pending fees. Sent 2 via email.',
    ],
    [
      'live, nothing sent: still no note',
      { attempted: 2, sent: 0, emailed: 0 },
      live,
      'Reminders processed',
      '2 students with pending fees.',
    ],
    [
      'not live, e-mails went: the note stays',
      { attempted: 2, sent: 0, emailed: 1 },
      notLive,
      'Reminders processed',
      `2 students with pending fees. Sent 1 via email.${NOTE}`,
    ],
    [
      'status unknown: no claim either way',
      { attempted: 1, sent: 0, emailed: 0 },
      null,
      'Reminders processed',
      '1 students with pending fees.',
    ],
    [
      'both channels',
      { attempted: 5, sent: 2, emailed: 1 },
      live,
      'Reminders processed',
      '5 students with pending fees. Sent 2 via WhatsApp, 1 via email.',
    ],
  ])('%s', (_case, run, wa, title, message) => {
    expect(reminderRunNotice(run, L, wa)).toEqual({ title, message });
  });

  // The unit and fee words come from the labels, lowercased in mid-sentence, so the same code
  // serves both kinds of organisation.
  it('uses the society words in society mode', () => {
    expect(reminderRunNotice({ attempted: 0 }, SOCIETY_LABELS, null).message).toBe(
      'No flats have pending maintenance right now.',
    );
  });
});

describe('one reminder', () => {
  const student: StudentFee = { flatId: 'f', guardianName: 'Neha' };
  // The reply is read in order: sent, a link that may be opened, a refused link, then the error. A
  // refused link therefore hides the error sent with it, as the 'ignored' text shows, and the
  // stock guardian-phone message appears only when the reply offers nothing else.
  test.each([
    [
      'sent',
      { sent: true },
      student,
      {
        kind: 'notice',
        notice: { title: 'Reminder sent', message: 'WhatsApp reminder sent to Neha.' },
      },
    ],
    [
      'sent, no guardian name',
      { sent: true },
      { flatId: 'f' },
      {
        kind: 'notice',
        notice: { title: 'Reminder sent', message: 'WhatsApp reminder sent to guardian.' },
      },
    ],
    [
      'a link',
      { sent: false, link: 'https://wa.me/919811122233?text=Hi' },
      student,
      { kind: 'open', link: 'https://wa.me/919811122233?text=Hi' },
    ],
    [
      "the chat app's send form",
      { link: 'whatsapp://send?phone=919811122233&text=Hi' },
      student,
      { kind: 'open', link: 'whatsapp://send?phone=919811122233&text=Hi' },
    ],
    [
      'a link the phone will not open',
      { sent: false, link: 'javascript:alert(1)', error: 'ignored' },
      student,
      {
        kind: 'notice',
        notice: { title: "Couldn't send", message: "Couldn't open the reminder link." },
      },
    ],
    [
      'an error',
      { error: 'Phone is invalid' },
      student,
      { kind: 'notice', notice: { title: "Couldn't send", message: 'Phone is invalid' } },
    ],
    [
      'nothing at all',
      {},
      student,
      { kind: 'notice', notice: { title: "Couldn't send", message: 'No guardian phone on file.' } },
    ],
  ])('%s', (_case, reply, who, outcome) => {
    expect(remindOutcome(reply, who)).toEqual(outcome);
  });
});

describe('typed amounts', () => {
  // Number() would accept '-5' and '1e5', so these rows hold the reader to plain digits with at
  // most two decimals. Commas are refused even though displayed amounts carry them. Blank is its
  // own kind because an instalment may be left out while a total may not, and 0 counts as a number
  // here; the fee and cash bodies turn it down themselves where it makes no sense.
  test.each([
    ['a whole number', '40000', { kind: 'number', value: 40000 }],
    ['with paise', '120.50', { kind: 'number', value: 120.5 }],
    ['spaces around', ' 15 ', { kind: 'number', value: 15 }],
    ['zero', '0', { kind: 'number', value: 0 }],
    ['empty', '  ', { kind: 'empty' }],
    ['letters', '12k', { kind: 'invalid' }],
    ['grouping commas', '40,000', { kind: 'invalid' }],
    ['a sign', '-5', { kind: 'invalid' }],
    ['an exponent', '1e5', { kind: 'invalid' }],
    ['two points', '1.2.3', { kind: 'invalid' }],
    ['three decimals', '120.505', { kind: 'invalid' }],
  ])('%s', (_case, text, read) => {
    expect(readAmount(text)).toEqual(read);
  });
});

describe('the fee body', () => {
  const TOTAL = 'Enter the total fee amount.';
  // Decimal places are checked before anything else, so 40000.125 gets the precise message and not
  // the general one about the total. A blank instalment is sent as null but a typed 0 stays 0. The
  // '1O0' row holds a capital letter O, not a zero. The student's id joins the body only when it
  // is passed.
  test.each([
    [
      'a new fee carries the student',
      { total: '40000', next: '', remindOn: '' },
      'f1',
      { ok: true, value: { flatId: 'f1', amount: 40000, nextDueAmount: null, remindOn: null } },
    ],
    [
      'an instalment of 0 goes as 0',
      { total: '40000', next: '0', remindOn: '2027-02-01' },
      undefined,
      { ok: true, value: { amount: 40000, nextDueAmount: 0, remindOn: '2027-02-01' } },
    ],
    [
      'an empty total',
      { total: '', next: '', remindOn: '' },
      undefined,
      { ok: false, message: TOTAL },
    ],
    [
      'a total of 0',
      { total: '0', next: '', remindOn: '' },
      undefined,
      { ok: false, message: TOTAL },
    ],
    [
      'a total that is not a number',
      { total: 'forty', next: '', remindOn: '' },
      undefined,
      { ok: false, message: TOTAL },
    ],
    [
      'a total with three decimals',
      { total: '40000.125', next: '', remindOn: '' },
      undefined,
      { ok: false, message: 'Use at most two decimal places.' },
    ],
    [
      'an instalment that is not a number',
      { total: '100', next: '1O0', remindOn: '' },
      undefined,
      { ok: false, message: 'Enter the next installment as a number, or leave it blank.' },
    ],
  ])('%s', (_case, fields, flatId, checked) => {
    expect(feeBody(fields, flatId)).toEqual(checked);
  });

  // The total comes from the base bill and opens as bare digits, without the currency sign or
  // commas, so readAmount can take it back unchanged. An instalment of 0 opens blank and, if saved
  // like that, goes out as null; instalmentLine shows both the same way.
  test.each([
    [
      'an instalment of 0 opens empty',
      { nextDueAmount: 0, remindOn: null },
      { total: '40000', next: '', remindOn: '' },
    ],
    [
      'an instalment and a date',
      { nextDueAmount: 12500, remindOn: '2027-02-01' },
      { total: '40000', next: '12500', remindOn: '2027-02-01' },
    ],
  ])('fields from a bill: %s', (_case, extra, fields) => {
    expect(feeFieldsOf(bill(extra))).toEqual(fields);
  });

  it('has empty fields without a bill', () => {
    expect(feeFieldsOf(undefined)).toEqual({ total: '', next: '', remindOn: '' });
  });
});

describe('the cash body', () => {
  // cashBody is given no bill, so it cannot compare the payment with a balance, and 99999 passes.
  // Each refused row has a single fault; with several, the order is decimal places, amount, then
  // collector.
  test.each([
    [
      'as typed, above the balance too',
      { amount: '99999', collectedBy: ' Ravi ' },
      { ok: true, value: { amount: 99999, collectedBy: 'Ravi' } },
    ],
    [
      'no amount',
      { amount: '', collectedBy: 'Ravi' },
      { ok: false, message: 'Enter the amount received.' },
    ],
    [
      'an amount that is not a number',
      { amount: '5,000', collectedBy: 'Ravi' },
      { ok: false, message: 'Enter the amount received.' },
    ],
    [
      'zero',
      { amount: '0', collectedBy: 'Ravi' },
      { ok: false, message: 'Enter the amount received.' },
    ],
    [
      'three decimals',
      { amount: '500.125', collectedBy: 'Ravi' },
      { ok: false, message: 'Use at most two decimal places.' },
    ],
    [
      'no collector',
      { amount: '500', collectedBy: '  ' },
      { ok: false, message: 'Enter who collected the payment.' },
    ],
  ])('%s', (_case, fields, checked) => {
    expect(cashBody(fields)).toEqual(checked);
  });
});

describe('the student body', () => {
  // The name travels as flatNo and the class as block. Only the name skips the blank-to-null step,
  // so an empty one would go out as an empty string.
  it('sends blank texts as null and trims the rest', () => {
    expect(
      studentBody({
        name: ' Aanya ',
        className: '  Jr KG ',
        guardianName: '',
        guardianPhone: ' ',
        guardianEmail: '',
      }),
    ).toEqual({
      flatNo: 'Aanya',
      block: 'Jr KG',
      guardianName: null,
      guardianPhone: null,
      guardianEmail: null,
    });
  });

  // "Unassigned" is a group label and not a class to edit. If it filled the field, saving the
  // student untouched would send it as the block, whereas an empty field is sent as null.
  test.each([
    ['Unassigned', 'Unassigned', ''],
    ['a class', 'Sr KG', 'Sr KG'],
    ['none', undefined, ''],
  ])('an editor for a student of %s starts with the class field %p', (_case, cls, field) => {
    expect(studentFieldsOf({ flatId: 'f', name: 'A', class: cls }).className).toBe(field);
  });
});
