/*
 * Pins down how a visit's stored fields turn into what a viewer sees: its state and time left,
 * badge, times, photo, notes and the actions on its row. Time-dependent functions get a fixed NOW,
 * and visits are dated backwards from it, so the expected values are exact. The badge tests pass a
 * visit through presentVisitor first, because the label depends on the status and time left found
 * there. Other cases cover absent visits, unknown statuses and names that objects inherit, and
 * several check that the given visit is not changed.
 */
import {
  VISITOR_WAIT_MS,
  applyGuardMemory,
  badgeLabel,
  guardCloseFor,
  isParcelVisit,
  listVisitor,
  metaLine,
  presenceNote,
  presentVisitor,
  reasonProblem,
  relativeTime,
  rowOffers,
  statusLook,
  visitorWaitState,
  type GuardCloseMap,
  type Visitor,
} from './visitorRules';

const NOW = Date.parse('2025-03-10T10:00:00.000Z');
/**
 * A negative argument gives a time ahead of NOW, as after a clock difference between devices. ISO
 * text keeps milliseconds, so 179_999 and 180_000 stay apart.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * The given fields come last and can replace the id too. Without fields the visit has no status
 * and no time.
 */
const visit = (fields: Partial<Visitor> = {}): Visitor => ({ id: 'v1', name: 'Ravi', ...fields });

describe('visitorWaitState', () => {
  // The window is 180_000 ms and its end is exclusive: at 179_999 one millisecond is left, at
  // 180_000 the visit has become `no_response`. A time one minute ahead leaves 240_000, more than
  // the full window.
  test.each([
    [
      'a visit logged this instant',
      visit({ status: 'pending', createdAt: ago(0) }),
      'pending',
      VISITOR_WAIT_MS,
    ],
    [
      'one millisecond before the window closes',
      visit({ status: 'pending', createdAt: ago(179_999) }),
      'pending',
      1,
    ],
    [
      'exactly at the end of the window',
      visit({ status: 'pending', createdAt: ago(180_000) }),
      'no_response',
      0,
    ],
    [
      'long past the window',
      visit({ status: 'pending', createdAt: ago(3_600_000) }),
      'no_response',
      0,
    ],
    ['a missing time counts as now', visit({ status: 'pending' }), 'pending', VISITOR_WAIT_MS],
    [
      'an unreadable time counts as now',
      visit({ status: 'pending', createdAt: 'soon' }),
      'pending',
      VISITOR_WAIT_MS,
    ],
    [
      'a time ahead of the clock is not clamped',
      visit({ status: 'pending', createdAt: ago(-60_000) }),
      'pending',
      VISITOR_WAIT_MS + 60_000,
    ],
    [
      'a settled visit keeps its status',
      visit({ status: 'approved', createdAt: ago(0) }),
      'approved',
      0,
    ],
    ['no status reads as empty', visit(), '', 0],
  ])('%s', (_case, v, status, waitMsLeft) => {
    expect(visitorWaitState(v, NOW)).toEqual({ status, waitMsLeft });
  });

  test('no visit at all', () => {
    expect(visitorWaitState(undefined, NOW)).toEqual({ status: '', waitMsLeft: 0 });
  });
});

describe('presentVisitor', () => {
  test.each([
    'approved',
    'rejected',
    'leave_at_gate',
    'no_response',
    'allowed_by_guard',
    'sent_back',
    'on_hold',
  ])('"%s" passes through with nothing left', (status) => {
    // A waiting visit logged ten seconds ago would have 170_000 left, so the 0 shows that the
    // clock counts for nothing in these statuses.
    const v = visit({ status, createdAt: ago(10_000) });
    expect(presentVisitor(v, NOW)).toEqual({ ...v, waitMsLeft: 0 });
  });

  // Logged 30_000 ago, 180_000 - 30_000 leaves 150_000. At 200_000 the window is over, and the
  // time left is 0 instead of negative.
  test.each([
    [
      'waiting carries its time left',
      { status: 'pending', createdAt: ago(30_000) },
      'pending',
      150_000,
    ],
    [
      'run out becomes no response',
      { status: 'pending', createdAt: ago(200_000) },
      'no_response',
      0,
    ],
    ['no status presents as empty', {}, '', 0],
  ])('%s', (_case, fields, status, waitMsLeft) => {
    const v = visit(fields);
    const shown = presentVisitor(v, NOW);
    expect(shown).toEqual({ ...v, status, waitMsLeft });
    // The time left goes on a copy; the visit that was passed in must stay without it.
    expect(v.waitMsLeft).toBeUndefined();
  });

  test('an absent visit comes back as it is', () => {
    expect(presentVisitor(null, NOW)).toBeNull();
    expect(presentVisitor(undefined, NOW)).toBeUndefined();
  });
});

describe('isParcelVisit', () => {
  // Case doesn't matter and the word may stand inside a longer purpose, as in "Food delivery". A
  // purpose that is not text gives false instead of an error.
  test.each([
    ['Delivery', true],
    ['cab', true],
    ['Food delivery', true],
    ['Guest', false],
    ['Service', false],
    ['Other', false],
    ['Pickup', false],
    ['Drop', false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (purpose, parcel) => {
    expect(isParcelVisit(purpose)).toBe(parcel);
  });
});

describe('listVisitor', () => {
  // The photo field decides and both fields end up with the same value, so a differing photoUrl
  // such as 'x' is overwritten. The scheme must be in lower case; anything else becomes null.
  test.each([
    [
      'an https photo without photoUrl',
      { photo: 'https://cdn.test/a.jpg' },
      'https://cdn.test/a.jpg',
    ],
    ['an http photo', { photo: 'http://cdn.test/a.jpg', photoUrl: 'x' }, 'http://cdn.test/a.jpg'],
    ['a JPEG data address', { photo: 'data:image/jpeg;base64,AAAA', photoUrl: 'data:x' }, null],
    ['a scheme in capitals', { photo: 'HTTPS://cdn.test/a.jpg' }, null],
    ['a number', { photo: 7 as unknown as string }, null],
  ])('%s', (_case, fields, kept) => {
    const v = visit(fields);
    const out = listVisitor(v);
    expect(out.photo).toBe(kept);
    expect(out.photoUrl).toBe(kept);
    expect(out.name).toBe('Ravi');
  });

  test('a visit already in cache form is returned as it is', () => {
    const v = visit({ photo: 'https://cdn.test/a.jpg', photoUrl: 'https://cdn.test/a.jpg' });
    // Checks identity, not equality: a visit that needs no change is not copied.
    expect(listVisitor(v)).toBe(v);
    const none = visit();
    expect(listVisitor(none)).toBe(none);
  });

  test('the given visit is never changed', () => {
    const v = visit({ photo: 'data:image/jpeg;base64,AAAA' });
    listVisitor(v);
    expect(v.photo).toBe('data:image/jpeg;base64,AAAA');
  });
});

describe('applyGuardMemory', () => {
  const KEPT = 'the visit itself';
  const allowed = (note: string): GuardCloseMap => ({
    v1: { status: 'allowed_by_guard', decisionNote: note },
  });
  const sentBack: GuardCloseMap = { v1: { status: 'sent_back', decisionNote: '' } };

  // A remembered outcome applies only on top of the status it was recorded as: `allowed_by_guard`
  // over `approved`, `sent_back` over `rejected`. The note is the remembered one, else the visit's
  // own, else null. Where the outcome doesn't apply, the visit's note stays undefined, not null.
  test.each([
    [
      'allowed on an approved visit',
      visit({ status: 'approved' }),
      allowed('Flat said yes'),
      'allowed_by_guard',
      'Flat said yes',
    ],
    [
      'an empty note keeps the visit’s own',
      visit({ status: 'approved', decisionNote: 'x' }),
      allowed(''),
      'allowed_by_guard',
      'x',
    ],
    [
      'both notes empty give null',
      visit({ status: 'approved', decisionNote: '' }),
      allowed(''),
      'allowed_by_guard',
      null,
    ],
    ['sent back on a rejected visit', visit({ status: 'rejected' }), sentBack, 'sent_back', null],
    [
      'allowed on a rejected visit changes nothing',
      visit({ status: 'rejected' }),
      allowed('y'),
      'rejected',
      undefined,
    ],
    [
      'sent back on an approved visit changes nothing',
      visit({ status: 'approved' }),
      sentBack,
      'approved',
      undefined,
    ],
    [
      'the server’s own outcome wins',
      visit({ status: 'sent_back' }),
      allowed('y'),
      'sent_back',
      undefined,
    ],
    [
      'an entry for another visit',
      visit({ id: 'v2', status: 'approved' }),
      allowed('y'),
      'approved',
      undefined,
    ],
  ])('%s', (_case, v, map, status, note) => {
    const out = applyGuardMemory(v, map);
    expect(out.status).toBe(status);
    if (note === KEPT) expect(out).toBe(v);
    else expect(out.decisionNote).toBe(note);
  });

  test('no map or no visit leaves things as they are', () => {
    const v = visit({ status: 'approved' });
    expect(applyGuardMemory(v, undefined)).toBe(v);
    expect(applyGuardMemory(null, allowed('y'))).toBeNull();
  });

  test('an inherited name is no entry', () => {
    // A plain object inherits `constructor`, so a bare lookup in the empty map would find a
    // function. Only the map's own keys may count as entries.
    const v = visit({ id: 'constructor', status: 'approved' });
    expect(applyGuardMemory(v, {})).toBe(v);
  });
});

describe('badgeLabel', () => {
  const shown = (msAgo: number) =>
    badgeLabel(presentVisitor(visit({ status: 'pending', createdAt: ago(msAgo) }), NOW));
  // The time left is shown in whole minutes: 150_000 ms is two and a half and reads 3, 119_000
  // reads 2. With 50_000 left the number gives way to "under 1 min", and at 0 the status itself
  // has changed.
  test.each([
    [30_000, 'Waiting · 3 min left'],
    [61_000, 'Waiting · 2 min left'],
    [130_000, 'Waiting · under 1 min'],
    [180_000, 'No response'],
  ])('logged %i ms ago reads %s', (msAgo, label) => {
    expect(shown(msAgo)).toBe(label);
  });

  test.each([
    ['approved', 'Approved'],
    ['leave_at_gate', 'Left at gate'],
    ['allowed_by_guard', 'Allowed by guard'],
    ['sent_back', 'Sent back'],
    ['something_else', 'Waiting'],
  ])('%s reads %s', (status, label) => {
    expect(badgeLabel({ id: 'v', status, waitMsLeft: 0 })).toBe(label);
  });

  test('an unknown status takes the waiting colours', () => {
    expect(statusLook('odd')).toEqual({ label: 'Waiting', text: '#C2571A', fill: '#FCEEE2' });
    // Like `constructor` above, `toString` exists on a plain object without being an entry, and
    // must still get the waiting look.
    expect(statusLook('toString')).toEqual(statusLook('pending'));
  });
});

describe('relativeTime', () => {
  // Values round to the nearest unit, with halves going up: 30 seconds reads 1 min, 90 minutes 2
  // hr and 36 hours 2 days. The unit changes at 24 hours, so 23 hours still reads in hours.
  test.each([
    [20_000, 'just now'],
    [30_000, '1 min ago'],
    [59 * 60_000, '59 min ago'],
    [90 * 60_000, '2 hr ago'],
    [23 * 3_600_000, '23 hr ago'],
    [24 * 3_600_000, '1 day ago'],
    [36 * 3_600_000, '2 days ago'],
  ])('%i ms ago reads %s', (msAgo, text) => {
    expect(relativeTime(ago(msAgo), NOW)).toBe(text);
  });

  test('nothing without a readable time', () => {
    expect(relativeTime(undefined, NOW)).toBe('');
    expect(relativeTime('nope', NOW)).toBe('');
  });
});

describe('rowOffers', () => {
  const society = (role: string) => ({ role, preschool: false });
  const preschool = (role: string) => ({ role, preschool: true });
  // Cases spread this and switch on what they expect, so an offer that appears unasked fails the
  // comparison as well.
  const none = { decide: false, waitingNote: false, noAnswer: false, markExit: false };
  // Role and status decide together. A resident may decide while the visit waits; a guard gets a
  // note on the same row instead. Marking the exit needs a preschool, and is not offered for a
  // rejected visitor or once exitAt is set.
  test.each([
    [
      'a resident on a waiting row',
      society('resident'),
      { status: 'pending' },
      { ...none, decide: true },
    ],
    ['a resident on a settled row', society('resident'), { status: 'approved' }, none],
    ['a resident on an unanswered row', society('resident'), { status: 'no_response' }, none],
    [
      'a guard on a waiting row',
      society('guard'),
      { status: 'pending' },
      { ...none, waitingNote: true },
    ],
    [
      'an admin on an unanswered row',
      society('admin'),
      { status: 'no_response' },
      { ...none, noAnswer: true },
    ],
    [
      'a preschool guard on a waiting row',
      preschool('guard'),
      { status: 'pending' },
      { ...none, waitingNote: true, markExit: true },
    ],
    [
      'a preschool guard on an unanswered row',
      preschool('guard'),
      { status: 'no_response' },
      { ...none, markExit: true },
    ],
    ['a preschool guard on a rejected row', preschool('guard'), { status: 'rejected' }, none],
    [
      'a preschool guard after the exit',
      preschool('guard'),
      { status: 'approved', exitAt: ago(0) },
      none,
    ],
  ])('%s', (_case, viewer, fields, offers) => {
    expect(rowOffers(visit(fields), viewer)).toEqual(offers);
  });
});

describe('presenceNote', () => {
  // The text brings its own separator so it can be appended to a line, which is why having nothing
  // to say must give an empty string.
  test.each([
    ['society mode says nothing', false, { status: 'approved' }, ''],
    ['inside while waiting', true, { status: 'pending' }, ' · Inside'],
    ['a rejected visitor was never inside', true, { status: 'rejected' }, ''],
  ])('%s', (_case, preschool, fields, text) => {
    expect(presenceNote(visit(fields), preschool)).toBe(text);
  });

  test('the exit time of day', () => {
    // Only the shape is checked, since the time of day depends on the time zone and locale of the
    // machine. The open end leaves room for a suffix such as AM or PM.
    expect(presenceNote(visit({ status: 'approved', exitAt: ago(0) }), true)).toMatch(
      /^ · Out at \d{1,2}:\d{2}/,
    );
  });
});

describe('guard actions', () => {
  // The reason is measured after trimming: `  ab  ` is six characters long but counts as two and
  // is refused, while the three of `yes` pass. The other two actions need no reason.
  test.each([
    ['allow', 'ok', 'Add a short reason for letting them in.'],
    ['allow', '  ab  ', 'Add a short reason for letting them in.'],
    ['allow', 'yes', null],
    ['send_back', '', null],
    ['leave_at_gate', '', null],
  ] as const)('%s with %p', (action, reason, problem) => {
    expect(reasonProblem(action, reason)).toBe(problem);
  });

  // The same note goes in each time. Sending back drops it for an empty one, and leaving at the
  // gate gives null, so there is no outcome to remember.
  test.each([
    ['allow', { status: 'allowed_by_guard', decisionNote: 'Said yes' }],
    ['send_back', { status: 'sent_back', decisionNote: '' }],
    ['leave_at_gate', null],
  ] as const)('%s remembers %p', (action, close) => {
    expect(guardCloseFor(action, 'Said yes')).toEqual(close);
  });
});

// The second argument is the word put before the flat number. Phone and vehicle number follow in
// that order, and a missing one leaves no stray separator.
test('the meta line leaves out what the guard did not type', () => {
  expect(metaLine(visit({ purpose: 'Cab', flatNo: 'A-101' }), 'Flat')).toBe('Cab · Flat A-101');
  expect(
    metaLine(visit({ purpose: 'Guest', flatNo: 'B-2', phone: '98', vehicleNo: 'MH1' }), 'Flat'),
  ).toBe('Guest · Flat B-2 · 98 · MH1');
});
