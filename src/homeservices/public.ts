// What other areas may use of home services: the Home tab's strip, the one-hour windows, the
// built-in catalogue's lookup by slug (read by the assistant) and the type of a packaged picture.
// Everything else in this folder is the area's own.
import { codeOnFirstCall } from '../core/platform/codeOnFirstCall';
import type { findHomeService } from './catalogue';

export { HOME_SERVICE_SLOTS } from './catalogueHead';
export { HomeServicesStrip } from './HomeServicesStrip';
export type { PackagedPicture } from './serviceImages';

export type FindHomeService = typeof findHomeService;

/**
 * The built-in catalogue's lookup by slug. The catalogue comes with the area's screens (the web
 * export splits its bundle at this import()), so Home does not carry it: it is fetched at the
 * first need, and a failed fetch is tried again at the next.
 */
export const loadFindHomeService: () => Promise<FindHomeService> = codeOnFirstCall(() =>
  import('./screens').then((screens) => screens.findHomeService),
);
