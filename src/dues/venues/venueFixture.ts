import type { VenueBooking } from './venueRules';

/**
 * A vendor booking for tests: a requested full day of the hall at ₹20,000, the platform taking
 * 10%, with the fields given laid over.
 */
export const venueBooking = (fields: Partial<VenueBooking> = {}): VenueBooking => ({
  id: 'vb1',
  venueName: 'Community hall',
  vendorName: 'ABC Events',
  date: '2026-08-15',
  slot: 'full_day',
  amount: 20000,
  platformFeePct: 10,
  platformFee: 2000,
  societyNet: 18000,
  status: 'requested',
  ...fields,
});
