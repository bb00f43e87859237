import { brand, pickBrandIcon } from './brand';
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
