/*
 * Drives the sign-in screen as a person would and checks the texts shown, the requests sent and
 * what is left in storage. A fake server records every call and answers by route; a test registers
 * its replies with `server.on` before the action that needs them, and may replace one midway.
 * Storage, the launch link and the server are reset before each test, so the order of tests does
 * not matter. The groups cover password and code sign-in, the server address, a kept session that
 * could not be restored, and wording taken from an organisation link.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { renderWithApp, signedInEmail } from '../../test/renderWithApp';
import { useAuth } from '../auth';
import { DEFAULT_API_URL, getBaseUrl, getToken, setBaseUrl, setToken } from '../http';
import { resetSignedInState } from '../../test/freshState';
import { LoginScreen } from './LoginScreen';
import { getLaunchLink } from '../platform/launchLink';

// Jest hoists this call above the imports, so the screen already receives the mocked function when
// it loads.
jest.mock('../platform/launchLink', () => ({ getLaunchLink: jest.fn() }));
const launchLink = jest.mocked(getLaunchLink);

const ASHA = { id: 'u1', name: 'Asha', email: 'asha@example.in', role: 'resident' };
const SIGNED_IN = { json: { token: 'tok-1', user: ASHA } };

/**
 * Replaces the server's own 'Invalid email or password' for password sign-in. The code path shows
 * that server text unchanged, so the two expectations differ on purpose.
 */
const WRONG_PASSWORD =
  'That email or password isn’t right. Check for typos, or tap Forgot password below.';
/**
 * Password sign-in words a lost connection this way, with curly apostrophes. The code request
 * shows a different text with straight ones, and string matches are exact.
 */
const UNREACHABLE =
  'Can’t reach the Tessaly server. Check your internet, then try again. If you use a custom URL, tap Advanced server settings.';
const SERVER_PROBLEM = 'The server had a problem. Please wait a moment and try again.';

let server: FakeFetch;
// Starts without a launch link and with only the health route answered. Tests that expect null in
// storage rely on the reset running first.
beforeEach(async () => {
  await resetSignedInState();
  launchLink.mockResolvedValue(null);
  server = installFakeFetch({ 'GET /api/health': { json: { ok: true } } });
});
afterEach(() => server.restore());

/**
 * Not usable where the health call must not happen: the wait for exactly one such call would time
 * out.
 */
async function open() {
  await renderWithApp(<LoginScreen />);
  await waitFor(() => expect(server.callsTo('GET /api/health')).toHaveLength(1));
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * Works only while the setting is closed, because the link reads 'Hide server settings' once it is
 * open.
 */
function openServerSettings(address: string) {
  fireEvent.press(screen.getByText('Advanced server settings'));
  fireEvent.changeText(screen.getByPlaceholderText('Server URL'), address);
}

describe('password sign-in', () => {
  // Spaces around the e-mail are dropped, but those around the password may belong to it: ' pass
  // word ' must reach the server with both outer spaces.
  it('signs in with the e-mail trimmed and the password exactly as typed', async () => {
    server.on('POST /api/auth/login', SIGNED_IN);
    await open();
    typeCredentials('  asha@example.in ', ' pass word ');
    fireEvent.press(screen.getByText('Sign In'));

    await waitFor(() => expect(signedInEmail()).toBe('asha@example.in'));
    expect(server.callsTo('POST /api/auth/login')[0].body).toEqual({
      email: 'asha@example.in',
      password: ' pass word ',
    });
    // The address in use was stored even though the setting was never opened.
    await expect(AsyncStorage.getItem('ambrel.apiUrl')).resolves.toBe(DEFAULT_API_URL);
  });

  // Each row pairs a reply with the text it must produce. The 401 message is reworded, the 403
  // message passes through, the HTML body of the 503 is never shown, and a bare 404 falls back to
  // its status number.
  it.each<[string, FakeReply, string]>([
    [
      'the wrong password',
      { status: 401, json: { message: 'Invalid email or password' } },
      WRONG_PASSWORD,
    ],
    ['an unreachable server', 'network-error', UNREACHABLE],
    ['a 503 without a message', { status: 503, text: '<html>Bad gateway</html>' }, SERVER_PROBLEM],
    ['a 404 without a message', { status: 404 }, 'Request failed (404)'],
    [
      'an account awaiting approval',
      { status: 403, json: { message: 'Your account is awaiting admin approval.' } },
      'Your account is awaiting admin approval.',
    ],
  ])('words %s and keeps what was typed', async (_case, reply, shown) => {
    server.on('POST /api/auth/login', reply);
    await open();
    typeCredentials('asha@example.in', 'Secret123');
    fireEvent.press(screen.getByText('Sign In'));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('asha@example.in');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('Secret123');
    // An empty string here stands for nobody being signed in.
    expect(signedInEmail()).toBe('');
  });

  // Three spaces count as an empty e-mail. The check happens before any request, so the message is
  // there right after the press and needs no waiting.
  it('asks for both fields without a request, and typing clears the message', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), '   ');
    fireEvent.press(screen.getByText('Sign In'));
    expect(screen.getByText('Please enter both your email and password.')).toBeTruthy();
    expect(server.callsTo('POST /api/auth/login')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'asha@example.in');
    expect(screen.queryByText('Please enter both your email and password.')).toBeNull();
  });

  it('disables Sign In while the call runs', async () => {
    // The promise's `resolve` is lifted out so the test decides when the reply arrives. The no-op
    // only gives the variable a value until the route's handler runs.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on(
      'POST /api/auth/login',
      () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    );
    await open();
    typeCredentials('asha@example.in', 'Secret123');
    fireEvent.press(screen.getByText('Sign In'));

    const busyButton = await screen.findByRole('button', { name: 'Signing in...' });
    expect(busyButton).toBeDisabled();
    // A second press during the call must do nothing; the count of one at the end proves it, after
    // the refusal has enabled the button again.
    fireEvent.press(busyButton);
    answer({ status: 401, json: { message: 'Invalid email or password' } });
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(server.callsTo('POST /api/auth/login')).toHaveLength(1);
  });

  // The button's accessible name changes with the state, so finding 'Hide password' also confirms
  // that the first press took effect.
  it('masks the password until the person asks to see it', async () => {
    await open();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('sign-in by texted code', () => {
  // The reply to the code request is empty, so the notice that appears is the client's default
  // wording.
  it('requests a code, refuses a code that is not six digits, and signs in with it trimmed', async () => {
    server.on('POST /api/auth/login-code', { json: {} });
    server.on('POST /api/auth/login-code/verify', SIGNED_IN);
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' asha@example.in ');
    fireEvent.press(screen.getByText('Text me a sign-in code'));

    expect(
      await screen.findByText('Check the mobile number on your account for the 6-digit code.'),
    ).toBeTruthy();
    expect(server.callsTo('POST /api/auth/login-code')[0].body).toEqual({
      email: 'asha@example.in',
    });
    expect(screen.getByText('Resend sign-in code')).toBeTruthy();

    // Six characters but one of them a letter, so a check of length alone would let it through.
    // The refusal is local and no verify call is made.
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code'), '12a456');
    fireEvent.press(screen.getByText('Verify code'));
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    expect(server.callsTo('POST /api/auth/login-code/verify')).toHaveLength(0);

    // Seven characters with the leading space; trimming leaves the six digits that the verify call
    // must carry.
    fireEvent.changeText(screen.getByPlaceholderText('6-digit code'), ' 123456');
    fireEvent.press(screen.getByText('Verify code'));
    await waitFor(() => expect(signedInEmail()).toBe('asha@example.in'));
    expect(server.callsTo('POST /api/auth/login-code/verify')[0].body).toEqual({
      email: 'asha@example.in',
      code: '123456',
    });
  });

  // Both texts come straight from the server. The refusal uses the same words that password
  // sign-in replaces, which shows that the replacement does not apply to codes.
  it('shows the server’s notice and its refusal of a code unchanged', async () => {
    server.on('POST /api/auth/login-code', { json: { message: 'Code sent to ******3210' } });
    server.on('POST /api/auth/login-code/verify', {
      status: 400,
      json: { message: 'Invalid email or password' },
    });
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'asha@example.in');
    fireEvent.press(screen.getByText('Text me a sign-in code'));
    expect(await screen.findByText('Code sent to ******3210')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('6-digit code'), '123456');
    fireEvent.press(screen.getByText('Verify code'));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(signedInEmail()).toBe('');
  });

  // The first press fails on the empty e-mail without a call; the second gets as far as the
  // network and fails there.
  it('asks for the e-mail first, and shows the client’s own unreachable text', async () => {
    server.on('POST /api/auth/login-code', 'network-error');
    await open();
    fireEvent.press(screen.getByText('Text me a sign-in code'));
    expect(screen.getByText('Enter your email, then ask for a sign-in code.')).toBeTruthy();
    expect(server.callsTo('POST /api/auth/login-code')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'asha@example.in');
    fireEvent.press(screen.getByText('Text me a sign-in code'));
    expect(
      await screen.findByText(
        "Can't reach the Tessaly server. Check your internet connection and try again.",
      ),
    ).toBeTruthy();
    // No code was sent, so the field for typing one must not appear.
    expect(screen.queryByPlaceholderText('6-digit code')).toBeNull();
  });
});

describe('server address', () => {
  it.each([
    ['Sign In', 'POST /api/auth/login'],
    ['Text me a sign-in code', 'POST /api/auth/login-code'],
  ])('refuses a plain http address on %s before anything is sent', async (button, route) => {
    // The route is given a successful reply, so a request that slipped out would not fail by
    // itself. The zero calls below therefore come from the screen's own refusal.
    server.on(route, SIGNED_IN);
    await open();
    typeCredentials('asha@example.in', 'Secret123');
    openServerSettings('http://api.example.in');
    fireEvent.press(screen.getByText(button));

    expect(await screen.findByText('Use an https:// address for the server.')).toBeTruthy();
    expect(server.callsTo(route)).toHaveLength(0);
    // A refused address is not stored, yet it stays in the field so that it can be corrected.
    await expect(AsyncStorage.getItem('ambrel.apiUrl')).resolves.toBeNull();
    expect(screen.getByPlaceholderText('Server URL').props.value).toBe('http://api.example.in');
  });

  it('opens the setting to show why a stored address is refused', async () => {
    // Writes the http address straight to storage, past the check the screen makes on typed ones.
    // `open` cannot be used here because it waits for a health call that must not be sent.
    await setBaseUrl('http://192.168.1.20:4000');
    await renderWithApp(<LoginScreen />);
    await waitFor(() => expect(screen.getByText('Advanced server settings')).toBeTruthy());
    typeCredentials('asha@example.in', 'Secret123');
    fireEvent.press(screen.getByText('Sign In'));

    expect(await screen.findByText('Use an https:// address for the server.')).toBeTruthy();
    // The test never presses the settings link, so finding this field shows that the refusal
    // opened the setting itself.
    expect(screen.getByPlaceholderText('Server URL').props.value).toBe('http://192.168.1.20:4000');
    // Not even the warm-up went to it.
    expect(server.calls).toHaveLength(0);
  });

  it('stores an https address without its trailing slash, and a blank one restores the default', async () => {
    server.on('POST /api/auth/login', {
      status: 401,
      json: { message: 'Invalid email or password' },
    });
    await open();
    typeCredentials('asha@example.in', 'Secret123');
    openServerSettings('  https://abcd.tunnel.example.dev/ ');
    expect(
      screen.getByText('Paste your backend/tunnel URL here (no trailing slash).'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText(WRONG_PASSWORD);
    await expect(getBaseUrl()).resolves.toBe('https://abcd.tunnel.example.dev');

    fireEvent.changeText(screen.getByPlaceholderText('Server URL'), '   ');
    fireEvent.press(screen.getByText('Sign In'));
    // Two calls mean the second attempt has gone out, so the stored address has been dealt with by
    // then. A blank field removes the entry instead of writing the default into it.
    await waitFor(() => expect(server.callsTo('POST /api/auth/login')).toHaveLength(2));
    await expect(AsyncStorage.getItem('ambrel.apiUrl')).resolves.toBeNull();
    expect(screen.getByText('Hide server settings')).toBeTruthy();
  });
});

describe('a session kept through a failed restore', () => {
  // As the root does: the sign-in screen is shown once the restore has ended.
  function AfterRestore() {
    // While the restore runs nothing is rendered, so the sign-in screen mounts only when its
    // outcome is known.
    const { loading } = useAuth();
    return loading ? null : <LoginScreen />;
  }

  // The reply and the token must be in place before rendering, since the restore begins with the
  // app. The 'Sign In' text marks its end.
  async function openAfterRestore(reply: FakeReply) {
    server.on('GET /api/me', reply);
    await setToken('old-tok');
    await renderWithApp(<AfterRestore />);
    await screen.findByText('Sign In');
  }

  // None of these replies says that the token is bad, so it is kept. Only a 401 removes it, as the
  // later tests show.
  it.each<[string, FakeReply, string]>([
    ['no reply', 'network-error', "Can't reach the server. Trying again…"],
    [
      'a missing-route page',
      { status: 404, text: '<pre>Cannot GET /api/me</pre>' },
      'Request failed (404)',
    ],
    ['a gateway page', { status: 503, text: '<html>Unavailable</html>' }, SERVER_PROBLEM],
    ['a message of its own', { status: 500, json: { message: 'Database down' } }, 'Database down'],
  ])('says why after %s, and the token stays', async (_case, reply, shown) => {
    await openAfterRestore(reply);
    expect(screen.getByText(shown)).toBeTruthy();
    await expect(getToken()).resolves.toBe('old-tok');
  });

  // The count goes from one to two with the press, so the retry does not wait for a timer.
  it('tries again at once when asked, and signs in without typing once the server answers', async () => {
    await openAfterRestore('network-error');
    expect(screen.getByText("Can't reach the server. Trying again…")).toBeTruthy();
    expect(server.callsTo('GET /api/me')).toHaveLength(1);

    // Replaces the failing reply for the same route, as if the connection had come back.
    server.on('GET /api/me', { json: { user: ASHA } });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(signedInEmail()).toBe('asha@example.in'));
    expect(server.callsTo('GET /api/me')).toHaveLength(2);
    // Index 1 is the retry; it must carry the token that survived the failed first attempt.
    expect(server.callsTo('GET /api/me')[1].headers.authorization).toBe('Bearer old-tok');
  });

  // Only one message shows at a time. An error from the form hides the restore box, and typing
  // clears that error, which brings the box back with its button.
  it('lets the form speak over the restore, and shows the restore again once it is silent', async () => {
    server.on('POST /api/auth/login', {
      status: 401,
      json: { message: 'Invalid email or password' },
    });
    await openAfterRestore('network-error');
    typeCredentials('asha@example.in', 'wrong');
    // Typing keeps the box: the kept sign-in is still being tried.
    expect(screen.getByText("Can't reach the server. Trying again…")).toBeTruthy();
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText(WRONG_PASSWORD)).toBeTruthy();
    // A string matches the whole text, so this looks for the button and not for the sentence
    // ending in 'Trying again…'.
    expect(screen.queryByText('Try again')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'other');
    expect(screen.getByText("Can't reach the server. Trying again…")).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // The first failure leaves the token in place; the 401 on the retry is a real refusal, so the
  // token and the box go together and the person has to sign in afresh.
  it('ends the box when a retry is refused, removing the token', async () => {
    await openAfterRestore('network-error');
    server.on('GET /api/me', { status: 401, json: { message: 'Unauthorized' } });
    fireEvent.press(screen.getByText('Try again'));
    // This helper throws if the element is missing at the start, so it also confirms that the box
    // was still there after the press.
    await waitForElementToBeRemoved(() => screen.queryByText('Try again'));
    expect(screen.queryByText("Can't reach the server. Trying again…")).toBeNull();
    expect(server.callsTo('GET /api/me')).toHaveLength(2);
    await expect(getToken()).resolves.toBeNull();
    expect(signedInEmail()).toBe('');
  });

  // The refusal comes during the first restore here, so the screen opens as if there had never
  // been a session, with no explanation.
  it('shows nothing when the server refused the token', async () => {
    await openAfterRestore({ status: 401, json: { message: 'Unauthorized' } });
    expect(screen.queryByText(/Can’t reach|Request failed|Unauthorized/)).toBeNull();
    await expect(getToken()).resolves.toBeNull();
  });

  // The stored token may go only with `/api/me`. The screen's own calls go without it, above all
  // those sent to an address the person has just typed.
  it('sends the token to no call of the screen, nor to another typed address', async () => {
    server.on('POST /api/auth/login-code', { json: {} });
    server.on('POST /api/auth/login', {
      status: 401,
      json: { message: 'Invalid email or password' },
    });
    await openAfterRestore('network-error');
    // Makes sure the health call is recorded before the address changes, which fixes its place at
    // the head of the list compared below.
    await waitFor(() => expect(server.callsTo('GET /api/health')).toHaveLength(1));
    typeCredentials('asha@example.in', 'Secret123');
    openServerSettings('https://new.example.in');
    fireEvent.press(screen.getByText('Text me a sign-in code'));
    await screen.findByText('Check the mobile number on your account for the 6-digit code.');
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText(WRONG_PASSWORD);

    // Leaves out the restore call, which is meant to carry the token.
    const screenCalls = server.calls.filter((call) => call.path !== '/api/me');
    expect(screenCalls.map((call) => `${call.method} ${call.path}`)).toEqual([
      'GET /api/health',
      'POST /api/auth/login-code',
      'POST /api/auth/login',
    ]);
    expect(screenCalls.map((call) => call.headers.authorization)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Skips the health call, made before the new address was typed. Both later calls must go to
    // the typed origin.
    expect(screenCalls.slice(1).map((call) => call.origin)).toEqual([
      'https://new.example.in',
      'https://new.example.in',
    ]);
  });
});

describe('organisation login link', () => {
  // The slug `little-steps` is read from the link's `t` parameter and looked up. `orgType` in the
  // reply picks the wording and `name` fills the greeting.
  it('words the screen for the preschool that the link names', async () => {
    launchLink.mockResolvedValue('ambrel://?t=little-steps');
    server.on('GET /api/tenant/little-steps', {
      json: { orgType: 'preschool', name: 'Little Steps' },
    });
    await open();

    expect(await screen.findByText('Signing in to Little Steps')).toBeTruthy();
    expect(screen.getByText('Smart preschool entry & fees')).toBeTruthy();
    expect(screen.getByText('Use the email your preschool admin gave you.')).toBeTruthy();
    expect(screen.getByText('Accounts are created by your preschool admin.')).toBeTruthy();
    expect(screen.getByText("Contact them if you can't sign in.")).toBeTruthy();
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  });

  it('words it for a society when the reply names no kind', async () => {
    // Here the slug sits in the path after `/t/`, and the `lang` parameter must not become part of
    // it.
    launchLink.mockResolvedValue('https://app.example.in/t/green-park?lang=hi');
    server.on('GET /api/tenant/green-park', { json: { name: 'Green Park' } });
    await open();

    expect(await screen.findByText('Signing in to Green Park')).toBeTruthy();
    expect(screen.getByText('Your society, simplified')).toBeTruthy();
    expect(screen.getByText('Accounts are created by your society admin.')).toBeTruthy();
  });

  // A row gives the link, the reply and the lookup paths expected. An empty slug or no link must
  // cause no lookup at all, while an unknown slug and a lost connection cause one that fails
  // quietly.
  it.each<[string, string | null, FakeReply | null, string[]]>([
    ['a slug the server does not know', 'ambrel://?t=nowhere', null, ['/api/tenant/nowhere']],
    [
      'a lookup that gets no reply',
      'ambrel://?t=green-park',
      'network-error',
      ['/api/tenant/green-park'],
    ],
    ['a link without a slug', 'https://app.example.in/?t=', null, []],
    ['no link', null, null, []],
  ])('stays neutral, without a name or a message, for %s', async (_case, link, reply, expected) => {
    launchLink.mockResolvedValue(link);
    // Only the row without a reply from the server registers one, so the route can be fixed to its
    // slug.
    if (reply) server.on('GET /api/tenant/green-park', reply);
    await open();
    // A function, so that each retry of `waitFor` reads the calls made so far.
    const lookups = () => server.calls.filter((c) => c.path.startsWith('/api/tenant/'));
    await waitFor(() => expect(lookups().map((c) => c.path)).toEqual(expected));
    // Lets pending promises and state updates settle first. Without it, the checks for absent text
    // could pass merely because the failed lookup had not been handled yet.
    await act(async () => undefined);

    expect(screen.getByText('Smart living, simplified')).toBeTruthy();
    expect(screen.getByText('Use the email your admin gave you.')).toBeTruthy();
    expect(screen.getByText('Accounts are created by your admin.')).toBeTruthy();
    expect(screen.queryByText(/Signing in to/)).toBeNull();
    expect(screen.queryByText(/Can’t reach|Request failed|Unauthorized/)).toBeNull();
  });

  // 'Organisation inactive' is reworded with the kind of organisation, unlike the approval
  // message, which has the same 403 status but is shown as sent.
  it('words an inactive organisation by the variant in force', async () => {
    launchLink.mockResolvedValue('ambrel://?t=little-steps');
    server.on('GET /api/tenant/little-steps', {
      json: { orgType: 'preschool', name: 'Little Steps' },
    });
    server.on('POST /api/auth/login', { status: 403, json: { message: 'Organisation inactive' } });
    await open();
    // The kind is known only once the lookup has answered, so the sign-in must wait for this text
    // to get the preschool wording.
    await screen.findByText('Signing in to Little Steps');
    typeCredentials('asha@example.in', 'Secret123');
    fireEvent.press(screen.getByText('Sign In'));

    expect(
      await screen.findByText(
        'This preschool is currently inactive. Contact your admin or Tessaly support.',
      ),
    ).toBeTruthy();
  });
});
