import type { ScreenComponent } from '../core/navigation/screenTypes';
import { AdminFeesScreen } from './AdminFeesScreen';
import { ChildScreen } from './ChildScreen';
import { PickupScreen } from './PickupScreen';

/** The preschool's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  Child: ChildScreen,
  Pickup: PickupScreen,
  StudentFees: AdminFeesScreen,
};
