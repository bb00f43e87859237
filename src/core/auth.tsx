import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { api } from './api';
import { userOfReply, type LoginReply, type User } from './authTypes';
import { ApiError, errorMessage } from './errors';
import {
  failedMessage,
  getBaseUrl,
  getToken,
  RESTORE_TIME_LIMIT_MS,
  setToken,
  tokenKnownAbsent,
} from './http';
import { applyRememberedMobile } from './mobile';
import { createRetrier } from './restoreRetry';

export type { LoginReply, User } from './authTypes';

export type AuthState = {
  user: User | null;
  loading: boolean;
  login(email: string, password: string): Promise<User>;
  loginWithCode(email: string, code: string): Promise<User>;
  logout(): Promise<void>;
  /**
   * Merges fields into the signed-in user. A caller that waited on the server names the user the
   * reply belongs to, so that it never lands on someone who signed in meanwhile.
   */
  updateUser(patch: Partial<User>, forUserId?: string): void;
  /**
   * Why the restore at start found no user although a token was kept: the server could not be
   * reached or answered with something other than a refusal. Null once anyone signs in or out.
   * While it is set the restore tries again by itself, waiting longer each time.
   */
  restoreFailure: ApiError | null;
  /** Whether a later try of the restore is waiting for the server right now. */
  restoring: boolean;
  /** Tries the kept sign-in again at once, in place of the wait for the next try. */
  retryRestore(): void;
};

const AuthContext = createContext<AuthState | null>(null);

let currentUser: User | null = null;

/** The user of the holder's latest drawing, for code that runs outside screens. */
export function getCurrentUser(): User | null {
  return currentUser;
}

type SignOutHook = () => Promise<void>;

const beforeSignOut = new Set<SignOutHook>();

/** The longest sign-out waits for the work that must reach the server while the token is held. */
export const SIGN_OUT_WAIT_MS = 3000;

/**
 * Registers work that must reach the server before the token goes at sign-out, such as ending an
 * open call; sign-out waits for it, but never longer than `SIGN_OUT_WAIT_MS`. Gives the remover.
 */
export function onBeforeSignOut(hook: SignOutHook): () => void {
  beforeSignOut.add(hook);
  return () => beforeSignOut.delete(hook);
}

async function runBeforeSignOut(): Promise<void> {
  if (beforeSignOut.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
  });
  const work = Promise.all([...beforeSignOut].map((hook) => hook().catch(() => undefined)));
  await Promise.race([work, limit]);
  clearTimeout(timer);
}

type SignInHook = (user: User) => unknown;

const afterSignIn = new Set<SignInHook>();

/**
 * Registers background work for every signed-in start: the restore of the stored sign-in and each
 * sign-in. Hooks are not awaited and their failures are ignored. Gives the remover.
 */
export function onSignedIn(hook: SignInHook): () => void {
  afterSignIn.add(hook);
  return () => afterSignIn.delete(hook);
}

function startSignedIn(user: User) {
  for (const hook of afterSignIn) {
    try {
      void Promise.resolve(hook(user)).catch(() => undefined);
    } catch {
      // A hook that throws at once is as ignored as one that fails later.
    }
  }
}

// A sign-in reply without a token and a user cannot sign anyone in; report it as a failed call.
function asLoginReply(reply: unknown): LoginReply {
  const user = userOfReply(reply);
  const token = (reply as { token?: unknown } | null)?.token;
  if (!user || typeof token !== 'string' || token === '') {
    throw new ApiError(failedMessage(200), 200, false, 'POST');
  }
  return { token, user };
}

/** Only the server's refusal of the token ends the session; any other failure may pass. */
function refusesToken(error: ApiError): boolean {
  return error.status === 401 || error.status === 403;
}

export type RestoreOutcome = { user: User | null; failure: ApiError | null };

/**
 * Restores the stored sign-in. The token is dropped only when the server refuses it: a phone that
 * cannot reach the server, or meets a proxy's page, keeps its token and tries again, and the
 * failure is handed on for the sign-in screen to show.
 */
export async function restoreSignIn(): Promise<RestoreOutcome> {
  let token: string | null;
  try {
    token = await getToken();
  } catch {
    // A stored value that cannot be read can never be sent; nothing is lost by removing it.
    await setToken(null).catch(() => undefined);
    return { user: null, failure: null };
  }
  if (!token) return { user: null, failure: null };
  try {
    const user = userOfReply(await api.me(RESTORE_TIME_LIMIT_MS));
    if (!user) throw new ApiError(failedMessage(200), 200, false, 'GET');
    return { user: await applyRememberedMobile(user), failure: null };
  } catch (error) {
    const failure =
      error instanceof ApiError ? error : new ApiError(errorMessage(error), 0, false, 'GET');
    if (refusesToken(failure)) {
      // A sign-in made while the call ran has stored a token of its own, which stays.
      const still = await getToken().catch(() => null);
      if (still === token) await setToken(null).catch(() => undefined);
      return { user: null, failure: null };
    }
    return { user: null, failure };
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  // A device known to keep no token shows the sign-in screen at once; the restore, run all the
  // same, then finds nothing to open.
  const [loading, setLoading] = useState(() => !tokenKnownAbsent());
  const [restoreFailure, setRestoreFailure] = useState<ApiError | null>(null);
  const [restoring, setRestoring] = useState(false);

  useEffect(() => {
    currentUser = user;
  }, [user]);

  // Publishes what a try of the restore found; true while the kept token is still worth a try.
  const [applyRestore] = useState(() => (outcome: RestoreOutcome): boolean => {
    setRestoreFailure(outcome.failure);
    if (outcome.user) {
      setUser(outcome.user);
      startSignedIn(outcome.user);
      return false;
    }
    return outcome.failure !== null;
  });

  // A server that was out of reach at start usually comes back: the kept sign-in is tried again
  // until it answers, so the person never has to type what the phone already holds.
  const [retrier] = useState(() =>
    createRetrier(
      async (stillWanted) => {
        const kept = await getToken().catch(() => null);
        const outcome = await restoreSignIn();
        // A sign-in by hand while the try ran has put its own token and user in place.
        const now = await getToken().catch(() => null);
        if (now !== null && now !== kept) return false;
        return stillWanted() && applyRestore(outcome);
      },
      { onRunning: setRestoring },
    ),
  );

  // Once someone is signed in, by a try or by hand, nothing more is tried.
  useEffect(() => {
    if (user) retrier.stop();
  }, [user, retrier]);

  useEffect(() => {
    let live = true;
    restoreSignIn()
      .then((outcome) => {
        if (live && applyRestore(outcome)) retrier.schedule();
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
      retrier.stop();
    };
  }, [applyRestore, retrier]);

  // The token is kept with the address the sign-in went to, and is shown to no other server.
  const finishSignIn = useCallback(async (raw: unknown, server: string): Promise<User> => {
    const reply = asLoginReply(raw);
    await setToken(reply.token, server);
    const published = await applyRememberedMobile(reply.user);
    setRestoreFailure(null);
    setUser(published);
    startSignedIn(published);
    return published;
  }, []);

  const login = useCallback(
    async (email: string, password: string) => {
      const server = await getBaseUrl();
      return finishSignIn(await api.login(email, password), server);
    },
    [finishSignIn],
  );

  const loginWithCode = useCallback(
    async (email: string, code: string) => {
      const server = await getBaseUrl();
      return finishSignIn(await api.verifyLoginCode(email, code), server);
    },
    [finishSignIn],
  );

  // Sign-out always ends signed out: a store that cannot remove the token must not keep the
  // person on their tabs.
  const logout = useCallback(async () => {
    try {
      await runBeforeSignOut();
      await setToken(null);
    } catch {
      // Nothing to show: the next start's restore meets the token and the server decides.
    } finally {
      setRestoreFailure(null);
      setUser(null);
    }
  }, []);

  const updateUser = useCallback((patch: Partial<User>, forUserId?: string) => {
    setUser((old) => {
      if (!old || (forUserId !== undefined && old.id !== forUserId)) return old;
      return { ...old, ...patch };
    });
  }, []);

  const state = useMemo<AuthState>(
    () => ({
      user,
      loading,
      login,
      loginWithCode,
      logout,
      updateUser,
      restoreFailure,
      restoring,
      retryRestore: retrier.now,
    }),
    [user, loading, login, loginWithCode, logout, updateUser, restoreFailure, restoring, retrier],
  );
  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth is used outside AuthProvider');
  return state;
}
