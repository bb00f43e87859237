// Jest cannot follow the shell's lazy import() of an area's screens. A screen test hands the
// area's screens to the shell directly:
//
//   jest.mock('../../core/navigation/screens', () =>
//     require('../../test/areaScreens').withAreaScreens(require('../screens').SCREENS),
//   );
//
// Routes of the shell that no handed area holds keep the shell's own stand-ins.
import type { ComponentType } from 'react';

type Screens = Record<string, ComponentType<object>>;

export function withAreaScreens(screens: Screens) {
  const actual = jest.requireActual('../core/navigation/screens');
  const { PlaceholderScreen } = jest.requireActual('../core/navigation/PlaceholderScreen');
  return {
    ...actual,
    screenFor: (route: string) => {
      const own = screens[route];
      if (own) return own;
      const shell = actual.screenFor(route);
      // A lazy stand-in would reach for import(); the plain placeholder draws the same.
      return shell.displayName === `${route}Screen` ? PlaceholderScreen : shell;
    },
  };
}
