import type { ScreenComponent } from '../core/navigation/screens';
import { VehiclesScreen } from './vehicles/VehiclesScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Vehicles: VehiclesScreen,
};
