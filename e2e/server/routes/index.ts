import type { Router } from '../router';
import { registerAmenityRoutes } from './amenities';
import { registerAuthRoutes } from './auth';
import { registerFlatRoutes } from './flats';
import { registerGatePassRoutes } from './gatePasses';
import { registerGateDeviceRoutes } from './gateDevices';
import { registerDuesRoutes } from './dues';
import { registerHealthRoutes } from './health';
import { registerHomeRoutes } from './home';
import { registerMarketRoutes } from './market';
import { registerMediaRoutes } from './media';
import { registerMeetingRoutes } from './meetings';
import { registerProfileRoutes } from './profile';
import { registerPushRoutes } from './push';
import { registerRegistrationRoutes } from './registration';
import { registerServiceRoutes } from './services';
import { registerSosRoutes } from './sos';
import { registerTenantRoutes } from './tenant';
import { registerVisitorRoutes } from './visitors';
import { registerVehicleRoutes } from './vehicles';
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
  registerAmenityRoutes,
  registerMarketRoutes,
  registerServiceRoutes,
  registerMeetingRoutes,
];

export function registerRoutes(router: Router): void {
  for (const register of ROUTE_MODULES) register(router);
}
