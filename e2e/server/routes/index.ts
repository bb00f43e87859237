import type { Router } from '../router';
import { registerAdminRoutes } from './admin';
import { registerAmenityRoutes } from './amenities';
import { registerAuthRoutes } from './auth';
import { registerBooksRoutes } from './books';
import { registerConsoleRoutes } from './console';
import { registerCommunityRoutes } from './community';
import { registerFlatRoutes } from './flats';
import { registerGatePassRoutes } from './gatePasses';
import { registerGateDeviceRoutes } from './gateDevices';
import { registerDuesRoutes } from './dues';
import { registerHealthRoutes } from './health';
import { registerHomeRoutes, registerHomeStandIns } from './home';
import { registerIntercomRoutes } from './intercom';
import { registerManagerRoutes } from './manager';
import { registerMediaRoutes } from './media';
import { registerHomeServiceRoutes } from './homeServices';
import { registerMarketRoutes } from './market';
import { registerMeetingRoutes } from './meetings';
import { registerOfficeRoutes } from './office';
import { registerProfileRoutes } from './profile';
import { registerPreschoolRoutes } from './preschool';
import { registerPushRoutes } from './push';
import { registerRegistrationRoutes } from './registration';
import { registerServiceRoutes } from './services';
import { registerSosRoutes } from './sos';
import { registerTenantRoutes } from './tenant';
import { registerTransparencyRoutes } from './transparency';
import { registerVisitorRoutes } from './visitors';
import { registerVehicleRoutes } from './vehicles';
import { registerVenueRoutes } from './venues';
import { registerVendorRoutes } from './vendors';
import { registerWorkerRoutes } from './workers';

// Each area of the app brings its own module; the order only matters for overlapping patterns.
const ROUTE_MODULES: ((router: Router) => void)[] = [
  registerHealthRoutes,
  registerTenantRoutes,
  registerAuthRoutes,
  registerRegistrationRoutes,
  registerProfileRoutes,
  registerFlatRoutes,
  registerGatePassRoutes,
  registerVisitorRoutes,
  registerVehicleRoutes,
  registerGateDeviceRoutes,
  registerSosRoutes,
  registerPushRoutes,
  registerMediaRoutes,
  registerHomeRoutes,
  registerWorkerRoutes,
  registerDuesRoutes,
  registerHomeServiceRoutes,
  registerAdminRoutes,
  registerConsoleRoutes,
  registerCommunityRoutes,
  registerIntercomRoutes,
  // A preschool's admin is answered in front of the societies' flat and bill routes it shares.
  registerPreschoolRoutes,
  registerAmenityRoutes,
  registerMarketRoutes,
  registerServiceRoutes,
  registerMeetingRoutes,
  registerVenueRoutes,
  registerBooksRoutes,
  registerTransparencyRoutes,
  registerOfficeRoutes,
  registerVendorRoutes,
  registerManagerRoutes,
  // Last: stand-ins for reads of areas that do not serve them yet.
  registerHomeStandIns,
];

/**
 * Works by changing the router it is given, so the caller keeps using that same object afterwards.
 * Nothing here remembers an earlier run: a second call with the same router runs the whole list on
 * it again.
 */
export function registerRoutes(router: Router): void {
  // Registration is synchronous and uncaught: an error thrown by one module stops the loop,
  // leaving the earlier modules registered and the later ones not. A promise returned by a module
  // would not be awaited.
  for (const register of ROUTE_MODULES) register(router);
}
