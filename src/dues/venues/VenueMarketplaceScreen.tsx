/*
 * Shows the vendor bookings with their summary and carries out what the admin taps on a card. Data
 * comes in through one load, whose reply venueListOf turns into a list and a summary. A tap goes
 * through onAction and busy.run to perform, which picks the server call; when that call has
 * changed a booking, the list is read again instead of being edited in place. The wording of
 * questions and notices comes from venueRules, while the component decides when to show them and
 * when to reload.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body, head } from '../../core/fonts';
import { confirm, showAlert } from '../../core/platform/dialog';
import { shareText } from '../../core/platform/share';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useScreenLoad } from '../../core/ui/useLoad';
import { AddBookingModal } from './AddBookingModal';
import { VenueCard } from './VenueCard';
import {
  GREEN,
  deleteQuestion,
  linkReady,
  linkRefusal,
  money,
  shareMessage,
  syncOutcome,
  venueListOf,
  type LinkReply,
  type SyncReply,
  type VenueAction,
  type VenueBooking,
  type VenueSummary,
} from './venueRules';
import { HeaderPlus } from '../../core/ui/HeaderPlus';

/**
 * Serves both as the load's onFailure and in the catch of the card actions. Being defined outside
 * the component, it keeps the same identity between renders.
 */
const failed = (failure: unknown) => showAlert('Error', errorMessage(failure));

/** The admin's market of the society's premises: vendors' bookings, their fees and payment links. */
export function VenueMarketplaceScreen() {
  const navigation = useNavigation();
  const [adding, setAdding] = useState(false);
  // Keyed by booking id, so a call running for one card leaves the buttons of the others usable.
  const busy = useBusyIds();

  // The empty dependency list keeps this function the same between renders. Because venueListOf
  // gives an array even for a null reply, the render can read data.bookings.length without a
  // further check.
  const load = useCallback(async () => venueListOf(await api.adminVenueBookings()), []);
  const { data, error, loading, refreshing, refresh, reload } = useScreenLoad(load, {
    onFailure: failed,
  });

  async function setStatus(booking: VenueBooking, status: string) {
    try {
      await api.adminUpdateVenueBooking(booking.id, { status });
    } catch (failure) {
      failed(failure);
      return;
    }
    // Stands outside the try, so the catch above speaks for the update alone. The return in that
    // catch keeps a failed update from reloading.
    await reload();
  }

  async function remove(booking: VenueBooking) {
    const question = deleteQuestion(booking);
    // The question is awaited inside the promise that perform hands to busy.run, so the time the
    // dialog is open counts as part of the action.
    const sure = await confirm(question.title, question.message, {
      confirmText: 'Delete',
      destructive: true,
    });
    if (!sure) return;
    try {
      await api.adminDeleteVenueBooking(booking.id);
    } catch (failure) {
      failed(failure);
      return;
    }
    await reload();
  }

  // Runs from a button of the alert, after makeLink may already have finished. Nothing awaits it
  // there, so it must catch its own failures.
  async function share(booking: VenueBooking, reply: LinkReply) {
    try {
      await shareText({ message: shareMessage(booking, reply) });
    } catch (failure) {
      failed(failure);
    }
  }

  async function makeLink(booking: VenueBooking) {
    let reply: LinkReply;
    try {
      reply = (await api.adminVenuePaymentLink<LinkReply>(booking.id)) ?? {};
    } catch (failure) {
      failed(failure);
      return;
    }
    // A gateway that is not set up answers with enabled false instead of throwing, so it gets past
    // the catch and has to be tested here. No link was made in that case, hence no reload.
    const refused = linkRefusal(reply);
    if (refused) {
      showAlert(refused.title, refused.message);
      return;
    }
    await reload();
    // Worded from the booking as its card showed it when tapped, not as the reload left it.
    const ready = linkReady(booking, reply, brand.name);
    showAlert(ready.title, ready.message, [
      { text: 'Close', style: 'cancel' },
      { text: 'Share', onPress: () => void share(booking, reply) },
    ]);
  }

  async function checkPayment(booking: VenueBooking) {
    let reply: SyncReply;
    try {
      // An empty reply becomes {}, which syncOutcome reads as not paid with the status "pending",
      // so the list is not reloaded.
      reply = (await api.adminVenueSync<SyncReply>(booking.id)) ?? {};
    } catch (failure) {
      failed(failure);
      return;
    }
    const outcome = syncOutcome(reply);
    showAlert(outcome.title, outcome.message);
    if (outcome.reload) await reload();
  }

  // Returns the promise of the chosen action, because busy.run needs it to know when the card is
  // free again. Each VenueActionKind has its case; with strict null checks, a new kind without one
  // fails to compile.
  function perform(booking: VenueBooking, action: VenueAction): Promise<void> {
    switch (action.kind) {
      case 'status':
        // The status is optional in the type, but actionsFor fills it in for each action of kind
        // 'status'; the fallback satisfies the compiler.
        return setStatus(booking, action.status ?? '');
      case 'link':
        return makeLink(booking);
      case 'check':
        return checkPayment(booking);
      case 'delete':
        return remove(booking);
    }
  }

  // One call per card at a time: its buttons wait for the reply (and the reload it brings), so a
  // second tap cannot send the same change twice.
  const onAction = (booking: VenueBooking, action: VenueAction) =>
    void busy.run(booking.id, () => perform(booking, action));

  const reloadList = useCallback(() => void reload(), [reload]);

  // The order of the branches matters: data is tested before loading and error, so a list already
  // held stays on screen during a refresh. The spinner and the "Try again" box appear when there
  // is no data to show.
  return (
    <View style={styles.screen}>
      <ScreenHeader
        icon="storefront"
        title="Vendor marketplace"
        subtitle="Rent society premises to vendors"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        right={<HeaderPlus label="New vendor booking" onPress={() => setAdding(true)} />}
      />
      <RefreshScroll contentContainerStyle={styles.body} load={{ refreshing, refresh }}>
        {data ? (
          <>
            {data.summary ? <Summary summary={data.summary} /> : null}
            {data.bookings.length === 0 ? (
              <Text style={[styles.empty, body(500)]}>
                No vendor bookings yet. Tap + to add one.
              </Text>
            ) : (
              data.bookings.map((booking) => (
                <VenueCard
                  key={booking.id}
                  booking={booking}
                  busy={busy.shown.has(booking.id)}
                  onAction={onAction}
                />
              ))
            )}
          </>
        ) : loading ? (
          <ActivityIndicator color={colors.accent} style={styles.spinner} />
        ) : error ? (
          <View style={styles.failedBox} testID="venue-load-failed">
            <Text style={[styles.empty, body(500)]}>{errorMessage(error)}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => void refresh()}
              style={styles.retry}
            >
              <Text style={[styles.retryText, body(700)]}>Try again</Text>
            </Pressable>
          </View>
        ) : null}
      </RefreshScroll>
      <AddBookingModal visible={adding} onClose={() => setAdding(false)} onDone={reloadList} />
    </View>
  );
}

function Summary({ summary }: { summary: VenueSummary }) {
  return (
    <View style={styles.summary} testID="venue-summary">
      <SummaryBox label="Society earnings" value={money(summary.societyEarnings)} green />
      <SummaryBox label={`${brand.name} fees`} value={money(summary.platformFees)} />
      <SummaryBox label="Bookings" value={String(summary.total ?? 0)} />
    </View>
  );
}

function SummaryBox({
  label,
  value,
  green = false,
}: {
  label: string;
  value: string;
  green?: boolean;
}) {
  // A long figure shrinks to fit its one line instead of wrapping, which keeps the three boxes of
  // the row level.
  return (
    <View style={styles.box}>
      <Text
        style={[styles.boxValue, green && styles.green, head(800)]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text style={[styles.boxLabel, body(500)]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.startBackground },
  body: { padding: 16, paddingBottom: 40, gap: 12 },
  summary: { flexDirection: 'row', gap: 8 },
  box: { flex: 1, backgroundColor: colors.white, borderRadius: 12, padding: 12 },
  boxValue: { color: colors.ink, fontSize: 17 },
  green: { color: GREEN },
  boxLabel: { color: colors.noteGrey, fontSize: 12, marginTop: 2 },
  empty: { color: colors.textMuted, fontSize: 14, textAlign: 'center', padding: 16 },
  spinner: { marginTop: 32 },
  failedBox: { alignItems: 'center' },
  retry: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  retryText: { color: colors.white, fontSize: 14 },
});
