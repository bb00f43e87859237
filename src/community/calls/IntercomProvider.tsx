import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '../../core/auth';
import type { CallMember, EngineDeps } from './engine';

export type Intercom = { startCall(member: CallMember): void };

const NO_INTERCOM: Intercom = { startCall: () => undefined };
const IntercomContext = createContext<Intercom>(NO_INTERCOM);

/** The member-call provider's offer to screens; outside one, calling does nothing. */
export function useIntercom(): Intercom {
  return useContext(IntercomContext);
}

export type IntercomProviderProps = {
  children: ReactNode;
  /** Replaces the platform's parts of the engine, as tests do. */
  deps?: Partial<Omit<EngineDeps, 'publish'>>;
};

// The call engine and screen are fetched once someone is signed in, so the sign-in screen carries
// neither (the web export splits its bundle at this import()).
const IntercomLine = lazy(() => import('./IntercomLine'));

/** Holds the one open call of the phone and draws the call screen above the app. */
export function IntercomProvider({ children, deps }: IntercomProviderProps) {
  const { user } = useAuth();
  const [running, setRunning] = useState<Intercom | null>(null);
  // A call asked for while the engine is still on its way is placed once it runs.
  const waiting = useRef<CallMember | null>(null);
  const intercom = useMemo<Intercom>(
    () =>
      running ?? {
        startCall: (member) => {
          waiting.current = member;
        },
      },
    [running],
  );
  useEffect(() => {
    // Nothing asked for by someone who signed out is placed for the next one.
    if (!user) waiting.current = null;
  }, [user]);
  const onReady = useCallback((ready: Intercom | null) => {
    setRunning(ready);
    const member = waiting.current;
    waiting.current = null;
    if (ready && member) ready.startCall(member);
  }, []);
  return (
    <IntercomContext.Provider value={user ? intercom : NO_INTERCOM}>
      {children}
      {user ? (
        <Suspense fallback={null}>
          <IntercomLine deps={deps} onReady={onReady} />
        </Suspense>
      ) : null}
    </IntercomContext.Provider>
  );
}
