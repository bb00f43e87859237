import type { OffersRailProps } from './OffersRail';
import { lazyWithRetry } from './lazyWithRetry';

export type { OffersRailProps } from './OffersRail';

// The offers and their pictures are fetched when a screen first shows the rail: the rail sits on
// screens of many areas, and reached through each of them it would be in the web export's start.
export const OffersRail = lazyWithRetry<OffersRailProps>(
  () => import('./OffersRail').then(({ OffersRail }) => ({ default: OffersRail })),
  () => null,
);
