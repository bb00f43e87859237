// Jest runs without support for import(), with which the shell loads an area's screens when one
// is first opened. A test file that draws an area's real screens inside the real tab sets swaps
// the shell's screen table for one that takes them from the area module at once:
//
//   jest.mock('../../core/navigation/screens', () =>
//     require('../../test/eagerScreens').eagerScreens(require('../screens').SCREENS),
//   );
//
// (paths from src/gate/vehicles). Routes the area does not have keep the shell's own screens,
// and routes that are not built yet show the stand-in.
import type * as Screens from '../core/navigation/screens';

type ScreenTable = Record<string, Screens.ScreenComponent>;

export function eagerScreens(area: ScreenTable): typeof Screens {
  const real = jest.requireActual<typeof Screens>('../core/navigation/screens');
  const { PlaceholderScreen } = jest.requireActual<
    typeof import('../core/navigation/PlaceholderScreen')
  >('../core/navigation/PlaceholderScreen');
  const shellOwn = new Set(['Home', 'Overview', 'CommunityHome']);
  return {
    ...real,
    screenFor: (route: string) =>
      area[route] ?? (shellOwn.has(route) ? real.screenFor(route) : PlaceholderScreen),
  };
}
