import { PixelRatio, type ImageSourcePropType } from 'react-native';

import {
  BRAND_CONFIG,
  brand,
  pickBrand,
  type BrandConfig,
  type BrandProfile,
} from './brandProfiles';

export { brand };
export type { BrandProfile };

export type BrandIcons = Record<string, ImageSourcePropType>;

// The bundler packages only pictures named by a literal require, so the paths cannot be built from
// the profile id at run time. Screens draw the icon drawn at their size (with @2x and @3x files for
// denser screens), not the launcher's 1024-pixel picture.
export const BRAND_ICONS: BrandIcons = {
  porvane: require('../../assets/brand/porvane/screen-icon.png'),
  velmora: require('../../assets/brand/velmora/screen-icon.png'),
};

/** The active profile's icon, or the first profile's when the active one has none. */
export function pickBrandIcon(config: BrandConfig, icons: BrandIcons): ImageSourcePropType {
  const own = icons[pickBrand(config).id];
  if (own !== undefined) return own;
  const first = Object.keys(config.profiles)[0];
  const fallback = first === undefined ? undefined : icons[first];
  if (fallback === undefined) throw new Error('No icon is packaged for the brand profiles');
  return fallback;
}

/** The densities each screen picture is drawn at, beside its 1x file. */
export const PICTURE_SCALES = [1, 2, 3] as const;

/**
 * The file of a packaged picture for a screen's pixel ratio. Android picks the "@2x"/"@3x" file
 * itself; the web export hands over the 1x file's address only, with the denser files beside it
 * under the same name, so the address is turned to the nearest one here (a tie takes the denser).
 */
export function forPixelRatio(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string' || !uri.endsWith('.png')) return source;
  const scale = PICTURE_SCALES.reduce((best, s) =>
    Math.abs(s - ratio) <= Math.abs(best - ratio) ? s : best,
  );
  return scale === 1 ? source : { ...source, uri: uri.replace(/\.png$/, `@${scale}x.png`) };
}

export const brandIcon: ImageSourcePropType = forPixelRatio(
  pickBrandIcon(BRAND_CONFIG, BRAND_ICONS),
  PixelRatio.get(),
);
