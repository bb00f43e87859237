// Bookings of home services, from the server, with a sealed store on the phone for a server that
// has no booking routes at all. The store is a stand-in for a missing feature of the server, never
// for a refusal: a full slot, a bad request, a sign-in problem or a server fault is shown as the
// error it is, since a copy on the phone would look booked while nobody is coming.
import { api } from '../core/api';
import type { User } from '../core/auth';
import { isRouteMissing } from '../core/errors';
import { readSecret, writeSecret } from '../core/vault';
import { HOME_SERVICES, findHomeService, isInstantService, type HomeService } from './catalogue';
import { withLocalThumbs } from './serviceImages';
import { recordsOf } from '../core/records';

export type HomeServiceBooking = {
  id: string;
  serviceSlug: string;
  serviceName: string;
  packageId: string;
  packageName: string;
  amount: number;
  scheduledDate: string;
  slot: string;
  notes: string;
  partnerName: string | null;
  status: string;
  startOtp?: string;
  completeOtp?: string;
  rating?: number;
  residentName?: string;
  flatNo?: string;
  createdAt?: string;
  updatedAt?: string;
};

export type BookingRequest = {
  serviceSlug: string;
  packageId: string;
  scheduledDate: string;
  slot: string;
  notes: string;
};

type BookingUser = Pick<User, 'id' | 'name' | 'flatNo'> | null | undefined;

export const STORE_PREFIX = 'ambrel.hsBookings.';
export const STORE_LIMIT = 200;
/** The id of a booking kept only on this phone begins with this. */
export const LOCAL_ID_PREFIX = 'local-';

export function storeKey(userId: string | null | undefined): string {
  return `${STORE_PREFIX}${userId ? userId : 'anon'}`;
}

/** A booking that exists only on this phone: no professional has been told of it. */
export function isDeviceOnly(booking: Pick<HomeServiceBooking, 'id'> | null | undefined): boolean {
  return typeof booking?.id === 'string' && booking.id.startsWith(LOCAL_ID_PREFIX);
}

/**
 * Whether a failure means the server has no booking routes, so that the phone keeps the booking.
 * Only the project's route-missing test counts; a message that merely mentions "not available"
 * (a full slot) or a status in the 400s and 500s is the server's answer, not its absence.
 */
export function isOfflineErr(error: unknown): boolean {
  return isRouteMissing(error);
}

function isBookingList(value: unknown): value is HomeServiceBooking[] {
  return Array.isArray(value);
}

export async function readLocal(userId: string | null | undefined): Promise<HomeServiceBooking[]> {
  try {
    const text = await readSecret(storeKey(userId));
    if (!text) return [];
    const parsed: unknown = JSON.parse(text);
    return isBookingList(parsed)
      ? parsed.filter((entry) => entry !== null && typeof entry === 'object')
      : [];
  } catch {
    return [];
  }
}

export async function writeLocal(
  userId: string | null | undefined,
  list: readonly HomeServiceBooking[],
): Promise<void> {
  await writeSecret(storeKey(userId), JSON.stringify(list.slice(0, STORE_LIMIT)));
}

// Entries that are not records are left out, so a row never meets a null.
function listOf<T extends object>(value: unknown): T[] {
  return recordsOf<T>(value);
}

/** The catalogue to show: the server's when it has one, else the built-in one. Never fails. */
export async function loadHomeServices(): Promise<{ services: HomeService[] }> {
  try {
    const reply = await api.homeServices<{ services?: unknown }>();
    const services = listOf<HomeService>(reply.services);
    if (services.length > 0) return { services: withLocalThumbs(services) };
  } catch {
    // The built-in catalogue stands in for any failure.
  }
  return { services: [...HOME_SERVICES] };
}

export type BookingsResult = { bookings: HomeServiceBooking[]; offline: boolean };

/**
 * The user's bookings. Device-only bookings that are still open stay listed beside the server's
 * until they are cancelled, so that a visit nobody was told of is never lost from sight.
 */
export async function loadServiceBookings(user: BookingUser): Promise<BookingsResult> {
  const userId = user?.id;
  try {
    const reply = await api.homeServiceBookings<{ bookings?: unknown }>();
    const server = listOf<HomeServiceBooking>(reply.bookings);
    const local = (await readLocal(userId)).filter((b) => b.status !== 'cancelled');
    return { bookings: [...local, ...server], offline: false };
  } catch (error) {
    if (!isOfflineErr(error)) throw error;
    return { bookings: await readLocal(userId), offline: true };
  }
}

export type CreateResult = {
  booking: HomeServiceBooking;
  offline: boolean;
  alreadyBooked?: boolean;
};

function deviceBooking(user: BookingUser, request: BookingRequest, now: Date): HomeServiceBooking {
  const service = findHomeService(request.serviceSlug);
  const found = service?.packages.find((p) => p.id === request.packageId);
  const at = now.toISOString();
  return {
    id: `${LOCAL_ID_PREFIX}${now.getTime()}`,
    serviceSlug: request.serviceSlug,
    serviceName: service?.name ?? request.serviceSlug,
    packageId: request.packageId,
    packageName: found?.name ?? request.packageId,
    amount: found?.price ?? 0,
    scheduledDate: request.scheduledDate,
    slot: request.slot,
    notes: request.notes || '',
    partnerName: service?.partnerName ?? null,
    status: isInstantService(service) ? 'confirmed' : 'requested',
    residentName: user?.name,
    flatNo: user?.flatNo,
    createdAt: at,
    updatedAt: at,
  };
}

export async function createServiceBooking(
  user: BookingUser,
  request: BookingRequest,
): Promise<CreateResult> {
  try {
    const reply = await api.createHomeServiceBooking<{
      booking?: unknown;
      alreadyBooked?: unknown;
    }>(request);
    return {
      booking: reply.booking as HomeServiceBooking,
      offline: false,
      alreadyBooked: reply.alreadyBooked === true,
    };
  } catch (error) {
    if (!isOfflineErr(error)) throw error;
  }
  const booking = deviceBooking(user, request, new Date());
  const list = await readLocal(user?.id);
  await writeLocal(user?.id, [booking, ...list]);
  return { booking, offline: true };
}

export type UpdateResult = { booking?: HomeServiceBooking; offline: boolean };

async function updateLocal(
  userId: string | null | undefined,
  bookingId: string,
  status: string,
): Promise<UpdateResult> {
  const list = await readLocal(userId);
  let changed: HomeServiceBooking | undefined;
  const next = list.map((entry) => {
    if (entry.id !== bookingId) return entry;
    changed = { ...entry, status, updatedAt: new Date().toISOString() };
    return changed;
  });
  await writeLocal(userId, next);
  return { booking: changed, offline: true };
}

/**
 * Changes a booking's status. A booking kept on this phone is changed here, since the server has
 * never heard of it; a server booking is changed on the server, and a refusal is passed on so
 * that nobody is told a visit was cancelled while it still stands.
 */
export async function updateServiceBooking(
  user: BookingUser,
  bookingId: string,
  status: string,
): Promise<UpdateResult> {
  const userId = user?.id;
  if (bookingId.startsWith(LOCAL_ID_PREFIX)) {
    const held = await readLocal(userId);
    if (held.some((entry) => entry.id === bookingId)) {
      return updateLocal(userId, bookingId, status);
    }
  }
  try {
    const reply = await api.updateHomeServiceBooking<{ booking?: unknown }>(bookingId, { status });
    return { booking: reply.booking as HomeServiceBooking | undefined, offline: false };
  } catch (error) {
    if (!isOfflineErr(error)) throw error;
  }
  return updateLocal(userId, bookingId, status);
}
