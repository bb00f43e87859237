/*
 * Pins down the pure rules behind a meeting's card and its creation form, with no screen or server
 * involved. The first group checks the rounding helper and the tally rows built on it. The second
 * checks the turnout line, badge, admin control and result colour. The last runs meetingBody down
 * both its ways out: an alert with a title and message, or a body ready to send.
 */
import {
  EMPTY_MEETING_FORM,
  adminControl,
  halfUpPercent,
  meetingBadge,
  meetingBody,
  resultColor,
  tallyRows,
  turnoutLine,
  type MeetingForm,
} from './meetingRules';

describe('percentages, halves going up', () => {
  // For 1 of 8 the sum is floor((200 + 8) / 16) = 13, so 12.5 goes up. A missing or zero whole
  // gives 0, and a part above the whole is not capped: 12 of 10 stays 120.
  test.each([
    [7, 12, 58],
    [1, 3, 33],
    [1, 8, 13],
    [1, 2, 50],
    [5, 0, 0],
    [3, undefined, 0],
    [12, 10, 120],
  ])('%j of %j', (n, d, pct) => {
    expect(halfUpPercent(n, d)).toBe(pct);
  });

  it('takes each tally against the server total, not the sum of the counts', () => {
    // Each share is rounded by itself, so three equal votes show 33 each and add up to 99.
    const rows = tallyRows({ id: 'm', total: 3, tally: { yes: 1, no: 1, abstain: 1 } });
    expect(rows.map((r) => [r.label, r.n, r.pct])).toEqual([
      ['Yes', 1, 33],
      ['No', 1, 33],
      ['Abstain', 1, 33],
    ]);
    // A zero total wins over the count: two yes votes still show 0 per cent.
    expect(tallyRows({ id: 'm', total: 0, tally: { yes: 2 } }).map((r) => r.pct)).toEqual([
      0, 0, 0,
    ]);
    expect(tallyRows({ id: 'm', total: 4, tally: { yes: 1 } }).map((r) => r.pct)).toEqual([
      25, 0, 0,
    ]);
  });
});

describe('the meeting card', () => {
  test.each([
    [
      { attendCount: 7, flatCount: 12, quorumPct: 50, quorumMet: true },
      'Turnout 7/12 flats (58%) · quorum 50%  ✓ met',
    ],
    [
      { attendCount: 7, flatCount: 12, quorumPct: 50, quorumMet: false },
      'Turnout 7/12 flats (58%) · quorum 50%',
    ],
    [
      { attendCount: 0, flatCount: 0, quorumPct: 50, quorumMet: true },
      'Turnout 0/0 flats (0%) · quorum 50%  ✓ met',
    ],
  ])('turnout %j', (fields, line) => {
    expect(turnoutLine({ id: 'x', ...fields })).toBe(line);
  });

  // An unknown status borrows the draft badge but not the draft's control, because adminControl
  // compares the status itself.
  test.each([
    ['draft', 'Draft', 'open'],
    ['open', 'Voting open', 'closed'],
    ['closed', 'Closed', null],
    ['archived', 'Draft', null],
  ])('status %s', (status, label, control) => {
    expect(meetingBadge(status).label).toBe(label);
    expect(adminControl(status)).toBe(control);
  });

  test.each([
    ['passed', '#1E7A3D'],
    ['rejected', '#B42318'],
    ['deferred', '#6B7B85'],
  ])('result %s is drawn in %s', (result, color) => {
    expect(resultColor(result)).toBe(color);
  });
});

describe('meetingBody', () => {
  // The given fields are spread last, so a case names only what it changes in an otherwise valid
  // form.
  const form = (fields: Partial<MeetingForm>): MeetingForm => ({
    ...EMPTY_MEETING_FORM,
    title: 'AGM',
    motions: [{ title: 'Budget', detail: '' }],
    ...fields,
  });

  test.each([
    ['a blank title', { title: ' ' }, 'Missing info', 'Enter a meeting title.'],
    [
      'motions with details but no titles',
      { motions: [{ title: ' ', detail: 'x' }] },
      'Add a motion',
      'Add at least one motion to vote on.',
    ],
    [
      'a quorum that is not a number',
      { quorum: 'fifty' },
      'Missing info',
      'Enter the quorum as a number, such as 50.',
    ],
  ])('stops on %s', (_, fields, title, message) => {
    expect(meetingBody(form(fields))).toEqual({ title, message });
  });

  // Both '0' and an empty text become 0 inside meetingBody, which then sends 50; other numbers go
  // out as typed, after trimming.
  test.each([
    ['0', 50],
    ['', 50],
    ['150', 150],
    [' 66 ', 66],
  ])('a quorum of %j is sent as %i', (quorum, pct) => {
    expect(meetingBody(form({ quorum }))).toEqual({
      body: expect.objectContaining({ quorumPct: pct }),
    });
  });

  it('drops untitled motion rows and leaves blank texts out', () => {
    expect(
      meetingBody(
        form({
          agenda: '  ',
          day: '2025-09-01',
          motions: [
            { title: ' Budget ', detail: ' ' },
            { title: '', detail: 'lost' },
            { title: 'Paint', detail: ' Towers ' },
          ],
        }),
      ),
    ).toEqual({
      body: {
        title: 'AGM',
        quorumPct: 50,
        scheduledAt: '2025-09-01',
        motions: [{ title: 'Budget' }, { title: 'Paint', detail: 'Towers' }],
      },
    });
  });
});
