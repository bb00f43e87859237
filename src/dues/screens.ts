/*
 * Ties the route names of the dues area to the components that draw them, in one table for the
 * navigation to look up.
 */
import type { ScreenComponent } from '../core/navigation/screenTypes';
import { AccountsScreen } from './books/AccountsScreen';
import { ManagerScreen } from './manager/ManagerScreen';
import { AdminDashboardScreen } from './office/AdminDashboardScreen';
import { AdminOfficeScreen } from './office/AdminOfficeScreen';
import { FlatLedgerScreen } from './office/FlatLedgerScreen';
import { MaintenanceScreen } from './payments/MaintenanceScreen';
import { VenueMarketplaceScreen } from './venues/VenueMarketplaceScreen';
import { TransparencyScreen } from './transparency/TransparencyScreen';
import { VendorsScreen } from './vendors/VendorsScreen';

/**
 * MaintenanceHome and Collections deliberately share one component. The keys are plain strings to
 * the type checker, so a renamed or misspelt route still compiles and has to be matched by hand
 * with the places that navigate to it.
 */
export const SCREENS: Record<string, ScreenComponent> = {
  MaintenanceHome: MaintenanceScreen,
  Collections: MaintenanceScreen,
  FinanceHome: AdminDashboardScreen,
  FlatLedger: FlatLedgerScreen,
  VenueMarketplace: VenueMarketplaceScreen,
  Accounts: AccountsScreen,
  Transparency: TransparencyScreen,
  Office: AdminOfficeScreen,
  Vendors: VendorsScreen,
  Manager: ManagerScreen,
};
