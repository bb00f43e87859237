import { createContext, useContext } from 'react';

// The tab bar's height, told to the screens under it by the signed-in shell. Read through the
// core, so a screen that needs it does not pull the tab navigator's code into its own bundle.
export const TabBarHeightContext = createContext(0);

/** The height of the tab bar the screen sits above; 0 outside the tabs. */
export function useTabBarHeight(): number {
  return useContext(TabBarHeightContext);
}
