/*
 * Tests the addresses of the signed-in app in both directions. Navigation states built by hand are
 * turned into addresses, addresses are turned back into states, and a loop sends the stack screens
 * of several tab sets through both. All of these use the configuration that linkingFor builds for
 * a role and mode, so a change to the tab sets or stacks shows up here. The last part checks where
 * the sign-in screen stands after a sign-out.
 */
import {
  findFocusedRoute,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { addressOf, linkingFor, signedOutAddress, stateOfAddress } from './linking';
import { STACKS, type TabSetName } from './routes';

/**
 * Hides TypeScript's built-in Partial<T> in this file; here the name means a navigation state
 * whose parts may still be missing.
 */
type Partial = PartialState<NavigationState>;

function optionsOf(set: TabSetName, preschool = false) {
  // No prefixes are needed, because the tests pass bare paths and not full links.
  const { config } = linkingFor(set, preschool, []);
  // The config is optional in the library's type; the throw narrows it and gives a clear message
  // if it is ever absent.
  if (!config) throw new Error('no linking config');
  return config as Parameters<typeof stateOfAddress>[1];
}

/** A tab set's state with one tab selected and, for a stack tab, its screens in order. */
function stateAt(tab: string, stack?: { name: string; params?: object }[]): Partial {
  // The selected tab is the only one listed, so its index is 0. Within the stack the last screen
  // is the focused one: for CommunityHome and Helpdesk the index is 1.
  return {
    index: 0,
    routes: [
      {
        name: tab,
        state: stack ? { index: stack.length - 1, routes: stack } : undefined,
      },
    ],
  } as Partial;
}

/** The route names an address opens, outermost first, and the focused screen's parameters. */
function opened(address: string, set: TabSetName, preschool = false) {
  const state = stateOfAddress(address, optionsOf(set, preschool));
  if (!state) return undefined;
  const names: string[] = [];
  let current: Partial | undefined = state as Partial;
  while (current) {
    // A state parsed from an address may carry no index; the last route then counts as the focused
    // one.
    const route = current.routes[current.index ?? current.routes.length - 1];
    // Every route of the level is recorded, not just the focused one, so a test can see whether
    // the stack's root lies beneath the screen.
    names.push(...current.routes.map((r) => r.name), '|');
    current = route.state as Partial | undefined;
  }
  // Each level ends with a bar, and the last bar is cut off: Community, |, CommunityHome,
  // Helpdesk, | becomes 'Community | CommunityHome Helpdesk'.
  return { names: names.slice(0, -1).join(' '), params: findFocusedRoute(state)?.params };
}

describe('the address of each screen', () => {
  it.each<[string, TabSetName, Partial, string]>([
    ['the first tab is the start of the app', 'resident', stateAt('Home'), '/'],
    ['a tab is at its route name', 'guard', stateAt('Gate'), '/Gate'],
    [
      'a stack root is at its tab',
      'resident',
      stateAt('Community', [{ name: 'CommunityHome' }]),
      '/Community',
    ],
    [
      'a stack screen is under its tab',
      'resident',
      stateAt('Community', [{ name: 'CommunityHome' }, { name: 'Helpdesk' }]),
      '/Community/Helpdesk',
    ],
    [
      'a route of two stacks has the address of the stack it is in',
      'admin',
      stateAt('Finance', [{ name: 'FinanceHome' }, { name: 'Records' }]),
      '/Finance/Records',
    ],
    [
      'text parameters go into the query',
      'resident',
      stateAt('Community', [
        { name: 'CommunityHome' },
        { name: 'TicketDetail', params: { ticketId: 't 1/2' } },
      ]),
      '/Community/TicketDetail?ticketId=t%201%2F2',
    ],
    [
      'a record handed over in memory is left out, numbers and flags kept',
      'admin',
      stateAt('Finance', [
        { name: 'FinanceHome' },
        { name: 'FlatLedger', params: { flat: { id: 'f1' }, page: 2, all: true, note: '' } },
      ]),
      '/Finance/FlatLedger?page=2&all=true',
    ],
    [
      'a single screen given a stack description shows no query',
      'admin',
      {
        index: 0,
        routes: [{ name: 'Visitors', params: { screen: 'GatePass', params: { a: 'b' } } }],
      } as Partial,
      '/Visitors',
    ],
  ])('%s', (_case, set, state, address) => {
    // Queries are compared as text, so the order of the parameters counts. In the FlatLedger row
    // the flat is an object and the note is empty; both are dropped, which leaves page=2&all=true.
    expect(addressOf(state, optionsOf(set))).toBe(address);
  });
});

describe('what an address opens', () => {
  // The columns are the case, the address, the tab set, preschool mode, the expected route names
  // and the focused screen's parameters. Undefined names mean that the address yields no state.
  it.each<[string, string, TabSetName, boolean, string | undefined, object | undefined]>([
    ['the start opens the first tab', '/', 'resident', false, 'Home', undefined],
    ['the first tab by its name', '/Home', 'resident', false, 'Home', undefined],
    [
      'a tab opens its stack at the root',
      '/Maintenance',
      'resident',
      false,
      'Maintenance | MaintenanceHome',
      undefined,
    ],
    [
      'a stack screen opens with the root beneath it',
      '/Community/Helpdesk',
      'guard',
      false,
      'Community | CommunityHome Helpdesk',
      undefined,
    ],
    [
      'the same route in another stack',
      '/Maintenance/RentAgreements',
      'resident',
      false,
      'Maintenance | MaintenanceHome RentAgreements',
      undefined,
    ],
    [
      'the query gives the parameters back',
      '/Community/TicketDetail?ticketId=t%201%2F2',
      'resident',
      false,
      'Community | CommunityHome TicketDetail',
      { ticketId: 't 1/2' },
    ],
    [
      'the organisation link is left to the sign-in screen',
      '/?t=little-steps',
      'resident',
      false,
      'Home',
      undefined,
    ],
    [
      'only the organisation link is dropped from a query',
      '/Community/HomeServices?t=x&tab=orders',
      'resident',
      false,
      'Community | CommunityHome HomeServices',
      { tab: 'orders' },
    ],
    ['a tab the mode hides opens nothing', '/Visitors', 'resident', true, undefined, undefined],
    ['a tab of another role opens nothing', '/Maintenance', 'guard', false, undefined, undefined],
    ['an unknown address opens nothing', '/Nowhere/At/All', 'admin', false, undefined, undefined],
  ])('%s', (_case, address, set, preschool, names, params) => {
    const found = opened(address, set, preschool);
    expect(found?.names).toBe(names);
    // When nothing opens there is no focused screen, so the parameters are compared only in rows
    // that expect names.
    if (names) expect(found?.params).toEqual(params);
  });

  it('opens every screen of every stack at the address it is given', () => {
    // The mode can hide tabs, so the admin set is run in both modes.
    const sets: [TabSetName, boolean][] = [
      ['admin', false],
      ['admin', true],
      ['resident', false],
      ['guard', false],
      ['superadmin', false],
    ];
    for (const [set, preschool] of sets) {
      const options = optionsOf(set, preschool);
      const screens = (options?.screens ?? {}) as Record<string, unknown>;
      for (const [tab, config] of Object.entries(screens)) {
        const stack = (STACKS as Record<string, readonly string[]>)[tab];
        // A tab name can stand for a stack in one role and for a single screen in another, as
        // Visitors does for residents and admins. A single screen is usually configured as a plain
        // text, so the type check skips it even if STACKS knows the name.
        if (!stack || typeof config !== 'object') continue;
        // The first entry is the root, which shares its tab's address and has no segment of its
        // own.
        for (const route of stack.slice(1)) {
          const address = addressOf(stateAt(tab, [{ name: stack[0] }, { name: route }]), options);
          // The address comes from addressOf and is opened again at once, so two screens that
          // shared an address would make one of them fail here.
          expect(opened(address, set, preschool)?.names).toBe(`${tab} | ${stack[0]} ${route}`);
        }
      }
    }
  });
});

describe('signedOutAddress', () => {
  // Only the organisation link survives a sign-out; a screen's path is dropped. The path form is
  // decoded and encoded again: green%20park is read as 'green park' and written back as
  // green%20park.
  it.each([
    ['no launch link', null, '/'],
    ['a plain start', 'https://app.tessaly.in/', '/'],
    ['a screen link', 'https://app.tessaly.in/Community/Helpdesk', '/'],
    ['an organisation link', 'https://app.tessaly.in/?t=little-steps', '/?t=little-steps'],
    ['its path form', 'https://app.tessaly.in/t/green%20park', '/?t=green%20park'],
    ['the app scheme', 'ambrel://?t=little-steps', '/?t=little-steps'],
  ])('%s', (_case, link, address) => {
    expect(signedOutAddress(link)).toBe(address);
  });
});
