/*
 * Drives the registration window through the real sign-in screen against a fake server, checking
 * what is sent as well as what is shown. Each test starts from a reset state with only the health
 * route answered and adds routes with `server.on`, where a later call for the same route replaces
 * the earlier one. The usual path is `openRegistration`, `fill` or `fillCommon`, `pressRegister`,
 * then a look at the window and at `server.callsTo`. Local refusals are read with `getBy` at once,
 * while results of a request are awaited with `findBy`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { renderWithApp, signedInEmail } from '../../test/renderWithApp';
import { setBaseUrl, setToken } from '../http';
import { resetSignedInState } from '../../test/freshState';
import { LoginScreen } from './LoginScreen';
import { getLaunchLink } from '../platform/launchLink';

// Jest's Babel plugin lifts this call above the imports, so `LoginScreen` receives the mock as
// well. A bare `jest.fn()` returns undefined, and the screen calls `.catch` on the result, so
// `beforeEach` has to give it a promise.
jest.mock('../platform/launchLink', () => ({ getLaunchLink: jest.fn() }));

const SERVICES = {
  services: [
    { slug: 'plumbing', name: 'Plumbing' },
    { slug: 'cleaning', name: 'Deep cleaning' },
    { slug: 'electrical', name: 'Electrical' },
  ],
};
/**
 * Expected when the reply is an empty object. A reply with a `message` is expected to show that
 * message in its place.
 */
const APPROVAL_NOTICE = "You'll be able to sign in once your account is approved.";

let server: FakeFetch;
// The state is reset before the fake server is installed, and the null launch link keeps the
// branding request out of the recorded calls. Routes other than the health check are left out,
// which one test below uses as its failing service list.
beforeEach(async () => {
  await resetSignedInState();
  jest.mocked(getLaunchLink).mockResolvedValue(null);
  server = installFakeFetch({ 'GET /api/health': { json: {} } });
});
afterEach(() => server.restore());

/**
 * A function and not a stored value, because the window disappears and comes back within a test.
 * Scoping matters too: "Register" and "Show password" exist on the sign-in screen as well.
 */
const win = () => within(screen.getByTestId('register-window'));

/**
 * The plain text query works only while the window is closed, when "Register" occurs once. The
 * window is awaited because its code is loaded on first opening. It opens in resident mode, which
 * the last line confirms.
 */
async function openRegistration() {
  await renderWithApp(<LoginScreen />);
  fireEvent.press(screen.getByText('Register'));
  await screen.findByTestId('register-window');
  expect(win().getByText('Register as a resident')).toBeTruthy();
}

/**
 * `getBy` throws if the placeholder is missing, so filling a field of the wrong mode fails right
 * here.
 */
function fill(placeholder: string, text: string) {
  fireEvent.changeText(win().getByPlaceholderText(placeholder), text);
}

/**
 * Leaves out the join code, provider code and flat, which depend on the mode. The spaces around
 * name and email and the +91 prefix are there so that the request body can prove the clean-up: '
 * Asha Rao ' becomes 'Asha Rao' and '+91 98765 43210' becomes '9876543210'.
 */
function fillCommon(mobile = '+91 98765 43210') {
  fill('e.g. Priya Sharma', ' Asha Rao ');
  fill('you@example.com', ' asha@example.in ');
  fill('10-digit mobile', mobile);
  fill('At least 8 chars, 1 upper, 1 lower, 1 number', 'Secret123');
  fill('Re-enter password', 'Secret123');
}

/**
 * Finds the button by its name, which changes to "Sending…" during a request. Calling this while
 * one is running therefore throws and does not press twice.
 */
const pressRegister = () => fireEvent.press(win().getByRole('button', { name: 'Register' }));

describe('resident registration', () => {
  it('sends the join code and flat, ends on the approval notice and signs nobody in', async () => {
    server.on('POST /api/auth/register', { json: {} });
    await openRegistration();
    expect(
      win().getByText(
        'Ask your society admin for the join code, then register below. Your admin approves new residents before first sign-in.',
      ),
    ).toBeTruthy();
    fill('e.g. GRN4K2', ' GRN4K2 ');
    fill('e.g. A-1002', 'B-703');
    fillCommon();
    pressRegister();

    expect(await win().findByText(APPROVAL_NOTICE)).toBeTruthy();
    // `toEqual` compares the whole body, so an extra field such as the confirmation password would
    // fail the test too.
    expect(server.callsTo('POST /api/auth/register')[0].body).toEqual({
      joinCode: 'GRN4K2',
      flatNo: 'B-703',
      name: 'Asha Rao',
      email: 'asha@example.in',
      phone: '9876543210',
      password: 'Secret123',
    });
    expect(win().queryByPlaceholderText('e.g. GRN4K2')).toBeNull();
    expect(signedInEmail()).toBe('');
    expect(server.callsTo('POST /api/auth/login')).toHaveLength(0);

    // The sign-in screen keeps the form mounted after closing, so empty fields are not a
    // by-product of unmounting. This part checks that the form itself starts afresh and drops the
    // notice.
    fireEvent.press(win().getByText('Close'));
    expect(screen.queryByTestId('register-window')).toBeNull();
    fireEvent.press(screen.getByText('Register'));
    await screen.findByTestId('register-window');
    expect(win().getByPlaceholderText('e.g. GRN4K2').props.value).toBe('');
    expect(win().getByPlaceholderText('e.g. Priya Sharma').props.value).toBe('');
    expect(win().queryByText(APPROVAL_NOTICE)).toBeNull();
  });

  // Each case begins with a complete, valid form and `spoil` then breaks one thing, so the notice
  // can only come from that change.
  it.each([
    [
      'differing passwords',
      () => fill('Re-enter password', 'Secret124'),
      'The password and confirmation are different.',
    ],
    [
      'both password fields empty',
      () => {
        // Two empty passwords are equal, so a comparison alone would let them pass. The expected
        // notice is the one for missing fields.
        fill('At least 8 chars, 1 upper, 1 lower, 1 number', '');
        fill('Re-enter password', '');
      },
      'Fill the join code, flat, name, email, mobile number and password.',
    ],
    [
      'a number beginning with 5',
      () => fill('10-digit mobile', '5876543210'),
      'Enter a 10-digit Indian mobile number.',
    ],
  ])('refuses %s without a request and keeps the form', async (_case, spoil, notice) => {
    await openRegistration();
    fill('e.g. GRN4K2', 'GRN4K2');
    fill('e.g. A-1002', 'B-703');
    fillCommon();
    spoil();
    pressRegister();

    expect(win().getByText(notice)).toBeTruthy();
    expect(server.callsTo('POST /api/auth/register')).toHaveLength(0);
    expect(win().getByPlaceholderText('e.g. GRN4K2').props.value).toBe('GRN4K2');
    // The name keeps its outer spaces: trimming belongs to the request body and must not rewrite
    // what the person typed.
    expect(win().getByPlaceholderText('e.g. Priya Sharma').props.value).toBe(' Asha Rao ');
  });

  it('warns while the confirmation differs, and masks each password on its own', async () => {
    await openRegistration();
    fill('At least 8 chars, 1 upper, 1 lower, 1 number', 'Secret123');
    // The warning has to appear while typing, without a press on Register. 'Secret' is the
    // beginning of 'Secret123', so an unfinished confirmation counts as different.
    fill('Re-enter password', 'Secret');
    expect(win().getByText("Passwords don't match yet.")).toBeTruthy();

    const password = () =>
      win().getByPlaceholderText('At least 8 chars, 1 upper, 1 lower, 1 number');
    const confirmation = () => win().getByPlaceholderText('Re-enter password');
    expect(password().props.secureTextEntry).toBe(true);
    // Both password fields have a button of this name; index 0 is the one of the first field. The
    // second field must stay masked afterwards.
    fireEvent.press(win().getAllByRole('button', { name: 'Show password' })[0]);
    expect(password().props.secureTextEntry).toBe(false);
    expect(confirmation().props.secureTextEntry).toBe(true);
  });

  it('shows the server’s refusal, keeps everything typed and can be sent again', async () => {
    server.on('POST /api/auth/register', {
      status: 400,
      json: { message: 'That join code is not valid.' },
    });
    await openRegistration();
    fill('e.g. GRN4K2', 'WRONG1');
    fill('e.g. A-1002', 'B-703');
    fillCommon();
    pressRegister();

    expect(await win().findByText('That join code is not valid.')).toBeTruthy();
    expect(win().getByPlaceholderText('e.g. GRN4K2').props.value).toBe('WRONG1');
    // Replaces the refusing route, so the second press shows that one failure leaves the button
    // usable. Only the code is corrected; the rest of the form has to have survived.
    server.on('POST /api/auth/register', { json: { message: 'Registered. Wait for approval.' } });
    fill('e.g. GRN4K2', 'GRN4K2');
    pressRegister();
    expect(await win().findByText('Registered. Wait for approval.')).toBeTruthy();
  });

  it('disables Register while the request runs', async () => {
    // `answer` does nothing until the request reaches the fake server and the promise hands over
    // its resolver. The reply is thus held back for as long as the test wants to look at the busy
    // button.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on('POST /api/auth/register', () => new Promise<FakeReply>((r) => (answer = r)));
    await openRegistration();
    fill('e.g. GRN4K2', 'GRN4K2');
    fill('e.g. A-1002', 'B-703');
    fillCommon();
    pressRegister();

    const busy = await win().findByRole('button', { name: 'Sending…' });
    expect(busy).toBeDisabled();
    // A press on the disabled button must add no request, which the count of 1 at the end
    // confirms.
    fireEvent.press(busy);
    answer({ json: {} });
    expect(await win().findByText(APPROVAL_NOTICE)).toBeTruthy();
    expect(server.callsTo('POST /api/auth/register')).toHaveLength(1);
  });
});

describe('professional registration', () => {
  it('sends the provider code and the services in the order chosen, without the flat', async () => {
    server.on('GET /api/auth/provider-services', { json: SERVICES });
    server.on('POST /api/auth/register-provider', { json: {} });
    await openRegistration();
    // The flat is filled in resident mode and the mode changed afterwards, to show that a value
    // left from one mode does not slip into the other's request.
    fill('e.g. A-1002', 'B-703');
    fireEvent.press(win().getByText('Service professional'));

    expect(win().getByText('Register as a professional')).toBeTruthy();
    expect(
      win().getByText(
        'Ask the Tessaly owner for the provider code. This is separate from a society join code. The owner approves you before first sign-in.',
      ),
    ).toBeTruthy();
    expect(win().queryByPlaceholderText('e.g. A-1002')).toBeNull();
    await win().findByText('Deep cleaning');

    fill('e.g. PRV8K2QX', 'PRV8K2QX');
    fillCommon('098765 43210');
    // With all text fields filled and no service chosen, the refusal has to name the services. It
    // is local, so the notice is there without waiting.
    pressRegister();
    expect(win().getByText('Choose at least one service you can do.')).toBeTruthy();

    // Each press toggles a service, and a newly chosen one goes to the end: [electrical],
    // [electrical, plumbing], [plumbing], [plumbing, cleaning], [plumbing, cleaning, electrical].
    // Electrical ends up last because it was removed and chosen again.
    fireEvent.press(win().getByText('Electrical'));
    fireEvent.press(win().getByText('Plumbing'));
    fireEvent.press(win().getByText('Electrical'));
    fireEvent.press(win().getByText('Deep cleaning'));
    fireEvent.press(win().getByText('Electrical'));
    pressRegister();

    expect(await win().findByText(APPROVAL_NOTICE)).toBeTruthy();
    expect(server.callsTo('POST /api/auth/register-provider')[0].body).toEqual({
      joinCode: 'PRV8K2QX',
      name: 'Asha Rao',
      email: 'asha@example.in',
      phone: '9876543210',
      password: 'Secret123',
      serviceSlugs: ['plumbing', 'cleaning', 'electrical'],
    });
    expect(server.callsTo('POST /api/auth/register')).toHaveLength(0);
    expect(signedInEmail()).toBe('');

    // The loaded list stays for the life of the sign-in screen.
    fireEvent.press(win().getByText('Close'));
    fireEvent.press(screen.getByText('Register'));
    await screen.findByTestId('register-window');
    // A reopened form is back in resident mode, so professional has to be chosen again. The list
    // is then read with `getBy`, as it must be there at once and without a second request.
    fireEvent.press(win().getByText('Service professional'));
    expect(win().getByText('Plumbing')).toBeTruthy();
    expect(server.callsTo('GET /api/auth/provider-services')).toHaveLength(1);
  });

  it('says the list is loading when it failed, and asks again when professional is chosen anew', async () => {
    await openRegistration();
    fireEvent.press(win().getByText('Service professional'));
    // Nothing answers this route in the test yet, so the request is recorded but fails. The wait
    // makes sure it was really sent before the message is looked for.
    await waitFor(() => expect(server.callsTo('GET /api/auth/provider-services')).toHaveLength(1));
    expect(
      await win().findByText(
        'Service list is still loading. Check the server, then reopen this form.',
      ),
    ).toBeTruthy();

    fill('e.g. PRV8K2QX', 'PRV8K2QX');
    fillCommon();
    pressRegister();
    expect(win().getByText('Choose at least one service you can do.')).toBeTruthy();

    // The route begins to work only now. Going to Resident and back is what triggers the second
    // request, which gives the expected total of 2.
    server.on('GET /api/auth/provider-services', { json: SERVICES });
    fireEvent.press(win().getByText('Resident'));
    fireEvent.press(win().getByText('Service professional'));
    expect(await win().findByText('Plumbing')).toBeTruthy();
    expect(server.callsTo('GET /api/auth/provider-services')).toHaveLength(2);
  });

  // The provider code is empty and no service is chosen either. The notice about the fields is
  // expected, so missing fields are reported ahead of missing services.
  it('asks for every field of a professional', async () => {
    await openRegistration();
    fireEvent.press(win().getByText('Service professional'));
    fillCommon();
    pressRegister();
    expect(
      win().getByText('Fill the provider code, name, email, mobile number and password.'),
    ).toBeTruthy();
  });
});

describe('server address', () => {
  it('sends the service list request and the registration to the address typed on the sign-in screen', async () => {
    server.on('GET /api/auth/provider-services', { json: SERVICES });
    server.on('POST /api/auth/register-provider', { json: {} });
    // The old address and its token are stored before the screen is drawn, so the screen starts
    // with both. The new address is only typed and not confirmed by any press of its own.
    await setBaseUrl('https://old.example.in');
    await setToken('old-tok');
    await renderWithApp(<LoginScreen />);
    fireEvent.press(screen.getByText('Advanced server settings'));
    fireEvent.changeText(screen.getByPlaceholderText('Server URL'), 'https://new.example.in');
    fireEvent.press(screen.getByText('Register'));
    await screen.findByTestId('register-window');
    fireEvent.press(win().getByText('Service professional'));
    fireEvent.press(await win().findByText('Plumbing'));
    fill('e.g. PRV8K2QX', 'PRV7Q4MX');
    fillCommon();
    pressRegister();

    expect(await win().findByText(APPROVAL_NOTICE)).toBeTruthy();
    const sent = [
      ...server.callsTo('GET /api/auth/provider-services'),
      ...server.callsTo('POST /api/auth/register-provider'),
    ];
    // Exactly two requests, one for the list and one for the registration, both to the typed
    // address. The undefined headers show that the token stored under the old address does not
    // travel to the new one.
    expect(sent.map((call) => [call.origin, call.headers.authorization])).toEqual([
      ['https://new.example.in', undefined],
      ['https://new.example.in', undefined],
    ]);
  });

  it('sends no registration to a stored plain http address', async () => {
    // Stored and not typed, so the refusal has to come from the address read on mount. The window
    // shows the reason because `prepareServer` throws it.
    await setBaseUrl('http://api.example.in');
    await openRegistration();
    fill('e.g. GRN4K2', 'GRN4K2');
    fill('e.g. A-1002', 'B-703');
    fillCommon();
    pressRegister();

    expect(await win().findByText('Use an https:// address for the server.')).toBeTruthy();
    // Counts calls to every route, so the warm-up on mount must have been held back as well as the
    // registration.
    expect(server.calls).toHaveLength(0);
  });
});

describe('a reply that comes after the window was closed and opened again', () => {
  /** Holds every registration reply until the test answers it, oldest first. */
  function holdReplies() {
    // One resolver is added per request as it arrives, so `answers[0]` belongs to the first
    // registration and `answers[1]` to the one sent after reopening.
    const answers: ((reply: FakeReply) => void)[] = [];
    server.on('POST /api/auth/register', () => new Promise<FakeReply>((r) => answers.push(r)));
    return answers;
  }

  // Most checks after this call look for something that must not appear, so they would pass too
  // early without a wait. The 50 ms inside `act` let late state updates run before the test looks.
  async function answerAndSettle(answer: (reply: FakeReply) => void, reply: FakeReply) {
    await act(async () => {
      answer(reply);
      await new Promise((done) => setTimeout(done, 50));
    });
  }

  function fillResident() {
    fill('e.g. GRN4K2', 'GRN4K2');
    fill('e.g. A-1002', 'B-703');
    fillCommon();
  }

  // Needs `holdReplies` to be in place, otherwise the first request could finish before Cancel.
  // Waiting for "Sending…" makes sure the window is closed in the middle of a submission, whose
  // reply is still open when the fresh form appears.
  async function sendThenReopen() {
    fillResident();
    pressRegister();
    await win().findByRole('button', { name: 'Sending…' });
    fireEvent.press(win().getByText('Cancel'));
    expect(screen.queryByTestId('register-window')).toBeNull();
    fireEvent.press(screen.getByText('Register'));
    await screen.findByTestId('register-window');
  }

  // Success and refusal are tried separately because each would put its own text into the new form
  // if the late reply were taken for a current one.
  it.each<[string, FakeReply, string]>([
    ['an accepted registration', { json: {} }, APPROVAL_NOTICE],
    [
      'a refused registration',
      { status: 400, json: { message: 'That join code is not valid.' } },
      'That join code is not valid.',
    ],
  ])('shows no notice of %s in the fresh form', async (_c, reply, notice) => {
    const answers = holdReplies();
    await openRegistration();
    await sendThenReopen();

    // Answers the request of the closed opening. The new form must show no notice, hold no old
    // values and not be left busy.
    await answerAndSettle(answers[0], reply);
    expect(win().queryByText(notice)).toBeNull();
    expect(win().getByPlaceholderText('e.g. GRN4K2').props.value).toBe('');
    expect(win().getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('keeps a registration of the new opening busy until its own reply', async () => {
    const answers = holdReplies();
    await openRegistration();
    await sendThenReopen();
    fillResident();
    pressRegister();
    // The second resolver exists only once the second request has arrived; without this wait
    // `answers[1]` below could be undefined.
    await waitFor(() => expect(answers).toHaveLength(2));

    // The older reply arrives while the newer request is still open. It must not end that
    // request's busy state, which only `answers[1]` may do.
    await answerAndSettle(answers[0], { json: {} });
    expect(win().getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await answerAndSettle(answers[1], { json: { message: 'Registered. Wait for approval.' } });
    expect(await win().findByText('Registered. Wait for approval.')).toBeTruthy();
  });
});
