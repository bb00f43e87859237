import {
  ownValue,
  flagField,
  labelOf,
  listField,
  listReaderOf,
  numberField,
  readerOf,
  recordField,
  textField,
} from '../../core/records';

export type Tally = { yes?: number; no?: number; abstain?: number };

export type Motion = {
  id: string;
  title?: string;
  detail?: string;
  total?: number;
  tally?: Tally;
  result?: string;
  myVote?: string;
};

export type Meeting = {
  id: string;
  title?: string;
  agenda?: string;
  status?: string;
  flatCount?: number;
  attendCount?: number;
  quorumPct?: number;
  quorumMet?: boolean;
  minutes?: string;
  scheduledAt?: string;
  motions?: Motion[];
};

const readMotion = readerOf<Motion>({
  id: labelOf,
  title: textField,
  detail: textField,
  total: numberField,
  tally: recordField(readerOf<Tally>({ yes: numberField, no: numberField, abstain: numberField })),
  result: textField,
  myVote: textField,
});

/** The meetings of a reply's list, each with its motions; entries that are not records are left out. */
export const meetingsOf = listReaderOf<Meeting>({
  id: labelOf,
  title: textField,
  agenda: textField,
  status: textField,
  flatCount: numberField,
  attendCount: numberField,
  quorumPct: numberField,
  quorumMet: flagField,
  minutes: textField,
  scheduledAt: textField,
  motions: listField(readMotion),
});

export type MeetingBadge = { label: string; color: string; bg: string };

export const MEETING_STATUS: Readonly<Record<string, MeetingBadge>> = {
  draft: { label: 'Draft', color: '#6B7B85', bg: '#EEF2F4' },
  open: { label: 'Voting open', color: '#1E7A3D', bg: '#EAF7EF' },
  closed: { label: 'Closed', color: '#0B6E8F', bg: '#E7F3F7' },
};

/** The badge of a status; one outside the table shows as a draft. */
export const meetingBadge = (status: unknown): MeetingBadge =>
  ownValue(MEETING_STATUS, status) ?? MEETING_STATUS.draft;

/** n of d as a whole per cent, halves going up; 0 without a whole to take it of. */
export function halfUpPercent(n: unknown, d: unknown): number {
  const part = typeof n === 'number' && Number.isFinite(n) ? n : 0;
  const whole = typeof d === 'number' && Number.isFinite(d) ? d : 0;
  if (whole <= 0) return 0;
  // In whole numbers, so that a half is exactly a half.
  if (Number.isInteger(part) && Number.isInteger(whole)) {
    return Math.floor((200 * part + whole) / (2 * whole));
  }
  return Math.floor((part / whole) * 100 + 0.5);
}

/** The meeting's turnout line. */
export function turnoutLine(m: Meeting): string {
  const pct = halfUpPercent(m.attendCount, m.flatCount);
  const met = m.quorumMet === true ? '  ✓ met' : '';
  return `Turnout ${m.attendCount ?? 0}/${m.flatCount ?? 0} flats (${pct}%) · quorum ${m.quorumPct ?? 0}%${met}`;
}

export const TALLY_ROWS = [
  { key: 'yes', label: 'Yes', color: '#2E9E52' },
  { key: 'no', label: 'No', color: '#B42318' },
  { key: 'abstain', label: 'Abstain', color: '#8895A0' },
] as const;

/** The three rows of a motion's tally, each against the server's total. */
export function tallyRows(motion: Motion) {
  const total = motion.total ?? 0;
  return TALLY_ROWS.map((row) => {
    const n = motion.tally?.[row.key] ?? 0;
    return { ...row, n, pct: halfUpPercent(n, total) };
  });
}

/** The colour of a result word. */
export function resultColor(result: string): string {
  if (result === 'passed') return '#1E7A3D';
  if (result === 'rejected') return '#B42318';
  return '#6B7B85';
}

/** Which admin control a meeting offers. */
export function adminControl(status: unknown): 'open' | 'closed' | null {
  if (status === 'draft') return 'open';
  if (status === 'open') return 'closed';
  return null;
}

export type MotionRow = { title: string; detail: string };

export type MeetingForm = {
  title: string;
  agenda: string;
  day: string;
  quorum: string;
  motions: MotionRow[];
};

export type MeetingBodyOut = {
  title: string;
  agenda?: string;
  quorumPct: number;
  scheduledAt?: string;
  motions: { title: string; detail?: string }[];
};

export const EMPTY_MEETING_FORM: Readonly<MeetingForm> = Object.freeze({
  title: '',
  agenda: '',
  day: '',
  quorum: '50',
  motions: [{ title: '', detail: '' }],
});

export type MeetingCheck = { body: MeetingBodyOut } | { title: string; message: string };

/** The creation body of the form, or the alert that stops it. */
export function meetingBody(form: MeetingForm): MeetingCheck {
  const title = form.title.trim();
  if (!title) return { title: 'Missing info', message: 'Enter a meeting title.' };
  const motions = form.motions
    .filter((m) => m.title.trim() !== '')
    .map((m) => {
      const detail = m.detail.trim();
      return { title: m.title.trim(), ...(detail ? { detail } : {}) };
    });
  if (motions.length === 0) {
    return { title: 'Add a motion', message: 'Add at least one motion to vote on.' };
  }
  const typed = form.quorum.trim();
  const quorum = typed === '' ? 0 : Number(typed);
  // A typed quorum that is not a number is refused rather than quietly taken as the default.
  if (!Number.isFinite(quorum)) {
    return { title: 'Missing info', message: 'Enter the quorum as a number, such as 50.' };
  }
  const agenda = form.agenda.trim();
  return {
    body: {
      title,
      ...(agenda ? { agenda } : {}),
      quorumPct: quorum === 0 ? 50 : quorum,
      ...(form.day ? { scheduledAt: form.day } : {}),
      motions,
    },
  };
}
