import type { ScreenComponent } from '../core/navigation/screens';
import { GateDevicesScreen } from './scanners/GateDevicesScreen';
import { SosScreen } from './sos/SosScreen';
import { VehiclesScreen } from './vehicles/VehiclesScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Vehicles: VehiclesScreen,
  GateDevices: GateDevicesScreen,
  Sos: SosScreen,
};
