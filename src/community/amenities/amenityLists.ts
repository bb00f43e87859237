import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { showAlert } from '../../core/platform/dialog';
import { amenitiesOf, amenityBookingsOf, type Amenity, type AmenityBooking } from './amenityRules';

/** What both faces of the amenities screen show: the amenities and the bookings on them. */
export type AmenityLists = { amenities: Amenity[]; bookings: AmenityBooking[] };

/** Loads the bookings together with the amenities from the face's own list of them. */
export async function loadAmenityLists(
  listAmenities: () => Promise<{ amenities?: unknown }>,
): Promise<AmenityLists> {
  const [a, b] = await Promise.all([listAmenities(), api.bookings<{ bookings?: unknown }>()]);
  return { amenities: amenitiesOf(a.amenities), bookings: amenityBookingsOf(b.bookings) };
}

/** A failed load the user caused, told in a dialog. */
export const alertFailure = (error: unknown) => showAlert('Error', errorMessage(error));
