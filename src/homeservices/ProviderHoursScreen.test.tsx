/*
 * Runs the working hours screen inside the signed-in tabs as a professional, against a fake
 * server. The default jobs reply carries stored hours, and a test adds or replaces replies before
 * opening the screen. The cases cover a successful save, a refused one, and the house desk, which
 * gets no form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';

const PRO: User = { id: 'p1', name: 'Ravi Kumar', role: 'provider' };
const JOBS = 'GET /api/provider/jobs';
const HOURS = 'PATCH /api/provider/hours';

let server: FakeFetch;

beforeEach(async () => {
  await resetSignedInState();
  // The reply leaves out offDays on purpose of the first test: loadHours turns that into an empty
  // list.
  server = installFakeFetch({
    [JOBS]: { json: { jobs: [], provider: { workStart: '10:00', workEnd: '18:00' } } },
  });
});
afterEach(() => server.restore());

async function openHours() {
  await renderSignedInTabs(server, PRO);
  act(() => navigationRef.navigate('Hours'));
  // This subtitle is drawn before the jobs reply arrives, so finding it proves only that the
  // screen is open.
  await screen.findByText('When residents can book you');
}

describe('ProviderHoursScreen', () => {
  it('loads a professional without days off and saves two days off in the order tapped', async () => {
    server.on(HOURS, { json: { ok: true } });
    await openHours();
    // The placeholder hours label Sunday "Sun off", so a bare "Sun" means the reply is in. Tapping
    // sooner would lose the choices, since edits belong to the load they were made over.
    await waitFor(() => expect(screen.getByText('Sun')).toBeTruthy());

    fireEvent.press(screen.getByText('Sat'));
    fireEvent.press(screen.getByText('Mon'));
    fireEvent.press(screen.getByText('08:00'));
    expect(screen.getByText('Sat off')).toBeTruthy();
    fireEvent.press(screen.getByText('Save hours'));

    expect(
      await screen.findByText(
        'Saved. Residents can book you from 08:00 to 18:00 on the days that are on.',
      ),
    ).toBeTruthy();
    // The end was never tapped, so 18:00 comes from the loaded hours; the start and the days off
    // come from the taps.
    expect(server.callsTo(HOURS)[0].body).toEqual({
      workStart: '08:00',
      workEnd: '18:00',
      offDays: ['6', '1'],
    });
  });

  it('shows a failed save in the notice and keeps the choices', async () => {
    server.on(HOURS, {
      status: 400,
      json: { message: 'Choose a start before the end of your day.' },
    });
    await openHours();
    await waitFor(() => expect(screen.getByText('Sun')).toBeTruthy());
    fireEvent.press(screen.getByText('Fri'));
    fireEvent.press(screen.getByText('Save hours'));
    expect(await screen.findByText('Choose a start before the end of your day.')).toBeTruthy();
    expect(screen.getByText('Fri off')).toBeTruthy();
  });

  it('shows the house desk only its lead', async () => {
    // Has to be set before openHours, because the screen asks for the jobs as it opens.
    server.on(JOBS, { json: { jobs: [], provider: { fallback: true } } });
    await openHours();
    expect(
      await screen.findByText(
        'The house desk stays available for any slot the catalogue offers. You do not set hours.',
      ),
    ).toBeTruthy();
    // The desk's lead appears only after the reply, so this check cannot pass merely because
    // loading is unfinished.
    expect(screen.queryByText('Save hours')).toBeNull();
  });
});
