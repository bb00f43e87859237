import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { body } from '../fonts';
import { Icon } from '../ui/Icon';
import { Pressable } from '../ui/Pressable';
import type { ProfileModal as ProfileForm } from '../profile/ProfileModal';
import { lazyWithRetry } from '../ui/lazyWithRetry';
import { ScreenHeader } from '../ui/ScreenHeader';
import { colors } from '../ui/theme';
import { routeTitle } from './routeTitle';

/**
 * Derived from the Icon component's own props, so the accepted names follow Icon without a second
 * list to maintain.
 */
type IconName = ComponentProps<typeof Icon>['name'];

/** Stands in for a screen that is registered under its route but not built yet. */
export function PlaceholderScreen({
  icon = 'construct',
  right,
  children,
}: {
  icon?: IconName;
  /**
   * Handed on to the header as it is; `children`, in contrast, are drawn under the notice inside
   * the scrolling part.
   */
  right?: React.ReactNode;
  children?: React.ReactNode;
}) {
  // One component can serve many routes: the route's name decides the title, so no title has to be
  // passed in.
  const route = useRoute();
  // At the bottom of the navigation canGoBack() is false and the header gets no onBack at all,
  // since there would be nowhere to return to.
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

/**
 * Adds 6 on each side of the 36 by 36 button, so touches count within 48 by 48 while the drawn
 * size stays the same. A change to the button's size in the styles changes that sum.
 */
const PROFILE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

// The profile is fetched when first opened, so no screen's first drawing waits for it.
const ProfileModal = lazyWithRetry<ComponentProps<typeof ProfileForm>>(
  () => import('../profile/ProfileModal').then(({ ProfileModal }) => ({ default: ProfileModal })),
  () => null,
);

/** The person-circle glyph that opens the profile; from its first opening the profile stays mounted. */
export function ProfileButton() {
  // Follows the user: a press sets it and the profile's onClose clears it. It controls visibility,
  // not mounting.
  const [open, setOpen] = useState(false);
  // Goes from false to true once and is not set back. Closing therefore hands visible={false} to a
  // profile that is still mounted, which keeps its state for the next opening.
  const [shown, setShown] = useState(false);
  // Setting state while drawing is allowed by React when a condition ends it: the component is
  // drawn again at once with `shown` true, and the condition no longer holds. Without an effect,
  // the profile is mounted by the same press that opened it.
  if (open && !shown) setShown(true);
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
        <Icon name="person-circle-outline" size={26} color={colors.white} />
      </Pressable>
      {shown ? <ProfileModal visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** A plain link of the Home stand-in to a built screen that only Home's shortcuts reach. */
export type HomeLink = {
  /**
   * Not unique in the table: 'Vehicles' and 'Sustainability' each appear twice, for different
   * roles and routes, so a label alone does not identify an entry.
   */
  label: string;
  /**
   * The tab, while `screen` names the screen inside that tab's stack.
   */
  route: string;
  screen?: string;
  /**
   * A screen that roles reach through different tabs needs one entry for each: 'Vehicles' leads
   * residents to Visitors but admins to Members. The same goes for a different wording, as with
   * the two links to Child.
   */
  roles: readonly string[];
  /** true: shown only in preschool mode; false: only in society mode; absent: in both. */
  preschool?: boolean;
};

// Screens that no shortcut of Home's reaches yet; Home lists them as plain links under its folders.
export const HOME_LINKS: readonly HomeLink[] = [
  {
    label: 'Gate passes',
    route: 'Visitors',
    screen: 'GatePass',
    roles: ['resident'],
    preschool: false,
  },
  {
    label: 'Vehicles',
    route: 'Visitors',
    screen: 'Vehicles',
    roles: ['resident'],
    preschool: false,
  },
  { label: 'Vehicles', route: 'Members', screen: 'Vehicles', roles: ['admin'] },
  { label: 'SOS', route: 'Community', screen: 'Sos', roles: ['resident', 'guard', 'admin'] },
  {
    label: 'Trusted helpers',
    route: 'Community',
    screen: 'Workers',
    roles: ['admin', 'resident', 'guard'],
  },
  { label: 'Home Services', route: 'Community', screen: 'HomeServices', roles: ['resident'] },
  { label: 'Reports & backup', route: 'Finance', screen: 'Reports', roles: ['admin'] },
  { label: 'Move in / out register', route: 'Finance', screen: 'Moves', roles: ['admin'] },
  { label: 'Records & polls', route: 'Finance', screen: 'Records', roles: ['admin'] },
  { label: 'Assets & AMC', route: 'Finance', screen: 'Assets', roles: ['admin'] },
  { label: 'Rental compliance', route: 'Finance', screen: 'RentalCompliance', roles: ['admin'] },
  { label: 'Sustainability', route: 'Finance', screen: 'Sustainability', roles: ['admin'] },
  { label: 'Rent agreements', route: 'Maintenance', screen: 'RentAgreements', roles: ['resident'] },
  { label: 'Sustainability', route: 'Maintenance', screen: 'Sustainability', roles: ['resident'] },
  { label: 'My child', route: 'Community', screen: 'Child', roles: ['resident'], preschool: true },
  {
    label: 'Pickups & updates',
    route: 'Community',
    screen: 'Child',
    roles: ['admin'],
    preschool: true,
  },
  {
    label: 'Child pickup',
    route: 'Community',
    screen: 'Pickup',
    roles: ['guard'],
    preschool: true,
  },
  {
    label: 'Assistant',
    route: 'Community',
    screen: 'Assistant',
    roles: ['admin', 'resident', 'guard'],
  },
  {
    label: 'Student fees',
    route: 'Finance',
    screen: 'StudentFees',
    roles: ['admin'],
    preschool: true,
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  line: { margin: 24, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  link: { marginHorizontal: 24, marginVertical: 6, paddingVertical: 10 },
  linkText: { fontSize: 15, color: colors.accent },
  profile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
