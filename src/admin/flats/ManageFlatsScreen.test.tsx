/*
 * Drives the flat register and its editor through the signed-in tabs, with a fake server in place
 * of the network. `openFlats` signs a user in and walks to the register, `dialogSays` checks a
 * dialog and answers it, and the recorded calls show what was sent. The tests cover listing,
 * adding, editing, deleting and the hand-over to the new-account form, first with society wording
 * and then in preschool mode. Replies that differ from the shared ones must be set before the
 * action that requests them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { setBaseUrl } from '../../core/http';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { layOutList } from '../../test/layOutList';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';

/**
 * `openFlats` compares against this very object to choose the labels it looks for, so a copy of it
 * would be treated as a preschool user.
 */
const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };
const PRESCHOOL_ADMIN: User = { ...ADMIN, societyOrgType: 'preschool' };

/**
 * Three shapes of record: owner-occupied with an owner, rented with its own amount and a verified
 * agreement, and rented with neither amount, agreement, wing nor resident count. The editor's
 * amount tests use f2 because it opens as rented, with the amount field already showing.
 */
const FLATS = [
  {
    id: 'f1',
    flatNo: 'A-101',
    block: 'A',
    ownerName: 'Meera',
    occupancy: 'owner',
    residentCount: 2,
  },
  {
    id: 'f2',
    flatNo: 'A-102',
    block: 'A',
    occupancy: 'rented',
    rentMaintenanceAmount: 3500,
    residentCount: 0,
    agreementStatus: 'verified',
    agreementEndDate: '2026-12-31',
  },
  { id: 'f3', flatNo: 'B-201', block: '', occupancy: 'rented', rentMaintenanceAmount: null },
];

// The first test of a file also pays for loading the navigators.
let server: FakeFetch;
// Signed-in state, base address and fake server are set up afresh, so neither a session nor an
// overridden reply carries over. The only flat with a shared PATCH reply is f2; tests that write
// to another flat add their own route.
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/home-summary': { json: {} },
    'GET /api/admin/users': { json: { users: [] } },
    'GET /api/admin/join-code': { json: { joinCode: 'GRP482' } },
    'GET /api/admin/flats': { json: { flats: FLATS } },
    'POST /api/admin/flats': { status: 201, json: {} },
    'PATCH /api/admin/flats/f2': { json: {} },
  });
});
afterEach(() => server.restore());

async function openFlats(user: User = ADMIN) {
  await renderSignedInTabs(server, user);
  // Navigation is started from outside a component event, so it is wrapped in `act` to let the
  // resulting updates settle before the next query.
  await act(async () => navigationRef.navigate('Members', { screen: 'ManageUsers' }));
  fireEvent.press(
    await screen.findByRole('button', { name: user === ADMIN ? 'Flats' : 'Students' }),
  );
  // Waits for the register's own heading, so that the callers' queries run against this screen.
  await screen.findByText(user === ADMIN ? 'Add & view flats' : 'Add & view students');
}

/**
 * Searches inside the dialog only, because the same words can also be on the screen behind it:
 * "Delete flat" is both a dialog title and the editor's button. Pressing the button answers the
 * dialog, so a test can go on to expect the next one.
 */
async function dialogSays(title: string, message: string, press = 'OK') {
  const dialog = await screen.findByTestId('app-dialog');
  expect(within(dialog).getByText(title)).toBeTruthy();
  expect(within(dialog).getByText(message)).toBeTruthy();
  fireEvent.press(within(dialog).getByRole('button', { name: press }));
}

describe('the flat register', () => {
  it('lists flats with their badges, owners, counts and rent lines', async () => {
    await openFlats();
    const first = await screen.findByTestId('flat-f1');
    expect(within(first).getByText('A-101  ·  A')).toBeTruthy();
    expect(within(first).getByText('OWNER')).toBeTruthy();
    expect(within(first).getByText('Meera · 2 resident(s)')).toBeTruthy();
    const rented = screen.getByTestId('flat-f2');
    expect(within(rented).getByText('RENTED')).toBeTruthy();
    expect(within(rented).getByText('No owner set · 0 resident(s)')).toBeTruthy();
    // The stored 3500 is shown with a thousands separator, and the agreement's end date is added
    // in brackets.
    expect(
      within(rented).getByText('Maintenance ₹3,500  ·  agreement: verified (till 2026-12-31)'),
    ).toBeTruthy();
    const bare = screen.getByTestId('flat-f3');
    // An empty wing drops the separator too, leaving the bare number.
    expect(within(bare).getByText('B-201')).toBeTruthy();
    // A null amount reads as the standard one, not as ₹0.
    expect(within(bare).getByText('Standard maintenance  ·  no agreement yet')).toBeTruthy();
  });

  it('draws the cards past the first few once the list is laid out, and opens any of them', async () => {
    // Numbers run from C-301 for m0 to C-330 for m29, since 301 + 29 = 330; the editor opened at
    // the end must show the last.
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: `m${i}`,
      flatNo: `C-${301 + i}`,
      block: 'C',
      occupancy: 'owner',
    }));
    server.on('GET /api/admin/flats', { json: { flats: many } });
    await openFlats();
    await screen.findByTestId('flat-m0');
    // The list draws only its first few rows until it has been given a layout, so without this
    // step m29 could not be found.
    layOutList(screen.getByTestId('flat-register'));
    fireEvent.press(await screen.findByTestId('flat-m29'));
    const editor = await screen.findByTestId('flat-editor');
    expect(within(editor).getByDisplayValue('C-330')).toBeTruthy();
  });

  it('refuses a blank number, then adds with six trimmed keys and clears the form', async () => {
    await openFlats();
    fireEvent.changeText(screen.getByPlaceholderText('Flat no (A-101)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Add flat' }));
    await dialogSays('Missing info', 'Flat number is required.');
    expect(server.callsTo('POST /api/admin/flats')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Flat no (A-101)'), ' C-301 ');
    fireEvent.changeText(screen.getByPlaceholderText('Wing'), 'C ');
    fireEvent.press(screen.getByRole('button', { name: 'Add flat' }));
    await waitFor(() => expect(server.callsTo('POST /api/admin/flats')).toHaveLength(1));
    // All six keys are sent even though the society form has no guardian fields; those go as empty
    // strings, and the typed values lose their outer spaces.
    expect(server.callsTo('POST /api/admin/flats')[0].body).toEqual({
      flatNo: 'C-301',
      block: 'C',
      ownerName: '',
      guardianName: '',
      guardianPhone: '',
      guardianEmail: '',
    });
    // The form is cleared only once the reply has come, so the field is polled rather than read at
    // once.
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Flat no (A-101)').props.value).toBe(''),
    );
  });

  it('keeps the typed number when the add is refused', async () => {
    server.on('POST /api/admin/flats', { status: 409, json: { message: 'Flat already exists' } });
    await openFlats();
    fireEvent.changeText(screen.getByPlaceholderText('Flat no (A-101)'), 'A-101');
    fireEvent.press(screen.getByRole('button', { name: 'Add flat' }));
    await dialogSays('Error', 'Flat already exists');
    // A refused add must not cost the user the typed number.
    expect(screen.getByPlaceholderText('Flat no (A-101)').props.value).toBe('A-101');
  });
});

describe('the flat editor', () => {
  // The last two columns are the text typed and the amount expected in the request. Null stands
  // for the standard amount and must stay distinct from 0, which is a real amount.
  test.each([
    ['owner-occupied sends a null amount whatever was typed', 'Owner-occupied', '4000', null],
    ['an empty amount means the standard one', 'Rented', '', null],
    ['an amount of 0 stays 0', 'Rented', '0', 0],
    ['a typed amount goes as a number', 'Rented', '4200', 4200],
  ])('%s', async (_name, segment, amount, sent) => {
    await openFlats();
    fireEvent.press(await screen.findByTestId('flat-f2'));
    const editor = await screen.findByTestId('flat-editor');
    // Typed before the occupancy is chosen, because picking "Owner-occupied" removes this field.
    // In the first case 4000 is therefore still held when the save runs, and must not be sent.
    fireEvent.changeText(
      within(editor).getByPlaceholderText('Leave blank to use the standard amount'),
      amount,
    );
    fireEvent.press(within(editor).getByRole('button', { name: segment }));
    fireEvent.press(within(editor).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(server.callsTo('PATCH /api/admin/flats/f2')).toHaveLength(1));
    // `toEqual` ignores undefined keys but tells null from a missing one, so the null amount
    // really has to be in the body.
    expect(server.callsTo('PATCH /api/admin/flats/f2')[0].body).toEqual({
      flatNo: 'A-102',
      block: 'A',
      ownerName: '',
      occupancy: segment === 'Rented' ? 'rented' : 'owner',
      rentMaintenanceAmount: sent,
    });
  });

  // Each case has its own message. "35OO" ends in two letters O, and "1e3" is a form that
  // JavaScript's `Number` would accept as 1000, so conversion alone would not refuse it.
  it.each([
    ['not a number', '35OO', 'Enter the monthly maintenance as a number, or leave it blank.'],
    ['in exponent form', '1e3', 'Enter the amount in digits.'],
    ['below 0', '-3500', 'Enter an amount of 0 or more.'],
    ['with three decimals', '3500.255', 'Use at most two decimal places.'],
  ])('refuses an amount %s and sends nothing', async (_case, typed, line) => {
    await openFlats();
    fireEvent.press(await screen.findByTestId('flat-f2'));
    const editor = await screen.findByTestId('flat-editor');
    fireEvent.changeText(
      within(editor).getByPlaceholderText('Leave blank to use the standard amount'),
      typed,
    );
    fireEvent.press(within(editor).getByRole('button', { name: 'Save changes' }));
    await dialogSays('Missing info', line);
    // The editor is still open and no PATCH was recorded, so the refusal came before the request.
    expect(server.callsTo('PATCH /api/admin/flats/f2')).toHaveLength(0);
    expect(screen.getByTestId('flat-editor')).toBeTruthy();
  });

  it('asks before deleting and keeps the editor when the server refuses', async () => {
    // The refusal has to be registered in advance, because confirming the first dialog sends the
    // request at once.
    server.on('DELETE /api/admin/flats/f1', {
      status: 400,
      json: { message: 'A login is linked' },
    });
    await openFlats();
    fireEvent.press(await screen.findByTestId('flat-f1'));
    const editor = await screen.findByTestId('flat-editor');
    fireEvent.press(within(editor).getByRole('button', { name: 'Delete flat' }));
    await dialogSays(
      'Delete flat',
      'Delete "A-101"? This removes its bills & history. If a login is linked, remove that account first.',
      'Delete',
    );
    // A second dialog follows the confirmation and carries the server's message; the editor behind
    // it must still be open.
    await dialogSays('Cannot delete', 'A login is linked');
    expect(screen.getByTestId('flat-editor')).toBeTruthy();
  });

  it('opens the new-account form preset for the flat', async () => {
    await openFlats();
    fireEvent.press(await screen.findByTestId('flat-f1'));
    fireEvent.press(
      await screen.findByRole('button', { name: 'Add resident login for this flat' }),
    );
    expect(await screen.findByText('Creating a resident login for A-101')).toBeTruthy();
    // The route's parameters are checked as well as the text, since the id never appears on screen
    // and it is what ties the new login to the flat.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      flatId: 'f1',
      flatNo: 'A-101',
      role: 'resident',
    });
  });
});

describe('in preschool mode', () => {
  it('shows no badge or rent line, and a tap on the chosen class chip clears it', async () => {
    server.on('GET /api/admin/flats', {
      json: {
        flats: [
          {
            id: 's1',
            flatNo: 'Aarav',
            block: 'Nursery',
            guardianName: 'Neha',
            guardianPhone: '98',
          },
        ],
      },
    });
    // The shared routes have no PATCH for this student, so the save needs one of its own.
    server.on('PATCH /api/admin/flats/s1', { json: {} });
    await openFlats(PRESCHOOL_ADMIN);
    const card = await screen.findByTestId('flat-s1');
    expect(within(card).getByText('Neha · 98')).toBeTruthy();
    expect(within(card).queryByText('OWNER')).toBeNull();
    expect(screen.queryByText('Rent agreements — verify & track expiry')).toBeNull();
    fireEvent.press(card);
    const editor = await screen.findByTestId('flat-editor');
    // "Nursery" is already the student's class, so this tap clears it, and the request below
    // carries an empty `block`.
    fireEvent.press(within(editor).getByRole('button', { name: 'Nursery' }));
    fireEvent.press(within(editor).getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(server.callsTo('PATCH /api/admin/flats/s1')).toHaveLength(1));
    // The preschool body has guardian keys but no owner, occupancy or rent amount.
    expect(server.callsTo('PATCH /api/admin/flats/s1')[0].body).toEqual({
      flatNo: 'Aarav',
      block: '',
      guardianName: 'Neha',
      guardianPhone: '98',
      guardianEmail: '',
    });
  });
});
