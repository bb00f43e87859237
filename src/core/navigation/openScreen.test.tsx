/*
 * Tests openScreen against the real tab sets and stacks, with every screen replaced by a small
 * probe. A test signs in as one role, takes the navigation handle that a drawn probe has left in a
 * shared map, and calls openScreen with it. The outcome is read from the root navigation state:
 * which route is focused, which screens lie in a tab's stack and which parameters they hold. Since
 * a handle exists only after its screen was drawn, a test has to visit a tab before it can use
 * that tab's screens.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { User } from '../auth';
import { openScreen, type NavTargetParams } from './openScreen';

// Every screen is a probe that hands its navigation handle to the test, so the real tab sets and
// stacks run while the screens themselves stay out of the way.
const mockHandles = new Map<string, NavigationProp<ParamListBase>>();
function MockProbe() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Written on each draw, so the latest handle for a route name wins. An entry outlives its screen
  // and stays until the map is cleared before the next test.
  mockHandles.set(route.name, navigation);
  return <Text>{route.name}</Text>;
}
// Jest lifts this call above the imports and lets its factory refer to outer names only when they
// begin with "mock", in any case; renaming MockProbe without that start would break the file.
jest.mock('../../app/screens', () => ({ screenFor: () => MockProbe }));

const RESIDENT: User = { id: 'r1', name: 'Asha', role: 'resident', societyOrgType: 'society' };
const ADMIN: User = { id: 'a1', name: 'Meera', role: 'admin', societyOrgType: 'society' };
const GUARD: User = { id: 'g1', name: 'Ravi', role: 'guard', societyOrgType: 'society' };
const OWNER: User = { id: 's1', name: 'Dev', role: 'superadmin' };

let server: FakeFetch;
beforeEach(async () => {
  // Handles of the previous test belong to a navigation that is gone, so they must not be found by
  // the next one.
  mockHandles.clear();
  server = await freshTabsServer();
});
afterEach(() => server.restore());

async function signInAs(user: User) {
  await renderSignedInTabs(server, user);
}

function handle(route: string): NavigationProp<ParamListBase> {
  const found = mockHandles.get(route);
  // Fails with the route's name here, where otherwise the test would stop later on an undefined
  // handle.
  if (!found) throw new Error(`The screen ${route} has not been drawn`);
  return found;
}

function open(from: string, route: string, params?: NavTargetParams) {
  // act lets React finish the updates the navigation causes, so the state can be read on the very
  // next line.
  act(() => openScreen(handle(from), route, params));
}

function shown(): string | undefined {
  // Gives the innermost focused route: the screen inside a stack, or the tab itself when it holds
  // a single screen.
  return navigationRef.getCurrentRoute()?.name;
}

/** The screens a tab's stack holds, bottom first, with their parameters. */
function stackOf(tab: string) {
  const tabRoute = navigationRef.getRootState()?.routes.find((r) => r.name === tab);
  const nested = tabRoute?.state as NavigationState | undefined;
  // A tab that has not been opened yet has no nested state and gives an empty list.
  return nested?.routes.map((r) => ({ name: r.name, params: r.params })) ?? [];
}

function goBack() {
  act(() => navigationRef.goBack());
}

async function pressTab(route: string) {
  fireEvent.press(screen.getByTestId(`tab-${route}`));
  // A single-screen tab draws a probe under the tab's own name. A stack tab draws its root
  // instead, such as CommunityHome for Community, so for that kind the wait looks for screens in
  // the stack.
  await waitFor(() => expect(mockHandles.has(route) || stackOf(route).length > 0).toBe(true));
}

describe('openScreen', () => {
  it('opens a named screen over its stack root, and Back shows the root', async () => {
    await signInAs(RESIDENT);
    open('Home', 'Maintenance', { screen: 'Transparency', params: { year: 2025 } });

    expect(shown()).toBe('Transparency');
    // The root has to be there although only Transparency was asked for; without it Back would
    // have nothing to show in this tab. The parameters go to the named screen alone.
    expect(stackOf('Maintenance')).toEqual([
      { name: 'MaintenanceHome', params: undefined },
      { name: 'Transparency', params: { year: 2025 } },
    ]);
    goBack();
    expect(shown()).toBe('MaintenanceHome');
  });

  it('shows the help screen over the Community home even while the stack shows a ticket', async () => {
    await signInAs(RESIDENT);
    await pressTab('Community');
    // Leaves the stack two screens deep, so that the later call meets a tab that is already in
    // use.
    act(() => handle('CommunityHome').navigate('TicketDetail', { id: 't1' }));
    expect(shown()).toBe('TicketDetail');
    await pressTab('Home');

    open('Home', 'Community', { screen: 'Help' });

    expect(shown()).toBe('Help');
    // The ticket is gone: the stack is rebuilt as root and target. Had Help been put on top, Back
    // would lead to the ticket and not to the Community home.
    expect(stackOf('Community').map((r) => r.name)).toEqual(['CommunityHome', 'Help']);
    goBack();
    expect(shown()).toBe('CommunityHome');
  });

  it('leaves the stack to the user after it is opened: coming back by the tab resets nothing', async () => {
    await signInAs(RESIDENT);
    open('Home', 'Community', { screen: 'Help' });
    // Moves on from the opened screen by ordinary navigation, so the stack now differs from what
    // openScreen set up.
    act(() => handle('Help').navigate('TicketDetail', { id: 't2' }));
    await pressTab('Home');
    await pressTab('Community');

    expect(shown()).toBe('TicketDetail');
    // All three screens remain. If the earlier request still applied when the tab is pressed, the
    // stack would be cut back to the home and Help.
    expect(stackOf('Community').map((r) => r.name)).toEqual([
      'CommunityHome',
      'Help',
      'TicketDetail',
    ]);
  });

  it('opens a home service with the Community home beneath it', async () => {
    await signInAs(RESIDENT);
    open('Home', 'Community', { screen: 'HomeServiceDetail', params: { slug: 'salon' } });

    expect(shown()).toBe('HomeServiceDetail');
    expect(stackOf('Community')).toEqual([
      { name: 'CommunityHome', params: undefined },
      { name: 'HomeServiceDetail', params: { slug: 'salon' } },
    ]);
  });

  it('shows the root alone and drops the parameters meant for it', async () => {
    await signInAs(RESIDENT);
    await pressTab('Maintenance');
    act(() => handle('MaintenanceHome').navigate('Sustainability'));

    // Called from a screen of the same stack, with the root itself as the target: Sustainability
    // is removed and no second root is added.
    open('Sustainability', 'Maintenance', {
      screen: 'MaintenanceHome',
      params: { month: '2025-04' },
    });

    expect(shown()).toBe('MaintenanceHome');
    expect(stackOf('Maintenance')).toEqual([{ name: 'MaintenanceHome', params: undefined }]);
  });

  it('resets the Visitors stack to the gate log when no screen is named', async () => {
    await signInAs(RESIDENT);
    await pressTab('Visitors');
    act(() => handle('VisitorsHome').navigate('GatePass'));
    await pressTab('Home');

    // With no screen named, the GatePass left open earlier must not reappear; the target is the
    // stack's root.
    open('Home', 'Visitors');

    expect(shown()).toBe('VisitorsHome');
    expect(stackOf('Visitors').map((r) => r.name)).toEqual(['VisitorsHome']);
  });

  it("switches an admin to the gate log, which is the Visitors tab's only screen", async () => {
    await signInAs(ADMIN);
    open('Home', 'Visitors', { screen: 'GatePass' });
    // The focused route is the tab itself, so the named GatePass opens nothing further for this
    // role.
    expect(shown()).toBe('Visitors');
  });

  it('switches a guard to the Gate tab', async () => {
    await signInAs(GUARD);
    open('Home', 'Gate');
    expect(shown()).toBe('Gate');
  });

  it.each([
    ['a resident', 'Gate', RESIDENT],
    ['a resident', 'Finance', RESIDENT],
    ['a guard', 'Maintenance', GUARD],
    ['a resident in preschool mode', 'Visitors', { ...RESIDENT, societyOrgType: 'preschool' }],
  ])('leaves %s where they are on a target %s their tab set lacks', async (_who, route, user) => {
    await signInAs(user);
    const before = navigationRef.getRootState();
    open('Home', route, { screen: 'VisitorsHome' });
    expect(shown()).toBe('Home');
    // toBe compares the state object itself: React Navigation makes a new one for a change, so the
    // same object shows that nothing moved.
    expect(navigationRef.getRootState()).toBe(before);
  });

  it('hands a stack tab without a listed root the named screen', async () => {
    await signInAs(OWNER);
    open('Overview', 'Societies', { screen: 'FlatLedger', params: { flat: 'f1' } });
    expect(shown()).toBe('FlatLedger');
    // The nested description is unpacked on the way: the screen receives { flat: 'f1' } and not
    // the wrapper with `screen` and `params`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ flat: 'f1' });
  });

  it.each([
    ['a named screen', { screen: 'Roster', params: { day: 'today' } }],
    ['its parameters as they are', { shift: 'night' }],
  ])('hands a single-screen tab %s', async (_what, params) => {
    await signInAs(GUARD);
    open('Home', 'Staff', params);
    expect(shown()).toBe('Staff');
    // Here the object arrives whole, even when it has the form of a nested target, because there
    // is no stack below the tab to unpack it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('does nothing without a navigation handle or a route', async () => {
    await signInAs(RESIDENT);
    const before = navigationRef.getRootState();
    // Neither a missing handle nor an empty route name may throw or alter the state, so both calls
    // are made before the one comparison.
    act(() => openScreen(undefined, 'Community'));
    act(() => openScreen(handle('Home'), ''));
    expect(navigationRef.getRootState()).toBe(before);
  });
});
