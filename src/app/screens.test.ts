import { AREA_MODULES } from '../../test/doubles/areaScreens';
import { STACKS, TAB_SETS } from './routes';

// The registry itself, not the stand-in every other test draws through.
const registry = jest.requireActual<typeof import('./screens')>('./screens');

const routesOfTheShell = new Set([
  ...Object.values(STACKS).flat(),
  ...Object.values(TAB_SETS).flatMap((tabs) => tabs.map((tab) => tab.route)),
]);

describe('the screen registry', () => {
  it('has a synchronous stand-in for every area the shell fetches', () => {
    expect(Object.keys(AREA_MODULES).sort()).toEqual([...registry.AREA_NAMES].sort());
  });

  test.each(registry.BUILT_ROUTES.map((route) => [route, registry.areaOf(route)]))(
    '%s is drawn by the %s area and held by a tab or a stack',
    (route, area) => {
      expect(registry.AREA_NAMES).toContain(area);
      expect(AREA_MODULES[String(area)]().SCREENS[route]).toBeDefined();
      expect(routesOfTheShell.has(route)).toBe(true);
    },
  );

  it('leaves a route nobody built to the stand-in', () => {
    expect(registry.areaOf('NoSuchRoute')).toBeUndefined();
    expect(registry.areaOf('constructor')).toBeUndefined();
  });
});
