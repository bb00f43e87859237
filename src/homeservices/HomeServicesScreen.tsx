/*
 * Shows the home services to book and the user's bookings as two switchable views on one screen.
 * Both lists are loaded and polled by the screen itself, so they stay current whichever view is
 * open, and the orders label can show its count from either one. Tiles lead to the detail screen
 * by slug. Cards report a cancel or a rating back to the screen, which makes the call under that
 * booking's id and reloads the bookings, so a card changes through fresh data rather than through
 * an edit in place.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { Pressable } from '../core/ui/Pressable';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { errorMessage } from '../core/errors';
import { body, head } from '../core/fonts';
import { showAlert } from '../core/platform/dialog';
import { OffersRail } from '../core/ui/Offers';
import { Segmented } from '../core/ui/Segmented';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { colors } from '../core/ui/theme';
import { RefreshScroll } from '../core/ui/pullToRefresh';
import { SearchBox } from '../core/ui/SearchBox';
import { LoadNotice } from '../core/ui/LoadStatus';
import { useScreenLoad } from '../core/ui/useLoad';
import { useBusyIds } from '../core/ui/useBusyIds';
import {
  loadHomeServices,
  loadServiceBookings,
  updateServiceBooking,
  type HomeServiceBooking,
} from './bookings';
import { HOME_SERVICES, inr, priceFromText, type HomeService } from './catalogue';
import { ServiceThumb } from './ServiceThumb';
import {
  TILE_GAP,
  bookingChip,
  bookingWhenLine,
  canCancel,
  professionalLine,
  splitGrids,
  tileWidth,
} from './serviceRules';
import { Icon } from '../core/ui/Icon';

/**
 * Both lists are loaded again every 8 seconds, which is how a new status or code reaches an open
 * screen without a pull.
 */
const POLL_MS = 8000;
const GREEN = '#1E7A3D';

type Tab = 'services' | 'orders';

/**
 * One service in a grid. The width comes from the parent, as a number or a percentage, because a
 * tile cannot know how many share its row. The thumbnail falls under the badge, which is placed
 * absolutely over it.
 */
export function ServiceTile({
  service,
  width,
  onPress,
}: {
  service: HomeService;
  width: DimensionValue;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={service.name}
      onPress={onPress}
      style={[styles.tile, { width }]}
    >
      <View>
        <ServiceThumb
          uri={service.image}
          icon={service.icon}
          color="#0B6E8F"
          style={styles.tileThumb}
        />
        {service.badge ? <Text style={[styles.badge, body(700)]}>{service.badge}</Text> : null}
      </View>
      <View style={styles.tileText}>
        <Text numberOfLines={2} style={[styles.tileName, body(700)]}>
          {service.name}
        </Text>
        <Text style={[styles.tilePrice, body(600)]}>{priceFromText(service)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card holds no state of its own. busy covers the whole booking, so a running cancel also
 * blocks the rating buttons and the other way round, and both callbacks return nothing for the
 * card to wait on.
 */
export type BookingCardProps = {
  booking: HomeServiceBooking;
  admin: boolean;
  busy: boolean;
  onStatus: (booking: HomeServiceBooking, status: string) => void;
  onRate: (booking: HomeServiceBooking, rating: number) => void;
};

/**
 * Lays out one booking by its status. An accepted booking shows the start code and a started one
 * the finish code, each only if the record has it, so at most one code box appears. The rating
 * buttons need a completed, unrated booking and a viewer who is not an admin.
 */
export function BookingCard({ booking, admin, busy, onStatus, onRate }: BookingCardProps) {
  const chip = bookingChip(booking);
  // An empty result drops the line; a booking kept only on the phone names no professional even
  // when its record holds one.
  const professional = professionalLine(booking);
  // A missing, null or zero rating counts as not rated, so the buttons stay available; a 4 gives
  // "Your rating: 4★" and hides them.
  const rated = typeof booking.rating === 'number' && booking.rating > 0;
  return (
    <View style={styles.card} testID={`booking-${booking.id}`}>
      <View style={styles.cardRow}>
        <View style={styles.cardLeft}>
          <Text style={[styles.cardTitle, body(800)]}>{booking.serviceName}</Text>
          <Text style={[styles.cardLine, body(600)]}>{booking.packageName}</Text>
          <Text style={[styles.cardMuted, body(500)]}>{bookingWhenLine(booking, admin)}</Text>
          {professional ? <Text style={[styles.cardMuted, body(500)]}>{professional}</Text> : null}
          {admin && booking.residentName ? (
            <Text style={[styles.cardMuted, body(500)]}>{booking.residentName}</Text>
          ) : null}
          {rated ? (
            <Text style={[styles.cardMuted, body(600)]}>{`Your rating: ${booking.rating}★`}</Text>
          ) : null}
        </View>
        <View style={styles.cardRight}>
          <Text style={[styles.amount, body(800)]}>{inr(booking.amount)}</Text>
          <Text style={[styles.chip, { color: chip.color, backgroundColor: chip.bg }, body(700)]}>
            {chip.label}
          </Text>
        </View>
      </View>
      {booking.status === 'accepted' && booking.startOtp ? (
        <View style={styles.codeBox}>
          <Text style={[styles.codeHint, body(500)]}>
            Read this start code to the professional. Work begins only after they enter it.
          </Text>
          <Text style={[styles.code, head(800)]}>{booking.startOtp}</Text>
        </View>
      ) : null}
      {booking.status === 'started' && booking.completeOtp ? (
        <View style={styles.codeBox}>
          <Text style={[styles.codeHint, body(500)]}>
            Work has started. When it is really finished, read this finish code. The visit stays
            open until they enter it.
          </Text>
          <Text style={[styles.code, head(800)]}>{booking.completeOtp}</Text>
        </View>
      ) : null}
      {booking.status === 'completed' && !rated && !admin ? (
        <View style={styles.rateRow}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              accessibilityRole="button"
              disabled={busy}
              onPress={() => onRate(booking, n)}
              style={[styles.rateButton, busy && styles.dim]}
            >
              <Text style={[styles.rateText, body(800)]}>{`${n}★`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {canCancel(booking) ? (
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => onStatus(booking, 'cancelled')}
          style={[styles.cancel, busy && styles.dim]}
        >
          <Text style={[styles.cancelText, body(700)]}>Cancel booking</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type Params = { tab?: unknown };

/**
 * Owns the loads, the search text, the measured width and the set of busy bookings, and hands the
 * tiles and cards plain values and callbacks.
 */
export function HomeServicesScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  const { user } = useAuth();
  // Decides the wording of the orders label, the extra lines on a card and whether rating is
  // offered. A missing user counts as not an admin.
  const admin = user?.role === 'admin';
  // Reads the param for the first render, so a route that asks for orders does not flash the
  // services first. Later visits are handled by the focus effect below.
  const [tab, setTab] = useState<Tab>(params.tab === 'orders' ? 'orders' : 'services');
  const [query, setQuery] = useState('');
  const [width, setWidth] = useState(0);
  const busy = useBusyIds();

  const services = useScreenLoad(loadHomeServices, { pollMs: POLL_MS });
  // Wrapped in a function because the loader needs the signed-in user, unlike the one for
  // services.
  const bookings = useScreenLoad(() => loadServiceBookings(user), { pollMs: POLL_MS });

  const wantsOrders = params.tab === 'orders';
  // Runs on each focus, and again if wantsOrders changes while focused. useCallback is essential:
  // a new function on each render would run the effect again and pull the user back to the orders
  // right after a tap on "Services". It only ever switches towards the orders, so without the
  // param the last chosen tab is kept.
  useFocusEffect(
    useCallback(() => {
      if (wantsOrders) setTab('orders');
    }, [wantsOrders]),
  );

  // The built-in catalogue stands in while the first load runs, after it fails, and when the
  // server returns an empty list, so there is something to browse in each case.
  const serviceList =
    services.data && services.data.services.length > 0 ? services.data.services : HOME_SERVICES;
  // A failed load keeps the last good list; it is never shown as "no bookings".
  const bookingList = bookings.data?.bookings;
  const count = bookingList?.length ?? 0;
  // A resident with 4 bookings sees "History (4)" and an admin "Orders (4)"; at zero, or before
  // the first load, the number is left out.
  const ordersLabel = `${admin ? 'Orders' : 'History'}${count > 0 ? ` (${count})` : ''}`;

  // Both views share this state, so a pull on either one reloads the two lists, and the indicator
  // stays until both are done.
  const refreshing = services.refreshing || bookings.refreshing;
  const refresh = () => {
    void services.refresh();
    void bookings.refresh();
  };

  // The search text is applied here, so both grids shrink together, and the second heading goes
  // when its grid has no tiles left.
  const { featured, others } = splitGrids(serviceList, query);
  const tile = tileWidth(width);
  // Without a usable width the tiles take 48% each: two fill 96% of a row and leave 4% for the gap
  // between them.
  const tileSize: DimensionValue = tile === null ? '48%' : tile;
  // Only the slug travels; the detail screen looks up the service again from it.
  const openDetail = (slug: string) => navigation.navigate('HomeServiceDetail', { slug });
  // Rounding absorbs fractions, so 359.6 and 360.2 both give 360, and setting an equal number
  // causes no further layout round. A width of 0 is ignored, so an unmeasured grid does not
  // overwrite a good value.
  const onLayout = (w: number) => {
    const rounded = Math.round(w);
    if (rounded > 0) setWidth(rounded);
  };

  // A booking's buttons wait for its call; a second tap while it runs sends nothing.
  const track = (id: string, work: () => Promise<void>) => busy.run(id, work);

  // Sends the new status through the bookings module, which also handles those kept on the device.
  // On failure the alert is shown and the return skips the reload, so the card stays as it was.
  const onStatus = (booking: HomeServiceBooking, status: string) =>
    void track(booking.id, async () => {
      try {
        await updateServiceBooking(user, booking.id, status);
      } catch (error) {
        showAlert('Error', errorMessage(error));
        return;
      }
      // Awaited inside the tracked work, so the booking counts as busy until the reload has
      // settled and not just until the server has answered.
      await bookings.reload();
    });

  // Follows the same steps as onStatus but calls the api directly and has its own alert title. The
  // card shows the new rating once the reload brings it.
  const onRate = (booking: HomeServiceBooking, rating: number) =>
    void track(booking.id, async () => {
      try {
        await api.rateHomeServiceBooking(booking.id, { rating });
      } catch (error) {
        showAlert('Could not save rating', errorMessage(error));
        return;
      }
      await bookings.reload();
    });

  // The featured and the other services are laid out alike; a grid's width sizes its tiles.
  const serviceGrid = (list: HomeService[]) => (
    <View style={styles.grid} onLayout={(e) => onLayout(e.nativeEvent.layout.width)}>
      {list.map((s) => (
        <ServiceTile key={s.slug} service={s} width={tileSize} onPress={() => openDetail(s.slug)} />
      ))}
    </View>
  );

  // The order of the orders branches matters. An undefined list with an error shows the failure
  // text, an undefined list without one shows the spinner, and only a list that really loaded can
  // reach the "No bookings yet" state. After a good load a later failure still shows the cards,
  // with LoadNotice above them.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="construct"
        title="Home Services"
        subtitle="Book trusted partners into your flat"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <Segmented
        // Buttons, not tabs: the app's tab bar is the only tab list a page has.
        role="button"
        options={[
          { value: 'services', label: 'Services' },
          { value: 'orders', label: ordersLabel },
        ]}
        value={tab}
        onChange={setTab}
        look={segLook}
        style={styles.segs}
      />
      {tab === 'services' ? (
        <RefreshScroll contentContainerStyle={styles.content} load={{ refreshing, refresh }}>
          <SearchBox
            value={query}
            onChangeText={setQuery}
            placeholder="Search cleaning, AC, painting…"
            iconColor={colors.noteGrey}
            style={styles.search}
          />
          {services.loading ? (
            <ActivityIndicator color={colors.accent} style={styles.spinner} />
          ) : null}
          {serviceGrid(featured)}
          {others.length > 0 ? (
            <>
              <Text style={[styles.heading, head(700)]}>Also in this society</Text>
              {serviceGrid(others)}
            </>
          ) : null}
          <OffersRail slot="home_services" navigation={navigation} showSpotlight />
        </RefreshScroll>
      ) : (
        <RefreshScroll contentContainerStyle={styles.content} load={{ refreshing, refresh }}>
          <LoadNotice load={bookings} />
          {bookingList === undefined && bookings.error ? (
            <Text style={[styles.empty, body(500)]}>
              Could not load your bookings. Pull down to try again.
            </Text>
          ) : bookingList === undefined ? (
            <ActivityIndicator color={colors.accent} style={styles.spinner} />
          ) : bookingList.length === 0 ? (
            <View style={styles.emptyBox}>
              <Icon name="calendar-outline" size={36} color={colors.noteGrey} />
              <Text style={[styles.empty, body(500)]}>
                No bookings yet. Pick a service to schedule a visit.
              </Text>
            </View>
          ) : (
            bookingList.map((b) => (
              <BookingCard
                key={b.id}
                booking={b}
                admin={admin}
                busy={busy.shown.has(b.id)}
                onStatus={onStatus}
                onRate={onRate}
              />
            ))
          )}
        </RefreshScroll>
      )}
    </View>
  );
}

/**
 * The grid's gap must stay TILE_GAP, from the same module as tileWidth, so that spacing and tile
 * size are changed together. Tiles and badges clip their contents, which keeps thumbnails and
 * coloured backgrounds inside the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  segs: { margin: 14, marginBottom: 4 },
  content: { padding: 14, paddingBottom: 40 },
  search: { marginBottom: 12 },
  spinner: { marginVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  heading: { fontSize: 16, color: colors.ink, marginTop: 18, marginBottom: 10 },
  tile: { backgroundColor: colors.white, borderRadius: 14, overflow: 'hidden' },
  tileThumb: { width: '100%', height: 110 },
  tileText: { padding: 10 },
  tileName: { fontSize: 14, color: colors.ink },
  tilePrice: { fontSize: 12, color: colors.noteGrey, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    fontSize: 11,
    color: colors.white,
    backgroundColor: '#B42318',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  emptyBox: { alignItems: 'center', marginTop: 40, gap: 10 },
  empty: { fontSize: 14, color: colors.noteGrey, textAlign: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 14, padding: 14, marginBottom: 12 },
  cardRow: { flexDirection: 'row', gap: 10 },
  cardLeft: { flex: 1, gap: 2 },
  cardRight: { alignItems: 'flex-end', gap: 6 },
  cardTitle: { fontSize: 15, color: colors.ink },
  cardLine: { fontSize: 13, color: colors.ink },
  cardMuted: { fontSize: 12, color: colors.noteGrey },
  amount: { fontSize: 15, color: colors.ink },
  chip: {
    fontSize: 11,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  codeBox: { marginTop: 10, backgroundColor: '#EAF4F7', borderRadius: 10, padding: 10 },
  codeHint: { fontSize: 12, color: colors.ink },
  code: { fontSize: 28, letterSpacing: 8, color: colors.accent, marginTop: 6 },
  rateRow: { flexDirection: 'row', gap: 8, marginTop: 10 },
  rateButton: {
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  rateText: { color: colors.white, fontSize: 13 },
  cancel: {
    marginTop: 10,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#F3C4C0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  cancelText: { color: '#B42318', fontSize: 13 },
  dim: { opacity: 0.5 },
});

/**
 * Passed to Segmented as its look, apart from the outer margins in styles.segs. Built once at
 * module level, it is the same object on each render.
 */
const segLook = StyleSheet.create({
  segment: { borderColor: colors.fieldBorder },
  text: { color: colors.ink },
});
