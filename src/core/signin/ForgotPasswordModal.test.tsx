import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { renderWithApp, signedInEmail } from '../../test/renderWithApp';
import { getBaseUrl, setBaseUrl, setToken } from '../http';
import { resetSignedInState } from '../../test/freshState';
import { LoginScreen } from './LoginScreen';
import { getLaunchLink } from '../platform/launchLink';

jest.mock('../platform/launchLink', () => ({ getLaunchLink: jest.fn() }));

const NEW_PASSWORD = 'At least 8 chars, 1 upper, 1 lower, 1 number';

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  jest.mocked(getLaunchLink).mockResolvedValue(null);
  server = installFakeFetch({
    'GET /api/health': { json: {} },
    'POST /api/auth/forgot-password': { json: {} },
    'POST /api/auth/reset-password': { json: {} },
  });
});
afterEach(() => server.restore());

const win = () => within(screen.getByTestId('reset-password-window'));
const dialog = () => within(screen.getByTestId('app-dialog'));

async function openReset(signInEmail = '') {
  await renderWithApp(<LoginScreen />);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), signInEmail);
  fireEvent.press(screen.getByText('Forgot password?'));
  await screen.findByTestId('reset-password-window');
  expect(win().getByText('Reset password')).toBeTruthy();
}

async function toResetStep(email = 'asha@example.in') {
  await openReset(email);
  fireEvent.press(win().getByText('Send code'));
  await win().findByText('Enter the code from your mobile, then choose a new password.');
}

function fillReset(code: string, password: string, confirmation: string) {
  fireEvent.changeText(win().getByPlaceholderText('6-digit code'), code);
  fireEvent.changeText(win().getByPlaceholderText(NEW_PASSWORD), password);
  fireEvent.changeText(win().getByPlaceholderText('Re-enter new password'), confirmation);
}

const pressReset = () => fireEvent.press(win().getByRole('button', { name: 'Reset password' }));

async function expectAlert(title: string, message: string) {
  expect(await screen.findByTestId('app-dialog')).toBeTruthy();
  expect(dialog().getByText(title)).toBeTruthy();
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByText('OK'));
}

describe('asking for a reset code', () => {
  it('starts with the sign-in e-mail trimmed and sends it', async () => {
    await openReset('  asha@example.in  ');
    expect(
      win().getByText(
        'Enter your account email. We text a 6-digit code to the mobile number saved on the account.',
      ),
    ).toBeTruthy();
    expect(win().getByPlaceholderText('you@example.com').props.value).toBe('asha@example.in');
    fireEvent.press(win().getByText('Send code'));

    expect(
      await win().findByText('Enter the code from your mobile, then choose a new password.'),
    ).toBeTruthy();
    expect(server.callsTo('POST /api/auth/forgot-password')[0].body).toEqual({
      email: 'asha@example.in',
    });
  });

  it('asks for the e-mail without a request', async () => {
    await openReset('   ');
    fireEvent.press(win().getByText('Send code'));
    await expectAlert('Enter your email', 'Type the email you use to sign in.');
    expect(server.callsTo('POST /api/auth/forgot-password')).toHaveLength(0);
  });

  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { status: 404, json: { message: 'No account with that email.' } },
      'No account with that email.',
    ],
    [
      'no reply',
      'network-error',
      "Can't reach the Tessaly server. Check your internet connection and try again.",
    ],
  ])('reports %s and stays on the first step with the e-mail as typed', async (_c, reply, text) => {
    server.on('POST /api/auth/forgot-password', reply);
    await openReset('asha@example.in');
    fireEvent.press(win().getByText('Send code'));
    await expectAlert('Error', text);
    expect(win().getByPlaceholderText('you@example.com').props.value).toBe('asha@example.in');
  });

  it('disables Send code while the request runs', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    server.on('POST /api/auth/forgot-password', () => new Promise<FakeReply>((r) => (answer = r)));
    await openReset('asha@example.in');
    fireEvent.press(win().getByText('Send code'));

    const busy = await win().findByRole('button', { name: 'Sending…' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    answer({ json: {} });
    await win().findByText('Enter the code from your mobile, then choose a new password.');
    expect(server.callsTo('POST /api/auth/forgot-password')).toHaveLength(1);
  });

  it('sends nothing to a stored plain http address', async () => {
    await setBaseUrl('http://api.example.in');
    await openReset('asha@example.in');
    fireEvent.press(win().getByText('Send code'));
    await expectAlert('Error', 'Use an https:// address for the server.');
    expect(server.calls).toHaveLength(0);
  });
});

describe('the address it goes to', () => {
  function typeServer(address: string) {
    fireEvent.press(screen.getByText('Advanced server settings'));
    fireEvent.changeText(screen.getByPlaceholderText('Server URL'), address);
  }

  it('sends the code request and the reset to the address typed on the sign-in screen', async () => {
    await setBaseUrl('https://old.example.in');
    await setToken('old-tok');
    await renderWithApp(<LoginScreen />);
    typeServer(' https://new.example.in/ ');
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'asha@example.in');
    fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByTestId('reset-password-window');
    fireEvent.press(win().getByText('Send code'));
    await win().findByText('Enter the code from your mobile, then choose a new password.');
    fillReset('123456', 'NewSecret1', 'NewSecret1');
    pressReset();
    await expectAlert('Password reset', 'Your password has been updated. You can now sign in.');

    const sent = [
      ...server.callsTo('POST /api/auth/forgot-password'),
      ...server.callsTo('POST /api/auth/reset-password'),
    ];
    expect(sent.map((call) => call.origin)).toEqual([
      'https://new.example.in',
      'https://new.example.in',
    ]);
    expect(sent.map((call) => call.headers.authorization)).toEqual([undefined, undefined]);
    await expect(getBaseUrl()).resolves.toBe('https://new.example.in');
  });

  it('sends nothing to a typed address the sign-in screen refuses, and says why', async () => {
    await renderWithApp(<LoginScreen />);
    typeServer('https://user:pass@new.example.in');
    fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByTestId('reset-password-window');
    fireEvent.changeText(win().getByPlaceholderText('you@example.com'), 'asha@example.in');
    fireEvent.press(win().getByText('Send code'));
    await expectAlert('Error', 'Leave the user name and password out of the server address.');
    expect(server.callsTo('POST /api/auth/forgot-password')).toHaveLength(0);
    await expect(AsyncStorage.getItem('ambrel.apiUrl')).resolves.toBeNull();
  });
});

describe('setting the new password', () => {
  it('sends the trimmed code with the password as typed, closes, then confirms', async () => {
    await toResetStep();
    fillReset(' 123456 ', ' NewSecret1', ' NewSecret1');
    pressReset();

    await expectAlert('Password reset', 'Your password has been updated. You can now sign in.');
    expect(server.callsTo('POST /api/auth/reset-password')[0].body).toEqual({
      email: 'asha@example.in',
      otp: '123456',
      newPassword: ' NewSecret1',
    });
    expect(screen.queryByTestId('reset-password-window')).toBeNull();
    expect(signedInEmail()).toBe('');
  });

  it.each([
    [
      'no code',
      ['  ', 'NewSecret1', 'NewSecret1'],
      'Missing info',
      'Enter the code and your new password.',
    ],
    [
      'no new password',
      ['123456', '', ''],
      'Missing info',
      'Enter the code and your new password.',
    ],
    [
      'a confirmation that differs by a trailing space',
      ['123456', 'NewSecret1', 'NewSecret1 '],
      "Passwords don't match",
      'The new password and confirmation are different.',
    ],
  ])('refuses %s without a request and keeps the form', async (_c, typed, title, text) => {
    await toResetStep();
    fillReset(typed[0], typed[1], typed[2]);
    pressReset();

    await expectAlert(title, text);
    expect(server.callsTo('POST /api/auth/reset-password')).toHaveLength(0);
    expect(win().getByPlaceholderText(NEW_PASSWORD).props.value).toBe(typed[1]);
  });

  it('shows the server’s password rule and keeps the step with everything typed', async () => {
    server.on('POST /api/auth/reset-password', {
      status: 400,
      json: { message: 'Password must be at least 8 characters.' },
    });
    await toResetStep();
    fillReset('123456', 'short', 'short');
    pressReset();

    await expectAlert("Couldn't reset password", 'Password must be at least 8 characters.');
    expect(win().getByPlaceholderText('6-digit code').props.value).toBe('123456');
    expect(win().getByPlaceholderText(NEW_PASSWORD).props.value).toBe('short');
    expect(win().getByPlaceholderText('Re-enter new password').props.value).toBe('short');
  });

  it('masks both passwords until asked, with one toggle', async () => {
    await toResetStep();
    const masked = () => [
      win().getByPlaceholderText(NEW_PASSWORD).props.secureTextEntry,
      win().getByPlaceholderText('Re-enter new password').props.secureTextEntry,
    ];
    expect(masked()).toEqual([true, true]);
    fireEvent.press(win().getByText('Show passwords'));
    expect(masked()).toEqual([false, false]);
    fireEvent.press(win().getByText('Hide passwords'));
    expect(masked()).toEqual([true, true]);
  });

  it('goes back for another code, which empties the code field', async () => {
    await toResetStep();
    fillReset('111111', 'NewSecret1', 'NewSecret1');
    fireEvent.press(win().getByText('Use a different email / resend code'));
    expect(win().getByPlaceholderText('you@example.com').props.value).toBe('asha@example.in');
    fireEvent.press(win().getByText('Send code'));

    await win().findByText('Enter the code from your mobile, then choose a new password.');
    expect(win().getByPlaceholderText('6-digit code').props.value).toBe('');
    expect(server.callsTo('POST /api/auth/forgot-password')).toHaveLength(2);
  });

  it('starts over when closed and opened again', async () => {
    await toResetStep();
    fillReset('123456', 'NewSecret1', 'NewSecret1');
    fireEvent.press(win().getByText('Show passwords'));
    fireEvent.press(win().getByText('Cancel'));
    expect(screen.queryByTestId('reset-password-window')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ravi@example.in');
    fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByTestId('reset-password-window');
    expect(win().getByPlaceholderText('you@example.com').props.value).toBe('ravi@example.in');
    fireEvent.press(win().getByText('Send code'));
    await win().findByText('Enter the code from your mobile, then choose a new password.');
    expect(win().getByPlaceholderText(NEW_PASSWORD).props.value).toBe('');
    expect(win().getByPlaceholderText(NEW_PASSWORD).props.secureTextEntry).toBe(true);
  });
});

describe('a reply that comes after the window was closed and opened again', () => {
  /** Holds every reply of the route until the test answers it, oldest first. */
  function holdReplies(route: string) {
    const answers: ((reply: FakeReply) => void)[] = [];
    server.on(route, () => new Promise<FakeReply>((r) => answers.push(r)));
    return answers;
  }

  async function answerAndSettle(answer: (reply: FakeReply) => void, reply: FakeReply) {
    await act(async () => {
      answer(reply);
      await new Promise((done) => setTimeout(done, 50));
    });
  }

  async function reopen() {
    fireEvent.press(win().getByText('Cancel'));
    expect(screen.queryByTestId('reset-password-window')).toBeNull();
    fireEvent.press(screen.getByText('Forgot password?'));
    await screen.findByTestId('reset-password-window');
  }

  it.each<[string, string, () => Promise<void>, FakeReply]>([
    [
      'a sent code',
      'POST /api/auth/forgot-password',
      async () => {
        await openReset('asha@example.in');
        fireEvent.press(win().getByText('Send code'));
      },
      { json: {} },
    ],
    [
      'a refused code request',
      'POST /api/auth/forgot-password',
      async () => {
        await openReset('asha@example.in');
        fireEvent.press(win().getByText('Send code'));
      },
      { status: 404, json: { message: 'No account with that email.' } },
    ],
    [
      'a password reset',
      'POST /api/auth/reset-password',
      async () => {
        await toResetStep();
        fillReset('123456', 'NewSecret1', 'NewSecret1');
        pressReset();
      },
      { json: {} },
    ],
  ])('leaves the fresh form alone after %s', async (_c, route, start, reply) => {
    const answers = holdReplies(route);
    await start();
    await win().findByRole('button', { name: /Sending…|Saving…/ });
    await reopen();

    await answerAndSettle(answers[0], reply);
    expect(
      win().getByText(
        'Enter your account email. We text a 6-digit code to the mobile number saved on the account.',
      ),
    ).toBeTruthy();
    expect(win().getByRole('button', { name: 'Send code' })).toBeEnabled();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('keeps a request of the new opening busy until its own reply', async () => {
    const answers = holdReplies('POST /api/auth/forgot-password');
    await openReset('asha@example.in');
    fireEvent.press(win().getByText('Send code'));
    await win().findByRole('button', { name: 'Sending…' });
    await reopen();
    fireEvent.press(win().getByText('Send code'));
    await waitFor(() => expect(answers).toHaveLength(2));

    await answerAndSettle(answers[0], { json: {} });
    expect(win().getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await answerAndSettle(answers[1], { json: {} });
    expect(
      await win().findByText('Enter the code from your mobile, then choose a new password.'),
    ).toBeTruthy();
  });
});
