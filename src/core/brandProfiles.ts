// The table lives in JSON so that app.config.ts, which the Expo CLI loads outside the bundler,
// reads the same profiles as the app.
import brandTable from './brand.json';

export type BrandProfile = {
  id: string;
  name: string;
  ask: string;
  icon: string;
  splash: string;
  favicon: string;
  adaptiveFg: string;
  adaptiveBg: string;
};

export type BrandConfig = {
  active: string;
  profiles: Record<string, BrandProfile>;
};

export const BRAND_CONFIG: BrandConfig = brandTable;

/** The profile named by `active`, or the first profile when `active` names none. */
export function pickBrand(config: BrandConfig): BrandProfile {
  const found = config.profiles[config.active];
  if (found) return found;
  const first = Object.values(config.profiles)[0];
  if (!first) throw new Error('No brand profiles are configured');
  return first;
}

export const brand: BrandProfile = pickBrand(BRAND_CONFIG);
