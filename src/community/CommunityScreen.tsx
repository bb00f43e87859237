/*
 * Shows the community's official notices and its members' board as two segments of one scrolling
 * screen, with tiles to related services below them. One load brings both lists, and the rights
 * worked out from the user decide which add, pin and delete buttons are drawn. Changes are not
 * patched into the lists: pinning, deleting and the two forms each call the server and then
 * reload. The cards hold no state and hand their presses up to CommunityScreen, which asks any
 * question first and reports failures in a dialog.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { isPreschool } from '../core/labels';
import { confirm, showAlert } from '../core/platform/dialog';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import { OffersRail } from '../core/ui/Offers';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { pullToRefresh } from '../core/ui/pullToRefresh';
import { LoadGate } from '../core/ui/LoadStatus';
import { useScreenLoad } from '../core/ui/useLoad';
import { HeaderPlus } from '../core/ui/HeaderPlus';
import { useBusyIds } from '../core/ui/useBusyIds';
import { Segmented } from '../core/ui/Segmented';
import { ageText } from './age';
import {
  announcementsOf,
  communityRights,
  postAuthorLine,
  postCategory,
  postPrice,
  postsOf,
  tilesFor,
  type Announcement,
  type BoardPost,
} from './board';
import { AnnouncementModal, PostModal } from './forms';
import { ListenBar } from './ListenBar';

/**
 * These values are also those of the segment options, and they decide which list, add label and
 * form are in play.
 */
type Segment = 'announcements' | 'posts';
/**
 * ParamListBase accepts any route name, so a misspelt screen name, here or in a tile, is not
 * caught by the compiler.
 */
type Navigation = NavigationProp<ParamListBase>;

// Both lists come from one load: when either request fails, neither list changes.
async function loadCommunity() {
  // The two requests start together, and Promise.all rejects as soon as one of them does, so the
  // return below is reached only with both replies in hand.
  const [announcements, posts] = await Promise.all([api.announcements(), api.posts()]);
  return { announcements: announcementsOf(announcements), posts: postsOf(posts) };
}

/**
 * Kept outside the component so that each render passes the same object to the loader. A failed
 * load shows the server's message under the title Error.
 */
const LOAD_OPTIONS = { onFailure: (error: unknown) => showAlert('Error', errorMessage(error)) };
/**
 * A window width, not the width of the card: at 419 a tile takes the full row, at 420 two share
 * it.
 */
const ONE_A_ROW_BELOW = 420;

/** A message of the community's own actions. */
export function tell(message: string): void {
  // The title is fixed to Community. Failed loads and failed post deletes use the title Error
  // instead, and the tests look for these titles.
  showAlert('Community', message);
}

/** Asks before an announcement goes; the web page's own wording in a browser. */
function confirmAnnouncementDelete(): Promise<boolean> {
  // In a browser the question is a single sentence without a title or button texts. Elsewhere it
  // has a title, a message and a Delete button marked as destructive. Both give true only for a
  // yes.
  if (Platform.OS === 'web') return confirm('Delete this announcement?');
  return confirm('Delete announcement', 'Remove this announcement?', {
    confirmText: 'Delete',
    destructive: true,
  });
}

export function CommunityScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const preschool = isPreschool(user);
  // Becomes an empty string when nobody is signed in, which matches neither of the roles that see
  // the offers below.
  const role = String(user?.role ?? '');
  const rights = communityRights(user);
  // Follows the window, so the tiles change between one and two a row when a device is turned or a
  // browser resized.
  const { width } = useWindowDimensions();
  const loaded = useScreenLoad(loadCommunity, LOAD_OPTIONS);
  const { reload } = loaded;
  // Until a first load succeeds there is no data and both lists are empty, which looks the same as
  // a community with nothing in it. This is why the empty texts below are wrapped in LoadGate,
  // which is given the load itself.
  const announcements = loaded.data?.announcements ?? [];
  const posts = loaded.data?.posts ?? [];

  const [segment, setSegment] = useState<Segment>('announcements');
  // One flag for each form. Both modals stay mounted and are only shown or hidden by these, so
  // closing a form does not throw away the component that holds a draft.
  const [writingNotice, setWritingNotice] = useState(false);
  const [writingPost, setWritingPost] = useState(false);
  // Runs each action under a key made of its kind and the row's id, such as pin:n1, delete:n1 or
  // post:p2. Pinning and deleting the same notice therefore have separate keys, and rows do not
  // share one. Keep the prefixes apart when adding an action.
  const rows = useBusyIds();
  const tiles = useMemo(() => tilesFor(role, preschool), [role, preschool]);

  // Shared by the note above the posts, the empty board and the sell link of the post form.
  const openMarket = () => navigation.navigate('Marketplace');

  // Sends the opposite of the value the card was drawn with: a pinned notice sends pinned: false.
  // The card itself changes only when the reloaded list arrives, so a failed call leaves nothing
  // to undo.
  function togglePin(announcement: Announcement) {
    return rows.run(`pin:${announcement.id}`, async () => {
      try {
        await api.updateAnnouncement(announcement.id, { pinned: !announcement.pinned });
        // Not awaited, so the action ends with its own call and not with the reload. A reload that
        // fails is reported by the load's own handler and not by the catch below.
        void reload();
      } catch (error) {
        tell(errorMessage(error));
      }
    });
  }

  // The question comes first; only the delete itself waits for its call.
  async function removeAnnouncement(id: string) {
    // A no ends here, before any key is taken or request sent.
    if (!(await confirmAnnouncementDelete())) return;
    await rows.run(`delete:${id}`, async () => {
      try {
        await api.deleteAnnouncement(id);
        void reload();
      } catch (error) {
        tell(errorMessage(error));
      }
    });
  }

  // Follows the same course as removing a notice: ask, run under the row's key, reload. The
  // question has the same wording on each platform here, and a failure goes out under the title
  // Error.
  async function removePost(post: BoardPost) {
    const sure = await confirm('Delete post', 'Remove this post?', {
      confirmText: 'Delete',
      destructive: true,
    });
    if (!sure) return;
    await rows.run(`post:${post.id}`, async () => {
      try {
        await api.deletePost(post.id);
        void reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // The right depends on the open segment: notices need an admin, the board needs canPost. The
  // same user can therefore have the plus button on one segment and not on the other, as a
  // resident does.
  const canAdd = segment === 'announcements' ? rights.isAdmin : rights.canPost;
  // Must choose by the same segment test as canAdd and the button's label, or the button would
  // open the other form.
  const add = () => (segment === 'announcements' ? setWritingNotice(true) : setWritingPost(true));

  // An empty list goes through LoadGate, while a list with entries is drawn directly, so entries
  // already loaded stay visible when a later load fails. The services card stands outside the
  // segment choice and is there for both. The offers are drawn for residents and admins only. Both
  // forms get reload as onDone, which is how a new notice or post reaches the list.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="megaphone"
        title="Community"
        subtitle={
          preschool
            ? "Official school notices & parents' board"
            : "Official society notices & neighbours' board"
        }
        right={
          canAdd ? (
            <HeaderPlus
              label={segment === 'announcements' ? 'New announcement' : 'New post'}
              onPress={add}
            />
          ) : undefined
        }
      />
      <ScrollView
        testID="community-list"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(loaded)}
      >
        <Segmented
          role="tab"
          options={[
            { value: 'announcements', label: 'Announcements' },
            { value: 'posts', label: posts.length > 0 ? `Board (${posts.length})` : 'Board' },
          ]}
          value={segment}
          onChange={setSegment}
          style={styles.segments}
        />

        {segment === 'announcements' ? (
          <>
            <View style={styles.scope}>
              <Icon name="megaphone-outline" size={16} color={colors.accent} />
              <Text style={[styles.scopeText, body()]}>
                {preschool
                  ? 'Official school notices from the office only. Use the Board for parent chat, sales and questions.'
                  : 'Official society notices from the committee only, such as water, AGM, security and lifts. Use the Board for sales, questions and neighbour chat.'}
              </Text>
            </View>
            {announcements.length === 0 ? (
              <LoadGate load={loaded} what="the announcements">
                <Text style={[styles.empty, body(500)]}>
                  {preschool ? 'No school announcements yet.' : 'No society announcements yet.'}
                </Text>
              </LoadGate>
            ) : (
              announcements.map((a) => (
                <AnnouncementCard
                  key={a.id}
                  announcement={a}
                  isAdmin={rights.isAdmin}
                  onPin={() => void togglePin(a)}
                  onDelete={() => void removeAnnouncement(a.id)}
                />
              ))
            )}
          </>
        ) : posts.length === 0 ? (
          <LoadGate load={loaded} what="the board">
            <BoardEmpty
              preschool={preschool}
              canPost={rights.canPost}
              onWrite={() => setWritingPost(true)}
              onMarket={openMarket}
            />
          </LoadGate>
        ) : (
          <>
            {rights.canPost ? (
              <Pressable accessibilityRole="link" onPress={openMarket} style={styles.marketNote}>
                <Icon name="pricetag-outline" size={16} color={colors.accent} />
                <Text style={[styles.marketNoteText, body()]}>
                  Questions, lost & found and recommendations. Selling or renting something? Post it
                  in Buy & Sell.
                </Text>
                <Icon name="chevron-forward" size={16} color={colors.accent} />
              </Pressable>
            ) : null}
            {posts.map((p) => (
              <PostCard
                key={p.id}
                post={p}
                canDelete={rights.canDeletePost(p)}
                onDelete={() => void removePost(p)}
              />
            ))}
          </>
        )}

        <View style={styles.card} testID="services-help">
          <View style={styles.cardHead}>
            <Icon name="grid" size={18} color={colors.accent} />
            <Text style={[styles.cardTitle, head(700)]}>Services & help</Text>
          </View>
          <Text style={[styles.hint, body()]}>
            {preschool
              ? 'School tools, helpdesk & directory'
              : 'Home services, helpdesk & directory'}
          </Text>
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <Pressable
                key={tile.id}
                accessibilityRole="button"
                accessibilityLabel={tile.label}
                testID={`tile-${tile.id}`}
                onPress={() => navigation.navigate(tile.screen)}
                style={[styles.tile, width < ONE_A_ROW_BELOW ? styles.tileFull : styles.tileHalf]}
              >
                <Icon name={tile.icon} size={22} color={tile.accent} />
                <View style={styles.tileTexts}>
                  <Text style={[styles.tileLabel, body(700)]}>{tile.label}</Text>
                  <Text style={[styles.tileSub, body()]} numberOfLines={2}>
                    {tile.subtitle}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>
        </View>

        {role === 'resident' || role === 'admin' ? (
          <OffersRail slot="community" navigation={navigation} compact />
        ) : null}
      </ScrollView>

      <AnnouncementModal
        visible={writingNotice}
        onClose={() => setWritingNotice(false)}
        onDone={reload}
      />
      <PostModal
        visible={writingPost}
        onClose={() => setWritingPost(false)}
        onDone={reload}
        onSell={openMarket}
      />
    </View>
  );
}

/**
 * Draws one notice. The pin and delete tools appear for an admin only, and the author line is left
 * out when the name is empty. The Listen bar is given title and body as one text, for example
 * "Water off. Saturday 10 to 2.", so that a voice pauses between them.
 */
function AnnouncementCard({
  announcement: a,
  isAdmin,
  onPin,
  onDelete,
}: {
  announcement: Announcement;
  isAdmin: boolean;
  /**
   * Serves both directions: the button reads Pin or Unpin from the notice, and the parent works
   * out the new value.
   */
  onPin: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={styles.card} testID={`announcement-${a.id}`}>
      <View style={styles.headLine}>
        {a.pinned ? (
          <View style={styles.pinnedChip}>
            <Icon name="pin" size={12} color="#C2571A" />
            <Text style={[styles.pinnedText, body(700)]}>Pinned</Text>
          </View>
        ) : null}
        <Text style={[styles.age, body()]}>{ageText(a.createdAt)}</Text>
        {isAdmin ? (
          <View style={styles.tools}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={a.pinned ? 'Unpin' : 'Pin'}
              onPress={onPin}
              style={styles.tool}
            >
              <Icon name={a.pinned ? 'pin' : 'pin-outline'} size={16} color={colors.accent} />
              <Text style={[styles.toolText, body(600)]}>{a.pinned ? 'Unpin' : 'Pin'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete announcement"
              onPress={onDelete}
              hitSlop={8}
            >
              <Icon name="trash-outline" size={18} color={colors.danger} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, head(700)]}>{a.title}</Text>
      <Text style={[styles.bodyText, body()]}>{a.body}</Text>
      {a.authorName ? <Text style={[styles.author, body(500)]}>{`— ${a.authorName}`}</Text> : null}
      <ListenBar text={`${a.title}. ${a.body}`} />
    </View>
  );
}

/**
 * Draws one board post. Unlike a notice it has no Listen bar, and its delete button depends on the
 * single post and not on the role alone, so the parent decides canDelete for each one.
 */
function PostCard({
  post,
  canDelete,
  onDelete,
}: {
  post: BoardPost;
  canDelete: boolean;
  onDelete: () => void;
}) {
  // An unknown category still gives an icon and a label, so there is no empty chip: 'mystery' is
  // drawn as General.
  const category = postCategory(post.category);
  // Empty when the post should show no price. A sale at 150000 gives ₹1,50,000, whereas a price of
  // 99 on a post of unknown category gives nothing, and the title then has the row to itself.
  const price = postPrice(post);
  return (
    <View style={styles.card} testID={`post-${post.id}`}>
      <View style={styles.headLine}>
        <View style={styles.categoryChip}>
          <Icon name={category.icon} size={12} color={colors.accent} />
          <Text style={[styles.categoryText, body(700)]}>{category.label}</Text>
        </View>
        <Text style={[styles.age, body()]}>{ageText(post.createdAt)}</Text>
        {canDelete ? (
          <View style={styles.tools}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete post"
              onPress={onDelete}
              hitSlop={8}
            >
              <Icon name="trash-outline" size={18} color={colors.danger} />
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.titleRow}>
        <Text style={[styles.title, styles.titleGrow, head(700)]}>{post.title}</Text>
        {price ? <Text style={[styles.price, head(700)]}>{price}</Text> : null}
      </View>
      <Text style={[styles.bodyText, body()]}>{post.body}</Text>
      <Text style={[styles.author, body(500)]}>{postAuthorLine(post)}</Text>
    </View>
  );
}

/**
 * Stands in for the list when the board has no posts. Someone who may not post still gets the
 * explanation, but neither of the two buttons.
 */
export function BoardEmpty({
  preschool,
  canPost,
  onWrite,
  onMarket,
}: {
  preschool: boolean;
  canPost: boolean;
  onWrite: () => void;
  onMarket: () => void;
}) {
  const who = preschool ? 'Parents' : 'Neighbours';
  // The sentence on sales begins with its own space and is added only for those who can post, so
  // the text ends cleanly after "Announcements." for a guard. The tests compare the whole text,
  // word for word.
  const text = `${who} post questions, lost & found and recommendations here. Nobody has posted yet. Official notices stay on Announcements.${canPost ? ' Sales go in Buy & Sell.' : ''}`;
  return (
    <View style={[styles.card, styles.boardEmpty]} testID="board-empty">
      <Icon name="chatbubbles-outline" size={34} color={colors.accent} />
      <Text style={[styles.emptyTitle, head(700)]}>Nothing on the board yet</Text>
      <Text style={[styles.emptyText, body()]}>{text}</Text>
      {canPost ? (
        <View style={styles.emptyButtons}>
          <Pressable accessibilityRole="button" onPress={onWrite} style={styles.primary}>
            <Text style={[styles.primaryText, body(700)]}>Write the first post</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onMarket} style={styles.secondary}>
            <Text style={[styles.secondaryText, body(700)]}>Open Buy & Sell</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two half tiles and their gap have to fit in one row. At a window of 420 the padding of screen
 * and card and the card's border leave 358; two tiles of 48% take about 344, and the gap of 10
 * brings that to 354. A wider gap or padding can push the second tile onto a row of its own. The
 * automatic left margin of tools is what moves the buttons to the right edge of a card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { padding: 16, paddingBottom: 32 },
  segments: { marginBottom: 12 },
  scope: {
    flexDirection: 'row',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#E6F3F7',
    marginBottom: 12,
  },
  scopeText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.ink },
  empty: { textAlign: 'center', color: colors.textMuted, marginVertical: 20, fontSize: 14 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  // Above the title, so the reach of the small Pin and Delete buttons is not drawn over.
  headLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6, zIndex: 1 },
  pinnedChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: '#FBEADD',
  },
  pinnedText: { fontSize: 11, color: '#C2571A' },
  categoryChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: '#E6F3F7',
  },
  categoryText: { fontSize: 11, color: colors.accent },
  age: { fontSize: 12, color: colors.textMuted },
  tools: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 14 },
  tool: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toolText: { fontSize: 13, color: colors.accent },
  title: { fontSize: 16, color: colors.text, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  titleGrow: { flex: 1 },
  price: { fontSize: 15, color: '#0E7A43' },
  bodyText: { fontSize: 14, lineHeight: 20, color: colors.ink },
  author: { fontSize: 12, color: colors.textMuted, marginTop: 6 },
  marketNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#E6F3F7',
    marginBottom: 12,
  },
  marketNoteText: { flex: 1, fontSize: 13, lineHeight: 18, color: colors.ink },
  boardEmpty: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { fontSize: 16, color: colors.text, marginTop: 8 },
  emptyText: {
    fontSize: 13,
    lineHeight: 19,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
  emptyButtons: { flexDirection: 'row', gap: 10, marginTop: 14, flexWrap: 'wrap' },
  primary: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  primaryText: { color: colors.white, fontSize: 14 },
  secondary: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  secondaryText: { color: colors.accent, fontSize: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, color: colors.text },
  hint: { fontSize: 13, color: colors.textMuted, marginTop: 2, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F6F9FA',
  },
  tileFull: { width: '100%' },
  tileHalf: { width: '48%' },
  tileTexts: { flex: 1 },
  tileLabel: { fontSize: 14, color: colors.text },
  tileSub: { fontSize: 12, color: colors.textMuted },
});
