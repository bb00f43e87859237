import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerHealthRoutes } from './health';
import { registerHomeServiceRoutes } from './homeServices';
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
  registerHomeServiceRoutes,
];

export function registerRoutes(router: Router): void {
  for (const register of ROUTE_MODULES) register(router);
}
