/*
 * Checks that a failed load of the member directory reads as a failure and not as an empty
 * directory. The fake server answers with no residents by default, so the test swaps in a network
 * error before the screen opens, then puts the empty reply back and retries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import type { FakeFetch } from '../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';

const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };

let server: FakeFetch;
beforeEach(async () => {
  server = await freshTabsServer({
    'GET /api/intercom/incoming': { json: {} },
    'GET /api/directory/residents': { json: { residents: [] } },
  });
});
afterEach(() => server.restore());

async function openDirectory() {
  await renderSignedInTabs(server, RESIDENT);
  await act(async () => navigationRef.navigate('Community', { screen: 'Directory' }));
}

describe('the member directory', () => {
  it('offline, shows its error line and a retry, never "No residents found."', async () => {
    server.on('GET /api/directory/residents', 'network-error');
    await openDirectory();
    const dialog = within(await screen.findByTestId('app-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(screen.getByText("Couldn't load the directory. Pull down to try again.")).toBeTruthy();
    expect(screen.queryByText('No residents found.')).toBeNull();
    // The good reply has to be in place before the press, since the retry sends a new request.
    // Only after that success may the empty text appear.
    server.on('GET /api/directory/residents', { json: { residents: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No residents found.')).toBeTruthy();
    expect(screen.queryByText(/Couldn't load the directory/)).toBeNull();
  });
});
