// The draft dialog's states: closed (no draft), drafting (busy), editing, posting. Each draft the
// admin asks for has its own number, so a reply that comes back for a draft the admin has since
// dropped or replaced cannot close or overwrite the one in front of them.

export type OpenDraft = {
  seq: number;
  kind: string;
  title: string;
  body: string;
  /** The server is writing the draft. */
  busy: boolean;
  /** The announcement is on its way. */
  posting: boolean;
};

export type DraftState = OpenDraft | null;

export type DraftEvent =
  | { type: 'start'; seq: number; kind: string }
  | { type: 'drafted'; seq: number; kind: string; title: string; body: string }
  | { type: 'draftFailed'; seq: number }
  | { type: 'edit'; field: 'title' | 'body'; value: string }
  | { type: 'posting'; seq: number }
  | { type: 'posted'; seq: number }
  | { type: 'postFailed'; seq: number }
  | { type: 'close' };

const sameDraft = (state: DraftState, seq: number): state is OpenDraft => state?.seq === seq;

export function draftReducer(state: DraftState, event: DraftEvent): DraftState {
  switch (event.type) {
    case 'start':
      return { seq: event.seq, kind: event.kind, title: '', body: '', busy: true, posting: false };
    case 'drafted':
      // Shown even when the dialog was closed while drafting: closing does not call the
      // request off, and the admin gets the draft they asked for.
      return {
        seq: event.seq,
        kind: event.kind,
        title: event.title,
        body: event.body,
        busy: false,
        posting: false,
      };
    case 'draftFailed':
      return sameDraft(state, event.seq) ? null : state;
    case 'edit':
      return state && !state.busy ? { ...state, [event.field]: event.value } : state;
    case 'posting':
      return sameDraft(state, event.seq) ? { ...state, posting: true } : state;
    case 'posted':
      return sameDraft(state, event.seq) ? null : state;
    case 'postFailed':
      return sameDraft(state, event.seq) ? { ...state, posting: false } : state;
    case 'close':
      return null;
  }
}
