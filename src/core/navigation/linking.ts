import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { slugFromUrl } from '../signin/loginRules';
import { STACKS, tabsShown, type TabSetName } from './routes';

type Linking = LinkingOptions<ParamListBase>;
type PathOptions = Parameters<typeof getPathFromState>[1];
type NavState = Parameters<typeof getPathFromState>[0];
type ScreenPath =
  | string
  | { path: string; alias?: string[]; initialRouteName?: string; screens?: Record<string, string> };

/**
 * Every tab and stack screen of a set at an address of its own: the first tab at "/", every other
 * tab at its route name ("/Maintenance"), a stack's root at its tab's address and each other
 * screen of the stack under it ("/Community/Helpdesk"), so that a route held by two stacks has
 * two addresses. An address opened afresh puts the stack's root beneath its screen, so that Back
 * leads where it would have led before the reload.
 */
export function linkingScreens(set: TabSetName, preschool: boolean): PathConfigMap<ParamListBase> {
  const screens: Record<string, ScreenPath> = {};
  tabsShown(set, preschool).forEach((tab, index) => {
    if (!tab.stack) {
      screens[tab.route] = index === 0 ? { path: '', alias: [tab.route] } : tab.route;
      return;
    }
    const [root, ...others] = STACKS[tab.stack];
    const stackScreens: Record<string, string> = { [root]: '' };
    for (const route of others) stackScreens[route] = route;
    screens[tab.route] = {
      path: index === 0 ? '' : tab.route,
      initialRouteName: root,
      screens: stackScreens,
    };
  });
  // The route names are texts here, so the navigation's typed form of the table cannot be checked.
  return screens as PathConfigMap<ParamListBase>;
}

// Names by which a navigation describes a nested screen; they are no parameters of a screen.
const NAVIGATION_KEYS = new Set(['screen', 'params', 'state', 'initial', 'merge', 'pop', 'path']);

/**
 * The query of a screen's parameters that an address can carry: texts, numbers and true/false.
 * A record handed over in memory (a flat, a booking) has no text form; the screen opened from the
 * address alone finds its own way without it.
 */
export function addressQuery(params: object | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (NAVIGATION_KEYS.has(key)) continue;
    const text =
      typeof value === 'string'
        ? value
        : (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean'
          ? String(value)
          : null;
    if (text === null || text === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/** The address of a navigation state: the screen's path and the parameters it can carry. */
export function addressOf(state: NavState, options?: PathOptions): string {
  const [path] = getPathFromState(state, options).split('?');
  const query = addressQuery(findFocusedRoute(state)?.params);
  return query ? `${path}?${query}` : path;
}

/**
 * The navigation state an address opens. The organisation link's "t" belongs to the sign-in
 * screen, which reads it from the link that started the app; signed in, it opens nothing.
 */
export function stateOfAddress(
  address: string,
  options?: Parameters<typeof getStateFromPath>[1],
): ReturnType<typeof getStateFromPath> {
  const [path, query = ''] = address.split('?');
  const kept = query.split('&').filter((part) => part !== '' && !/^t(=|$)/.test(part));
  return getStateFromPath(kept.length ? `${path}?${kept.join('&')}` : path, options);
}

/**
 * The linking of a signed-in tab set: each screen's address, read and written as the app runs.
 * Without `opensLaunchLink` the link that started the app is not opened again (the web reads the
 * page's address instead, which a sign-out has set back to the start).
 */
export function linkingFor(
  set: TabSetName,
  preschool: boolean,
  prefixes: string[],
  opensLaunchLink = true,
): Linking {
  return {
    prefixes,
    config: { screens: linkingScreens(set, preschool) },
    getPathFromState: addressOf,
    getStateFromPath: stateOfAddress,
    ...(opensLaunchLink ? {} : { getInitialURL: () => null }),
  };
}

/**
 * The address the sign-in screen stands at after a sign-out: the start of the app, keeping the
 * organisation link the app was opened with, so that a reload still words the screen for it.
 */
export function signedOutAddress(launchLink: string | null): string {
  const slug = slugFromUrl(launchLink);
  return slug === null ? '/' : `/?t=${encodeURIComponent(slug)}`;
}
