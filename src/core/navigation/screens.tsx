import type { ComponentType } from 'react';

import {
  CommunityHomePlaceholderScreen,
  HomePlaceholderScreen,
  OverviewPlaceholderScreen,
  PlaceholderScreen,
} from './PlaceholderScreen';

export type ScreenComponent = ComponentType<object>;

// Each area's screens take their route here as they are built; until then the stand-in holds it.
const BUILT: Record<string, ScreenComponent> = {
  Home: HomePlaceholderScreen,
  Overview: OverviewPlaceholderScreen,
  CommunityHome: CommunityHomePlaceholderScreen,
};

/** The screen registered under a route name, the same in every stack that holds the route. */
export function screenFor(route: string): ScreenComponent {
  return BUILT[route] ?? PlaceholderScreen;
}
