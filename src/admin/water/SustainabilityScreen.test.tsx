/*
 * Drives the water readings screen against a fake server: each test opens it as a resident or an
 * admin, presses and types as a user would, then checks the text shown or the requests recorded.
 * Every test starts with a new server whose routes succeed, and restores it afterwards. A test
 * that needs a failure or a delay replaces a route before the step that triggers the request, then
 * puts a good reply back before retrying.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { ADMIN, RESIDENT, dialogSays, officeServer, openScreenAs } from '../adminTesting';

/**
 * The null litres and the empty leaderboard bring out the two "no reading" texts, and a median of
 * 100000 is large enough to show Indian grouping (1,00,000).
 */
const SUMMARY = {
  period: '2025-03',
  societyScore: 64,
  mine: { litres: null, score: 0 },
  median: 100000,
  totalLitres: 12000,
  reportedFlats: 2,
  flatCount: 5,
  leaderboard: [],
};

let server: FakeFetch;
beforeEach(async () => {
  server = await officeServer({
    'GET /api/sustainability': { json: SUMMARY },
    'GET /api/flats': { json: { flats: [{ id: 'f1', flatNo: 'A-101', block: 'A' }] } },
    'POST /api/sustainability/readings': { status: 201, json: {} },
  });
});
afterEach(() => server.restore());

describe('the water readings', () => {
  it('shows the band, the own flat and the figures in Indian grouping', async () => {
    await openScreenAs(server, RESIDENT, 'Maintenance', 'Sustainability');
    const card = await screen.findByTestId('score-card');
    expect(within(card).getByText('Good')).toBeTruthy();
    // This line belongs to the resident's own flat; the plural "No readings recorded yet." further
    // down stands for the empty leaderboard.
    expect(screen.getByText('No reading recorded yet.')).toBeTruthy();
    expect(screen.getByText('1,00,000 L')).toBeTruthy();
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByText('No readings recorded yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record water reading' })).toBeNull();
  });

  it('shows a failed load as its error line and tries again', async () => {
    // Set before the screen opens, because the first load is sent on opening.
    server.on('GET /api/sustainability', { status: 500, json: { message: 'Meters are down' } });
    await openScreenAs(server, RESIDENT, 'Maintenance', 'Sustainability');
    const dialog = within(await screen.findByTestId('app-dialog'));
    expect(dialog.getByText('Meters are down')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'OK' }));
    expect(
      screen.getByText("Couldn't load the water readings. Pull down to try again."),
    ).toBeTruthy();
    // The server's message must still be on the page after the dialog is dismissed, next to the
    // general error line.
    expect(screen.getByText('Meters are down')).toBeTruthy();
    // A failed load must not look like a month without readings.
    expect(screen.queryByText('No readings recorded yet.')).toBeNull();
    server.on('GET /api/sustainability', { json: SUMMARY });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('score-card');
  });

  it('shows the flat field loading, then the load’s failure with a retry, never “No flats yet.”', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Sustainability');
    await screen.findByTestId('score-card');
    // A held reply keeps the request pending until release is called, so the loading text can be
    // seen first. The swap can wait until the screen is open because the form asks for flats only
    // once it is shown.
    const flats = heldReply();
    server.on('GET /api/flats', flats.route);
    fireEvent.press(screen.getByRole('button', { name: 'Record water reading' }));
    const form = await screen.findByTestId('reading-form');
    expect(within(form).getByText('Loading…')).toBeTruthy();
    flats.release({ status: 500, json: { message: 'Flats are down' } });
    await within(form).findByText('Flats are down');
    expect(within(form).queryByText('No flats yet.')).toBeNull();
    server.on('GET /api/flats', { json: { flats: [{ id: 'f1', flatNo: 'A-101', block: 'A' }] } });
    fireEvent.press(within(form).getByRole('button', { name: 'Try again' }));
    expect(await within(form).findByRole('button', { name: /Select a flat/ })).toBeTruthy();
  });

  it('refuses blank litres, then sends a reading with the period on screen', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Sustainability');
    await screen.findByTestId('score-card');
    fireEvent.press(screen.getByRole('button', { name: 'Record water reading' }));
    const form = await screen.findByTestId('reading-form');
    // Waits for the picker, since it can be pressed only after the flats have arrived.
    fireEvent.press(await within(form).findByRole('button', { name: /Select a flat/ }));
    fireEvent.press(screen.getByRole('button', { name: /A-101/ }));
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    // With a flat already chosen, the blank litres are the only thing left to refuse.
    await dialogSays('Missing info', 'Enter the litres used this month as a number, 0 or more.');
    expect(server.callsTo('POST /api/sustainability/readings')).toHaveLength(0);
    fireEvent.changeText(within(form).getByPlaceholderText('e.g. 12000'), '9500');
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(server.callsTo('POST /api/sustainability/readings')).toHaveLength(1),
    );
    // The typed text "9500" goes out as a number, and the period is the one in the loaded summary,
    // not today's month.
    expect(server.callsTo('POST /api/sustainability/readings')[0].body).toEqual({
      flatId: 'f1',
      litres: 9500,
      period: '2025-03',
    });
    // The first request came from opening the screen; the second is the reload after a successful
    // save.
    await waitFor(() => expect(server.callsTo('GET /api/sustainability')).toHaveLength(2));
  });
});
