/*
 * Runs the child pickup check inside the signed-in app as a guard, against a fake server, and
 * compares what the screen shows with what it sends. Each test starts with its own server holding
 * one good pass and a working log route; a test that needs another reply registers it before it
 * types the code. From there the path is the same: open the screen, type and press Verify, then
 * look for either the result card or a dialog. Tests that log go one step further and read the
 * posted body.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { renderSignedInTabs, freshTabsServer } from '../test/renderSignedInTabs';
import { openShortcut } from '../test/homeSteps';
import type { FakeFetch, FakeReply } from '../test/fakeFetch';

const GUARD: User = { id: 'g1', name: 'Vijay', role: 'guard', societyOrgType: 'preschool' };

/**
 * Tests spread this reply and replace `authorization` as a whole. The spread is shallow, so a
 * replacement without relation or phone really lacks them; nothing of Sunita's entry is merged in.
 */
const PASS = {
  valid: true,
  authorization: { id: 'pa1', flatId: 'f1', name: 'Sunita', relation: 'Driver', phone: '98111' },
  student: { flatNo: 'Aarav Mehta', block: 'Nursery', guardianName: 'Neha' },
};

let server: FakeFetch;
beforeEach(async () => {
  server = await freshTabsServer({
    'GET /api/pickup/verify/PU7K3M9Q2X': { json: PASS },
    'POST /api/pickup/events': { status: 201, json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * Filters by path because the app around the screen may make requests of its own, which must not
 * change the counts or the index used below.
 */
const verifyCalls = () => server.calls.filter((c) => c.path.startsWith('/api/pickup/verify/'));
/**
 * Looks the input up again at each call, so its props are those of the current render.
 */
const field = () => screen.getByTestId('pickup-code');
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Waits for the title only: title and message belong to the same dialog, so once one is there the
 * other can be checked at once. Pressing OK closes the test's dialog step.
 */
async function answer(title: string, message: string) {
  await waitFor(() => expect(dialog().getByText(title)).toBeTruthy());
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByText('OK'));
}

async function openCheck() {
  await renderSignedInTabs(server, GUARD);
  await openShortcut('Gate desk', 'Child pickup');
  await screen.findByText('Verify the pass, then log pickup/drop');
}

/**
 * Returns without waiting for the reply. The button reads "…" while a check runs, so a second call
 * finds "Verify" only after the first check has ended.
 */
async function verify(code: string) {
  fireEvent.changeText(field(), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
}

describe('PickupScreen', () => {
  it('sends the typed code trimmed and in capitals, and shows whose pass it is', async () => {
    await openCheck();
    await verify('  pu7k3m9q2x ');
    const card = within(await screen.findByTestId('pickup-result'));
    expect(verifyCalls()[0].path).toBe('/api/pickup/verify/PU7K3M9Q2X');
    // The capitals and the trimming apply to the request alone; the field keeps what the guard
    // typed.
    expect(field().props.value).toBe('  pu7k3m9q2x ');
    expect(card.getByText('Authorized')).toBeTruthy();
    expect(card.getByText('Driver · 98111')).toBeTruthy();
    expect(card.getByText('Student: Nursery · Aarav Mehta (Neha)')).toBeTruthy();
  });

  test.each([
    ['an empty field', ''],
    ['a blank field', '   '],
  ])('does nothing for %s', async (_case, code) => {
    await openCheck();
    await verify(code);
    // Lets pending promises settle first; a request or dialog that came a moment late would
    // otherwise slip past the two checks below.
    await act(async () => undefined);
    expect(verifyCalls()).toHaveLength(0);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('carries a space or a slash inside the one path segment', async () => {
    await openCheck();
    await verify('pu 1/2');
    await waitFor(() => expect(verifyCalls()).toHaveLength(1));
    // "pu 1/2" becomes "PU 1/2", then the space turns into %20 and the slash into %2F. A bare
    // slash would split the code into two path segments.
    expect(verifyCalls()[0].path).toBe('/api/pickup/verify/PU%201%2F2');
  });

  it('shows an invalid pass with its person and student but no log buttons', async () => {
    server.on('GET /api/pickup/verify/PU9DEL0GON', {
      json: { ...PASS, valid: false, authorization: { id: 'pa9', flatId: 'f1', name: 'Ramesh' } },
    });
    await openCheck();
    await verify('PU9DEL0GON');
    const card = within(await screen.findByTestId('pickup-result'));
    expect(card.getByText('Pass not valid — do not release')).toBeTruthy();
    expect(card.getByText('Ramesh')).toBeTruthy();
    expect(card.queryByLabelText('Log pickup')).toBeNull();
    expect(card.queryByLabelText('Log drop-off')).toBeNull();
  });

  test.each([
    [
      "the server's message",
      { valid: true, message: 'Pass revoked by parent' },
      'Pass revoked by parent',
    ],
    ['its own line', { valid: true }, 'This pass could not be read.'],
  ])(
    'treats a good pass without an authorization as not found, with %s',
    async (_c, json, line) => {
      server.on('GET /api/pickup/verify/PU2', { json });
      await openCheck();
      await verify('PU2');
      await answer('Not found', line);
      expect(screen.queryByTestId('pickup-result')).toBeNull();
      expect(screen.queryByLabelText('Log pickup')).toBeNull();
    },
  );

  it('takes the card away at a second Verify, and leaves none when that one fails', async () => {
    // Holds the resolver of the second check's reply, so the test can look at the screen while
    // that request is still open.
    let answerIt: (reply: FakeReply) => void = () => undefined;
    server.on(
      'GET /api/pickup/verify/PUNOPE',
      () => new Promise<FakeReply>((resolve) => (answerIt = resolve)),
    );
    await openCheck();
    await verify('PU7K3M9Q2X');
    await screen.findByTestId('pickup-result');
    await verify('punope');
    // No wait is needed: the card is cleared before the request is awaited.
    expect(screen.queryByTestId('pickup-result')).toBeNull();
    expect(screen.getByText('…')).toBeTruthy();
    // Until the handler has run, `answerIt` is still the empty function and the reply would be
    // lost.
    await waitFor(() => expect(verifyCalls()).toHaveLength(2));
    await act(async () =>
      answerIt({ status: 404, json: { message: 'No pickup pass with this code' } }),
    );
    await answer('Not found', 'No pickup pass with this code');
    expect(screen.queryByTestId('pickup-result')).toBeNull();
  });

  it('logs a drop-off without the keys the pass lacks, then clears card and field', async () => {
    server.on('GET /api/pickup/verify/PU1', {
      json: { ...PASS, authorization: { id: 'pa2', flatId: 'f1', name: 'Ramu' } },
    });
    await openCheck();
    await verify('PU1');
    fireEvent.press(await screen.findByLabelText('Log drop-off'));
    await answer('Logged', 'Drop-off recorded. The parent has been notified.');
    // Ramu's pass has neither phone nor relation, so the body must carry neither `personPhone` nor
    // `relation`.
    expect(server.callsTo('POST /api/pickup/events')[0].body).toEqual({
      flatId: 'f1',
      authorizationId: 'pa2',
      personName: 'Ramu',
      kind: 'drop',
    });
    expect(screen.queryByTestId('pickup-result')).toBeNull();
    expect(field().props.value).toBe('');
  });

  it('keeps the pass and the field after a failed log', async () => {
    server.on('POST /api/pickup/events', {
      status: 400,
      json: { message: 'This pass is no longer valid' },
    });
    await openCheck();
    await verify('PU7K3M9Q2X');
    fireEvent.press(await screen.findByLabelText('Log pickup'));
    await answer('Error', 'This pass is no longer valid');
    expect(server.callsTo('POST /api/pickup/events')[0].body).toEqual({
      flatId: 'f1',
      authorizationId: 'pa1',
      personName: 'Sunita',
      personPhone: '98111',
      relation: 'Driver',
      kind: 'pickup',
    });
    // Card and code stay, so the guard can press a log button again without typing the code anew.
    expect(screen.getByTestId('pickup-result')).toBeTruthy();
    expect(field().props.value).toBe('PU7K3M9Q2X');
  });
});
