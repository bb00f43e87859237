// Stand-in for the shell's screen registry (src/core/navigation/screens) in screen tests. Jest
// runs without the module loader that `import()` needs, so the areas a test draws are required
// at once here; every other route gets the real registry's answer.
//
//   jest.mock('../core/navigation/screens', () => require('../test/doubles/areaScreens'));
//
// (path from src/gate).
/* eslint-disable @typescript-eslint/no-require-imports -- areas are loaded synchronously here */
import type * as Registry from '../../core/navigation/screens';

const real = jest.requireActual<typeof Registry>('../../core/navigation/screens');

export type { AreaScreens, ScreenComponent } from '../../core/navigation/screens';

const AREAS: (() => Registry.AreaScreens)[] = [
  () => require('../../gate/screens'),
  () => require('../../admin/screens'),
];

export const screenFor: typeof real.screenFor = (route) => {
  for (const area of AREAS) {
    const screen = area().SCREENS[route];
    if (screen) return screen;
  }
  return real.screenFor(route);
};
