import type { AttendanceRecord } from './gateDirectory';

/** A time of day as the passport shows it: the phone's own form, two-digit hour and minutes. */
export function passportTime(instant: string | null | undefined): string {
  if (!instant) return '';
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** "in 09:05 · out 17:30", or "in 09:05 · inside". */
export function gateVisitLine(record: AttendanceRecord): string {
  const start = `in ${passportTime(record.inAt)}`;
  return record.outAt ? `${start} · out ${passportTime(record.outAt)}` : `${start} · inside`;
}

/** The gate card shows the first five visits of the reply. */
export const GATE_VISITS_SHOWN = 5;

/** Only guards and admins see a worker's gate history. */
export function seesGateHistory(role: unknown): boolean {
  return role === 'guard' || role === 'admin';
}
