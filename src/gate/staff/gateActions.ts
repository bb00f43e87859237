import { api } from '../../core/api';
import type { AttendanceRecord, GatePerson } from './gateDirectory';
import type { PendingGateAction } from './staffRules';
import { workerOfReply, type Refusal, type Worker } from './workerRules';

export const ACTION_FAILED = 'Could not update attendance.';

/** What a saved check-in or check-out does to the list, and the notice it leaves. */
export type GateOutcome = {
  /** Applied to the list as it stands when the reply comes, which may have changed meanwhile. */
  apply: (people: readonly GatePerson[]) => GatePerson[];
  notice: string;
};

/**
 * Saves a confirmed check-in or check-out, with the photo's data address when one was taken. A
 * check-out goes by the open visit's id; without one there is nothing to close.
 */
export async function confirmGate(
  action: PendingGateAction,
  photoBase64: string | null,
  now: () => Date = () => new Date(),
): Promise<GateOutcome> {
  const body = photoBase64 ? { photoBase64 } : {};
  if (action.action === 'in') {
    const reply = await api.workerCheckIn<{ attendance?: AttendanceRecord; alreadyIn?: unknown }>(
      action.id,
      body,
    );
    const visit = reply?.attendance;
    const inAt = visit?.inAt || now().toISOString();
    return {
      apply: (people) =>
        people.map((person) =>
          person.id === action.id
            ? { ...person, inside: true, attendanceId: visit?.id || person.attendanceId, inAt }
            : person,
        ),
      notice: reply?.alreadyIn === true ? `${action.name} is already inside.` : '',
    };
  }
  const attendanceId = action.attendanceId;
  if (!attendanceId) throw new Error(ACTION_FAILED);
  await api.workerCheckOut(attendanceId, body);
  return {
    apply: (people) =>
      people.map((person) =>
        person.attendanceId === attendanceId
          ? { ...person, inside: false, attendanceId: null, inAt: null, inPhotoUrl: null }
          : person,
      ),
    notice: '',
  };
}

/** Sends the chosen rating; refuses, sending nothing, while no star is chosen. */
export async function submitRating(
  workerId: string,
  stars: number,
  comment: string,
): Promise<{ refusal: Refusal } | { worker: Worker | null }> {
  if (!stars) return { refusal: { title: 'Pick a rating', message: 'Tap 1–5 stars first.' } };
  const text = comment.trim();
  const reply = await api.rateWorker(workerId, text ? { stars, comment: text } : { stars });
  return { worker: workerOfReply(reply) };
}
