/*
 * Drives the AGM screen inside the signed-in tabs against a fake server, once per role, and checks
 * both what is shown and what is posted. Before each test the shared server variable is filled
 * with a fresh fake holding one open and one draft meeting, and openAgm then signs a user in and
 * waits for the list. The last test holds two replies back, so it can look at the buttons while
 * both changes are still under way.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { heldReply, type FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { Meeting } from './meetingRules';

const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident' };
const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin' };
const GUARD: User = { id: 'g1', name: 'Ramesh', role: 'guard' };

/**
 * The stored vote is "no", so pressing Abstain in the resident's test changes an existing vote
 * instead of casting a first one.
 */
const OPEN: Meeting = {
  id: 'm1',
  title: 'Parking',
  status: 'open',
  flatCount: 12,
  attendCount: 7,
  quorumPct: 50,
  quorumMet: true,
  motions: [
    {
      id: 'mo1',
      title: 'Paid parking',
      total: 3,
      tally: { yes: 1, no: 1, abstain: 1 },
      myVote: 'no',
    },
  ],
};
const DRAFT: Meeting = {
  id: 'm2',
  title: 'AGM',
  status: 'draft',
  flatCount: 0,
  attendCount: 0,
  quorumPct: 50,
  motions: [{ id: 'mo2', title: 'Budget', total: 0, tally: { yes: 0, no: 0, abstain: 0 } }],
};

let server: FakeFetch;

beforeEach(async () => {
  server = await freshTabsServer({
    'GET /api/meetings': { json: { meetings: [OPEN, DRAFT] } },
    'POST /api/motions/mo1/vote': { json: { ok: true } },
    'POST /api/meetings': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * Waiting for m1 is enough for both cards, because the two meetings arrive in the same reply.
 */
async function openAgm(user: User) {
  await renderSignedInTabs(server, user);
  act(() => navigationRef.navigate('Community', { screen: 'Agm' }));
  await screen.findByTestId('meeting-m1');
}

/**
 * Limits queries to one card, since labels such as "Yes" can occur in more than one place on the
 * screen.
 */
const meeting = (id: string) => within(screen.getByTestId(`meeting-${id}`));

it('lets a resident vote on an open meeting only, sending another choice as it is tapped', async () => {
  await openAgm(RESIDENT);
  // 7 of 12 flats is 58.3 per cent, shown as 58, which is above the quorum of 50.
  expect(meeting('m1').getByText('Turnout 7/12 flats (58%) · quorum 50%  ✓ met')).toBeTruthy();
  expect(meeting('m2').queryByText('Yes')).toBeNull();
  expect(meeting('m2').queryByTestId('tally-Yes')).toBeNull();
  expect(screen.queryByLabelText('New meeting')).toBeNull();
  fireEvent.press(meeting('m1').getByRole('button', { name: 'Abstain' }));
  await waitFor(() => expect(server.callsTo('POST /api/motions/mo1/vote')).toHaveLength(1));
  expect(server.callsTo('POST /api/motions/mo1/vote')[0].body).toEqual({ choice: 'abstain' });
});

it('shows a guard the tallies but neither votes nor the admin controls', async () => {
  await openAgm(GUARD);
  expect(meeting('m1').getAllByTestId(/^tally-/)).toHaveLength(3);
  // The text "Yes" is still there as a tally label, so the next check asks for the button role to
  // prove that no vote can be cast.
  expect(meeting('m1').queryByText('Yes', { exact: true })).toBeTruthy();
  expect(meeting('m1').queryByRole('button', { name: 'Yes' })).toBeNull();
  expect(screen.queryByLabelText('Open voting')).toBeNull();
  expect(screen.queryByLabelText('New meeting')).toBeNull();
});

it('gives an admin one control per meeting and checks the new meeting form', async () => {
  await openAgm(ADMIN);
  expect(meeting('m1').getByLabelText('Close & summarise')).toBeTruthy();
  expect(meeting('m2').getByLabelText('Open voting')).toBeTruthy();
  expect(meeting('m1').queryByRole('button', { name: 'No' })).toBeNull();

  fireEvent.press(screen.getByLabelText('New meeting'));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Annual General Meeting 2026'), 'AGM');
  // A detail without a motion title does not count as a motion, so Create must answer with the
  // dialog and post nothing.
  fireEvent.changeText(screen.getByPlaceholderText('Detail (optional)'), 'No title');
  fireEvent.press(screen.getByText('Create'));
  const dialog = within(await screen.findByTestId('app-dialog'));
  expect(dialog.getByText('Add at least one motion to vote on.')).toBeTruthy();
  fireEvent.press(dialog.getByText('OK'));
  expect(server.callsTo('POST /api/meetings')).toHaveLength(0);

  fireEvent.changeText(screen.getByPlaceholderText('Motion 1 title'), 'Budget');
  fireEvent.changeText(screen.getByPlaceholderText('50'), '0');
  fireEvent.press(screen.getByText('Create'));
  await waitFor(() => expect(server.callsTo('POST /api/meetings')).toHaveLength(1));
  // The detail typed before the refusal is sent here, which shows that a refused form keeps its
  // texts. The typed quorum of 0 goes out as 50.
  expect(server.callsTo('POST /api/meetings')[0].body).toEqual({
    title: 'AGM',
    quorumPct: 50,
    motions: [{ title: 'Budget', detail: 'No title' }],
  });
});

it('keeps each status button disabled exactly while its own change runs', async () => {
  const first = heldReply();
  const second = heldReply();
  // These held routes must be in place before the buttons are pressed, or the presses would find
  // no reply to wait on.
  server.on('POST /api/meetings/m1/status', first.route);
  server.on('POST /api/meetings/m2/status', second.route);
  await openAgm(ADMIN);
  // A function, not a stored element, so each check queries the screen as it is after the latest
  // render. The fake list never changes status, so both labels stay findable after a reload.
  const close = () => meeting('m1').getByLabelText('Close & summarise');
  const open = () => meeting('m2').getByLabelText('Open voting');

  fireEvent.press(close());
  fireEvent.press(open());
  await waitFor(() => expect(server.callsTo('POST /api/meetings/m2/status')).toHaveLength(1));
  expect(close()).toBeDisabled();
  expect(open()).toBeDisabled();

  // The second change finishing first frees its own button only.
  await act(async () => second.release({ json: { ok: true } }));
  await waitFor(() => expect(open()).not.toBeDisabled());
  expect(close()).toBeDisabled();
  // Pressing the disabled button again must not send a second request, so the count below stays at
  // 1.
  fireEvent.press(close());
  expect(server.callsTo('POST /api/meetings/m1/status')).toHaveLength(1);

  await act(async () => first.release({ json: { ok: true } }));
  await waitFor(() => expect(close()).not.toBeDisabled());
});
