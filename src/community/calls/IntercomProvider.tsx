import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { useAuth } from '../../core/auth';
import type { CallMember, EngineDeps } from './engine';
import type { IntercomLineProps } from './IntercomLine';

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
// neither (the web export splits its bundle at this import()). A failed fetch leaves calls off and
// is tried again when the app comes back to the front or someone else signs in.
let fetchedLine: ComponentType<IntercomLineProps> | null = null;

function useLineFetched(signedIn: string): boolean {
  const [fetched, setFetched] = useState(fetchedLine !== null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!signedIn || fetched) return;
    let live = true;
    import('./IntercomLine')
      .then(({ default: line }) => {
        fetchedLine = line;
        if (live) setFetched(true);
      })
      .catch(() => undefined);
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') setAttempt((n) => n + 1);
    });
    return () => {
      live = false;
      foreground.remove();
    };
  }, [signedIn, fetched, attempt]);
  return fetched;
}

function FetchedLine(props: IntercomLineProps) {
  const Line = fetchedLine;
  return Line ? <Line {...props} /> : null;
}

/** Holds the one open call of the phone and draws the call screen above the app. */
export function IntercomProvider({ children, deps }: IntercomProviderProps) {
  const { user } = useAuth();
  const fetched = useLineFetched(user?.id ? String(user.id) : '');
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
      {user && fetched ? <FetchedLine deps={deps} onReady={onReady} /> : null}
    </IntercomContext.Provider>
  );
}
