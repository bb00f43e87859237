import type { ScreenComponent } from '../core/navigation/screenTypes';
import { GateScreen } from './GateScreen';
import { GatePassScreen } from './passes/GatePassScreen';
import { GateDevicesScreen } from './scanners/GateDevicesScreen';
import { SosScreen } from './sos/SosScreen';
import { fetchDirectory, readCachedDirectory } from './staff/gateDirectory';
import { StaffAttendanceScreen } from './staff/StaffAttendanceScreen';
import { WorkerPassportScreen } from './staff/WorkerPassportScreen';
import { WorkersScreen } from './staff/WorkersScreen';
import { VehiclesScreen } from './vehicles/VehiclesScreen';
import { fetchVisitorLog, readCachedVisitors } from './visitorLog';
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

/**
 * The gate caches' background loads for a signed-in user, each its kept list and its fresh fetch.
 * They are handed out with the screens so the sign-in warm-up fetches the cache code in the same
 * chunk as the screens that read the caches, and the sign-in screen carries none of it.
 */
export const CACHE_WARM_UPS = {
  visitorLog: (userId: string): Promise<unknown>[] => [
    readCachedVisitors(userId),
    fetchVisitorLog(userId),
  ],
  directory: (userId: string): Promise<unknown>[] => [
    readCachedDirectory(userId),
    fetchDirectory(userId),
  ],
};
