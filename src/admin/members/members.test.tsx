/*
 * Checks the section rule directly, and the member list and new-account form through the signed-in
 * app against a fake server. Every test starts with a new server and an emptied share record. The
 * screen tests open the list as an admin, act through labels, placeholders and test ids, and then
 * compare the rendered text or the requests the server recorded. Where a test needs a different
 * load reply, it registers that before opening the screen, because opening starts the load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shareDouble } from '../../test/doubles/share';
import type { FakeFetch } from '../../test/fakeFetch';
import { navigationRef } from '../../test/renderSignedInTabs';
import { ADMIN, PRESCHOOL_ADMIN, dialogSays, officeServer, openScreenAs } from '../adminTesting';
import { joinShareText, memberSections, type Member } from './memberRules';
import { SOCIETY_LABELS } from '../../core/labels';

/**
 * Each account stands for a different case: u1 is waiting and inactive at once, u2 has flat and
 * phone, u3 is disabled, u4 has no active flag, and u5 has a role without a section.
 */
const USERS: Member[] = [
  { id: 'u1', name: 'Kiran', email: 'k@x.in', role: 'guard', pendingApproval: true, active: false },
  {
    id: 'u2',
    name: 'Sunita',
    email: 's@x.in',
    role: 'resident',
    flatNo: 'A-102',
    phone: '98',
    active: true,
  },
  { id: 'u3', name: 'Old', email: 'o@x.in', role: 'resident', active: false },
  { id: 'u4', name: 'Ramesh', email: 'r@x.in', role: 'guard' },
  { id: 'u5', name: 'Pro', email: 'p@x.in', role: 'provider' },
];

let server: FakeFetch;
beforeEach(async () => {
  // The double is shared by all tests here, and one of them expects exactly one shared message, so
  // earlier ones must be gone.
  shareDouble.reset();
  // The PATCH reply for u2 serves both the disable test and the edit test. The join code GRP482 is
  // not in this map; it comes from officeServer itself.
  server = await officeServer({
    'GET /api/admin/users': { json: { users: USERS } },
    'GET /api/admin/flats': { json: { flats: [{ id: 'f1', flatNo: 'A-101', block: 'A' }] } },
    'PATCH /api/admin/users/u2': { json: {} },
    'POST /api/admin/users/u1/approve': { json: {} },
    'POST /api/admin/users': { status: 201, json: {} },
  });
});
afterEach(() => server.restore());

describe('memberSections', () => {
  it('puts waiting accounts of any role first and leaves other roles out', () => {
    const sections = memberSections(USERS, SOCIETY_LABELS);
    // Comparing titles with ids in one array checks order, membership and absence together: there
    // is no Admins entry, because empty sections are dropped, and u5 appears nowhere.
    expect(sections.map((s) => [s.title, s.members.map((m) => m.id)])).toEqual([
      ['Pending approval (1)', ['u1']],
      ['Guards', ['u4']],
      ['Residents', ['u2', 'u3']],
    ]);
  });
});

describe('the member list', () => {
  it('shows cards by section with their buttons and tags', async () => {
    await openScreenAs(server, ADMIN, 'Members', 'ManageUsers');
    // Only the first card needs waiting for. The others are drawn from the same load, so they can
    // be read at once.
    const waiting = await screen.findByTestId('member-u1');
    // u1 has active false, so the missing tag shows that waiting takes precedence over disabled.
    expect(within(waiting).queryByText(/disabled/)).toBeNull();
    expect(within(waiting).getByRole('button', { name: 'Approve' })).toBeTruthy();
    expect(
      within(screen.getByTestId('member-u2')).getByText('s@x.in · Flat A-102 · 98'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('member-u3')).getByText(/\(disabled\)/)).toBeTruthy();
    expect(
      within(screen.getByTestId('member-u3')).getByRole('button', { name: 'Enable' }),
    ).toBeTruthy();
    // This absence means something only because the cards above have already proved that the list
    // is on screen.
    expect(screen.queryByTestId('member-u5')).toBeNull();
    // The screen upper-cases the title text itself, so the query has to use capitals.
    expect(screen.getByText('PENDING APPROVAL (1)')).toBeTruthy();
  });

  it('approves at once and disables with the opposite of the current value', async () => {
    await openScreenAs(server, ADMIN, 'Members', 'ManageUsers');
    fireEvent.press(
      within(await screen.findByTestId('member-u1')).getByRole('button', { name: 'Approve' }),
    );
    // The press only starts the call, so the recorded request has to be waited for.
    await waitFor(() => expect(server.callsTo('POST /api/admin/users/u1/approve')).toHaveLength(1));
    fireEvent.press(
      within(screen.getByTestId('member-u2')).getByRole('button', { name: 'Disable' }),
    );
    await waitFor(() => expect(server.callsTo('PATCH /api/admin/users/u2')).toHaveLength(1));
    // u2 has active true, so the screen sends !(true !== false), which is false.
    expect(server.callsTo('PATCH /api/admin/users/u2')[0].body).toEqual({ active: false });
  });

  it('saves an inline edit, leaving a blank flat number out', async () => {
    await openScreenAs(server, ADMIN, 'Members', 'ManageUsers');
    fireEvent.press(
      within(await screen.findByTestId('member-u2')).getByRole('button', { name: 'Edit' }),
    );
    // Two spaces trim to nothing, which must leave the flat number out of the request rather than
    // send it empty.
    fireEvent.changeText(screen.getByPlaceholderText('Flat number'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' Sunita R ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.callsTo('PATCH /api/admin/users/u2')).toHaveLength(1));
    // The whole body is compared, so an extra flatNo would fail. The phone was not touched and is
    // sent as loaded.
    expect(server.callsTo('PATCH /api/admin/users/u2')[0].body).toEqual({
      name: 'Sunita R',
      phone: '98',
    });
  });

  it('shares the join code in six lines and renews it after asking', async () => {
    server.on('POST /api/admin/join-code/rotate', { json: { joinCode: 'NEW123' } });
    await openScreenAs(server, ADMIN, 'Members', 'ManageUsers');
    // Share is disabled while the code is empty, so the press has to wait for the loaded code.
    await screen.findByText('GRP482');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareDouble.shared).toHaveLength(1));
    // The expected text comes from the same function the screen uses and would follow any change
    // to it. The next check therefore pins the wording of one line.
    expect(shareDouble.shared[0].message).toBe(
      joinShareText('GRP482', 'Tessaly', SOCIETY_LABELS, false),
    );
    expect(shareDouble.shared[0].message).toContain(
      '2. Tap "New resident? Register with a join code"',
    );
    fireEvent.press(screen.getByRole('button', { name: 'New code' }));
    await dialogSays(
      'Generate a new code?',
      "The current code will stop working immediately. Anyone you've already shared it with will need the new one.",
      'Generate new',
    );
    // The load still answers GRP482, so this text can only come from the rotation's reply.
    expect(await screen.findByText('NEW123')).toBeTruthy();
  });

  it('shows no code, and keeps Share off, when the code cannot be read', async () => {
    server.on('GET /api/admin/join-code', { status: 500, json: { message: 'down' } });
    await openScreenAs(server, ADMIN, 'Members', 'ManageUsers');
    // Seeing u2 proves that the failed code call did not take the list down with it.
    await screen.findByTestId('member-u2');
    expect(screen.getByTestId('join-code').props.children).toBe('…');
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityState.disabled).toBe(
      true,
    );
  });
});

describe('the new-account form', () => {
  // Goes in through the list's own button and waits for the form's heading, so callers can query
  // fields at once.
  async function openForm() {
    await openScreenAs(server, ADMIN, 'Members', 'ManageUsers');
    fireEvent.press(await screen.findByRole('button', { name: '+ New account' }));
    await screen.findByText('Add a resident, guard or admin');
  }

  // Each row overrides part of a valid form. The last row changes nothing: no flat is picked, and
  // that alone stops a resident.
  test.each([
    ['an empty name', { name: '' }, 'Name, email and password are required.'],
    ['a different confirmation', { confirmation: 'Other123' }, 'Passwords do not match.'],
    ['no flat for a resident', {}, 'Please select a flat for the resident.'],
  ])('refuses %s', async (_name, over, error) => {
    await openForm();
    const values = {
      name: 'Neel',
      email: 'n@x.in',
      password: 'Secret123',
      confirmation: 'Secret123',
      ...over,
    };
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Kavita Joshi'), values.name);
    fireEvent.changeText(screen.getByPlaceholderText('resident@society.com'), values.email);
    fireEvent.changeText(
      screen.getByPlaceholderText('Min 8 chars, upper, lower, number'),
      values.password,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter the password'), values.confirmation);
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText(error)).toBeTruthy();
    // Read after the error is visible, so a count of zero shows that the form was refused before
    // any request.
    expect(server.callsTo('POST /api/admin/users')).toHaveLength(0);
  });

  it('creates a guard without a flat, with the password masked until shown', async () => {
    await openForm();
    // Choosing Guard lifts the need for a flat, so the form can be sent without picking one.
    fireEvent.press(screen.getByRole('button', { name: 'Guard' }));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Kavita Joshi'), ' Ravi ');
    fireEvent.changeText(screen.getByPlaceholderText('resident@society.com'), 'ravi@x.in');
    const password = screen.getByPlaceholderText('Min 8 chars, upper, lower, number');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent.changeText(password, 'Secret123');
    fireEvent.changeText(screen.getByPlaceholderText('Re-enter the password'), 'Secret123');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    // The dialog repeats the name as typed, spaces included, while the request body below carries
    // it trimmed.
    await dialogSays('Account created', ' Ravi  can now log in.');
    // The phone field was left alone and goes out as an empty string; flatId is absent because the
    // role is not resident.
    expect(server.callsTo('POST /api/admin/users')[0].body).toEqual({
      name: 'Ravi',
      email: 'ravi@x.in',
      phone: '',
      password: 'Secret123',
      role: 'guard',
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ManageUsers'));
  });

  it('forgets the typed password when the form is left and opened again', async () => {
    await openForm();
    fireEvent.changeText(
      screen.getByPlaceholderText('Min 8 chars, upper, lower, number'),
      'Secret123',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ManageUsers'));
    fireEvent.press(screen.getByRole('button', { name: '+ New account' }));
    // Lets pending updates settle before the fields are read.
    await act(async () => undefined);
    // Collects all matching fields, so the check also holds if more than one form is mounted. With
    // no match at all the query throws, so the check cannot pass on an empty list.
    const fields = screen.getAllByPlaceholderText('Min 8 chars, upper, lower, number');
    expect(fields.every((f) => f.props.value === '')).toBe(true);
  });

  it('speaks of parents in preschool mode', async () => {
    await openScreenAs(server, PRESCHOOL_ADMIN, 'Members', 'ManageUsers');
    // The heading is the organisation's own word for payers in capitals, where the society labels
    // give RESIDENTS.
    expect(await screen.findByText('PARENTS')).toBeTruthy();
    expect(
      screen.getByText(
        'Share this code so parents can register themselves. Each new account waits here for your approval.',
      ),
    ).toBeTruthy();
  });
});
