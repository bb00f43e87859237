import Ionicons from '@expo/vector-icons/Ionicons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../auth';
import { body } from '../fonts';
import { ProfileModal } from '../profile/ProfileModal';
import { OffersRail } from '../ui/OffersRail';
import { ScreenHeader } from '../ui/ScreenHeader';
import { colors } from '../ui/theme';
import { openScreen } from './openScreen';
import { routeTitle } from './routeTitle';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Stands in for a screen that is registered under its route but not built yet. */
export function PlaceholderScreen({
  icon = 'construct',
  right,
  children,
}: {
  icon?: IconName;
  right?: React.ReactNode;
  children?: React.ReactNode;
}) {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon={icon}
        title={routeTitle(route.name)}
        right={right}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView>
        <Text style={[styles.line, body(500)]}>This screen is not built yet.</Text>
        {children}
      </ScrollView>
    </View>
  );
}

/** The community home's stand-in already carries its partner offers. */
export function CommunityHomePlaceholderScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <PlaceholderScreen icon="megaphone">
      <OffersRail slot="community" navigation={navigation} />
    </PlaceholderScreen>
  );
}

const PROFILE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

/** The person-circle glyph that opens the profile; the profile stays mounted while it lives. */
function ProfileButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        hitSlop={PROFILE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="open-profile"
        style={styles.profile}
      >
        <Ionicons name="person-circle-outline" size={26} color={colors.white} />
      </Pressable>
      <ProfileModal visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** A plain link of the Home stand-in to a built screen that only Home's shortcuts reach. */
export type HomeLink = { label: string; route: string; screen?: string; roles: readonly string[] };

// Until Home's own shortcuts are built, each road lists here the screens that only they open.
export const HOME_LINKS: readonly HomeLink[] = [
  { label: 'Gate passes', route: 'Visitors', screen: 'GatePass', roles: ['resident'] },
  { label: 'Vehicles', route: 'Visitors', screen: 'Vehicles', roles: ['resident'] },
  { label: 'Vehicles', route: 'Members', screen: 'Vehicles', roles: ['admin'] },
  { label: 'SOS', route: 'Community', screen: 'Sos', roles: ['resident', 'guard', 'admin'] },
  {
    label: 'Trusted helpers',
    route: 'Community',
    screen: 'Workers',
    roles: ['admin', 'resident', 'guard'],
  },
  { label: 'Buy & Sell', route: 'Community', screen: 'Marketplace', roles: ['resident', 'admin'] },
  { label: 'Amenities', route: 'Community', screen: 'Amenities', roles: ['resident', 'admin'] },
  {
    label: 'Services & helplines',
    route: 'Community',
    screen: 'Services',
    roles: ['resident', 'admin', 'guard'],
  },
  {
    label: 'AGM & voting',
    route: 'Community',
    screen: 'Agm',
    roles: ['resident', 'admin', 'guard'],
  },
];

/** The Home tab's stand-in, with the profile button in its header. */
export function HomePlaceholderScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useAuth();
  const links = HOME_LINKS.filter((link) => link.roles.includes(String(user?.role ?? '')));
  return (
    <PlaceholderScreen icon="home" right={<ProfileButton />}>
      {links.map((link) => (
        <Pressable
          key={`${link.route}/${link.screen ?? ''}`}
          accessibilityRole="link"
          onPress={() =>
            openScreen(navigation, link.route, link.screen ? { screen: link.screen } : undefined)
          }
          style={styles.link}
        >
          <Text style={[styles.linkText, body(600)]}>{link.label}</Text>
        </Pressable>
      ))}
    </PlaceholderScreen>
  );
}

/** The platform owner's Overview stand-in, with the profile button in its header. */
export function OverviewPlaceholderScreen() {
  return <PlaceholderScreen icon="planet" right={<ProfileButton />} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  line: { margin: 24, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  link: { marginHorizontal: 24, marginVertical: 6, paddingVertical: 10 },
  linkText: { fontSize: 15, color: colors.accent },
  profile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
