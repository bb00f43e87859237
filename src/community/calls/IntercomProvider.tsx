import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { api } from '../../core/api';
import { onBeforeSignOut, useAuth } from '../../core/auth';
import { isPreschool } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { addArrivalListener } from '../../core/platform/push';
import { requestMicrophone } from '../../core/platform/rtc';
import { mediaAvailable, openAudioCall } from './audioCall';
import { CallScreen } from './CallScreen';
import type { CallView } from './callTypes';
import { CallEngine, type CallMember, type EngineDeps } from './engine';

export type Intercom = { startCall(member: CallMember): void };

const IntercomContext = createContext<Intercom>({ startCall: () => undefined });

/** The member-call provider's offer to screens; outside one, calling does nothing. */
export function useIntercom(): Intercom {
  return useContext(IntercomContext);
}

export type IntercomProviderProps = {
  children: ReactNode;
  /** Replaces the platform's parts of the engine, as tests do. */
  deps?: Partial<Omit<EngineDeps, 'publish'>>;
};

/** Holds the one open call of the phone and draws the call screen above the app. */
export function IntercomProvider({ children, deps }: IntercomProviderProps) {
  const { user } = useAuth();
  const [view, setView] = useState<CallView | null>(null);
  const [engine] = useState(
    () =>
      new CallEngine({
        api,
        openAudioCall,
        mediaAvailable,
        requestMicrophone,
        alert: (title, message) => showAlert(title, message),
        ...deps,
        publish: setView,
      }),
  );

  const userId = user?.id ? String(user.id) : '';
  const role = String(user?.role ?? '');
  useEffect(() => {
    engine.setUser(userId, role);
  }, [engine, userId, role]);

  useEffect(() => {
    const foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') engine.lookNow();
    });
    const removeArrival = addArrivalListener((data) => {
      if (data.type === 'intercom') engine.lookNow();
    });
    const removeHook = onBeforeSignOut(() => engine.endBeforeSignOut());
    return () => {
      foreground.remove();
      removeArrival();
      removeHook();
      engine.dispose();
    };
  }, [engine]);

  const intercom = useMemo<Intercom>(
    () => ({ startCall: (member) => void engine.startCall(member) }),
    [engine],
  );

  return (
    <IntercomContext.Provider value={intercom}>
      {children}
      {view ? (
        <CallScreen
          view={view}
          preschool={isPreschool(user)}
          acceptCall={() => void engine.acceptCall()}
          hangUp={() => engine.hangUp()}
          toggleMute={() => engine.toggleMute()}
        />
      ) : null}
    </IntercomContext.Provider>
  );
}
