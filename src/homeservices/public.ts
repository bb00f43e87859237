// What other areas may use of home services: the Home tab's strip, the built-in catalogue and its
// windows (read by the assistant) and the type of a packaged picture. Everything else in this
// folder is the area's own.
export { findHomeService, HOME_SERVICE_SLOTS } from './catalogue';
export { HomeServicesStrip } from './HomeServicesStrip';
export type { PackagedPicture } from './serviceImages';
