import { calendarDay } from '../../core/indiaDay';
import {
  ownValue,
  textOf,
  flagField,
  labelOf,
  listField,
  listReaderOf,
  numberField,
  readerOf,
  textField,
} from '../../core/records';
import { typedAmount } from '../../core/typedAmount';

/** One booking of one slot of one amenity on one day, as the server lists it. */
export type AmenityBooking = {
  id: string;
  amenityName?: string;
  slotLabel?: string;
  date?: string;
  amount?: number;
  status?: string;
  notes?: string;
  paymentRef?: string;
  paidAt?: string;
  residentId?: string;
  residentName?: string;
  flatNo?: string;
};

/** One bookable part of a day of an amenity. */
export type AmenitySlot = {
  id: string;
  label?: string;
  startTime?: string;
  endTime?: string;
  price?: number;
  active?: boolean;
};

/** A bookable facility with its slots. */
export type Amenity = {
  id: string;
  name?: string;
  description?: string;
  enabled?: boolean;
  slots?: AmenitySlot[];
};

const readSlot = readerOf<AmenitySlot>({
  id: labelOf,
  label: textField,
  startTime: textField,
  endTime: textField,
  price: numberField,
  active: flagField,
});

/** The amenities of a reply's list, each with its slots; entries that are not records are left out. */
export const amenitiesOf = listReaderOf<Amenity>({
  id: labelOf,
  name: textField,
  description: textField,
  enabled: flagField,
  slots: listField(readSlot),
});

/** The bookings of a reply's list; entries that are not records are left out. */
export const amenityBookingsOf = listReaderOf<AmenityBooking>({
  id: labelOf,
  amenityName: textField,
  slotLabel: textField,
  date: textField,
  amount: numberField,
  status: textField,
  notes: textField,
  paymentRef: textField,
  paidAt: textField,
  residentId: textField,
  residentName: textField,
  flatNo: textField,
});

/** The taken slots of an availability reply. */
export const takenOf = listReaderOf<{ slotId?: string; date?: string }>({
  slotId: textField,
  date: textField,
});

export type StatusEntry = { label: string; color: string; bg: string; icon: string };

export const AMENITY_BOOKING_STATUS: Readonly<Record<string, StatusEntry>> = {
  requested: {
    label: 'Pending approval',
    color: '#C2571A',
    bg: '#FBEADD',
    icon: 'hourglass-outline',
  },
  approved: {
    label: 'Approved · pay to confirm',
    color: '#0B6E8F',
    bg: '#EAF4F7',
    icon: 'checkmark-circle-outline',
  },
  paid: { label: 'Booked & paid', color: '#2E9E52', bg: '#E6F5EC', icon: 'ribbon-outline' },
  rejected: { label: 'Declined', color: '#B44', bg: '#FBEAEA', icon: 'close-circle-outline' },
  cancelled: { label: 'Cancelled', color: '#8794A0', bg: '#EEF2F4', icon: 'ban-outline' },
};

export const DATE_PASSED: StatusEntry = {
  label: 'Date passed',
  color: '#8794A0',
  bg: '#EEF2F4',
  icon: 'calendar-outline',
};

/** The badge of a status; one the table lacks reads as a request. */
export function statusEntry(status: unknown): StatusEntry {
  return ownValue(AMENITY_BOOKING_STATUS, status) ?? AMENITY_BOOKING_STATUS.requested;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A booked day before today's India calendar day; a day in any other form never passes. */
export function datePassed(date: unknown, today: string = calendarDay()): boolean {
  return typeof date === 'string' && DAY.test(date) && date < today;
}

/** Whether a booking still waiting (requested or approved) has lost its day. */
export function bookingLapsed(booking: AmenityBooking, today: string = calendarDay()): boolean {
  const open = booking.status === 'requested' || booking.status === 'approved';
  return open && datePassed(booking.date, today);
}

/** The badge a member's row shows. */
export function bookingBadge(booking: AmenityBooking, today: string = calendarDay()): StatusEntry {
  return bookingLapsed(booking, today) ? DATE_PASSED : statusEntry(booking.status);
}

/** The actions a member's row offers. */
export function bookingActions(
  booking: AmenityBooking,
  today: string = calendarDay(),
): { pay: boolean; cancel: boolean } {
  if (datePassed(booking.date, today)) return { pay: false, cancel: false };
  return {
    pay: booking.status === 'approved',
    cancel: booking.status === 'requested' || booking.status === 'approved',
  };
}

/** "2025-06-14" as a short day of the device's locale: "Sat, 14 Jun". */
export function prettyDate(text: string): string {
  const [year, month, day] = textOf(text)
    .split('-')
    .map((part) => Number(part));
  const y = Number.isFinite(year) ? year : 1970;
  const m = Number.isFinite(month) && month > 0 ? month - 1 : 0;
  const d = Number.isFinite(day) && day > 0 ? day : 1;
  return new Date(y, m, d).toLocaleDateString(undefined, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
}

/** The start and end of a slot joined by an en dash, or empty when neither is set. */
export function slotTimes(slot: Pick<AmenitySlot, 'startTime' | 'endTime'>): string {
  return [textOf(slot.startTime), textOf(slot.endTime)].filter((t) => t !== '').join(' – ');
}

/** Whether the chosen slot-day is among the taken ones. */
export function isTaken(
  taken: readonly { slotId?: string; date?: string }[],
  slotId: string | null,
  date: string,
): boolean {
  if (!slotId || !date) return false;
  return taken.some((entry) => entry.slotId === slotId && entry.date === date);
}

export const NOT_A_PRICE = 'Enter the price as a number, such as 1500.';

/**
 * A typed price: blank reads as 0; anything else must be an amount in plain digits, 0 or more and
 * to the paisa, or the form refuses it (undefined) rather than sending a null price the server
 * would store as nothing, or "1e3" read as 1000.
 */
export function priceOf(text: string): number | undefined {
  const read = typedAmount(text);
  if (read.kind === 'empty') return 0;
  return read.kind === 'amount' ? read.value : undefined;
}

/** Why `priceOf` refused a text: the form's own line for no number, else the amount reader's. */
export function priceRefusal(text: string): string {
  const read = typedAmount(text);
  return read.kind === 'refused' && read.reason !== 'invalid' ? read.message : NOT_A_PRICE;
}

export type SlotForm = { label: string; price: string; startTime: string; endTime: string };

export type SlotBodyOut = {
  label: string;
  price: number;
  startTime?: string | null;
  endTime?: string | null;
};

/**
 * The slot body. A new slot leaves blank times out; an edit sends a cleared time as null, since a
 * field left out of the change keeps its old value on the server.
 */
export function slotBody(form: SlotForm, editing: boolean, price: number): SlotBodyOut {
  const body: SlotBodyOut = { label: form.label.trim(), price };
  for (const key of ['startTime', 'endTime'] as const) {
    const value = form[key].trim();
    if (value !== '') body[key] = value;
    else if (editing) body[key] = null;
  }
  return body;
}
