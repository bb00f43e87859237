import type { ComponentType } from 'react';

/** A screen as the shell registers it under a route name. */
export type ScreenComponent = ComponentType<object>;

/** What an area's screens module gives the shell: its screens by route name. */
export type AreaScreens = { SCREENS: Record<string, ScreenComponent> };
