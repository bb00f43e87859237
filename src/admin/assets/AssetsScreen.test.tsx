/*
 * Drives the asset register through the signed-in tabs against a fake server, checking what the
 * cards show and what the forms send. Each test starts from the replies set in beforeEach, may
 * replace one, then opens the screen as an admin or a resident. The sample assets are chosen for
 * their gaps: a phone without a vendor name, a category the table lacks, and a log call that
 * fails.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeFetch } from '../../test/fakeFetch';
import { ADMIN, RESIDENT, dialogSays, officeServer, openScreenAs } from '../adminTesting';

let server: FakeFetch;
beforeEach(async () => {
  server = await officeServer({
    'GET /api/assets': {
      json: {
        assets: [
          { id: 'a1', name: 'Lift A', category: 'lift', serviceDueDays: -3, warrantyDays: 20, amcDays: 45, vendorPhone: '98' },
          { id: 'a2', name: 'Pump', category: 'mystery' },
        ],
      },
    },
    'POST /api/assets/a1/logs': { status: 500, json: { message: 'Log failed' } },
    'POST /api/assets': { status: 201, json: {} },
  });
});
afterEach(() => server.restore());

describe('the asset register', () => {
  it('keeps the good assets beside a null entry and reads a numbered location as its text', async () => {
    // Replaces the default reply before the screen opens, so its first load meets the bad entries.
    server.on('GET /api/assets', {
      json: { assets: [null, { id: 'a3', name: 'Tank', category: 'water', location: 3 }, 'x'] },
    });
    await openScreenAs(server, ADMIN, 'Finance', 'Assets');
    expect(within(await screen.findByTestId('asset-a3')).getByText('Water · 3')).toBeTruthy();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('shows badges, "Other" for an unknown category and no vendor line without a name', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Assets');
    const lift = await screen.findByTestId('asset-a1');
    expect(within(lift).getByText('Service: Overdue 3d')).toBeTruthy();
    expect(within(lift).getByText('Warranty: 20d left')).toBeTruthy();
    // 45 days is past the 30 that dueBadge still marks, so there is no badge.
    expect(within(lift).queryByText(/AMC:/)).toBeNull();
    // The asset does have a vendor phone, but the line depends on the name.
    expect(within(lift).queryByText(/Vendor/)).toBeNull();
    // One dash for each of the four date cells, as this asset has no dates.
    expect(within(lift).getAllByText('—')).toHaveLength(4);
    expect(within(screen.getByTestId('asset-a2')).getByText('Other')).toBeTruthy();
  });

  it('opens the log form empty for each asset, even after a failed save', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Assets');
    fireEvent.press(within(await screen.findByTestId('asset-a1')).getByRole('button', { name: 'Log service / repair' }));
    const form = await screen.findByTestId('log-form');
    fireEvent.changeText(within(form).getByPlaceholderText('What was done…'), 'Oil');
    fireEvent.changeText(within(form).getByPlaceholderText('0'), '900');
    fireEvent.press(within(form).getByRole('button', { name: 'Save log' }));
    await dialogSays('Error', 'Log failed');
    // The cost travels as the text typed, and the untouched type chip gives service.
    expect(server.callsTo('POST /api/assets/a1/logs')[0].body).toEqual({ kind: 'service', cost: '900', note: 'Oil' });
    fireEvent.press(within(form).getByRole('button', { name: 'Cancel' }));
    // A failed save keeps the typed text, so opening another asset is what has to clear it.
    fireEvent.press(within(screen.getByTestId('asset-a2')).getByRole('button', { name: 'Log service / repair' }));
    const again = await screen.findByTestId('log-form');
    expect(within(again).getByPlaceholderText('What was done…').props.value).toBe('');
    expect(within(again).getByPlaceholderText('0').props.value).toBe('');
  });

  it('refuses an asset without a name and adds one with only name and category', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Assets');
    fireEvent.press(await screen.findByRole('button', { name: 'Add asset' }));
    const form = await screen.findByTestId('asset-form');
    // Looked up within the form, because the header has a button with the same name.
    fireEvent.press(within(form).getByRole('button', { name: 'Add asset' }));
    await dialogSays('Missing info', 'Enter an asset name.');
    fireEvent.changeText(within(form).getByPlaceholderText('e.g. Lift — B Wing'), 'DG');
    fireEvent.press(within(form).getByRole('button', { name: 'DG set' }));
    fireEvent.press(within(form).getByRole('button', { name: 'Add asset' }));
    await waitFor(() => expect(server.callsTo('POST /api/assets')).toHaveLength(1));
    // Optional fields left blank are absent from the body, not sent as empty text.
    expect(server.callsTo('POST /api/assets')[0].body).toEqual({ name: 'DG', category: 'dg' });
  });

  it('gives other roles the register read-only', async () => {
    await openScreenAs(server, RESIDENT, 'Community', 'Assets');
    await screen.findByTestId('asset-a1');
    // The card is on screen by now, so a missing button is one that is withheld, not one still to
    // be drawn.
    expect(screen.queryByRole('button', { name: 'Add asset' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log service / repair' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove Lift A' })).toBeNull();
  });
});
