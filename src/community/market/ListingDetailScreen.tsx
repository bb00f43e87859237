/*
 * Shows one market listing with its photos, price, group-buy progress, owner actions, participants
 * and conversation. A single load fetches the listing first, then its messages, and the
 * participants only for an owner whose listing can be joined. Joining and sending a message reload
 * everything afterwards, while a status change lays the returned listing over the loaded data
 * until the next load. Sending, joining and the owner's actions each have their own write state,
 * so one does not mark another as busy.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import { confirm, showAlert } from '../../core/platform/dialog';
import { openUrl, telUrl, whatsAppUrl } from '../../core/platform/links';
import { PhotoLightbox } from '../../core/ui/PhotoLightbox';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { LoadFailed, loadFailedLine } from '../../core/ui/LoadStatus';
import { useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { useWrite } from '../../core/ui/useWrite';
import { Conversation } from './Conversation';
import { type ListingMessage, messagesOf } from './conversationRules';
import {
  catMeta,
  chatDigits,
  dialDigits,
  groupBuyView,
  kindBanner,
  kindMeta,
  ownerStatusAction,
  pictureHeight,
  shortTime,
  type Listing,
  type ListingParticipant,
  readListing,
  participantsOf,
  KIND_PURPLE,
} from './marketRules';
import { isRecord, textField } from '../../core/records';
import { Button } from '../../core/ui/Button';

type IconName = ComponentProps<typeof Icon>['name'];

/**
 * The result of one load, replaced as a whole and never changed in place. The screen compares
 * these objects by identity to tell whether a status change is still current.
 */
type Loaded = {
  listing: Listing;
  /**
   * Also reflects an empty reply when the messages could not be read, so look at messagesFailure
   * before treating it as a silent conversation.
   */
  messages: ListingMessage[];
  /**
   * Taken from the messages reply when it has one; otherwise 'seller' for the owner and 'buyer'
   * for others.
   */
  role: string;
  /**
   * Null means the participants were not asked for, because the viewer is not the owner or the
   * kind cannot be joined. An empty array means that nobody joined or that the request failed;
   * participantsFailure tells which.
   */
  participants: ListingParticipant[] | null;
  /** Why the messages, or the participants, could not be read; the listing itself was. */
  messagesFailure: unknown;
  /**
   * Null when nothing failed, otherwise the rejected value itself, which LoadFailed receives.
   */
  participantsFailure: unknown;
};

/** Dials a phone; a dialler that cannot open is let be. */
export function dial(phone: string): void {
  // The outcome is dropped here, unlike in onWhatsapp, which tells the user when nothing opened.
  void openUrl(telUrl(dialDigits(phone)));
}

/** One listing in full, with the owner's actions, joining and the conversation. */
export function ListingDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Route params are untyped, so the id is made a string: 42 becomes '42', and missing params give
  // an empty string.
  const id = String((route.params as { id?: unknown } | undefined)?.id ?? '');
  // Each photo is drawn as wide as the window, which makes the paging strip stop on exactly one
  // photo at a time. Padding around the strip would break that.
  const { width, height } = useWindowDimensions();
  // Null means the full-size viewer is closed; a number is the position in `photos` where it
  // opens.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [draft, setDraft] = useState('');
  // Keyed by thread id, so a seller can have unfinished replies in several threads at once.
  const [replyDrafts, setReplyDrafts] = useState<Record<string, string>>({});
  // Set after a successful send and not cleared afterwards, so it stays until another send
  // replaces it.
  const [sentNote, setSentNote] = useState('');
  const sendingWrite = useWrite();
  const sending = sendingWrite.busy;
  const joiningWrite = useWrite();
  const joining = joiningWrite.busy;
  const owning = useWrite();
  // The listing that a status change returned, for as long as no later load replaces it.
  const [patched, setPatched] = useState<{ base: Loaded | undefined; listing: Listing } | null>(
    null,
  );

  // Keeps the same function until the id changes, so a render alone does not hand the loader a new
  // one.
  const load = useCallback(async (): Promise<Loaded> => {
    // Not caught here: without the listing there is nothing to show, so its failure rejects the
    // whole load. It must also come first, as its kind and isOwner decide whether participants are
    // requested.
    const listing = readListing((await api.listing<{ listing?: unknown }>(id)).listing);
    // The listing shows without its messages or participants; their failures are told in place,
    // never as an empty conversation or nobody joined.
    let messagesFailure: unknown = null;
    const reply = await api
      .listingMessages<{ messages?: unknown; role?: unknown }>(id)
      .catch((failure: unknown) => {
        messagesFailure = failure;
        // An empty reply stands in for the failed one so that the rest of the load can go on.
        return {} as { messages?: unknown; role?: unknown };
      });
    const joinable = listing.kind === 'group_buy' || listing.kind === 'borrow';
    let participantsFailure: unknown = null;
    // For an owner of a group buy or borrow listing a failure gives an empty array plus the stored
    // reason. The render tests that reason before it says that no one has joined.
    const participants =
      listing.isOwner && joinable
        ? await api
            .listingParticipants<{ participants?: unknown }>(id)
            .then((r) => participantsOf(r.participants))
            .catch((failure: unknown) => {
              participantsFailure = failure;
              return [];
            })
        : null;
    return {
      listing,
      messages: messagesOf(reply.messages),
      role: textField(reply.role) ?? (listing.isOwner ? 'seller' : 'buyer'),
      participants,
      messagesFailure,
      participantsFailure,
    };
  }, [id]);

  const state = useScreenLoad(load, {
    onFailure: (error) => showAlert('Buy & Sell', errorMessage(error)),
  });
  const data = state.data;
  // The patched listing wins only while its base is the very object now loaded. After marking an
  // item sold, the base equals `data` and the sold copy shows; a reload brings a new object, the
  // comparison fails and the fresh listing takes over without any clearing of `patched`.
  const listing = patched && patched.base === data ? patched.listing : data?.listing;
  const onBack = () => navigation.goBack();

  // The hooks all stand above this return, because React needs the same hooks in the same order on
  // every render. New ones must go above it too.
  if (!listing) {
    return (
      <View style={styles.screen}>
        <ScreenHeader icon="pricetags" title="Listing" onBack={onBack} />
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      </View>
    );
  }

  // Empty entries are dropped once, and both the photo strip and the lightbox use this list, so
  // the tapped index means the same photo in both.
  const photos = (listing.images ?? []).filter((uri) => uri);
  const picture = pictureHeight(width, height);
  const category = catMeta(listing.category);
  const kind = kindMeta(listing.kind);
  const banner = kindBanner(listing);
  const joinable = listing.kind === 'group_buy' || listing.kind === 'borrow';
  // Strict comparison: a listing without the flag is treated as someone else's.
  const owner = listing.isOwner === true;
  // Either source is enough, so an owner gets the seller's view of the conversation even if the
  // reply names another role.
  const seller = data?.role === 'seller' || owner;
  // 'sold' offers "Mark sold" and 'active' offers "Relist"; with another result only Delete
  // remains.
  const statusAction = ownerStatusAction(listing.status);

  // The owner's status change and delete wait for each other: one call at a time.
  function guarded(run: () => Promise<void>) {
    return owning.run(run);
  }

  const setStatus = (status: string) =>
    guarded(async () => {
      try {
        const reply = await api.updateListing<{ listing?: unknown }>(id, { status });
        // A reply without a listing leaves the screen as it was. `data` is the load that was on
        // screen when the button was pressed, so if a newer load arrives during the call, the
        // comparison above ignores this patch and shows the newer one.
        if (isRecord(reply.listing))
          setPatched({ base: data, listing: readListing(reply.listing) });
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  async function remove() {
    // Asked before entering the guard, so an open dialog does not hold up the owner's other
    // action.
    const sure = await confirm('Delete listing', 'Remove this listing permanently?', {
      confirmText: 'Delete',
      destructive: true,
    });
    if (!sure) return;
    await guarded(async () => {
      try {
        await api.deleteListing(id);
        // Leaves the screen only after the delete succeeded; on failure the listing stays in view
        // behind the alert.
        navigation.goBack();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  async function toggleJoin() {
    // isRunning is asked at the moment of the tap, whereas `joining` is the value from the last
    // render. The listing test is there for the type checker: the narrowing from the early return
    // does not reach into a function declaration.
    if (joiningWrite.isRunning() || !listing) return;
    await joiningWrite.run(async () => {
      try {
        if (listing.joinedByMe) await api.leaveListing(id);
        else await api.joinListing(id);
        // The joined flag and the counts come from a new load and are not adjusted locally.
        // Awaiting it inside the write keeps the button disabled until the reload has settled.
        await state.reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // Without a threadId this sends the main draft to the owner; with one it is a reply in that
  // thread.
  async function sendMessage(text: string, threadId?: string) {
    // Outer spaces are removed before both the check and the send: "  hi " goes out as "hi", and a
    // text of only spaces is refused.
    const trimmed = (text ?? '').trim();
    if (!trimmed) {
      showAlert('Buy & Sell', 'Write a message first.');
      return;
    }
    if (sendingWrite.isRunning()) return;
    await sendingWrite.run(async () => {
      try {
        await api.messageListingOwner(id, trimmed, threadId);
        if (threadId !== undefined) {
          setSentNote('Reply sent. They can read it on this listing and on their home.');
          // Empties only the thread that was answered and keeps what was typed in the others.
          // Drafts are cleared after the send succeeded, so a failed message can be sent again
          // without retyping.
          setReplyDrafts((d) => ({ ...d, [threadId]: '' }));
        } else {
          setSentNote('Sent. The owner can read this on the listing and on their home.');
          setDraft('');
        }
        // Runs after the draft is cleared, so trouble while reloading does not leave an already
        // sent text in the input.
        await state.reload();
      } catch (error) {
        showAlert('Buy & Sell', errorMessage(error, 'Could not send the message.'));
      }
    });
  }

  const phone = listing.authorPhone;
  // Stays undefined when the listing has no phone, and Conversation then receives no WhatsApp
  // handler.
  const onWhatsapp = phone
    ? async () => {
        // Encoding keeps the title from breaking the query string: an unencoded & in "Sofa &
        // chair" would end the text early, while encoded it travels as Sofa%20%26%20chair. The
        // next line adds its own question mark, so whatsAppUrl must return an address without a
        // query.
        const text = encodeURIComponent(`Hi, is "${listing.title ?? ''}" still available?`);
        const opened = await openUrl(`${whatsAppUrl(chatDigits(phone))}?text=${text}`);
        if (!opened) showAlert('WhatsApp unavailable', "Couldn't open WhatsApp for this number.");
      }
    : undefined;

  // Null for other kinds, which hides the whole progress block. Within a group buy, a null percent
  // hides just the bar.
  const group = listing.kind === 'group_buy' ? groupBuyView(listing) : null;
  // In the owner's joined section null shows a spinner, while an empty array shows either the
  // failure or the "no one" line.
  const participants = data?.participants ?? null;

  // The "handled" setting lets a button react to the first tap while the keyboard is open. Price
  // is compared with null and undefined, not tested for truth, so a price of 0 is still shown. A
  // visibility other than 'all' reads as same community only. A percent of 40 becomes a bar width
  // of '40%', and a participant's quantity is written only above 1, so 3 gives "x3". Others see
  // the join button only while the listing is active, whereas the owner sees the participants in
  // any status.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="pricetags"
        title="Product details"
        subtitle={category.label}
        onBack={onBack}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {photos.length > 0 ? (
          <View>
            <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
              {photos.map((uri, index) => (
                <Pressable
                  key={`${index}-${uri.length}`}
                  onPress={() => setViewerIndex(index)}
                  testID="listing-photo"
                >
                  <Image source={{ uri }} style={{ width, height: picture }} resizeMode="cover" />
                </Pressable>
              ))}
            </ScrollView>
            <Text style={styles.hint}>
              {`Tap a photo to see it full size${photos.length > 1 ? ` · ${photos.length} photos` : ''}`}
            </Text>
          </View>
        ) : (
          <View style={[styles.noPhoto, { height: picture }]}>
            <Icon name={category.icon as IconName} size={56} color={colors.placeholder} />
          </View>
        )}
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, body(800)]}>{listing.title}</Text>
            {listing.price !== undefined && listing.price !== null ? (
              <Text style={[styles.price, body(800)]}>{rupees(listing.price)}</Text>
            ) : null}
          </View>
          <Text style={styles.line}>
            {`${listing.location || listing.societyName || ''}${
              listing.visibility !== 'all' ? ' · same community only' : ' · visible everywhere'
            }`}
          </Text>
          <Text style={styles.line}>
            {`${listing.authorName ?? ''}${listing.flatNo ? ` · ${listing.flatNo}` : ''}${
              listing.societyName ? ` · ${listing.societyName}` : ''
            } · ${shortTime(listing.createdAt)}`}
          </Text>
          {listing.status !== 'active' ? (
            <Text style={[styles.statusBanner, body(700)]}>
              {`This item is marked ${String(listing.status ?? '').toUpperCase()}.`}
            </Text>
          ) : null}
          {banner ? (
            <View style={styles.kindBanner}>
              <Icon name={kind.icon as IconName} size={16} color={KIND_PURPLE} />
              <Text style={[styles.kindText, body(600)]}>{banner}</Text>
            </View>
          ) : null}
          {group ? (
            <View style={styles.group} testID="group-buy">
              <View style={styles.titleRow}>
                <Text style={[styles.groupCount, body(700)]}>{group.count}</Text>
                {group.unit ? (
                  <Text style={[styles.groupCount, body(700)]}>{group.unit}</Text>
                ) : null}
              </View>
              {group.percent !== null ? (
                <View
                  style={styles.bar}
                  testID="group-buy-progress"
                  accessibilityRole="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={group.percent}
                >
                  <View style={[styles.barFill, { width: `${group.percent}%` }]} />
                </View>
              ) : null}
              {group.reached ? (
                <Text style={styles.line}>Target reached — the organiser can place the order.</Text>
              ) : null}
            </View>
          ) : null}
          <Text style={[styles.section, body(700)]}>Description</Text>
          <Text style={styles.description}>{listing.description}</Text>

          {owner ? (
            <View style={styles.actions}>
              {statusAction === 'sold' ? (
                <Button
                  style={styles.action}
                  icon="checkmark-done"
                  label="Mark sold"
                  tone="#2E9E52"
                  onPress={() => void setStatus('sold')}
                />
              ) : statusAction === 'active' ? (
                <Button
                  style={styles.action}
                  icon="refresh"
                  label="Relist"
                  tone={colors.accent}
                  onPress={() => void setStatus('active')}
                />
              ) : null}
              <Button
                style={styles.action}
                icon="trash-outline"
                label="Delete"
                tone="#B42318"
                onPress={() => void remove()}
              />
            </View>
          ) : null}

          {owner && joinable ? (
            <View testID="listing-participants">
              <Text style={[styles.section, body(700)]}>
                {participants && participants.length > 0
                  ? `Joined (${participants.length})`
                  : 'Joined '}
              </Text>
              {participants === null ? <ActivityIndicator color={colors.accent} /> : null}
              {data?.participantsFailure ? (
                <LoadFailed
                  error={data.participantsFailure}
                  line={loadFailedLine('who has joined')}
                  onRetry={() => void state.refresh()}
                />
              ) : participants && participants.length === 0 ? (
                <Text style={styles.line}>No one has joined yet.</Text>
              ) : null}
              {(participants ?? []).map((p) => (
                <View key={p.id} style={styles.participant}>
                  <View style={styles.grow}>
                    <Text style={[styles.name, body(600)]}>
                      {`${p.name ?? ''}${p.flatNo ? ` · ${p.flatNo}` : ''}${
                        p.qty && p.qty > 1 ? ` · x${p.qty}` : ''
                      }`}
                    </Text>
                    <Text style={styles.line}>{shortTime(p.createdAt)}</Text>
                  </View>
                  {p.phone ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Call ${p.name ?? ''}`}
                      onPress={() => dial(p.phone ?? '')}
                    >
                      <Icon name="call" size={18} color={colors.accent} />
                    </Pressable>
                  ) : null}
                </View>
              ))}
            </View>
          ) : null}

          {!owner && joinable && listing.status === 'active' ? (
            <Button
              style={styles.action}
              icon={listing.joinedByMe ? 'checkmark-circle' : 'add-circle-outline'}
              label={
                joining
                  ? '…'
                  : listing.joinedByMe
                    ? "You're in — tap to leave"
                    : listing.kind === 'group_buy'
                      ? 'Join this group buy'
                      : "I'm interested"
              }
              tone={listing.joinedByMe ? '#2E9E52' : KIND_PURPLE}
              disabled={joining}
              onPress={() => void toggleJoin()}
            />
          ) : null}

          <Conversation
            seller={seller}
            active={listing.status === 'active'}
            messages={data ? data.messages : null}
            failure={data?.messagesFailure}
            onRetry={() => void state.refresh()}
            draft={draft}
            onDraft={setDraft}
            replyDrafts={replyDrafts}
            onReplyDraft={(threadId, text) => setReplyDrafts((d) => ({ ...d, [threadId]: text }))}
            sentNote={sentNote}
            sending={sending}
            onSend={(text, threadId) => void sendMessage(text, threadId)}
            onCall={dial}
            onWhatsapp={onWhatsapp ? () => void onWhatsapp() : undefined}
            contactLabel={listing.kind === 'group_buy' ? 'organiser' : 'owner'}
          />
        </View>
      </ScrollView>
      <PhotoLightbox
        visible={viewerIndex !== null}
        uris={photos}
        startIndex={viewerIndex ?? 0}
        onClose={() => setViewerIndex(null)}
      />
    </View>
  );
}

/**
 * barFill has no width of its own, because the render supplies it from the group-buy percent. In a
 * participant row, `grow` takes the free width and so pushes the call icon to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  spinner: { margin: 32 },
  hint: { fontSize: 12, color: colors.textMuted, textAlign: 'center', marginTop: 6 },
  noPhoto: { backgroundColor: '#E9EEF1', alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  title: { fontSize: 20, color: colors.ink, flex: 1 },
  price: { fontSize: 20, color: '#0E7A43' },
  line: { fontSize: 13, color: colors.textMuted, marginTop: 4 },
  statusBanner: {
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FBEAEA',
    color: '#B42318',
  },
  kindBanner: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#F1EDFE',
  },
  kindText: { color: KIND_PURPLE, fontSize: 14 },
  group: { marginTop: 10, padding: 12, borderRadius: 12, backgroundColor: '#F1EDFE' },
  groupCount: { fontSize: 15, color: KIND_PURPLE },
  bar: { height: 8, borderRadius: 4, backgroundColor: '#DDD5FD', marginTop: 8 },
  barFill: { height: 8, borderRadius: 4, backgroundColor: KIND_PURPLE },
  section: { fontSize: 15, color: colors.ink, marginTop: 16, marginBottom: 4 },
  description: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: { marginTop: 10 },
  participant: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF2F4',
  },
  grow: { flex: 1 },
  name: { fontSize: 14, color: colors.ink },
});
