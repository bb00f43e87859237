import type { IceCandidate, SessionDescription } from '../../core/api';
import type { AudioCall } from './audioCall';

/** The roles that call and are called. */
export const CALLING_ROLES = ['resident', 'guard', 'admin'] as const;

/** The other member of a call. */
export type CallPeer = {
  id: string;
  name?: string;
  flatNo?: string;
  block?: string;
  partyRole?: string;
};

export type RemoteIce = { id: string; candidate: IceCandidate };

/** The server's record of one call. */
export type IntercomCall = {
  id: string;
  status?: string;
  role?: string;
  peer?: CallPeer;
  offer?: SessionDescription;
  answer?: SessionDescription;
  remoteIce?: RemoteIce[];
  [field: string]: unknown;
};

export type CallPhase = 'outgoing' | 'incoming' | 'connecting' | 'live';

/** The one open call, held outside drawn state; each step reads it when it runs. */
export type CallState = {
  phase: CallPhase;
  role: 'caller' | 'callee';
  peer: CallPeer;
  call?: IntercomCall;
  iceServers: unknown[];
  media?: AudioCall;
  muted: boolean;
  applied: Set<string>;
  answered: boolean;
  accepted: boolean;
  closed: boolean;
  startedAt?: number;
  polling: boolean;
};

/** What the call screen draws. */
export type CallView = { phase: CallPhase; peer: CallPeer; muted: boolean; startedAt: number };

export const TERMINAL_STATUSES = ['declined', 'cancelled', 'missed', 'ended', 'failed'] as const;

export const isTerminal = (status: unknown) =>
  typeof status === 'string' && (TERMINAL_STATUSES as readonly string[]).includes(status);

export type EndAction = 'cancel' | 'decline' | 'end' | 'fail';

/** The alert text of each way a call ends; a reason without a row reads "The call has ended.". */
export const END_MESSAGES: Readonly<Record<string, string>> = {
  declined: 'They declined the call.',
  missed: "They didn't pick up.",
  cancelled: 'The call was cancelled.',
  failed: "The call couldn't connect. Try again when both of you are on Wi-Fi.",
};

export const CALL_ENDED = 'The call has ended.';
