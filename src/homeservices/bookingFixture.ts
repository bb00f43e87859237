import type { HomeServiceBooking } from './bookings';

/** A home-service booking for tests: a 1 BHK clean on 5 January, with the fields given laid over. */
export const serviceBooking = (
  id: string,
  status: string,
  fields: Partial<HomeServiceBooking> = {},
): HomeServiceBooking => ({
  id,
  serviceSlug: 'cleaning',
  serviceName: 'Home Cleaning',
  packageId: '1bhk',
  packageName: '1 BHK deep clean',
  amount: 799,
  scheduledDate: '2027-01-05',
  slot: '09:00–10:00',
  notes: '',
  partnerName: null,
  status,
  ...fields,
});
