/*
 * Turns untyped backup replies into known shapes, and those shapes into the texts the owner reads.
 * backupStatusOf builds its entries through entryOf, after which missing figures are null and
 * flags are real booleans, so the text helpers need few checks. Run and mail replies skip that
 * step: their fields are optional, and runSummary and societyMailMessage deal with absent ones
 * themselves. Nothing here keeps state or sends requests; showing dialogs and opening links is
 * left to the caller.
 */
import { isOpenableUrl } from '../../core/platform/links';
import { textOf } from '../../core/records';

/** One full-platform backup as the server reports it. */
export type BackupEntry = {
  /**
   * Can be empty when the server sent no usable id, so it is not certain to be a unique key.
   */
  id: string;
  at?: string;
  ok: boolean;
  /**
   * Null means that no finite number was sent, which is different from 0, a real count.
   */
  totalRows: number | null;
  sizeBytes?: number | null;
  encrypted: boolean;
  sha256?: string;
  note?: string;
  url?: string;
};

export type BackupStatus = {
  readiness: Record<string, boolean>;
  last: BackupEntry | null;
  history: BackupEntry[];
};

export type BackupRunResult = {
  totalRows?: number;
  sizeBytes?: number;
  encrypted?: boolean;
  uploaded?: boolean;
  emailed?: boolean;
  emailDev?: boolean;
  sha256?: string;
  downloadUrl?: string;
};

export type BackupMailResult = {
  delivered?: boolean;
  admins?: number;
  dev?: boolean;
  message?: string;
};

/** What the server must have set up, in the order the screen lists it. */
export const READINESS = [
  {
    key: 'offsiteStorage',
    label: 'Off-site storage',
    hint: 'Encrypted copy uploaded to private cloud bucket',
  },
  {
    key: 'encryption',
    label: 'Backup file (AES-256)',
    hint: 'Set BACKUP_ENCRYPTION_KEY on the server',
  },
  {
    key: 'fieldEncryption',
    label: 'Personal data in the database',
    hint: 'Set DATA_ENCRYPTION_KEY. Passwords stay a one-way hash.',
  },
  { key: 'email', label: 'Email delivery', hint: 'Backups + checksum emailed to the owner' },
  {
    key: 'externalCron',
    label: 'External scheduler',
    hint: 'CRON_SECRET set for wake-from-sleep backups',
  },
] as const;

/** A byte count as people read it; there is no unit above MB. */
export function humanSize(bytes: unknown): string {
  // NaN and the infinities pass the typeof test, so they need the second check; without it NaN
  // would fall through to "NaN MB".
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return '—';
  if (bytes < 1024) return `${bytes} B`;
  // 1536 / 1024 gives "1.5 KB". 1048576 is 1024 × 1024 and the first value shown in MB.
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

const numberOrNull = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/**
 * Reads a row field by field, so a badly typed field costs only that field and not the whole
 * entry. Null is returned for a missing or non-object value; an empty object still yields an
 * entry, with ok and encrypted false.
 */
function entryOf(raw: unknown): BackupEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = textOf(r.id) || (typeof r.id === 'number' ? String(r.id) : '');
  // The row count is nested under stats. The empty object used in its absence lets totalRows
  // become null where reading a missing stats would throw.
  const stats = r.stats && typeof r.stats === 'object' ? (r.stats as Record<string, unknown>) : {};
  return {
    id,
    at: textOf(r.at) || undefined,
    ok: r.ok === true,
    totalRows: numberOrNull(stats.totalRows),
    sizeBytes: numberOrNull(r.sizeBytes),
    encrypted: r.encrypted === true,
    sha256: textOf(r.sha256) || undefined,
    note: textOf(r.note) || undefined,
    url: textOf(r.url) || undefined,
  };
}

/**
 * Accepts a reply of any shape: a value that is not an object gives no readiness keys, a null last
 * and an empty history.
 */
export function backupStatusOf(reply: unknown): BackupStatus {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  const readiness: Record<string, boolean> = {};
  if (r.readiness && typeof r.readiness === 'object') {
    for (const [key, value] of Object.entries(r.readiness)) readiness[key] = value === true;
  }
  // Rows that are not objects are dropped and the rest keep the server's order; no sorting happens
  // here.
  const history = Array.isArray(r.history)
    ? r.history.map(entryOf).filter((e): e is BackupEntry => e !== null)
    : [];
  return { readiness, last: entryOf(r.last), history };
}

/** Day, short month, year, hour and minute in the device's locale; "—" without a time. */
export function backupTime(at: string | undefined): string {
  if (!at) return '—';
  const when = new Date(at);
  // Text that cannot be parsed gives a Date whose time is NaN, and formatting it would show
  // "Invalid Date".
  if (Number.isNaN(when.getTime())) return '—';
  return when.toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

const rowsText = (rows: number | null) => (rows === null ? '—' : String(rows));

/** The line under a past backup's time. */
export function historyLine(entry: BackupEntry): string {
  // 2048 bytes, 7 rows and encryption give "2.0 KB · 7 records · encrypted". An unencrypted entry
  // gets no suffix here; the screen adds its own red mark.
  return `${humanSize(entry.sizeBytes)} · ${rowsText(entry.totalRows)} records${
    entry.encrypted ? ' · encrypted' : ''
  }`;
}

export const recordsText = (entry: BackupEntry) => rowsText(entry.totalRows);

/** The six lines that report a finished run. */
export function runSummary(run: BackupRunResult): string {
  // emailDev is looked at only when emailed is not set, and it tells a mail held back by dev mode
  // from one that failed.
  const emailed = run.emailed ? 'yes' : run.emailDev ? 'dev mode (not sent)' : 'failed';
  // The checksum is cut to 24 characters for the dialog, and the ellipsis follows whatever its
  // length, so "abc" reads "abc…".
  return [
    `Records: ${run.totalRows ?? ''}`,
    `Size: ${humanSize(run.sizeBytes)}`,
    `Encrypted: ${run.encrypted ? 'yes' : 'NO — set BACKUP_ENCRYPTION_KEY'}`,
    `Off-site: ${run.uploaded ? 'uploaded' : 'not configured'}`,
    `Emailed: ${emailed}`,
    `SHA-256: ${textOf(run.sha256).slice(0, 24)}…`,
  ].join('\n');
}

/** The outcome of e-mailing one organisation's snapshot to its admins. */
export function societyMailMessage(reply: BackupMailResult, name: string): string {
  // Delivery is tested first, then dev mode; the server's own message is used only when neither
  // flag is true.
  if (reply.delivered === true) return `Emailed to ${reply.admins ?? 0} admin(s) of ${name}.`;
  if (reply.dev === true)
    return "Email isn't configured yet (dev mode) — nothing was actually sent.";
  return textOf(reply.message) || 'Could not send. Check the society has an admin email.';
}

/** A backup is a copy of every record: its link is opened only over https. */
export function isBackupLink(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\//i.test(url) && isOpenableUrl(url);
}

export const UNENCRYPTED_TITLE = 'Backup not encrypted';
export const UNENCRYPTED_MESSAGE =
  'This backup file is not encrypted: anyone who gets the link can read every record in it. Open the link anyway?';
