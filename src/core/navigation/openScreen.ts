import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { ownValue } from '../records';
import { STACK_ROOTS } from './routes';

/** For a tab that holds a stack, a screen of it and that screen's parameters. */
export type NavTargetParams = {
  screen?: string;
  params?: object;
  [key: string]: unknown;
};

/** A destination in another tab, as the things that lead somewhere when tapped name it. */
export type NavTarget = {
  route: string;
  params?: NavTargetParams;
  /** The caption of the button that offers the destination; the opener never reads it. */
  label?: string;
  /** The identity of an assistant action; the opener never reads it. */
  id?: string;
};

type Navigation = NavigationProp<ParamListBase>;

function rootOf(route: string): string | undefined {
  return ownValue(STACK_ROOTS, route);
}

// The caller may sit deep inside a stack; tabs are switched by the navigator that holds them.
function tabNavigatorOf(navigation: Navigation): Navigation | undefined {
  let current: Navigation | undefined = navigation;
  while (current) {
    if (current.getState()?.type === 'tab') return current;
    current = current.getParent();
  }
  return undefined;
}

/**
 * Takes the user to a tab, and for a stack tab to one of its screens, such that Back returns to
 * the stack's root rather than to wherever the tap happened. A route the signed-in user's tab set
 * lacks changes nothing.
 */
export function openScreen(
  navigation: Navigation | null | undefined,
  route: string,
  params?: NavTargetParams,
): void {
  if (!navigation || !route) return;
  const tabs = tabNavigatorOf(navigation);
  if (!tabs || !tabs.getState().routeNames.includes(route)) return;

  const screen = typeof params?.screen === 'string' && params.screen ? params.screen : undefined;
  const root = rootOf(route);
  let tabParams: object | undefined;
  if (root) {
    // A whole new stack in the tab's params makes the stack reset to it, so an earlier visit
    // leaves nothing behind; the root never keeps parameters meant for it. A tab that shows a
    // single screen under a stack tab's name just receives the description and ignores it.
    const routes =
      screen && screen !== root
        ? [{ name: root }, { name: screen, params: params?.params }]
        : [{ name: root }];
    tabParams = { state: { index: routes.length - 1, routes } };
  } else if (screen) {
    tabParams = { screen, params: params?.params };
  } else {
    tabParams = params;
  }
  tabs.dispatch(CommonActions.navigate(route, tabParams));
}
