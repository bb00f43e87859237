/*
 * Runs the Home tab inside the real signed-in tabs against a fake server and checks what the user
 * sees and where a tap leads. Before each test the server is set up again with one summary and one
 * pinned announcement; a test that needs another reply replaces the route before it renders or
 * refocuses Home. The tests cover the attention list and its stored removals, the folders and
 * links per role, the hero picture, and loads that answer late or with nothing. Stack checks read
 * the navigation state, not the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { heldReply, type FakeFetch } from '../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';
import { DISMISSED_KEY, loadHomeAttention } from './homeAttention';

// Each packaged hero picture gets a handle of its own, so the tests can tell which one shows.
jest.mock('../../assets/home-resident.jpg', () => 11);
// The handles are numbers because HomeScreen tells a packaged picture from a logo by typeof
// picture === 'number'; another type would give the packaged picture an error handler.
jest.mock('../../assets/home-admin.jpg', () => 12);
jest.mock('../../assets/home-guard.jpg', () => 13);
jest.mock('../../assets/preschool-bg.jpg', () => 14);

/**
 * The id matters beyond display: removals are stored under a key that ends in it, here '.r1'.
 */
const RESIDENT: User = {
  id: 'r1',
  name: 'Asha Rao',
  role: 'resident',
  flatNo: 'A-101',
  societyName: 'Green Park',
  societyOrgType: 'society',
};
/**
 * A preschool user by default; tests that need a society admin spread this object and override
 * societyOrgType.
 */
const ADMIN: User = { id: 'a1', name: 'Meera', role: 'admin', societyOrgType: 'preschool' };
const GUARD: User = { id: 'g1', name: 'Ravi', role: 'guard', societyOrgType: 'preschool' };

/**
 * The figures feed the texts checked below: 2000 paid of 6000 billed gives 33% settled, 4000
 * pending gives 67%, and 3 approved of 4 visitors gives 75%. The visitor row comes before the bill
 * row here, so the test of the order proves that Home sorts the rows itself.
 */
const SUMMARY = {
  role: 'resident',
  orgType: 'society',
  visitors: {
    windowDays: 30,
    total: 4,
    segments: [
      { key: 'approved', label: 'Approved', value: 3 },
      { key: 'no_response', label: 'No response', value: 1 },
    ],
  },
  finance: {
    billed: 6000,
    paid: 2000,
    pending: 4000,
    paidPct: 33,
    segments: [
      { key: 'paid', label: 'Paid', value: 2000 },
      { key: 'pending', label: 'Pending', value: 4000 },
    ],
  },
  trend: [],
  pending: [
    {
      key: 'visitor_approvals',
      level: 'critical',
      label: '2 visitors at the gate',
      detail: 'Waiting for you to approve or deny.',
      route: 'Visitors',
      params: { screen: 'VisitorsHome' },
    },
    {
      key: 'bills',
      level: 'warn',
      label: '₹4,000 outstanding',
      detail: 'Open Maintenance to pay.',
      route: 'Maintenance',
      params: { screen: 'MaintenanceHome' },
    },
  ],
};

let server: FakeFetch;
// Must finish before a test renders or calls server.on, since both use the server assigned here.
beforeEach(async () => {
  server = await freshTabsServer({
    'GET /api/home-summary': { json: SUMMARY },
    'GET /api/announcements': {
      json: {
        announcements: [
          { id: 'n1', title: 'Water cut on Friday', body: 'Tanks are cleaned.', pinned: true },
        ],
      },
    },
  });
});
afterEach(() => server.restore());

/**
 * Gives the screen names stacked in one tab, root first, or undefined while that tab has no nested
 * state yet. Callers therefore wrap it in waitFor.
 */
const tabStack = (tab: string) => {
  const route = navigationRef.getRootState()?.routes.find((r) => r.name === tab);
  return route?.state?.routes?.map((r) => r.name);
};

describe('a resident’s Home', () => {
  // Checks the hero's texts, the order of the attention rows and the percentages worked out from
  // the summary.
  it('greets, badges the flat, and lists what needs attention with dues first', async () => {
    await renderSignedInTabs(server, RESIDENT);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText(/^Good (morning|afternoon|evening)$/)).toBeTruthy();
    expect(screen.getByText('Flat A-101')).toBeTruthy();
    expect(screen.getByText('Green Park')).toBeTruthy();
    const list = await screen.findByTestId('home-attention');
    // One pattern matches all three rows, and the query returns them in the order drawn, so the
    // array compares order as well as content.
    const labels = within(list)
      .getAllByText(/outstanding|at the gate|Water cut/)
      .map((n) => n.props.children);
    // The server sends visitors first and bills second; Home shows the bill, then the pinned
    // notice, then the visitors.
    expect(labels).toEqual(['₹4,000 outstanding', 'Water cut on Friday', '2 visitors at the gate']);
    // The dues row has no remove button, unlike the visitors row, which a later test removes.
    expect(screen.queryByRole('button', { name: 'Remove ₹4,000 outstanding' })).toBeNull();
    expect(screen.getByText('33% settled')).toBeTruthy();
    expect(screen.getByText('₹4,000 · 67%')).toBeTruthy();
    expect(screen.getByText('3 · 75%')).toBeTruthy();
  });

  // Each row gives a user and the exact link labels expected, in order. An empty list means that
  // no link may show at all.
  test.each<[string, User, string[]]>([
    ['a society resident', RESIDENT, []],
    ['a preschool parent', { ...RESIDENT, societyOrgType: 'preschool' }, []],
    ['an admin', { ...ADMIN, societyOrgType: 'society' }, []],
    ['a guard, whose folder has no tile for them', GUARD, ['Trusted helpers', 'AGM & voting']],
  ])(
    'lists under the folders only the screens %s reaches no other way',
    async (_who, user, links) => {
      await renderSignedInTabs(server, user);
      expect(await screen.findByText(user.name ?? '')).toBeTruthy();
      // queryAllByRole is needed because three of the four cases expect none, and getAllByRole
      // would throw on an empty result.
      const shown = screen
        .queryAllByRole('link')
        .map((link) => within(link).getByText(/./).props.children);
      expect(shown).toEqual(links);
    },
  );

  // The root must lie beneath the opened screen, so that going back lands on CommunityHome and
  // does not leave the tab.
  it('opens a guard’s plain link over the Community stack’s root', async () => {
    await renderSignedInTabs(server, GUARD);
    fireEvent.press(await screen.findByRole('link', { name: 'AGM & voting' }));
    await waitFor(() => expect(tabStack('Community')).toEqual(['CommunityHome', 'Agm']));
  });

  it('draws the featured home services, and its head opens them all', async () => {
    await renderSignedInTabs(server, RESIDENT);
    const strip = await screen.findByTestId('home-services-strip');
    fireEvent.press(within(strip).getByRole('button', { name: /Home Services/ }));
    await waitFor(() => expect(tabStack('Community')).toContain('HomeServices'));
  });

  // Covers both halves of a removal: the row leaves the screen, and the choice is stored under
  // this user's key.
  it('removes a row at once and keeps the removal for this user only', async () => {
    await renderSignedInTabs(server, RESIDENT);
    fireEvent.press(await screen.findByRole('button', { name: 'Remove 2 visitors at the gate' }));
    // Checked without waiting, so the row has to go in the same update as the press, before
    // storage has answered.
    expect(screen.queryByText('2 visitors at the gate')).toBeNull();
    // Storage is written asynchronously, hence the wait. An entry joins the row's key and its
    // label, so a row reading '3 visitors at the gate' would make a different entry from this one.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(`${DISMISSED_KEY}.r1`)) ?? '[]')).toEqual([
        'visitor_approvals::2 visitors at the gate',
      ]),
    );
    // A second user with the same role and the same server reply still gets the row, which shows
    // that the removal is not shared.
    const other = await loadHomeAttention({ id: 'r2', role: 'resident' });
    expect(other?.pending.map((i) => i.key)).toContain('visitor_approvals');
  });

  // Opening a notice counts as dismissing it. Two entries are stored: the bare id 'n1' and the
  // row's own key with its label.
  it('opens a notice’s screen and forgets the notice by its id', async () => {
    await renderSignedInTabs(server, RESIDENT);
    fireEvent.press(await screen.findByText('Water cut on Friday'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityHome'));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(`${DISMISSED_KEY}.r1`)) ?? '[]')).toEqual([
        'n1',
        'announcement:n1::Water cut on Friday',
      ]),
    );
  });

  // Walks through the folders in one go: opening one, switching to another, closing it, and then
  // opening a tile's screen.
  it('opens one folder at a time, and a shortcut puts its screen over the stack’s root', async () => {
    await renderSignedInTabs(server, RESIDENT);
    fireEvent.press(await screen.findByRole('button', { name: 'At the gate' }));
    expect(screen.getByText('3 options')).toBeTruthy();
    // A function, so that each press finds the button afresh after a redraw. The search stays
    // inside the folder, so another element named Community cannot match.
    const community = () =>
      within(screen.getByTestId('folder-Community')).getByRole('button', { name: 'Community' });
    fireEvent.press(community());
    // Opening Community must have closed the gate folder, whose tiles are not rendered while it is
    // folded.
    expect(screen.queryByRole('button', { name: 'Gate pass' })).toBeNull();
    expect(screen.getByText('5 options')).toBeTruthy();
    fireEvent.press(community());
    // The count shows only on an open folder, so finding none proves that the second press closed
    // the last one.
    expect(screen.queryByText(/options$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'At the gate' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gate pass' }));
    await waitFor(() => expect(tabStack('Visitors')).toEqual(['VisitorsHome', 'GatePass']));
  });

  // Checks that a summary loaded earlier fills Home while the screen's own request is still
  // unanswered.
  it('shows the record held in memory at once, without the loading card', async () => {
    // Fills the in-memory record before the route is replaced below, so this call gets the
    // ordinary reply.
    await loadHomeAttention(RESIDENT);
    // Starts as a no-op and is replaced once a request arrives, which lets the test decide when
    // the reply comes.
    let release: () => void = () => undefined;
    server.on(
      'GET /api/home-summary',
      () =>
        new Promise((resolve) => {
          release = () => resolve({ json: SUMMARY });
        }),
    );
    await renderSignedInTabs(server, RESIDENT);
    expect(await screen.findByText('2 visitors at the gate')).toBeTruthy();
    expect(screen.queryByText('Loading your summary…')).toBeNull();
    // Settles the held request inside act, so the resulting state update does not spill over the
    // end of the test.
    await act(async () => release());
  });
});

describe('the hero picture', () => {
  // Looks the image up on each call, because its source changes during a test.
  const picture = () => screen.getByTestId('home-hero-picture');

  // The last column is the mocked handle: 11 resident, 12 admin and 13 guard in a society, and 14
  // for the preschool admin.
  test.each([
    ['a resident of a society', RESIDENT, 11],
    ['an admin of a society', { ...ADMIN, societyOrgType: 'society' }, 12],
    ['a guard of a society', { ...GUARD, societyOrgType: 'society' }, 13],
    ['an admin of a preschool', ADMIN, 14],
  ])('shows %s the packaged picture of the role, cover-scaled', async (_who, user, source) => {
    await renderSignedInTabs(server, user);
    await screen.findByTestId('home-hero');
    expect(picture().props.source).toBe(source);
    expect(picture().props.resizeMode).toBe('cover');
  });

  // A logo is used first when the user has one; after one load error the resident's packaged
  // picture takes its place.
  it('shows the organisation logo, and the packaged picture for good once it fails', async () => {
    const logo = 'https://cdn.tessaly.test/green-park.png';
    await renderSignedInTabs(server, { ...RESIDENT, societyLogoUrl: logo });
    await screen.findByTestId('home-hero');
    expect(picture().props.source).toEqual({ uri: logo });

    // Calls the handler directly, as no real image is loaded here.
    await act(async () => picture().props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(picture().props.source).toBe(11);
    // Leaving the tab and coming back must not try the failed logo again.
    await act(async () => navigationRef.navigate('Community'));
    await act(async () => navigationRef.navigate('Home'));
    expect(picture().props.source).toBe(11);
  });
});

describe('loading on focus', () => {
  // Follows one slow reload: Home gains focus and asks, loses focus before the answer, and must
  // not change until it is focused again.
  it('keeps a late load off a screen that lost focus and shows it at the next focus', async () => {
    await renderSignedInTabs(server, RESIDENT);
    expect(await screen.findByText('2 visitors at the gate')).toBeTruthy();
    // The sign-in's own load and the screen's first one share a call or not, as timing falls; the
    // held reply must go to the focus reload alone, so whichever of them still runs ends first.
    await act(async () => {
      await loadHomeAttention(RESIDENT);
    });
    // Only the label differs from the first summary, 3 visitors instead of 2, so the text on
    // screen tells which reply was used.
    const later = {
      ...SUMMARY,
      pending: [{ key: 'visitor_approvals', level: 'critical', label: '3 visitors at the gate' }],
    };
    const reload = heldReply();
    // Counts requests made after the route was replaced; the wait for 1 proves that the refocus
    // reached the held reply.
    let reloads = 0;
    server.on('GET /api/home-summary', (req) => {
      reloads += 1;
      return reload.route(req);
    });
    act(() => navigationRef.navigate('Community'));
    act(() => navigationRef.navigate('Home'));
    await waitFor(() => expect(reloads).toBe(1));
    // Focus has to leave before the release below, or the reply would be an ordinary one for a
    // visible screen.
    act(() => navigationRef.navigate('Community'));
    // Joining the held load resolves once the screen's own wait on it has been answered.
    await act(async () => {
      reload.release({ json: later });
      await loadHomeAttention(RESIDENT);
    });
    // Home is behind Community at this point, and queries skip hidden elements by default. Without
    // this option the check for the absent text would pass even if the late reply had been drawn.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('2 visitors at the gate', hidden)).toBeTruthy();
    expect(screen.queryByText('3 visitors at the gate', hidden)).toBeNull();
    // The next focus gets an immediate answer with the same data, which must now appear.
    server.on('GET /api/home-summary', { json: later });
    act(() => navigationRef.navigate('Home'));
    expect(await screen.findByText('3 visitors at the gate')).toBeTruthy();
  });
});

describe('other roles', () => {
  // Uses a reply with defaulters and no pending rows, and expects the preschool wording in the
  // badge and the folders.
  it('shows a preschool admin “Top pending” and the school’s first folder', async () => {
    server.on('GET /api/home-summary', {
      json: {
        role: 'admin',
        orgType: 'preschool',
        finance: { billed: 50000, paid: 0, pending: 50000, pendingThisMonth: 0 },
        defaulters: [
          { flatNo: 'Nursery-4', pending: 40000 },
          { flatNo: 'KG-2', pending: 10000 },
        ],
        pending: [],
      },
    });
    await renderSignedInTabs(server, ADMIN);
    expect(await screen.findByText('Top pending')).toBeTruthy();
    expect(screen.getByText('Unpaid maintenance')).toBeTruthy();
    expect(screen.getByText('Preschool admin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Run the school' }));
    expect(screen.getByText('6 options')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Student fees' })).toBeTruthy();
  });

  // Reads the tiles of one folder in the order drawn, then opens the SOS screen from the banner.
  it('gives a preschool guard the gate desk with the pickup tile second', async () => {
    server.on('GET /api/home-summary', { json: { role: 'guard', pending: [] } });
    await renderSignedInTabs(server, GUARD);
    fireEvent.press(await screen.findByRole('button', { name: 'Gate desk' }));
    const folder = screen.getByTestId('folder-Gate desk');
    // The first button in the folder is its own head, so slice(1) leaves just the tiles.
    const tiles = within(folder)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .slice(1);
    expect(tiles).toEqual([
      'Log a new visitor',
      'Child pickup',
      'View gate log',
      'Teachers & staff',
      'Help & how-to',
    ]);
    expect(screen.getByText('Respond to active alerts')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Emergency SOS' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Sos'));
  });

  // An empty object stands for a load without a usable summary: the loading card must go away and
  // the folders must stay.
  it('leaves the summary out when the load gives nothing, keeping the shortcuts', async () => {
    server.on('GET /api/home-summary', { json: {} });
    await renderSignedInTabs(server, GUARD);
    expect(await screen.findByRole('button', { name: 'Gate desk' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Loading your summary…')).toBeNull());
    expect(screen.queryByTestId('home-attention')).toBeNull();
  });
});
