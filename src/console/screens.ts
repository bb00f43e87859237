import type { ScreenComponent } from '../core/navigation/screenTypes';
import { BackupRecoveryScreen } from './backup/BackupRecoveryScreen';
import { SuperAdminDashboardScreen } from './dashboard/SuperAdminDashboardScreen';
import { SocietiesScreen } from './societies/SocietiesScreen';

/** The platform console's screens by route name. */
export const SCREENS: Record<string, ScreenComponent> = {
  Overview: SuperAdminDashboardScreen,
  SocietiesHome: SocietiesScreen,
  BackupRecovery: BackupRecoveryScreen,
};
