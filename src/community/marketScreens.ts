import type { ScreenComponent } from '../core/navigation/screens';
import { AmenitiesScreen } from './amenities/AmenitiesScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Amenities: AmenitiesScreen,
};
