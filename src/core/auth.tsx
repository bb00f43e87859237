import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { loadHomeAttention } from '../home/homeAttention';
import { api } from './api';
import { userOfReply, type LoginReply, type User } from './authTypes';
import { ApiError } from './errors';
import { failedMessage, getToken, setToken } from './http';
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
};

const AuthContext = createContext<AuthState | null>(null);

let currentUser: User | null = null;

/** The user of the holder's latest drawing, for code that runs outside screens. */
export function getCurrentUser(): User | null {
  return currentUser;
}

function startHomeAttention(user: User) {
  loadHomeAttention(user)?.catch(() => undefined);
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

/**
 * Whether the server itself answered the restore with an error: a 4xx, or any status with a
 * message of its own. No reply, a captive portal's page or a gateway's error page is not the
 * server's answer, so the token is kept for the next start.
 */
function refusedByServer(error: unknown): boolean {
  if (!(error instanceof ApiError)) return true;
  return error.fromServer || (error.status >= 400 && error.status < 500);
}

/**
 * Restores the stored sign-in. The token is dropped only when the server answered and refused it:
 * a phone that cannot reach the server keeps its token and tries again at the next start.
 */
export async function restoreSignIn(): Promise<User | null> {
  let token: string | null;
  try {
    token = await getToken();
  } catch {
    await setToken(null).catch(() => undefined);
    return null;
  }
  if (!token) return null;
  try {
    const user = userOfReply(await api.me());
    if (!user) throw new ApiError(failedMessage(200), 200, false, 'GET');
    return await applyRememberedMobile(user);
  } catch (error) {
    if (refusedByServer(error)) await setToken(null).catch(() => undefined);
    return null;
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    currentUser = user;
  }, [user]);

  useEffect(() => {
    let live = true;
    restoreSignIn()
      .then((restored) => {
        if (!live || !restored) return;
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

  const finishSignIn = useCallback(async (raw: unknown): Promise<User> => {
    const reply = asLoginReply(raw);
    await setToken(reply.token);
    const published = await applyRememberedMobile(reply.user);
    setUser(published);
    startHomeAttention(published);
    return published;
  }, []);

  const login = useCallback(
    async (email: string, password: string) => finishSignIn(await api.login(email, password)),
    [finishSignIn],
  );

  const loginWithCode = useCallback(
    async (email: string, code: string) => finishSignIn(await api.verifyLoginCode(email, code)),
    [finishSignIn],
  );

  // Sign-out always ends signed out: a store that cannot remove the token must not keep the
  // person on their tabs.
  const logout = useCallback(async () => {
    try {
      await setToken(null);
    } catch {
      // Nothing to show: the next start's restore meets the token and the server decides.
    } finally {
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
    () => ({ user, loading, login, loginWithCode, logout, updateUser }),
    [user, loading, login, loginWithCode, logout, updateUser],
  );
  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth is used outside AuthProvider');
  return state;
}
