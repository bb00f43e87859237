/*
 * Feeds draftReducer hand-made states and events and compares what comes back, with no dialog or
 * server involved. The first two tests cover how a draft opens and arrives; the table then sends
 * single events to a draft that is already open.
 */
import { draftReducer, type DraftState, type OpenDraft } from './draftFlow';

/**
 * Numbered 2 so that events with seq 1 can stand for an older draft.
 */
const editing: OpenDraft = {
  seq: 2,
  kind: 'money_summary',
  title: 'Where it went',
  body: 'Security 40%.',
  busy: false,
  posting: false,
};

describe('draftReducer', () => {
  it('opens busy and empty, then shows the draft', () => {
    const busy = draftReducer(null, { type: 'start', seq: 1, kind: 'monthly_notice' });
    expect(busy).toEqual({
      seq: 1,
      kind: 'monthly_notice',
      title: '',
      body: '',
      busy: true,
      posting: false,
    });
    // toBe asks for the very same object: an edit during drafting is ignored, as the reply would
    // overwrite it anyway.
    expect(draftReducer(busy, { type: 'edit', field: 'title', value: 'typed early' })).toBe(busy);
    expect(
      draftReducer(busy, {
        type: 'drafted',
        seq: 1,
        kind: 'monthly_notice',
        title: 'T',
        body: 'B',
      }),
    ).toMatchObject({ title: 'T', body: 'B', busy: false });
  });

  // Unlike the failure and posting events, 'drafted' is not matched against the open draft, so it
  // opens the dialog even from null.
  it('shows a draft that arrives after the dialog was closed', () => {
    expect(
      draftReducer(null, { type: 'drafted', seq: 3, kind: 'money_summary', title: 'T', body: 'B' }),
    ).toMatchObject({ seq: 3, title: 'T', busy: false });
  });

  // Each row holds a name, the state before, the event and the state after.
  it.each<[string, DraftState, Parameters<typeof draftReducer>[1], DraftState]>([
    [
      'a failed draft closes its dialog',
      { ...editing, busy: true },
      { type: 'draftFailed', seq: 2 },
      null,
    ],
    [
      'a failure of an older draft leaves the open one',
      editing,
      { type: 'draftFailed', seq: 1 },
      editing,
    ],
    [
      'posting marks the draft',
      editing,
      { type: 'posting', seq: 2 },
      { ...editing, posting: true },
    ],
    [
      'a post done closes the dialog',
      { ...editing, posting: true },
      { type: 'posted', seq: 2 },
      null,
    ],
    [
      'a failed post keeps the draft for another try',
      { ...editing, posting: true },
      { type: 'postFailed', seq: 2 },
      editing,
    ],
    [
      'a post of a dropped draft touches a newer one not',
      editing,
      { type: 'posted', seq: 1 },
      editing,
    ],
    [
      'an edit changes its field',
      editing,
      { type: 'edit', field: 'body', value: 'x' },
      { ...editing, body: 'x' },
    ],
    ['closing drops the draft', editing, { type: 'close' }, null],
  ])('%s', (_name, state, event, expected) => {
    // Compares by value, so the rows expecting editing back prove equal content, not the same
    // object.
    expect(draftReducer(state, event)).toEqual(expected);
  });
});
