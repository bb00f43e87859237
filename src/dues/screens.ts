import type { ScreenComponent } from '../core/navigation/screens';
import { AdminDashboardScreen } from './office/AdminDashboardScreen';
import { AdminOfficeScreen } from './office/AdminOfficeScreen';
import { FlatLedgerScreen } from './office/FlatLedgerScreen';
import { MaintenanceScreen } from './payments/MaintenanceScreen';
import { VendorsScreen } from './vendors/VendorsScreen';

export const SCREENS: Record<string, ScreenComponent> = {
  MaintenanceHome: MaintenanceScreen,
  Collections: MaintenanceScreen,
  FinanceHome: AdminDashboardScreen,
  FlatLedger: FlatLedgerScreen,
  Office: AdminOfficeScreen,
  Vendors: VendorsScreen,
};
