import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { resetSignedInState } from '../test/freshState';
import { AuthProvider, onBeforeSignOut, SIGN_OUT_WAIT_MS, useAuth, type AuthState } from './auth';
import { getToken, setBaseUrl, setToken } from './http';

// Work that must reach the server while the token is still held (an open call's end) runs at
// sign-out before the token goes, and a hook that never finishes cannot keep anyone signed in.

let auth: AuthState;
function keep(state: AuthState) {
  auth = state;
}
function Probe() {
  const state = useAuth();
  keep(state);
  return <Text>{state.loading ? 'loading' : state.user ? 'signed in' : 'signed out'}</Text>;
}

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/me': { json: { user: { id: 'u1', role: 'resident' } } },
    'GET /api/home-summary': { json: { pending: [] } },
  });
  await setToken('tok');
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByText('signed in')).toBeTruthy());
});
afterEach(() => server.restore());

describe('sign-out hooks', () => {
  it('run while the token is still stored, and not after they are removed', async () => {
    const seen: (string | null)[] = [];
    const remove = onBeforeSignOut(async () => {
      seen.push(await getToken());
    });
    await act(() => auth.logout());
    expect(seen).toEqual(['tok']);
    expect(await getToken()).toBeNull();
    expect(screen.getByText('signed out')).toBeTruthy();
    remove();
    await act(() => auth.logout());
    expect(seen).toEqual(['tok']);
  });

  it('sign out after the wait even when a hook never finishes or fails', async () => {
    jest.useFakeTimers();
    const removeStuck = onBeforeSignOut(() => new Promise<void>(() => undefined));
    const removeFailing = onBeforeSignOut(async () => Promise.reject(new Error('offline')));
    let done = false;
    const out = auth.logout().then(() => {
      done = true;
    });
    await act(() => jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 1));
    expect(done).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(() => out);
    expect(screen.getByText('signed out')).toBeTruthy();
    removeStuck();
    removeFailing();
    jest.useRealTimers();
  });
});
