/*
 * Shows one child's school updates, the people authorized to pick them up, and the pickup log: a
 * parent sees their own child, an admin sees whichever student they pick. The role and the pick
 * settle `flatId`, which settles what `load` fetches, and the result carries that id so the render
 * can turn away lists of another student. The screen doesn't edit the lists in place: after a
 * removal, an added person or a posted update it reloads all three. Loading waits until the screen
 * has focus and, for an admin, until a student is picked.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';

import { api, type Id } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { confirm, showAlert } from '../core/platform/dialog';
import { textOf } from '../core/records';
import { FlatPicker } from '../core/ui/FlatPicker';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { LoadGate } from '../core/ui/LoadStatus';
import { useLoad } from '../core/ui/useLoad';
import { useBusyIds } from '../core/ui/useBusyIds';
import { PickupModal, PickupPassCard, PostUpdateModal } from './ChildModals';
import {
  DROP_GREEN,
  EVENTS_SHOWN,
  PICKUP_ORANGE,
  authorizationsOf,
  eventLine,
  eventPerson,
  eventsOf,
  flatsOf,
  isDrop,
  personLine,
  tint,
  updateMetaLine,
  updateTypeOf,
  updatesOf,
  type ChildUpdate,
  type PickupAuthorization,
  type PickupEvent,
} from './childRules';

/**
 * The lists and the id they were requested with travel as one value, so a single comparison
 * against the current pick accepts or rejects all three together.
 */
type ChildPage = {
  /** The student the lists belong to; none for a parent's own child. */
  flatId: Id | null;
  updates: ChildUpdate[];
  authorizations: PickupAuthorization[];
  events: PickupEvent[];
};

function useFocused(): boolean {
  // Starts false, so loads gated on this flag wait until the focus effect has run at least once.
  const [focused, setFocused] = useState(false);
  // The callback is memoised because the focus effect reruns whenever it gets a new function; an
  // inline one would run the cleanup and the setter again after each render. The cleanup runs on
  // blur and on unmount.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return focused;
}

/**
 * Defined outside the component so `useLoad` receives the same function on each render; `flatsOf`
 * turns the raw answer into the list the picker takes.
 */
const loadStudents = async () => flatsOf(await api.adminListFlats());

export function ChildScreen() {
  const navigation = useNavigation();
  const { user } = useAuth();
  // With no signed-in user this is false, so the screen falls to the parent's branch: no picker,
  // and no request for the student list.
  const admin = user?.role === 'admin';
  const focused = useFocused();

  // Null means no student is picked yet. It stays null for a parent, since the picker that sets it
  // is drawn for admins only.
  const [picked, setPicked] = useState<Id | null>(null);
  // Holds the person rather than a flag, so one value both opens the pass card and tells it whose
  // pass to show; null closes it.
  const [passFor, setPassFor] = useState<PickupAuthorization | null>(null);
  const [adding, setAdding] = useState(false);
  const [posting, setPosting] = useState(false);

  const students = useLoad(loadStudents, focused && admin);

  // A null id here means "the parent's own child". For an admin it also means nothing is picked,
  // which is why `active` tests `picked` separately before letting a load start.
  const flatId = admin ? picked : null;
  // Memoised on `flatId`, so the function changes exactly when the student does and otherwise
  // stays the same between renders.
  const load = useCallback(async (): Promise<ChildPage> => {
    // The three requests run side by side. If one of them fails the whole load fails, so a page is
    // either complete or absent, never built from two lists out of three.
    const [updates, authorizations, events] = await Promise.all([
      api.childUpdates(flatId),
      api.pickupAuthorizations(flatId),
      api.pickupEvents(flatId),
    ]);
    // The id comes from this closure, so it names the student who was asked for and not the one
    // picked by the time the answers arrive. Pick A, then B while A is still loading: A's page
    // arrives stamped A and doesn't match B.
    return {
      flatId,
      updates: updatesOf(updates),
      authorizations: authorizationsOf(authorizations),
      events: eventsOf(events),
    };
  }, [flatId]);

  // An admin's page loads again for every student picked; with none picked nothing is asked.
  const active = focused && (!admin || picked !== null);
  const childLoad = useLoad(load, active, {
    onFailure: (error) => showAlert('Error', errorMessage(error)),
  });
  const { data, refreshing, refresh, reload } = childLoad;
  // The first pick starts the load by making the page active; each later pick asks again.
  const lastPicked = useRef<Id | null>(null);
  // With picks of null, A, then B: on A `before` is null, so nothing happens here; on B `before`
  // is A, so the page reloads. When the effect reruns only because `active` or `reload` changed,
  // `before` equals `picked` and no request is made.
  useEffect(() => {
    const before = lastPicked.current;
    // Written on each run, even when no reload follows, and only after the old value has been
    // read; otherwise the comparison below would always see equal ids.
    lastPicked.current = picked;
    if (before !== null && picked !== before && active) void reload();
  }, [picked, active, reload]);

  // Lists loaded for another student are never shown under the one now picked.
  const page = data && data.flatId === flatId ? data : undefined;
  // Gives `LoadGate` the same filtered data the lists use, so another student's page can't pass
  // there for a finished load of this one.
  const pageLoad = { ...childLoad, data: page };
  // Busy state is kept by person id, so a removal in progress disables that person's bin and
  // leaves the other rows usable.
  const rows = useBusyIds();

  // Order matters: ask first, then mark the row busy, then delete, then reload. The row isn't
  // marked busy while the question is open.
  const remove = async (person: PickupAuthorization) => {
    const yes = await confirm(
      'Remove pickup person',
      `Remove ${textOf(person.name)}? Their pass will stop working.`,
      { confirmText: 'Remove', destructive: true },
    );
    if (!yes) return;
    await rows.run(person.id, async () => {
      try {
        await api.deletePickupAuthorization(person.id);
        // Not awaited, so the row's busy time covers the deletion but not the fetch after it. It
        // runs only once the deletion has succeeded.
        void reload();
      } catch (error) {
        // After a failure there is no reload, and the person stays in the list.
        showAlert('Error', errorMessage(error));
      }
    });
  };

  // Builds the `onDone` handler for a modal: given the way to close it, returns a function that
  // closes first and then reloads without making the modal wait for the lists.
  const done = (close: () => void) => () => {
    close();
    void reload();
  };

  // Unlike `active`, this ignores focus, so the layout and lists remain in place while another
  // screen is on top.
  const showPage = !admin || picked !== null;

  // Until a matching page exists, the updates section alone stands for the load through
  // `LoadGate`: the authorized list draws nothing, so its "No one added yet" text appears only for
  // a list known to be empty, and the log is left out. The log shows at most `EVENTS_SHOWN`
  // entries from the front of the list, in the order `eventsOf` gave.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="happy"
        title={admin ? 'Pickups & updates' : 'My child'}
        subtitle={admin ? 'Post updates & manage pickups' : 'Today at school & pickup passes'}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={
          showPage ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          ) : undefined
        }
      >
        {admin ? (
          <View style={styles.picker}>
            <Text style={[styles.label, body(600)]}>Student</Text>
            <FlatPicker
              flats={students.data}
              loading={students.loading}
              error={students.error}
              onRetry={() => void students.refresh()}
              value={picked}
              onChange={setPicked}
              placeholder="Select a student"
            />
          </View>
        ) : null}

        {!showPage ? (
          <View style={styles.empty}>
            <Icon name="school" size={40} color={colors.tabInactive} />
            <Text style={[styles.muted, body(500)]}>
              Pick a student to view their updates and pickup passes.
            </Text>
          </View>
        ) : (
          <>
            <SectionHead
              title="Today at school"
              link={admin ? '+ Post update' : undefined}
              onLink={() => setPosting(true)}
            />
            {(page?.updates ?? []).length === 0 ? (
              <LoadGate load={pageLoad} what="the updates">
                <Text style={[styles.muted, body(500)]}>No updates yet.</Text>
              </LoadGate>
            ) : (
              page?.updates.map((update) => <UpdateCard key={update.id} update={update} />)
            )}

            <SectionHead
              title="Authorized to pick up"
              link="+ Add person"
              onLink={() => setAdding(true)}
            />
            {!page ? null : page.authorizations.length === 0 ? (
              <Text style={[styles.muted, body(500)]}>
                No one added yet. Add a parent, grandparent or driver — each gets a QR pass the
                guard scans.
              </Text>
            ) : (
              page?.authorizations.map((person) => (
                <View key={person.id} style={styles.card} testID={`pickup-person-${person.id}`}>
                  {person.photoUrl ? (
                    <Image source={{ uri: person.photoUrl }} style={styles.avatar} />
                  ) : (
                    <View style={styles.avatar}>
                      <Icon name="person" size={20} color={colors.accent} />
                    </View>
                  )}
                  <View style={styles.grow}>
                    <Text style={[styles.name, head(700)]}>{textOf(person.name)}</Text>
                    <Text style={[styles.meta, body(500)]}>{personLine(person)}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Show pass"
                    onPress={() => setPassFor(person)}
                    style={styles.iconButton}
                  >
                    <Icon name="qr-code" size={20} color={colors.accent} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Remove"
                    accessibilityState={{ disabled: rows.shown.has(person.id) }}
                    disabled={rows.shown.has(person.id)}
                    onPress={() => void remove(person)}
                    style={styles.iconButton}
                  >
                    <Icon name="trash" size={20} color={colors.danger} />
                  </Pressable>
                </View>
              ))
            )}

            {(page?.events ?? []).length > 0 ? (
              <>
                <SectionHead title="Pickup / drop log" />
                <View style={styles.card} testID="pickup-log">
                  <View style={styles.grow}>
                    {page?.events.slice(0, EVENTS_SHOWN).map((event) => (
                      <View key={event.id} style={styles.eventRow}>
                        <Icon
                          name={isDrop(event) ? 'log-in' : 'log-out'}
                          size={18}
                          color={isDrop(event) ? DROP_GREEN : PICKUP_ORANGE}
                        />
                        <View style={styles.grow}>
                          <Text style={[styles.eventName, body(600)]}>{eventPerson(event)}</Text>
                          <Text style={[styles.meta, body(500)]}>{eventLine(event)}</Text>
                        </View>
                      </View>
                    ))}
                  </View>
                </View>
              </>
            ) : null}
          </>
        )}
      </ScrollView>

      <PickupPassCard person={passFor} onClose={() => setPassFor(null)} />
      <PickupModal
        visible={adding}
        onClose={() => setAdding(false)}
        flatId={admin ? picked : null}
        onDone={done(() => setAdding(false))}
      />
      <PostUpdateModal
        visible={posting}
        onClose={() => setPosting(false)}
        flatId={picked}
        onDone={done(() => setPosting(false))}
      />
    </View>
  );
}

/**
 * The button depends on `link` alone; `onLink` without a text draws nothing. "Today at school"
 * relies on this: it passes its handler to everyone but the text only to admins, so parents get no
 * way to post.
 */
function SectionHead({
  title,
  link,
  onLink,
}: {
  title: string;
  link?: string;
  onLink?: () => void;
}) {
  return (
    <View style={styles.sectionHead}>
      <Text style={[styles.sectionTitle, head(700)]} accessibilityRole="header">
        {title}
      </Text>
      {link ? (
        <Pressable accessibilityRole="button" onPress={onLink}>
          <Text style={[styles.link, body(700)]}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function UpdateCard({ update }: { update: ChildUpdate }) {
  // One lookup supplies both icon and colour, so the tile's tinted background and its icon always
  // match.
  const type = updateTypeOf(update.type);
  return (
    <View style={styles.card} testID={`child-update-${update.id}`}>
      <View style={[styles.typeTile, { backgroundColor: tint(type.color) }]}>
        <Icon name={type.icon} size={20} color={type.color} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.updateText, body(500)]}>{textOf(update.text)}</Text>
        <Text style={[styles.meta, body(500)]}>{updateMetaLine(update)}</Text>
      </View>
    </View>
  );
}

/**
 * `avatar` serves both the photo and the fallback icon's box; its radius of 20 is half of 40,
 * which makes a circle, while `typeTile` with 10 stays a rounded square. `grow` takes the free
 * width in a card, which pushes the buttons after it to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 10 },
  picker: { gap: 6 },
  label: { color: colors.ink, fontSize: 13 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 40 },
  muted: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  sectionTitle: { color: colors.ink, fontSize: 17 },
  link: { color: colors.accent, fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 12,
  },
  grow: { flex: 1, gap: 4 },
  typeTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: colors.ink, fontSize: 15 },
  meta: { color: colors.noteGrey, fontSize: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.photoTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.ink, fontSize: 15 },
  iconButton: { padding: 8 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  eventName: { color: colors.ink, fontSize: 14 },
});
