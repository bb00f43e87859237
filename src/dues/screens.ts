import type { ScreenComponent } from '../core/navigation/screens';
import { MaintenanceScreen } from './payments/MaintenanceScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  MaintenanceHome: MaintenanceScreen,
  Collections: MaintenanceScreen,
};
