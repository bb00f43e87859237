import type * as KitParts from './parts/kitPieces';
import { lazyParts } from './lazyParts';

/** The drawing code of the date, month and flat fields and the photo pieces, fetched once. */
export const kitParts = lazyParts<typeof KitParts>(() => import('./parts/kitPieces'));
