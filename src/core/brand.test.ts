/*
 * Checks how the active brand profile and its icon are chosen, with the first profile as the
 * fallback for both, and how a picture's address is matched to the screen's density. The choosing
 * tests use the real profile table with only its active id replaced, and compare icons by
 * identity.
 */
import { brand, forPixelRatio, pickBrandIcon } from './brand';
import { BRAND_CONFIG, pickBrand, type BrandConfig } from './brandProfiles';

const PORVANE_ICON = { uri: 'porvane-icon' };
const VELMORA_ICON = { uri: 'velmora-icon' };
const ICONS = { porvane: PORVANE_ICON, velmora: VELMORA_ICON };

function withActive(active: string): BrandConfig {
  return { ...BRAND_CONFIG, active };
}

describe('brand', () => {
  it('is the Tessaly profile as packaged', () => {
    expect(brand).toMatchObject({ id: 'velmora', name: 'Tessaly', ask: 'Ask Tessaly' });
  });

  // No profile is called 'nobody', so the last row also pins the table's order: porvane must stay
  // first.
  it.each([
    ['velmora', 'velmora', 'Tessaly', VELMORA_ICON],
    ['porvane', 'porvane', 'Porvane', PORVANE_ICON],
    ['nobody', 'porvane', 'Porvane', PORVANE_ICON],
  ])('with %p active takes the %s profile and its icon', (active, id, name, icon) => {
    const config = withActive(active);
    expect(pickBrand(config)).toMatchObject({ id, name });
    expect(pickBrandIcon(config, ICONS)).toBe(icon);
  });

  it("falls back to the first profile's icon when the active profile has none", () => {
    expect(pickBrandIcon(withActive('velmora'), { porvane: PORVANE_ICON })).toBe(PORVANE_ICON);
  });

  it('refuses to start without any packaged icon', () => {
    expect(() => pickBrandIcon(withActive('velmora'), {})).toThrow(/No icon/);
  });
});

describe('forPixelRatio', () => {
  const WEB_ICON = { uri: '/assets/brand/velmora/screen-icon.53d2f4db.png', width: 64, height: 64 };

  it.each([
    [1, '/assets/brand/velmora/screen-icon.53d2f4db.png'],
    [1.5, '/assets/brand/velmora/screen-icon.53d2f4db@2x.png'],
    [2, '/assets/brand/velmora/screen-icon.53d2f4db@2x.png'],
    [2.625, '/assets/brand/velmora/screen-icon.53d2f4db@3x.png'],
    [4, '/assets/brand/velmora/screen-icon.53d2f4db@3x.png'],
  ])('at a pixel ratio of %p takes %s, drawn at the same size', (ratio, uri) => {
    expect(forPixelRatio(WEB_ICON, ratio)).toEqual({ uri, width: 64, height: 64 });
  });

  it('leaves a packaged picture that the platform scales itself as it is', () => {
    expect(forPixelRatio(7, 3)).toBe(7);
  });
});
