/*
 * Drives the gate log through the signed-in tabs while a fake fetch stands in for the server, so
 * each check covers the screen together with its rules, cache and requests. Before each test the
 * routes are rebuilt around the shared `visitors` variable, which the list route reads at reply
 * time; a test changes what the next reload returns by reassigning it. Further routes are added
 * through `server.on` and must be in place before the press that calls them. The checks then read
 * a row by its visit id, the dialog, and the requests the fake server recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import { noteLostLine } from './VisitorsScreen';
import { rememberVisitors, resetVisitorLogForTests } from './visitorLog';
import type { Visitor } from './visitorRules';

const GUARD: User = { id: 'g1', name: 'Vijay', role: 'guard', societyOrgType: 'society' };
const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const PRESCHOOL_GUARD: User = { ...GUARD, id: 'g2', societyOrgType: 'preschool' };

/**
 * Turns an age in milliseconds into the ISO time that long before now. The fixtures call it once
 * as the module loads, so their ages grow slightly while the tests run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/**
 * Pending for 30 seconds, so 2.5 of the three minutes are left and the badge is expected to round
 * that up to `3 min left`.
 */
const WAITING: Visitor = {
  id: 'v-wait',
  name: 'Ravi Kumar',
  flatNo: 'A-101',
  purpose: 'Guest',
  phone: '9876501234',
  status: 'pending',
  createdAt: ago(30_000),
};
/**
 * Still `pending` on the server, but 10 minutes old and so past the three minutes; the screen is
 * expected to call it `No response` without the server changing its status.
 */
const UNANSWERED: Visitor = {
  id: 'v-late',
  name: 'Meera Joshi',
  flatNo: 'A-101',
  purpose: 'Guest',
  status: 'pending',
  createdAt: ago(10 * 60_000),
};
const PARCEL: Visitor = {
  id: 'v-box',
  name: 'Courier',
  flatNo: 'A-101',
  purpose: 'Delivery',
  status: 'pending',
  createdAt: ago(10 * 60_000),
};

let server: FakeFetch;
let visitors: Visitor[];

beforeEach(async () => {
  await resetSignedInState();
  resetVisitorLogForTests();
  visitors = [WAITING, UNANSWERED];
  // The list route is a function, so it reads `visitors` afresh at each request; a plain object
  // would freeze the list at this point.
  server = installFakeFetch({
    // Home's summary comes from its own route, so Home reads no visits of its own here.
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/visitors': () => ({ json: { visitors } }),
  });
});
afterEach(() => server.restore());

/**
 * Signs in first and then moves to the Visitors tab, so the log mounts with the user known. Routes
 * and `visitors` must be set before this call when the first load should see them.
 */
async function openGateLog(user: User) {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate('Visitors'));
}

/**
 * Looks the row up again at each call, so a check after a reload reads the current row and not a
 * node from an earlier render.
 */
const card = (id: string) => within(screen.getByTestId(`visitor-${id}`));
const dialog = () => within(screen.getByTestId('app-dialog'));

/**
 * Looks inside the dialog because the same message can also stand in the screen's notice line,
 * where it would satisfy a plain text query. The title is waited for; the text must then be there
 * at once.
 */
async function expectAlert(title: string, text: string) {
  await waitFor(() => expect(dialog().getByText(title)).toBeTruthy());
  expect(dialog().getByText(text)).toBeTruthy();
}

/** A route that answers only when the test says so. */
function hold(route: string): () => void {
  // The promise runs its callback at once, so `release` holds the real resolver before `hold`
  // returns; the empty function just gives the variable a first value for the type checker. Once
  // released the gate stays open, so later calls to the route answer without waiting.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.on(route, async () => {
    await gate;
    return { json: { ok: true } };
  });
  return () => release();
}

describe('the guard’s gate log', () => {
  it('draws the good visits of a reply holding a null entry and a wrong-typed field', async () => {
    // The two entries that are no visits must not stop the rest from drawing, and the wrong-typed
    // 204 and 42 must appear as text rather than cost the guard the row.
    server.on('GET /api/visitors', {
      json: { visitors: [null, WAITING, 'x', { ...UNANSWERED, flatNo: 204, name: 42 }] },
    });
    await openGateLog(GUARD);
    await screen.findByText('Ravi Kumar');
    expect(card('v-late').getByText('42')).toBeTruthy();
    expect(card('v-late').getByText('Guest · Flat 204')).toBeTruthy();
    expect(screen.queryByText(/couldn't be shown/)).toBeNull();
  });

  it('shows each visit with its state and asks for the latest 50', async () => {
    await openGateLog(GUARD);
    await screen.findByText('Ravi Kumar');
    expect(screen.getByText('All society gate entries')).toBeTruthy();
    expect(card('v-wait').getByText('Waiting · 3 min left')).toBeTruthy();
    expect(card('v-wait').getByText('Guest · Flat A-101 · 9876501234')).toBeTruthy();
    expect(
      card('v-wait').getByText(
        'The resident has 3 minutes to answer. One phone call goes out if they do not.',
      ),
    ).toBeTruthy();
    expect(card('v-late').getByText('No response')).toBeTruthy();
    expect(card('v-late').getByText('10 min ago')).toBeTruthy();
    expect(server.callsTo('GET /api/visitors')[0]?.query.get('limit')).toBe('50');
  });

  it('shows the last known visitors and a notice when the server cannot be reached', async () => {
    // The visit is stored before the screen mounts and the log module is reset after the write, so
    // what appears has to come from the copy that outlives the reset. The request itself fails and
    // brings no data.
    await rememberVisitors('g1', [UNANSWERED]);
    resetVisitorLogForTests();
    server.on('GET /api/visitors', 'network-error');
    await openGateLog(GUARD);
    await screen.findByText('Meera Joshi');
    await expectAlert(
      'Error',
      "Can't reach the Tessaly server. Check your internet connection and try again.",
    );
    expect(screen.getByText("Couldn't refresh. Showing the last list.")).toBeTruthy();
    expect(screen.queryByText('No visitors yet. Pull down to refresh.')).toBeNull();
  });

  it('does not claim an empty log when the first load failed and nothing is cached', async () => {
    // With an error, no data and a null cache, the empty text must speak of the failed load; `No
    // visitors yet` would state something the phone does not know.
    server.on('GET /api/visitors', { status: 500, text: '' });
    await openGateLog(GUARD);
    await screen.findByText('The gate log could not be loaded. Pull down to try again.');
    expect(screen.queryByText('No visitors yet. Pull down to refresh.')).toBeNull();
  });

  it('keeps the list through failed polls with a notice line and no dialog, until one succeeds', async () => {
    // Signing in runs real sealing work, which a fake clock would time out under load; the clock
    // is faked from the moment the gate log mounts and starts its reload timer.
    await renderSignedInTabs(server, GUARD);
    jest.useFakeTimers();
    try {
      act(() => navigationRef.navigate('Visitors'));
      await screen.findByText('Ravi Kumar');
      server.on('GET /api/visitors', 'network-error');
      // The mount made call 1, and each 20 seconds match one reload interval, so the counts go 2,
      // 3, 4. Waiting for each count makes sure a poll was sent before the clock moves on.
      for (const calls of [2, 3, 4]) {
        await act(async () => {
          jest.advanceTimersByTime(20_000);
        });
        await waitFor(() => expect(server.callsTo('GET /api/visitors')).toHaveLength(calls));
      }
      await screen.findByText("Couldn't refresh. Showing the last list.");
      expect(screen.getByText('Ravi Kumar')).toBeTruthy();
      expect(screen.queryByTestId('app-dialog')).toBeNull();
      server.on('GET /api/visitors', () => ({ json: { visitors } }));
      await act(async () => {
        jest.advanceTimersByTime(20_000);
      });
      await waitFor(() =>
        expect(screen.queryByText("Couldn't refresh. Showing the last list.")).toBeNull(),
      );
      expect(screen.getByText('Ravi Kumar')).toBeTruthy();
      expect(screen.queryByTestId('app-dialog')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets the visitor in with a written reason, refusing one that is too short', async () => {
    server.on('POST /api/visitors/v-late/guard-action', { json: { ok: true } });
    await openGateLog(GUARD);
    await screen.findByText('Meera Joshi');
    expect(
      card('v-late').getByText(
        'No one answered in the app. Call the flat. If they say yes, tap Allowed by guard and write that. Otherwise send them back.',
      ),
    ).toBeTruthy();
    fireEvent.press(card('v-late').getByText('Allowed by guard'));
    // Trimmed, this is `ok`, which is too short; the outer spaces do not count towards the length.
    fireEvent.changeText(
      card('v-late').getByPlaceholderText('Why are you letting them in?'),
      ' ok ',
    );
    fireEvent.press(card('v-late').getByText('Save reason'));
    await expectAlert('Error', 'Add a short reason for letting them in.');
    fireEvent.press(dialog().getByText('OK'));
    // The refusal happens on the phone before any request, and the box stays open, so the text can
    // be corrected in place.
    expect(server.callsTo('POST /api/visitors/v-late/guard-action')).toHaveLength(0);
    fireEvent.changeText(
      card('v-late').getByPlaceholderText('Why are you letting them in?'),
      '  Flat said yes ',
    );
    fireEvent.press(card('v-late').getByText('Save reason'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/visitors/v-late/guard-action')[0]?.body).toEqual({
        action: 'allow',
        reason: 'Flat said yes',
      }),
    );
  });

  it('keeps a row’s buttons off while its action runs, whatever row is pressed next', async () => {
    visitors = [UNANSWERED, PARCEL];
    // Holding the first row's reply keeps its action running while the second row is pressed,
    // which shows that busy state is kept by row id.
    const release = hold('POST /api/visitors/v-late/guard-action');
    server.on('POST /api/visitors/v-box/guard-action', { json: { ok: true } });
    await openGateLog(GUARD);
    await screen.findByText('Meera Joshi');
    fireEvent.press(card('v-late').getByText('Send back'));
    fireEvent.press(card('v-late').getByText('Send back'));
    await waitFor(() =>
      expect(card('v-late').getByRole('button', { name: 'Send back' })).toBeDisabled(),
    );
    fireEvent.press(card('v-box').getByText('Leave at gate'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/visitors/v-box/guard-action')).toHaveLength(1),
    );
    expect(card('v-late').getByRole('button', { name: 'Allowed by guard' })).toBeDisabled();
    release();
    await waitFor(() =>
      expect(card('v-late').getByRole('button', { name: 'Send back' })).toBeEnabled(),
    );
    expect(server.callsTo('POST /api/visitors/v-late/guard-action')).toHaveLength(1);
  });

  it('offers a parcel only the gate or the way back', async () => {
    visitors = [PARCEL];
    server.on('POST /api/visitors/v-box/guard-action', { json: { ok: true } });
    await openGateLog(GUARD);
    await screen.findByText('Courier');
    expect(card('v-box').queryByText('Allowed by guard')).toBeNull();
    expect(card('v-box').getByText('Send back')).toBeTruthy();
    fireEvent.press(card('v-box').getByText('Leave at gate'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/visitors/v-box/guard-action')[0]?.body).toEqual({
        action: 'leave_at_gate',
        reason: '',
      }),
    );
  });

  it('falls back to the decision on a server without the guard route, and remembers it', async () => {
    // No guard-action route: the fake answers 404 "Cannot POST …" as a web server does.
    server.on('POST /api/visitors/v-late/decision', () => {
      // Changes the list as the decision is taken, so the reload that follows reads `approved`.
      // The reason line on the row can then come only from the remembered close laid over it.
      visitors = [{ ...UNANSWERED, status: 'approved' }];
      return { json: { ok: true } };
    });
    await openGateLog(GUARD);
    await screen.findByText('Meera Joshi');
    fireEvent.press(card('v-late').getByText('Allowed by guard'));
    fireEvent.changeText(
      card('v-late').getByPlaceholderText('Why are you letting them in?'),
      'Flat said yes',
    );
    fireEvent.press(card('v-late').getByText('Save reason'));
    // The row's own "Allowed by guard" button is back once the box closes, before the reload:
    // only the reason line tells that the remembered close is shown.
    await waitFor(() =>
      expect(card('v-late').getByText('Guard reason: Flat said yes')).toBeTruthy(),
    );
    expect(card('v-late').getByText('Allowed by guard')).toBeTruthy();
    expect(server.callsTo('POST /api/visitors/v-late/decision')[0]?.body).toEqual({
      status: 'approved',
    });
    // The close is stored under the user's id and keyed by visit id. If nothing was stored, the
    // comparison is made with an empty map and fails.
    expect(JSON.parse((await AsyncStorage.getItem('velmora.guardClose.g1')) ?? '{}')).toEqual({
      'v-late': { status: 'allowed_by_guard', decisionNote: 'Flat said yes' },
    });
  });

  // Neither a 404 inside the text nor a 404 status with the server's own message means that the
  // guard route is missing. Falling back here would send a decision for a visit the server had
  // just refused to change.
  test.each<[string, FakeReply]>([
    [
      'a refusal that mentions 404',
      { status: 409, json: { message: 'Visitor for B-404 already closed' } },
    ],
    [
      'a 404 with the server’s own message',
      { status: 404, json: { message: 'Visitor for B-404 already closed' } },
    ],
  ])('shows %s as the error it is and does not fall back', async (_case, refusal) => {
    server.on('POST /api/visitors/v-late/guard-action', refusal);
    await openGateLog(GUARD);
    await screen.findByText('Meera Joshi');
    fireEvent.press(card('v-late').getByText('Send back'));
    await expectAlert('Error', 'Visitor for B-404 already closed');
    // Two places: the dialog and the notice line, since a failed guard action sets both.
    expect(screen.getAllByText('Visitor for B-404 already closed')).toHaveLength(2);
    expect(server.callsTo('POST /api/visitors/v-late/decision')).toHaveLength(0);
  });

  it('reports the action as done when only this phone’s note of it could not be kept', async () => {
    server.on('POST /api/visitors/v-late/decision', () => {
      visitors = [{ ...UNANSWERED, status: 'rejected' }];
      return { json: { ok: true } };
    });
    await openGateLog(GUARD);
    await screen.findByText('Meera Joshi');
    const write = AsyncStorage.setItem;
    // Rejects just the writes under the guard-close prefix and passes other keys on, so the rest
    // of the storage keeps working.
    AsyncStorage.setItem = (key: string, value: string) =>
      key.startsWith('velmora.guardClose.')
        ? Promise.reject(new Error('disk full'))
        : write(key, value);
    try {
      fireEvent.press(card('v-late').getByText('Send back'));
      await screen.findByText(noteLostLine('send_back'));
    } finally {
      AsyncStorage.setItem = write;
    }
    await waitFor(() => expect(card('v-late').getByText('Rejected')).toBeTruthy());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(screen.queryByText('disk full')).toBeNull();
  });
});

describe('the resident’s gate log', () => {
  it('sends one decision for a double tap, with the buttons off while it runs', async () => {
    visitors = [WAITING];
    const release = hold('POST /api/visitors/v-wait/decision');
    await openGateLog(RESIDENT);
    await screen.findByText('Ravi Kumar');
    expect(screen.getByText('Approve or review your gate entries')).toBeTruthy();
    expect(
      card('v-wait').queryByText(
        'The resident has 3 minutes to answer. One phone call goes out if they do not.',
      ),
    ).toBeNull();
    fireEvent.press(card('v-wait').getByText('Approve'));
    fireEvent.press(card('v-wait').getByText('Approve'));
    await waitFor(() =>
      expect(card('v-wait').getByRole('button', { name: 'Reject' })).toBeDisabled(),
    );
    // This press lands on a disabled button while the first decision is held, so no `rejected` may
    // follow the `approved`.
    fireEvent.press(card('v-wait').getByText('Reject'));
    // Set before the release, because the reload starts once the held reply has arrived.
    visitors = [{ ...WAITING, status: 'approved' }];
    release();
    await waitFor(() => expect(card('v-wait').getByText('Approved')).toBeTruthy());
    expect(server.callsTo('POST /api/visitors/v-wait/decision').map((c) => c.body)).toEqual([
      { status: 'approved' },
    ]);
    // A string query matches the whole text, so the badge `Approved` does not count as the button
    // `Approve`.
    expect(card('v-wait').queryByText('Approve')).toBeNull();
  });

  test.each([
    ['Reject', 'rejected'],
    ['Leave at gate', 'leave_at_gate'],
  ])('%s sends %s', async (label, status) => {
    visitors = [WAITING];
    server.on('POST /api/visitors/v-wait/decision', { json: { ok: true } });
    await openGateLog(RESIDENT);
    await screen.findByText('Ravi Kumar');
    fireEvent.press(card('v-wait').getByText(label));
    await waitFor(() =>
      expect(server.callsTo('POST /api/visitors/v-wait/decision')[0]?.body).toEqual({ status }),
    );
  });

  it('offers nothing on a visit nobody answered in time', async () => {
    visitors = [UNANSWERED];
    await openGateLog(RESIDENT);
    await screen.findByText('Meera Joshi');
    expect(card('v-late').queryByRole('button')).toBeNull();
  });
});

describe('the preschool gate log', () => {
  it('marks the exit of a visitor who is inside', async () => {
    // A preschool visitor counts as inside until `exitAt` is set, even with the status still
    // `pending`, so the row offers an exit and no guard answers.
    visitors = [{ ...UNANSWERED, purpose: 'Pickup' }];
    server.on('POST /api/visitors/v-late/exit', () => {
      visitors = [{ ...UNANSWERED, purpose: 'Pickup', exitAt: new Date().toISOString() }];
      return { json: { ok: true } };
    });
    await openGateLog(PRESCHOOL_GUARD);
    await screen.findByText('Meera Joshi');
    expect(screen.getByText('All preschool gate entries')).toBeTruthy();
    expect(card('v-late').getByText('10 min ago · Inside')).toBeTruthy();
    expect(card('v-late').queryByText('Send back')).toBeNull();
    fireEvent.press(card('v-late').getByText('Mark exit'));
    await waitFor(() => expect(card('v-late').getByText(/ · Out at /)).toBeTruthy());
    expect(server.callsTo('POST /api/visitors/v-late/exit')[0]?.rawBody).toBeUndefined();
    expect(card('v-late').queryByText('Mark exit')).toBeNull();
  });

  it('tells of a failed exit in an alert only', async () => {
    visitors = [UNANSWERED];
    server.on('POST /api/visitors/v-late/exit', {
      status: 500,
      json: { message: 'Exit not saved' },
    });
    await openGateLog(PRESCHOOL_GUARD);
    await screen.findByText('Meera Joshi');
    fireEvent.press(card('v-late').getByText('Mark exit'));
    await expectAlert('Error', 'Exit not saved');
    // One match, the dialog: unlike the guard actions, a failed exit does not touch the notice
    // line.
    expect(screen.getAllByText('Exit not saved')).toHaveLength(1);
  });
});

test('an empty log says so', async () => {
  // An empty list that did arrive is not a failed load, so here the screen may say there are no
  // visitors.
  visitors = [];
  await openGateLog(GUARD);
  await screen.findByText('No visitors yet. Pull down to refresh.');
});
