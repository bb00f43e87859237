/*
 * Checks the rules behind the office hub as plain functions, with nothing rendered and no server.
 * Tables of inputs run the erasure setting through its three steps: reading typed text, showing a
 * stored value, and wording the confirmation. Small hand-made summaries then go through the list
 * and count readers. The cards and shortcuts are compared with labels, colours, icons and targets
 * written out in full, so a change to one of these in the rules has to be made here as well.
 */
import {
  MONEY_CARDS,
  RETENTION_REFUSED,
  defaulterRows,
  officeShortcutsFor,
  pendingCardsFor,
  pendingCount,
  readRetentionDays,
  retentionFieldText,
  retentionSavedText,
  thisMonth,
} from './officeRules';

describe('the erasure field', () => {
  // The refused rows fail at different steps. "-3", "2.5", "1,000" and "1e3" fail the digits-only
  // pattern, which matters for "1e3" because Number would read it as 1000. "000" passes the
  // pattern but becomes 0, below the minimum of 1, and the twenty nines pass it too but are no
  // safe integer.
  test.each([
    ['a blank field keeps the records', '', { ok: true, days: null }],
    ['spaces alone keep the records', '   ', { ok: true, days: null }],
    ['a month of days', '30', { ok: true, days: 30 }],
    ['a single day', '1', { ok: true, days: 1 }],
    ['spaces round a number', ' 90 ', { ok: true, days: 90 }],
    ['zero, which would erase every visitor at once', '0', { ok: false }],
    ['zeros only', '000', { ok: false }],
    ['a negative number', '-3', { ok: false }],
    ['part of a day', '2.5', { ok: false }],
    ['a number with a word', '30 days', { ok: false }],
    ['a grouping comma', '1,000', { ok: false }],
    ['an exponent', '1e3', { ok: false }],
    ['a number beyond safe counting', '99999999999999999999', { ok: false }],
  ])('%s', (_case, text, expected) => {
    const reading = readRetentionDays(text);
    // A partial match lets refused rows list just ok: false, while accepted rows still pin the
    // exact days.
    expect(reading).toMatchObject(expected);
    if (!reading.ok) expect(reading.message).toBe(RETENTION_REFUSED);
  });

  // A stored 0 and a missing value both show as a blank field, and readRetentionDays turns a blank
  // field into null.
  test.each([
    ['a stored period', 90, '90'],
    ['zero, shown like no period', 0, ''],
    ['no period', null, ''],
    ['a field the server left out', undefined, ''],
  ])('a load shows %s', (_case, stored, text) => {
    expect(retentionFieldText(stored)).toBe(text);
  });

  test.each([
    [null, 'Visitor records will be kept.'],
    [90, 'Visitor details will be erased after 90 days.'],
  ])('saving %s confirms it', (days, line) => {
    expect(retentionSavedText(days)).toBe(line);
  });
});

describe('the summary', () => {
  it('shows the first twelve defaulters in the server’s order, with the block when there is one', () => {
    // Fifteen entries are three more than the list shows. The first has an empty block and pending
    // 1000 + 0 + 0.5, so one list covers the cut, both label forms and the paise.
    const defaulters = Array.from({ length: 15 }, (_, i) => ({
      flatId: `f${i + 1}`,
      flatNo: `C-${301 + i}`,
      block: i === 0 ? '' : 'C',
      pending: 1000 + i + 0.5,
    }));
    const rows = defaulterRows({ defaulters });
    expect(rows).toHaveLength(12);
    expect(rows[0]).toEqual({ flatId: 'f1', flatNo: 'C-301', label: 'C-301', pending: '₹1,000.5' });
    // Index 11 is the twelfth and last row shown: 301 + 11 gives C-312, and its block follows the
    // dot.
    expect(rows[11].label).toBe('C-312 · C');
    expect(defaulterRows({})).toEqual([]);
  });

  // The position in the list decides, not the calendar or a comparison of periods, so the fixture
  // lists its months oldest first.
  it('reads the last month as this month, and none without entries', () => {
    const months = [
      { period: '2025-03', invoiced: 1 },
      { period: '2025-04', invoiced: 2 },
    ];
    expect(thisMonth({ collectionByMonth: months })?.period).toBe('2025-04');
    expect(thisMonth({ collectionByMonth: [] })).toBeUndefined();
    expect(thisMonth(undefined)).toBeUndefined();
  });

  it('reads an absent count as 0', () => {
    expect(pendingCount({ pending: { newUsers: 3 } }, 'paymentIntimations')).toBe(0);
    expect(pendingCount({ pending: { newUsers: 3 } }, 'newUsers')).toBe(3);
  });

  test.each([
    [false, ['New users', 'Move in/out', 'Escalated tickets', 'Payment dues']],
    [true, ['New users', 'Escalated tickets', 'Payment dues']],
  ])('preschool %s: the pending cards', (preschool, labels) => {
    expect(pendingCardsFor(preschool).map((c) => c.label)).toEqual(labels);
  });

  it('leaves the move register out of a preschool’s shortcuts', () => {
    const society = officeShortcutsFor(false).map((s) => s.label);
    expect(society).toEqual([
      'Manage admins',
      'Notice board',
      'Dues tracker',
      'Helpdesk',
      'Amenity bookings',
      'Entry–exit report',
      'Move in/out',
      'Vendor bills',
      'Accounts & Tally',
      'Records & polls',
    ]);
    // The preschool list is derived from the society list, which also proves that dropping one
    // entry leaves the order of the others alone.
    expect(officeShortcutsFor(true).map((s) => s.label)).toEqual(
      society.filter((label) => label !== 'Move in/out'),
    );
  });

  it('colours each money card', () => {
    expect(MONEY_CARDS.map(({ label, key, color }) => [label, key, color])).toEqual([
      ['Total dues', 'totalPending', '#C99000'],
      ['Overdue', 'overdue', '#B42318'],
      ['Advance', 'advance', '#1E7A3D'],
      ['Security deposit', 'securityDeposit', '#0B6E8F'],
    ]);
  });

  // The card and the shortcut share this target: a tab plus the screen to open inside it.
  const HELPDESK = { tab: 'Community', params: { screen: 'Helpdesk' } };

  test.each([
    ['New users', { tab: 'Members' }],
    ['Move in/out', { route: 'Moves' }],
    ['Escalated tickets', HELPDESK],
    ['Payment dues', { route: 'FinanceHome' }],
  ])('the "%s" card opens %j', (label, target) => {
    // If no card has the label, the optional chaining yields undefined and the comparison fails
    // with a readable difference instead of a thrown error.
    expect(pendingCardsFor(false).find((card) => card.label === label)?.go).toEqual(target);
  });

  test.each([
    ['Manage admins', 'people', { tab: 'Members' }],
    ['Notice board', 'megaphone', { tab: 'Community' }],
    ['Dues tracker', 'cash', { route: 'FinanceHome' }],
    ['Helpdesk', 'help-buoy', HELPDESK],
    ['Amenity bookings', 'calendar', { route: 'Amenities' }],
    ['Entry–exit report', 'log-in', { route: 'Reports' }],
    ['Move in/out', 'swap-horizontal', { route: 'Moves' }],
    ['Vendor bills', 'receipt', { route: 'Vendors' }],
    ['Accounts & Tally', 'library', { route: 'Accounts' }],
    ['Records & polls', 'file-tray-full', { route: 'Records' }],
  ])('the "%s" shortcut shows %s and opens %j', (label, icon, target) => {
    const shortcut = officeShortcutsFor(false).find((s) => s.label === label);
    expect(shortcut).toEqual({ label, icon, go: target });
  });
});
