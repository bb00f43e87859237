import type { Router } from '../router';
import { registerAuthRoutes } from './auth';
import { registerHealthRoutes } from './health';

// Each area of the app brings its own module; the order only matters for overlapping patterns.
const ROUTE_MODULES: ((router: Router) => void)[] = [registerHealthRoutes, registerAuthRoutes];

export function registerRoutes(router: Router): void {
  for (const register of ROUTE_MODULES) register(router);
}
