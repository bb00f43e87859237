// What other areas may use of home services: the Home tab's strip, the one-hour windows, the
// built-in catalogue's lookup by slug (read by the assistant) and the type of a packaged picture.
// Everything else in this folder is the area's own.
import type { findHomeService } from './catalogue';

export { HOME_SERVICE_SLOTS } from './catalogueHead';
export { HomeServicesStrip } from './HomeServicesStrip';
export type { PackagedPicture } from './serviceImages';

export type FindHomeService = typeof findHomeService;

let lookup: Promise<FindHomeService> | null = null;

/**
 * The built-in catalogue's lookup by slug. The catalogue comes with the area's screens (the web
 * export splits its bundle at this import()), so Home does not carry it: it is fetched at the
 * first need, and a failed fetch is tried again at the next.
 */
export function loadFindHomeService(): Promise<FindHomeService> {
  lookup ??= import('./screens')
    .then((screens) => screens.findHomeService)
    .catch((error: unknown) => {
      lookup = null;
      throw error;
    });
  return lookup;
}
