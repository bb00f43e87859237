// The rules behind the home-services screens, kept apart from the drawing so they can be tested.
import { isDeviceOnly, type HomeServiceBooking } from './bookings';
import {
  FEATURED_SLUGS,
  bookingStatusStyle,
  type BookingStatusStyle,
  type HomeService,
  type ServicePackage,
} from './catalogue';

/** Statuses in which the resident (or an admin) may still call the visit off. */
export const CANCELLABLE_STATUSES: readonly string[] = [
  'requested',
  'finding',
  'offered',
  'accepted',
  'confirmed',
  'assigned',
];

export function canCancel(booking: Pick<HomeServiceBooking, 'status'>): boolean {
  return CANCELLABLE_STATUSES.includes(booking.status);
}

/** Whether a service matches the search box: name and tagline, any case; empty matches all. */
export function matchesQuery(service: Pick<HomeService, 'name' | 'tagline'>, query: string) {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return true;
  return `${service.name ?? ''} ${service.tagline ?? ''}`.toLowerCase().includes(wanted);
}

/** The two grids of the services tab: featured services first, every other match after. */
export function splitGrids<T extends Pick<HomeService, 'slug' | 'name' | 'tagline'>>(
  services: readonly T[],
  query: string,
): { featured: T[]; others: T[] } {
  const matching = services.filter((s) => matchesQuery(s, query));
  return {
    featured: matching.filter((s) => FEATURED_SLUGS.includes(s.slug)),
    others: matching.filter((s) => !FEATURED_SLUGS.includes(s.slug)),
  };
}

export const TILE_GAP = 12;

export function gridColumns(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 760) return 3;
  return 2;
}

/** A tile's width in a grid of that width, or null while the width is not known. */
export function tileWidth(width: number): number | null {
  if (width <= 0) return null;
  const columns = gridColumns(width);
  return Math.floor((width - TILE_GAP * (columns - 1)) / columns);
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A booking's day as India writes it on a card, "Tue, 5 Jan", read from its "YYYY-MM-DD" as a
 * calendar day (a missing month or day counting as the first); no day gives an empty text.
 */
export function bookingDayText(day: string | null | undefined): string {
  if (!day) return '';
  const [y, m, d] = day.split('-').map((part) => Number.parseInt(part, 10));
  if (!Number.isFinite(y)) return '';
  const date = new Date(y, (Number.isFinite(m) ? m : 1) - 1, Number.isFinite(d) ? d : 1);
  if (!Number.isFinite(date.getTime())) return '';
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** The line of a card under the names: day, window and, for an admin, the flat. */
export function bookingWhenLine(booking: HomeServiceBooking, admin: boolean): string {
  const parts = [bookingDayText(booking.scheduledDate), booking.slot ?? ''];
  if (admin && booking.flatNo) parts.push(booking.flatNo);
  return parts.join(' · ');
}

/** The chip of a booking kept only on this phone: nobody has been told of it yet. */
export const DEVICE_ONLY_CHIP: BookingStatusStyle = {
  label: 'Only on this phone',
  color: '#B42318',
  bg: '#FDECEC',
};

/**
 * A card's chip. A booking kept only on this phone keeps its stored status, but its card must not
 * read "Confirmed" when no professional knows of it.
 */
export function bookingChip(booking: HomeServiceBooking): BookingStatusStyle {
  return isDeviceOnly(booking) ? DEVICE_ONLY_CHIP : bookingStatusStyle(booking.status);
}

/** "Professional: " and the partner, or null: a booking kept on the phone has none assigned. */
export function professionalLine(booking: HomeServiceBooking): string | null {
  return booking.partnerName && !isDeviceOnly(booking)
    ? `Professional: ${booking.partnerName}`
    : null;
}

export type PackageSection = { title: string; packs: ServicePackage[] };

export function packageSections(service: Pick<HomeService, 'packages'> | null | undefined) {
  const packs = service?.packages ?? [];
  if (!packs.some((p) => p.group)) return [{ title: 'Choose a package', packs: [...packs] }];
  const sections: PackageSection[] = [];
  for (const p of packs) {
    const title = p.group || 'Other';
    let section = sections.find((s) => s.title === title);
    if (!section) {
      section = { title, packs: [] };
      sections.push(section);
    }
    section.packs.push(p);
  }
  return sections;
}

export type SlotAvailability = { slot: string; freeCount: number };

/**
 * Whether a window has no free professional in the latest answer. Without an answer every window
 * is open; with one, a window it leaves out is as full as one with nobody free.
 */
export function slotIsFull(slot: string, availability: readonly SlotAvailability[] | null) {
  if (!availability) return false;
  const entry = availability.find((a) => a.slot === slot);
  return !entry || !(Number(entry.freeCount) >= 1);
}

export const DEVICE_ONLY_TEXT = 'Saved on this phone only. No professional has been told yet.';

/** What the detail screen says after a booking went through. */
export function bookedNotice(
  packageName: string,
  date: string,
  slot: string,
  result: {
    booking?: Pick<HomeServiceBooking, 'partnerName'>;
    offline: boolean;
    alreadyBooked?: boolean;
  },
  brandName: string,
): string {
  const what = `${packageName} for ${date} · ${slot}.`;
  if (result.alreadyBooked) {
    return `This visit is already booked. ${what} There is one booking and one start code.`;
  }
  // A booking the server never saw has no professional, whatever the catalogue names as partner.
  if (result.offline) return `${DEVICE_ONLY_TEXT} ${what}`;
  const partner = result.booking?.partnerName;
  const who = partner
    ? `${partner} accepted this visit.`
    : `A free professional has 60 seconds to accept, then the next one. If nobody does, the ${brandName} desk takes it.`;
  return `Booking placed. ${what} ${who}`;
}
