import { LinearGradient } from 'expo-linear-gradient';
import { memo, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../auth';
import { body, head } from '../fonts';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { HEADER_GRADIENT, colors } from './theme';

export type IconName = ComponentProps<typeof Icon>['name'];

/** Windows narrower than this get the compact header; 430 itself is normal. */
export const COMPACT_BELOW = 430;

export type HeaderMetrics = {
  compact: boolean;
  chipSize: number;
  titleSize: number;
  titleLineHeight: number | undefined;
  /** Kept free at the title row's right so the title never runs under the Logout pin. */
  reserveRight: number;
};

export function headerMetrics(windowWidth: number): HeaderMetrics {
  return windowWidth < COMPACT_BELOW
    ? { compact: true, chipSize: 40, titleSize: 17, titleLineHeight: 21, reserveRight: 108 }
    : {
        compact: false,
        chipSize: 46,
        titleSize: 22,
        titleLineHeight: undefined,
        reserveRight: 116,
      };
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
/** Where the content starts, and where the Logout pin's top sits, below the top inset. */
const CONTENT_TOP = 16;
const LOGOUT_TOP = 14;

export type LogoutButtonProps = {
  /** Without it the button signs out through the sign-in holder. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The white Logout pill; it signs out at once, without asking. */
export function LogoutButton({ onPress, style }: LogoutButtonProps) {
  const { logout } = useAuth();
  return (
    <Pressable
      onPress={onPress ?? (() => void logout())}
      accessibilityRole="button"
      accessibilityLabel="Logout"
      testID="logout-button"
      style={[styles.logout, style]}
    >
      <Icon name="log-out-outline" size={16} color={colors.logoutInk} />
      <Text style={[styles.logoutText, body(700)]}>Logout</Text>
    </Pressable>
  );
}

export type ScreenHeaderProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  /** Screen tools, laid out by the caller; drawn in a row at the right under the title. */
  right?: ReactNode;
  onBack?: () => void;
  /** Takes the icon's place in the chip and in the watermark. */
  logo?: ImageSourcePropType;
};

/**
 * The banner at the top of a screen, with its Logout pin at the top right. Drawn again only when
 * its props change, so a keystroke in a screen's search leaves it alone.
 */
export const ScreenHeader = memo(function ScreenHeader({
  icon,
  title,
  subtitle,
  right,
  onBack,
  logo,
}: ScreenHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const metrics = headerMetrics(width);
  const chip = { width: metrics.chipSize, height: metrics.chipSize };

  return (
    <LinearGradient
      colors={HEADER_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.block, { paddingTop: insets.top + CONTENT_TOP }]}
    >
      <View style={[styles.watermark, { top: insets.top }]}>
        {logo ? (
          <Image source={logo} style={styles.watermarkLogo} />
        ) : (
          <Icon name={icon} size={130} color={colors.white} style={styles.watermarkIcon} />
        )}
      </View>

      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          style={styles.back}
        >
          <Icon name="chevron-back" size={20} color={colors.white} />
          <Text style={[styles.backText, body(700)]}>Back</Text>
        </Pressable>
      ) : null}

      <View
        style={[styles.titleRow, { paddingRight: metrics.reserveRight }]}
        testID="header-title-row"
      >
        <View style={[styles.chip, chip, logo ? styles.logoChip : null]} testID="header-chip">
          {logo ? (
            <Image source={logo} style={styles.chipLogo} resizeMode="cover" />
          ) : (
            <Icon name={icon} size={22} color={colors.white} />
          )}
        </View>
        <View style={styles.titles}>
          <Text
            numberOfLines={2}
            style={[
              styles.title,
              head(700),
              { fontSize: metrics.titleSize, lineHeight: metrics.titleLineHeight },
            ]}
          >
            {title}
          </Text>
          {subtitle ? (
            <Text numberOfLines={2} style={[styles.subtitle, body(400)]}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </View>

      {right != null && right !== false ? <View style={styles.tools}>{right}</View> : null}

      <LogoutButton style={[styles.logoutPin, { top: insets.top + LOGOUT_TOP }]} />
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  block: {
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    overflow: 'hidden',
  },
  // Never touchable: presses fall through to whatever lies under it.
  watermark: { position: 'absolute', right: -12, pointerEvents: 'none' },
  watermarkLogo: { width: 120, height: 120, opacity: 0.12 },
  watermarkIcon: { opacity: 0.1 },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 10 },
  backText: { color: colors.white, fontSize: 14, marginLeft: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    borderRadius: 14,
    backgroundColor: colors.headerChip,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoChip: { backgroundColor: colors.white },
  chipLogo: { width: '100%', height: '100%' },
  titles: { flex: 1, marginLeft: 12 },
  title: { color: colors.white },
  subtitle: { color: colors.headerSubtitle, fontSize: 13, marginTop: 2 },
  tools: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
  },
  logoutPin: { position: 'absolute', right: 16, zIndex: 10, elevation: 10 },
  logout: {
    height: 36,
    minWidth: 104,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: colors.white,
  },
  logoutText: { color: colors.logoutInk, fontSize: 13 },
});
