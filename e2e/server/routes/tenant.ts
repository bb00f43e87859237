import { HttpError } from '../http';
import type { Router } from '../router';

export function registerTenantRoutes(router: Router): void {
  // The organisation behind a login link, for the signed-out sign-in screen: what it may show
  // anyone who has the link, and never the join code.
  router.get('/api/tenant/:slug', (ctx) => {
    const slug = ctx.params.slug.trim().toLowerCase();
    const society = ctx.store.records.societies.find((s) => s.slug === slug);
    if (!society) throw new HttpError(404, 'Organisation not found');
    const { id, name, orgType, city, logoUrl } = society;
    return { id, slug: society.slug, name, orgType, city, logoUrl };
  });
}
