/*
 * Drives the market grid, the listing form and the listing detail through the signed-in tabs
 * against a fake server, and checks both what is drawn and which requests go out. The image picker
 * and the links module are swapped for doubles, whose recorded calls the assertions read. Before
 * each test the doubles are reset and the server gets default routes; a test then overrides single
 * routes with server.on, before the screen opens or between two loads. Most paths go through
 * openMarket, which waits for the sofa's card, so a test whose first load fails has to navigate by
 * itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '../../core/auth';
import { imagePickerDouble } from '../../test/doubles/imagePicker';
import { linksDouble } from '../../test/doubles/links';
import type { FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import type { Listing } from './marketRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/imagePicker', () => require('../../test/doubles/imagePicker'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../core/platform/links', () => require('../../test/doubles/links'));

const RESIDENT: User = { id: 'r1', name: 'Priya', role: 'resident', societyOrgType: 'society' };
/**
 * Differs from RESIDENT in the organisation type alone, which is what turns the form's visibility
 * choice into "My preschool only".
 */
const PARENT: User = { ...RESIDENT, societyOrgType: 'preschool' };

/**
 * The word "seats" stands only in the description, and the search test relies on that to show that
 * more than titles are searched.
 */
const SOFA: Listing = {
  id: 'l1',
  title: 'Sofa set',
  description: 'Three seats',
  price: 15000,
  category: 'furniture',
  kind: 'sale',
  status: 'active',
  societyName: 'Green Park',
};

/**
 * Has no price, and its 3 of 10 members give the card the tag "3/10 joined". The phone carries a
 * plus and spaces so that the chat link test can see them stripped.
 */
const ROUTER: Listing = {
  id: 'l2',
  title: 'Bulk RO service',
  description: 'Saturday',
  category: 'services',
  kind: 'group_buy',
  status: 'active',
  joinCount: 3,
  targetCount: 10,
  authorName: 'Rohan',
  authorPhone: '+91 98200 11223',
};

let server: FakeFetch;

// The doubles are module-level objects shared by all tests here, so picks, opened links or a
// refusal set by one test would leak into the next without the resets.
beforeEach(async () => {
  imagePickerDouble.reset();
  linksDouble.reset();
  // A count of 3 and a count of 0 cover both chip labels: "Furniture (3)" with its number, "Kids
  // Items" without one.
  server = await freshTabsServer({
    'GET /api/listings': { json: { listings: [SOFA, ROUTER] } },
    'GET /api/listings/categories': { json: { counts: { furniture: 3, kids: 0 } } },
    'POST /api/listings': { json: { ok: true } },
  });
});
afterEach(() => server.restore());

/**
 * Resolves only once the sofa's card is drawn, so the list route must answer with SOFA at that
 * moment. Overrides meant for the first load go before this call, those meant for a reload after
 * it.
 */
async function openMarket(user: User = RESIDENT) {
  await renderSignedInTabs(server, user);
  // Navigation is started from outside React, so act is needed to apply the resulting state
  // updates before the search for the card begins.
  act(() => navigationRef.navigate('Community', { screen: 'Marketplace' }));
  await screen.findByTestId('listing-card-l1');
}

/**
 * A function, so that each use looks up the dialog open at that time. It throws while none is
 * open, which inside waitFor simply means another attempt.
 */
const dialog = () => within(screen.getByTestId('app-dialog'));

describe('the market', () => {
  it('draws the good listings of a reply that holds a null entry and a wrong-typed field', async () => {
    // Null and 42 are not records and must be dropped without losing their neighbours. The router
    // stays although three of its fields have the wrong type: a bad field costs at most that
    // field, not the card.
    server.on('GET /api/listings', {
      json: { listings: [null, SOFA, 42, { ...ROUTER, location: 101, images: 'x', price: '9' }] },
    });
    await openMarket();
    expect(within(screen.getByTestId('listing-card-l1')).getByText('Sofa set')).toBeTruthy();
    const router = within(screen.getByTestId('listing-card-l2'));
    expect(router.getByText('Bulk RO service')).toBeTruthy();
    // The numeric location 101 is not discarded but read as text.
    expect(router.getByText('101')).toBeTruthy();
  });

  it('shows the grid and plain category labels when the counts cannot be read', async () => {
    // Only the counts request fails. The screen replaces that failure with empty counts, so the
    // listings still arrive and no dialog opens.
    server.on('GET /api/listings/categories', { status: 500, json: { message: 'down' } });
    await openMarket();
    expect(screen.getByLabelText('Furniture')).toBeTruthy();
    expect(within(screen.getByTestId('listing-card-l2')).getByText('3/10 joined')).toBeTruthy();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('labels categories with their counts and narrows the load by kind', async () => {
    await openMarket();
    expect(screen.getByLabelText('Furniture (3)')).toBeTruthy();
    expect(screen.getByLabelText('Kids Items')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Group buy'));
    // The reload starts in an effect after the press, so the request has to be waited for. The
    // last call is the one to read, because the first load has already called the same route
    // without a filter.
    await waitFor(() =>
      expect(server.callsTo('GET /api/listings').at(-1)?.query.toString()).toBe('kind=group_buy'),
    );
    fireEvent.press(screen.getByText('My listings'));
    // The kind chosen a moment ago must not travel along: My listings asks for "mine=1" alone.
    await waitFor(() =>
      expect(server.callsTo('GET /api/listings').at(-1)?.query.toString()).toBe('mine=1'),
    );
    expect(screen.queryByLabelText('Group buy')).toBeNull();
  });

  it('keeps the grid when a reload fails and says why', async () => {
    await openMarket();
    // Set after the first load succeeded, so it is the reload caused by the category chip that
    // fails while the grid already holds cards.
    server.on('GET /api/listings', { status: 500, json: { message: 'Listings are resting' } });
    fireEvent.press(screen.getByLabelText('Electronics'));
    await waitFor(() => expect(dialog().getByText('Listings are resting')).toBeTruthy());
    expect(screen.getByTestId('listing-card-l1')).toBeTruthy();
  });

  it('shows a failed first load as its error line, not as an empty market, and tries again', async () => {
    // Must be in place before the screen is reached. openMarket cannot be used here, since the
    // card it waits for would not appear.
    server.on('GET /api/listings', { status: 500, json: { message: 'Listings are resting' } });
    await renderSignedInTabs(server, RESIDENT);
    act(() => navigationRef.navigate('Community', { screen: 'Marketplace' }));
    await screen.findByText("Couldn't load the listings. Pull down to try again.");
    // The same message is shown in the dialog and on the page. With the dialog closed, the match
    // on the next line can only be the page's own text.
    fireEvent.press(dialog().getByText('OK'));
    expect(screen.getByText('Listings are resting')).toBeTruthy();
    expect(screen.queryByText('No listings here yet. Be the first!')).toBeNull();
    // The route has to recover before the press, because the button sends the request again.
    server.on('GET /api/listings', { json: { listings: [SOFA] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByTestId('listing-card-l1');
    expect(screen.queryByText(/Couldn't load the listings/)).toBeNull();
  });

  it('hides every card but those the search finds in a description', async () => {
    await openMarket();
    // Capitals against "Three seats" show that case is ignored, and the router, which has the word
    // nowhere, must go.
    fireEvent.changeText(screen.getByPlaceholderText('What are you looking for?'), 'SEATS');
    expect(screen.getByTestId('listing-card-l1')).toBeTruthy();
    expect(screen.queryByTestId('listing-card-l2')).toBeNull();
    // A search without a match shows the same empty text as an empty market, although two listings
    // are loaded.
    fireEvent.changeText(screen.getByPlaceholderText('What are you looking for?'), 'cycle');
    expect(screen.getByText('No listings here yet. Be the first!')).toBeTruthy();
  });
});

describe('the listing form', () => {
  const photo = (n: number) => ({ uri: `file:${n}`, base64: `data:image/jpeg;base64,${n}` });

  it('takes at most the room left from the library and hides the picks at ten', async () => {
    await openMarket();
    fireEvent.press(screen.getByLabelText('List an item'));
    // The second answer holds five pictures, one of them without data. With the seven already
    // taken, four usable ones would make eleven, so the form has to cut the result to ten.
    imagePickerDouble.answerManyNext(
      Array.from({ length: 7 }, (_, i) => photo(i)),
      [photo(7), { uri: 'file:x', base64: null }, photo(8), photo(9), photo(10)],
    );
    fireEvent.press(screen.getByLabelText('Gallery'));
    // The second pick must wait for this count, since the room it asks for is worked out from the
    // photos already held.
    await screen.findByText('Photos (7/10)');
    fireEvent.press(screen.getByLabelText('Gallery'));
    await screen.findByText('Photos (10/10)');
    // The limits are 10 - 0 = 10 and 10 - 7 = 3. The double hands back five pictures despite the
    // limit of 3, so the form cannot lean on the picker to keep the bound.
    expect(imagePickerDouble.manyPicks.map((p) => p.limit)).toEqual([10, 3]);
    expect(imagePickerDouble.manyPicks[0].quality).toBe(0.5);
    expect(screen.queryByLabelText('Gallery')).toBeNull();
    expect(screen.queryByLabelText('Camera')).toBeNull();
    // Dropping from ten to nine makes room again, which must bring the pick buttons back.
    fireEvent.press(screen.getAllByLabelText('Remove photo')[0]);
    expect(screen.getByText('Photos (9/10)')).toBeTruthy();
    expect(screen.getByLabelText('Camera')).toBeTruthy();
  });

  it('tells a refused camera, then posts a group buy without the price typed under a sale', async () => {
    await openMarket();
    fireEvent.press(screen.getByLabelText('List an item'));
    imagePickerDouble.refuseCamera();
    fireEvent.press(screen.getByLabelText('Camera'));
    await waitFor(() =>
      expect(dialog().getByText('Allow camera access to take a photo.')).toBeTruthy(),
    );
    fireEvent.press(dialog().getByText('OK'));

    // The price is typed while the form still stands on a sale. Changing the kind afterwards must
    // keep the 900 out of the request.
    fireEvent.changeText(screen.getByPlaceholderText('15000'), '900');
    // The form's choice, above the market's filter chip of the same name.
    fireEvent.press(screen.getAllByLabelText('Group buy').at(-1)!);
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Bulk RO service — 20% off'), ' RO ');
    fireEvent.changeText(
      screen.getByPlaceholderText("What's the deal, vendor, and by when?"),
      'Deal',
    );
    fireEvent.changeText(screen.getByPlaceholderText('10'), '10');
    // Spaces alone count as no location, so the posted body has no location key.
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Tower B, Wing 2'), '   ');
    fireEvent.press(screen.getByText('Post listing'));
    await waitFor(() => expect(server.callsTo('POST /api/listings')).toHaveLength(1));
    // The whole body is compared, which proves the absences too: no price and no location. The
    // title arrives trimmed, and the target typed as text arrives as the number 10.
    expect(server.callsTo('POST /api/listings')[0].body).toEqual({
      title: 'RO',
      description: 'Deal',
      category: 'furniture',
      visibility: 'all',
      images: [],
      kind: 'group_buy',
      targetCount: 10,
    });
    await waitFor(() => expect(screen.queryByText('Post listing')).toBeNull());
  });

  it('keeps everything after a failed post, and refuses a blank title', async () => {
    server.on('POST /api/listings', { status: 400, json: { message: 'Too large' } });
    // Opened as PARENT so that the wording of the visibility choice can be checked on the way.
    await openMarket(PARENT);
    fireEvent.press(screen.getByLabelText('List an item'));
    expect(screen.getByLabelText('My preschool only')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Sofa set 3+2 seating'), '   ');
    fireEvent.press(screen.getByText('Post listing'));
    await waitFor(() => expect(dialog().getByText('Enter a title and description.')).toBeTruthy());
    fireEvent.press(dialog().getByText('OK'));
    // The blank title is caught before anything is sent, so the failing route has not been touched
    // yet.
    expect(server.callsTo('POST /api/listings')).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('e.g. Sofa set 3+2 seating'), 'Cot');
    fireEvent.changeText(screen.getByPlaceholderText('Condition, age, reason…'), 'Wooden');
    fireEvent.press(screen.getByText('Post listing'));
    await waitFor(() => expect(dialog().getByText('Too large')).toBeTruthy());
    fireEvent.press(dialog().getByText('OK'));
    // A refused post must leave the form open with its texts, so that the user can correct and
    // send again without retyping.
    expect(screen.getByDisplayValue('Cot')).toBeTruthy();
    expect(screen.getByDisplayValue('Wooden')).toBeTruthy();
  });
});

describe('the listing detail', () => {
  // Registers both detail routes before navigating, because the detail loads the listing and its
  // messages separately. The market opened first still gets the default list, so its wait for the
  // sofa holds whichever listing is shown afterwards.
  async function openDetail(listing: Listing, messages: object = { messages: [], role: 'buyer' }) {
    server.on(`GET /api/listings/${listing.id}`, { json: { listing } });
    server.on(`GET /api/listings/${listing.id}/messages`, { json: messages });
    await openMarket();
    act(() =>
      navigationRef.navigate('Community', { screen: 'ListingDetail', params: { id: listing.id } }),
    );
    await screen.findByTestId('listing-conversation');
  }

  it('refuses an empty message and opens the chat service with digits alone', async () => {
    await openDetail(ROUTER);
    fireEvent.changeText(screen.getByTestId('listing-reply'), '   ');
    fireEvent.press(screen.getByLabelText('Message organiser'));
    await waitFor(() => expect(dialog().getByText('Write a message first.')).toBeTruthy());
    fireEvent.press(dialog().getByText('OK'));
    expect(server.callsTo('POST /api/listings/l2/messages')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await waitFor(() => expect(linksDouble.opened).toHaveLength(1));
    // The plus and the spaces of "+91 98200 11223" are gone from the link, and the text is encoded
    // because its quotes, spaces and question mark would not survive in a query as they are.
    expect(linksDouble.opened[0]).toBe(
      `https://wa.me/919820011223?text=${encodeURIComponent('Hi, is "Bulk RO service" still available?')}`,
    );
  });

  it('shows messages that could not be read as a failure with a retry, not as none yet', async () => {
    server.on('GET /api/listings/l2', { json: { listing: ROUTER } });
    // The listing itself loads and only its messages fail. openDetail is not used, as it would
    // register a successful answer for this route.
    server.on('GET /api/listings/l2/messages', {
      status: 500,
      json: { message: 'Chat is resting' },
    });
    await openMarket();
    act(() =>
      navigationRef.navigate('Community', { screen: 'ListingDetail', params: { id: 'l2' } }),
    );
    await screen.findByText("Couldn't load the messages. Pull down to try again.");
    expect(screen.getByText('Chat is resting')).toBeTruthy();
    expect(screen.queryByText(/^No messages yet/)).toBeNull();
    server.on('GET /api/listings/l2/messages', { json: { messages: [], role: 'buyer' } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(/^No messages yet/)).toBeTruthy();
    expect(screen.queryByText(/Couldn't load the messages/)).toBeNull();
  });

  it('tells when the chat service cannot open', async () => {
    linksDouble.systemCannotOpen();
    await openDetail(ROUTER);
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    await waitFor(() =>
      expect(dialog().getByText("Couldn't open WhatsApp for this number.")).toBeTruthy(),
    );
  });

  it("gives the owner threads, clears only the answered thread's box, and no Relist once removed", async () => {
    // As the owner's view of a removed listing, this must offer Delete but no way back to active.
    const mine = { ...SOFA, isOwner: true, status: 'removed' };
    server.on('POST /api/listings/l1/messages', { json: { ok: true } });
    await openDetail(mine, {
      role: 'seller',
      messages: [
        { id: 'm1', fromUserId: 'a', fromName: 'Asha', fromPhone: '98200 11223', body: 'Hi' },
        { id: 'm2', fromUserId: 'b', fromName: 'Bala', fromFlat: 'B-1', body: 'Price?' },
      ],
    });
    expect(screen.getByText('This item is marked REMOVED.')).toBeTruthy();
    expect(screen.queryByLabelText('Relist')).toBeNull();
    expect(screen.getByLabelText('Delete')).toBeTruthy();
    // One reply box belongs to each thread, in the order the threads were opened, so the first box
    // answers user "a".
    const [first, second] = screen.getAllByTestId('listing-reply');
    fireEvent.changeText(first, 'Yes');
    fireEvent.changeText(second, 'Later');
    fireEvent.press(screen.getAllByLabelText('Send reply')[0]);
    await screen.findByText('Reply sent. They can read it on this listing and on their home.');
    // The addressee comes from the thread, not from anything typed: without toUserId the server
    // could not tell which member is answered.
    expect(server.callsTo('POST /api/listings/l1/messages')[0].body).toEqual({
      body: 'Yes',
      toUserId: 'a',
    });
    const boxes = screen.getAllByTestId('listing-reply');
    expect(boxes[0].props.value).toBe('');
    // The draft in the other thread is unsent work and must outlive the reply.
    expect(boxes[1].props.value).toBe('Later');
    fireEvent.press(screen.getByLabelText('Call Asha'));
    await waitFor(() => expect(linksDouble.opened).toContain('tel:9820011223'));
  });
});
