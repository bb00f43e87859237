import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, Text, View } from 'react-native';

import { clipboardDouble } from '../../test/doubles/clipboard';
import type { FakeFetch } from '../../test/fakeFetch';
import { freshTabsServer, navigationRef, renderSignedInTabs } from '../../test/renderSignedInTabs';
import { renderWithApp } from '../../test/renderWithApp';
import type { User } from '../auth';
import { AD_SLOTS, COPIED_NOTE, NOT_COPIED_NOTE, adsFor, type Offer } from './offers';
import {
  OfferCard,
  OfferThumb,
  OffersRail,
  SpotlightCard,
  type OffersRailProps,
} from './OffersRail';
import { REPEAT_TAP_MS } from './useOncePerTap';
import { colors } from './theme';
import { Icon } from './Icon';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('expo-clipboard', () => require('../../test/doubles/clipboard'));

/**
 * The prefix matters: Jest moves jest.mock calls above the file's variables and lets a factory
 * refer to an outside variable only if its name begins with mock. The width is read at each
 * render, so a test sets it before rendering.
 */
let mockWidth = 390;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 844, scale: 2, fontScale: 1 }),
}));

// The resident's real tabs and stacks, with the rail on the Home tab and a probe on every other
// screen, so that a tap on a card can be followed to where it leads.
let mockRailProps: OffersRailProps = {};
/**
 * The screen's own navigator is used unless the props bring one; a null there falls back to it
 * too, so the rail always has a navigator in these tabs.
 */
function MockScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  if (route.name !== 'Home') return <Text>{route.name}</Text>;
  return (
    <View>
      <OffersRail {...mockRailProps} navigation={mockRailProps.navigation ?? navigation} />
    </View>
  );
}
// The same component serves each route and tells by the route's name whether to draw the rail.
jest.mock('../../app/screens', () => ({ screenFor: () => MockScreen }));

const RESIDENT: User = { id: 'r1', name: 'Asha', role: 'resident', societyOrgType: 'society' };
const PRESCHOOL_PARENT: User = { ...RESIDENT, id: 'p1', societyOrgType: 'preschool' };

const openURL = jest.spyOn(Linking, 'openURL');
// The clock the tap guard reads, moved on by hand so two taps can be told apart.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
// realNow was bound before this spy replaced Date.now; calling Date.now in here instead would
// recurse without end. Real time still passes beneath the offset.
jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
/**
 * Steps add up within a test, and beforeEach sets the offset back to zero.
 */
const laterBy = (ms: number) => (clockOffset += ms);

let server: FakeFetch;
beforeEach(async () => {
  clockOffset = 0;
  mockWidth = 390;
  mockRailProps = {};
  clipboardDouble.reset();
  openURL.mockReset();
  // mockReset has just removed the implementation along with the calls, so the successful answer
  // has to be set again after it.
  openURL.mockResolvedValue(true);
  server = await freshTabsServer();
});
afterEach(() => server.restore());

/**
 * The props are stored first because MockScreen reads the module variable while rendering;
 * changing it afterwards would not redraw the rail by itself.
 */
async function showRail(props: OffersRailProps, user: User = RESIDENT) {
  mockRailProps = props;
  await renderSignedInTabs(server, user);
}

/** The offer cards in the order they are drawn. */
function cardIds(): string[] {
  // A card's code chip is a button too and its ID also starts with offer-, so those are filtered
  // out; spotlight cards have another prefix, and buttons without an ID become empty strings that
  // match nothing. An offer whose own id began with code- would be dropped as well.
  return screen
    .queryAllByRole('button')
    .map((b) => String(b.props.testID ?? ''))
    .filter((id) => /^offer-/.test(id) && !/^offer-code-/.test(id));
}

/**
 * Lists the tab's routes from the bottom of its stack up, each with its params. The result is
 * undefined while the tab has no nested state.
 */
function communityStack() {
  const tab = navigationRef.getRootState()?.routes.find((r) => r.name === 'Community');
  return (tab?.state as NavigationState | undefined)?.routes.map((r) => [r.name, r.params]);
}

describe('OffersRail', () => {
  it.each(Object.entries(AD_SLOTS))(
    'shows the %s slot with its heading and cards',
    async (slot, meta) => {
      await showRail({ slot, compact: true });

      expect(screen.getByText(meta.title)).toBeTruthy();
      if (meta.hint) expect(screen.getByText(meta.hint)).toBeTruthy();
      expect(screen.getByText('Offer')).toBeTruthy();
      // The order counts here: cards have to appear as the table lists them.
      expect(cardIds()).toEqual(adsFor(slot).map((o) => `offer-${o.id}`));
      // getByText throws on two matches, so brands, titles and codes have to be distinct within a
      // slot.
      for (const offer of adsFor(slot)) {
        expect(screen.getByText(offer.brand.toUpperCase())).toBeTruthy();
        expect(screen.getByText(offer.title)).toBeTruthy();
        expect(screen.getByText(offer.code ?? '')).toBeTruthy();
      }
      expect(screen.queryByText('In the Spotlight')).toBeNull();
    },
  );

  it('shows the home offers under "Offers nearby" for a slot it does not know, never a spotlight', async () => {
    // The spotlight is asked for on purpose: the home slot has spotlight entries, so this shows
    // that an unknown slot borrows the home offers but not those.
    await showRail({ slot: 'lobby', showSpotlight: true });
    expect(screen.getByText('Offers nearby')).toBeTruthy();
    expect(cardIds()).toEqual(adsFor('home').map((o) => `offer-${o.id}`));
    expect(screen.queryByText('In the Spotlight')).toBeNull();
  });

  it('shows the offers alone when the slot has no spotlight entries', async () => {
    await showRail({ slot: 'visitors', showSpotlight: true });
    expect(cardIds()).toHaveLength(3);
    expect(screen.queryByText('In the Spotlight')).toBeNull();
  });

  // 719 and 720 lie on either side of the limit, which itself belongs to the tall cards.
  it.each([
    [390, 200],
    [719, 200],
    [720, 240],
  ])('draws the spotlight in a %i-wide window %i high', async (width, height) => {
    mockWidth = width;
    await showRail({ slot: 'home_services', showSpotlight: true });

    expect(screen.getByText('In the Spotlight')).toBeTruthy();
    const cards = [
      screen.getByTestId('spotlight-spotlight-ac'),
      screen.getByTestId('spotlight-spotlight-cleaning'),
    ];
    for (const card of cards) expect(StyleSheet.flatten(card.props.style).height).toBe(height);
    expect(screen.getByText('LIMITED')).toBeTruthy();
    expect(screen.getByText('Book service')).toBeTruthy();
    expect(screen.getByText('Claim offer')).toBeTruthy();
  });

  it.each(Object.keys(AD_SLOTS))('shows nothing in the %s slot in preschool mode', async (slot) => {
    await showRail({ slot, showSpotlight: true }, PRESCHOOL_PARENT);
    // Proves that the Home screen is in front, so the missing rail is not just a screen that was
    // never reached.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByTestId('offers-rail')).toBeNull();
  });

  it('copies the code, says so, and does not follow the offer', async () => {
    await showRail({ slot: 'visitors' });

    fireEvent.press(screen.getByTestId('offer-code-visitors-laundry'));

    expect(await screen.findByText(`FOLD30\n\n${COPIED_NOTE}`)).toBeTruthy();
    expect(screen.getByText('Promo code')).toBeTruthy();
    expect(clipboardDouble.text).toBe('FOLD30');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByTestId('offer-code-visitors-cab'));
    expect(await screen.findByText(`RIDE150\n\n${COPIED_NOTE}`)).toBeTruthy();
    // The cab offer leads to an outside page, so this would fail if a press on its chip also
    // reached the card around it.
    expect(openURL).not.toHaveBeenCalled();
  });

  // Both ways of failing have to end in the same message. copyCode has no catch of its own, so
  // copyToClipboard must turn a throw into a failed result, or no dialog would appear.
  it.each(['refuse', 'throw'] as const)(
    'says the code could not be copied when the clipboard %ss',
    async (how) => {
      clipboardDouble.fail(how);
      await showRail({ slot: 'community' });
      fireEvent.press(screen.getByTestId('offer-code-community-salon'));
      expect(await screen.findByText(`GLOW25\n\n${NOT_COPIED_NOTE}`)).toBeTruthy();
      expect(clipboardDouble.text).toBe('');
    },
  );

  it('opens the home service of an offer over the Community home', async () => {
    await showRail({ slot: 'visitors' });

    fireEvent.press(screen.getByTestId('offer-visitors-movers'));

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomeServiceDetail'));
    expect(communityStack()).toEqual([
      ['CommunityHome', undefined],
      ['HomeServiceDetail', { slug: 'movers' }],
    ]);
    // The Community home was placed beneath the detail, so going back stays in that tab instead of
    // returning to the Home tab.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityHome');
  });

  it("opens a spotlight row's tab route", async () => {
    await showRail({ slot: 'home', showSpotlight: true });
    fireEvent.press(screen.getByTestId('spotlight-spotlight-rewards'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('MaintenanceHome'));
  });

  it("opens an offer's outside page, and stays put when it cannot be opened", async () => {
    await showRail({ slot: 'visitors' });
    fireEvent.press(screen.getByTestId('offer-visitors-cab'));
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith('https://example.com/partners/cityride'),
    );

    openURL.mockRejectedValue(new Error('No browser'));
    // Without this step the next press would count as a repeat of the first and the page would not
    // be tried again.
    laterBy(REPEAT_TAP_MS);
    fireEvent.press(screen.getByTestId('offer-visitors-cab'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // OK is the button of the dialog seen in the copy tests; its absence shows that a failed
    // opening is passed over in silence.
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('a double tap on an outside page', () => {
  // One object fits both card types, so the two cases differ only in the component. Neither card
  // is given a navigator, which outside links do not need.
  const page = {
    id: 'page',
    brand: 'Partner',
    title: 'A page',
    subtitle: 'Outside',
    color: '#0B6E8F',
    image: '',
    link: 'https://example.com/partners/page',
  };

  it.each([
    ['an offer card', 'offer-page', <OfferCard key="o" offer={page} />],
    ['a spotlight card', 'spotlight-page', <SpotlightCard key="s" offer={page} tall={false} />],
  ])('on %s opens the page once, and a later tap again', async (_case, testID, card) => {
    await renderWithApp(card);
    fireEvent.press(screen.getByTestId(testID));
    // 300 ms is still inside the guard's window, so the second press has to be dropped.
    laterBy(300);
    fireEvent.press(screen.getByTestId(testID));
    // Lets pending promises settle before counting, so that a second opening that came late would
    // be noticed.
    await act(async () => undefined);
    expect(openURL).toHaveBeenCalledTimes(1);

    // The clock now stands at least REPEAT_TAP_MS past both earlier presses, so this one counts as
    // new whichever of them the window is measured from.
    laterBy(REPEAT_TAP_MS);
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL).toHaveBeenLastCalledWith('https://example.com/partners/page');
  });
});

describe('OfferCard', () => {
  // Has only the four fields common to the offers here; each test adds the code, label or colour
  // it is about.
  const bare: Offer = {
    id: 'bare',
    brand: 'Corner Shop',
    title: 'A bare offer',
    subtitle: 'No extras',
  };

  it('does nothing on a tap without a target, while its code chip still shows the code', async () => {
    await renderWithApp(<OfferCard offer={{ ...bare, code: 'BARE5' }} />);
    fireEvent.press(screen.getByTestId('offer-bare'));
    expect(screen.queryByText('Promo code')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('offer-code-bare'));
    expect(await screen.findByText(`BARE5\n\n${COPIED_NOTE}`)).toBeTruthy();
  });

  it('shows the call to action, or "View", when there is no code', async () => {
    await renderAsync(
      <>
        <OfferCard offer={{ ...bare, id: 'a', cta: 'Shop', color: '#16A34A' }} />
        <OfferCard offer={{ ...bare, id: 'b' }} />
      </>,
    );
    expect(screen.getByText('Shop')).toBeTruthy();
    expect(screen.getByText('View')).toBeTruthy();
  });
});

describe('OfferThumb', () => {
  const offer: Offer = { id: 't', brand: 'B', title: 'T', subtitle: 'S' };
  // UNSAFE_getByType throws unless exactly one Icon is in the tree, so this can be called only
  // once the picture has given way.
  const iconOf = () => screen.UNSAFE_getByType(Icon).props;
  const boxColour = () =>
    StyleSheet.flatten(screen.getByTestId('offer-icon-t').props.style).backgroundColor;

  it('fills the box with the picture, and falls back to the icon once it fails', async () => {
    await renderAsync(
      <OfferThumb
        offer={{ ...offer, image: 'https://cdn.test/a.jpg', icon: 'car', color: '#CA8A04' }}
      />,
    );
    const picture = screen.getByTestId('offer-picture-t');
    expect(picture.props.source).toEqual({ uri: 'https://cdn.test/a.jpg' });
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');

    // The failure is raised by calling the prop directly, as no picture is loaded in a test; act
    // is needed because the handler sets state.
    act(() => screen.UNSAFE_getByType(Image).props.onError());

    expect(screen.queryByTestId('offer-picture-t')).toBeNull();
    expect(iconOf()).toMatchObject({ name: 'car', size: 36, color: colors.white });
    expect(boxColour()).toBe('#CA8A04');
  });

  it('shows the price tag on the accent colour for an offer with no picture, icon or colour', async () => {
    await renderAsync(<OfferThumb offer={offer} />);
    expect(iconOf()).toMatchObject({ name: 'pricetag', size: 36, color: colors.white });
    // The colour is written out rather than read from colors, so a change to the accent shows up
    // here.
    expect(boxColour()).toBe('#0B6E8F');
  });

  it('takes a picture named by its path from the server in use, and its icon if that fails', async () => {
    await renderAsync(
      <OfferThumb offer={{ ...offer, image: '/api/media/offers/salon.png', icon: 'cut' }} />,
    );
    // The picture is awaited, not read at once, so the test does not rely on the server's base
    // address being there on the first render.
    await waitFor(() =>
      expect(screen.getByTestId('offer-picture-t').props.source).toEqual({
        uri: 'https://api.tessaly.test/api/media/offers/salon.png',
      }),
    );
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(iconOf()).toMatchObject({ name: 'cut' });
  });
});
