import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetSignedInState } from '../../test/freshState';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { renderWithApp } from '../../test/renderWithApp';
import { LoginScreen } from './LoginScreen';
import { getLaunchLink } from '../platform/launchLink';
import { LOAD_FAILED_TEXT } from '../ui/lazyWithRetry';

// The reset and registration forms arrive as code of their own when first opened; a fetch that
// fails, as offline, must leave a way to try again rather than a link that does nothing.

jest.mock('../platform/launchLink', () => ({ getLaunchLink: jest.fn() }));

// How many of the next fetches of each form's code fail.
const mockFailures = { reset: 0, register: 0 };
jest.mock('./ForgotPasswordModal', () => {
  if (mockFailures.reset > 0) {
    mockFailures.reset -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('./ForgotPasswordModal');
});
jest.mock('./RegisterModal', () => {
  if (mockFailures.register > 0) {
    mockFailures.register -= 1;
    throw new Error('Loading chunk failed');
  }
  return jest.requireActual('./RegisterModal');
});

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  jest.mocked(getLaunchLink).mockResolvedValue(null);
  server = installFakeFetch({ 'GET /api/health': { json: {} } });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

it.each([
  ['reset', 'Forgot password?', 'reset-password-window'],
  ['register', 'Register', 'register-window'],
] as const)(
  'the %s form whose code could not be fetched offers a retry that opens it',
  async (form, link, window) => {
    // React reports the error it caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFailures[form] = 1;
    await renderWithApp(<LoginScreen />);
    fireEvent.press(screen.getByRole('button', { name: link }));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId(window)).toBeNull();
    // The sign-in form stays usable meanwhile.
    expect(screen.getByPlaceholderText('Email')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId(window)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull());
  },
);
