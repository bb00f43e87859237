import { api } from '../../core/api';
import { calendarDay } from '../../core/indiaDay';
import { isRouteMissing } from '../../core/errors';
import {
  labelOf,
  listReaderOf,
  nullable,
  textField,
  numberField,
  readerOf,
} from '../../core/records';
import { readSecret, writeSecret } from '../../core/vault';
import { hasCheckedOut } from './attendancePeriods';

// The list the gate works from, kept per signed-in user in memory and sealed on the device, so a
// guard sees the last known people at once, even with no connection, while a fresh copy loads.

/** One entry of the gate directory; the nine fields below are what the device keeps. */
export type GatePerson = {
  id: string;
  name: string;
  phone: string | null;
  category: string | null;
  subtype: string | null;
  photoUrl: string | null;
  inside: boolean;
  attendanceId: string | null;
  inAt: string | null;
  /** The check-in photo of the open visit; shown, never kept on the device. */
  inPhotoUrl?: string | null;
};

/** One visit of a worker at the gate. */
export type AttendanceRecord = {
  id: string;
  workerId?: string;
  /** The India day of the visit, "YYYY-MM-DD". */
  date?: string;
  inAt?: string | null;
  outAt?: string | null;
  inPhotoUrl?: string | null;
};

/** A worker's gate visits of a reply; entries that are not records are left out. */
export const attendanceOf = listReaderOf<AttendanceRecord>({
  id: labelOf,
  workerId: textField,
  date: textField,
  inAt: nullable(textField),
  outAt: nullable(textField),
  inPhotoUrl: nullable(textField),
});

/** Today's attendance of the organisation. */
export type GateAttendance = {
  date: string;
  records: AttendanceRecord[];
  onPremise: number;
  total: number;
};

/** The day's attendance of a reply, its records read row by row; a count it lacks reads as 0. */
export const gateAttendanceOf = readerOf<GateAttendance>({
  date: labelOf,
  records: (value) => attendanceOf(value),
  onPremise: (value) => numberField(value) ?? 0,
  total: (value) => numberField(value) ?? 0,
});

/** The India calendar day; the app's one India-day helper under the name the gate uses. */
export const indiaDate = calendarDay;

const SEALED_PREFIX = 'velmora.gateDirectory.';
/** The per-person fallback asks at most this many people, this many at a time. */
const FALLBACK_PEOPLE = 40;
const FALLBACK_RUNNERS = 4;

const memory = new Map<string, GatePerson[]>();
const inFlight = new Map<string, Promise<GatePerson[]>>();

function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// Pictures are kept only as web addresses: a data address would swell the sealed copy by the
// size of every photo taken at registration.
function webPicture(value: unknown): string | null {
  return typeof value === 'string' && (value.startsWith('http://') || value.startsWith('https://'))
    ? value
    : null;
}

/** The stored form of a worker or entry; null when it has no id. */
export function slimWorker(source: unknown): GatePerson | null {
  if (!source || typeof source !== 'object') return null;
  const s = source as Record<string, unknown>;
  const id = optionalText(s.id);
  if (id === null) return null;
  return {
    id,
    name: typeof s.name === 'string' ? s.name : '',
    phone: optionalText(s.phone),
    category: optionalText(s.category),
    subtype: optionalText(s.subtype),
    photoUrl: webPicture(s.photoUrl),
    inside: s.inside === true,
    attendanceId: optionalText(s.attendanceId),
    inAt: optionalText(s.inAt),
  };
}

function slimList(list: unknown): GatePerson[] {
  if (!Array.isArray(list)) return [];
  return list.map(slimWorker).filter((person): person is GatePerson => person !== null);
}

/** The copy held in memory for this run; null when there is none. */
export function peekDirectory(userId: string | null | undefined): GatePerson[] | null {
  if (!userId) return null;
  return memory.get(userId) ?? null;
}

/** The memory copy, else the sealed copy from the device; null when there is none to read. */
export async function readCachedDirectory(
  userId: string | null | undefined,
): Promise<GatePerson[] | null> {
  if (!userId) return null;
  const held = memory.get(userId);
  if (held) return held;
  try {
    const text = await readSecret(SEALED_PREFIX + userId);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    // A load that finished while the device was read is newer than the sealed copy.
    const meanwhile = memory.get(userId);
    if (meanwhile) return meanwhile;
    const list = slimList(parsed);
    memory.set(userId, list);
    return list;
  } catch {
    return null;
  }
}

/** Keeps the list, in stored form, in memory and sealed on the device; gives the stored form. */
export async function rememberDirectory(
  userId: string | null | undefined,
  list: unknown,
): Promise<GatePerson[]> {
  const stored = slimList(list);
  if (!userId) return stored;
  memory.set(userId, stored);
  try {
    await writeSecret(SEALED_PREFIX + userId, JSON.stringify(stored));
  } catch {
    // The memory copy serves this run; the next good load writes the device copy again.
  }
  return stored;
}

/** A fresh worker list, kept as the user's directory; one load per user at a time. */
export function fetchDirectory(userId: string | null | undefined): Promise<GatePerson[]> {
  if (!userId) return Promise.resolve([]);
  const running = inFlight.get(userId);
  if (running) return running;
  const load = (async () => {
    const reply = await api.workers<{ workers?: unknown }>();
    const workers = Array.isArray(reply?.workers) ? reply.workers : [];
    return rememberDirectory(userId, workers);
  })().finally(() => {
    if (inFlight.get(userId) === load) inFlight.delete(userId);
  });
  inFlight.set(userId, load);
  return load;
}

// A visit of the person's history as a record of the day, or null when it is of another day.
function todayRecord(item: unknown, workerId: string, today: string): AttendanceRecord | null {
  if (!item || typeof item !== 'object') return null;
  const r = item as Record<string, unknown>;
  if (r.date !== today) return null;
  return {
    id: optionalText(r.id) ?? '',
    workerId,
    inAt: optionalText(r.inAt),
    outAt: optionalText(r.outAt),
    inPhotoUrl: optionalText(r.inPhotoUrl),
  };
}

// For a server without the day's route: today's records of the first people, asked one by one.
async function attendanceOneByOne(
  people: readonly GatePerson[],
  today: string,
): Promise<GateAttendance> {
  const queue = people.slice(0, FALLBACK_PEOPLE);
  const records: AttendanceRecord[] = [];
  let asked = 0;
  let failed = 0;
  let lastFailure: unknown = null;

  const runner = async () => {
    for (let person = queue.shift(); person; person = queue.shift()) {
      asked += 1;
      try {
        const reply = await api.workerAttendance<{ attendance?: unknown }>(person.id);
        const history = Array.isArray(reply?.attendance) ? reply.attendance : [];
        for (const item of history) {
          const record = todayRecord(item, person.id, today);
          if (record) records.push(record);
        }
      } catch (failure) {
        failed += 1;
        lastFailure = failure;
      }
    }
  };
  await Promise.all(Array.from({ length: FALLBACK_RUNNERS }, runner));

  // One person's failure is skipped; everyone's failure is no reading at all, not an empty day.
  if (asked > 0 && failed === asked) throw lastFailure;
  return {
    date: today,
    records,
    onPremise: insideVisits(records).length,
    total: records.length,
  };
}

/**
 * Today's attendance of the organisation. A server without the day's route is asked person by
 * person; any other failure is passed on, so that the screen keeps what it last knew rather than
 * show an empty day.
 */
export async function fetchGateAttendance(people: readonly GatePerson[]): Promise<GateAttendance> {
  const today = indiaDate();
  try {
    return gateAttendanceOf(await api.workerAttendanceToday<unknown>(today));
  } catch (failure) {
    if (!isRouteMissing(failure)) throw failure;
  }
  return attendanceOneByOne(people, today);
}

function isOpen(record: AttendanceRecord | null | undefined): record is AttendanceRecord {
  return !!record && !hasCheckedOut(record);
}

/** The records that are visits still open. */
export function insideVisits(
  records: readonly (AttendanceRecord | null | undefined)[] | null | undefined,
): AttendanceRecord[] {
  return (records ?? []).filter(isOpen);
}

/** The people with each one's gate state taken from the open visits among the records. */
export function mergeHelperDirectory(
  people: readonly GatePerson[],
  records: readonly (AttendanceRecord | null | undefined)[] | null | undefined,
): GatePerson[] {
  const openVisits = new Map<string, AttendanceRecord>();
  for (const record of insideVisits(records)) {
    if (record.workerId) openVisits.set(record.workerId, record);
  }
  return people.map((person) => {
    const visit = openVisits.get(person.id);
    if (visit) {
      return {
        ...person,
        inside: true,
        attendanceId: visit.id || null,
        inAt: visit.inAt ?? null,
        inPhotoUrl: visit.inPhotoUrl ?? null,
      };
    }
    if (person.inside && person.attendanceId) {
      return { ...person, inside: true, inAt: person.inAt ?? null, inPhotoUrl: null };
    }
    return { ...person, inside: false, attendanceId: null, inAt: null, inPhotoUrl: null };
  });
}

/** Keeps inside, until today's records arrive, the people the previous list had inside. */
export function retainInside(
  people: readonly GatePerson[],
  previous: readonly (GatePerson | null | undefined)[] | null | undefined,
): GatePerson[] {
  const held = new Map<string, GatePerson>();
  for (const person of previous ?? []) {
    if (person && person.inside && person.attendanceId) held.set(person.id, person);
  }
  return people.map((person) => {
    if (!person || person.inside) return person;
    const before = held.get(person.id);
    if (!before) return person;
    return {
      ...person,
      inside: true,
      attendanceId: before.attendanceId,
      inAt: person.inAt ?? before.inAt ?? null,
    };
  });
}

/** Forgets the memory copies and loads in flight, as a fresh start of the app would. */
export function resetGateDirectoryForTests(): void {
  memory.clear();
  inFlight.clear();
}
