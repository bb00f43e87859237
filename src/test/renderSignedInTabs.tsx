// Draws the real tab set of a signed-in role, as the root does after sign-in, against a fake
// server, with a handle on its navigation for tests to read and drive.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { waitFor } from '@testing-library/react-native';

import { useAuth, type User } from '../core/auth';
import { setBaseUrl, setToken } from '../core/http';
import { tabSetFor } from '../core/navigation/routes';
import { TAB_SET_COMPONENTS } from '../app/tabs';
import { loadHomeAttention } from '../home/homeAttention';
import { AREA_MODULES } from './doubles/areaScreens';
import { installFakeFetch, type FakeFetch, type FakeReply, type FakeRoute } from './fakeFetch';
import { resetSignedInState } from './freshState';
import { renderWithApp } from './renderWithApp';

// The tabs reach each area's screens through a require made on first navigation, inside a test.
// With a cold transform cache (a fresh clone, a new CI box) that one require compiles an area and
// everything under it, which alone can run the first test of a file past its time limit on a busy
// machine. Requiring every area while the file loads puts that cost where no test's clock runs.
for (const load of Object.values(AREA_MODULES)) load();

export { resetSignedInState };

export const navigationRef = createNavigationContainerRef<ParamListBase>();

function SignedInTabs() {
  const { user } = useAuth();
  if (!user) return null;
  const Tabs = TAB_SET_COMPONENTS[tabSetFor(user.role)];
  return (
    <NavigationContainer ref={navigationRef}>
      <Tabs />
    </NavigationContainer>
  );
}

/**
 * A fresh start for a test of the signed-in tabs: what an earlier test left is forgotten, calls go
 * to the test server, and a fake server answers `routes`. The home tab's summary, which every
 * signed-in role loads, answers with nothing pending unless `routes` answers it otherwise.
 */
export async function freshTabsServer(
  routes: Record<string, FakeRoute | FakeReply> = {},
): Promise<FakeFetch> {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  return installFakeFetch({ 'GET /api/home-summary': { json: { pending: [] } }, ...routes });
}

/**
 * Waits for the Home tab's load of the user's record to end; it reads some of the routes that other
 * screens read too, so a test holding one of those can tell its own screen's read apart.
 */
export async function homeLoadEnded(user: User): Promise<void> {
  await loadHomeAttention(user);
}

/** Signs `user` in through `server` and draws their tabs, waiting until navigation is ready. */
export async function renderSignedInTabs(server: FakeFetch, user: User): Promise<void> {
  server.on('GET /api/me', { json: { user } });
  await setToken('tok');
  await renderWithApp(<SignedInTabs />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}
