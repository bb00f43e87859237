/*
 * Checks the route tables of the real screen registry against the shell's stacks and tabs, in both
 * directions: each built route must be reachable, and each route the shell draws must be built. A
 * last test covers names that no area registered.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { STACKS, TAB_SETS } from '../core/navigation/routes';
import { SCREEN_FAILED_TEXT } from '../core/ui/ScreenBoundary';
import { AREA_MODULES } from '../test/doubles/areaScreens';

// The registry itself, not the stand-in every other test draws through.
const registry = jest.requireActual<typeof import('./screens')>('./screens');

/**
 * Wider than the list below: it also holds tabs that open a stack, which need no screen of their
 * own.
 */
const routesOfTheShell = new Set([
  ...Object.values(STACKS).flat(),
  ...Object.values(TAB_SETS).flatMap((tabs) => tabs.map((tab) => tab.route)),
]);

// Every route a stack holds, and every tab that shows one screen rather than a stack.
const screensOfTheShell = [
  ...new Set([
    ...Object.values(STACKS).flat(),
    ...Object.values(TAB_SETS).flatMap((tabs) =>
      tabs.filter((tab) => !tab.stack).map((tab) => tab.route),
    ),
  ]),
];

describe('the screen registry', () => {
  it('has a synchronous stand-in for every area the shell fetches', () => {
    // Sorting works in place, so the shared AREA_NAMES list is copied first.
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

  test.each(screensOfTheShell)('%s, drawn by the shell, has an area that draws it', (route) => {
    expect(registry.BUILT_ROUTES).toContain(route);
  });

  it('draws a route no area registered as its own failure, inside its boundary', () => {
    expect(registry.areaOf('NoSuchRoute')).toBeUndefined();
    // Every plain object inherits "constructor", so a bare table lookup would find a function
    // here; the own-property check gives undefined.
    expect(registry.areaOf('constructor')).toBeUndefined();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(createElement(registry.screenFor('NoSuchRoute')));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    // The component must be the same each time, as React remounts a screen whose component type
    // changes.
    expect(registry.screenFor('NoSuchRoute')).toBe(registry.screenFor('NoSuchRoute'));
    logged.mockRestore();
  });
});
