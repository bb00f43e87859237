/*
 * Lists market posts in a full-screen modal and lets each one be disabled, enabled or deleted. A
 * load sends the trimmed search text to the API, and listingsOf turns the reply into the rows that
 * the FlatList draws. Moderation calls go to the API first, and only on success is the change laid
 * over the loaded list, so a failure shows an alert and leaves the rows alone. That overlay
 * remembers which load result it was built on and drops out of view when another result arrives.
 * Status and delete calls run under the listing's id, which lets one card be busy while the others
 * stay usable.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { rupees } from '../../core/format';
import { body, head } from '../../core/fonts';
import { confirm } from '../../core/platform/dialog';
import { LoadGate } from '../../core/ui/LoadStatus';
import { HEADER_GRADIENT, colors } from '../../core/ui/theme';
import { SearchBox } from '../../core/ui/SearchBox';
import { pullToRefresh } from '../../core/ui/pullToRefresh';
import { useLoad } from '../../core/ui/useLoad';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { notify } from '../kit';
import {
  deleteMessage,
  listingsOf,
  metaLine,
  sellerLine,
  statusChip,
  toggleFor,
  type ModeratedListing,
} from './moderationRules';
import { Icon } from '../../core/ui/Icon';

/**
 * The one visible flag drives both the load hook and the Modal, so opening the dialog and fetching
 * its posts go together.
 */
export type MarketplaceModerationModalProps = { visible: boolean; onClose: () => void };

/** The owner's review of market posts across every organisation. */
export function MarketplaceModerationModal({ visible, onClose }: MarketplaceModerationModalProps) {
  // The header's top padding is the safe-area inset plus 12, so an inset of 47 gives 59 and the
  // title stays clear of the status bar.
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  // Keyed by listing id: setStatus and remove run under that id, and renderListing looks it up to
  // disable both buttons of the card.
  const rows = useBusyIds();

  // Each opening reloads with the kept search text; typing alone loads nothing.
  const searchRef = useRef(search);
  // With no dependency list this runs after every render, so the ref follows the typed text
  // without load having to depend on it.
  useEffect(() => {
    searchRef.current = search;
  });
  // The empty dependency list keeps this function the same across renders, so the text has to come
  // through the ref; a captured search would stay at its first value. Trimming turns "  sofa "
  // into "sofa", and a blank box becomes undefined, meaning no search term is passed.
  const load = useCallback(
    async () => listingsOf(await api.moderationListings(searchRef.current.trim() || undefined)),
    [],
  );
  const loaded = useLoad(load, visible, {
    onFailure: (error) => notify('Error', errorMessage(error)),
  });

  // A moderation applied since the last load shows at once, until the next load replaces it.
  const [edited, setEdited] = useState<{
    /**
     * The exact load result these edits started from, compared by identity and not by content. It
     * is undefined when no data had arrived yet.
     */
    from: ModeratedListing[] | undefined;
    list: ModeratedListing[];
  } | null>(null);
  const base = loaded.data;
  // An API call can finish many renders after it began, when its closure still holds an old base.
  // The ref gives setListings the result that is current at that moment.
  const baseRef = useRef(base);
  useEffect(() => {
    baseRef.current = base;
  });
  // Edits count only while their base is still the loaded one. Say load A has three posts and one
  // is deleted: the overlay holds A and two posts. When a reload delivers B, A no longer matches
  // and B is shown as it came. Before any data the list is empty.
  const listings = edited && edited.from === base ? edited.list : (base ?? []);
  // Every local change passes through here. The updater form matters because calls for different
  // posts can overlap, and each change must build on the one before it.
  const setListings = (change: (old: ModeratedListing[]) => ModeratedListing[]) =>
    setEdited((was) => {
      const from = baseRef.current;
      // An overlay on the same base is extended; a missing or outdated one is replaced, starting
      // from the loaded list. Disabling post 1 and then deleting post 2 therefore keeps both
      // changes.
      return { from, list: change(was && was.from === from ? was.list : (from ?? [])) };
    });

  // The ref is written by hand because the effect that syncs it runs only after a render, while
  // the reload may read it sooner.
  const find = (text: string) => {
    searchRef.current = text;
    void loaded.reload();
  };

  // The server is asked first and the row is patched afterwards, so the chip and the toggle never
  // show a status that the call failed to set.
  async function setStatus(listing: ModeratedListing, status: string) {
    await rows.run(listing.id, async () => {
      try {
        await api.moderateListingStatus(listing.id, status);
        // Only the matching post is copied with its new status. Going from "active" to "removed"
        // turns its chip to "Disabled" and its toggle to "Enable" on the next render.
        setListings((old) => old.map((l) => (l.id === listing.id ? { ...l, status } : l)));
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  // The confirmation comes before rows.run, so the card is not marked busy while the question is
  // open, and declining ends here with no API call.
  async function remove(listing: ModeratedListing) {
    const go = await confirm('Delete post', deleteMessage(listing), {
      confirmText: 'Delete',
      destructive: true,
    });
    if (!go) return;
    await rows.run(listing.id, async () => {
      try {
        await api.moderateDeleteListing(listing.id);
        // Filtering by id, not by position, stays correct when the list was reloaded or edited
        // while the call was running.
        setListings((old) => old.filter((l) => l.id !== listing.id));
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  function renderListing({ item }: { item: ModeratedListing }) {
    const chip = statusChip(item.status);
    // Null for every status other than "active" and "removed", in which case the card offers
    // Delete alone.
    const toggle = toggleFor(item.status);
    const busy = rows.shown.has(item.id);
    // The price is tested against null and not for truthiness, so a post priced 0 still shows its
    // price line. Image and description are strings where empty means none: the first falls back
    // to an icon, the second is left out.
    return (
      <View style={styles.card} testID={`listing-${item.id}`}>
        <View style={styles.top}>
          {item.image ? (
            <Image source={{ uri: item.image }} style={styles.thumb} />
          ) : (
            <View style={[styles.thumb, styles.noThumb]}>
              <Icon name="image-outline" size={22} color={colors.tabInactive} />
            </View>
          )}
          <View style={styles.grow}>
            <Text numberOfLines={1} style={[styles.title, body(700)]}>
              {item.title}
            </Text>
            {item.price !== null ? (
              <Text style={[styles.price, body(700)]}>{rupees(item.price)}</Text>
            ) : null}
            <Text style={[styles.line, body()]}>{sellerLine(item)}</Text>
            <Text style={[styles.line, body()]}>{metaLine(item)}</Text>
          </View>
          <View style={[styles.chip, { backgroundColor: chip.fill }]}>
            <Text style={[styles.chipText, body(700), { color: chip.text }]}>{chip.label}</Text>
          </View>
        </View>
        {item.description ? (
          <Text numberOfLines={2} style={[styles.description, body()]}>
            {item.description}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {toggle ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={toggle.label}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void setStatus(item, toggle.next)}
              style={[styles.button, busy && styles.half]}
            >
              <Icon
                name={toggle.label === 'Enable' ? 'eye-outline' : 'eye-off-outline'}
                size={16}
                color={toggle.label === 'Enable' ? '#2E9E52' : '#C2871A'}
              />
              <Text
                style={[
                  styles.buttonText,
                  body(700),
                  { color: toggle.label === 'Enable' ? '#2E9E52' : '#C2871A' },
                ]}
              >
                {toggle.label}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void remove(item)}
            style={[styles.button, busy && styles.half]}
          >
            <Icon name="trash-outline" size={16} color={colors.danger} />
            <Text style={[styles.buttonText, body(700), { color: colors.danger }]}>Delete</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The system Back request and the close button both just call onClose. Nothing is reset here,
  // which is why the search text is still there at the next opening while the component stays
  // mounted. The "No posts found." text sits inside LoadGate, which is handed the load so that an
  // empty list can be told apart from one still loading or failed.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="moderation">
        <LinearGradient
          colors={HEADER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + 12 }]}
        >
          <View style={styles.headRow}>
            <View style={styles.tile}>
              <Icon name="pricetags" size={20} color={colors.white} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.headTitle, head(700)]} accessibilityRole="header">
                Buy & Sell moderation
              </Text>
              <Text style={[styles.headLine, body()]}>
                Disable or delete posts across all societies
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={14}
              testID="moderation-close"
            >
              <Icon name="close" size={26} color={colors.white} />
            </Pressable>
          </View>
          <SearchBox
            value={search}
            onChangeText={setSearch}
            placeholder="Search title, seller, society…"
            returnKeyType="search"
            onSubmitEditing={() => find(search)}
            iconColor={colors.tabInactive}
            style={styles.search}
            inputStyle={[styles.searchField, body()]}
            onClear={() => {
              // The cleared state is visible only from the next render, so find is given the empty
              // text directly; passing search here would reload with the old words.
              setSearch('');
              find('');
            }}
          />
        </LinearGradient>
        <FlatList
          data={listings}
          keyExtractor={(l) => l.id}
          renderItem={renderListing}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <LoadGate load={loaded} what="the posts">
              <Text style={[styles.empty, body(500)]}>No posts found.</Text>
            </LoadGate>
          }
          refreshControl={pullToRefresh(loaded)}
        />
      </View>
    </Modal>
  );
}

/**
 * The picture and its icon placeholder share thumb, so a card keeps the same 60 by 60 slot with or
 * without an image.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  header: { paddingHorizontal: 16, paddingBottom: 14, gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headTitle: { color: colors.white, fontSize: 18 },
  headLine: { color: colors.headerSubtitle, fontSize: 12, marginTop: 2 },
  grow: { flex: 1 },
  search: { borderWidth: 0 },
  searchField: { borderWidth: 0 },
  list: { padding: 16, gap: 12, paddingBottom: 40 },
  empty: { color: colors.noteGrey, fontSize: 14, textAlign: 'center', marginTop: 40 },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 12, gap: 10 },
  top: { flexDirection: 'row', gap: 10 },
  thumb: { width: 60, height: 60, borderRadius: 10 },
  noThumb: { backgroundColor: '#EEF2F4', alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.ink, fontSize: 15 },
  price: { color: colors.accent, fontSize: 14, marginTop: 2 },
  line: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 11 },
  description: { color: colors.ink, fontSize: 13, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingVertical: 9,
  },
  buttonText: { fontSize: 13 },
  half: { opacity: 0.5 },
});
