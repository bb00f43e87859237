import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { api } from './api';
import { userOfReply, type LoginReply, type User } from './authTypes';
import { ApiError, errorMessage } from './errors';
import { failedMessage, getBaseUrl, getToken, RESTORE_TIME_LIMIT_MS, setToken } from './http';
import { applyRememberedMobile } from './mobile';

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
   */
  restoreFailure: ApiError | null;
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

// The home's warm-up is fetched with the home's screens after sign-in, so the sign-in screen
// never carries it.
function startHomeAttention(user: User) {
  import('../home/screens')
    .then(({ loadHomeAttention }) => loadHomeAttention(user))
    .catch(() => undefined);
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
 * cannot reach the server, or meets a proxy's page, keeps its token and tries again at the next
 * start, and the failure is handed on for the sign-in screen to show.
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
      await setToken(null).catch(() => undefined);
      return { user: null, failure: null };
    }
    return { user: null, failure };
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [restoreFailure, setRestoreFailure] = useState<ApiError | null>(null);

  useEffect(() => {
    currentUser = user;
  }, [user]);

  useEffect(() => {
    let live = true;
    restoreSignIn()
      .then(({ user: restored, failure }) => {
        if (!live) return;
        setRestoreFailure(failure);
        if (!restored) return;
        setUser(restored);
        startHomeAttention(restored);
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // The token is kept with the address the sign-in went to, and is shown to no other server.
  const finishSignIn = useCallback(async (raw: unknown, server: string): Promise<User> => {
    const reply = asLoginReply(raw);
    await setToken(reply.token, server);
    const published = await applyRememberedMobile(reply.user);
    setRestoreFailure(null);
    setUser(published);
    startHomeAttention(published);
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
    () => ({ user, loading, login, loginWithCode, logout, updateUser, restoreFailure }),
    [user, loading, login, loginWithCode, logout, updateUser, restoreFailure],
  );
  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth is used outside AuthProvider');
  return state;
}
