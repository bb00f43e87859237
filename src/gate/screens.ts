import type { ScreenComponent } from '../core/navigation/screens';
import { StaffAttendanceScreen } from './staff/StaffAttendanceScreen';
import { WorkerPassportScreen } from './staff/WorkerPassportScreen';
import { WorkersScreen } from './staff/WorkersScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  Staff: StaffAttendanceScreen,
  StaffAttendance: StaffAttendanceScreen,
  Workers: WorkersScreen,
  WorkerPassport: WorkerPassportScreen,
};
