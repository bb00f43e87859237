import type { ScreenComponent } from '../core/navigation/screenTypes';
import { GateScreen } from './GateScreen';
import { GatePassScreen } from './passes/GatePassScreen';
import { GateDevicesScreen } from './scanners/GateDevicesScreen';
import { SosScreen } from './sos/SosScreen';
import { StaffAttendanceScreen } from './staff/StaffAttendanceScreen';
import { WorkerPassportScreen } from './staff/WorkerPassportScreen';
import { WorkersScreen } from './staff/WorkersScreen';
import { VehiclesScreen } from './vehicles/VehiclesScreen';
import { VisitorsScreen } from './VisitorsScreen';

/** The gate's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  Visitors: VisitorsScreen,
  VisitorsHome: VisitorsScreen,
  Gate: GateScreen,
  GatePass: GatePassScreen,
  Vehicles: VehiclesScreen,
  GateDevices: GateDevicesScreen,
  Sos: SosScreen,
  Staff: StaffAttendanceScreen,
  StaffAttendance: StaffAttendanceScreen,
  Workers: WorkersScreen,
  WorkerPassport: WorkerPassportScreen,
};
