import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FakeFetch } from '../../test/fakeFetch';
import { ADMIN, RESIDENT, dialogSays, officeServer, openScreenAs } from '../adminTesting';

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
    expect(screen.getByText('No reading recorded yet.')).toBeTruthy();
    expect(screen.getByText('1,00,000 L')).toBeTruthy();
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByText('No readings recorded yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record water reading' })).toBeNull();
  });

  it('refuses blank litres, then sends a reading with the period on screen', async () => {
    await openScreenAs(server, ADMIN, 'Finance', 'Sustainability');
    await screen.findByTestId('score-card');
    fireEvent.press(screen.getByRole('button', { name: 'Record water reading' }));
    const form = await screen.findByTestId('reading-form');
    fireEvent.press(await within(form).findByRole('button', { name: /Select a flat/ }));
    fireEvent.press(screen.getByRole('button', { name: /A-101/ }));
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    await dialogSays('Missing info', 'Enter the litres used this month as a number, 0 or more.');
    expect(server.callsTo('POST /api/sustainability/readings')).toHaveLength(0);
    fireEvent.changeText(within(form).getByPlaceholderText('e.g. 12000'), '9500');
    fireEvent.press(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(server.callsTo('POST /api/sustainability/readings')).toHaveLength(1),
    );
    expect(server.callsTo('POST /api/sustainability/readings')[0].body).toEqual({
      flatId: 'f1',
      litres: 9500,
      period: '2025-03',
    });
    await waitFor(() => expect(server.callsTo('GET /api/sustainability')).toHaveLength(2));
  });
});
