/*
 * Shows the community market as a two-column grid of cards below a search box, a Browse / My
 * listings switch and two rows of filter chips. Side, category and kind feed the load function, so
 * changing one of them fetches again, while the search only narrows the listings already held. A
 * failed load opens a dialog, and the list's header and empty slot show the load state in place.
 * Cards report taps to the screen, which opens the photo viewer or navigates to the detail, and a
 * finished form triggers a reload.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { showAlert } from '../../core/platform/dialog';
import { OffersRail } from '../../core/ui/Offers';
import { PhotoLightbox } from '../../core/ui/PhotoLightbox';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { reachRoom } from '../../core/ui/touchReach';
import { useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { SearchBox } from '../../core/ui/SearchBox';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { LoadGate, LoadNotice } from '../../core/ui/LoadStatus';
import { Segmented, type SegmentedOption } from '../../core/ui/Segmented';
import { CreateListingModal } from './CreateListingModal';
import {
  LISTING_CATEGORIES,
  LISTING_KINDS,
  catMeta,
  categoryLabel,
  kindTag,
  priceTag,
  searchListings,
  statusOverlay,
  type Listing,
  listingsOf,
  KIND_PURPLE,
} from './marketRules';
import { recordOf } from '../../core/records';
import { Chip } from '../../core/ui/Chip';

/**
 * Icon names from marketRules are cast to this type where they are drawn, so the compiler does not
 * vouch for them there.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/**
 * Cards and chip labels come from one load and are replaced together. The counts stay unknown
 * because the server's values are not checked here; categoryLabel decides whether one is fit to
 * show.
 */
type Grid = { listings: Listing[]; counts: Record<string, unknown> };

/** The community market: a grid of listings with search, filters and My listings. */
const SIDES: readonly SegmentedOption<'browse' | 'mine'>[] = [
  { value: 'browse', label: 'Browse' },
  { value: 'mine', label: 'My listings' },
];

/**
 * Owns all the state of the market: the filters, the search text, the open form and the photos in
 * the viewer. The header, the cards and the form only report back through callbacks.
 */
export function MarketplaceScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Null stands for all categories and matches the "All categories" chip.
  const [category, setCategory] = useState<string | null>(null);
  const [kind, setKind] = useState<string | null>(null);
  // Switching sides does not clear category and kind. They are left out of the request while this
  // is true and apply again when the user returns to Browse.
  const [mine, setMine] = useState(false);
  const [search, setSearch] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  // Holds the photos of the tapped card while the viewer is open; null means closed.
  const [viewer, setViewer] = useState<string[] | null>(null);

  // A new function is made only when a filter changes, and the effect below takes that change as
  // its signal to reload. The two requests run side by side: a failure of the listings rejects the
  // whole load, a failure of the counts does not.
  const load = useCallback(async (): Promise<Grid> => {
    // The counts only label the chips: without them the chips read plainly.
    const [listings, categories] = await Promise.all([
      api.listings<{ listings?: unknown }>(mine ? { mine: true } : { category, kind }),
      api.listingCategories<{ counts?: Record<string, unknown> }>().catch(() => ({ counts: {} })),
    ]);
    // Both replies are untyped data from outside, so they pass through readers first: a null or a
    // bare number among the listings is dropped here instead of breaking a card.
    return { listings: listingsOf(listings.listings), counts: recordOf(categories.counts) };
  }, [category, kind, mine]);

  // The dialog is in addition to what the list shows. After a failed reload the earlier cards stay
  // on screen, so without it the user might take them for the result of the new filter.
  const grid = useScreenLoad(load, {
    onFailure: (error) => showAlert('Error', errorMessage(error)),
  });
  // Taken out of the result so that the effect can depend on this function alone and not on the
  // whole load object.
  const { reload } = grid;

  // A change of filter loads again; the first load comes with the screen's arrival.
  const first = useRef(true);
  // Effects also run after the first render, and the ref lets that run pass; otherwise the screen
  // would fetch twice on arrival. The effect relies on load keeping its identity between renders:
  // a dependency rebuilt on each render would make it reload again and again.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void reload();
  }, [load, reload]);

  // Before the first load there is no data, so the list is empty and its empty slot is drawn.
  // LoadGate there keeps a load that failed from reading as an empty market.
  const shown = searchListings(grid.data?.listings ?? [], search);
  const counts = grid.data?.counts ?? {};

  // Kept as an element, not as a component defined inside the render. A new component type on each
  // render would remount the header, and the search box would lose focus while the user types.
  const header = (
    <View style={styles.filters}>
      <SearchBox
        value={search}
        onChangeText={setSearch}
        placeholder="What are you looking for?"
        style={styles.search}
      />
      <Segmented
        role="tab"
        options={SIDES}
        value={mine ? 'mine' : 'browse'}
        onChange={(side) => setMine(side === 'mine')}
        look={sideLook}
        style={styles.switch}
      />
      {mine ? null : (
        <>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={CHIP_ROOM.scroller}
            contentContainerStyle={CHIP_ROOM.content}
          >
            {LISTING_KINDS.map((k) => (
              <Chip
                key={k.label}
                icon={k.icon as IconName}
                label={k.label}
                tone={KIND_PURPLE}
                kind="soft"
                numberOfLines={1}
                style={styles.filterChip}
                selected={kind === k.id}
                onPress={() => setKind(k.id)}
              />
            ))}
          </ScrollView>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={CHIP_ROOM.scroller}
            contentContainerStyle={CHIP_ROOM.content}
          >
            <Chip
              icon="apps-outline"
              label="All categories"
              kind="soft"
              numberOfLines={1}
              style={styles.filterChip}
              selected={category === null}
              onPress={() => setCategory(null)}
            />
            {LISTING_CATEGORIES.map((c) => (
              <Chip
                key={c.id}
                icon={c.icon as IconName}
                label={categoryLabel(c, counts)}
                kind="soft"
                numberOfLines={1}
                style={styles.filterChip}
                selected={category === c.id}
                onPress={() => setCategory(c.id)}
              />
            ))}
          </ScrollView>
        </>
      )}
    </View>
  );

  // The empty slot also appears when a search matches nothing, because the list is given the
  // narrowed listings. Opening the form or the viewer leaves the grid mounted, since both lie
  // beside the list and are switched by their visible flag.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="pricetags"
        title="Community market"
        subtitle="Buy, sell, borrow, share skills & group-buy"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="List an item" onPress={() => setFormOpen(true)} />}
      />
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            {header}
            <LoadNotice load={grid} />
          </>
        }
        ListEmptyComponent={
          <LoadGate load={grid} what="the listings">
            <View style={styles.empty}>
              <Icon name="pricetags-outline" size={40} color={colors.placeholder} />
              <Text style={[styles.emptyText, body(500)]}>
                {mine ? "You haven't listed anything yet." : 'No listings here yet. Be the first!'}
              </Text>
            </View>
          </LoadGate>
        }
        ListFooterComponent={
          mine ? null : <OffersRail slot="marketplace" navigation={navigation} compact />
        }
        refreshControl={
          <RefreshControl refreshing={grid.refreshing} onRefresh={() => void grid.refresh()} />
        }
        renderItem={({ item }) => (
          <ListingCard
            listing={item}
            onPhoto={() => setViewer(item.images ?? [])}
            onOpen={() => navigation.navigate('ListingDetail', { id: item.id })}
          />
        )}
      />
      <CreateListingModal
        visible={formOpen}
        onClose={() => setFormOpen(false)}
        onDone={() => void reload()}
      />
      <PhotoLightbox
        visible={viewer !== null}
        uris={viewer ?? []}
        startIndex={0}
        onClose={() => setViewer(null)}
      />
    </View>
  );
}

/** One card of the grid. */
export function ListingCard({
  listing,
  onPhoto,
  onOpen,
}: {
  listing: Listing;
  /**
   * Called only when the listing has a photo, since the placeholder picture is not pressable.
   */
  onPhoto: () => void;
  /**
   * Called from the caption below the picture; a tap on the photo itself goes to onPhoto.
   */
  onOpen: () => void;
}) {
  // Only the first photo is drawn. No list, an empty list or an empty first entry all lead to the
  // category's icon instead.
  const photo = listing.images?.[0];
  // A price of 0 comes back as the text "₹0", which is truthy, so a zero price is still drawn;
  // only a listing without a tag shows none.
  const price = priceTag(listing);
  const kind = kindTag(listing);
  // Null for an active listing alone. A status outside the known ones reads "REMOVED", so an odd
  // reply does not pass for an item on offer.
  const overlay = statusOverlay(listing.status);
  return (
    <View style={styles.card} testID={`listing-card-${listing.id}`}>
      <View style={styles.picture}>
        {photo ? (
          <Pressable onPress={onPhoto} testID="listing-card-photo" style={styles.fill}>
            <Image source={{ uri: photo }} style={styles.fill} resizeMode="cover" />
          </Pressable>
        ) : (
          <View style={[styles.fill, styles.placeholder]}>
            <Icon
              name={catMeta(listing.category).icon as IconName}
              size={36}
              color={colors.placeholder}
            />
          </View>
        )}
        {price ? (
          <View style={[styles.tag, styles.priceTag]} pointerEvents="none">
            <Text style={[styles.tagText, body(700)]}>{price}</Text>
          </View>
        ) : null}
        {kind ? (
          <View style={[styles.tag, styles.kindTag]} pointerEvents="none">
            <Icon name={kind.icon as IconName} size={11} color={colors.white} />
            <Text style={[styles.tagText, body(700)]}>{kind.label}</Text>
          </View>
        ) : null}
        {overlay ? (
          <View style={[styles.tag, styles.statusTag]} pointerEvents="none">
            <Text style={[styles.tagText, body(800)]}>{overlay}</Text>
          </View>
        ) : null}
      </View>
      <Pressable onPress={onOpen} accessibilityRole="link" style={styles.caption}>
        <Text numberOfLines={1} style={[styles.title, body(700)]}>
          {listing.title}
        </Text>
        <Text numberOfLines={1} style={[styles.place, body(400)]}>
          {listing.location || listing.societyName || '—'}
        </Text>
      </Pressable>
    </View>
  );
}

// Filter chips in a scroller: room inside it for their reach, which it would cut off.
const CHIP_ROOM = reachRoom(32, { marginTop: 10 });

/**
 * The three tags are laid over the picture in different corners, price at the bottom left, kind at
 * the top left and status at the top right, so that all can show at once. They ignore touches in
 * the markup, which lets a tap on a tag reach the photo below. Hidden overflow on the card clips
 * the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  filters: { padding: 12 },
  filterChip: { marginRight: 8, maxWidth: 200 },
  search: { borderColor: '#E2E8F0' },
  switch: { marginTop: 10 },
  columns: { gap: 10, paddingHorizontal: 12 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    marginBottom: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  picture: { height: 130 },
  fill: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: '#E9EEF1', alignItems: 'center', justifyContent: 'center' },
  tag: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 8,
  },
  priceTag: { left: 6, bottom: 6, backgroundColor: 'rgba(15,23,42,0.75)' },
  kindTag: { left: 6, top: 6, backgroundColor: KIND_PURPLE },
  statusTag: { right: 6, top: 6, backgroundColor: '#B42318' },
  tagText: { color: colors.white, fontSize: 11 },
  caption: { padding: 10 },
  title: { fontSize: 14, color: colors.ink },
  place: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  empty: { alignItems: 'center', padding: 32, gap: 10 },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
});

/**
 * May stand below the component that uses it, as may the styles above: they are read when the
 * screen renders, after the module has finished loading.
 */
const sideLook = StyleSheet.create({ segment: { paddingVertical: 9 } });
