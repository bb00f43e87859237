// Stand-in for the shell's screen registry (src/core/navigation/screens), put in place for every
// test by jestSetup.ts. Jest runs without the module loader that `import()` needs, so each area
// listed here is required at once; every other route gets the real registry's answer. An area
// that registers its routes in the shell adds its module here too.
/* eslint-disable @typescript-eslint/no-require-imports -- areas are loaded synchronously here */
import type * as Registry from '../../core/navigation/screens';

const real = jest.requireActual<typeof Registry>('../../core/navigation/screens');

export type { AreaScreens, ScreenComponent } from '../../core/navigation/screens';

const AREAS: (() => Registry.AreaScreens)[] = [
  () => require('../../gate/screens'),
  () => require('../../dues/screens'),
  () => require('../../homeservices/screens'),
  () => require('../../admin/screens'),
  () => require('../../preschool/screens'),
  () => require('../../console/screens'),
  () => require('../../home/screens'),
  () => require('../../community/screens'),
  () => require('../../community/marketScreens'),
];

export const screenFor: typeof real.screenFor = (route) => {
  for (const area of AREAS) {
    const screen = area().SCREENS[route];
    if (screen) return screen;
  }
  return real.screenFor(route);
};
