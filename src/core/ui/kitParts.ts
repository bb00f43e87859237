import type * as KitParts from './parts/kitPieces';
import { lazyParts } from './lazyParts';

/** The drawing code of the date, month and flat fields, the photo pieces and the switch, fetched once. */
export const kitParts = lazyParts<typeof KitParts>(() => import('./parts/kitPieces'));
