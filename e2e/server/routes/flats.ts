import { requireRole } from '../http';
import type { Router } from '../router';

// The flat list every signed-in member may read, for pickers: the gate's visitor form, the
// office's forms and the water readings. Shared by the areas that pick a flat.
export function registerFlatRoutes(router: Router): void {
  router.get('/api/flats', (ctx) => {
    const user = requireRole(ctx, 'resident', 'guard', 'admin');
    const flats = ctx.store.records.flats
      .filter((f) => f.societyId === user.societyId)
      .map(({ id, flatNo, block, residentCount }) => ({ id, flatNo, block, residentCount }));
    return { flats };
  });
}
