import { requireUser } from '../http';
import type { Router } from '../router';

// The flats of the signed-in member's organisation, as every flat picker reads them.
export function registerFlatRoutes(router: Router): void {
  router.get('/api/flats', (ctx) => {
    const user = requireUser(ctx);
    const flats = ctx.store.records.flats
      .filter((f) => f.societyId === user.societyId)
      .map(({ id, flatNo, block, occupancy, residentCount }) => ({
        id,
        flatNo,
        block,
        occupancy,
        residentCount,
      }));
    return { flats };
  });
}
