import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { BRAND_CONFIG, type BrandProfile } from '../src/core/brandProfiles';
import { SCREEN_ICON_SCALES, SCREEN_ICON_SIZE, screenIconFile } from './draw-brand';

const ROOT = resolve(__dirname, '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type PictureField = keyof Omit<BrandProfile, 'id' | 'name' | 'ask'>;

// Sizes the stores and launchers expect; a missing or redrawn picture of another size fails here.
const SIZES: readonly (readonly [PictureField, number])[] = [
  ['icon', 1024],
  ['splash', 1024],
  ['favicon', 48],
  ['adaptiveFg', 1024],
  ['adaptiveBg', 1024],
];

const cases = Object.values(BRAND_CONFIG.profiles).flatMap((profile) => [
  ...SIZES.map(([field, size]) => [profile[field], size] as const),
  // What screens show: about the size drawn (64 points), at each screen density.
  ...SCREEN_ICON_SCALES.map(
    (scale) => [screenIconFile(profile.id, scale), SCREEN_ICON_SIZE * scale] as const,
  ),
]);

describe('brand pictures', () => {
  it.each(cases)('%s is a %ipx square PNG', (path, size) => {
    const file = readFileSync(resolve(ROOT, path));
    expect(file.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The IHDR chunk always comes first: width and height are the big-endian words at 16 and 20.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([size, size]);
  });
});
