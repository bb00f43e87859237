/*
 * Checks that the sign-in screen's fields can be found by accessible name and carry the autofill
 * hints that password managers read. Each test renders the screen against a fake server that
 * answers the health, code and login routes, and acts through labels and button names instead of
 * placeholders. The reset dialog is opened as well, because its e-mail field shares a label with
 * the one on the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderWithApp, signedInEmail } from '../../test/renderWithApp';
import { resetSignedInState } from '../../test/freshState';
import { LoginScreen } from './LoginScreen';
import { getLaunchLink } from '../platform/launchLink';

// The sign-in fields as a screen reader and a password manager meet them.

jest.mock('../platform/launchLink', () => ({ getLaunchLink: jest.fn() }));

const ASHA = { id: 'u1', name: 'Asha', email: 'asha@example.in', role: 'resident' };

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  jest.mocked(getLaunchLink).mockResolvedValue(null);
  server = installFakeFetch({
    'GET /api/health': { json: { ok: true } },
    'POST /api/auth/login-code': { json: {} },
    'POST /api/auth/login': { json: { token: 'tok-1', user: ASHA } },
  });
});
afterEach(() => server.restore());

/**
 * Waits for the screen's own health request, so each test starts after that call has been made.
 */
async function open() {
  await renderWithApp(<LoginScreen />);
  await waitFor(() => expect(server.callsTo('GET /api/health')).toHaveLength(1));
}

it('signs in through fields found by their names', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.in');
  fireEvent.changeText(screen.getByLabelText('Password'), 'pass word');
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  await waitFor(() => expect(signedInEmail()).toBe('asha@example.in'));
});

// The code field appears only after a code has been requested, so all three rows take that path;
// the e-mail and password fields are still there afterwards.
it.each([
  ['Email', 'username', 'username'],
  ['Password', 'current-password', 'password'],
  ['6-digit code', 'one-time-code', 'oneTimeCode'],
])('tells the platform what the %s field holds', async (name, autoComplete, textContentType) => {
  await open();
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha@example.in');
  fireEvent.press(screen.getByRole('button', { name: 'Text me a sign-in code' }));
  const field = await screen.findByLabelText(name);
  expect(field.props).toMatchObject({
    autoComplete,
    textContentType,
    importantForAutofill: 'yes',
  });
});

it('names the server setting by its placeholder and the reset dialog’s e-mail by its label', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Advanced server settings' }));
  expect(screen.getByLabelText('Server URL').props.placeholder).toBe('Server URL');
  fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
  // Two matches mean the dialog has opened over the screen. The placeholders then tell them apart:
  // the screen's field comes first, the dialog's second.
  await waitFor(() => expect(screen.getAllByLabelText('Email')).toHaveLength(2));
  expect(screen.getAllByLabelText('Email').map((field) => field.props.placeholder)).toEqual([
    'Email',
    'you@example.com',
  ]);
});
