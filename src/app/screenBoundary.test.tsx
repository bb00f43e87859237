/*
 * Shows that a screen that throws while drawing is contained by its boundary. The gate log is
 * swapped for a component that fails on demand, the signed-in tabs are rendered around it, and the
 * test moves away, mends the fault and retries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { User } from '../core/auth';
import { SCREEN_FAILED_TEXT } from '../core/ui/ScreenBoundary';
import type { FakeFetch } from '../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';

const GUARD: User = { id: 'g1', name: 'Ravi', role: 'guard' };

// The gate log draws a fault of its own while `broken` holds; every other screen is the real one.
const mockFault = { broken: true };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock", hence mockFault.
jest.mock('../gate/screens', () => {
  const actual = jest.requireActual<typeof import('../gate/screens')>('../gate/screens');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function FaultyLog() {
    // The flag is read at each draw, so switching it off mends the same component.
    if (mockFault.broken) throw new TypeError("Cannot read properties of null (reading 'id')");
    return <Text>gate log drawn</Text>;
  }
  return { SCREENS: { ...actual.SCREENS, Visitors: FaultyLog } };
});

let server: FakeFetch;
beforeEach(async () => {
  mockFault.broken = true;
  server = await freshTabsServer({
    'GET /api/announcements': { json: { announcements: [] } },
    'GET /api/posts': { json: { posts: [] } },
  });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

it('keeps a screen that throws inside its own place: the tabs work and Try again mounts it anew', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderSignedInTabs(server, GUARD);

  act(() => navigationRef.navigate('Visitors'));
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  // React may log messages of its own, so only calls that carry the thrown error are counted; it
  // must be reported exactly once.
  const reports = logged.mock.calls.filter((call) =>
    call.some((part) => part instanceof TypeError && part.message.includes("reading 'id'")),
  );
  expect(reports).toHaveLength(1);

  // Another tab still opens and draws.
  fireEvent.press(screen.getByTestId('tab-Community'));
  expect(navigationRef.getCurrentRoute()?.name).not.toBe('Visitors');
  expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();

  // Mending the fault is not enough: the notice is still there on return, and only Try again draws
  // the screen.
  mockFault.broken = false;
  act(() => navigationRef.navigate('Visitors'));
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('gate log drawn')).toBeTruthy();
});
