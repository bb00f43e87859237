/*
 * Tests the child screen inside the signed-in app against a fake server, first as a parent and
 * then as an admin. A new server with replies for this screen's routes is made before each test,
 * and a test replaces single replies with server.on just before the step that should meet them.
 * The steps go through visible texts and test ids, and the checks look both at the screen and at
 * the requests the server recorded. The main difference between the faces is the student: a
 * parent's requests name none, an admin's carry the id of the one picked.
 */
import QRCode from 'react-native-qrcode-svg';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { renderSignedInTabs, freshTabsServer } from '../test/renderSignedInTabs';
import { openShortcut } from '../test/homeSteps';
import type { FakeFetch, FakeReply } from '../test/fakeFetch';

/**
 * The users differ in role, by which openAs chooses the group of shortcuts to open.
 */
const PARENT: User = { id: 'p1', name: 'Neha', role: 'resident', societyOrgType: 'preschool' };
const ADMIN: User = { id: 'a1', name: 'Kavita', role: 'admin', societyOrgType: 'preschool' };

/**
 * u1 has every field filled, while u2 combines an unknown type with no mood and no poster, so one
 * row tests both fallbacks.
 */
const UPDATES = [
  {
    id: 'u1',
    type: 'meal',
    text: 'Ate all lunch',
    mood: 'happy',
    at: '2027-01-01T06:00:00Z',
    byName: 'Kavya',
  },
  { id: 'u2', type: 'sticker', text: 'Gold star', at: '2027-01-01T05:00:00Z' },
];
/**
 * pa1 has a relation and a phone to join into one line; pa2 has neither, so its line has to fall
 * back to 'Authorized'.
 */
const PEOPLE = [
  {
    id: 'pa1',
    flatId: 'f1',
    name: 'Sunita',
    relation: 'Driver',
    phone: '9811122233',
    code: 'PU7K3M9Q2X',
  },
  { id: 'pa2', flatId: 'f1', name: 'Ramu', code: 'PU00000001' },
];
/**
 * Only row 0 is a handover, so among the first ten rows one reads 'Picked up' and nine 'Dropped'.
 * Names count from zero: 'Person 9' is the tenth row and 'Person 10' the first one cut.
 */
const events = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `e${i}`,
    kind: i === 0 ? 'handover' : 'drop',
    personName: `Person ${i}`,
    at: '2027-01-01T03:00:00Z',
  }));

/**
 * A reply that the test releases by hand, to keep one request open while a later one finishes.
 */
type Deferred = { promise: Promise<FakeReply>; resolve: (reply: FakeReply) => void };
function deferred(): Deferred {
  let resolve: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

let server: FakeFetch;
beforeEach(async () => {
  // The 25 events exceed the ten rows the log shows, which makes the cut visible.
  server = await freshTabsServer({
    'GET /api/child-updates': { json: { updates: UPDATES } },
    'GET /api/pickup/authorizations': { json: { authorizations: PEOPLE } },
    'GET /api/pickup/events': { json: { events: events(25) } },
    'GET /api/admin/flats': {
      json: {
        flats: [
          { id: 'f1', flatNo: 'Aarav Mehta' },
          { id: 'f2', flatNo: 'Diya Kulkarni' },
        ],
      },
    },
    'POST /api/pickup/authorizations': { status: 201, json: { ok: true } },
    'POST /api/child-updates': { status: 201, json: { ok: true } },
    'DELETE /api/pickup/authorizations/pa1': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * One load of the screen is three GETs, so a count of 3 means one load and 6 means a load and a
 * reload. The method is tested because two of these paths also take POSTs.
 */
const listCalls = () =>
  server.calls.filter(
    (c) =>
      ['/api/child-updates', '/api/pickup/authorizations', '/api/pickup/events'].includes(c.path) &&
      c.method === 'GET',
  );
/**
 * A function, so the dialog is looked up at each use; the lookup throws while none is open, which
 * lets waitFor try again.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
/**
 * Waits for the title only, then expects the message at once, since both belong to the same
 * dialog. The press closes the question with the named button.
 */
async function answer(title: string, message: string, press = 'OK') {
  await waitFor(() => expect(dialog().getByText(title)).toBeTruthy());
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByText(press));
}

/**
 * The screen loads with the replies set at this moment, so a test that changes the first load has
 * to call server.on before this.
 */
async function openAs(user: User, tile: string) {
  await renderSignedInTabs(server, user);
  await openShortcut(user.role === 'admin' ? 'Run the school' : 'School', tile);
}

describe('the parent face', () => {
  it('shows the day, the people and the first ten log rows, asking without a student', async () => {
    await openAs(PARENT, 'My child');
    await screen.findByText('Ate all lunch');
    expect(screen.getByText('My child')).toBeTruthy();
    // Three empty query strings: one request for each list, and none of them names a student.
    expect(listCalls().map((c) => c.query.toString())).toEqual(['', '', '']);
    // An unknown type reads as a note; no mood or poster leaves no separator.
    expect(within(screen.getByTestId('child-update-u2')).getByText(/^Note · \d/)).toBeTruthy();
    expect(
      within(screen.getByTestId('pickup-person-pa1')).getByText('Driver · 9811122233'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('pickup-person-pa2')).getByText('Authorized')).toBeTruthy();
    const log = within(screen.getByTestId('pickup-log'));
    expect(log.getAllByText(/^(Picked up|Dropped) · /)).toHaveLength(10);
    expect(log.getByText('Person 9')).toBeTruthy();
    expect(log.queryByText('Person 10')).toBeNull();
    expect(log.getAllByText(/^Picked up · /)).toHaveLength(1);
  });

  it('has no log section without events, and empty texts', async () => {
    // This reply lacks the `updates` key altogether, so a missing list has to read as empty, just
    // like the two empty arrays below.
    server.on('GET /api/child-updates', { json: {} });
    server.on('GET /api/pickup/authorizations', { json: { authorizations: [] } });
    server.on('GET /api/pickup/events', { json: { events: [] } });
    await openAs(PARENT, 'My child');
    await screen.findByText('No updates yet.');
    expect(
      screen.getByText(
        'No one added yet. Add a parent, grandparent or driver — each gets a QR pass the guard scans.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Pickup / drop log')).toBeNull();
  });

  it('keeps all three lists when one call of a reload fails', async () => {
    await openAs(PARENT, 'My child');
    await screen.findByText('Ate all lunch');
    // Set after the first load, so only the reload meets an emptied update list together with a
    // failing log. If each list were applied as it came, 'Ate all lunch' would vanish; its staying
    // shows that the three are replaced together or not at all.
    server.on('GET /api/child-updates', { json: { updates: [] } });
    server.on('GET /api/pickup/events', { status: 500, json: { message: 'Log is down' } });
    fireEvent.press(screen.getByText('+ Add person'));
    fireEvent.changeText(screen.getByPlaceholderText(/^e\.g\. /), 'Asha');
    fireEvent.press(within(screen.getByTestId('pickup-person-editor')).getByText('Add'));
    // The POST itself succeeds; this error comes from the reload that follows it.
    await answer('Error', 'Log is down');
    expect(screen.getByText('Ate all lunch')).toBeTruthy();
    expect(screen.getByText('Person 0')).toBeTruthy();
  });

  it('adds a person without a student and without a blank phone', async () => {
    await openAs(PARENT, 'My child');
    await screen.findByText('Ate all lunch');
    fireEvent.press(screen.getByText('+ Add person'));
    const editor = within(screen.getByTestId('pickup-person-editor'));
    // The first tap is made with an empty name, to show that the form stops before any request.
    fireEvent.press(editor.getByText('Add'));
    await answer('Name needed', "Enter the person's name.");
    expect(server.callsTo('POST /api/pickup/authorizations')).toHaveLength(0);
    // The placeholder contains the relation, so this text can be found only while 'Parent' is
    // still selected; the name is therefore typed before 'Relative' is pressed.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Sunita (Parent)'), '  Asha ');
    fireEvent.press(editor.getByText('Relative'));
    fireEvent.changeText(screen.getByPlaceholderText('10-digit mobile'), '   ');
    fireEvent.press(editor.getByText('Add'));
    await waitFor(() => expect(screen.queryByTestId('pickup-person-editor')).toBeNull());
    // '  Asha ' is sent as 'Asha', and a phone of three spaces is left out of the body instead of
    // being sent empty.
    expect(server.callsTo('POST /api/pickup/authorizations')[0].body).toEqual({
      name: 'Asha',
      relation: 'Relative',
    });
    // Three requests from opening the screen and three from the reload after the save.
    await waitFor(() => expect(listCalls()).toHaveLength(6));
  });

  it('shows the pass as a QR drawn here with its code printed under it', async () => {
    await openAs(PARENT, 'My child');
    await screen.findByText('Ate all lunch');
    fireEvent.press(within(screen.getByTestId('pickup-person-pa1')).getByLabelText('Show pass'));
    const pass = within(await screen.findByTestId('pickup-pass'));
    expect(pass.getByText('Sunita')).toBeTruthy();
    expect(pass.getByTestId('pickup-pass-code').props.children).toBe('PU7K3M9Q2X');
    // The drawing's code is fetched with the first QR on screen.
    await waitFor(() => expect(screen.UNSAFE_getByType(QRCode).props.value).toBe('PU7K3M9Q2X'));
    fireEvent.press(pass.getByTestId('modal-close'));
    await waitFor(() => expect(screen.queryByTestId('pickup-pass')).toBeNull());
  });

  it('removes a person only after the question', async () => {
    await openAs(PARENT, 'My child');
    await screen.findByText('Ate all lunch');
    // The row is found anew for each press, since the screen may have been drawn again after the
    // first question.
    const remove = () =>
      fireEvent.press(within(screen.getByTestId('pickup-person-pa1')).getByLabelText('Remove'));
    remove();
    await answer('Remove pickup person', 'Remove Sunita? Their pass will stop working.', 'Cancel');
    // Cancel must send nothing. The same tap answered with 'Remove' then has to bring exactly one
    // DELETE.
    expect(server.callsTo('DELETE /api/pickup/authorizations/pa1')).toHaveLength(0);
    remove();
    await answer('Remove pickup person', 'Remove Sunita? Their pass will stop working.', 'Remove');
    await waitFor(() =>
      expect(server.callsTo('DELETE /api/pickup/authorizations/pa1')).toHaveLength(1),
    );
  });
});

describe('the admin face', () => {
  // The selector reads either its placeholder or the current student's name, so the pattern
  // accepts all three and the helper serves a first choice as well as a change.
  async function pick(name: string) {
    fireEvent.press(await screen.findByText(/^(Select a student|Aarav Mehta|Diya Kulkarni)$/));
    fireEvent.press(await screen.findByText(name));
  }

  it('asks nothing until a student is picked, then asks for that student', async () => {
    await openAs(ADMIN, 'Pickups & updates');
    await screen.findByText('Pick a student to view their updates and pickup passes.');
    // Lets pending promises and effects settle before counting; a request started a moment later
    // would otherwise escape the check for zero.
    await act(async () => undefined);
    expect(listCalls()).toHaveLength(0);
    await pick('Aarav Mehta');
    await screen.findByText('Ate all lunch');
    // The set folds equal ids into one entry, so a single request with another id, or with none,
    // would make the comparison fail.
    expect(new Set(listCalls().map((c) => c.query.get('flatId')))).toEqual(new Set(['f1']));
  });

  it('posts an update for the picked student', async () => {
    await openAs(ADMIN, 'Pickups & updates');
    await screen.findByText('Select a student');
    await pick('Aarav Mehta');
    await screen.findByText('Ate all lunch');
    fireEvent.press(screen.getByText('+ Post update'));
    const editor = within(screen.getByTestId('post-update-editor'));
    fireEvent.press(editor.getByText('Post'));
    await answer('Add a note', 'Write the update text.');
    fireEvent.press(editor.getByText('Health'));
    fireEvent.changeText(
      screen.getByPlaceholderText('e.g. Ate all lunch and enjoyed painting today!'),
      '  Slight cough ',
    );
    fireEvent.press(editor.getByText('Post'));
    await waitFor(() => expect(screen.queryByTestId('post-update-editor')).toBeNull());
    // The chip's label 'Health' arrives as the id 'health', and '  Slight cough ' arrives trimmed.
    expect(server.callsTo('POST /api/child-updates')[0].body).toEqual({
      flatId: 'f1',
      type: 'health',
      text: 'Slight cough',
    });
  });

  it('adds a pickup person for the picked student', async () => {
    await openAs(ADMIN, 'Pickups & updates');
    await screen.findByText('Select a student');
    await pick('Diya Kulkarni');
    // The fake gives the same updates for both students, so this text only signals that the load
    // is done, not whose it is.
    await screen.findByText('Ate all lunch');
    fireEvent.press(screen.getByText('+ Add person'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Sunita (Parent)'), 'Anita');
    fireEvent.changeText(screen.getByPlaceholderText('10-digit mobile'), ' 98333 44455 ');
    fireEvent.press(within(screen.getByTestId('pickup-person-editor')).getByText('Add'));
    await waitFor(() => expect(server.callsTo('POST /api/pickup/authorizations')).toHaveLength(1));
    // The untouched relation is sent as 'Parent', and the phone loses its outer spaces but keeps
    // the one in the middle.
    expect(server.callsTo('POST /api/pickup/authorizations')[0].body).toEqual({
      name: 'Anita',
      relation: 'Parent',
      phone: '98333 44455',
      flatId: 'f2',
    });
  });

  it("never shows one student's lists under another picked later", async () => {
    await openAs(ADMIN, 'Pickups & updates');
    await screen.findByText('Select a student');
    // Aarav's updates are held open while Diya's are answered at once, so the replies arrive in
    // the opposite order to the picks.
    const slow = deferred();
    server.on('GET /api/child-updates', (req) =>
      req.query.get('flatId') === 'f1'
        ? slow.promise
        : { json: { updates: [{ id: 'd1', type: 'nap', text: 'Diya napped' }] } },
    );
    await pick('Aarav Mehta');
    await pick('Diya Kulkarni');
    await screen.findByText('Diya napped');
    // The older reply comes in last, and act lets the screen deal with it before the checks. A
    // screen that applied whichever reply came last would now show 'Ate all lunch' under Diya.
    await act(async () => slow.resolve({ json: { updates: UPDATES } }));
    expect(screen.queryByText('Ate all lunch')).toBeNull();
    expect(screen.getByText('Diya napped')).toBeTruthy();
  });
});
