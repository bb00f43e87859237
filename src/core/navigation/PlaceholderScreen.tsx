import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { body } from '../fonts';
import { ScreenHeader } from '../ui/ScreenHeader';
import { colors } from '../ui/theme';
import { routeTitle } from './routeTitle';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** Stands in for a screen that is registered under its route but not built yet. */
export function PlaceholderScreen({
  icon = 'construct',
  right,
}: {
  icon?: IconName;
  right?: React.ReactNode;
}) {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <ScreenHeader icon={icon} title={routeTitle(route.name)} right={right} />
      <Text style={[styles.line, body(500)]}>This screen is not built yet.</Text>
    </View>
  );
}

/** The Home tab's stand-in keeps the profile button's place in the header. */
export function HomePlaceholderScreen() {
  return (
    <PlaceholderScreen
      icon="home"
      right={
        <View accessibilityLabel="Profile" style={styles.profile}>
          <Ionicons name="person-circle-outline" size={26} color={colors.white} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  line: { margin: 24, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  profile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
