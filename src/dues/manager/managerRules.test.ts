/*
 * Pins the rules behind the manager page as tables of input and expected result. Many rows pass
 * missing or malformed values, because the rules read server data and must answer with a default
 * instead of throwing. Colours are written out as literals, so a changed shade fails here.
 */
import {
  ALERT_ACTIONS,
  ALERT_LEVELS,
  DRAFT_KINDS,
  alertIcon,
  alertLevel,
  alertTarget,
  announcementOf,
  balanceColor,
  deltaView,
  draftShareText,
  flatLabel,
  managerAmount,
  managerTitle,
  monthsOwed,
  pendingColor,
  readInsights,
  topDues,
} from './managerRules';

describe('deltaView', () => {
  // The sign moves into up and the colour, and the text drops it: -8 gives up false and '8%'. Zero
  // counts as up. A rise is green even when it is expenses that rose.
  it.each([
    ['no change to compare', null, null],
    ['an absent change', undefined, null],
    ['a change that is no number', 'steady', null],
    ['no change at all, green and up', 0, { up: true, text: '0%', color: '#1E7A3D' }],
    ['a fall, red and down', -8, { up: false, text: '8%', color: '#B42318' }],
    ['a rise of expenses, not inverted', 40, { up: true, text: '40%', color: '#1E7A3D' }],
    ['decimals as sent', 12.5, { up: true, text: '12.5%', color: '#1E7A3D' }],
    ['a fall with decimals', -3.25, { up: false, text: '3.25%', color: '#B42318' }],
  ])('%s', (_name, pct, expected) => {
    const view = deltaView(pct);
    // The null rows need their own branch, as they have no up to read. For the others the
    // background follows from up, so the table leaves it out.
    if (expected === null) expect(view).toBeNull();
    else
      expect(view).toEqual({
        ...expected,
        background: expected.up ? '#EAF7EF' : '#FDECEC',
      });
  });
});

describe('alerts', () => {
  // 'constructor' is a name that plain objects inherit, so a bare lookup in the table would find a
  // function instead of falling back to info.
  it.each([
    ['critical', '#B42318'],
    ['warn', '#B26B00'],
    ['info', '#0B6E8F'],
    ['ok', '#1E7A3D'],
    ['urgent', '#0B6E8F'],
    [undefined, '#0B6E8F'],
    ['constructor', '#0B6E8F'],
  ])('level %s is tinted %s', (level, tint) => {
    expect(alertLevel(level).tint).toBe(tint);
  });

  it('colours each level as its table says', () => {
    expect(ALERT_LEVELS.warn).toEqual({
      background: '#FEF6E7',
      border: '#F5D79E',
      tint: '#B26B00',
    });
    // Checks identity: an unknown level gets the info entry itself, not a copy.
    expect(alertLevel('nonsense')).toBe(ALERT_LEVELS.info);
  });

  it.each([
    ['critical', '#FDECEC', '#F3B4B4'],
    ['warn', '#FEF6E7', '#F5D79E'],
    ['info', '#EAF3F7', '#BFDCE7'],
    ['ok', '#EAF7EF', '#BFE6CD'],
  ])('level %s has background %s and border %s', (level, background, border) => {
    expect(alertLevel(level)).toMatchObject({ background, border });
  });

  // Only some tab targets name an inner screen. 'toString' guards against inherited names, as
  // 'constructor' does for the levels.
  it.each([
    ['finance', { kind: 'stack', route: 'FinanceHome' }],
    ['expenses', { kind: 'stack', route: 'FinanceHome' }],
    ['bookings', { kind: 'stack', route: 'Amenities' }],
    ['helpdesk', { kind: 'tab', route: 'Community', screen: 'Helpdesk' }],
    ['users', { kind: 'tab', route: 'Members' }],
    ['gate', { kind: 'tab', route: 'Visitors' }],
    ['gateDevices', { kind: 'tab', route: 'Members', screen: 'GateDevices' }],
    ['payroll', undefined],
    [undefined, undefined],
    ['toString', undefined],
  ])('action %s leads to %j', (action, target) => {
    expect(alertTarget(action)).toEqual(target);
  });

  it('knows every action the table names', () => {
    // Array order counts here, so adding, removing or moving an action means updating this list.
    expect(Object.keys(ALERT_ACTIONS)).toEqual([
      'finance',
      'expenses',
      'bookings',
      'helpdesk',
      'users',
      'gate',
      'gateDevices',
    ]);
  });

  // An empty icon name is treated like a missing one.
  it.each([
    ['cash-outline', 'cash-outline'],
    [undefined, 'information-circle'],
    ['', 'information-circle'],
  ])('icon %j draws %s', (icon, drawn) => {
    expect(alertIcon(icon)).toBe(drawn);
  });
});

// The page draws its cards by walking DRAFT_KINDS, so the order of the keys is the order on
// screen.
it('offers the three drafts in order', () => {
  expect(Object.entries(DRAFT_KINDS).map(([kind, meta]) => [kind, meta.label])).toEqual([
    ['monthly_notice', 'Monthly notice'],
    ['defaulter_reminder', 'Dues reminder'],
    ['money_summary', 'Money summary'],
  ]);
});

it.each([
  ['monthly_notice', 'megaphone-outline', 'Committee update for everyone'],
  ['defaulter_reminder', 'cash-outline', 'Polite nudge to pending payers'],
  ['money_summary', 'pie-chart-outline', 'Where the money went this month'],
])('the %s card shows %s and its hint', (kind, icon, hint) => {
  expect(DRAFT_KINDS[kind]).toMatchObject({ icon, hint });
});

describe('amounts and their colours', () => {
  // Digits are grouped the Indian way, three and then twos, and rounded to whole rupees: 1299.5
  // becomes 1,300. The minus stands after the rupee sign.
  it.each([
    [123456, '₹1,23,456'],
    [-1234.4, '₹-1,234'],
    [1299.5, '₹1,300'],
    [undefined, '₹0'],
    ['lots', '₹0'],
  ])('%j reads %s', (value, text) => {
    expect(managerAmount(value)).toBe(text);
  });

  // A missing figure counts as nothing owed and is green, the opposite of the balance below.
  it.each([
    ['nothing owed', 0, '#1E7A3D'],
    ['something owed', 4200, '#B26B00'],
    ['no figure', undefined, '#1E7A3D'],
  ])('unpaid dues: %s', (_name, value, colour) => {
    expect(pendingColor(value)).toBe(colour);
  });

  // Zero is still green, but a missing or non-numeric balance is not taken for zero and turns red.
  it.each([
    ['a surplus', 500, '#1E7A3D'],
    ['an even balance', 0, '#1E7A3D'],
    ['a deficit', -1234.4, '#B42318'],
    ['no balance at all', undefined, '#B42318'],
    ['a balance that is no number', 'n/a', '#B42318'],
  ])('balance: %s', (_name, value, colour) => {
    expect(balanceColor(value)).toBe(colour);
  });
});

describe('top dues', () => {
  it('lists the first six in the server order', () => {
    // One more than the list keeps, so that A-107 has to drop out.
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => ({ flatNo: `A-10${n}` }));
    expect(topDues(seven).map((d) => d.flatNo)).toEqual([
      'A-101',
      'A-102',
      'A-103',
      'A-104',
      'A-105',
      'A-106',
    ]);
  });

  // An empty block and an absent one both leave out the hyphen, and absent months read as '0m'.
  it.each([
    [{ block: 'B', flatNo: '204', months: 3 }, 'B-204', '3m'],
    [{ block: '', flatNo: 'Villa 7', months: 1 }, 'Villa 7', '1m'],
    [{ flatNo: '12' }, '12', '0m'],
  ])('%j reads %s owing %s', (defaulter, flat, months) => {
    expect(flatLabel(defaulter)).toBe(flat);
    expect(monthsOwed(defaulter)).toBe(months);
  });
});

describe('readInsights', () => {
  it('reads the record under insights and the AI switch', () => {
    // The reply has no defaulters, which must come back as an empty list, so the page can use it
    // without a check.
    const view = readInsights({
      insights: { societyName: 'Green Park', finance: { balance: 5 }, alerts: [{ title: 'x' }] },
      aiEnabled: true,
    });
    expect(view).toEqual({
      societyName: 'Green Park',
      finance: { balance: 5 },
      defaulters: [],
      alerts: [{ title: 'x' }],
      aiEnabled: true,
    });
  });

  // Figures count only under insights, so the top-level balance of 5 is ignored. The switch must
  // be a real true: 'yes' leaves AI off. An array given for finance is replaced by an empty
  // record.
  it.each([
    ['an empty reply', {}],
    ['no record', null],
    ['figures at the top level only', { finance: { balance: 5 }, aiEnabled: 'yes' }],
    ['lists that are not lists', { insights: { defaulters: 'none', alerts: {}, finance: [] } }],
  ])('%s reads as empty with AI off', (_name, reply) => {
    expect(readInsights(reply)).toEqual({
      societyName: '',
      finance: {},
      defaulters: [],
      alerts: [],
      aiEnabled: false,
    });
  });
});

// The title needs nothing but org from the labels.
it.each([
  ['Society', 'Society manager'],
  ['Preschool', 'Preschool manager'],
])('the %s title', (org, title) => {
  expect(managerTitle({ org })).toBe(title);
});

describe('the draft as shared and as posted', () => {
  // Sharing joins title and body with a blank line and keeps the typed spaces. Posting trims both
  // fields and sends the notice unpinned.
  it('shares the fields as typed, spaces and all, and posts them trimmed', () => {
    const draft = { title: 'Water cut  ', body: ' Tuesday 10–12.\n' };
    expect(draftShareText(draft)).toBe('Water cut  \n\n Tuesday 10–12.\n');
    expect(announcementOf(draft)).toEqual({
      title: 'Water cut',
      body: 'Tuesday 10–12.',
      pinned: false,
    });
  });

  // The check applies to trimmed text, so a title of three spaces is as empty as ''. The null
  // means there is nothing to post.
  it.each([
    ['a title of spaces', { title: '   ', body: 'Hello' }],
    ['an empty body', { title: 'Notice', body: '' }],
  ])('refuses %s', (_name, draft) => {
    expect(announcementOf(draft)).toBeNull();
  });
});
