/*
 * Pins down, case by case, how the finance forms turn typed text into a request or a refusal, and
 * how server records become field texts and messages. Each suite calls the pure functions directly
 * with literal forms, so there is no rendering, network or mock. A refusal is an object holding
 * one `refused` line, and the suites separate the form's own wording from the amount reader's
 * shared constants. An empty field is kept distinct from an unreadable one throughout, since some
 * forms send it as 0 or null and others refuse it.
 */
import {
  editedHeads,
  editedTotal,
  expenseRequest,
  generateOutcome,
  generateRequest,
  headsRequest,
  policyForm,
  policyRequest,
  typedNumber,
  POLICY_NOT_NUMBERS,
} from './formRules';
import { AMOUNT_IN_DIGITS, AMOUNT_NOT_NEGATIVE, AMOUNT_TWO_PLACES } from '../../core/typedAmount';

describe('typedNumber', () => {
  // Empty gives undefined and unreadable gives null, so a caller can default the first with `??`
  // only after it has ruled out null. A grouping comma, a hex prefix and an exponent all count as
  // unreadable, although `Number('0x10')` would give 16 and `Number('1e3')` 1000.
  it.each([
    ['2500', 2500],
    [' 12.5 ', 12.5],
    ['', undefined],
    ['  ', undefined],
    ['abc', null],
    ['1,500', null],
    ['0x10', null],
    ['1e3', null],
  ])('%p reads as %p', (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });
});

describe('bill generation', () => {
  // One text serves both an empty amount and an unreadable one, because `generateRequest` also
  // passes it to `moneyField` as the line for invalid text.
  const AMOUNT_SOCIETY = 'Enter the amount per flat, or turn on maintenance heads.';
  // The month is checked before the amount, and heads are settled before the amount is read, which
  // is why the typed 99 is left out of the last request.
  it.each([
    [
      'no month, even with an amount',
      { month: ' ', amount: '2500', useHeads: false },
      false,
      { refused: 'Select the billing month.' },
    ],
    [
      'a month without an amount',
      { month: '2027-02', amount: '', useHeads: false },
      false,
      { refused: AMOUNT_SOCIETY },
    ],
    [
      'an amount that is no number',
      { month: '2027-02', amount: 'lots', useHeads: false },
      false,
      { refused: AMOUNT_SOCIETY },
    ],
    [
      'a negative amount',
      { month: '2027-02', amount: '-2500', useHeads: false },
      false,
      { refused: AMOUNT_NOT_NEGATIVE },
    ],
    [
      'an amount with three decimals',
      { month: '2027-02', amount: '12.345', useHeads: false },
      false,
      { refused: AMOUNT_TWO_PLACES },
    ],
    [
      'an amount with paise',
      { month: '2027-02', amount: '2500.50', useHeads: false },
      false,
      { period: '2027-02', amount: 2500.5 },
    ],
    [
      'preschool without an amount',
      { month: '2027-02', amount: '', useHeads: false },
      true,
      { refused: 'Enter the amount per flat.' },
    ],
    [
      'an amount',
      { month: '2027-02', amount: '2500', useHeads: false },
      false,
      { period: '2027-02', amount: 2500 },
    ],
    [
      'heads, leaving a typed amount out',
      { month: '2027-02', amount: '99', useHeads: true },
      false,
      { period: '2027-02', useHeads: true },
    ],
  ])('%s', (_name, form, preschool, request) => {
    expect(generateRequest(form, 'flat', preschool)).toEqual(request);
  });

  // A `created` of 0 decides the text before `skipped` is looked at. A missing `skipped` reads the
  // same as 0.
  it.each([
    [
      { created: 0, skipped: 4 },
      'Every flat already has a bill for 2027-02 — nothing new to create.',
    ],
    [{ created: 5, skipped: 0 }, 'Monthly bills for 2027-02 applied to all 5 flat(s).'],
    [{ created: 5 }, 'Monthly bills for 2027-02 applied to all 5 flat(s).'],
    [
      { created: 3, skipped: 2 },
      'Applied bills to 3 flat(s) for 2027-02. 2 already had one (skipped).',
    ],
  ])('words the reply %p', (reply, text) => {
    expect(generateOutcome(reply, '2027-02', 'flat')).toBe(text);
  });
});

describe('maintenance heads', () => {
  // Shared by the tests below, which spread it into new arrays and objects rather than change it.
  // Water has no `isDefault`, which `editedHeads` turns into false.
  const HEADS = editedHeads([
    { id: 'h1', name: 'Maintenance', amount: 3000, enabled: true, isDefault: true },
    { id: 'h2', name: 'Water', amount: 0, enabled: false },
  ]);

  it('holds amounts as texts, 0 as empty', () => {
    expect(HEADS.map((h) => h.amount)).toEqual(['3000', '']);
  });

  it('sends every head in order, a new one without id and an empty amount as 0', () => {
    // The `new-` prefix marks a head the server has no id for, and `headsRequest` drops the id on
    // that prefix alone.
    const heads = [
      ...HEADS,
      { id: 'new-1', name: 'Lift', amount: '', enabled: true, isDefault: false },
    ];
    expect(headsRequest(heads)).toEqual([
      { id: 'h1', name: 'Maintenance', amount: 3000, enabled: true },
      { id: 'h2', name: 'Water', amount: 0, enabled: false },
      { name: 'Lift', amount: 0, enabled: true },
    ]);
    // Water is switched off and Lift's text is empty, so 3000 + nothing = 3000.
    expect(editedTotal(heads)).toBe(3000);
  });

  it.each([
    ['no number', 'x', 'Enter the amount of Maintenance as a number.'],
    ['a third decimal', '3000.125', AMOUNT_TWO_PLACES],
    ['a negative amount', '-3000', AMOUNT_NOT_NEGATIVE],
  ])('refuses an amount that is %s', (_name, amount, line) => {
    // One bad amount refuses the whole list, with no partial request.
    expect(headsRequest([{ ...HEADS[0], amount }])).toEqual({ refused: line });
  });

  it('adds the enabled heads exactly to the paisa', () => {
    // Plain floating-point addition of 2499.9 and 0.3 lands just above 2500.2, so the exact `toBe`
    // fails unless the sum is rounded to paise.
    const heads = [
      { ...HEADS[0], amount: '2499.9' },
      { id: 'new-2', name: 'Water', amount: '0.3', enabled: true, isDefault: false },
    ];
    expect(editedTotal(heads)).toBe(2500.2);
  });
});

describe('late-fee policy', () => {
  it('opens 0 and none as empty fields, and an absent type as flat', () => {
    expect(
      policyForm({ settings: { lateFeeEnabled: true, lateFeeAmount: 0, lateFeeGraceDays: null } }),
    ).toEqual({ enabled: true, type: 'flat', amount: '', grace: '', cap: '' });
  });

  // For the cap, null and 0 are different values: `?? null` replaces only an empty field and lets
  // a typed 0 through.
  it.each([
    ['an empty cap as null', { cap: '' }, { lateFeeMaxAmount: null }],
    ['a cap of 0 as 0', { cap: '0' }, { lateFeeMaxAmount: 0 }],
    ['empty amounts as 0', { amount: '', grace: '' }, { lateFeeAmount: 0, lateFeeGraceDays: 0 }],
  ])('sends %s', (_name, fields, sent) => {
    const form = {
      enabled: false,
      type: 'perday',
      amount: '10',
      grace: '5',
      cap: '500',
      ...fields,
    };
    // `toMatchObject` compares only the fields named here. The switch is off in this form, yet the
    // type and amounts are still sent.
    expect(policyRequest(form)).toMatchObject({
      lateFeeEnabled: false,
      lateFeeType: 'perday',
      ...sent,
    });
  });

  // Grace days go through `typedNumber`, so they have just the one refusal line. The fee and the
  // cap go through `moneyField`, which adds its own lines for sign, decimals and exponent.
  it.each([
    ['a text that is no number', { amount: 'ten' }, POLICY_NOT_NUMBERS],
    ['grace days that are no number', { grace: 'a week' }, POLICY_NOT_NUMBERS],
    ['a negative late fee', { amount: '-50' }, AMOUNT_NOT_NEGATIVE],
    ['a negative cap', { cap: '-1' }, AMOUNT_NOT_NEGATIVE],
    ['a fee with three decimals', { amount: '12.345' }, AMOUNT_TWO_PLACES],
    ['a fee in exponent form', { amount: '1e3' }, AMOUNT_IN_DIGITS],
  ])('refuses %s', (_name, fields, line) => {
    // The base form would be accepted as it stands, so the overridden field alone causes the
    // refusal.
    const form = { enabled: true, type: 'perday', amount: '10', grace: '', cap: '', ...fields };
    expect(policyRequest(form)).toEqual({ refused: line });
  });
});

describe('expenses', () => {
  // The unreadable amount shares the line for missing input because `expenseRequest` hands that
  // line to `moneyField`.
  it.each([
    ['blanks for a label', '  ', '100'],
    ['no amount', 'Lift AMC', ''],
    ['an amount that is no number', 'Lift AMC', 'a lot'],
  ])('refuses %s', (_name, label, amount) => {
    expect(expenseRequest(label, amount)).toEqual({ refused: 'Enter a label and amount.' });
  });

  // The label is valid here, so the check reaches the amount and the reader's message comes back
  // unchanged.
  it.each([
    ['a negative amount', '-3500', AMOUNT_NOT_NEGATIVE],
    ['three decimals', '3500.125', AMOUNT_TWO_PLACES],
    ['an exponent', '1e3', AMOUNT_IN_DIGITS],
  ])('refuses %s with its own line', (_name, amount, line) => {
    expect(expenseRequest('Lift AMC', amount)).toEqual({ refused: line });
  });

  it('sends the trimmed label and the amount', () => {
    expect(expenseRequest(' Lift AMC ', '3500')).toEqual({ label: 'Lift AMC', amount: 3500 });
  });
});
