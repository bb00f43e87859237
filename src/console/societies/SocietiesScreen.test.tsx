/*
 * Drives the societies screen and its dialogs as a signed-in owner, from presses and typed text
 * down to the requests that leave the app. Each test starts from a fresh fake server holding two
 * organisations; a test that needs another reply replaces that route before the step that calls
 * it. The helpers open the screen, scope queries to one card or dialog, and dismiss alerts, so
 * that what follows sees no leftover dialog. Assertions pair what the user reads with the recorded
 * calls, including calls that must not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { User } from '../../core/auth';
import { setBaseUrl } from '../../core/http';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';

/**
 * The role matters here: the session has to belong to a superadmin, whose tabs include the
 * Societies route that openSocieties navigates to.
 */
const OWNER: User = { id: 'o1', name: 'Meera', role: 'superadmin' };

/**
 * The full record, with a slug, a city and one admin e-mail. Its counts of 1 pin the wording: "1
 * admin" is singular while "1 flats" is not.
 */
const GREEN = {
  id: 's1',
  name: 'Green Park',
  city: 'Pune',
  orgType: 'society',
  active: true,
  slug: 'green-park',
  flats: 1,
  residents: 1,
  admins: 1,
  adminEmails: ['admin@gp.test'],
};
/**
 * The sparse record. It has no slug, city, flats, residents or e-mails, so it exercises the
 * defaults of the list parsing, the card line without a city and the share dialog without links.
 */
const STEPS = { id: 's2', name: 'Little Steps', orgType: 'preschool', active: false, admins: 2 };

/**
 * Reassigned before each test. Helpers read it when called, so they reach the current fake and its
 * own record of calls.
 */
let server: FakeFetch;
// State is reset and the base address set before the fake goes in, and every test gets a new fake,
// so replies overridden with server.on do not leak into the next test. The default create reply
// names no admin, which the onboarding test below depends on.
beforeEach(async () => {
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  server = installFakeFetch({
    'GET /api/superadmin/overview': { json: {} },
    'GET /api/superadmin/societies': { json: { societies: [GREEN, STEPS] } },
    'POST /api/superadmin/societies': { status: 201, json: { society: { id: 's9' } } },
    'PATCH /api/superadmin/societies/s2': { json: {} },
    'GET /api/superadmin/users': {
      json: {
        users: [
          {
            id: 'u1',
            name: 'Asha',
            email: 'asha@gp.test',
            role: 'admin',
            societyName: 'Green Park',
          },
          { id: 'u2', name: 'Dev', email: 'dev@tessaly.test', role: 'superadmin' },
        ],
      },
    },
    'POST /api/superadmin/users/u1/reset-password': { json: { ok: true } },
    'GET /api/superadmin/settings': { json: { settings: { contactEmail: 'hello@tessaly.app' } } },
    'PUT /api/superadmin/settings': { json: {} },
  });
});
// Takes the fake fetch out again even when a test has failed half way.
afterEach(() => server.restore());

/**
 * Waits for the count in the header and for a card, so callers can press card buttons at once.
 * Navigation happens outside a press, hence the act around it.
 */
async function openSocieties() {
  await renderSignedInTabs(server, OWNER);
  act(() => navigationRef.navigate('Societies'));
  await screen.findByText('2 onboarded');
  await screen.findByTestId('society-s1');
}

/**
 * These are functions rather than stored results, because the element must be looked up at the
 * moment of use: dialogs come and go and cards are redrawn after a reload.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));
const form = (id: string) => within(screen.getByTestId(id));
const card = (id: string) => within(screen.getByTestId(`society-${id}`));

/**
 * Checks the alert, then presses OK and waits until it has left the tree. Without that wait a
 * following alert could be confused with this one, or a check that no dialog is open could fail.
 */
async function expectAlert(title: string, message: string) {
  await screen.findByTestId('app-dialog');
  expect(dialog().getByText(title)).toBeTruthy();
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByText('OK'));
  await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
}

/** Opens the onboarding dialog, types an organisation with its first admin and saves. */
async function onboardWithAdmin(password: string) {
  // The list has to be loaded and the screen shown before the header button can be pressed.
  await openSocieties();
  fireEvent.press(screen.getByLabelText('Onboard an organization'));
  const create = () => form('create-society');
  fireEvent.changeText(create().getByPlaceholderText('Green Valley Residency'), 'Green Valley');
  fireEvent.changeText(create().getByPlaceholderText('Society Admin'), 'Asha');
  fireEvent.changeText(create().getByPlaceholderText('admin@greenvalley.in'), 'a@gv.test');
  // The password goes in before its repetition, because the repeat field is absent while the
  // password is empty.
  fireEvent.changeText(
    create().getByPlaceholderText('At least 8 chars, 1 letter + 1 number'),
    password,
  );
  fireEvent.changeText(create().getByPlaceholderText('Re-enter admin password'), password);
  fireEvent.press(create().getByText('Save'));
  // Returns the scope getter, not a result, so that a caller can inspect the form after the server
  // has answered.
  return create;
}

describe('SocietiesScreen', () => {
  // Covers the differences between the two records: the city is appended only when there is one,
  // and the admin chip changes from "1 admin" to "2 admins".
  it('shows each organisation with its kind, status and chips', async () => {
    await openSocieties();
    expect(card('s1').getByText('🏢 Society · Pune')).toBeTruthy();
    expect(card('s1').getByText('1 flats')).toBeTruthy();
    expect(card('s1').getByText('1 admin')).toBeTruthy();
    expect(card('s1').getByText('Admins: admin@gp.test')).toBeTruthy();
    expect(card('s2').getByText('🏫 Preschool')).toBeTruthy();
    expect(card('s2').getByText('Inactive')).toBeTruthy();
    expect(card('s2').getByText('2 admins')).toBeTruthy();
    // Two organisations are too few for the search box, which appears from SEARCH_FROM entries on.
    expect(screen.queryByPlaceholderText('Search by name or city')).toBeNull();
  });

  it('activates an inactive organisation with the opposite of what the card shows', async () => {
    await openSocieties();
    // The number of list calls so far is taken as a baseline, so the test checks for one more load
    // without assuming how many the opening made.
    const loads = server.callsTo('GET /api/superadmin/societies').length;
    fireEvent.press(card('s2').getByText('Activate'));
    await waitFor(() =>
      expect(server.callsTo('PATCH /api/superadmin/societies/s2')).toHaveLength(1),
    );
    // The preschool is inactive, so the body must carry active as true, the negation of the value
    // on the card.
    expect(server.callsTo('PATCH /api/superadmin/societies/s2')[0].body).toEqual({ active: true });
    // The card is redrawn from the server's list, so a successful change must be followed by one
    // more load.
    await waitFor(() =>
      expect(server.callsTo('GET /api/superadmin/societies')).toHaveLength(loads + 1),
    );
  });

  // Save has to stay reachable however long the form grows, so it must sit outside the scrolling
  // body.
  it('scrolls the onboarding fields in a body at most 460 high, Save staying under it', async () => {
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Onboard an organization'));
    const body = form('create-society').getByTestId('form-body');
    // Flattened first, because a style prop may be a nested array that could not be matched
    // against a plain object.
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ maxHeight: 460 });
    expect(within(body).getByPlaceholderText('Green Valley Residency')).toBeTruthy();
    // The pair of checks proves the placement: Save is missing from the scroll body yet present in
    // the dialog.
    expect(within(body).queryByText('Save')).toBeNull();
    expect(form('create-society').getByText('Save')).toBeTruthy();
  });

  // Walks one form through both outcomes. With just a name the save stops before any request; once
  // e-mail and password are added, the same dialog goes through.
  it('refuses a partial first admin, then onboards with all three and says what the server did', async () => {
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Onboard an organization'));
    const create = () => form('create-society');
    fireEvent.press(create().getByText('Preschool'));
    // Spaces surround the name on purpose; the request further down must carry "Tiny Tots" without
    // them.
    fireEvent.changeText(create().getByPlaceholderText('Little Sprouts Preschool'), ' Tiny Tots ');
    fireEvent.changeText(create().getByPlaceholderText('Society Admin'), 'Asha');
    fireEvent.press(create().getByText('Save'));
    await expectAlert(
      'Missing info',
      "Give the first admin's name, email and password together, or leave all three empty.",
    );
    // The refusal has to happen in the app, so no create request may have left it.
    expect(server.callsTo('POST /api/superadmin/societies')).toHaveLength(0);

    fireEvent.changeText(create().getByPlaceholderText('admin@greenvalley.in'), 'asha@tt.test');
    fireEvent.changeText(
      create().getByPlaceholderText('At least 8 chars, 1 letter + 1 number'),
      'Secret123',
    );
    // The hint shows as soon as a password exists and its repetition is still empty.
    expect(create().getByText("Passwords don't match yet.")).toBeTruthy();
    fireEvent.changeText(create().getByPlaceholderText('Re-enter admin password'), 'Secret123');
    fireEvent.press(create().getByText('Save'));
    // The reply names no admin: the app does not claim one can log in.
    await expectAlert('Preschool created', 'Add an admin from the list.');
    // City and address were left alone and go out as empty strings. The repeated password is a
    // check within the form and is not part of the body.
    expect(server.callsTo('POST /api/superadmin/societies')[0].body).toEqual({
      name: 'Tiny Tots',
      city: '',
      address: '',
      orgType: 'preschool',
      adminName: 'Asha',
      adminEmail: 'asha@tt.test',
      adminPassword: 'Secret123',
    });
    expect(screen.queryByTestId('create-society')).toBeNull();
  });

  it('says the admin can log in when the reply carries the admin', async () => {
    // Replaces the default reply with one that has an admin, the single difference that changes
    // the message.
    server.on('POST /api/superadmin/societies', {
      status: 201,
      json: { society: { id: 's9' }, admin: { id: 'u9' } },
    });
    await onboardWithAdmin('Secret123');
    await expectAlert('Society created', 'The admin can now log in.');
  });

  // A refusal must not cost the user the typed details.
  it('keeps the dialog open with everything typed when the server refuses', async () => {
    server.on('POST /api/superadmin/societies', {
      status: 400,
      json: { message: 'Use at least 8 characters for the password.' },
    });
    // Three characters, repeated correctly, still reach the server, so the length rule tested here
    // is the server's answer and not a check in the form.
    const create = await onboardWithAdmin('abc');
    await expectAlert('Error', 'Use at least 8 characters for the password.');
    expect(create().getByPlaceholderText('Green Valley Residency').props.value).toBe(
      'Green Valley',
    );
    // The passwords survive a refusal too, unlike a closing, which clears them.
    expect(create().getByPlaceholderText('Re-enter admin password').props.value).toBe('abc');
  });

  // Closing treats the fields differently: the name is kept as a draft while both passwords are
  // dropped.
  it('keeps the onboarding details for the next opening but never the typed passwords', async () => {
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Onboard an organization'));
    const create = () => form('create-society');
    fireEvent.changeText(create().getByPlaceholderText('Green Valley Residency'), 'Green Valley');
    fireEvent.changeText(
      create().getByPlaceholderText('At least 8 chars, 1 letter + 1 number'),
      'Secret123',
    );
    fireEvent.changeText(create().getByPlaceholderText('Re-enter admin password'), 'Secret1');
    fireEvent.press(create().getByText('Cancel'));
    fireEvent.press(screen.getByLabelText('Onboard an organization'));
    expect(create().getByPlaceholderText('Green Valley Residency').props.value).toBe(
      'Green Valley',
    );
    expect(create().getByPlaceholderText('At least 8 chars, 1 letter + 1 number').props.value).toBe(
      '',
    );
    // The repeat field disappears along with the password it belongs to, so its old text, Secret1,
    // cannot come back.
    expect(create().queryByPlaceholderText('Re-enter admin password')).toBeNull();
  });

  // One dialog serves every card, so what was typed for one organisation is still around when it
  // opens for another.
  it('empties the add-admin passwords when the dialog closes, and masks them while typed', async () => {
    await openSocieties();
    fireEvent.press(card('s1').getByText('Add admin'));
    const add = () => form('add-admin');
    expect(add().getByText('Add admin · Green Park')).toBeTruthy();
    fireEvent.changeText(add().getByPlaceholderText('Admin name'), 'Ravi');
    const password = add().getByPlaceholderText('At least 8 chars, 1 letter + 1 number');
    fireEvent.changeText(password, 'Secret123');
    expect(password.props.secureTextEntry).toBe(true);
    // Closes through the corner button, a different way out from the Cancel used in the onboarding
    // test.
    fireEvent.press(add().getByTestId('modal-close'));
    fireEvent.press(card('s2').getByText('Add admin'));
    expect(add().getByText('Add admin · Little Steps')).toBeTruthy();
    // The admin's name carries over from the first card to the second; the password must not.
    expect(add().getByPlaceholderText('Admin name').props.value).toBe('Ravi');
    expect(add().getByPlaceholderText('At least 8 chars, 1 letter + 1 number').props.value).toBe(
      '',
    );
  });

  // Uses both records, since one has a slug and the other has none.
  it('draws the login link QR on the device with both links', async () => {
    await openSocieties();
    fireEvent.press(card('s1').getByText('Login link'));
    const link = () => form('share-link');
    expect(link().getByText('Society login link')).toBeTruthy();
    expect(link().getByTestId('share-link-qr')).toBeTruthy();
    // The host is left open because it comes from the configuration; fixed are the scheme, the
    // root path and the query, ending in ?t=green-park.
    expect(link().getByText(/^https?:\/\/[^/]+\/\?t=green-park$/)).toBeTruthy();
    // Pressing a link box shows that same link in an alert.
    fireEvent.press(link().getByText('ambrel://?t=green-park'));
    await expectAlert('Login link', 'ambrel://?t=green-park');
    fireEvent.press(link().getByText('Done'));

    // The same modal opens for the record without a slug, and must drop the QR left from the
    // previous organisation.
    fireEvent.press(card('s2').getByText('Login link'));
    expect(link().getByText('Preschool login link')).toBeTruthy();
    expect(
      link().getByText('This tenant has no slug yet. Restart the server to backfill, then reopen.'),
    ).toBeTruthy();
    expect(link().queryByTestId('share-link-qr')).toBeNull();
  });
});

describe('ResetPasswordModal', () => {
  // Returns a getter for the dialog's scope, which stays usable after the dialog has been closed
  // and opened again.
  async function openReset() {
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Reset a password'));
    return () => form('reset-password');
  }

  // Success clears the search, the rows and the pick, in contrast to a plain closing, which keeps
  // them.
  it('resets the picked user, then opens empty', async () => {
    const reset = await openReset();
    const field = reset().getByPlaceholderText('admin@greenvalley.in');
    fireEvent.changeText(field, ' asha ');
    // The "no users" text is already there once something is typed, before any search has run.
    expect(reset().getByText('No users found. Try a different email or name.')).toBeTruthy();
    fireEvent.press(reset().getByLabelText('Search'));
    await reset().findByText('Asha');
    // The typed text " asha " must be trimmed before it goes into the query.
    expect(server.callsTo('GET /api/superadmin/users')[0].query.get('query')).toBe('asha');
    // The second user has no societyName and is a superadmin, so the row falls back to the
    // platform label.
    expect(reset().getByText('Owner · Platform')).toBeTruthy();
    fireEvent.press(reset().getByText('Asha'));
    const password = reset().getByPlaceholderText('At least 8 chars, 1 upper, 1 lower, 1 number');
    expect(reset().getByText('New password for asha@gp.test')).toBeTruthy();
    // A user is picked but no password typed, so the press must end in an alert and not in a
    // request.
    fireEvent.press(reset().getByText('Reset password'));
    await expectAlert('Missing info', 'Pick a user and enter a new password.');
    // Unlike the search text, a password is sent exactly as typed, with its outer spaces, because
    // they may be part of it.
    fireEvent.changeText(password, ' NewPass1 ');
    fireEvent.press(reset().getByText('Reset password'));
    await expectAlert(
      'Password reset',
      'New password set for asha@gp.test. Share it with them securely.',
    );
    expect(server.callsTo('POST /api/superadmin/users/u1/reset-password')[0].body).toEqual({
      newPassword: ' NewPass1 ',
    });
    fireEvent.press(screen.getByLabelText('Reset a password'));
    expect(reset().getByPlaceholderText('admin@greenvalley.in').props.value).toBe('');
    expect(reset().queryByText('Asha')).toBeNull();
  });

  // The pick belongs to the rows it was made from, so a new result list must drop it; otherwise a
  // password could be set for a user no longer chosen on screen.
  it('forgets the typed password when closed, and the pick when new rows come', async () => {
    const reset = await openReset();
    fireEvent.changeText(reset().getByPlaceholderText('admin@greenvalley.in'), 'a');
    fireEvent.press(reset().getByLabelText('Search'));
    fireEvent.press(await reset().findByText('Asha'));
    fireEvent.changeText(
      reset().getByPlaceholderText('At least 8 chars, 1 upper, 1 lower, 1 number'),
      'NewPass1',
    );
    fireEvent.press(reset().getByTestId('modal-close'));
    fireEvent.press(screen.getByLabelText('Reset a password'));
    // The search and the pick stay; the password does not.
    expect(reset().getByText('New password for asha@gp.test')).toBeTruthy();
    expect(
      reset().getByPlaceholderText('At least 8 chars, 1 upper, 1 lower, 1 number').props.value,
    ).toBe('');

    // The search text survived the closing, so the search can be repeated without typing.
    fireEvent.press(reset().getByLabelText('Search'));
    await waitFor(() => expect(server.callsTo('GET /api/superadmin/users')).toHaveLength(2));
    // The second call being recorded does not mean its reply is on screen yet, so the loss of the
    // pick is awaited separately.
    await waitFor(() => expect(reset().queryByText('New password for asha@gp.test')).toBeNull());
    // With neither a pick nor a password the press does nothing at all: no alert and no request.
    fireEvent.press(reset().getByText('Reset password'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(server.callsTo('POST /api/superadmin/users/u1/reset-password')).toHaveLength(0);
  });
});

describe('owner tools', () => {
  // Each row holds a server reply with the title and message it must lead to: one for a delivered
  // mail, one for a server without a mail provider.
  it.each([
    [
      { configured: true, delivered: true, to: 'hello@tessaly.app' },
      'Test email sent',
      'Delivered to hello@tessaly.app. Check the inbox.',
    ],
    [
      { configured: true, dev: true },
      'Email not configured',
      'No email provider is set up yet. Add RESEND_API_KEY (or SMTP) to the server env, then try again.',
    ],
  ])('sends the test e-mail with an empty body: %p', async (reply, title, message) => {
    // The default routes have no entry for this call, so each row has to register its own reply.
    server.on('POST /api/superadmin/test-email', { json: reply });
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Send test email'));
    await expectAlert(title, message);
    expect(server.callsTo('POST /api/superadmin/test-email')[0].body).toEqual({});
  });

  // An emptied address is a valid value and must be sent as an empty string, not skipped as if
  // nothing had changed.
  it('reads the contact e-mail on opening and saves an emptied one', async () => {
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Platform settings'));
    const settings = () => form('platform-settings');
    // The field is filled by a request made on opening, so typing has to wait until the stored
    // address has arrived.
    await waitFor(() =>
      expect(settings().getByPlaceholderText('hello@example.com').props.value).toBe(
        'hello@tessaly.app',
      ),
    );
    fireEvent.changeText(settings().getByPlaceholderText('hello@example.com'), '');
    fireEvent.press(settings().getByText('Save'));
    await expectAlert('Saved', 'Tessaly platform settings updated.');
    expect(server.callsTo('PUT /api/superadmin/settings')[0].body).toEqual({ contactEmail: '' });
    expect(screen.queryByTestId('platform-settings')).toBeNull();
  });

  // A failed read leaves the app without the stored address. Saving at that point could overwrite
  // it with an empty one, so the field is hidden and Save sends nothing.
  it('sends nothing over the stored address when its read failed, and reads it on a retry', async () => {
    server.on('GET /api/superadmin/settings', {
      status: 500,
      json: { message: 'Settings store unavailable' },
    });
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Platform settings'));
    const settings = () => form('platform-settings');
    await waitFor(() =>
      expect(
        settings().getByText("Couldn't load the settings. Pull down to try again."),
      ).toBeTruthy(),
    );
    expect(settings().getByText('Settings store unavailable')).toBeTruthy();
    expect(settings().queryByPlaceholderText('hello@example.com')).toBeNull();
    fireEvent.press(settings().getByText('Save'));
    // Lets pending promises settle, so a request started by the press would have been recorded
    // before the count is checked.
    await act(async () => undefined);
    expect(server.callsTo('PUT /api/superadmin/settings')).toHaveLength(0);
    expect(screen.queryByTestId('app-dialog')).toBeNull();

    // The route now answers, so the retry inside the open dialog can succeed.
    server.on('GET /api/superadmin/settings', {
      json: { settings: { contactEmail: 'hello@tessaly.app' } },
    });
    fireEvent.press(settings().getByText('Try again'));
    await waitFor(() =>
      expect(settings().getByPlaceholderText('hello@example.com').props.value).toBe(
        'hello@tessaly.app',
      ),
    );
    fireEvent.press(settings().getByText('Save'));
    await expectAlert('Saved', 'Tessaly platform settings updated.');
    // Comparing the whole list of bodies also proves that this is the single write, with none left
    // over from the press during the failure.
    expect(server.callsTo('PUT /api/superadmin/settings').map((call) => call.body)).toEqual([
      { contactEmail: 'hello@tessaly.app' },
    ]);
  });

  // Here a first read succeeded, so the field holds a known value plus an unsaved edit; a later
  // failed read must neither hide nor replace it.
  it('keeps the typed address when a later opening cannot read the settings', async () => {
    await openSocieties();
    fireEvent.press(screen.getByLabelText('Platform settings'));
    const settings = () => form('platform-settings');
    const field = () => settings().getByPlaceholderText('hello@example.com');
    await waitFor(() => expect(field().props.value).toBe('hello@tessaly.app'));
    fireEvent.changeText(field(), 'desk@tessaly.app');
    fireEvent.press(settings().getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('platform-settings')).toBeNull());

    // The fake fails the request itself this time, rather than answering with an error status.
    server.on('GET /api/superadmin/settings', 'network-error');
    fireEvent.press(screen.getByLabelText('Platform settings'));
    await waitFor(() => expect(server.callsTo('GET /api/superadmin/settings')).toHaveLength(2));
    // The call has been recorded, but its failure may still be on the way; this lets it arrive
    // before the field is checked.
    await act(async () => undefined);
    expect(field().props.value).toBe('desk@tessaly.app');
    expect(settings().queryByText(/Couldn't load/)).toBeNull();
    fireEvent.press(settings().getByText('Save'));
    await expectAlert('Saved', 'Tessaly platform settings updated.');
    // The unsaved edit from the first opening is what finally gets stored.
    expect(server.callsTo('PUT /api/superadmin/settings')[0].body).toEqual({
      contactEmail: 'desk@tessaly.app',
    });
  });
});
