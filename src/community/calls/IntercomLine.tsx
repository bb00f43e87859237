/*
 * Ties one CallEngine to the life of this component and draws what it publishes. The signed-in
 * user, returns to the foreground, arriving notifications and the coming sign-out go into the
 * engine; its view comes back through `publish` into state, and a view that is not null puts up
 * the call screen. Unmounting removes the listeners and disposes the engine.
 */
import { useEffect, useState } from 'react';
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
import { CallEngine, type EngineDeps } from './engine';
import type { Intercom } from './IntercomProvider';

export type IntercomLineProps = {
  deps?: Partial<Omit<EngineDeps, 'publish'>>;
  /** Told the offer to screens once the engine runs, and null once it is disposed. */
  onReady: (intercom: Intercom | null) => void;
};

/** The one open call of the phone: its engine, and the call screen drawn above the app. */
export default function IntercomLine({ deps, onReady }: IntercomLineProps) {
  const { user } = useAuth();
  const [view, setView] = useState<CallView | null>(null);
  // The initializer runs once, so later changes to `deps` have no effect. Given deps override the
  // defaults, while `publish` comes last and cannot be replaced.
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
    // Runs ahead of the sign-out, while the token can still authorize the request that ends the
    // call.
    const removeHook = onBeforeSignOut(() => engine.endBeforeSignOut());
    return () => {
      foreground.remove();
      removeArrival();
      removeHook();
      engine.dispose();
    };
  }, [engine]);

  // Must stay below the setUser effect: effects run in order, and onReady may place a waiting call
  // at once, which needs the user set.
  useEffect(() => {
    onReady({ startCall: (member) => void engine.startCall(member) });
    return () => onReady(null);
  }, [engine, onReady]);

  return view ? (
    <CallScreen
      view={view}
      preschool={isPreschool(user)}
      acceptCall={() => void engine.acceptCall()}
      hangUp={() => engine.hangUp()}
      toggleMute={() => engine.toggleMute()}
    />
  ) : null;
}
