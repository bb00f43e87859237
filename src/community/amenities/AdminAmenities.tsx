/*
 * Gives the admin two segments over one loaded set of lists: booking requests with their history,
 * and the amenities with their slots. Changes to a row go through act, which holds that row's key
 * in rows, shows a failure in an alert and reloads the lists after success. The two modals at the
 * end of the screen send new amenities and new or edited slots, then call the same reload. Nothing
 * is changed locally after a write, so what the screen shows comes from the latest load.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import type { OrgLabels } from '../../core/labels';
import { confirm, showAlert } from '../../core/platform/dialog';
import { DIALOG_FIELD, Field, type FieldLook } from '../../core/ui/Field';
import { FormModal } from '../../core/ui/FormModal';
import { Segmented } from '../../core/ui/Segmented';
import { useFormSend } from '../../core/ui/useFormSend';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { modalForm } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { RefreshScroll } from '../../core/ui/pullToRefresh';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
import { Button } from '../../core/ui/Button';
import { StatusChip } from '../../core/ui/StatusChip';
import { Switch } from '../../core/ui/Switch';
import {
  prettyDate,
  priceOf,
  priceRefusal,
  slotBody,
  slotTimes,
  statusEntry,
  type Amenity,
  type AmenityBooking,
  type AmenitySlot,
} from './amenityRules';
import { BRAND, Empty, SEGMENTS, cardStyles, statusChipOf } from './amenityKit';
import { alertFailure, loadAmenityLists } from './amenityLists';
import { Icon } from '../../core/ui/Icon';

/**
 * Lives outside the component, so each render hands useScreenLoad the same function.
 */
const loadLists = () => loadAmenityLists(() => api.adminListAmenities<{ amenities?: unknown }>());

/** The slot form's target: an amenity to add to, or one of its slots to edit. */
export type SlotTarget = { amenityId: string; slot?: AmenitySlot } | null;

/** The admin's face: decide requests, and keep the amenities and their slots. */
export function AdminAmenities({ onBack, L }: { onBack?: () => void; L: Readonly<OrgLabels> }) {
  const [segment, setSegment] = useState<'requests' | 'manage'>('requests');
  const [creating, setCreating] = useState(false);
  // One value drives the whole slot form: null keeps it closed, an amenityId alone means a new
  // slot for that amenity, and a slot beside it means an edit.
  const [slotTarget, setSlotTarget] = useState<SlotTarget>(null);
  const lists = useScreenLoad(loadLists, { onFailure: alertFailure });
  // There is no data before the first load succeeds, so both lists fall back to empty and the
  // filters and counts below need no checks of their own.
  const amenities = lists.data?.amenities ?? [];
  const bookings = lists.data?.bookings ?? [];
  // The split goes by status alone, so a booking lands in exactly one of the two lists. A request
  // for a day already gone stays pending until it is decided, and an approved but unpaid booking
  // counts as history.
  const pending = bookings.filter((b) => b.status === 'requested');
  const history = bookings.filter((b) => b.status !== 'requested');
  const reload = () => void lists.reload();
  // One set of busy keys serves bookings, amenities and slots. The prefix keeps them apart: with
  // the same id 7, "booking:7" and "slot:7" are different keys, so deleting the slot doesn't
  // disable the booking's buttons.
  const rows = useBusyIds();
  // Lower case because the word stands inside a sentence, as in "Open for … to book".
  const payers = String(L.payers).toLowerCase();

  // Each request, amenity and slot waits for its own call; the rest stay usable.
  const act = (key: string, write: () => Promise<unknown>) =>
    rows.run(key, async () => {
      // The buttons start these actions with void, so nobody else would handle a rejection. It has
      // to be caught here for the admin to see it.
      try {
        await write();
        // Reached once the write resolves, which includes a delete the admin declined, as that
        // resolves without a call. The reload isn't awaited, so a load failure doesn't show up
        // here as a failed write.
        reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  // Approve and Reject share the booking's key, so while one decision shows as busy both buttons
  // are disabled and the opposite one can't be pressed.
  const decide = (id: string, status: string) =>
    act(`booking:${id}`, () => api.adminDecideBooking(id, status));
  // Sends the opposite of the loaded value, and a missing enabled counts as off, so it sends true.
  // The switch draws the loaded value too, so it takes its new position from the reload.
  const toggleAmenity = (amenity: Amenity) =>
    act(`amenity:${amenity.id}`, () =>
      api.adminUpdateAmenity(amenity.id, { enabled: !amenity.enabled }),
    );

  const deleteSlot = (slot: AmenitySlot) =>
    act(`slot:${slot.id}`, async () => {
      // The question is asked inside the task given to rows.run, so the question and the delete
      // form one run under the slot's key. Declining skips the call.
      const sure = await confirm('Delete slot', `Remove the "${slot.label ?? ''}" slot?`, {
        confirmText: 'Delete',
        destructive: true,
      });
      if (sure) await api.adminDeleteSlot(slot.id);
    });

  const deleteAmenity = (amenity: Amenity) =>
    act(`amenity:${amenity.id}`, async () => {
      // Uses the same key as the enable switch, so an amenity can't be switched on or off while
      // its delete shows as busy. The text warns about the bookings because they go with the
      // amenity.
      const sure = await confirm(
        'Delete amenity',
        `Delete "${amenity.name ?? ''}" and all its bookings?`,
        { confirmText: 'Delete', destructive: true },
      );
      if (sure) await api.adminDeleteAmenity(amenity.id);
    });

  // Gives "Priya · A-101", or the name alone when there is no flat, so that no separator is left
  // hanging.
  const memberLine = (b: AmenityBooking) =>
    `${b.residentName ?? ''}${b.flatNo ? ` · ${b.flatNo}` : ''}`;

  // The branches inside the scroll are tried in order: the spinner while loading, the error with
  // "Try again" when there is no data, then the chosen segment. The data check has to come before
  // the empty texts, or a failed first load would read as "No pending booking requests." Both
  // modals stay mounted outside the scroll, whichever segment is open, and this is what lets the
  // amenity form keep its text while closed.
  return (
    <View style={cardStyles.screen}>
      <ScreenHeader
        icon="calendar"
        title={String(L.amenities)}
        subtitle={String(L.amenitiesSubAdmin)}
        onBack={onBack}
        right={
          segment === 'manage' ? (
            <HeaderPlus label="Add amenity" onPress={() => setCreating(true)} />
          ) : undefined
        }
      />
      <Segmented
        {...SEGMENTS}
        options={[
          {
            value: 'requests',
            label: pending.length > 0 ? `Requests (${pending.length})` : 'Requests',
          },
          { value: 'manage', label: 'Manage' },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <RefreshScroll keyboardShouldPersistTaps="handled" load={lists}>
        {lists.loading ? (
          <ActivityIndicator color={BRAND} style={styles.spinner} />
        ) : lists.data === undefined ? (
          <View style={styles.center}>
            <Empty text={errorMessage(lists.error, "Couldn't load the bookings.")} />
            <Button
              size="card"
              label="Try again"
              onPress={() => void lists.refresh()}
              kind="outline"
            />
          </View>
        ) : segment === 'requests' ? (
          <View>
            <Text style={[cardStyles.group, body(700)]}>Pending requests</Text>
            {pending.length === 0 ? <Empty text="No pending booking requests." /> : null}
            {pending.map((b) => (
              <View key={b.id} style={cardStyles.card} testID={`request-${b.id}`}>
                <View style={cardStyles.row}>
                  <Text style={[cardStyles.title, styles.grow, body(700)]}>{b.amenityName}</Text>
                  <Text style={[cardStyles.title, body(700)]}>{rupees(b.amount)}</Text>
                </View>
                <Text
                  style={cardStyles.line}
                >{`${b.slotLabel ?? ''} · ${prettyDate(b.date ?? '')}`}</Text>
                <Text style={cardStyles.line}>{memberLine(b)}</Text>
                {b.notes ? <Text style={cardStyles.note}>{`“${b.notes}”`}</Text> : null}
                <View style={cardStyles.actions}>
                  <Button
                    size="card"
                    label="Approve"
                    tone="#2E9E52"
                    disabled={rows.shown.has(`booking:${b.id}`)}
                    onPress={() => void decide(b.id, 'approved')}
                  />
                  <Button
                    size="card"
                    label="Reject"
                    tone="#B42318"
                    kind="outline"
                    disabled={rows.shown.has(`booking:${b.id}`)}
                    onPress={() => void decide(b.id, 'rejected')}
                  />
                </View>
              </View>
            ))}
            <Text style={[cardStyles.group, body(700)]}>Booking history</Text>
            {history.length === 0 ? <Empty text="No past bookings yet." /> : null}
            {history.map((b) => (
              <View key={b.id} style={cardStyles.card} testID={`history-${b.id}`}>
                <View style={cardStyles.row}>
                  <Text style={[cardStyles.title, styles.grow, body(700)]}>{b.amenityName}</Text>
                  <StatusChip {...statusChipOf(statusEntry(b.status))} />
                </View>
                <Text style={cardStyles.line}>
                  {`${b.slotLabel ?? ''} · ${prettyDate(b.date ?? '')} · ${rupees(b.amount)}`}
                </Text>
                <Text style={cardStyles.line}>{memberLine(b)}</Text>
              </View>
            ))}
          </View>
        ) : amenities.length === 0 ? (
          <Empty text={String(L.amenityEmptyAdmin)} />
        ) : (
          amenities.map((amenity) => (
            <View key={amenity.id} style={cardStyles.card} testID={`amenity-${amenity.id}`}>
              <View style={cardStyles.row}>
                <View style={styles.grow}>
                  <Text style={[cardStyles.title, body(700)]}>{amenity.name}</Text>
                  {amenity.description ? (
                    <Text style={cardStyles.line}>{amenity.description}</Text>
                  ) : null}
                </View>
                <Switch
                  value={amenity.enabled === true}
                  disabled={rows.shown.has(`amenity:${amenity.id}`)}
                  onValueChange={() => void toggleAmenity(amenity)}
                  accessibilityLabel={`Open ${amenity.name ?? ''} for booking`}
                />
              </View>
              <Text style={cardStyles.line}>
                {amenity.enabled
                  ? `Open for ${payers} to book`
                  : `Disabled — ${payers} can't see this`}
              </Text>
              {(amenity.slots ?? []).map((slot) => (
                <View key={slot.id} style={styles.slot} testID={`slot-${slot.id}`}>
                  <View style={styles.grow}>
                    <Text style={[styles.slotLabel, body(600)]}>
                      {slot.label}
                      {slot.active === false ? <Text style={styles.hidden}> (hidden)</Text> : null}
                    </Text>
                    {slotTimes(slot) ? (
                      <Text style={cardStyles.line}>{slotTimes(slot)}</Text>
                    ) : null}
                  </View>
                  <Text style={[styles.slotLabel, body(700)]}>{rupees(slot.price)}</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Edit ${slot.label ?? ''}`}
                    onPress={() => setSlotTarget({ amenityId: amenity.id, slot })}
                    style={styles.icon}
                  >
                    <Icon name="pencil" size={18} color={BRAND} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Delete ${slot.label ?? ''}`}
                    disabled={rows.shown.has(`slot:${slot.id}`)}
                    accessibilityState={{ disabled: rows.shown.has(`slot:${slot.id}`) }}
                    onPress={() => void deleteSlot(slot)}
                    style={styles.icon}
                  >
                    <Icon name="trash-outline" size={18} color="#B42318" />
                  </Pressable>
                </View>
              ))}
              <View style={cardStyles.actions}>
                <Button
                  size="card"
                  label="Add slot"
                  kind="outline"
                  onPress={() => setSlotTarget({ amenityId: amenity.id })}
                />
                <Button
                  size="card"
                  label="Delete amenity"
                  kind="outline"
                  tone="#B42318"
                  disabled={rows.shown.has(`amenity:${amenity.id}`)}
                  onPress={() => void deleteAmenity(amenity)}
                />
              </View>
            </View>
          ))
        )}
      </RefreshScroll>
      <AmenityModal visible={creating} onClose={() => setCreating(false)} onDone={reload} L={L} />
      <SlotModal data={slotTarget} onClose={() => setSlotTarget(null)} onDone={reload} />
    </View>
  );
}

// The amenity forms' fields: the dialog look in the plain font, with a shorter box for notes.
const AMENITY_FIELD: FieldLook = {
  label: DIALOG_FIELD.label,
  input: modalForm.field,
  multiline: { minHeight: 70, textAlignVertical: 'top' },
};

/** The new-amenity form; closing keeps what was typed. */
export function AmenityModal({
  visible,
  onClose,
  onDone,
  L,
}: {
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
  /**
   * May be left out; the title then falls back to a plain word and the name's placeholder is
   * empty.
   */
  L?: Readonly<OrgLabels>;
}) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const { busy, submit } = useFormSend(
    () => {
      // The name is checked before the price, so an empty name is reported first even when the
      // price is wrong too. A result with refused carries the message to show and ends the attempt
      // before the API call.
      if (!name.trim()) return { title: 'Missing name', refused: 'Enter an amenity name.' };
      const defaultPrice = priceOf(price);
      // Compared with undefined, not tested for truth, because 0 is a valid price and must pass.
      // An unreadable price such as "1,500" gives undefined and is refused.
      return defaultPrice === undefined ? { refused: priceRefusal(price) } : { defaultPrice };
    },
    async ({ defaultPrice }) => {
      // A description of nothing but spaces trims to an empty string, and the key is then left out
      // of the body altogether.
      const text = description.trim();
      await api.adminCreateAmenity({
        name: name.trim(),
        ...(text ? { description: text } : {}),
        defaultPrice,
        enabled: true,
      });
      // Cleared only after the create call has succeeded. A failure leaves at the await above with
      // the form open and its text in place.
      setName('');
      setDescription('');
      setPrice('');
      onClose();
      onDone();
    },
  );

  // Follows the organisation's own label, in lower case because it comes after "New" in the title.
  const word = L ? String(L.amenities).toLowerCase() : 'amenity';
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title={`New ${word}`}
      icon="business-outline"
      busy={busy}
      onSubmit={() => void submit()}
      label="Create"
      busyLabel="Saving…"
    >
      <Text style={[modalForm.note, body(400)]}>
        Creates it with Morning, Afternoon and Evening slots (you can edit prices & add more).
      </Text>
      <Field
        look={AMENITY_FIELD}
        label="Name"
        value={name}
        onChangeText={setName}
        placeholder={L ? String(L.amenityExample) : ''}
      />
      <Field
        look={AMENITY_FIELD}
        label="Description (optional)"
        value={description}
        onChangeText={setDescription}
        placeholder="What is this facility, capacity, rules…"
        multiline
      />
      <Field
        look={AMENITY_FIELD}
        label="Default price per slot (Rs.)"
        value={price}
        onChangeText={setPrice}
        placeholder="2000"
        keyboardType="numeric"
      />
    </FormModal>
  );
}

/** The slot form: add a slot to an amenity, or edit one. */
export function SlotModal({
  data,
  onClose,
  onDone,
}: {
  /**
   * Compared by reference below, so the parent must keep the same object while the form is open. A
   * new object on each render would refill the fields and wipe what is being typed.
   */
  data: SlotTarget;
  onClose: () => void;
  onDone: () => void;
}) {
  const [label, setLabel] = useState('');
  const [price, setPrice] = useState('');
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  // Undefined both for a new slot and while the form is closed. Only data tells those two apart.
  const slot = data?.slot;

  // The fields follow the form's target: the slot being edited, or empty for a new one. They are
  // set while the form is drawn, not in an effect after it, or a field cleared at once after the
  // form opened could be filled in again behind the user's back.
  const [filledFor, setFilledFor] = useState<SlotTarget>(null);
  // React runs the component again at once when state is set during render, so the old target's
  // values aren't painted. Recording the target first ends the loop, as the next pass finds the
  // two equal. Each press of Edit or "Add slot" builds a new object, so reopening the same slot
  // starts again from its loaded values and drops unsent edits. Closing sets null, which empties
  // the fields.
  if (filledFor !== data) {
    setFilledFor(data);
    setLabel(slot?.label ?? '');
    // The type check keeps a free slot's 0 as "0", where a truth test would show an empty box. A
    // 1500 becomes "1500", without the separator that priceOf would refuse.
    setPrice(typeof slot?.price === 'number' ? String(slot.price) : '');
    setStartTime(slot?.startTime ?? '');
    setEndTime(slot?.endTime ?? '');
  }

  const { busy, submit } = useFormSend(
    () => {
      // Only spaces count as no label. This runs before the price check, so one message is shown
      // at a time.
      if (!label.trim()) {
        return { title: 'Missing label', refused: 'Enter a slot name (e.g. Full day).' };
      }
      const value = priceOf(price);
      // The parsed price travels on with the target, so the send needs no second parse and gets
      // the amenity that was open when the form was checked.
      return value === undefined ? { refused: priceRefusal(price) } : { value, target: data };
    },
    async ({ value, target }) => {
      // The form is drawn only for a target, so there is always one to send to.
      if (!target) return;
      // The second argument tells slotBody whether this is an edit. For the Morning slot with
      // price and start cleared, the body is price 0, startTime null and endTime "12:00", so a
      // removed time is sent explicitly. The name hides the imported body font helper inside this
      // function.
      const body = slotBody({ label, price, startTime, endTime }, slot !== undefined, value);
      // An edit is addressed by the slot's own id, while a new slot has none yet and is sent under
      // its amenity's id.
      if (slot) await api.adminUpdateSlot(slot.id, body);
      else await api.adminAddSlot(target.amenityId, body);
      // The parent answers by setting the target to null, and the fill step above then empties the
      // fields, so this form needs no resets of its own. A failed call doesn't get here and leaves
      // the form open.
      onClose();
      onDone();
    },
  );

  return (
    <FormModal
      visible={data !== null}
      onClose={onClose}
      title={slot ? 'Edit slot' : 'Add slot'}
      icon="time-outline"
      busy={busy}
      onSubmit={() => void submit()}
      label={slot ? 'Save' : 'Add'}
      busyLabel="Saving…"
    >
      <Field
        look={AMENITY_FIELD}
        label="Slot name"
        value={label}
        onChangeText={setLabel}
        placeholder="Full day"
      />
      <Field
        look={AMENITY_FIELD}
        label="Price (Rs.)"
        value={price}
        onChangeText={setPrice}
        placeholder="5000"
        keyboardType="numeric"
      />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Field
            look={AMENITY_FIELD}
            label="Start (optional)"
            value={startTime}
            onChangeText={setStartTime}
            placeholder="08:00"
          />
        </View>
        <View style={styles.grow}>
          <Field
            look={AMENITY_FIELD}
            label="End (optional)"
            value={endTime}
            onChangeText={setEndTime}
            placeholder="12:00"
          />
        </View>
      </View>
    </FormModal>
  );
}

const styles = StyleSheet.create({
  spinner: { margin: 32 },
  center: { alignItems: 'center' },
  grow: { flex: 1 },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: '#EEF2F4',
    marginTop: 8,
  },
  slotLabel: { fontSize: 14, color: colors.ink },
  hidden: { fontSize: 12, color: '#8895A0' },
  icon: { padding: 6 },
  pair: { flexDirection: 'row', gap: 10 },
});
