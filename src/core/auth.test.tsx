/*
 * These tests drive the auth provider and its module functions against a fake fetch, and judge
 * them by the text on screen, the state handed to a small component, the stored token and the
 * recorded calls. Before each test the signed-in state is reset and the server gets default
 * replies, which a test replaces through `server.on`. Mounting the provider starts the restore, so
 * the stored token and the replies must be in place before `start` runs. The last group moves to a
 * fake clock once its token is stored, so that it can count retries over time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { waitWithClockStill } from '../test/clockStill';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { resetSignedInState } from '../test/freshState';
import {
  AuthProvider,
  getCurrentUser,
  onSignedIn,
  restoreSignIn,
  useAuth,
  type AuthState,
  type User,
} from './auth';
import { getStoredToken, getToken, setBaseUrl, setToken } from './http';
import { writeSecret } from './vault';

/**
 * Compared as a whole string with the reported failure, so rewording the message in the app fails
 * these tests until this line follows.
 */
const UNREACHABLE = "Can't reach the Tessaly server. Check your internet connection and try again.";

const RESIDENT = { id: 'u1', name: 'Asha', role: 'resident', phone: '', notifyEnabled: true };

/**
 * Holds the state from the latest render. Read `auth` again after each `act`, because a state
 * object held from before still shows the old user and failure.
 */
let auth: AuthState;
function keep(state: AuthState) {
  auth = state;
}
/**
 * Passes the context state out of the tree and reduces it to one text. Loading is checked first,
 * so "signed out" can appear only once the restore has ended.
 */
function Probe() {
  const state = useAuth();
  keep(state);
  return (
    <Text>
      {state.loading ? 'loading' : state.user ? `signed in as ${state.user.name}` : 'signed out'}
    </Text>
  );
}

/**
 * Mounts the provider and returns once the loading text is gone, so the restore has settled by
 * then. The waiter is a parameter because `waitFor` moves Jest's fake clock forward while it
 * polls, which would fire retries early.
 */
async function start(until: (expectation: () => unknown) => Promise<unknown> = waitFor) {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await until(() => expect(screen.queryByText('loading')).toBeNull());
}

let server: FakeFetch;
beforeEach(async () => {
  // The reset comes first, so a token left by the previous test cannot be restored in this one.
  await resetSignedInState();
  server = installFakeFetch({
    'GET /api/me': { json: { user: RESIDENT } },
    'GET /api/home-summary': { json: { pending: [] } },
  });
});
afterEach(() => server.restore());

describe('restoring the sign-in at start', () => {
  it('makes no server call without a stored token and opens signed out', async () => {
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    // Counts calls to every path, so an unrelated request made while signed out fails this too.
    expect(server.calls).toHaveLength(0);
  });

  it('publishes the user of a good token', async () => {
    await setToken('tok');
    await start();
    expect(screen.getByText('signed in as Asha')).toBeTruthy();
    expect(server.callsTo('GET /api/me')[0].headers.authorization).toBe('Bearer tok');
    expect(getCurrentUser()?.id).toBe('u1');
  });

  // A 401 or 403 is a final answer about the token: it is removed and `restoreFailure` stays null,
  // unlike the failures in the next table, which keep the token.
  it.each([
    ['refuses the token', 401],
    ['forbids the account', 403],
  ])('removes the token when the server %s, and has nothing to report', async (_label, status) => {
    server.on('GET /api/me', { status, json: { message: 'Unauthorized' } });
    await setToken('tok');
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(auth.restoreFailure).toBeNull();
  });

  // These replies say nothing about the token, so it must survive. The expected text follows the
  // body: a 500 with a JSON message reports "Database down", while a 500 with an HTML page reports
  // "Request failed (500)". The first row shows that status 200 is not enough, since a body that
  // is not the expected JSON still counts as a failure.
  it.each([
    [
      'a captive portal answers with its page',
      { status: 200, text: '<html>Log in to Wi-Fi</html>' },
      'Request failed (200)',
    ],
    [
      'a gateway answers with its error page',
      { status: 502, text: '<html>Bad Gateway</html>' },
      'Request failed (502)',
    ],
    [
      'a web server answers with a bare 500 page',
      { status: 500, text: '<html>oops</html>' },
      'Request failed (500)',
    ],
    [
      'the server fails with a message',
      { status: 500, json: { message: 'Database down' } },
      'Database down',
    ],
    [
      'the route is missing',
      { status: 404, text: '<pre>Cannot GET /api/me</pre>' },
      'Request failed (404)',
    ],
    ['no reply comes', 'network-error', UNREACHABLE],
  ] as const)('keeps the token and reports why when %s', async (_label, reply, message) => {
    server.on('GET /api/me', reply);
    await setToken('tok');
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(await getToken()).toBe('tok');
    expect(auth.restoreFailure?.message).toBe(message);
  });

  it('gives up on a server that never answers after ten seconds, keeping the token', async () => {
    await setToken('tok');
    jest.useFakeTimers();
    try {
      // The promise constructor runs at once and swaps this placeholder for its resolver, so
      // `reached` settles when the fake server receives the request. Moving the clock before that
      // could pass the time before the limit had started to count.
      let asked: () => void = () => undefined;
      const reached = new Promise<void>((resolve) => (asked = resolve));
      server.on('GET /api/me', () => {
        asked();
        // This reply never settles, so nothing but the time limit can end the restore.
        return new Promise<never>(() => undefined);
      });
      let settled = false;
      // `finally` sets the flag and passes the result through, so `outcome` can still be checked
      // below. At 9,999 ms the flag is false; one more millisecond makes 10,000 and the restore
      // resolves with a failure rather than rejecting.
      const outcome = restoreSignIn().finally(() => (settled = true));
      await reached;
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toMatchObject({
        user: null,
        failure: { message: UNREACHABLE, status: 0 },
      });
    } finally {
      // Runs even when an expectation throws, so the next test does not start on a stopped clock.
      jest.useRealTimers();
    }
    expect(await getToken()).toBe('tok');
  });

  it('makes no call with a token kept for another server', async () => {
    // The second argument ties the token to a server address. It differs from the address in use,
    // so the token is not sent, and this counts as being signed out rather than as a failed
    // restore.
    await setToken('tok', 'https://old.example.in');
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(server.calls).toHaveLength(0);
    expect(auth.restoreFailure).toBeNull();
  });

  it('keeps the token when the server cannot be reached, and restores at the next start', async () => {
    server.on('GET /api/me', 'network-error');
    await setToken('tok');
    await start();
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(await getToken()).toBe('tok');

    server.on('GET /api/me', { json: { user: RESIDENT } });
    // The first tree has to go before the second mount, so that one provider at a time writes to
    // `auth`. The new mount is what runs the restore again.
    screen.unmount();
    await start();
    expect(screen.getByText('signed in as Asha')).toBeTruthy();
  });

  it('keeps a token that a sign-in stored while the refused restore was waiting', async () => {
    await setToken('old');
    server.on('GET /api/me', async () => {
      // The newer token is stored while the request carrying "old" is still open. The 401 is
      // therefore about "old", and removing whatever is stored at that point would throw away
      // "fresh".
      await setToken('fresh');
      return { status: 401, json: { message: 'Unauthorized' } };
    });
    await expect(restoreSignIn()).resolves.toEqual({ user: null, failure: null });
    expect(await getToken()).toBe('fresh');
  });

  it('fills a missing phone from the number remembered on the device', async () => {
    // The key ends in the user's id, so the number belongs to u1 alone. The server's reply does
    // not contain it, so finding it on the user proves it came from the device.
    await writeSecret('velmora.mobile.u1', '9876543210');
    await setToken('tok');
    await start();
    expect(auth.user?.phone).toBe('9876543210');
  });
});

describe('the sign-in hooks', () => {
  it('run for the restored user and for each sign-in, a failing hook harming nothing', async () => {
    const seen: string[] = [];
    // One hook throws at once and one returns a rejected promise, covering both ways to fail. Both
    // are registered ahead of the recording hook, so an error that cut the run short would leave
    // `seen` empty.
    const removers = [
      onSignedIn(() => {
        throw new Error('at once');
      }),
      onSignedIn(() => Promise.reject(new Error('later'))),
      onSignedIn((user: User) => {
        seen.push(String(user.id));
      }),
    ];
    try {
      await setToken('tok');
      await start();
      expect(screen.getByText('signed in as Asha')).toBeTruthy();
      expect(seen).toEqual(['u1']);

      server.on('POST /api/auth/login', {
        json: { token: 'fresh', user: { ...RESIDENT, id: 'u2', name: 'Ravi' } },
      });
      await act(async () => {
        await auth.login('ravi@example.com', 'pw');
      });
      expect(screen.getByText('signed in as Ravi')).toBeTruthy();
      // The exact list also catches a hook that runs twice for one sign-in: u1 comes from the
      // restore and u2 from the login.
      expect(seen).toEqual(['u1', 'u2']);
    } finally {
      // Hooks are registered through the module rather than the mounted provider, so they are
      // taken off here even if the test fails.
      removers.forEach((remove) => remove());
    }
  });

  it('do not run when nobody is restored', async () => {
    const hook = jest.fn();
    const remove = onSignedIn(hook);
    try {
      await start();
      expect(hook).not.toHaveBeenCalled();
    } finally {
      remove();
    }
  });
});

describe('signing in and out', () => {
  it('stores the token sealed, applies the remembered number and publishes the user', async () => {
    await writeSecret('velmora.mobile.u1', '9876543210');
    server.on('POST /api/auth/login', { json: { token: 'fresh', user: RESIDENT } });
    await start();
    let published: unknown;
    await act(async () => {
      published = await auth.login('asha@example.com', 'pw');
    });
    expect(server.callsTo('POST /api/auth/login')[0].body).toEqual({
      email: 'asha@example.com',
      password: 'pw',
    });
    // What `login` returns already carries the remembered number, so a caller need not wait for
    // the next render to see it.
    expect(published).toMatchObject({ id: 'u1', phone: '9876543210' });
    expect(screen.getByText('signed in as Asha')).toBeTruthy();
    // Reads the raw storage entry instead of going through `getToken`, which would hand back the
    // opened token and hide how it is stored.
    expect(await AsyncStorage.getItem('ambrel.token')).toMatch(/^sv1:/);
  });

  it('keeps the token with the address it signed in at, and forgets a failed restore', async () => {
    server.on('GET /api/me', 'network-error');
    await setToken('old');
    await start();
    expect(auth.restoreFailure).not.toBeNull();

    // The address changes while the provider is mounted and "old" is still stored for the previous
    // one. The login must go out without that token, and the new token must be saved with the new
    // address.
    await setBaseUrl('https://new.example.in');
    server.on('POST /api/auth/login', { json: { token: 'fresh', user: RESIDENT } });
    await act(async () => {
      await auth.login('asha@example.com', 'pw');
    });
    expect(server.callsTo('POST /api/auth/login')[0].headers.authorization).toBeUndefined();
    expect(await getStoredToken()).toEqual({ token: 'fresh', server: 'https://new.example.in' });
    expect(auth.restoreFailure).toBeNull();
  });

  it('signs in with a texted code', async () => {
    server.on('POST /api/auth/login-code/verify', { json: { token: 't2', user: RESIDENT } });
    await start();
    await act(async () => {
      await auth.loginWithCode('asha@example.com', '123456');
    });
    expect(server.callsTo('POST /api/auth/login-code/verify')[0].body).toEqual({
      email: 'asha@example.com',
      code: '123456',
    });
    expect(await getToken()).toBe('t2');
  });

  it('passes a refused sign-in on and signs nobody in', async () => {
    server.on('POST /api/auth/login', {
      status: 401,
      json: { message: 'Invalid email or password' },
    });
    await start();
    await act(async () => {
      // The rejection is caught inside `act`, which shows that the error reaches the caller with
      // its status intact.
      await expect(auth.login('a@b.c', 'x')).rejects.toMatchObject({ status: 401 });
    });
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(await getToken()).toBeNull();
  });

  it('signs out without a server call', async () => {
    await setToken('tok');
    await start();
    // The restore has already made calls, so only those after this point count. Requests for the
    // home summary are left out, as they are not part of signing out.
    const before = server.calls.length;
    await act(async () => {
      await auth.logout();
    });
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(await getToken()).toBeNull();
    expect(server.calls.slice(before).filter((c) => c.path !== '/api/home-summary')).toHaveLength(
      0,
    );
  });

  it('ends signed out even when the token cannot be removed', async () => {
    await setToken('tok');
    await start();
    // Fails a single removal. The test checks the screen alone, since the token may well still be
    // in storage; signing out in memory must not depend on the storage succeeding.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      await auth.logout();
    });
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('drops a patch meant for a user who is no longer signed in', async () => {
    await setToken('tok');
    await start();
    // The second argument names the user the patch was made for. "someone-else" does not match u1,
    // so nothing changes; the same patch with "u1" then applies, proving that the id made the
    // difference.
    act(() => auth.updateUser({ phone: '9876543210' }, 'someone-else'));
    expect(auth.user?.phone).toBe('');
    act(() => auth.updateUser({ phone: '9876543210' }, 'u1'));
    expect(auth.user?.phone).toBe('9876543210');
  });

  it('merges a patch into the signed-in user and ignores one while signed out', async () => {
    await start();
    // Without an id the patch goes to whoever is signed in. With nobody there, the user must stay
    // null rather than become an object holding just the patched field.
    act(() => auth.updateUser({ notifyEnabled: false }));
    expect(auth.user).toBeNull();

    await setToken('tok');
    screen.unmount();
    await start();
    act(() => auth.updateUser({ notifyEnabled: false }));
    expect(auth.user).toEqual({ ...RESIDENT, notifyEnabled: false });
  });
});

describe('trying a kept sign-in again', () => {
  // Leaves the provider signed out with its token kept, a failure reported and one `/api/me` call
  // made. The call counts in the tests below include that first one.
  async function startUnreachable() {
    server.on('GET /api/me', 'network-error');
    await setToken('tok');
    // Time is what these tests are about: the retries wait on the test's clock. Each try opens
    // the sealed token with real crypto, which that clock does not drive, so the waits for a try
    // leave it still.
    jest.useFakeTimers();
    await start(waitWithClockStill);
    expect(auth.restoreFailure?.message).toBe(UNREACHABLE);
  }
  afterEach(() => jest.useRealTimers());

  // Returns a function because the waiters call their expectation repeatedly; `getByText` throws
  // until the text shows.
  const signedInAs = (name: string) => () =>
    expect(screen.getByText(`signed in as ${name}`)).toBeTruthy();

  const meCalls = () => server.callsTo('GET /api/me').length;

  it('tries again by itself after a few seconds, and signs in once the server answers', async () => {
    await startUnreachable();
    // Mounting made call 1 and these 3 seconds bring call 2. The 6 seconds further down bring call
    // 3, which succeeds.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    await waitWithClockStill(() => expect(meCalls()).toBe(2));
    // The next wait starts once the try is over.
    await waitWithClockStill(() => expect(auth.restoring).toBe(false));
    expect(screen.getByText('signed out')).toBeTruthy();

    server.on('GET /api/me', { json: { user: RESIDENT } });
    await act(() => jest.advanceTimersByTimeAsync(6_000));
    await waitWithClockStill(signedInAs('Asha'));
    expect(meCalls()).toBe(3);
    expect(auth.restoreFailure).toBeNull();
    expect(server.callsTo('GET /api/me')[2].headers.authorization).toBe('Bearer tok');

    // Ten minutes is far beyond the waits above, so a retry still scheduled after the success
    // would raise the count to 4.
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(meCalls()).toBe(3);
  });

  it('ends the retries and removes the token when a later try is refused', async () => {
    await startUnreachable();
    server.on('GET /api/me', { status: 401, json: { message: 'Unauthorized' } });
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    // The failure turning null marks the end of the refused try, as it held the unreachable
    // message until then. The token is checked after that, when the refusal has been handled.
    await waitWithClockStill(() => expect(auth.restoreFailure).toBeNull());
    expect(await getToken()).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(meCalls()).toBe(2);
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('tries at once when asked', async () => {
    await startUnreachable();
    server.on('GET /api/me', { json: { user: RESIDENT } });
    // The clock is not moved in this test, so the second call can come from this request alone and
    // not from a timer.
    act(() => auth.retryRestore());
    await waitWithClockStill(signedInAs('Asha'));
    expect(meCalls()).toBe(2);
  });

  it('stops trying once the person signs in by hand', async () => {
    await startUnreachable();
    server.on('POST /api/auth/login', { json: { token: 'fresh', user: RESIDENT } });
    await act(async () => {
      await auth.login('asha@example.com', 'pw');
    });
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    // Still the one call from mounting: the login cancelled the waiting retry, which would
    // otherwise have run with the new token.
    expect(meCalls()).toBe(1);
    expect(await getToken()).toBe('fresh');
  });

  it('leaves a sign-in by hand in place when a try that began before it answers later', async () => {
    await startUnreachable();
    // Does nothing until the request arrives and the handler replaces it with the real resolver.
    // That is why the test waits for the second call before going on; answering sooner would leave
    // the try open for good.
    let answer: () => void = () => undefined;
    server.on(
      'GET /api/me',
      () => new Promise((resolve) => (answer = () => resolve({ json: { user: RESIDENT } }))),
    );
    act(() => auth.retryRestore());
    await waitWithClockStill(() => expect(meCalls()).toBe(2));

    // A different user from the one the late reply carries, so a stale result taking over would
    // show as Asha on screen.
    const other = { ...RESIDENT, id: 'u2', name: 'Bala' };
    server.on('POST /api/auth/login', { json: { token: 'fresh', user: other } });
    await act(async () => {
      await auth.login('bala@example.com', 'pw');
    });
    await act(async () => {
      answer();
      // Gives the promises that follow the late reply time to run, so a wrong overwrite would have
      // happened before the checks.
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getByText('signed in as Bala')).toBeTruthy();
    expect(await getToken()).toBe('fresh');
  });

  it('goes quiet when the app closes', async () => {
    await startUnreachable();
    screen.unmount();
    // The provider is already unmounted, so no `act` is needed. A retry timer that outlived it
    // would fire within these ten minutes and add a call.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(meCalls()).toBe(1);
  });
});
