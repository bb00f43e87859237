/*
 * Draws one venue booking as a card and passes taps on its actions up to the parent. The card
 * keeps no state and makes no booking call itself: the status colour, the place line, the link
 * address and the list of actions come from venueRules, and the running state comes in as a prop.
 * Fee and Act are the small pieces it repeats, for the three money boxes and the action buttons.
 * The payment link is the one tap handled here, by opening the address.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { brand } from '../../core/brand';
import { body, head } from '../../core/fonts';
import { openUrl } from '../../core/platform/links';
import type { IconName } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import {
  GREEN,
  actionsFor,
  feeLabel,
  linkRowUrl,
  money,
  placeLine,
  statusColour,
  statusWord,
  type VenueAction,
  type VenueBooking,
} from './venueRules';

/**
 * The value arrives already formatted as text; strong switches it to the heavier, green look.
 */
export type FeeProps = { label: string; value: string; strong?: boolean };

/** One labelled money box of a card. */
export function Fee({ label, value, strong = false }: FeeProps) {
  // The label may wrap to two lines, while a long sum stays on one line and shrinks to fit, so its
  // digits are not cut off in a narrow box.
  return (
    <View style={styles.fee}>
      <Text style={[styles.feeLabel, body(500)]} numberOfLines={2}>
        {label}
      </Text>
      <Text
        style={[styles.feeValue, strong ? [styles.feeStrong, head(800)] : head(700)]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * What one action button needs; the button knows nothing of the booking it acts on.
 */
export type ActProps = {
  icon: IconName;
  label: string;
  /**
   * Must be a six-digit hex colour such as #112233, because two alpha digits are appended to it
   * for the chip's background.
   */
  color: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A card's small action button: an icon and a bold label in the action's colour on a pale chip. */
export function Act({ icon, label, color, onPress, disabled = false }: ActProps) {
  // Appending 1A sets the alpha to 26 of 255, about a tenth, so #112233 becomes #1122331A. A
  // disabled button is also announced as busy, which suits a card whose call is running but would
  // mislead for a button disabled for another reason.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.act, { backgroundColor: `${color}1A` }, disabled && styles.dimmed]}
    >
      <Icon name={icon} size={15} color={color} />
      <Text style={[styles.actText, { color }, body(700)]}>{label}</Text>
    </Pressable>
  );
}

export type VenueCardProps = {
  booking: VenueBooking;
  /** A call of this card runs: its buttons take no taps. */
  busy: boolean;
  /**
   * Gets the booking object this card rendered, so the parent can word its messages from what the
   * admin saw even after a reload has replaced the list.
   */
  onAction: (booking: VenueBooking, action: VenueAction) => void;
};

/** One booking: who, where and when, the fee split, the payment link and the actions. */
export function VenueCard({ booking, busy, onAction }: VenueCardProps) {
  // Like an action's colour, this has to be six-digit hex: the badge appends 22, an alpha of 34 of
  // 255, for its pale background.
  const colour = statusColour(booking.status);
  // Empty when the booking should show no link row, as for a paid booking or an address that is
  // not https. The actions below are chosen separately and do not depend on this value.
  const link = linkRowUrl(booking);
  const place = placeLine(booking);
  // The three sums are shown as the booking carries them; nothing here checks that fee and net add
  // up to the amount. Action labels serve as React keys, so they must differ within one card.
  return (
    <View style={styles.card} testID={`venue-booking-${booking.id}`}>
      <View style={styles.top}>
        <Text style={[styles.vendor, head(700)]} numberOfLines={2}>
          {booking.vendorName}
        </Text>
        <View style={[styles.badge, { backgroundColor: `${colour}22` }]}>
          <Text style={[styles.badgeText, { color: colour }, body(700)]}>
            {statusWord(booking.status)}
          </Text>
        </View>
      </View>
      {place ? <Text style={[styles.line, body(500)]}>{place}</Text> : null}
      {booking.purpose ? <Text style={[styles.line, body(400)]}>{booking.purpose}</Text> : null}
      {booking.vendorPhone ? (
        <Text style={[styles.line, body(400)]}>{`📞 ${booking.vendorPhone}`}</Text>
      ) : null}
      <View style={styles.fees}>
        <Fee label="Amount" value={money(booking.amount)} />
        <Fee label={feeLabel(booking, brand.name)} value={money(booking.platformFee)} />
        <Fee label="Society gets" value={money(booking.societyNet)} strong />
      </View>
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Open payment link ${link}`}
          onPress={() => void openUrl(link)}
          style={styles.link}
          testID="venue-link"
        >
          <Icon name="link-outline" size={15} color={colors.accent} />
          <Text style={[styles.linkText, body(500)]} numberOfLines={1}>
            {link}
          </Text>
        </Pressable>
      ) : null}
      <View style={styles.acts}>
        {actionsFor(booking).map((action) => (
          <Act
            key={action.label}
            icon={action.icon}
            label={action.label}
            color={action.color}
            disabled={busy}
            onPress={() => onAction(booking, action)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The vendor name and the link text take the width left over, so a long one wraps or is cut short
 * and does not push the badge or icon out. The action row wraps, since a card can carry four
 * buttons.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  vendor: { flex: 1, color: colors.ink, fontSize: 16 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontSize: 12 },
  line: { color: colors.noteGrey, fontSize: 13 },
  fees: { flexDirection: 'row', gap: 8, marginTop: 8 },
  fee: { flex: 1, backgroundColor: colors.startBackground, borderRadius: 10, padding: 8 },
  feeLabel: { color: colors.noteGrey, fontSize: 11 },
  feeValue: { color: colors.ink, fontSize: 14, marginTop: 2 },
  feeStrong: { color: GREEN },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.calendarPresent,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 7,
    marginTop: 8,
  },
  linkText: { flex: 1, color: colors.accent, fontSize: 12 },
  acts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  act: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  actText: { fontSize: 12 },
  dimmed: { opacity: 0.5 },
});
