import type { ImageSourcePropType } from 'react-native';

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
// the profile id at run time.
export const BRAND_ICONS: BrandIcons = {
  porvane: require('../../assets/brand/porvane/icon.png'),
  velmora: require('../../assets/brand/velmora/icon.png'),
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

export const brandIcon: ImageSourcePropType = pickBrandIcon(BRAND_CONFIG, BRAND_ICONS);
