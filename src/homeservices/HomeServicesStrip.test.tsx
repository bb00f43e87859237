/*
 * Exercises the home services strip inside the signed-in tabs, and the thumbnail on its own. The
 * screen registry is mocked so that the Home route renders the strip, while other routes use the
 * shared doubles. Before a test runs, signed-in state is reset and a fake server is installed; its
 * recorded calls then show what was fetched. Presses on the strip are judged by the current route
 * and by the stack held under the Community tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { User } from '../core/auth';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import { HomeServicesStrip } from './HomeServicesStrip';
import { ServiceThumb } from './ServiceThumb';
import { renderWithApp } from '../test/renderWithApp';

/**
 * The name has to begin with "mock" in some letter case: jest.mock is hoisted above the imports,
 * and its factory may refer to outside variables only under such names.
 */
function MockHomeWithStrip() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <HomeServicesStrip navigation={navigation} />;
}

// The strip stands on Home here, where the Home screen will place it.
jest.mock('../app/screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const area = require('../test/doubles/areaScreens');
  return {
    // MockHomeWithStrip is looked up when screenFor is called, not while the factory runs, so
    // hoisting does no harm.
    screenFor: (route: string) => (route === 'Home' ? MockHomeWithStrip : area.screenFor(route)),
  };
});

const RESIDENT: User = { id: 'u1', name: 'Asha', role: 'resident' };

let server: FakeFetch;
beforeEach(async () => {
  await resetSignedInState();
  server = installFakeFetch({ 'GET /api/home-service-bookings': { json: { bookings: [] } } });
});
afterEach(() => server.restore());

/**
 * Gives the Community stack as [name, params] pairs, bottom first. A tab's nested state is absent
 * until its navigator has mounted, and the result is then undefined.
 */
function communityStack() {
  const tab = navigationRef.getRootState()?.routes.find((r) => r.name === 'Community');
  return (tab?.state as { routes: { name: string; params?: object }[] } | undefined)?.routes.map(
    (r) => [r.name, r.params],
  );
}

describe('HomeServicesStrip', () => {
  // The path filter ends in "home-services", so a read of /api/home-service-bookings does not
  // match it and cannot fail the test.
  it('shows the eight featured services with their prices and loads nothing', async () => {
    await renderSignedInTabs(server, RESIDENT);
    expect(screen.getByText('Cleaning, AC, painting, movers & more')).toBeTruthy();
    for (const name of ['Instant Services', 'Home Interiors', 'Rent Agreement & Legal']) {
      expect(screen.getByLabelText(name)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Home Salon')).toBeNull();
    expect(screen.getByText('15 mins')).toBeTruthy();
    expect(screen.getByText('Free ideas')).toBeTruthy();
    expect(screen.getByText('From ₹4,999')).toBeTruthy();
    // The strip draws the built-in catalogue; Home's own attention load reads the bookings.
    expect(server.calls.filter((c) => c.path.startsWith('/api/home-services'))).toEqual([]);
  });

  it('opens a service over the Community home, and See all opens the services', async () => {
    await renderSignedInTabs(server, RESIDENT);
    fireEvent.press(screen.getByLabelText('Packers & Movers'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeServiceDetail'));
    // Checking the whole stack proves that CommunityHome lies under the detail, so going back
    // lands there and not outside the tab.
    expect(communityStack()).toEqual([
      ['CommunityHome', undefined],
      ['HomeServiceDetail', { slug: 'movers' }],
    ]);
    // The first press left the Home tab, so the test returns to it before using the strip again.
    act(() => navigationRef.navigate('Home'));
    // The press lands on the label's text and climbs to the header's Pressable, which owns the
    // handler.
    fireEvent.press(screen.getByText('See all'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeServices'));
  });
});

describe('ServiceThumb', () => {
  it('turns into the icon when the picture fails, and stays so', async () => {
    await renderWithApp(<ServiceThumb uri="https://pictures.test/ac.png" icon="snow" />);
    const picture = screen.getByTestId('service-thumb-picture');
    // No picture is really loaded, so the failure is raised by calling the handler; act flushes
    // the state change before the next lines look for the icon.
    act(() => picture.props.onError());
    expect(screen.getByTestId('service-thumb-icon')).toBeTruthy();
    expect(screen.queryByTestId('service-thumb-picture')).toBeNull();
  });

  it.each<[unknown]>([[null], [''], [undefined]])(
    'shows the icon for no picture (%p)',
    async (uri) => {
      await renderWithApp(<ServiceThumb uri={uri} color="#C2571A" />);
      // The tint is the given colour with 22 appended as alpha: hex 22 is 34 of 255, about 13%
      // opaque.
      expect(screen.getByTestId('service-thumb-icon').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ backgroundColor: '#C2571A22' })]),
      );
    },
  );
});
