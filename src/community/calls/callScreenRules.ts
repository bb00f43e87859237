import type { CallPeer, CallPhase } from './callTypes';

export const HEADLINES: Readonly<Record<Exclude<CallPhase, 'live'>, string>> = {
  incoming: 'Incoming call',
  outgoing: 'Calling',
  connecting: 'Connecting',
};

/** The time of a live call as minutes and seconds, the minutes running past an hour. */
export function callClock(now: number, startedAt: number): string {
  const from = startedAt || now;
  const seconds = Math.max(0, Math.floor((now - from) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function headline(phase: CallPhase, now: number, startedAt: number): string {
  return phase === 'live' ? callClock(now, startedAt) : HEADLINES[phase];
}

/** Where the other member is: the gate, the office, or their flat and block. */
export function placeLine(peer: CallPeer, preschool: boolean): string {
  if (peer.partyRole === 'guard') return 'Guard';
  if (peer.partyRole === 'admin') return preschool ? 'School office' : 'Committee';
  return [peer.flatNo, peer.block ? `Block ${peer.block}` : ''].filter(Boolean).join(' · ');
}

/** The ring of an incoming call: a pause, then on and off, repeated until it stops. */
export const RING_PATTERN = [0, 700, 500, 700];
