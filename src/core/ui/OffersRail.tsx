/*
 * Draws the partner offers of a named slot as a wrapping grid of cards, with larger spotlight
 * cards below when asked for. OffersRail picks the entries from the tables and hands the navigator
 * down; each card turns its offer into a press handler through useFollow, which opens a screen, an
 * outside page or nothing. A promo code takes another path: its chip calls copyCode, which copies
 * first and then reports the outcome in a dialog. Picture addresses pass through onServer and
 * toImageSource, and a null source means no picture is drawn.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAuth } from '../auth';
import { body, head } from '../fonts';
import { isPreschool } from '../labels';
import { openScreen } from '../navigation/openScreen';
import { copyToClipboard } from '../platform/clipboard';
import { showAlert } from '../platform/dialog';
import { openUrl } from '../platform/links';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import {
  COPY_TITLE,
  adsFor,
  offerTap,
  promoCodeMessage,
  slotMeta,
  spotlightFor,
  type Offer,
  type OfferTarget,
  type SpotlightOffer,
} from './offers';
import { toImageSource } from './pictures';
import { onServer, useServerBase } from './serverPicture';
import { colors } from './theme';
import { useOncePerTap } from './useOncePerTap';

/**
 * The loosest parameter list, as the rail sits under different navigators; the compiler therefore
 * does not check the route names offers lead to.
 */
type Navigation = NavigationProp<ParamListBase>;

/** Windows at least this wide get the tall spotlight cards. */
const TALL_FROM = 720;

/** Puts a promo code on the clipboard and says so, or says it could not. */
export async function copyCode(code: string | undefined): Promise<void> {
  // With no code there is nothing to copy, and no dialog appears either.
  if (!code) return;
  const copied = await copyToClipboard(code);
  // The dialog has to wait for the copy, since its wording depends on the outcome. The code is
  // part of the message in both cases, so the user can still read it when copying failed.
  showAlert(COPY_TITLE, promoCodeMessage(code, copied));
}

/** Follows a card's target; an outside page opens once however quickly the card is tapped again. */
function useFollow(target: OfferTarget, navigation: Navigation | null | undefined): () => void {
  // Called while the card renders, not inside the handler, because React allows hooks only during
  // rendering.
  const once = useOncePerTap();
  return () => {
    // Worked out at the moment of the press. The flag says whether there is a navigator to open
    // screens with; a result that is neither a screen nor a link makes the press do nothing.
    const tap = offerTap(target, Boolean(navigation));
    if (tap.kind === 'screen') openScreen(navigation, tap.route, tap.params);
    // A page that cannot be opened leaves the user where they were.
    else if (tap.kind === 'link') once(() => void openUrl(tap.url));
  };
}

export type OfferThumbProps = { offer: Offer };

/** The offer's picture, or its icon on its colour while there is none or it failed to load. */
export function OfferThumb({ offer }: OfferThumbProps) {
  // Stays true until the component unmounts, so a broken picture is not tried again on each
  // render. The rail keys its cards by offer id, so a different offer starts afresh.
  const [failed, setFailed] = useState(false);
  // useServerBase runs even for an offer without a picture, as hooks must be called on each
  // render. A path such as /api/media/offers/salon.png is completed with the server's base
  // address, while a full address is kept as it is.
  const source = toImageSource(onServer(useServerBase(), offer.image));
  // Lies behind the picture as well as the icon, so the box already has its colour while the
  // picture loads.
  const color = offer.color ?? colors.accent;
  if (source !== null && !failed) {
    return (
      <Image
        source={source}
        resizeMode="cover"
        onError={() => setFailed(true)}
        style={[styles.thumb, { backgroundColor: color }]}
        testID={`offer-picture-${offer.id}`}
      />
    );
  }
  return (
    <View
      style={[styles.thumb, styles.thumbIcon, { backgroundColor: color }]}
      testID={`offer-icon-${offer.id}`}
    >
      <Icon name={offer.icon ?? 'pricetag'} size={36} color={colors.white} />
    </View>
  );
}

export type OfferCardProps = { offer: Offer; navigation?: Navigation | null };

/**
 * Draws one offer with its text on the left and its thumb on the right. With a code, the chip is a
 * pressable of its own inside the card, so pressing it copies the code and does not follow the
 * offer. Without one, the chip is a plain view and a press on it belongs to the card.
 */
export function OfferCard({ offer, navigation }: OfferCardProps) {
  const follow = useFollow(offer, navigation);
  const color = offer.color ?? colors.accent;
  const { code } = offer;
  return (
    <Pressable
      onPress={follow}
      accessibilityRole="button"
      accessibilityLabel={`${offer.brand}: ${offer.title}`}
      testID={`offer-${offer.id}`}
      style={styles.card}
    >
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.brand, body(700)]}>
          {offer.brand.toUpperCase()}
        </Text>
        <Text numberOfLines={2} style={[styles.title, head(700)]}>
          {offer.title}
        </Text>
        <Text numberOfLines={2} style={[styles.subtitle, body(400)]}>
          {offer.subtitle}
        </Text>
        <View style={styles.chipRow}>
          {code ? (
            <Pressable
              onPress={() => void copyCode(code)}
              accessibilityRole="button"
              accessibilityLabel={`Copy promo code ${code}`}
              testID={`offer-code-${offer.id}`}
              hitSlop={6}
              style={[styles.codeChip, { borderColor: color }]}
            >
              <Text style={[styles.codeText, body(700), { color }]}>{code}</Text>
              <Icon name="copy-outline" size={13} color={color} />
            </Pressable>
          ) : (
            <View style={[styles.ctaChip, { backgroundColor: color }]}>
              <Text style={[styles.ctaText, body(700)]}>{offer.cta ?? 'View'}</Text>
            </View>
          )}
        </View>
      </View>
      <OfferThumb offer={offer} />
    </Pressable>
  );
}

export type SpotlightCardProps = {
  offer: SpotlightOffer;
  navigation?: Navigation | null;
  /**
   * Chosen once by the rail for all its spotlight cards, so they share one height: 240 when true,
   * 200 otherwise.
   */
  tall: boolean;
};

/**
 * The order of the children is the order of the layers: the picture fills the card, the shade
 * covers it, and badge and text come last so that they are not dimmed. When there is no picture,
 * or it does not load, the offer's own colour shows through the shade instead.
 */
export function SpotlightCard({ offer, navigation, tall }: SpotlightCardProps) {
  const follow = useFollow(offer, navigation);
  const source = toImageSource(onServer(useServerBase(), offer.image));
  return (
    <Pressable
      onPress={follow}
      accessibilityRole="button"
      accessibilityLabel={`${offer.brand}: ${offer.title}`}
      testID={`spotlight-${offer.id}`}
      style={[styles.spotlight, { height: tall ? 240 : 200, backgroundColor: offer.color }]}
    >
      {source !== null ? (
        <Image source={source} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {offer.badge ? (
        <View style={styles.badge}>
          <Text style={[styles.badgeText, body(800)]}>{offer.badge}</Text>
        </View>
      ) : null}
      <View style={styles.spotlightText}>
        <Text numberOfLines={1} style={[styles.spotlightBrand, body(700)]}>
          {offer.brand}
        </Text>
        <Text numberOfLines={2} style={[styles.spotlightTitle, head(700)]}>
          {offer.title}
        </Text>
        <Text numberOfLines={2} style={[styles.spotlightSubtitle, body(500)]}>
          {offer.subtitle}
        </Text>
        <View style={[styles.pill, { backgroundColor: offer.color }]}>
          <Text style={[styles.ctaText, body(700)]}>{offer.cta ?? 'Claim offer'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

export type OffersRailProps = {
  /** The placement's name; a name the tables lack shows the home placement's offers. */
  slot?: string;
  /** The hosting screen's navigator; without it only outside links open. */
  navigation?: Navigation | null;
  /**
   * Off unless asked for; a slot without spotlight entries shows no spotlight heading even then.
   */
  showSpotlight?: boolean;
  /** Sits closer to the content above it. */
  compact?: boolean;
};

/** Partner offers placed at the end of a screen's content; nothing in preschool mode. */
export function OffersRail({
  slot = 'home',
  navigation,
  showSpotlight = false,
  compact = false,
}: OffersRailProps) {
  // Both hooks come before the early returns, because React needs the same hooks in the same order
  // on each render, also when the signed-in user changes.
  const { user } = useAuth();
  const { width } = useWindowDimensions();
  if (isPreschool(user)) return null;

  // A slot the tables lack gets the home heading and offers from these two calls, but no entries
  // from spotlightFor.
  const meta = slotMeta(slot);
  const offers = adsFor(slot);
  const spotlight = showSpotlight ? spotlightFor(slot) : [];
  // Drops the heading and the Offer tag as well, so that no title stands above an empty space.
  if (offers.length === 0 && spotlight.length === 0) return null;
  // Measured on the whole window, not on the rail: 719 gives the low cards and 720 the tall ones.
  const tall = width >= TALL_FROM;

  return (
    <View style={[styles.rail, { marginTop: compact ? 8 : 18 }]} testID="offers-rail">
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={[styles.railTitle, head(700)]}>{meta.title}</Text>
          {meta.hint ? <Text style={[styles.hint, body(500)]}>{meta.hint}</Text> : null}
        </View>
        <View style={styles.tag}>
          <Text style={[styles.tagText, body(700)]}>Offer</Text>
        </View>
      </View>
      <View style={styles.grid}>
        {offers.map((offer) => (
          <OfferCard key={offer.id} offer={offer} navigation={navigation} />
        ))}
      </View>
      {spotlight.length > 0 ? (
        <>
          <Text style={[styles.railTitle, styles.spotlightHead, head(700)]}>In the Spotlight</Text>
          <View style={styles.stack}>
            {spotlight.map((entry) => (
              <SpotlightCard key={entry.id} offer={entry} navigation={navigation} tall={tall} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Shared by the card and its thumb, so that the picture fills the card's full height; changing one
 * alone would leave a gap or cut the picture.
 */
const CARD_HEIGHT = 156;

/**
 * Cards start at 260 wide, grow to fill their row and wrap when the next one does not fit. Two
 * need 260 + 12 + 260 = 532, or 564 with the rail's side padding, so a 390-wide window shows one
 * per row. The chip row takes the height left in a card, which keeps chips at the bottom however
 * long the text is. The cards hide overflow so that pictures follow the rounded corners.
 */
const styles = StyleSheet.create({
  rail: { paddingHorizontal: 16, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  headText: { flex: 1, paddingRight: 12 },
  railTitle: { fontSize: 17, color: colors.text },
  hint: { marginTop: 2, fontSize: 13, color: colors.textMuted },
  tag: {
    marginTop: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tagText: { fontSize: 11, color: colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  card: {
    flexGrow: 1,
    flexBasis: 260,
    minWidth: 220,
    height: CARD_HEIGHT,
    flexDirection: 'row',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.offerCardBorder,
  },
  cardText: { flex: 1, padding: 12 },
  brand: { fontSize: 10, letterSpacing: 0.8, color: colors.offerBrand },
  title: { marginTop: 4, fontSize: 15, lineHeight: 19, color: colors.text },
  subtitle: { marginTop: 4, fontSize: 12, lineHeight: 16, color: colors.textMuted },
  chipRow: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  codeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  codeText: { fontSize: 12, letterSpacing: 0.6 },
  ctaChip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  ctaText: { fontSize: 12, color: colors.white },
  thumb: { width: 148, height: CARD_HEIGHT },
  thumbIcon: { alignItems: 'center', justifyContent: 'center' },
  spotlightHead: { marginTop: 20, marginBottom: 12 },
  stack: { gap: 12 },
  spotlight: { borderRadius: 18, overflow: 'hidden', justifyContent: 'flex-end' },
  shade: { backgroundColor: colors.offerShade },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: colors.offerBadge,
  },
  badgeText: { fontSize: 11, letterSpacing: 0.8, color: colors.white },
  spotlightText: { padding: 16 },
  spotlightBrand: { fontSize: 12, color: colors.offerSpotlightText },
  spotlightTitle: { marginTop: 4, fontSize: 22, lineHeight: 27, color: colors.white },
  spotlightSubtitle: { marginTop: 4, fontSize: 13, color: colors.offerSpotlightText },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
  },
});
