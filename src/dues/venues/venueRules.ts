// The venue market's tables and words: which actions a booking's card offers, what the form sends
// and what the admin reads after each call. The server computes every figure of a booking; the
// only sum worked out here is the form's fee preview, which is shown and never sent.
import type { VenueBookingBody } from '../../core/api';
import { minusRupees } from '../../core/format';
import { isOpenableUrl } from '../../core/platform/links';
import {
  isRecord,
  labelOf,
  ownValue,
  listReaderOf,
  numberField,
  readerOf,
  recordOf,
  textField,
} from '../../core/records';
import type { IconName } from '../../core/ui/ScreenHeader';
import { isRefusal, moneyField, typedNumber, type Refusal } from '../office/formRules';
import { money } from '../office/officeRules';

export { money };

/** One booking as the list delivers it. */
export type VenueBooking = {
  id: string;
  venueName: string;
  vendorName: string;
  vendorPhone?: string;
  vendorEmail?: string;
  purpose?: string;
  date: string;
  slot: string;
  amount: number;
  platformFeePct: number;
  platformFee: number;
  societyNet: number;
  status: string;
  paymentLinkUrl?: string;
};

export type VenueSummary = { societyEarnings?: number; platformFees?: number; total?: number };

export type VenueList = { bookings: VenueBooking[]; summary: VenueSummary | null };

export const VENUE_SLOTS = [
  { id: 'full_day', label: 'Full day' },
  { id: 'half_day', label: 'Half day' },
] as const;

export const DEFAULT_SLOT = 'full_day';

/** A slot's label; a slot the table does not know is shown as the server wrote it. */
export function slotLabel(slot: string): string {
  return VENUE_SLOTS.find((entry) => entry.id === slot)?.label ?? slot;
}

/**
 * The card's line of venue, date and slot. The server may leave any of them out or send null, and
 * a part it did not send is left out of the line rather than written as a word.
 */
export function placeLine(booking: Pick<VenueBooking, 'venueName' | 'date' | 'slot'>): string {
  const slot = labelOf(booking.slot);
  return [labelOf(booking.venueName), labelOf(booking.date), slot ? slotLabel(slot) : '']
    .filter((part) => part !== '')
    .join(' · ');
}

export const GREEN = '#2E9E52';
export const TEAL = '#0B6E8F';
export const RED = '#B42318';
export const GREY = '#8895A0';

export const VENUE_STATUS_COLOURS: Readonly<Record<string, string>> = {
  requested: '#C2571A',
  approved: TEAL,
  rejected: RED,
  paid: GREEN,
  completed: GREEN,
  cancelled: GREY,
};

export function statusColour(status: string): string {
  return ownValue(VENUE_STATUS_COLOURS, status) ?? TEAL;
}

/** The badge's word: the status with an initial capital. */
export function statusWord(status: string): string {
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : '';
}

/** The list and the summary of a reply; absent bookings are none, an absent summary is none. */
export function venueListOf(reply: unknown): VenueList {
  const record = recordOf<{ bookings?: unknown; summary?: unknown }>(reply);
  return {
    bookings: readVenueBookings(record.bookings),
    summary: isRecord(record.summary) ? readVenueSummary(record.summary) : null,
  };
}

const figure = (value: unknown) => numberField(value) ?? 0;

const readVenueBookings = listReaderOf<VenueBooking>({
  id: labelOf,
  venueName: labelOf,
  vendorName: labelOf,
  vendorPhone: textField,
  vendorEmail: textField,
  purpose: textField,
  date: labelOf,
  slot: labelOf,
  amount: figure,
  platformFeePct: figure,
  platformFee: figure,
  societyNet: figure,
  status: labelOf,
  paymentLinkUrl: textField,
});

const readVenueSummary = readerOf<VenueSummary>({
  societyEarnings: numberField,
  platformFees: numberField,
  total: numberField,
});

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const settled = (booking: VenueBooking) =>
  booking.status === 'paid' || booking.status === 'completed';

export const hasLink = (booking: VenueBooking): boolean => hasText(booking.paymentLinkUrl);

/**
 * A payment link the phone may open: an https address only. The address comes from the server and
 * a vendor pays through it, so anything else (a javascript: or intent: address) is never offered.
 */
export function isPaymentLink(url: unknown): url is string {
  return hasText(url) && /^https:\/\//i.test(url) && isOpenableUrl(url);
}

/** The address of the card's link row, or null when the card shows none. */
export function linkRowUrl(booking: VenueBooking): string | null {
  if (settled(booking) || !isPaymentLink(booking.paymentLinkUrl)) return null;
  return booking.paymentLinkUrl;
}

export type VenueActionKind = 'status' | 'link' | 'check' | 'delete';

export type VenueAction = {
  label: string;
  icon: IconName;
  color: string;
  kind: VenueActionKind;
  /** The status a status action sets. */
  status?: string;
};

/** The card's action buttons, in order. */
export function actionsFor(booking: VenueBooking): VenueAction[] {
  const { status } = booking;
  const actions: VenueAction[] = [];
  if (status === 'requested') {
    actions.push(
      {
        label: 'Approve',
        icon: 'checkmark-circle-outline',
        color: TEAL,
        kind: 'status',
        status: 'approved',
      },
      {
        label: 'Reject',
        icon: 'close-circle-outline',
        color: RED,
        kind: 'status',
        status: 'rejected',
      },
    );
  }
  if ((status === 'requested' || status === 'approved') && Number(booking.amount) > 0) {
    actions.push({
      label: hasLink(booking) ? 'Resend link' : 'Payment link',
      icon: 'card-outline',
      color: TEAL,
      kind: 'link',
    });
  }
  if (hasLink(booking) && !settled(booking)) {
    actions.push({ label: 'Check payment', icon: 'refresh-outline', color: TEAL, kind: 'check' });
  }
  if (status === 'approved') {
    actions.push({
      label: 'Mark paid',
      icon: 'cash-outline',
      color: GREEN,
      kind: 'status',
      status: 'paid',
    });
  }
  if (status === 'paid') {
    actions.push({
      label: 'Mark completed',
      icon: 'flag-outline',
      color: GREEN,
      kind: 'status',
      status: 'completed',
    });
  }
  actions.push({ label: 'Delete', icon: 'trash-outline', color: GREY, kind: 'delete' });
  return actions;
}

export function feeLabel(booking: VenueBooking, brandName: string): string {
  return `${brandName} fee (${booking.platformFeePct ?? 0}%)`;
}

export function deleteQuestion(booking: VenueBooking): { title: string; message: string } {
  return { title: 'Delete booking?', message: `Remove ${booking.vendorName}'s booking?` };
}

// The form.

export type VenueForm = {
  venueName: string;
  vendorName: string;
  vendorPhone: string;
  date: string;
  purpose: string;
  slot: string;
  amount: string;
  platformFeePct: string;
};

export const EMPTY_VENUE_FORM: VenueForm = {
  venueName: '',
  vendorName: '',
  vendorPhone: '',
  date: '',
  purpose: '',
  slot: DEFAULT_SLOT,
  amount: '',
  platformFeePct: '10',
};

/** A money field's number for the preview: a text that reads as no number counts 0. */
const previewNumber = (text: string): number => typedNumber(text) ?? 0;

export type FeePreview = { fee: number; society: number };

/**
 * The split the form shows while the admin types: the fee is the amount times the percent rounded
 * to whole paise, halves going up; the society gets the rest. Null when there is nothing to split.
 */
export function feePreview(amountText: string, percentText: string): FeePreview | null {
  const amount = previewNumber(amountText);
  if (!(amount > 0)) return null;
  // The product is the fee in paise. Typed figures carry few decimals, so it is read to twelve
  // significant digits first: 8.2 × 7.5 is 61.5 paise, which binary arithmetic gives as 61.4999…,
  // and that half paisa must still go up.
  const product = Number((amount * previewNumber(percentText)).toPrecision(12));
  const fee = Math.round(product) / 100;
  return { fee, society: minusRupees(amount, fee) };
}

/** The preview's line under the fields, or null when none shows. */
export function feePreviewLine(
  amountText: string,
  percentText: string,
  brandName: string,
): string | null {
  const split = feePreview(amountText, percentText);
  if (!split) return null;
  return `Society gets ${money(split.society)} · ${brandName} fee ${money(split.fee)}`;
}

export const VENUE_MISSING = 'Venue, vendor name and date are required.';
export const VENUE_NOT_NUMBERS = 'Enter the amount and the fee % as numbers, such as 20000 and 10.';

/**
 * The create call's body, or the "Missing info" text that refuses it. An empty amount or percent
 * means 0; a text that is not a number ("20,000") is refused rather than sent as 0.
 */
export function createBody(form: VenueForm): VenueBookingBody | Refusal {
  const venueName = form.venueName.trim();
  const vendorName = form.vendorName.trim();
  const date = form.date.trim();
  if (!venueName || !vendorName || !date) return { refused: VENUE_MISSING };
  const amount = moneyField(form.amount, VENUE_NOT_NUMBERS);
  if (isRefusal(amount)) return amount;
  const platformFeePct = typedNumber(form.platformFeePct);
  if (platformFeePct === null) return { refused: VENUE_NOT_NUMBERS };
  const vendorPhone = form.vendorPhone.trim();
  const purpose = form.purpose.trim();
  return {
    venueName,
    vendorName,
    ...(vendorPhone ? { vendorPhone } : {}),
    date,
    ...(purpose ? { purpose } : {}),
    slot: form.slot,
    amount: amount.value ?? 0,
    platformFeePct: platformFeePct ?? 0,
  };
}

// What the admin reads after the gateway calls.

export type LinkReply = { enabled?: unknown; message?: unknown; url?: unknown; routed?: unknown };
export type SyncReply = { enabled?: unknown; paid?: unknown; status?: unknown };

export type Notice = { title: string; message: string };

export const NOT_SET_UP = 'Razorpay not set up';

/** The notice of a gateway that is not set up, or null when the link was made. */
export function linkRefusal(reply: LinkReply): Notice | null {
  if (reply.enabled !== false) return null;
  return {
    title: NOT_SET_UP,
    message: hasText(reply.message)
      ? reply.message
      : "Record the payment manually with 'Mark paid'.",
  };
}

/** The share between the society and the platform, from the booking as its card showed it. */
export function settlementNote(booking: VenueBooking, routed: boolean, brandName: string): string {
  if (!routed) {
    return "(Society bank account not linked to Razorpay Route yet — full amount settles to the platform account; settle the society's share manually.)";
  }
  const pct = Number(booking.platformFeePct) || 0;
  // Whole thousandths, so 100 - 12.3 reads 87.7 and not a binary fraction's tail.
  const societyPct = Math.round((100 - pct) * 1000) / 1000;
  return `${societyPct}% (${money(booking.societyNet)}) will settle to the society; ${brandName} keeps the ${pct}% fee.`;
}

const urlOf = (reply: LinkReply): string => (typeof reply.url === 'string' ? reply.url : '');

export function linkReady(booking: VenueBooking, reply: LinkReply, brandName: string): Notice {
  return {
    title: 'Payment link ready',
    message: `Share this with ${booking.vendorName}:\n${urlOf(reply)}\n\n${settlementNote(
      booking,
      reply.routed === true,
      brandName,
    )}`,
  };
}

/** The plain text the Share button hands to the share sheet. */
export function shareMessage(booking: VenueBooking, reply: LinkReply): string {
  return `Payment for ${booking.venueName} on ${booking.date}: ${urlOf(reply)}`;
}

/** What a payment check tells the admin, and whether the list must be read again. */
export function syncOutcome(reply: SyncReply): Notice & { reload: boolean } {
  if (reply.enabled === false) {
    return { title: NOT_SET_UP, message: "Use 'Mark paid' to record it manually.", reload: false };
  }
  if (reply.paid === true) {
    return {
      title: 'Payment received ✔',
      message: 'The booking is now marked paid.',
      reload: true,
    };
  }
  const status = hasText(reply.status) ? reply.status : 'pending';
  return { title: 'Not paid yet', message: `Payment link status: ${status}.`, reload: false };
}
