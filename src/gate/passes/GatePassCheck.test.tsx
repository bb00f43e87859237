/*
 * Drives the guard's pass check through the rendered screen, with a fake server answering the
 * requests. The usual path opens the dialog, types a code, presses Check, sees the pass and
 * presses Admit; each group of tests departs from it at another point. One button carries the
 * whole flow, and its label tells the state: Check, Checking…, Admit or Admitting…. Routes have to
 * be registered before the press that calls them, and held replies keep a request open so that
 * presses, edits and closing can happen in the middle of it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setBaseUrl, setToken } from '../../core/http';
import { heldReply, installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderWithApp } from '../../test/renderWithApp';
import { resetSignedInState } from '../../test/renderSignedInTabs';
import type { User } from '../../core/auth';
import { GatePassCheck } from './GatePassCheck';

const GUARD: User = { id: 'g1', name: 'Ramesh', role: 'guard', societyOrgType: 'society' };
/**
 * Differs from GUARD in the organisation type alone, so a changed word in the message can come
 * from nothing else.
 */
const PRESCHOOL_GUARD: User = { ...GUARD, societyOrgType: 'preschool' };

/**
 * The complete pass, with a value for each optional line. Tests about missing lines pass a smaller
 * object to passFound instead.
 */
const RAHUL = {
  id: 'gp1',
  guestName: 'Rahul Verma',
  type: 'guest',
  status: 'active',
  code: '482913',
  flatNo: 'A-101',
  createdByName: 'Priya Sharma',
  vehicleNo: 'MH12 AB 1234',
  purpose: 'Dinner',
};

let server: FakeFetch;
// The reset is awaited first, so the address and the fake server are set on a clean state. Each
// test installs its own server, and the call counts below rely on that.
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch();
});
// Runs after a failed test too, so a broken case does not leave its fake fetch behind for the next
// one.
afterEach(() => server.restore());

/**
 * The route for the signed-in user is in place before the token is set and the app renders, so the
 * user is known whenever the app asks. Opening goes through the real button, which the reopening
 * tests press again.
 */
async function openCheck(user: User = GUARD) {
  server.on('GET /api/me', { json: { user } });
  await setToken('tok');
  await renderWithApp(<GatePassCheck />);
  fireEvent.press(screen.getByRole('button', { name: 'Admit a pre-approved pass' }));
  return screen.getByTestId('gate-pass-check');
}

/**
 * These helpers look the element up at each call. The dialog closes, reopens and relabels its
 * button during a test, so an element kept from earlier could be out of date.
 */
const codeField = () => screen.getByPlaceholderText('6-digit code');
const typeCode = (text: string) => fireEvent.changeText(codeField(), text);
const primary = (name: string) => screen.getByRole('button', { name });
/**
 * Counts checks alone; admissions and the user request have other paths and do not disturb the
 * numbers.
 */
const verifyCalls = () => server.calls.filter((c) => c.path.startsWith('/api/gate-passes/verify/'));

/**
 * Waits for the app's dialog, compares the whole message and then presses its button, so the
 * dialog is answered before the test goes on.
 */
async function dialogSays(title: string, message: string, press = 'OK') {
  const dialog = await screen.findByTestId('app-dialog');
  // A confirmation's button may carry its title's words ("Cancel pass").
  expect(within(dialog).getAllByText(title).length).toBeGreaterThan(0);
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: press }));
}

/**
 * Answers for the code 482913 only. A test that types another code has to register its own route.
 */
function passFound(pass: object = RAHUL) {
  server.on('GET /api/gate-passes/verify/482913', { json: { pass } });
}

describe('checking a code', () => {
  test.each([
    ['an empty code', ''],
    ['a code of spaces', '    '],
  ])('sends nothing for %s', async (_case, code) => {
    await openCheck();
    typeCode(code);
    fireEvent.press(primary('Check'));
    // Lets pending promises settle first. Without this pause the zero below could pass simply
    // because a request had not started yet.
    await act(async () => undefined);
    expect(verifyCalls()).toHaveLength(0);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('sends the code trimmed and shows whom the pass is for', async () => {
    passFound();
    await openCheck();
    typeCode(' 482913');
    fireEvent.press(primary('Check'));
    const found = await screen.findByTestId('gate-pass-found');
    // Comparing the full list proves two things at once: the leading space is gone from the path,
    // and exactly one request went out.
    expect(verifyCalls().map((c) => [c.method, c.path])).toEqual([
      ['GET', '/api/gate-passes/verify/482913'],
    ]);
    expect(within(found).getByText('Rahul Verma')).toBeTruthy();
    expect(within(found).getByText('GUEST · for A-101 · Priya Sharma')).toBeTruthy();
    expect(within(found).getByText('Vehicle MH12 AB 1234')).toBeTruthy();
    expect(within(found).getByText('Dinner')).toBeTruthy();
    expect(primary('Admit')).toBeTruthy();
  });

  it('sends a shorter code unchanged and percent-encodes what is typed', async () => {
    // The slash in 12/4 has to travel as %2F. Left bare, it would split the code into two path
    // segments and reach a different route.
    server.on('GET /api/gate-passes/verify/12%2F4', { json: { pass: RAHUL } });
    await openCheck();
    typeCode('12/4');
    fireEvent.press(primary('Check'));
    await screen.findByTestId('gate-pass-found');
    expect(verifyCalls().map((c) => c.path)).toEqual(['/api/gate-passes/verify/12%2F4']);
  });

  it('refuses a code that would climb out of its path, sending nothing', async () => {
    await openCheck();
    typeCode('..');
    fireEvent.press(primary('Check'));
    await dialogSays('Not found', 'Not a valid code: ..');
    // Percent-encoding leaves dots as they are, and a URL resolves verify/.. to the folder above.
    // The filter therefore covers the whole gate-passes path, since a request that had climbed
    // would not be seen by verifyCalls.
    expect(server.calls.filter((c) => c.path.startsWith('/api/gate-passes'))).toHaveLength(0);
  });

  it('shows a pass without a flat for the flat, and leaves out missing lines', async () => {
    // Without flatNo the line falls back to the word "flat", and without createdByName the last
    // part goes together with its separator: "CAB · for flat".
    passFound({ id: 'gp2', guestName: 'Ola cab', type: 'cab' });
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    const found = await screen.findByTestId('gate-pass-found');
    expect(within(found).getByText('CAB · for flat')).toBeTruthy();
    expect(within(found).queryByText(/^Vehicle /)).toBeNull();
  });

  it('says "Not found" with the server\'s message and shows no pass', async () => {
    server.on('GET /api/gate-passes/verify/111111', {
      status: 404,
      json: { message: 'Invalid or expired code' },
    });
    await openCheck();
    typeCode('111111');
    fireEvent.press(primary('Check'));
    await dialogSays('Not found', 'Invalid or expired code');
    expect(screen.queryByTestId('gate-pass-found')).toBeNull();
    // The label is still Check, so the guard can correct the code and try again without reopening
    // the dialog.
    expect(primary('Check')).toBeTruthy();
  });

  // No failing status is set on these replies, so the refusal has to come from reading the body. A
  // message in it is preferred over the built-in line, and a pass without an id counts as none,
  // because the admission path is built from that id.
  test.each([
    ["the server's message", { message: 'Pass already used' }, 'Pass already used'],
    ['its own line', {}, 'This pass could not be read.'],
    [
      'its own line for a pass without an id',
      { pass: { guestName: 'Rahul' } },
      'This pass could not be read.',
    ],
  ])('says "Not found" with %s when the reply holds no pass to admit', async (_c, json, line) => {
    server.on('GET /api/gate-passes/verify/222222', { json });
    await openCheck();
    typeCode('222222');
    fireEvent.press(primary('Check'));
    await dialogSays('Not found', line);
    expect(screen.queryByTestId('gate-pass-found')).toBeNull();
    expect(primary('Check')).toBeTruthy();
  });

  it('reads "Checking…" and takes no second press while the check runs', async () => {
    // The held reply keeps the request open until release is called, which gives the test time to
    // look at the busy state.
    const reply = heldReply();
    server.on('GET /api/gate-passes/verify/482913', reply.route);
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    const busy = await screen.findByRole('button', { name: 'Checking…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    // The first call must be on record before the second press; otherwise a count of 1 afterwards
    // would not show which press had sent it.
    await waitFor(() => expect(verifyCalls()).toHaveLength(1));
    fireEvent.press(busy);
    await act(async () => undefined);
    expect(verifyCalls()).toHaveLength(1);
    await act(async () => reply.release({ json: { pass: RAHUL } }));
    expect(await screen.findByRole('button', { name: 'Admit' })).toBeTruthy();
  });
});

describe('the shown pass belongs to the code on screen', () => {
  it('is dropped as soon as the code changes, and the new code must be checked', async () => {
    passFound();
    server.on('GET /api/gate-passes/verify/482914', {
      json: { pass: { ...RAHUL, id: 'gp9', guestName: 'Someone else' } },
    });
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    await screen.findByTestId('gate-pass-found');

    // One changed digit is enough. The pass goes at once, before any new check, so Admit cannot
    // act on a code that is no longer on screen.
    typeCode('482914');
    expect(screen.queryByTestId('gate-pass-found')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Admit' })).toBeNull();
    fireEvent.press(primary('Check'));
    expect(await screen.findByText('Someone else')).toBeTruthy();

    fireEvent.press(primary('Admit'));
    // Both ids are checked: gp9 belongs to the second code, gp1 to the dropped pass. Admitting the
    // earlier one would let in the wrong visitor.
    await waitFor(() => expect(server.callsTo('POST /api/gate-passes/gp9/admit')).toHaveLength(1));
    expect(server.callsTo('POST /api/gate-passes/gp1/admit')).toHaveLength(0);
  });

  it('ignores the reply of a check whose code was changed while it ran', async () => {
    const reply = heldReply();
    server.on('GET /api/gate-passes/verify/482913', reply.route);
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    await screen.findByRole('button', { name: 'Checking…' });
    // The edit happens while the request for 482913 is still open, so its reply arrives for a code
    // that is no longer in the field.
    typeCode('48291');
    await act(async () => reply.release({ json: { pass: RAHUL } }));
    // The check ends when its reply has landed; only then is there a pass to show or not.
    await screen.findByRole('button', { name: 'Check' });
    expect(screen.queryByTestId('gate-pass-found')).toBeNull();
  });
});

describe('admitting', () => {
  // Brings the dialog to the point where Admit is offered. The admission route is left to each
  // test, since its answer is what the tests vary.
  async function checked(user: User = GUARD) {
    passFound();
    await openCheck(user);
    typeCode('482913');
    fireEvent.press(primary('Check'));
    await screen.findByTestId('gate-pass-found');
  }

  it('admits the pass, tells that the resident knows, and opens empty next time', async () => {
    server.on('POST /api/gate-passes/gp1/admit', { json: { ok: true } });
    await checked();
    fireEvent.press(primary('Admit'));
    await dialogSays('Admitted', 'Rahul Verma admitted. The resident has been notified.');
    const admits = server.callsTo('POST /api/gate-passes/gp1/admit');
    // The list holds one undefined entry, so there was one admission and it carried no body; the
    // id in the path says it all.
    expect(admits.map((c) => c.rawBody)).toEqual([undefined]);
    expect(screen.queryByTestId('gate-pass-check')).toBeNull();

    // Opening the dialog again is what shows the clearing: the code field is empty and the button
    // is back to Check.
    fireEvent.press(screen.getByRole('button', { name: 'Admit a pre-approved pass' }));
    expect(codeField().props.value).toBe('');
    expect(primary('Check')).toBeTruthy();
  });

  it('puts an id of any form into the path as one segment', async () => {
    // In gp/1?x the slash would start a new segment and the question mark a query. Encoded as
    // gp%2F1%3Fx, the id stays one piece between gate-passes and admit.
    passFound({ ...RAHUL, id: 'gp/1?x' });
    server.on('POST /api/gate-passes/gp%2F1%3Fx/admit', { json: {} });
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    await screen.findByTestId('gate-pass-found');
    fireEvent.press(primary('Admit'));
    await dialogSays('Admitted', 'Rahul Verma admitted. The resident has been notified.');
  });

  // The organisation type of the signed-in user picks the word, so the pass and the server's
  // answer stay the same as in the society case.
  it('tells a preschool guard that the parent knows', async () => {
    server.on('POST /api/gate-passes/gp1/admit', { json: { ok: true } });
    await checked(PRESCHOOL_GUARD);
    fireEvent.press(primary('Admit'));
    await dialogSays('Admitted', 'Rahul Verma admitted. The parent has been notified.');
  });

  it('keeps the pass for another try when the admission fails', async () => {
    server.on('POST /api/gate-passes/gp1/admit', {
      status: 409,
      json: { message: 'Pass already used' },
    });
    await checked();
    fireEvent.press(primary('Admit'));
    await dialogSays('Error', 'Pass already used');
    // The dialog and the found pass outlive the error, so the next press repeats the admission
    // without a new check.
    expect(screen.getByTestId('gate-pass-found')).toBeTruthy();
    expect(primary('Admit')).toBeTruthy();
  });

  it('reads "Admitting…" and sends one admission for a double press', async () => {
    const reply = heldReply();
    server.on('POST /api/gate-passes/gp1/admit', reply.route);
    await checked();
    fireEvent.press(primary('Admit'));
    const busy = await screen.findByRole('button', { name: 'Admitting…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(server.callsTo('POST /api/gate-passes/gp1/admit')).toHaveLength(1));
    fireEvent.press(busy);
    // Gives a second admission the time to show up, so the count that follows is a real test of
    // the double press.
    await act(async () => undefined);
    expect(server.callsTo('POST /api/gate-passes/gp1/admit')).toHaveLength(1);
    await act(async () => reply.release({ json: {} }));
    await dialogSays('Admitted', 'Rahul Verma admitted. The resident has been notified.');
  });

  it('still clears and tells when the admission ends after the dialog was put away', async () => {
    const reply = heldReply();
    server.on('POST /api/gate-passes/gp1/admit', reply.route);
    await checked();
    fireEvent.press(primary('Admit'));
    await screen.findByRole('button', { name: 'Admitting…' });
    // Put away while the admission is still open. The request is not cancelled by this: its
    // success still raises the message and empties the form.
    fireEvent.press(screen.getByTestId('modal-close'));
    await act(async () => reply.release({ json: {} }));
    await dialogSays('Admitted', 'Rahul Verma admitted. The resident has been notified.');
    fireEvent.press(screen.getByRole('button', { name: 'Admit a pre-approved pass' }));
    // Header closing by itself keeps the code, as the closing tests show, so the empty field here
    // comes from the finished admission.
    expect(codeField().props.value).toBe('');
  });
});

// The two ways out differ: the header control merely hides the dialog, while the Close button also
// drops what it holds.
describe('closing', () => {
  it('keeps code and pass when put away with the header control', async () => {
    passFound();
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    await screen.findByTestId('gate-pass-found');
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(screen.queryByTestId('gate-pass-check')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Admit a pre-approved pass' }));
    // Code and pass return together, and Admit is offered straight away with no second check.
    expect(codeField().props.value).toBe('482913');
    expect(screen.getByText('Rahul Verma')).toBeTruthy();
    expect(primary('Admit')).toBeTruthy();
  });

  it('forgets code and pass on "Close"', async () => {
    passFound();
    await openCheck();
    typeCode('482913');
    fireEvent.press(primary('Check'));
    await screen.findByTestId('gate-pass-found');
    fireEvent.press(screen.getByTestId('gate-pass-close'));
    expect(screen.queryByTestId('gate-pass-check')).toBeNull();

    // Reopening is needed to tell forgetting from hiding, because both look the same while the
    // dialog is closed.
    fireEvent.press(screen.getByRole('button', { name: 'Admit a pre-approved pass' }));
    expect(codeField().props.value).toBe('');
    expect(screen.queryByTestId('gate-pass-found')).toBeNull();
  });
});
