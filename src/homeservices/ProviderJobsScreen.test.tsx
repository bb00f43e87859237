/*
 * These tests mount the signed-in tabs as a provider over a fake server and read the jobs screen
 * the way a user would. Before each test the signed-in state is reset and a default reply is
 * installed, which a test may replace through server.on. Most tests then wait for the loaded
 * header, act on one job's card, and check both the visible text and the request that was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RefreshControl } from 'react-native';

import type { User } from '../core/auth';
import { calendarDay } from '../core/indiaDay';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { navigationRef, renderSignedInTabs, resetSignedInState } from '../test/renderSignedInTabs';
import type { Job, ProviderSelf } from './providerRules';

const PRO: User = { id: 'p1', name: 'Ravi Kumar', role: 'provider', phone: '9765432109' };
const JOBS = 'GET /api/provider/jobs';
/**
 * Taken once when the module loads, so job a1 carries the same calendar day the screen compares
 * against and lands under today's visits.
 */
const today = calendarDay();

const provider: ProviderSelf = {
  name: 'Ravi Kumar',
  phone: '9765432109',
  fallback: false,
  packActive: true,
  packPaidUntil: '2027-08-01T00:00:00.000Z',
  workStart: '09:00',
  workEnd: '20:00',
  offDays: ['0'],
};

/**
 * One job for each path through the screen: o1 is an offer, a1 is due today, s1 is started with a
 * date long past, and c1 and c2 are finished with and without a rating.
 */
const jobs: Job[] = [
  {
    id: 'o1',
    status: 'offered',
    serviceName: 'Home Cleaning',
    packageName: '2 BHK deep clean',
    scheduledDate: '2099-01-01',
    slot: '10:00–11:00',
    residentName: 'Asha Rao',
    flatNo: 'A-101',
    societyName: 'Green Park Residency',
    secondsLeft: 42,
  },
  {
    id: 'a1',
    status: 'accepted',
    serviceName: 'Plumbing, Electrician & Carpentry',
    packageName: 'Plumbing job',
    scheduledDate: today,
    slot: '16:00–17:00',
    residentName: 'Asha Rao',
    flatNo: 'A-101',
  },
  {
    id: 's1',
    status: 'started',
    serviceName: 'Carpentry',
    scheduledDate: '2000-01-01',
    slot: '18:00–19:00',
  },
  {
    id: 'c1',
    status: 'completed',
    serviceName: 'Home Cleaning',
    scheduledDate: '2026-12-20',
    slot: '09:00–10:00',
    rating: 5,
  },
  {
    id: 'c2',
    status: 'completed',
    serviceName: 'Electrical job',
    scheduledDate: '2026-12-21',
    slot: '10:00–11:00',
  },
];

let server: FakeFetch;

// The reset comes first, so no earlier session is left when the new fake server starts to answer.
beforeEach(async () => {
  await resetSignedInState();
  server = installFakeFetch({ [JOBS]: { json: { jobs, provider } } });
});
afterEach(() => server.restore());

/**
 * The name and phone reach the header only once a reply with a provider has arrived, so waiting
 * for them means the cards are drawn before a test touches them.
 */
async function openJobs() {
  await renderSignedInTabs(server, PRO);
  await screen.findByText('Ravi Kumar · 9765432109');
}

/**
 * Queries stay inside one card because several jobs share the same texts, such as the resident
 * line on o1 and a1.
 */
const card = (id: string) => within(screen.getByTestId(`job-${id}`));

describe('ProviderJobsScreen', () => {
  it('shows offers, today’s, earlier and finished visits with the pack line', async () => {
    await openJobs();
    expect(screen.getByText('Tessaly jobs')).toBeTruthy();
    expect(screen.getByText('You are a Tessaly service professional')).toBeTruthy();
    expect(
      screen.getByText('Annual pack is paid. Valid until 2027-08-01. You can receive jobs.'),
    ).toBeTruthy();
    expect(card('o1').getByText('Asha Rao · Flat A-101 · Green Park Residency')).toBeTruthy();
    expect(
      card('o1').getByText('42s left. If you pass, it goes to the next professional.'),
    ).toBeTruthy();
    expect(card('a1').getByPlaceholderText('Start code')).toBeTruthy();
    expect(screen.getByText('Still open from an earlier date')).toBeTruthy();
    expect(card('s1').getByPlaceholderText('Finish code')).toBeTruthy();
    expect(card('c1').getByText('2026-12-20 · 09:00–10:00 · 5★')).toBeTruthy();
    expect(card('c2').getByText('2026-12-21 · 10:00–11:00 · waiting for a rating')).toBeTruthy();
    // Job o1 is dated 2099 but is still only offered, so it must not open an upcoming section.
    expect(screen.queryByText('Upcoming visits')).toBeNull();
  });

  it('sends the start code as typed, digits only, and shows the server’s refusal', async () => {
    server.on('POST /api/provider/jobs/a1/start', {
      status: 400,
      json: { message: 'That start code does not match.' },
    });
    await openJobs();
    // The letter is dropped and the rest is cut to four digits: 12a345 becomes 12345, then 1234.
    fireEvent.changeText(card('a1').getByPlaceholderText('Start code'), '12a345');
    expect(card('a1').getByDisplayValue('1234')).toBeTruthy();
    fireEvent.press(card('a1').getByText('Start work'));

    expect(await screen.findByText('That start code does not match.')).toBeTruthy();
    expect(server.callsTo('POST /api/provider/jobs/a1/start')[0].body).toEqual({ otp: '1234' });
  });

  it('sends no code for a field never typed in', async () => {
    server.on('POST /api/provider/jobs/s1/complete', { json: { ok: true } });
    await openJobs();
    fireEvent.press(card('s1').getByText('Mark done'));
    await waitFor(() =>
      expect(server.callsTo('POST /api/provider/jobs/s1/complete')).toHaveLength(1),
    );
    // The untouched field reaches the API as undefined, and JSON leaves such a key out, so the
    // body is an empty object.
    expect(server.callsTo('POST /api/provider/jobs/s1/complete')[0].rawBody).toBe('{}');
  });

  it('accepts an offer, then loads again', async () => {
    server.on('POST /api/provider/jobs/o1/accept', { json: { ok: true } });
    await openJobs();
    const before = server.callsTo(JOBS).length;
    fireEvent.press(card('o1').getByText('Accept'));
    // Asks for more loads than before, not an exact number, because the screen's polling can add
    // loads of its own.
    await waitFor(() => expect(server.callsTo(JOBS).length).toBeGreaterThan(before));
    expect(server.callsTo('POST /api/provider/jobs/o1/accept')[0].rawBody).toBeUndefined();
  });

  it('shows the house desk its own intro and no pack line', async () => {
    // Name and phone are kept from the default provider, since openJobs waits for both.
    server.on(JOBS, { json: { jobs: [], provider: { ...provider, fallback: true } } });
    await openJobs();
    expect(screen.getByText('You are the Tessaly house desk')).toBeTruthy();
    expect(screen.queryByText(/Annual pack/)).toBeNull();
    expect(
      screen.getByText(
        'No offer right now. Leave this screen open. A new visit appears here for 60 seconds.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Nothing scheduled for today.')).toBeTruthy();
  });

  it('keeps the list on a failed load and shows why', async () => {
    await openJobs();
    // Replaced only after the first load has succeeded, so there is a list to keep.
    server.on(JOBS, { status: 500, json: { message: 'Jobs are down' } });
    // Calls the refresh handler directly in place of a pull gesture, and act lets the resulting
    // state changes settle.
    const list = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      await list.props.onRefresh();
    });
    expect(await screen.findByText('Jobs are down')).toBeTruthy();
    expect(card('a1').getByText('Start work')).toBeTruthy();
  });

  it('never shows a first failed load as no offers and no visits', async () => {
    server.on(JOBS, { status: 503, json: { message: 'Jobs are resting' } });
    // openJobs can't be used here: with no provider loaded, the header never shows the name it
    // waits for.
    await renderSignedInTabs(server, PRO);
    expect(await screen.findByText('Jobs are resting')).toBeTruthy();
    expect(screen.getByText('Service professional')).toBeTruthy();
    expect(screen.queryByText(/^No offer right now/)).toBeNull();
    expect(screen.queryByText('Nothing scheduled for today.')).toBeNull();
  });

  it('opens the hours and the guide tabs', async () => {
    await openJobs();
    act(() => navigationRef.navigate('Guide'));
    expect(await screen.findByText('How Tessaly works')).toBeTruthy();
    expect(screen.getByText('2. A visit is offered to you for 60 seconds')).toBeTruthy();
  });
});
