/*
 * Runs the worker registry, the add-a-helper window and the passport inside the signed-in tabs,
 * with the network, links and image picker replaced by doubles. A test sets its special replies on
 * the fake server first, then navigates, because a screen asks for its data as it comes into view.
 * Assertions look at both the screen and the recorded requests, so a wrong or needless call fails
 * a test even when the screen looks right. The server is one shared variable, installed anew
 * before each test and taken down after it; `server.on` changes or adds one route for the test at
 * hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { linksDouble } from '../../test/doubles/links';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../test/renderSignedInTabs';
import { EMPTY_WORKERS } from './WorkersScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/imagePicker', () => require('../../test/doubles/imagePicker'));

const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
/**
 * Same kind of society as the resident, so the role alone accounts for the gate history a guard
 * sees.
 */
const GUARD: User = { id: 'g1', name: 'Ramesh', role: 'guard', societyOrgType: 'society' };

/**
 * The count of 12 is larger than the two reviews listed, so "12 reviews" has to come from
 * `reviewCount` and not from the length of the list. The second review has no `by`, which the
 * passport shows as "A resident".
 */
const SUNITA = {
  id: 'w1',
  name: 'Sunita Devi',
  phone: '+91 98765 43210',
  category: 'helpers',
  subtype: 'Maid',
  idProof: 'Aadhaar verified',
  rating: 4.5,
  reviewCount: 12,
  societiesServed: 2,
  code: 'WK-SUNITA',
  reviews: [
    { stars: 5, by: 'Neha', comment: 'Always on time' },
    { stars: 4, comment: '' },
  ],
};
/**
 * With a `reviewCount` of 0 the card must read "Not rated yet" even though `rating` is 3. The
 * phone is a full ten-digit number that happens to begin with 91.
 */
const MAHESH = {
  id: 'w2',
  name: 'Mahesh Kale',
  phone: '9198765432',
  category: 'staff',
  subtype: 'Housekeeping',
  rating: 3,
  reviewCount: 0,
  societiesServed: 1,
  code: 'WK-MAHESH',
};

let server: FakeFetch;
// The links double keeps what was opened, so without its reset the exact comparison of opened
// links would see those of an earlier test.
beforeEach(async () => {
  await resetSignedInState();
  linksDouble.reset();
  // A route is matched without its query string: filtered loads land on the plain `GET
  // /api/workers` too, and tests read the query from the recorded call.
  server = installFakeFetch({
    'GET /api/home-summary': { json: { pending: [] } },
    'GET /api/workers': { json: { workers: [SUNITA, MAHESH] } },
    'GET /api/workers/w1': { json: { worker: SUNITA } },
    'GET /api/workers/w2': { json: { worker: MAHESH } },
  });
});
afterEach(() => server.restore());

/**
 * Waits for the header title, which is drawn before the workers arrive. A test that needs the rows
 * must still await a worker's name.
 */
async function openRegistry(user: User = RESIDENT) {
  await renderSignedInTabs(server, user);
  await act(async () => navigationRef.navigate('Community', { screen: 'Workers' }));
  await screen.findByText('Trusted helpers');
}

/**
 * Looks the dialog up on each call and throws when there is none, so await `app-dialog` first. The
 * narrowing matters because the same message can also stand on the screen behind it.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));

describe('the registry', () => {
  it('shows each worker with their type and rating line', async () => {
    await openRegistry();
    expect(await screen.findByText('Sunita Devi')).toBeTruthy();
    expect(screen.getByText('4.5 · 12 reviews')).toBeTruthy();
    // Staff show their role and the first category's look, and have no chip of their own.
    expect(screen.getByText('Housekeeping')).toBeTruthy();
    expect(screen.getByText('Not rated yet')).toBeTruthy();
    expect(screen.queryByText('Staff')).toBeNull();
    // With nothing typed and "All" chosen, the screen passes an empty search and a null category,
    // and neither may appear in the URL.
    expect(server.callsTo('GET /api/workers')[0]?.query.toString()).toBe('');
  });

  it('searches and filters once typing has settled, with the query trimmed', async () => {
    await openRegistry();
    await screen.findByText('Sunita Devi');
    // Changed after the first rows are in, so the empty text below can come from nothing but the
    // second request.
    server.on('GET /api/workers', { json: { workers: [] } });
    fireEvent.changeText(screen.getByPlaceholderText('Search maid, electrician, tiffin…'), ' ma');
    fireEvent.changeText(
      screen.getByPlaceholderText('Search maid, electrician, tiffin…'),
      ' maid ',
    );
    fireEvent.press(screen.getByText('Medical'));
    expect(await screen.findByText(EMPTY_WORKERS)).toBeTruthy();
    const asked = server.callsTo('GET /api/workers');
    // The two edits and the chip each restart the wait. Together they make one request, which with
    // the first load gives two.
    expect(asked).toHaveLength(2);
    expect(asked[1]?.query.get('query')).toBe('maid');
    expect(asked[1]?.query.get('category')).toBe('medical');
  });

  it('keeps the list and tells why when a load fails', async () => {
    await openRegistry();
    await screen.findByText('Sunita Devi');
    server.on('GET /api/workers', { status: 500, json: { message: 'Database unavailable' } });
    fireEvent.press(screen.getByText('Lifestyle'));
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText('Error')).toBeTruthy();
    expect(dialog().getByText('Database unavailable')).toBeTruthy();
    // The rows from the first load outlive the failed one; the dialog alone reports the failure.
    expect(screen.getByText('Sunita Devi')).toBeTruthy();
  });

  it('does not pass a first load that failed off as an empty registry', async () => {
    // Must be set before the screen opens, since the first request leaves as soon as it is in
    // view.
    server.on('GET /api/workers', { status: 500, json: { message: 'Database unavailable' } });
    await openRegistry();
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    // One match is the dialog, the other the notice that takes the place of the empty text in the
    // list.
    expect(screen.getAllByText('Database unavailable').length).toBe(2);
    expect(screen.queryByText(EMPTY_WORKERS)).toBeNull();
  });

  it('opens the passport of a tapped worker', async () => {
    await openRegistry();
    fireEvent.press(await screen.findByText('Sunita Devi'));
    expect(await screen.findByText('Trust Passport')).toBeTruthy();
    expect(await screen.findByText('Always on time')).toBeTruthy();
  });
});

describe('adding a helper', () => {
  // Lets the first load finish before opening the window, so later request counts start from one
  // GET. The returned queries are bound to the window and cannot match text of the registry behind
  // it.
  async function openAdd() {
    await openRegistry();
    await screen.findByText('Sunita Devi');
    fireEvent.press(screen.getByLabelText('Add a helper'));
    return within(await screen.findByTestId('register-worker-window'));
  }

  // Each row breaks a single rule: the first has an acceptable phone, the second an acceptable
  // name. That way the dialog can be tied to the rule under test.
  it.each([
    ['no name', '', '98765 43210', 'Missing info', "Enter the worker's name."],
    [
      'a phone that is no mobile number',
      'Lakshmi',
      '12345',
      'Phone needed',
      "A 10-digit phone number is the worker's portable identity.",
    ],
  ])('refuses %s and sends nothing', async (_, name, phone, title, message) => {
    const add = await openAdd();
    fireEvent.changeText(add.getByPlaceholderText('e.g. Lakshmi'), name);
    fireEvent.changeText(add.getByPlaceholderText('10-digit mobile'), phone);
    fireEvent.press(add.getByText('Add'));
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText(title)).toBeTruthy();
    expect(dialog().getByText(message)).toBeTruthy();
    expect(server.callsTo('POST /api/workers')).toHaveLength(0);
  });

  it('registers a new worker with the ten digits and shows the banner', async () => {
    server.on('POST /api/workers', {
      json: { worker: { id: 'w7', name: 'Lakshmi Rao' }, existed: false },
    });
    const add = await openAdd();
    fireEvent.press(add.getByText('Home services'));
    fireEvent.press(add.getByText('Plumber'));
    fireEvent.changeText(add.getByPlaceholderText('e.g. Lakshmi'), ' Lakshmi Rao ');
    fireEvent.changeText(add.getByPlaceholderText('10-digit mobile'), '+91 99887 76655');
    // A lone space counts as no proof at all, so the body expected below has no `idProof` key.
    fireEvent.changeText(add.getByPlaceholderText('e.g. Aadhaar verified, police-verified'), ' ');
    await act(async () => fireEvent.press(add.getByText('Add')));
    expect(
      await screen.findByText('Lakshmi Rao is registered. Check them in from Staff → Helpers.'),
    ).toBeTruthy();
    // The name loses its outer spaces, "+91 99887 76655" shrinks to the ten digits 9988776655, and
    // the chip "Home services" is sent as its id `trades`.
    expect(server.callsTo('POST /api/workers')[0]?.body).toEqual({
      name: 'Lakshmi Rao',
      phone: '9988776655',
      category: 'trades',
      subtype: 'Plumber',
    });
    expect(screen.queryByTestId('register-worker-window')).toBeNull();
    // The second GET is the reload started after a registration. The screen does not await it,
    // hence the `waitFor`.
    await waitFor(() => expect(server.callsTo('GET /api/workers')).toHaveLength(2));
  });

  it('opens the passport of a worker the platform already knew', async () => {
    server.on('POST /api/workers', { json: { worker: SUNITA, existed: true } });
    const add = await openAdd();
    // Shorter than the name in the reply, so the dialog text below proves that the server's name
    // is used and not the typed one.
    fireEvent.changeText(add.getByPlaceholderText('e.g. Lakshmi'), 'Sunita');
    fireEvent.changeText(add.getByPlaceholderText('10-digit mobile'), '9876543210');
    await act(async () => fireEvent.press(add.getByText('Add')));
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText('Already on Tessaly')).toBeTruthy();
    expect(
      dialog().getByText(
        'Sunita Devi already has a Trust Passport — opening it so you can add your rating.',
      ),
    ).toBeTruthy();
    // OK is not pressed here: the passport opens without waiting for the dialog to be closed.
    expect(await screen.findByText('Trust Passport')).toBeTruthy();
    // The passport reads the worker by id itself instead of relying on the registration's reply.
    expect(server.callsTo('GET /api/workers/w1')).toHaveLength(1);
  });

  it('keeps everything typed when the registration fails', async () => {
    server.on('POST /api/workers', { status: 500, json: { message: 'Database unavailable' } });
    const add = await openAdd();
    fireEvent.changeText(add.getByPlaceholderText('e.g. Lakshmi'), 'Lakshmi');
    fireEvent.changeText(add.getByPlaceholderText('10-digit mobile'), '9988776655');
    await act(async () => fireEvent.press(add.getByText('Add')));
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText('Database unavailable')).toBeTruthy();
    // The window stays open with its fields filled, so the user can press Add again without
    // retyping.
    expect(add.getByDisplayValue('Lakshmi')).toBeTruthy();
    expect(add.getByText('Add')).toBeTruthy();
  });
});

describe('the passport', () => {
  // Goes to the passport without passing through the registry. It waits for the title, which can
  // be there before the worker has loaded, so tests go on to await something of the worker's own.
  async function openPassport(user: User, id = 'w1') {
    await renderSignedInTabs(server, user);
    await act(async () =>
      navigationRef.navigate('Community', { screen: 'WorkerPassport', params: { id } }),
    );
    await screen.findByText('Trust Passport');
  }

  it('shows a resident the worker, their reviews and no gate history', async () => {
    await openPassport(RESIDENT);
    expect(await screen.findByText('Sunita Devi')).toBeTruthy();
    expect(screen.getByText('12 reviews · served 2 societies')).toBeTruthy();
    expect(screen.getByText('Aadhaar verified')).toBeTruthy();
    expect(screen.getByText('A resident')).toBeTruthy();
    expect(screen.queryByText('Gate attendance (this society)')).toBeNull();
    // Hiding the section is not enough: for a resident the attendance must not even be requested.
    expect(server.calls.filter((c) => c.path.endsWith('/attendance'))).toHaveLength(0);
  });

  it('dials and chats with the ten-digit number behind "91"', async () => {
    await openPassport(RESIDENT, 'w2');
    await screen.findByText('Mahesh Kale');
    await act(async () => fireEvent.press(screen.getByText('Call')));
    await act(async () => fireEvent.press(screen.getByText('WhatsApp')));
    // The phone link takes the bare ten digits, while the chat link needs the country code in
    // front. Mahesh's 9198765432 already starts with 91, so cutting off a leading 91 without
    // checking the length would leave 98765432; kept whole it gives 919198765432.
    expect(linksDouble.opened).toEqual(['tel:9198765432', 'https://wa.me/919198765432']);
  });

  it('draws the passport code as a QR on the device', async () => {
    await openPassport(RESIDENT);
    await screen.findByText('Sunita Devi');
    fireEvent.press(screen.getByText('Pass QR'));
    const panel = within(screen.getByTestId('passport-qr'));
    expect(
      panel.getByText(
        'The worker carries this. Any Tessaly gate can scan it to see this passport.',
      ),
    ).toBeTruthy();
    // The code itself is what the symbol encodes, and the symbol is vector paths drawn on the phone.
    const root = screen.UNSAFE_root;
    // Searches by the `value` prop and not by component type, so the test does not depend on which
    // component draws the symbol.
    expect(
      root.findAll((node: { props: Record<string, unknown> }) => node.props.value === 'WK-SUNITA')
        .length,
    ).toBeGreaterThan(0);
    // The drawing's code is fetched with the first QR on screen.
    await waitFor(() => {
      // The search belongs inside `waitFor`, so that each retry walks the tree again; a result
      // taken once outside would never gain the paths that mount later.
      const paths = root.findAll(
        (node: { props: Record<string, unknown> }) =>
          typeof node.props.d === 'string' && node.props.d !== '',
      );
      expect(paths.length).toBeGreaterThan(0);
    });
  });

  it('shows a guard the first five gate visits', async () => {
    // Seven visits dated 2025-01-01 to 2025-01-07, of which the first has no check-out. A cut
    // after five leaves the 5th as the last date on screen, drops the 6th, and keeps one row
    // marked as inside.
    const visits = Array.from({ length: 7 }, (_, i) => ({
      id: `a${i}`,
      date: `2025-01-0${i + 1}`,
      inAt: '2025-01-01T03:30:00Z',
      outAt: i === 0 ? null : '2025-01-01T12:00:00Z',
    }));
    server.on('GET /api/workers/w1/attendance', { json: { attendance: visits } });
    await openPassport(GUARD);
    expect(await screen.findByText('Gate attendance (this society)')).toBeTruthy();
    expect(await screen.findByText('2025-01-05')).toBeTruthy();
    expect(screen.queryByText('2025-01-06')).toBeNull();
    expect(screen.getAllByText(/ · inside$/)).toHaveLength(1);
  });

  it('tells a guard when the gate visits could not be read', async () => {
    // Only the attendance route fails; the worker still loads, so the notice belongs to that
    // section and not to the whole screen.
    server.on('GET /api/workers/w1/attendance', 'network-error');
    await openPassport(GUARD);
    expect(await screen.findByText('Could not load their gate visits.')).toBeTruthy();
  });

  it('asks for stars first, then sends the rating and thanks', async () => {
    // The first load has no `myRating`. It arrives with this reply, and the section then changes
    // to "Your rating" and "Update rating".
    server.on('POST /api/workers/w1/ratings', {
      json: { worker: { ...SUNITA, myRating: { stars: 4, comment: 'Neat' } } },
    });
    await openPassport(RESIDENT);
    await screen.findByText('Rate this worker');
    fireEvent.press(screen.getByText('Submit rating'));
    expect(await screen.findByTestId('app-dialog')).toBeTruthy();
    expect(dialog().getByText('Pick a rating')).toBeTruthy();
    fireEvent.press(dialog().getByText('OK'));
    // Checked before any star is chosen, so the request examined further down must be the one sent
    // with four stars.
    expect(server.callsTo('POST /api/workers/w1/ratings')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Share a few words (optional) — punctuality, work quality…'),
      '  Neat  ',
    );
    await act(async () => fireEvent.press(screen.getByText('Submit rating')));
    expect(await screen.findByText('Thanks!')).toBeTruthy();
    expect(server.callsTo('POST /api/workers/w1/ratings')[0]?.body).toEqual({
      stars: 4,
      comment: 'Neat',
    });
    expect(screen.getByText('Your rating')).toBeTruthy();
    expect(screen.getByText('Update rating')).toBeTruthy();
  });

  it('looks a worker up by code when given one', async () => {
    // The slash in the code has to be escaped: unescaped, WK/1 would become two path segments and
    // miss this route.
    server.on('GET /api/workers/code/WK%2F1', { json: { worker: SUNITA } });
    await renderSignedInTabs(server, RESIDENT);
    await act(async () =>
      navigationRef.navigate('Community', {
        screen: 'WorkerPassport',
        params: { code: 'WK/1', id: 'w2' },
      }),
    );
    expect(await screen.findByText('Sunita Devi')).toBeTruthy();
    // Both a code and an id were given; the code wins and the id is not looked up.
    expect(server.callsTo('GET /api/workers/w2')).toHaveLength(0);
  });

  it('shows nothing but the reason when the worker cannot be loaded', async () => {
    server.on('GET /api/workers/w1', { status: 404, json: { message: 'Worker not found' } });
    // Navigates by hand because `openPassport` waits for the title, which this case expects to be
    // gone.
    await renderSignedInTabs(server, RESIDENT);
    await act(async () =>
      navigationRef.navigate('Community', { screen: 'WorkerPassport', params: { id: 'w1' } }),
    );
    expect(await screen.findByText('Worker not found')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Trust Passport')).toBeNull());
  });
});
