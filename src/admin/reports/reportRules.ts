/*
 * Turns loosely typed server replies into the wording shown in the office's reports. Move data
 * enters through movesOf, and the resulting records go one at a time to small functions that build
 * a row's title, its timing and its money line, or decide which action is offered. These functions
 * keep no state, so they can be called in any order. backupAlert does the same job for a backup
 * reply, choosing one dialog out of three outcomes.
 */
import { plainRupees, rupees } from '../../core/format';
import { textIn } from '../numbers';
import { rowDay } from './moveLetter';
import {
  flagField,
  labelOf,
  listReaderOf,
  nullable,
  numberField,
  textField,
} from '../../core/records';

export type MoveRecord = {
  id: string;
  kind?: string;
  occupantType?: string;
  flatId?: string;
  flatNo?: string;
  block?: string;
  residentName?: string;
  phone?: string;
  date?: string;
  notes?: string;
  depositAmount?: number | null;
  liftCharge?: number | null;
  chargePaid?: boolean;
  nocIssued?: boolean;
  dues?: number;
};

const readMoves = listReaderOf<MoveRecord>({
  id: labelOf,
  kind: textField,
  occupantType: textField,
  flatId: textField,
  flatNo: textField,
  block: textField,
  residentName: textField,
  phone: textField,
  date: textField,
  notes: textField,
  depositAmount: nullable(numberField),
  liftCharge: nullable(numberField),
  chargePaid: flagField,
  nocIssued: flagField,
  dues: numberField,
});

export function movesOf(value: unknown): MoveRecord[] {
  return readMoves(value);
}

/**
 * Number(undefined) is NaN and Number(null) is 0, so a missing or null amount fails the test just
 * as a zero or negative one does.
 */
const above0 = (value: unknown) => Number(value) > 0;

export function moveRowTitle(move: MoveRecord): string {
  return `${textIn(move.residentName)} · Flat ${textIn(move.flatNo) || '—'}`;
}

/**
 * Only the exact value 'owner' reads as Owner and only 'move_out' reads as leaving, so a missing
 * or unknown value is shown as a tenant coming to live.
 */
export function moveRowWhen(move: MoveRecord): string {
  const who = move.occupantType === 'owner' ? 'Owner' : 'Tenant';
  const day = rowDay(move.date);
  return `${who} · ${move.kind === 'move_out' ? `Left ${day}` : `Came to live ${day}`}`;
}

/**
 * A move-out with lift charge 500 unpaid, no NOC and dues 1200 gives four parts in order: the
 * charge, "due", "NOC not issued" and the maintenance due.
 */
export function moveRowMoney(move: MoveRecord): string {
  let line = above0(move.liftCharge)
    ? `Service lift ${rupees(move.liftCharge)} · ${move.chargePaid ? 'paid' : 'due'}`
    : 'No service-lift charge';
  if (move.kind === 'move_out') line += ` · ${move.nocIssued ? 'NOC issued' : 'NOC not issued'}`;
  if (above0(move.dues)) line += ` · ${rupees(move.dues)} maintenance due`;
  return line;
}

/**
 * A missing chargePaid counts as unpaid here, which agrees with the "due" shown by moveRowMoney.
 */
export const canMarkLiftPaid = (move: MoveRecord) =>
  above0(move.liftCharge) && move.chargePaid !== true;

export function letterLink(move: MoveRecord): string {
  if (move.kind !== 'move_out') return 'Shifting permission';
  return move.nocIssued ? 'Download NOC' : 'Issue NOC';
}

/** The question asked in a web page before an NOC that states unpaid maintenance. */
export function nocDuesQuestion(move: MoveRecord): string | null {
  if (move.kind !== 'move_out' || move.nocIssued || !above0(move.dues)) return null;
  return `Flat ${textIn(move.flatNo)} still has ${plainRupees(move.dues)} unpaid maintenance. The NOC will say that. Issue it?`;
}

export type BackupMailResult = {
  dev?: boolean;
  delivered?: boolean;
  admins?: number;
  message?: string;
};

export function backupAlert(
  reply: BackupMailResult,
  school: boolean,
): { title: string; message: string } {
  const admins = Number(reply.admins) || 0;
  // The dev flag is tested before delivered, so a reply carrying both is reported as generated and
  // not as emailed.
  if (reply.dev) {
    return {
      title: 'Backup generated (dev mode)',
      message: school
        ? `Email isn't configured yet, so the backup was logged on the server. Once set up it will go to ${admins} admin(s).`
        : `No email provider is configured yet, so the backup was logged on the server instead of emailed. Once email is set up, it will go to ${admins} admin(s).`,
    };
  }
  if (reply.delivered) {
    return { title: 'Backup emailed', message: `A full backup was emailed to ${admins} admin(s).` };
  }
  return {
    title: "Couldn't email",
    message:
      textIn(reply.message) ||
      (school ? 'Email delivery failed.' : 'Email delivery failed. Check the email settings.'),
  };
}
