import type { Router } from '../router';
import { registerAdminRoutes } from './admin';
import { registerAuthRoutes } from './auth';
import { registerFlatRoutes } from './flats';
import { registerGatePassRoutes } from './gatePasses';
import { registerHealthRoutes } from './health';
import { registerProfileRoutes } from './profile';
import { registerRegistrationRoutes } from './registration';
import { registerTenantRoutes } from './tenant';

// Each area of the app brings its own module; the order only matters for overlapping patterns.
const ROUTE_MODULES: ((router: Router) => void)[] = [
  registerHealthRoutes,
  registerTenantRoutes,
  registerAuthRoutes,
  registerRegistrationRoutes,
  registerProfileRoutes,
  registerGatePassRoutes,
  registerFlatRoutes,
  registerAdminRoutes,
];

export function registerRoutes(router: Router): void {
  for (const register of ROUTE_MODULES) register(router);
}
