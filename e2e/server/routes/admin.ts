import type { Router } from '../router';
import { registerAdminMemberRoutes } from './admin/members';
import { registerAdminOfficeRoutes } from './admin/office';
import { registerAdminRegisterRoutes } from './admin/registers';
import { registerAdminReportRoutes } from './admin/reports';

// The society office: flats, logins, bulk setup, the payout account, reports, moves, the office
// records, rent agreements, rental compliance, assets and water readings.
export function registerAdminRoutes(router: Router): void {
  registerAdminMemberRoutes(router);
  registerAdminReportRoutes(router);
  registerAdminOfficeRoutes(router);
  registerAdminRegisterRoutes(router);
}
