/*
 * Picks the admin's or the member's amenity screen by the user's role and passes on the labels and
 * the way back.
 */
import { useNavigation, useRoute } from '@react-navigation/native';

import { useAuth } from '../../core/auth';
import { labelsFor } from '../../core/labels';
import { AdminAmenities } from './AdminAmenities';
import { ResidentAmenities } from './ResidentAmenities';

/** The amenity screen: the admin's face for admins, the member's for everyone else. */
export function AmenitiesScreen() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const route = useRoute();
  const L = labelsFor(user);
  // Undefined when there is no screen to return to.
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  if (user?.role === 'admin') return <AdminAmenities onBack={onBack} L={L} />;
  // Route params are unchecked input, so everything except "mine" opens the booking tab.
  const tab = (route.params as { tab?: unknown } | undefined)?.tab === 'mine' ? 'mine' : 'book';
  return <ResidentAmenities L={L} onBack={onBack} tab={tab} />;
}
