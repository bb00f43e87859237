// Stand-in for the shell's screen registry (src/app/screens), put in place for every
// test by jestSetup.ts. Jest runs without the module loader that `import()` needs, so each area
// listed here is required at once; every other route gets the real registry's answer. An area
// that registers its routes in the shell adds its module here too.
/* eslint-disable @typescript-eslint/no-require-imports -- areas are loaded synchronously here */
import type * as Registry from '../../app/screens';

const real = jest.requireActual<typeof Registry>('../../app/screens');

export type { AreaScreens, ScreenComponent } from '../../core/navigation/screenTypes';

/** Each area's module by the name the shell gives it. */
export const AREA_MODULES: Record<string, () => Registry.AreaScreens> = {
  gate: () => require('../../gate/screens'),
  dues: () => require('../../dues/screens'),
  homeservices: () => require('../../homeservices/screens'),
  admin: () => require('../../admin/screens'),
  preschool: () => require('../../preschool/screens'),
  console: () => require('../../console/screens'),
  home: () => require('../../home/screens'),
  community: () => require('../../community/screens'),
  market: () => require('../../community/marketScreens'),
};

// Each screen inside the shell's boundary, as the real registry draws it, wrapped once so that a
// stack drawing it again keeps the same component.
const guardedScreens = new WeakMap<Registry.ScreenComponent, Registry.ScreenComponent>();

export const screenFor: typeof real.screenFor = (route) => {
  const area = real.areaOf(route);
  const screen = area ? AREA_MODULES[area]?.().SCREENS[route] : undefined;
  if (!screen) return real.screenFor(route);
  const known = guardedScreens.get(screen);
  if (known) return known;
  const kept = real.guarded(screen);
  guardedScreens.set(screen, kept);
  return kept;
};

export const { areaOf, AREA_NAMES, BUILT_ROUTES } = real;
