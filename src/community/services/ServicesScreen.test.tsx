/*
 * Drives the services screen through the signed-in tabs, against a fake server and a double for
 * the link opener. Each test signs in with one role, waits for the contacts to load, then checks
 * what that role sees or what a press sends. Server calls and opened links are recorded outside
 * the screen, so both are set up anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { linksDouble } from '../../test/doubles/links';
import type { FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { ServiceContact } from './serviceRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));

const OWNER: User = { id: 'o1', name: 'Meera', role: 'superadmin' };
const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin' };
const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident' };

/**
 * One contact per case the cards tell apart: a platform entry, a society entry with a spaced
 * number, and one with no phone and a category outside the known ones.
 */
const CONTACTS: ServiceContact[] = [
  { id: 'p', scope: 'platform', category: 'emergency', name: 'Ambulance', phone: '108' },
  { id: 's', scope: 'society', category: 'trades', name: 'Raju', phone: '+91 98111 98000' },
  { id: 'q', scope: 'society', category: 'pets', name: 'Vet', note: 'Sundays' },
];
/**
 * The first suggestion lacks a phone and the second lacks a suggester, so each leaves out a
 * different part of the line.
 */
const SUGGESTIONS: ServiceContact[] = [
  { id: 'g1', name: 'Pest Co', category: 'trades', suggestedByName: 'Priya' },
  { id: 'g2', name: 'Cook', category: 'helpers', subtype: 'Cook', phone: '9800' },
];

let server: FakeFetch;

beforeEach(async () => {
  // The double collects opened links over time; without the reset, the exact list checked below
  // would hold links from an earlier test.
  linksDouble.reset();
  server = await freshTabsServer({
    'GET /api/services': { json: { contacts: CONTACTS, suggestions: SUGGESTIONS } },
    'POST /api/services': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * The screen is reached through a different stack for the platform owner than for the others.
 * Waiting for the platform contact means the load has finished, so tests can use plain getBy
 * queries afterwards.
 */
async function openServices(user: User) {
  await renderSignedInTabs(server, user);
  const stack = user.role === 'superadmin' ? 'Societies' : 'Community';
  act(() => navigationRef.navigate(stack, { screen: 'Services' }));
  await screen.findByTestId('contact-p');
}

/**
 * Labels such as Edit and Delete repeat on several cards, so queries are narrowed to one card. The
 * card is looked up at each call, which keeps it current after a redraw.
 */
const card = (id: string) => within(screen.getByTestId(`contact-${id}`));

it("gives the platform owner no tabs and the platform's contacts alone to edit", async () => {
  await openServices(OWNER);
  expect(screen.getByText('Tessaly-curated helplines (all societies)')).toBeTruthy();
  expect(screen.queryByText('My contacts')).toBeNull();
  expect(card('p').getByLabelText('Feature')).toBeTruthy();
  expect(card('s').queryByLabelText('Edit')).toBeNull();
  expect(screen.queryByText('Resident suggestions (2)')).toBeNull();
});

it('shows an admin the suggestions on both tabs, whatever the search', async () => {
  await openServices(ADMIN);
  expect(screen.getByText('Resident suggestions (2)')).toBeTruthy();
  expect(
    within(screen.getByTestId('suggestion-g1')).getByText('no number · by Priya'),
  ).toBeTruthy();
  expect(within(screen.getByTestId('suggestion-g2')).getByText('Cook · 9800')).toBeTruthy();
  // No contact matches this text. The suggestions must still stand, since they do not pass through
  // the contact filter.
  fireEvent.changeText(screen.getByPlaceholderText('Search maid, electrician, ambulance…'), 'zzz');
  fireEvent.press(screen.getByText('My contacts'));
  expect(screen.getByText('Resident suggestions (2)')).toBeTruthy();
  expect(screen.getByText('No personal contacts yet. Tap + to add one.')).toBeTruthy();
});

it('shows an unknown category by its key and reaches the chat service with digits alone', async () => {
  await openServices(RESIDENT);
  expect(card('q').getByText('pets')).toBeTruthy();
  fireEvent.press(card('s').getByLabelText('WhatsApp Raju'));
  // The press handler opens the link asynchronously, hence the wait. The chat link drops the plus
  // sign that the dialling link keeps.
  await waitFor(() => expect(linksDouble.opened).toEqual(['https://wa.me/919811198000']));
  fireEvent.press(card('s').getByLabelText('Call Raju'));
  await waitFor(() => expect(linksDouble.opened).toContain('tel:+919811198000'));
});

it("sends a resident's contact with the box unticked as a private one", async () => {
  await openServices(RESIDENT);
  fireEvent.press(screen.getByLabelText('Add a contact'));
  fireEvent.changeText(screen.getByPlaceholderText('e.g. Sunita / Lifeline Ambulance'), 'Asha');
  fireEvent.press(screen.getByText('Add'));
  const dialog = within(await screen.findByTestId('app-dialog'));
  // A name alone is refused; the note added next is enough, even with the phone still empty.
  expect(dialog.getByText('Add a phone number or a note.')).toBeTruthy();
  fireEvent.press(dialog.getByText('OK'));
  fireEvent.changeText(screen.getByPlaceholderText('Timings, charges, building, etc.'), 'Cook');
  fireEvent.press(screen.getByText('Add'));
  await waitFor(() => expect(server.callsTo('POST /api/services')).toHaveLength(1));
  // The untouched category goes out with its start value, the empty fields are absent, and the
  // unticked box is sent as an explicit false.
  expect(server.callsTo('POST /api/services')[0].body).toEqual({
    category: 'helpers',
    name: 'Asha',
    note: 'Cook',
    suggest: false,
  });
});

it('deletes a contact only after the confirmation, and tells a refusal', async () => {
  server.on('DELETE /api/services/s', { status: 403, json: { message: 'Forbidden' } });
  await openServices(ADMIN);
  fireEvent.press(card('s').getByLabelText('Delete'));
  let dialog = within(await screen.findByTestId('app-dialog'));
  expect(dialog.getByText('Remove “Raju”?')).toBeTruthy();
  fireEvent.press(dialog.getByText('Cancel'));
  expect(server.callsTo('DELETE /api/services/s')).toHaveLength(0);

  fireEvent.press(card('s').getByLabelText('Delete'));
  dialog = within(await screen.findByTestId('app-dialog'));
  // The word Delete is both the dialog's title and its confirm button; the last match is the
  // button.
  fireEvent.press(dialog.getAllByText('Delete').at(-1)!);
  await waitFor(() =>
    expect(within(screen.getByTestId('app-dialog')).getByText('Forbidden')).toBeTruthy(),
  );
  // One call in total: cancelling sent none, and the refused one was not tried again.
  expect(server.callsTo('DELETE /api/services/s')).toHaveLength(1);
});
