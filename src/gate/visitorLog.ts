// The gate must show its last known visitors at once, network or not: the latest list is held in
// memory for the app run and sealed on the device per user. Beside it, the outcomes a guard gave on
// a server that could only record them as "approved" or "rejected", so this guard's log keeps
// showing what the guard really did.
import { api } from '../core/api';
import { keyValue } from '../core/platform/keyValue';
import { readSecret, writeSecret } from '../core/vault';
import { readList } from '../core/records';
import {
  listVisitor,
  readVisitor,
  type GuardClose,
  type GuardCloseMap,
  type Visitor,
} from './visitorRules';

const LOG_KEY = 'velmora.visitorLog.';
const CLOSE_KEY = 'velmora.guardClose.';
const LOG_LIMIT = 50;

type UserId = string | null | undefined;

const memory = new Map<string, Visitor[]>();
const inFlight = new Map<string, Promise<Visitor[]>>();
const closeQueues = new Map<string, Promise<unknown>>();

// Only what the reader kept is held and sealed, so a bad entry never comes back from the device.
function cacheForm(list: unknown): Visitor[] {
  return readList(list, (entry) => listVisitor(readVisitor(entry)));
}

/** The list held in memory for the user, at once; null before anything was read or loaded. */
export function peekVisitors(userId: UserId): Visitor[] | null {
  return userId ? (memory.get(userId) ?? null) : null;
}

/** The memory copy, else the sealed copy on the device; null when there is none worth reading. */
export async function readCachedVisitors(userId: UserId): Promise<Visitor[] | null> {
  if (!userId) return null;
  const held = memory.get(userId);
  if (held) return held;
  try {
    const text = await readSecret(LOG_KEY + userId);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    // A load that finished while the device was read wins over the older sealed copy.
    const landed = memory.get(userId);
    if (landed) return landed;
    const list = cacheForm(parsed);
    memory.set(userId, list);
    return list;
  } catch {
    return null;
  }
}

/** Keeps the list, in cache form, in memory and sealed on the device; a failed write is let go. */
export async function rememberVisitors(userId: UserId, list: unknown): Promise<Visitor[]> {
  const kept = cacheForm(list);
  if (userId) {
    memory.set(userId, kept);
    try {
      await writeSecret(LOG_KEY + userId, JSON.stringify(kept));
    } catch {
      // The memory copy still serves this run; the next load tries the device again.
    }
  }
  return kept;
}

/** The user's latest visits from the server, once kept; one request per user at a time. */
export function fetchVisitorLog(userId: UserId): Promise<Visitor[]> {
  if (!userId) return Promise.resolve([]);
  const running = inFlight.get(userId);
  if (running) return running;
  const load = api
    .visitors<{ visitors?: unknown }>({ limit: LOG_LIMIT })
    .then((reply) => rememberVisitors(userId, reply?.visitors))
    .finally(() => inFlight.delete(userId));
  inFlight.set(userId, load);
  return load;
}

function isMap(value: unknown): value is GuardCloseMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The outcomes this guard gave, by visit id; empty when nothing readable is stored. */
export async function loadGuardCloses(userId: UserId): Promise<GuardCloseMap> {
  if (!userId) return {};
  try {
    const text = await keyValue.getItem(CLOSE_KEY + userId);
    if (text === null) return {};
    const parsed: unknown = JSON.parse(text);
    return isMap(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Adds one outcome to the user's map and stores it; fails when the store cannot be written.
 * Changes to one user's map run one after another, so two quick actions both keep their entry.
 */
export function rememberGuardClose(
  userId: UserId,
  visitId: string | null | undefined,
  outcome: { status: GuardClose['status']; decisionNote?: string | null },
): Promise<GuardCloseMap> {
  if (!userId || !visitId) return loadGuardCloses(userId);
  const previous = closeQueues.get(userId) ?? Promise.resolve();
  const change = previous
    .catch(() => undefined)
    .then(async () => {
      const map = { ...(await loadGuardCloses(userId)) };
      map[visitId] = { status: outcome.status, decisionNote: outcome.decisionNote ?? '' };
      await keyValue.setItem(CLOSE_KEY + userId, JSON.stringify(map));
      return map;
    });
  closeQueues.set(userId, change);
  const settle = () => {
    if (closeQueues.get(userId) === change) closeQueues.delete(userId);
  };
  change.then(settle, settle);
  return change;
}

export function resetVisitorLogForTests(): void {
  memory.clear();
  inFlight.clear();
  closeQueues.clear();
}
