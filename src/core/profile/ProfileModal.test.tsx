/*
 * Drives the profile sheet through the signed-in app, from the press that opens it to the
 * requests, links and navigation that come out of it. A fake server answers the routes, and
 * doubles stand in for the link opener, the build configuration and the modal. The usual path is
 * to set replies, sign a person in, open the profile and query inside its window; a reply set
 * after the opening serves later calls only. The server, the doubles and the signed-in state are
 * set up again before each test, so tests share fixtures but no leftovers.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native';

import { heldReply, installFakeFetch, type FakeFetch, type FakeReply } from '../../test/fakeFetch';
import { buildConfigDouble } from '../../test/doubles/buildConfig';
import { linksDouble } from '../../test/doubles/links';
import {
  homeLoadEnded,
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';
import { signedInEmail } from '../../test/renderWithApp';
import type { User } from '../auth';
import { FAILED_HISTORY_LINE, PARTIAL_HISTORY_LINE } from './ProfileModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/links', () => require('../../test/doubles/links'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../platform/buildConfig', () => require('../../test/doubles/buildConfig'));

// The real modal goes on drawing its sheet while it slides away, and a showing that begins before
// the slide ends finds that same sheet. With the switch on, the stand-in keeps a hidden modal's
// sheet mounted (out of sight) to play that out; off, it drops it as the usual test double does.
let mockKeepHiddenSheets = false;
// Jest lifts this call above the imports, so the factory fetches what it needs through
// requireActual. The `mock` prefix of the switch's name is what lets the factory refer to a
// variable outside it.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Base = jest.requireActual<{ default: ComponentType<ModalProps> }>(
    '@react-native/jest-preset/jest/mocks/Modal',
  ).default;
  // `__esModule` makes a default import resolve to ModalDouble rather than to this whole object.
  return {
    __esModule: true,
    // The switch is read at each drawing, not when the factory runs, so a test can turn it on
    // after the module has loaded.
    default: function ModalDouble(props: ModalProps) {
      if (!mockKeepHiddenSheets) return createElement(Base, props);
      // Queries leave out what `display: 'none'` hides, so closeProfile still finds no profile
      // window although the sheet stays mounted.
      const style = props.visible === false ? { display: 'none' as const } : undefined;
      // The base double is told it is visible in both states, because otherwise it would drop the
      // children and with them the state this branch is meant to keep.
      return createElement(
        Base,
        { ...props, visible: true },
        createElement(View, { style }, props.children),
      );
    },
  };
});

/**
 * The two spaces in the name are deliberate test data: the name must be shown as stored, while the
 * initials must still come out as "PS". There is no `notifyEnabled`, so the push switch starts
 * from a missing value, which counts as on.
 */
const RESIDENT: User = {
  id: 'r1x2-y3z4',
  name: 'Priya  Sharma',
  email: 'resident@greenpark.test',
  role: 'resident',
  phone: '9876543210',
  flatNo: 'A-101',
  block: 'A',
  societyName: 'Green Park Residency',
  societyCity: 'Pune',
  societyAddress: 'Survey No. 42, Baner Road, Pune 411045',
  societyOrgType: 'society',
  sharePhone: true,
};
/**
 * Has no phone, flat, city or address, so the rows that depend on these have nothing to show.
 */
const GUARD: User = {
  id: 'u7k2-p9xq-4r',
  name: 'Vijay Patil',
  email: 'guard@littlesteps.test',
  role: 'guard',
  societyName: 'Little Steps Preschool',
  societyOrgType: 'preschool',
};
/**
 * Shares the guard's id, so the two expected member ids differ only in the role part:
 * Tessaly-ADM-U7K2P9 and Tessaly-GRD-U7K2P9.
 */
const PRESCHOOL_ADMIN: User = { ...GUARD, name: 'Kavita Rao', role: 'admin' };
/**
 * A parent is a resident by role; the organisation type changes the wording. The flat field
 * carries the student's name, and the empty block, city and address override the resident's values
 * so that their parts of the sheet must vanish.
 */
const PARENT: User = {
  ...RESIDENT,
  id: 'p1',
  flatNo: 'Aarav Mehta',
  block: '',
  societyName: 'Little Steps Preschool',
  societyCity: '',
  societyAddress: '',
  societyOrgType: 'preschool',
};
/**
 * Belongs to no society, and the two-character id shows that a short id is used whole:
 * Tessaly-OWN-O1.
 */
const OWNER: User = {
  id: 'o1',
  name: 'Meera Iyer',
  email: 'owner@tessaly.test',
  role: 'superadmin',
};

/**
 * Only b1 belongs in the history: b2 is partly paid and must be left out even though it carries a
 * payment time. With the two bookings below that makes three rows.
 */
const BILLS = {
  totalDue: 2500,
  bills: [
    { id: 'b1', status: 'paid', period: '2025-03', amount: 2500, paidAt: '2025-03-05T10:00:00Z' },
    {
      id: 'b2',
      status: 'partial',
      period: '2025-04',
      amount: 2500,
      paidAt: '2025-04-06T10:00:00Z',
    },
  ],
};
/**
 * k2 has no `paidAt`, so it is dated by its booked day, 28 March, and sorts above k1, which was
 * paid on 20 March. The amount of k1 is large enough to show Indian digit grouping.
 */
const BOOKINGS = {
  bookings: [
    {
      id: 'k1',
      status: 'paid',
      amenityName: 'Clubhouse',
      slotLabel: 'Evening',
      amount: 125000,
      paidAt: '2025-03-20T08:30:00Z',
      date: '2025-03-21',
    },
    {
      id: 'k2',
      status: 'paid',
      amenityName: 'Pool',
      slotLabel: '7–8 AM',
      amount: 300,
      date: '2025-03-28',
    },
  ],
};
/**
 * A server failure with a message, for reads whose failure must not raise an alert.
 */
const BROKEN: FakeReply = { status: 500, json: { message: 'Database unavailable' } };

let server: FakeFetch;
beforeEach(async () => {
  mockKeepHiddenSheets = false;
  await resetSignedInState();
  linksDouble.reset();
  buildConfigDouble.reset({ appVersion: '2.4.0' });
  server = installFakeFetch({
    // Home's summary comes from its own route, so Home reads no bills of its own here.
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/maintenance': { json: BILLS },
    'GET /api/bookings': { json: BOOKINGS },
    // The owner's Overview loads its figures beside the profile button.
    'GET /api/superadmin/overview': { json: {} },
    'GET /api/superadmin/societies': { json: { societies: [] } },
  });
});
// Puts back what installFakeFetch replaced, so the next test installs its own on clean ground.
afterEach(() => server.restore());

/**
 * Returns once the profile button is on screen. Replies that the opening itself must meet can be
 * set before or after this call, as long as they come before openProfile.
 */
async function signInAs(user: User) {
  await renderSignedInTabs(server, user);
  await screen.findByTestId('open-profile');
}

/**
 * A function rather than a stored value: a new showing mounts a new sheet, so the window has to be
 * looked up again at each use.
 */
const profile = () => within(screen.getByTestId('profile-window'));
const dialog = () => within(screen.getByTestId('app-dialog'));

/**
 * Waits for the first payment load by default. For a guard, an admin or the owner there is no
 * "Loading…" line, so the wait ends at once; the same holds for a second showing, which keeps its
 * earlier list. Pass `untilLoaded: false` when a reply is being held at the first showing, or the
 * wait would run into its time limit.
 */
async function openProfile({ untilLoaded = true } = {}) {
  fireEvent.press(screen.getByTestId('open-profile'));
  await screen.findByTestId('profile-window');
  // A boolean keeps a failing poll from printing the whole tree, which takes a second each time.
  if (untilLoaded)
    await waitFor(() => expect(profile().queryByText('Loading…') === null).toBe(true));
}

/**
 * The check runs straight after the press, without waiting, so the host has to hide the profile in
 * the same update.
 */
function closeProfile() {
  fireEvent.press(profile().getByTestId('profile-close'));
  expect(screen.queryByTestId('profile-window')).toBeNull();
}

/**
 * Checks title and message inside the dialog, then presses OK, so the steps that follow meet the
 * profile without a dialog over it.
 */
async function expectAlert(title: string, message: string) {
  expect(await screen.findByTestId('app-dialog')).toBeTruthy();
  expect(dialog().getByText(title)).toBeTruthy();
  expect(dialog().getByText(message)).toBeTruthy();
  fireEvent.press(dialog().getByText('OK'));
}

/**
 * Finds the title by its " · " separator, as in "Pool · 7–8 AM". The title is drawn before the
 * date and the amount, so the first match in a row is the title, and its children are the plain
 * string.
 */
const paymentTitles = () =>
  profile()
    .queryAllByTestId('payment-row')
    .map((row) => within(row).getAllByText(/ · /)[0].props.children as string);

/**
 * SwitchRow gives its switch the row's title as accessibility label, which is what this looks up.
 */
function aSwitch(title: string) {
  return profile().getByLabelText(title);
}

/** Holds the replies of a route until the test lets the latest one go. */
// Every call the route meets from here on waits for the one answer.
function hold(route: string): (reply: FakeReply) => Promise<void> {
  // Both the held reply and the `asked` mark belong to one call of hold, so two held routes do not
  // disturb each other.
  const held = heldReply();
  let asked = false;
  // Replaces the route's earlier answer. Calls that were made before this line are not held.
  server.on(route, (req) => {
    asked = true;
    return held.route(req);
  });
  // Hands back the release step: it waits for the call to have arrived, so a test may ask for the
  // answer right after the press that triggers it.
  return async (reply) => {
    // The call reaches the server only after the token has been read from the vault.
    await waitFor(() => expect(asked).toBe(true));
    // Releasing inside `act` lets the state updates that follow the reply finish before the test
    // looks at the screen.
    await act(async () => held.release(reply));
  };
}

// Covers the wording that depends on the role and the organisation type, and the rows that
// disappear when their value is empty.
describe('account details', () => {
  it("shows the resident's identity, flat, society and version line", async () => {
    await signInAs(RESIDENT);
    await openProfile();

    expect(profile().getByText('PS')).toBeTruthy();
    expect(profile().getByText('Priya  Sharma')).toBeTruthy();
    expect(profile().getByText('Resident')).toBeTruthy();
    expect(profile().getByText('Resident ID')).toBeTruthy();
    // The id r1x2-y3z4 loses its hyphen, is cut to six characters and put in capitals, giving
    // R1X2Y3 after the role part RES.
    expect(profile().getByText('Tessaly-RES-R1X2Y3')).toBeTruthy();
    expect(profile().getByText('A-101 · Block A')).toBeTruthy();
    expect(profile().getByText('Green Park Residency, Pune')).toBeTruthy();
    expect(profile().getByText('Survey No. 42, Baner Road, Pune 411045')).toBeTruthy();
    expect(profile().getByText('resident@greenpark.test')).toBeTruthy();
    expect(profile().getByText('+91 98765 43210')).toBeTruthy();
    expect(profile().getByText('Tessaly v2.4.0 · Resident')).toBeTruthy();
    expect(profile().queryByText('Platform contact')).toBeNull();
    // The settings read is switched on for the owner alone, so a resident's showing must not call
    // it at all.
    expect(server.callsTo('GET /api/superadmin/settings')).toHaveLength(0);
  });

  // The columns are case name, user, role chip, id label, member id, notification line and version
  // line. The preschool admin shows why chip and version are separate: the chip follows the
  // organisation's labels ("Preschool admin"), while the version line is made from the role alone
  // ("Society admin").
  it.each<[string, User, string, string, string, string, string]>([
    [
      'a preschool admin',
      PRESCHOOL_ADMIN,
      'Preschool admin',
      'Admin ID',
      'Tessaly-ADM-U7K2P9',
      'Booking requests, alerts & reminders',
      'Tessaly v2.4.0 · Society admin',
    ],
    [
      'a preschool guard',
      GUARD,
      'Gate desk / Guard',
      'Staff ID',
      'Tessaly-GRD-U7K2P9',
      'Parent decisions on your gate entries',
      'Tessaly v2.4.0 · Gate desk / Guard',
    ],
    [
      'a society guard',
      { ...GUARD, societyOrgType: 'society' },
      'Gate desk / Guard',
      'Staff ID',
      'Tessaly-GRD-U7K2P9',
      'Resident decisions on your gate entries',
      'Tessaly v2.4.0 · Gate desk / Guard',
    ],
    [
      'a parent',
      PARENT,
      'Resident',
      'Parent ID',
      'Tessaly-RES-P1',
      'Visitor alerts, approvals & payment reminders',
      'Tessaly v2.4.0 · Resident',
    ],
  ])('words %s', async (_case, user, chip, idLabel, id, notifyLine, version) => {
    await signInAs(user);
    await openProfile();
    expect(profile().getByText(chip)).toBeTruthy();
    expect(profile().getByText(idLabel)).toBeTruthy();
    expect(profile().getByText(id)).toBeTruthy();
    expect(profile().getByText(notifyLine)).toBeTruthy();
    expect(profile().getByText(version)).toBeTruthy();
  });

  // Uses the parent, whose block, city and address are empty strings. The exact matches prove that
  // no " · Block" or trailing comma is left behind.
  it('words the flat and the sharing line by the mode, with no wing or empty rows', async () => {
    await signInAs(PARENT);
    await openProfile();
    expect(profile().getByText('Student')).toBeTruthy();
    expect(profile().getByText('Aarav Mehta')).toBeTruthy();
    expect(profile().getByText('Preschool')).toBeTruthy();
    expect(profile().getByText('Little Steps Preschool')).toBeTruthy();
    expect(profile().queryByText('Address')).toBeNull();
    // The label "Preschool" is put in lower case inside the sentence.
    expect(profile().getByText('Let others in your preschool see your number')).toBeTruthy();
  });
});

// The owner has a sheet of the same build, but with the platform contact in place of the help
// link, the payments and the directory switch.
describe("the platform owner's profile", () => {
  it('opens from the Overview and shows the platform contact, without resident parts', async () => {
    server.on('GET /api/superadmin/settings', {
      json: { settings: { contactEmail: 'hello@tessaly.app' } },
    });
    // Resets without a version, in contrast to the 2.4.0 set before each test; the version line is
    // then expected to read v1.0.0.
    buildConfigDouble.reset();
    await signInAs(OWNER);
    await openProfile();

    // The owner has no "Loading…" line for openProfile to wait on, so the contact read needs a
    // wait of its own.
    expect(await profile().findByText('hello@tessaly.app')).toBeTruthy();
    expect(profile().getByText('Platform contact')).toBeTruthy();
    expect(profile().getByText('Owner ID')).toBeTruthy();
    expect(profile().getByText('Tessaly-OWN-O1')).toBeTruthy();
    // Text is matched whole, so the version line, which merely ends in these words, does not count
    // as a second match. The chip is the one expected.
    expect(profile().getAllByText('Tessaly Platform owner')).toHaveLength(1);
    expect(profile().getByText('Tessaly v1.0.0 · Tessaly Platform owner')).toBeTruthy();
    expect(profile().queryByText('Help & how-to')).toBeNull();
    expect(profile().queryByText('My orders & payments')).toBeNull();
    expect(profile().queryByText('Show my phone in directory')).toBeNull();
    // The profile adds no read of the resident parts.
    expect(server.callsTo('GET /api/maintenance')).toHaveLength(0);
    // Together with the check above, this shows that the history load stays off for a role other
    // than resident.
    expect(server.callsTo('GET /api/bookings')).toHaveLength(0);
  });

  it.each<[string, FakeReply]>([
    ['without a contact e-mail', { json: { settings: { contactEmail: '' } } }],
    ['when the settings cannot be read', BROKEN],
  ])('hides the platform contact %s, without an alert', async (_case, reply) => {
    server.on('GET /api/superadmin/settings', reply);
    await signInAs(OWNER);
    await openProfile();
    // Makes sure the read has gone out; without this wait the checks below could pass before
    // anything was asked.
    await waitFor(() => expect(server.callsTo('GET /api/superadmin/settings')).toHaveLength(1));
    expect(profile().queryByText('Platform contact')).toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // The settings belong to ProfileModal, which stays mounted while hidden, so a failed second read
  // must leave the earlier address in place.
  it('keeps the contact read at an earlier showing when a later read fails', async () => {
    server.on('GET /api/superadmin/settings', {
      json: { settings: { contactEmail: 'hello@tessaly.app' } },
    });
    await signInAs(OWNER);
    await openProfile();
    await profile().findByText('hello@tessaly.app');
    closeProfile();

    // Changed between the two showings, so the first read succeeds and the second fails.
    server.on('GET /api/superadmin/settings', BROKEN);
    await openProfile();
    // The count of two proves that the second showing did ask again, and that the address below is
    // not there simply because no read took place.
    await waitFor(() => expect(server.callsTo('GET /api/superadmin/settings')).toHaveLength(2));
    expect(profile().getByText('hello@tessaly.app')).toBeTruthy();
  });
});

describe('each showing', () => {
  it('starts the mobile-number editor afresh, even when the last showing had not gone yet', async () => {
    // Keeps the old sheet mounted after closing. With the usual double the sheet would be dropped
    // anyway, and the test would pass without the new key that each showing gets.
    mockKeepHiddenSheets = true;
    await signInAs(RESIDENT);
    await openProfile();
    const editor = () => within(profile().getByTestId('mobile-number-editor'));
    fireEvent.press(editor().getByText('Change'));
    // Leaves an unfinished draft behind, which the next showing must not bring back.
    fireEvent.changeText(editor().getByPlaceholderText('10-digit mobile'), '98');
    closeProfile();

    await openProfile();
    expect(editor().queryByPlaceholderText('10-digit mobile')).toBeNull();
    fireEvent.press(editor().getByText('Change'));
    // The reopened form starts from the stored number again, not from the draft "98".
    expect(editor().getByPlaceholderText('10-digit mobile').props.value).toBe('9876543210');
  });
});

describe('notification switches', () => {
  it('sends only notifyEnabled false, is busy meanwhile, and stays off', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    // The fixture has no `notifyEnabled`; anything other than false is shown as on.
    expect(aSwitch('Push notifications').props.value).toBe(true);

    // Held so that the busy state lasts long enough to be looked at.
    const answer = hold('PATCH /api/me/preferences');
    fireEvent(aSwitch('Push notifications'), 'valueChange', false);
    expect(aSwitch('Push notifications')).toBeDisabled();
    // The record still has no new value here: the switch shows the value being sent.
    expect(aSwitch('Push notifications').props.value).toBe(false);
    // Busy is kept per field, so one running call leaves the other switch usable.
    expect(aSwitch('Show my phone in directory')).not.toBeDisabled();
    // The switch itself refuses a flip, not only its accessibility mark; a flip that gets through
    // anyway changes nothing while the first call runs.
    expect(aSwitch('Push notifications').props.disabled).toBe(true);
    expect(aSwitch('Show my phone in directory').props.disabled).toBe(false);
    fireEvent(aSwitch('Push notifications'), 'valueChange', true);
    expect(aSwitch('Push notifications').props.value).toBe(false);

    await answer({ json: { user: { ...RESIDENT, notifyEnabled: false } } });
    // A single body proves two things: the flip made during the call sent nothing, and the request
    // carries the changed field without the rest of the user.
    expect(server.callsTo('PATCH /api/me/preferences').map((c) => c.body)).toEqual([
      { notifyEnabled: false },
    ]);
    expect(aSwitch('Push notifications')).not.toBeDisabled();
    expect(aSwitch('Push notifications').props.value).toBe(false);

    closeProfile();
    // The new sheet reads the value from the user record, which shows that the change was stored
    // there and not just in the switch.
    await openProfile();
    expect(aSwitch('Push notifications').props.value).toBe(false);
  });

  it("follows the reply user's value, and the new value when the reply has none", async () => {
    await signInAs(RESIDENT);
    await openProfile();
    // A reply without a user, so the value that was sent, false, is the one stored.
    server.on('PATCH /api/me/preferences', { json: { ok: true } });
    fireEvent(aSwitch('Show my phone in directory'), 'valueChange', false);
    await waitFor(() => expect(aSwitch('Show my phone in directory')).not.toBeDisabled());
    expect(aSwitch('Show my phone in directory').props.value).toBe(false);

    // The reply contradicts the request on purpose: true is sent, false comes back, and the
    // server's value must win.
    server.on('PATCH /api/me/preferences', { json: { user: { sharePhone: false } } });
    fireEvent(aSwitch('Show my phone in directory'), 'valueChange', true);
    await waitFor(() => expect(aSwitch('Show my phone in directory')).not.toBeDisabled());
    expect(aSwitch('Show my phone in directory').props.value).toBe(false);
    expect(server.callsTo('PATCH /api/me/preferences').map((c) => c.body)).toEqual([
      { sharePhone: false },
      { sharePhone: true },
    ]);
  });

  // The user record is written only after a successful reply, so clearing the value being sent is
  // enough to bring the switch back to on.
  it('goes back to the stored value and alerts when the change is refused', async () => {
    server.on('PATCH /api/me/preferences', {
      status: 403,
      json: { message: 'Your admin has locked this setting.' },
    });
    await signInAs(RESIDENT);
    await openProfile();
    fireEvent(aSwitch('Push notifications'), 'valueChange', false);

    await expectAlert('Error', 'Your admin has locked this setting.');
    expect(aSwitch('Push notifications').props.value).toBe(true);
    expect(aSwitch('Push notifications')).not.toBeDisabled();
  });
});

describe('payment history', () => {
  it('merges paid bills and bookings, newest first, dated by the booked day when unpaid-at', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    await waitFor(() => expect(paymentTitles()).toHaveLength(3));
    // The order follows the dates 28, 20 and 5 March. The partly paid April bill would have come
    // first had it been let in.
    expect(paymentTitles()).toEqual([
      'Pool · 7–8 AM',
      'Clubhouse · Evening',
      'Maintenance · 2025-03',
    ]);
    const [pool, clubhouse] = profile().getAllByTestId('payment-row');
    // Accepts the month before or after the year, since the order depends on how the locale writes
    // dates.
    expect(within(pool).getByText(/28/)).toHaveTextContent(/Mar.*2025|2025.*Mar/);
    expect(within(clubhouse).getByText('₹1,25,000')).toBeTruthy();
    expect(profile().queryByText('No payments yet.')).toBeNull();
  });

  it('shows "Loading…" until the first load ends, then "No payments yet." for none', async () => {
    server.on('GET /api/maintenance', { json: { bills: [], totalDue: 0 } });
    await signInAs(RESIDENT);
    // Home's attention load reads the bookings too: it ends first, so the held read is the
    // profile's own.
    await act(async () => {
      await homeLoadEnded(RESIDENT);
    });
    // Set after Home's own read has ended; set earlier, it would hold that read as well.
    const answer = hold('GET /api/bookings');
    // The bookings reply is held, so waiting for "Loading…" to go would never succeed here.
    await openProfile({ untilLoaded: false });
    expect(profile().getByText('Loading…')).toBeTruthy();
    await answer({ json: { bookings: [] } });
    expect(await profile().findByText('No payments yet.')).toBeTruthy();
  });

  it('lists only the eight newest of eleven payments', async () => {
    // The index runs from 0 to 10, giving the months 2024-01 to 2024-11 with oldest first, so the
    // list must be both sorted and cut.
    const bills = Array.from({ length: 11 }, (_, i) => ({
      id: `m${i}`,
      status: 'paid',
      period: `2024-${String(i + 1).padStart(2, '0')}`,
      amount: 2500,
      paidAt: `2024-${String(i + 1).padStart(2, '0')}-05T10:00:00Z`,
    }));
    server.on('GET /api/maintenance', { json: { bills } });
    server.on('GET /api/bookings', { json: { bookings: [] } });
    await signInAs(RESIDENT);
    await openProfile();
    await waitFor(() => expect(paymentTitles()).toHaveLength(8));
    expect(paymentTitles()[0]).toBe('Maintenance · 2024-11');
    // Eight rows from November down end at April; March, February and January fall off.
    expect(paymentTitles()[7]).toBe('Maintenance · 2024-04');
  });

  // The third column holds the titles from the read that still works: one bill when the bookings
  // fail, two bookings when the bills fail.
  it.each<[string, string, string[]]>([
    ['bookings', 'GET /api/bookings', ['Maintenance · 2025-03']],
    ['bills', 'GET /api/maintenance', ['Pool · 7–8 AM', 'Clubhouse · Evening']],
  ])(
    'shows the rows that loaded and says the rest could not when the %s read fails',
    async (_which, route, titles) => {
      server.on(route, BROKEN);
      await signInAs(RESIDENT);
      await openProfile();
      expect(await profile().findByText(PARTIAL_HISTORY_LINE)).toBeTruthy();
      expect(paymentTitles()).toEqual(titles);
      expect(profile().queryByText('No payments yet.')).toBeNull();
      // A failed history is reported inside its section, without a dialog.
      expect(screen.queryByTestId('app-dialog')).toBeNull();
    },
  );

  // Fails the two reads in different ways, an error status and a broken connection, and expects
  // the same line for both.
  it('says the history could not be loaded when both reads fail, and tries again on request', async () => {
    server.on('GET /api/maintenance', BROKEN);
    server.on('GET /api/bookings', 'network-error');
    await signInAs(RESIDENT);
    await openProfile();
    expect(await profile().findByText(FAILED_HISTORY_LINE)).toBeTruthy();
    expect(paymentTitles()).toEqual([]);
    expect(profile().queryByText('No payments yet.')).toBeNull();
    expect(profile().queryByText('Loading…')).toBeNull();

    // The routes are mended before the press, because the retry runs both reads again.
    server.on('GET /api/maintenance', { json: BILLS });
    server.on('GET /api/bookings', { json: BOOKINGS });
    fireEvent.press(profile().getByText('Try again'));
    await waitFor(() => expect(paymentTitles()).toHaveLength(3));
    expect(profile().queryByText(FAILED_HISTORY_LINE)).toBeNull();
    expect(profile().queryByText('Try again')).toBeNull();
  });

  it('loads again at every showing, keeping the earlier list until the new one lands', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    await waitFor(() => expect(paymentTitles()).toHaveLength(3));
    closeProfile();

    // Holds the bookings alone. The bills answer at once, yet the list must not change until both
    // reads have ended.
    const answer = hold('GET /api/bookings');
    await openProfile();
    expect(paymentTitles()).toHaveLength(3);
    await answer({ json: { bookings: [] } });
    // The new result replaces the old list instead of being merged into it: the two bookings are
    // gone and the one paid bill stays.
    expect(paymentTitles()).toEqual(['Maintenance · 2025-03']);
    expect(server.callsTo('GET /api/maintenance')).toHaveLength(2);
  });
});

describe('support and feedback', () => {
  it('opens the help screen over the Community home, with the profile hidden', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    fireEvent.press(profile().getByText('Help & how-to'));

    expect(screen.queryByTestId('profile-window')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Help');
    const community = navigationRef.getRootState()?.routes.find((r) => r.name === 'Community');
    // Nested state in the root's routes may be only partly filled in by type, hence the cast; the
    // optional chaining covers a tab that has no state yet.
    const stack = community?.state as NavigationState | undefined;
    // CommunityHome has to lie under Help, so that Back from the help screen has somewhere to go.
    expect(stack?.routes.map((r) => r.name)).toEqual(['CommunityHome', 'Help']);
  });

  it('dials, mails and opens the web site of support', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    expect(profile().getByText('+91 80 4718 2200')).toBeTruthy();
    expect(profile().getByText('tessaly.app/support')).toBeTruthy();
    expect(profile().getByText('Support hours: Mon–Sat, 9:00 AM – 7:00 PM IST')).toBeTruthy();

    fireEvent.press(profile().getByText('Call support'));
    fireEvent.press(profile().getByText('Email support'));
    fireEvent.press(profile().getByText('Website'));
    // Opening a link is asynchronous, so the list is polled. The spaces in the shown phone number
    // must be gone from the `tel:` address.
    await waitFor(() =>
      expect(linksDouble.opened).toEqual([
        'tel:+918047182200',
        'mailto:support@tessaly.app',
        'https://tessaly.app/support',
      ]),
    );
  });

  it('writes the feedback mail with who is writing and from where', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    fireEvent.press(profile().getByText('Send feedback'));
    await waitFor(() => expect(linksDouble.opened).toHaveLength(1));

    // Splitting at "?", "&" and "=" works because such characters inside the values are
    // percent-encoded; the values are decoded only after the split.
    const [address, query] = linksDouble.opened[0].split('?');
    expect(address).toBe('mailto:support@tessaly.app');
    const fields = Object.fromEntries(
      query.split('&').map((pair) => {
        const [key, value] = pair.split('=');
        return [key, decodeURIComponent(value)];
      }),
    );
    // The name keeps its two spaces, and the flat is given without its block.
    expect(fields).toEqual({
      subject: 'Tessaly feedback — Priya  Sharma (Tessaly-RES-R1X2Y3)',
      body: '\n\n—\nFrom: Priya  Sharma\nRole: Resident\nSociety: Green Park Residency\nFlat: A-101\n',
    });
  });

  it('says "Unavailable" with the whole address when the phone cannot open it', async () => {
    // Makes the links double refuse, so openUrl reports false and the sheet answers with its
    // alert.
    linksDouble.systemCannotOpen();
    await signInAs(RESIDENT);
    await openProfile();
    fireEvent.press(profile().getByText('Call support'));
    await expectAlert('Unavailable', "Couldn't open tel:+918047182200");
  });
});

describe('sign-out and password', () => {
  // Both buttons sit on the same sheet and must behave alike, so they share one test.
  it.each([
    ['the full-width button', 'profile-logout'],
    ['the header pill', 'logout-button'],
  ])('signs out from %s at once, without a server call', async (_case, testID) => {
    await signInAs(RESIDENT);
    await openProfile();
    // Lets the profile's own reads finish first; one still on its way would raise the count and
    // look like a call made by signing out.
    await waitFor(() => expect(paymentTitles()).toHaveLength(3));
    const before = server.calls.length;

    fireEvent.press(profile().getByTestId(testID));
    // An empty e-mail is how the helper reports that nobody is signed in.
    await waitFor(() => expect(signedInEmail()).toBe(''));
    expect(server.calls).toHaveLength(before);
    expect(screen.queryByTestId('profile-window')).toBeNull();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('opens the password dialog over the profile and comes back to it', async () => {
    await signInAs(RESIDENT);
    await openProfile();
    fireEvent.press(profile().getByText('Change password'));
    expect(screen.getByTestId('change-password-window')).toBeTruthy();
    // Looked up on the whole screen, because the password dialog is a window of its own.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('change-password-window')).toBeNull();
    expect(screen.getByTestId('profile-window')).toBeTruthy();
  });
});
