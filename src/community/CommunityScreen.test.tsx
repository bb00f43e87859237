/*
 * Tests the Community screen inside the real signed-in tabs, over a fake server and a speech
 * double. Each test opens the screen as one kind of user, waits for the first notice or empty
 * text, acts through labels and dialogs, and then looks at the requests sent or the words drawn.
 * The shared helpers find the dialog and the cards anew at each call, so they see the current
 * screen. Two smaller groups check the tile table by role and the Listen bar when speech is
 * missing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import type { FakeFetch } from '../test/fakeFetch';
import { speechDouble } from '../test/doubles/speech';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../test/renderSignedInTabs';
import { COMMUNITY_TILES, tilesFor } from './board';
import { ListenBar } from './ListenBar';
import * as speechService from './speech';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../core/platform/speech', () => require('../test/doubles/speech'));

const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
const ADMIN: User = { id: 'a1', name: 'Vikram', role: 'admin', societyOrgType: 'society' };
const GUARD: User = { id: 'g1', name: 'Ramesh', role: 'guard', societyOrgType: 'society' };
/**
 * Differs from the resident only in the organisation type, so a change in words or tiles comes
 * from that alone.
 */
const PARENT: User = { ...RESIDENT, societyOrgType: 'preschool' };

/**
 * Worked out when the module loads, so a card is slightly older than this by the time it is drawn.
 * The ages used below leave room for that.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * At 61 minutes the notice is just past the hour, and reads "1h ago" for most of another hour
 * however slowly the test runs.
 */
const WATER = {
  id: 'n1',
  title: 'Water off',
  body: 'Saturday 10 to 2.',
  pinned: true,
  createdAt: minutesAgo(61),
  authorName: 'Vikram',
};
/**
 * Has neither a time nor an author name, to show that the card can do without them and leaves out
 * the author line.
 */
const AGM = { id: 'n2', title: 'AGM', body: 'On the 20th.', pinned: false, authorName: '' };
/**
 * A sale by someone else: the price of 150000 is drawn with Indian grouping as ₹1,50,000, 25 hours
 * read as "1d ago", and the foreign authorId means the resident gets no delete button.
 */
const CYCLE = {
  id: 'p1',
  category: 'sale',
  title: 'Cycle',
  body: 'Barely used',
  price: 150000,
  authorId: 'x9',
  authorName: 'Arjun',
  flatNo: 'A-102',
  createdAt: minutesAgo(25 * 60),
};
/**
 * The resident's own post, with a category the app does not know. It falls back to General, its
 * price of 99 stays hidden, and the empty flat number leaves the author's name standing alone.
 */
const KEYS = {
  id: 'p2',
  category: 'mystery',
  title: 'Keys',
  body: 'Found near lift',
  price: 99,
  authorId: 'r1',
  authorName: 'Priya',
  flatNo: '',
};

let server: FakeFetch;
// The speech double is one module shared by the tests here, so what was spoken earlier has to be
// wiped first. Single tests replace some of these answers with server.on.
beforeEach(async () => {
  speechDouble.reset();
  server = await freshTabsServer({
    'GET /api/intercom/incoming': { json: {} },
    'GET /api/announcements': { json: { announcements: [WATER, AGM] } },
    'GET /api/posts': { json: { posts: [CYCLE, KEYS] } },
    'POST /api/announcements': { status: 201, json: {} },
    'PATCH /api/announcements/n1': { json: {} },
    'DELETE /api/announcements/n1': { json: { ok: true } },
    'POST /api/posts': { status: 201, json: {} },
    'DELETE /api/posts/p2': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * The list container is drawn before its data arrives, so returning from here does not mean the
 * notices are loaded. Tests wait for a text of their own after it.
 */
async function openCommunity(user: User) {
  await renderSignedInTabs(server, user);
  await act(async () => navigationRef.navigate('Community'));
  await screen.findByTestId('community-list');
}

const dialog = () => within(screen.getByTestId('app-dialog'));
const card = (id: string) => within(screen.getByTestId(id));
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Waits for the dialog by its title, checks its message, then presses a button. Waiting on the
 * title matters when one dialog follows another, as with a delete question and the failure after
 * it.
 */
async function answer(title: string, text: string, button = 'OK') {
  await waitFor(() => expect(dialog().getByText(title)).toBeTruthy());
  expect(dialog().getByText(text)).toBeTruthy();
  fireEvent.press(dialog().getByText(button));
}

describe('COMMUNITY_TILES', () => {
  // The columns are role, preschool and expected number of tiles. A preschool resident gets one
  // tile fewer than a society one, and a provider gets none.
  it.each([
    ['resident', false, 9],
    ['admin', false, 9],
    ['resident', true, 8],
    ['guard', false, 6],
    ['provider', false, 0],
  ])('gives a %s (preschool %s) %i tiles', (role, preschool, count) => {
    expect(tilesFor(role, preschool)).toHaveLength(count);
  });

  // Compares labels in order, so moving a row of the table fails this test as surely as dropping
  // one.
  it('gives guards their six in table order and preschools their own words', () => {
    expect(tilesFor('guard', false).map((t) => t.label)).toEqual([
      'Helpdesk',
      'Notices & polls',
      'Directory',
      'Helplines',
      'Assistant',
      'Help & how-to',
    ]);
    const preschool = tilesFor('admin', true);
    expect(preschool.find((t) => t.id === 'amenities')).toMatchObject({
      label: 'Book hall',
      subtitle: 'Hall & event slots',
    });
    expect(preschool.find((t) => t.id === 'directory')?.subtitle).toBe(
      'Parents, guard, and the school office',
    );
    expect(COMMUNITY_TILES.map((t) => t.id)[0]).toBe('homeServices');
  });
});

describe('CommunityScreen', () => {
  it('lists announcements as the server gave them, with age, author and the Listen bar', async () => {
    await openCommunity(RESIDENT);
    await screen.findByText('Water off');
    const water = card('announcement-n1');
    expect(water.getByText('Pinned')).toBeTruthy();
    expect(water.getByText('1h ago')).toBeTruthy();
    expect(water.getByText('— Vikram')).toBeTruthy();
    // Looks for the dash that begins an author line, so it fails even if the line were drawn with
    // an empty name.
    expect(card('announcement-n2').queryByText(/^— /)).toBeNull();
    // A resident is offered no add button and no pin or delete on notices.
    expect(screen.queryByLabelText('New announcement')).toBeNull();
    expect(water.queryByText('Unpin')).toBeNull();

    fireEvent.press(water.getByLabelText('Listen'));
    // The title and body are read as one text, joined by a full stop and a space, in Indian
    // English.
    await waitFor(() =>
      expect(speechDouble.spoken.map((s) => [s.text, s.language])).toEqual([
        ['Water off. Saturday 10 to 2.', 'en-IN'],
      ]),
    );
    fireEvent.press(water.getByLabelText('Stop reading'));
    expect(speechDouble.stops).toBeGreaterThan(1);
    expect(screen.getByTestId('offers-rail')).toBeTruthy();
  });

  it('shows the board with its count, categories, prices and the delete of own posts', async () => {
    await openCommunity(RESIDENT);
    await screen.findByText('Water off');
    press('Board (2)');
    const cycle = card('post-p1');
    expect(cycle.getByText('For sale')).toBeTruthy();
    expect(cycle.getByText('₹1,50,000')).toBeTruthy();
    expect(cycle.getByText('1d ago')).toBeTruthy();
    expect(cycle.getByText('Arjun · A-102')).toBeTruthy();
    expect(cycle.queryByLabelText('Delete post')).toBeNull();
    const keys = card('post-p2');
    expect(keys.getByText('General')).toBeTruthy();
    expect(keys.queryByText('₹99')).toBeNull();
    expect(keys.getByText('Priya')).toBeTruthy();
    expect(screen.getByLabelText('New post')).toBeTruthy();

    // Cancelling must send nothing. The same button is then pressed again and confirmed, which
    // shows that a cancelled question does not block the next one.
    fireEvent.press(keys.getByLabelText('Delete post'));
    await answer('Delete post', 'Remove this post?', 'Cancel');
    expect(server.callsTo('DELETE /api/posts/p2')).toHaveLength(0);
    fireEvent.press(keys.getByLabelText('Delete post'));
    await answer('Delete post', 'Remove this post?', 'Delete');
    await waitFor(() => expect(server.callsTo('DELETE /api/posts/p2')).toHaveLength(1));
    // Two reads are the one made on opening and the reload after the delete.
    await waitFor(() => expect(server.callsTo('GET /api/posts')).toHaveLength(2));
  });

  it('lets an admin post a pinned notice with trimmed texts, and the next form starts unticked', async () => {
    await openCommunity(ADMIN);
    await screen.findByText('Water off');
    fireEvent.press(screen.getByLabelText('New announcement'));
    const form = within(screen.getByTestId('announcement-form'));
    // Three spaces count as no title, because the form trims before it checks. The message is
    // filled in, so the title alone causes the refusal.
    fireEvent.changeText(form.getByPlaceholderText('Water supply maintenance'), '   ');
    fireEvent.changeText(form.getByPlaceholderText('Details everyone should know…'), 'x');
    fireEvent.press(form.getByText('Post'));
    await answer('Missing info', 'Enter a title and message.');
    expect(server.callsTo('POST /api/announcements')).toHaveLength(0);

    fireEvent.changeText(form.getByPlaceholderText('Water supply maintenance'), ' Lift repair ');
    fireEvent.changeText(form.getByPlaceholderText('Details everyone should know…'), ' B wing ');
    fireEvent.press(form.getByText('Pin to top'));
    // Home's attention load reads the notices too, so the screen's reload is counted from here.
    const readsBefore = server.callsTo('GET /api/announcements').length;
    // From here the notice goes out with the outer spaces removed: ' Lift repair ' becomes 'Lift
    // repair'.
    fireEvent.press(form.getByText('Post'));
    await waitFor(() => expect(server.callsTo('POST /api/announcements')).toHaveLength(1));
    expect(server.callsTo('POST /api/announcements')[0].body).toEqual({
      title: 'Lift repair',
      body: 'B wing',
      pinned: true,
    });
    await waitFor(() =>
      expect(server.callsTo('GET /api/announcements')).toHaveLength(readsBefore + 1),
    );
    // The notice just sent was pinned, so an unticked box and an empty title show that the form
    // was cleared after posting and did not merely open blank the first time.
    fireEvent.press(screen.getByLabelText('New announcement'));
    const again = within(screen.getByTestId('announcement-form'));
    expect(again.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    expect(again.getByPlaceholderText('Water supply maintenance').props.value).toBe('');
  });

  it('unpins at once, asks before deleting, and tells a failure', async () => {
    await openCommunity(ADMIN);
    await screen.findByText('Water off');
    // The notice is pinned, so its button says Unpin and the request carries the opposite value,
    // false. No question is asked for this.
    fireEvent.press(card('announcement-n1').getByText('Unpin'));
    await waitFor(() => expect(server.callsTo('PATCH /api/announcements/n1')).toHaveLength(1));
    expect(server.callsTo('PATCH /api/announcements/n1')[0].body).toEqual({ pinned: false });

    fireEvent.press(card('announcement-n1').getByLabelText('Delete announcement'));
    await answer('Delete announcement', 'Remove this announcement?', 'Cancel');
    expect(server.callsTo('DELETE /api/announcements/n1')).toHaveLength(0);

    // Replaces the success answer only now, after the cancelled attempt. The refusal's own message
    // must then show under the Community title.
    server.on('DELETE /api/announcements/n1', { status: 403, json: { message: 'Not allowed' } });
    fireEvent.press(card('announcement-n1').getByLabelText('Delete announcement'));
    await answer('Delete announcement', 'Remove this announcement?', 'Delete');
    await answer('Community', 'Not allowed');
  });

  it('keeps a board draft through the market link and sends the chosen category', async () => {
    await openCommunity(RESIDENT);
    await screen.findByText('Water off');
    press('Board (2)');
    fireEvent.press(screen.getByLabelText('New post'));
    // Declared with let because the form is closed and opened again below, and has to be looked up
    // afresh.
    let form = within(screen.getByTestId('post-form'));
    fireEvent.press(form.getByText('Lost & found'));
    fireEvent.changeText(form.getByPlaceholderText('Lost keys near D wing'), 'Blue umbrella');
    fireEvent.press(form.getByText('Selling something? List it in Community market'));
    // Following the link leaves the screen for the market. The draft must still be there after
    // going back, although the form was closed in between.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Marketplace'));
    await act(async () => navigationRef.goBack());

    fireEvent.press(await screen.findByLabelText('New post'));
    form = within(screen.getByTestId('post-form'));
    expect(form.getByPlaceholderText('Lost keys near D wing').props.value).toBe('Blue umbrella');
    fireEvent.changeText(form.getByPlaceholderText('Describe your post…'), ' At the gate ');
    fireEvent.press(form.getByText('Post'));
    await waitFor(() => expect(server.callsTo('POST /api/posts')).toHaveLength(1));
    // The category was picked before the detour and the body written after it, so both halves of
    // the draft reach the server. No price is sent.
    expect(server.callsTo('POST /api/posts')[0].body).toEqual({
      category: 'lost_found',
      title: 'Blue umbrella',
      body: 'At the gate',
    });
  });

  it('offers a guard nothing to write or remove, six tiles and no offers', async () => {
    // Set before the screen opens, so that the very first load finds an empty board.
    server.on('GET /api/posts', { json: { posts: [] } });
    await openCommunity(GUARD);
    await screen.findByText('Water off');
    expect(screen.queryByLabelText('New announcement')).toBeNull();
    expect(card('announcement-n1').queryByText('Unpin')).toBeNull();
    // With no posts the segment reads plain "Board"; the count in brackets appears from one post
    // on.
    press('Board');
    expect(screen.queryByLabelText('New post')).toBeNull();
    const empty = card('board-empty');
    // The text ends without the sentence about sales, which is added only for those who may post.
    expect(
      empty.getByText(
        'Neighbours post questions, lost & found and recommendations here. Nobody has posted yet. Official notices stay on Announcements.',
      ),
    ).toBeTruthy();
    expect(empty.queryByText('Write the first post')).toBeNull();
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(6);
    expect(screen.queryByTestId('offers-rail')).toBeNull();
  });

  it('speaks the preschool words and shows its empty board with the two buttons', async () => {
    server.on('GET /api/announcements', { json: { announcements: [] } });
    // A reply without a posts field counts as an empty board and not as a failure.
    server.on('GET /api/posts', { json: {} });
    await openCommunity(PARENT);
    await screen.findByText('No school announcements yet.');
    expect(screen.getByText("Official school notices & parents' board")).toBeTruthy();
    press('Board');
    expect(
      screen.getByText(
        'Parents post questions, lost & found and recommendations here. Nobody has posted yet. Official notices stay on Announcements. Sales go in Buy & Sell.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Write the first post')).toBeTruthy();
    expect(screen.getAllByTestId(/^tile-/)).toHaveLength(8);
  });

  it('keeps both lists when one request of a load fails', async () => {
    await openCommunity(RESIDENT);
    await screen.findByText('Water off');
    // The board fails while the notices succeed with an empty list. If the screen took the half
    // that worked, "Water off" would vanish; it has to stay, and so does the board's count of 2.
    server.on('GET /api/posts', { status: 500, json: { message: 'Board is down' } });
    server.on('GET /api/announcements', { json: { announcements: [] } });
    const list = screen.getByTestId('community-list');
    // Calls the pull-to-refresh handler from the props directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await answer('Error', 'Board is down');
    expect(screen.getByText('Water off')).toBeTruthy();
    expect(screen.getByText('Board (2)')).toBeTruthy();
  });
});

describe('ListenBar without speech', () => {
  it('is not drawn', () => {
    // Only the support check is changed, and it is put back at the end so that the answer does not
    // leak into other tests.
    const spy = jest.spyOn(speechService, 'speechSupported').mockReturnValue(false);
    render(<ListenBar text="Hello" />);
    expect(screen.queryByLabelText('Listen')).toBeNull();
    spy.mockRestore();
  });
});
