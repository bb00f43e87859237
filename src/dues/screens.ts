import type { ScreenComponent } from '../core/navigation/screens';
import { ManagerScreen } from './manager/ManagerScreen';
import { AdminDashboardScreen } from './office/AdminDashboardScreen';
import { FlatLedgerScreen } from './office/FlatLedgerScreen';
import { MaintenanceScreen } from './payments/MaintenanceScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  MaintenanceHome: MaintenanceScreen,
  Collections: MaintenanceScreen,
  FinanceHome: AdminDashboardScreen,
  FlatLedger: FlatLedgerScreen,
  Manager: ManagerScreen,
};
