/*
 * Lets a resident request a slot of an amenity and then follow, pay for or cancel the bookings
 * made. One load brings the amenities and the bookings together, and both segments draw from that
 * result, while each amenity's card asks for its own taken slots. Cards and rows keep no copy of
 * the lists: after a successful write they call back, and the screen reloads. Payments taken by
 * the gateway but not yet confirmed by the server are tracked as a set of booking ids beside the
 * lists, and a row whose id is in that set does not start another payment.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import type { OrgLabels } from '../../core/labels';
import { confirm, showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { DateField } from '../../core/ui/DateField';
import { Segmented } from '../../core/ui/Segmented';
import { OffersRail } from '../../core/ui/Offers';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useLoad, useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { useWrite } from '../../core/ui/useWrite';
import { Button } from '../../core/ui/Button';
import { StatusChip } from '../../core/ui/StatusChip';
import {
  CONFIRMING_TITLE,
  confirmingIds,
  confirmingText,
  payBooking,
  sendKeptVerifies,
} from '../../dues/public';
import {
  bookingActions,
  bookingBadge,
  bookingLapsed,
  isTaken,
  prettyDate,
  slotTimes,
  type Amenity,
  type AmenityBooking,
  takenOf,
} from './amenityRules';
import { BRAND, Empty, SEGMENTS, cardStyles, statusChipOf } from './amenityKit';
import { alertFailure, loadAmenityLists, type AmenityLists } from './amenityLists';

/**
 * Also the type of the `tab` prop, so a caller can open the screen on either list.
 */
export type Segment = 'book' | 'mine';

/**
 * Kept outside the component so that its identity never changes and `load` need not depend on it.
 * The amenities and the bookings are fetched in parallel, and if either request fails the whole
 * load fails.
 */
const loadLists = () => loadAmenityLists(() => api.amenities<{ amenities?: unknown }>());

/** The member's face: book a slot, or follow one's bookings. */
export function ResidentAmenities({
  L,
  onBack,
  tab,
}: {
  L: Readonly<OrgLabels>;
  onBack?: () => void;
  tab: Segment;
}) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const userId = useAuth().user?.id;
  // `tab` only seeds this state; later values of the prop reach it through the focus effect below.
  const [segment, setSegment] = useState<Segment>(tab);
  // Bookings whose payment the gateway took while the server has not yet confirmed it.
  const [confirming, setConfirming] = useState<ReadonlySet<string>>(() => new Set());
  // Number of the latest read of the confirming ids. It is a ref because raising it must not cause
  // a render.
  const confirmingRead = useRef(0);

  // Reads can overlap, since a load and a row's payment both start one. If read 1 is still waiting
  // when read 2 starts, the counter stands at 2, so read 1 finds 1 !== 2 when it ends and its
  // older ids are dropped.
  const readConfirming = useCallback(async () => {
    const seq = ++confirmingRead.current;
    const ids = await confirmingIds(userId, 'booking');
    if (seq === confirmingRead.current) setConfirming(ids);
  }, [userId]);

  // The order is resend, lists, confirming ids. Reading the ids last lets them reflect what the
  // resend settled, so the marks match the bookings just fetched.
  const load = useCallback(async (): Promise<AmenityLists> => {
    // A payment still being confirmed is sent again first, so this read can show it paid.
    await sendKeptVerifies(userId, 'booking');
    try {
      // The `await` matters: with a bare `return` of the promise, the `finally` block would start
      // while the lists were still on their way.
      return await loadLists();
    } finally {
      // In `finally`, so the confirming marks are brought up to date even when the lists fail to
      // load.
      await readConfirming();
    }
  }, [userId, readConfirming]);
  // `load` changes only with the user id, as both callbacks hang on it alone.
  const lists = useScreenLoad(load, { onFailure: alertFailure });

  // Each return to the screen starts again on the segment its route names.
  useFocusEffect(
    useCallback(() => {
      // `segment` is not a dependency, so the member's own switch, or the one `booked` makes, is
      // not undone while the screen stays focused. A new `tab` does apply at once.
      setSegment(tab);
    }, [tab]),
  );

  // Before the first result both lists read as empty, so the switch says "My bookings" without a
  // count.
  const amenities = lists.data?.amenities ?? [];
  const bookings = lists.data?.bookings ?? [];
  // Taken out of `lists` so that `booked` depends on this function alone and not on the whole load
  // object.
  const reload = lists.reload;

  // Moves to the bookings at once and lets the reload run on its own; the new booking shows when
  // its reply arrives. Leaving the book segment also unmounts the cards, including the one that
  // called this.
  const booked = useCallback(() => {
    setSegment('mine');
    void reload();
  }, [reload]);

  // The branches are tested in order: loading, no data, then the chosen segment. Only missing data
  // brings up "Try again", so an error that comes with data leaves the lists on screen. The offers
  // rail stands outside that chain and shows on the book segment in each of these states.
  return (
    <View style={cardStyles.screen}>
      <ScreenHeader
        icon="calendar"
        title={String(L.amenities)}
        subtitle={String(L.amenitiesSubResident)}
        onBack={onBack}
      />
      <Segmented
        {...SEGMENTS}
        options={[
          { value: 'book', label: 'Book' },
          {
            value: 'mine',
            label: bookings.length > 0 ? `My bookings (${bookings.length})` : 'My bookings',
          },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <RefreshScroll keyboardShouldPersistTaps="handled" load={lists}>
        {lists.loading ? (
          <ActivityIndicator color={BRAND} style={styles.spinner} testID="amenities-loading" />
        ) : lists.data === undefined ? (
          <View>
            <Empty text={errorMessage(lists.error, "Couldn't load the bookings.")} />
            <View style={styles.retry}>
              <Button
                size="card"
                label="Try again"
                onPress={() => void lists.refresh()}
                kind="outline"
              />
            </View>
          </View>
        ) : segment === 'book' ? (
          amenities.length === 0 ? (
            <Empty text={String(L.amenityEmptyResident)} />
          ) : (
            amenities.map((amenity) => (
              <BookCard key={amenity.id} amenity={amenity} onBooked={booked} />
            ))
          )
        ) : bookings.length === 0 ? (
          <Empty text="You have no bookings yet. Switch to Book to reserve a slot." />
        ) : (
          bookings.map((booking) => (
            <BookingRow
              key={booking.id}
              booking={booking}
              confirming={confirming.has(booking.id)}
              onChanged={() => void reload()}
              onConfirming={readConfirming}
            />
          ))
        )}
        {segment === 'book' ? (
          <OffersRail slot="amenities" navigation={navigation} compact />
        ) : null}
      </RefreshScroll>
    </View>
  );
}

/** One amenity to book: a slot, a day and a note. */
export function BookCard({ amenity, onBooked }: { amenity: Amenity; onBooked: () => void }) {
  const slots = amenity.slots ?? [];
  // The first slot is preselected when the card mounts. With no slots the id is null, and
  // `request` then stops at its first alert.
  const [slotId, setSlotId] = useState<string | null>(slots[0]?.id ?? null);
  const [date, setDate] = useState('');
  const [note, setNote] = useState('');
  const sendingWrite = useWrite();
  const sending = sendingWrite.busy;
  const focused = useIsFocused();
  // `takenOf` turns the reply into slot-and-date pairs, the shape `isTaken` compares.
  const availability = useLoad(
    () =>
      api
        .amenityAvailability<{ taken?: unknown }>(amenity.id)
        .then((reply) => ({ taken: takenOf(reply?.taken) })),
    focused,
  );
  // Until an availability reply is there, nothing counts as taken and no clash is shown.
  const taken = availability.data?.taken ?? [];
  // Looked up on each render instead of stored, so the price on the button follows a refreshed
  // amenity. If the chosen slot is no longer listed this is null, and `request` asks for a slot
  // again.
  const slot = slots.find((s) => s.id === slotId) ?? null;
  // Dates are compared as plain text, so the picked date must have the same form as the server's.
  // Without a date there is no clash.
  const clash = isTaken(taken, slotId, date);

  // The checks run from cheapest to last: a request under way, a missing choice, a clash.
  // `sending` is the value of the last render, while `isRunning()` is asked at the moment of the
  // tap.
  async function request() {
    if (sendingWrite.isRunning()) return;
    if (!slot || !date) {
      showAlert('Pick a slot & date', 'Select a time slot and a date first.');
      return;
    }
    // The button is already disabled on a clash; this check keeps the rule inside the function as
    // well.
    if (clash) {
      showAlert(
        'Slot already booked',
        'That slot is already booked on the selected date. Please pick another date or slot.',
      );
      return;
    }
    // Failures are caught inside the callback and told in a dialog, and the typed date and note
    // then stay in place for another try.
    await sendingWrite.run(async () => {
      try {
        // A note of spaces alone trims to an empty string, and the `notes` key is then left out of
        // the body altogether.
        const notes = note.trim();
        await api.createBooking({
          amenityId: amenity.id,
          slotId: slot.id,
          date,
          ...(notes ? { notes } : {}),
        });
        showAlert('Request sent', 'Your booking request was sent to the admin for approval.');
        // The fields are cleared before `onBooked`, because that call makes the parent switch
        // segments and drop this card. A failed request reaches none of these lines.
        setDate('');
        setNote('');
        onBooked();
      } catch (error) {
        showAlert('Could not book', errorMessage(error));
      }
    });
  }

  return (
    <View style={cardStyles.card} testID={`book-card-${amenity.id}`}>
      <Text style={[cardStyles.title, body(700)]}>{amenity.name}</Text>
      {amenity.description ? <Text style={cardStyles.line}>{amenity.description}</Text> : null}
      <Text style={[styles.label, body(600)]}>Choose a slot</Text>
      <View style={styles.chips}>
        {slots.map((s) => {
          const chosen = s.id === slotId;
          const times = slotTimes(s);
          return (
            <Pressable
              key={s.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                setSlotId(s.id);
                // A date is picked for one particular slot, so choosing a slot clears it, and the
                // clash warning goes with it. Tapping the slot already chosen clears it too.
                setDate('');
              }}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipLabel, chosen && styles.chipChosenText, body(700)]}>
                {s.label}
              </Text>
              {times ? (
                <Text style={[styles.chipLine, chosen && styles.chipChosenText]}>{times}</Text>
              ) : null}
              <Text style={[styles.chipLine, chosen && styles.chipChosenText]}>
                {rupees(s.price)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={[styles.label, body(600)]}>Pick a date</Text>
      <DateField value={date} onChange={setDate} placeholder="Select a booking date" minToday />
      {clash ? (
        <Text style={[styles.warning, body(600)]}>
          {`This slot is already booked on ${prettyDate(date)}. Please choose another date or slot.`}
        </Text>
      ) : null}
      <AppTextInput
        value={note}
        onChangeText={setNote}
        placeholder="Add a note for the admin (optional)"
        style={styles.field}
      />
      <Button
        size="card"
        label={sending ? 'Sending…' : `Request booking${slot ? ` · ${rupees(slot.price)}` : ''}`}
        onPress={() => void request()}
        disabled={sending || clash}
      />
    </View>
  );
}

/** One of the member's bookings, with Pay and Cancel while they apply. */
export function BookingRow({
  booking,
  confirming = false,
  onChanged,
  onConfirming,
}: {
  booking: AmenityBooking;
  /** The gateway took a payment for it that the server has not yet confirmed. */
  confirming?: boolean;
  /**
   * Called after a completed payment or a cancellation, so the parent can fetch the booking's new
   * state; the row does not change its own copy.
   */
  onChanged: () => void;
  /** Told when a payment went through the gateway but the server could not be told yet. */
  onConfirming?: () => Promise<void>;
}) {
  // Pay and Cancel each have a write of their own, so each button has its own busy state.
  const payingWrite = useWrite();
  const paying = payingWrite.busy;
  const cancelling = useWrite();
  // A lapsed booking has neither action, since both rules test the same day. The closed-payment
  // line therefore stands where the buttons would be.
  const lapsed = bookingLapsed(booking);
  const actions = bookingActions(booking);

  // A row marked `confirming` returns at once: the gateway has already taken money for it, and a
  // second run could charge the member twice.
  async function pay() {
    if (payingWrite.isRunning() || confirming) return;
    await payingWrite.run(async () => {
      try {
        // Three outcomes are told apart by key: `confirming` means paid but not yet confirmed by
        // the server, `cancelled` ends quietly with no dialog or reload, and anything else counts
        // as paid.
        const result = await payBooking(booking);
        if ('confirming' in result) {
          // Awaited before the dialog opens, so the parent has read the new ids and the row can
          // trade its Pay button for the confirming text first.
          await onConfirming?.();
          showAlert(CONFIRMING_TITLE, confirmingText(result.paymentId));
        } else if (!('cancelled' in result)) {
          showAlert('Payment successful', `Your ${booking.amenityName ?? ''} slot is confirmed.`);
          onChanged();
        }
      } catch (error) {
        showAlert('Payment failed', errorMessage(error));
      }
    });
  }

  async function cancel() {
    // The question is asked inside the write, so a second tap while it shows asks nothing again.
    await cancelling.run(async () => {
      const sure = await confirm('Cancel booking', 'Cancel this booking request?', {
        cancelText: 'Keep',
        confirmText: 'Cancel booking',
        destructive: true,
      });
      // Keeping the booking ends the write here, with no request sent and no reload.
      if (!sure) return;
      try {
        await api.cancelBooking(booking.id);
        onChanged();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });
  }

  // The confirming text appears only where Pay would be offered. Once a reload shows the booking
  // as paid, `actions.pay` is false and the text goes, even if the id is still in the set.
  return (
    <View style={cardStyles.card} testID={`booking-row-${booking.id}`}>
      <View style={cardStyles.row}>
        <Text style={[cardStyles.title, styles.grow, body(700)]}>{booking.amenityName}</Text>
        <StatusChip {...statusChipOf(bookingBadge(booking))} />
      </View>
      <Text style={cardStyles.line}>
        {`${booking.slotLabel ?? ''} · ${prettyDate(booking.date ?? '')} · ${rupees(booking.amount)}`}
      </Text>
      {booking.notes ? <Text style={cardStyles.note}>{`“${booking.notes}”`}</Text> : null}
      {booking.paymentRef ? (
        <Text style={cardStyles.line}>{`Ref: ${booking.paymentRef}`}</Text>
      ) : null}
      {lapsed ? (
        <Text style={cardStyles.line}>This date has passed, so payment is closed.</Text>
      ) : null}
      {actions.pay || actions.cancel ? (
        <View style={cardStyles.actions}>
          {actions.pay && confirming ? (
            <Text style={[styles.confirming, body(700)]}>{CONFIRMING_TITLE}</Text>
          ) : actions.pay ? (
            <Button
              size="card"
              label={paying ? 'Paying…' : `Pay ${rupees(booking.amount)}`}
              onPress={() => void pay()}
              disabled={paying}
            />
          ) : null}
          {actions.cancel ? (
            <Button
              size="card"
              label="Cancel"
              disabled={cancelling.busy}
              onPress={() => void cancel()}
              kind="outline"
              tone="#8794A0"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `chipChosen` and `chipChosenText` come after their base styles in the arrays above, so their
 * colours win on the chosen slot.
 */
const styles = StyleSheet.create({
  spinner: { margin: 32 },
  retry: { alignItems: 'center' },
  label: { fontSize: 13, color: colors.ink, marginTop: 12, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#D6DEE3',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chipChosen: { backgroundColor: BRAND, borderColor: BRAND },
  chipChosenText: { color: colors.white },
  chipLabel: { fontSize: 14, color: colors.ink },
  chipLine: { fontSize: 12, color: colors.textMuted },
  warning: { color: '#B42318', fontSize: 13, marginTop: 8 },
  field: {
    borderWidth: 1,
    borderColor: '#D6DEE3',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    marginVertical: 12,
  },
  grow: { flex: 1 },
  confirming: { color: '#8A5A00', fontSize: 13, alignSelf: 'center' },
});
