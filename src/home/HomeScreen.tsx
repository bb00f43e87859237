import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState, type ComponentProps } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth';
import { brandIcon } from '../core/brand';
import { body, head } from '../core/fonts';
import { isPreschool, labelsFor } from '../core/labels';
import { ProfileButton } from '../core/ui/ProfileButton';
import { openScreen } from '../core/navigation/openScreen';
import { Icon } from '../core/ui/Icon';
import { Pressable } from '../core/ui/Pressable';
import { OffersRail } from '../core/ui/Offers';
import { LogoutButton } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { RefreshScroll } from '../core/ui/pullToRefresh';
import { useScreenLoad } from '../core/ui/useLoad';
import { HomeServicesStrip } from '../homeservices/public';
import { AskPorvane } from './AskPorvane';
import { HomeSummary } from './HomeSummary';
import { heroPicture } from './heroPicture';
import { loadHomeAttention, peekHomeAttention } from './homeAttention';
import { HOME_LINKS } from './homeLinks';
import {
  COMPACT_HOME_BELOW,
  badgeText,
  greetingFor,
  shortcutGroupsFor,
  sosEntryFor,
  toggledFolder,
  type HomeShortcutGroup,
} from './homeShortcuts';

/**
 * Shortcut icons are cast to this type, so the compiler does not check their names against Icon.
 */
type IconName = ComponentProps<typeof Icon>['name'];
type Navigation = NavigationProp<ParamListBase>;

/**
 * The height below the status bar area; the top inset is added on top of it. With an inset of 40
 * the hero is 276 high and its text starts at 54, which is 40 plus 14.
 */
const HERO_HEIGHT = 236;

/**
 * Works out everything the layout needs first and then renders. It still renders with no user: the
 * name is then empty and the role is an empty string.
 */
export function HomeScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const labels = labelsFor(user);
  const preschool = isPreschool(user);
  // An empty string instead of undefined, so that the role can be passed to the shortcut helpers
  // and to includes() without further checks.
  const role = String(user?.role ?? '');
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Follows the window, so rotating or resizing switches the margins, the name's size and the tile
  // width without a reload.
  const compact = width < COMPACT_HOME_BELOW;

  // Holds the title of the open folder, or null. One value for all folders is what keeps two from
  // being open together, and it needs the group titles to differ.
  const [openFolder, setOpenFolder] = useState<string | null>(null);
  // Set when the organisation's logo fails to load and not reset here, so the packaged picture
  // stays for as long as this component is mounted, even across tab changes.
  const [logoFailed, setLogoFailed] = useState(false);

  // Keeps the same function until the user changes. Without useCallback each render would hand
  // useScreenLoad a new loader.
  const loadAttention = useCallback(() => loadHomeAttention(user), [user]);
  const attention = useScreenLoad(loadAttention);
  // Passed to RefreshScroll, so pulling down repeats the same load that fills the summary.
  const { refreshing, refresh } = attention;
  // The record held in memory (the sign-in's load) shows until this screen's own load answers;
  // an empty reply leaves the last good record standing, as a failure does.
  const data = attention.data ?? peekHomeAttention(user?.id);
  // True only while there is nothing to show and no outcome yet. An undefined attention.data means
  // no answer so far, while null is an answer without content. With nothing in memory, a null
  // answer therefore ends the loading card and leaves data null, and an error ends it as well.
  const loading = data === null && attention.data === undefined && !attention.error;

  // May be empty for a role without shortcuts, in which case the SHORTCUTS heading is left out
  // too.
  const groups = shortcutGroupsFor(role, labels, preschool);
  // Read below without a null check, so sosEntryFor has to return an entry for any role, the empty
  // string included.
  const sos = sosEntryFor(role, preschool);
  // A link may be kept to one organisation mode.
  const links = HOME_LINKS.filter(
    (link) =>
      link.roles.includes(role) && (link.preschool === undefined || link.preschool === preschool),
  );
  // Shared by the hero and the body, so that their contents line up at the same left and right
  // edges.
  const margin = compact ? 14 : 20;
  // A number is a packaged picture and anything else is the remote logo. Only the logo gets an
  // error handler; its failure sets logoFailed, and the next render asks heroPicture again with
  // that flag.
  const picture = heroPicture(user, preschool, logoFailed);

  // The greeting reads the clock during render, so it moves from one part of the day to the next
  // only when something redraws the screen. In the hero the order of the children matters: the
  // picture, then the shade over it, then the text on top, which stays readable on a bright
  // picture.
  return (
    <RefreshScroll
      style={styles.screen}
      contentContainerStyle={styles.content}
      load={{ refreshing, refresh }}
      testID="home-screen"
    >
      <View style={[styles.hero, { height: HERO_HEIGHT + insets.top }]} testID="home-hero">
        <Image
          source={picture}
          resizeMode="cover"
          style={styles.picture}
          onError={typeof picture === 'number' ? undefined : () => setLogoFailed(true)}
          testID="home-hero-picture"
        />
        <View style={[StyleSheet.absoluteFill, styles.shade]} />
        <View style={[styles.heroBody, { paddingTop: insets.top + 14, paddingHorizontal: margin }]}>
          <View style={styles.heroTop}>
            <View style={styles.heroBrand}>
              {user?.societyName ? (
                <>
                  <Image source={brandIcon} style={styles.brandIcon} />
                  <Text numberOfLines={1} style={[styles.societyName, body(600)]}>
                    {user.societyName}
                  </Text>
                </>
              ) : null}
            </View>
            <View style={styles.heroButtons}>
              <ProfileButton />
              <LogoutButton />
            </View>
          </View>
          <View style={styles.heroFoot}>
            <Text style={[styles.greeting, body(600)]}>{greetingFor(new Date().getHours())}</Text>
            <Text
              numberOfLines={2}
              style={[styles.name, head(800), { fontSize: compact ? 22 : 26 }]}
            >
              {user?.name ?? ''}
            </Text>
            <View style={styles.badge}>
              <Icon name="location-outline" size={13} color={colors.white} />
              <Text style={[styles.badgeText, body(600)]}>{badgeText(user, labels)}</Text>
            </View>
          </View>
        </View>
      </View>

      <View style={[styles.body, { paddingHorizontal: margin }]}>
        <AskPorvane navigation={navigation} />
        <HomeSummary data={data} loading={loading} navigation={navigation} labels={labels} />
        <Pressable
          onPress={() => openScreen(navigation, sos.route, { screen: sos.screen })}
          accessibilityRole="button"
          accessibilityLabel={sos.label}
          style={styles.sos}
          testID="sos-banner"
        >
          <Icon name="alert-circle" size={24} color={colors.white} />
          <View style={styles.sosText}>
            <Text style={[styles.sosLabel, head(800)]}>{sos.label}</Text>
            <Text style={[styles.sosSub, body(500)]}>{sos.subtitle}</Text>
          </View>
          <Icon name="chevron-forward" size={18} color={colors.white} />
        </Pressable>

        {groups.length > 0 ? <Text style={[styles.section, head(800)]}>SHORTCUTS</Text> : null}
        {groups.map((group) => (
          <CategoryFolder
            key={group.title}
            group={group}
            open={openFolder === group.title}
            compact={compact}
            onToggle={() => setOpenFolder((current) => toggledFolder(current, group.title))}
            onOpen={(route, params) => openScreen(navigation, route, params)}
          />
        ))}

        {role === 'resident' && !preschool ? <HomeServicesStrip navigation={navigation} /> : null}
        <OffersRail slot="home" navigation={navigation} />

        {links.length > 0 ? (
          <View style={styles.links}>
            {links.map((link) => (
              <Pressable
                key={`${link.route}/${link.screen ?? ''}`}
                accessibilityRole="link"
                onPress={() =>
                  openScreen(
                    navigation,
                    link.route,
                    link.screen ? { screen: link.screen } : undefined,
                  )
                }
                style={styles.link}
              >
                <Text style={[styles.linkText, body(600)]}>{link.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </RefreshScroll>
  );
}

/**
 * Draws one shortcut group as a card that unfolds into tiles. It keeps no state: the parent tells
 * it whether it is open and handles both kinds of tap.
 */
function CategoryFolder({
  group,
  open,
  compact,
  onToggle,
  onOpen,
}: {
  /**
   * Its title is also the parent's key for the open folder, and each item's label is a React key,
   * so labels must differ within a group.
   */
  group: HomeShortcutGroup;
  open: boolean;
  /**
   * Gives each tile a full row on narrow windows instead of half a row.
   */
  compact: boolean;
  /**
   * Called for the head in both states; the parent's toggledFolder decides whether this folder
   * opens or closes.
   */
  onToggle: () => void;
  /**
   * Takes the tab route and, for a tile that names one, the screen to open inside it.
   */
  onOpen: (route: string, params?: { screen: string }) => void;
}) {
  // The tint must be a six-digit hex colour, because '1F' is appended to it as the alpha part:
  // '#0B6E8F' becomes '#0B6E8F1F', about 12% opaque, for the icon backgrounds. A short form or a
  // named colour would give an invalid value. The || also replaces an empty string.
  const tint = group.tint || '#0B6E8F';
  // An open folder with three items reads '3 options'. A folded one shows its hint, or the general
  // prompt when the hint is missing or empty.
  const second = open ? `${group.items.length} options` : group.hint || 'Tap to see options';
  // The tiles are not rendered at all while the folder is closed, so neither screen readers nor
  // tests find them then.
  return (
    <View style={styles.folder} testID={`folder-${group.title}`}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={group.title}
        accessibilityState={{ expanded: open }}
        style={styles.folderHead}
      >
        <View style={[styles.folderMark, { backgroundColor: `${tint}1F` }]}>
          <Icon name={(group.icon || 'apps') as IconName} size={20} color={tint} />
        </View>
        <View style={styles.folderText}>
          <Text style={[styles.folderTitle, head(700)]}>{group.title}</Text>
          <Text style={[styles.folderHint, body(500)]}>{second}</Text>
        </View>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <View style={styles.tiles}>
          {group.items.map((item) => (
            <Pressable
              key={item.label}
              onPress={() => onOpen(item.route, item.params)}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              style={[styles.tile, compact ? styles.tileFull : styles.tileHalf]}
            >
              <View style={[styles.tileIcon, { backgroundColor: `${tint}1F` }]}>
                <Icon name={item.icon as IconName} size={18} color={tint} />
              </View>
              <Text style={[styles.tileLabel, head(700)]}>{item.label}</Text>
              <Text numberOfLines={2} style={[styles.tileSub, body(400)]}>
                {item.subtitle}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Half tiles start at 45% of the row, which leaves room for the gap of 10 between two of them; at
 * 50% each the pair would not fit and would wrap. They also grow, so the last tile of an odd count
 * fills its whole row. The hero clips its overflow because a cover-scaled picture may exceed it,
 * and its dark background shows until the picture has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  content: { paddingBottom: 32 },
  hero: { width: '100%', backgroundColor: '#0B2A38', overflow: 'hidden' },
  // The web sizes a packaged picture by its pixels unless told otherwise: it must fill the hero.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  heroBody: { flex: 1, paddingBottom: 18, justifyContent: 'space-between' },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroBrand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandIcon: { width: 24, height: 24, borderRadius: 6 },
  societyName: { flex: 1, color: colors.white, fontSize: 14 },
  heroButtons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heroFoot: { gap: 4 },
  greeting: { color: '#DDEAF0', fontSize: 14 },
  name: { color: colors.white },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  badgeText: { color: colors.white, fontSize: 12 },
  body: { paddingTop: 16, gap: 14 },
  sos: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#B42318',
    borderRadius: 16,
    padding: 14,
  },
  sosText: { flex: 1 },
  sosLabel: { color: colors.white, fontSize: 15 },
  sosSub: { color: '#FDE2E0', fontSize: 12 },
  section: { fontSize: 12, letterSpacing: 0.8, color: colors.textMuted, marginTop: 4 },
  folder: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  folderHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  folderMark: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  folderText: { flex: 1 },
  folderTitle: { fontSize: 15, color: '#1B2B33' },
  folderHint: { fontSize: 12, color: colors.textMuted },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 14,
    paddingBottom: 14,
  },
  tile: { backgroundColor: '#F7FAFB', borderRadius: 12, padding: 12, gap: 4 },
  tileHalf: { flexGrow: 1, flexBasis: '45%' },
  tileFull: { width: '100%' },
  tileIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { fontSize: 14, color: '#1B2B33' },
  tileSub: { fontSize: 12, color: colors.textMuted },
  links: { gap: 2 },
  link: { paddingVertical: 8 },
  linkText: { fontSize: 14, color: colors.accent },
});
