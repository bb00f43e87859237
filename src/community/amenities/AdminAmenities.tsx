import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { Icon } from '../../core/ui/Icon';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { rupees } from '../../core/format';
import type { OrgLabels } from '../../core/labels';
import { confirm, showAlert } from '../../core/platform/dialog';
import { AppTextInput, type AppTextInputProps } from '../../core/ui/AppTextInput';
import { useBusyIds } from '../../core/ui/useBusyIds';
import { useWrite } from '../../core/ui/useWrite';
import { FormCard, type FormCardProps } from '../../core/ui/FormCard';
import { modalForm } from '../../core/ui/ModalCard';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useScreenLoad } from '../../core/ui/useLoad';
import { colors } from '../../core/ui/theme';
import { HeaderPlus } from '../../core/ui/HeaderPlus';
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
  amenitiesOf,
  amenityBookingsOf,
} from './amenityRules';
import { BRAND, CardButton, Empty, Seg, StatusBadge, cardStyles } from './amenityKit';

type Lists = { amenities: Amenity[]; bookings: AmenityBooking[] };

async function loadLists(): Promise<Lists> {
  const [a, b] = await Promise.all([
    api.adminListAmenities<{ amenities?: unknown }>(),
    api.bookings<{ bookings?: unknown }>(),
  ]);
  return { amenities: amenitiesOf(a.amenities), bookings: amenityBookingsOf(b.bookings) };
}

const alertFailure = (error: unknown) => showAlert('Error', errorMessage(error));

/** The slot form's target: an amenity to add to, or one of its slots to edit. */
export type SlotTarget = { amenityId: string; slot?: AmenitySlot } | null;

/** The admin's face: decide requests, and keep the amenities and their slots. */
export function AdminAmenities({ onBack, L }: { onBack?: () => void; L: Readonly<OrgLabels> }) {
  const [segment, setSegment] = useState<'requests' | 'manage'>('requests');
  const [creating, setCreating] = useState(false);
  const [slotTarget, setSlotTarget] = useState<SlotTarget>(null);
  const lists = useScreenLoad(loadLists, { onFailure: alertFailure });
  const amenities = lists.data?.amenities ?? [];
  const bookings = lists.data?.bookings ?? [];
  const pending = bookings.filter((b) => b.status === 'requested');
  const history = bookings.filter((b) => b.status !== 'requested');
  const reload = () => void lists.reload();
  const rows = useBusyIds();
  const payers = String(L.payers).toLowerCase();

  // Each request, amenity and slot waits for its own call; the rest stay usable.
  const act = (key: string, write: () => Promise<unknown>) =>
    rows.run(key, async () => {
      try {
        await write();
        reload();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  const decide = (id: string, status: string) =>
    act(`booking:${id}`, () => api.adminDecideBooking(id, status));
  const toggleAmenity = (amenity: Amenity) =>
    act(`amenity:${amenity.id}`, () =>
      api.adminUpdateAmenity(amenity.id, { enabled: !amenity.enabled }),
    );

  const deleteSlot = (slot: AmenitySlot) =>
    act(`slot:${slot.id}`, async () => {
      const sure = await confirm('Delete slot', `Remove the "${slot.label ?? ''}" slot?`, {
        confirmText: 'Delete',
        destructive: true,
      });
      if (sure) await api.adminDeleteSlot(slot.id);
    });

  const deleteAmenity = (amenity: Amenity) =>
    act(`amenity:${amenity.id}`, async () => {
      const sure = await confirm(
        'Delete amenity',
        `Delete "${amenity.name ?? ''}" and all its bookings?`,
        { confirmText: 'Delete', destructive: true },
      );
      if (sure) await api.adminDeleteAmenity(amenity.id);
    });

  const memberLine = (b: AmenityBooking) =>
    `${b.residentName ?? ''}${b.flatNo ? ` · ${b.flatNo}` : ''}`;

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
      <View style={cardStyles.segments}>
        <Seg
          label={pending.length > 0 ? `Requests (${pending.length})` : 'Requests'}
          active={segment === 'requests'}
          onPress={() => setSegment('requests')}
        />
        <Seg label="Manage" active={segment === 'manage'} onPress={() => setSegment('manage')} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={lists.refreshing} onRefresh={() => void lists.refresh()} />
        }
      >
        {lists.loading ? (
          <ActivityIndicator color={BRAND} style={styles.spinner} />
        ) : lists.data === undefined ? (
          <View style={styles.center}>
            <Empty text={errorMessage(lists.error, "Couldn't load the bookings.")} />
            <CardButton label="Try again" onPress={() => void lists.refresh()} plain />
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
                  <CardButton
                    label="Approve"
                    tone="#2E9E52"
                    disabled={rows.shown.has(`booking:${b.id}`)}
                    onPress={() => void decide(b.id, 'approved')}
                  />
                  <CardButton
                    label="Reject"
                    tone="#B42318"
                    plain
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
                  <StatusBadge entry={statusEntry(b.status)} />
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
                <CardButton
                  label="Add slot"
                  plain
                  onPress={() => setSlotTarget({ amenityId: amenity.id })}
                />
                <CardButton
                  label="Delete amenity"
                  plain
                  tone="#B42318"
                  disabled={rows.shown.has(`amenity:${amenity.id}`)}
                  onPress={() => void deleteAmenity(amenity)}
                />
              </View>
            </View>
          ))
        )}
      </ScrollView>
      <AmenityModal visible={creating} onClose={() => setCreating(false)} onDone={reload} L={L} />
      <SlotModal data={slotTarget} onClose={() => setSlotTarget(null)} onDone={reload} />
    </View>
  );
}

export type FormModalProps = Omit<FormCardProps, 'label' | 'busyLabel' | 'testID'> & {
  submitLabel?: string;
};

/** The frame of the amenity and slot forms. */
export function FormModal({ submitLabel, icon = 'pencil', ...rest }: FormModalProps) {
  return <FormCard label={submitLabel ?? 'Save'} busyLabel="Saving…" icon={icon} {...rest} />;
}

/** A form's text field under its label. */
function Field({ label, multiline, ...rest }: AppTextInputProps & { label: string }) {
  return (
    <View>
      <Text style={[modalForm.label, body(600)]}>{label}</Text>
      <AppTextInput
        accessibilityLabel={label}
        {...rest}
        multiline={multiline}
        style={multiline ? [modalForm.field, styles.multi] : modalForm.field}
      />
    </View>
  );
}

/** One form's send: a second tap while it runs is ignored, and a failure is the "Error" alert. */
function useSending() {
  const write = useWrite();

  const send = (task: () => Promise<void>) =>
    write.run(async () => {
      try {
        await task();
      } catch (error) {
        showAlert('Error', errorMessage(error));
      }
    });

  return { busy: write.busy, running: write.isRunning, send };
}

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
  L?: Readonly<OrgLabels>;
}) {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [price, setPrice] = useState('');
  const { busy, running, send } = useSending();

  async function submit() {
    if (running()) return;
    if (!name.trim()) {
      showAlert('Missing name', 'Enter an amenity name.');
      return;
    }
    const defaultPrice = priceOf(price);
    if (defaultPrice === undefined) {
      showAlert('Missing info', priceRefusal(price));
      return;
    }
    await send(async () => {
      const text = description.trim();
      await api.adminCreateAmenity({
        name: name.trim(),
        ...(text ? { description: text } : {}),
        defaultPrice,
        enabled: true,
      });
      setName('');
      setDescription('');
      setPrice('');
      onClose();
      onDone();
    });
  }

  const word = L ? String(L.amenities).toLowerCase() : 'amenity';
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title={`New ${word}`}
      icon="business-outline"
      busy={busy}
      onSubmit={() => void submit()}
      submitLabel="Create"
    >
      <Text style={[modalForm.note, body(400)]}>
        Creates it with Morning, Afternoon and Evening slots (you can edit prices & add more).
      </Text>
      <Field
        label="Name"
        value={name}
        onChangeText={setName}
        placeholder={L ? String(L.amenityExample) : ''}
      />
      <Field
        label="Description (optional)"
        value={description}
        onChangeText={setDescription}
        placeholder="What is this facility, capacity, rules…"
        multiline
      />
      <Field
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
  data: SlotTarget;
  onClose: () => void;
  onDone: () => void;
}) {
  const [label, setLabel] = useState('');
  const [price, setPrice] = useState('');
  const [startTime, setStartTime] = useState('');
  const [endTime, setEndTime] = useState('');
  const { busy, running, send } = useSending();
  const slot = data?.slot;

  // The fields follow the form's target: the slot being edited, or empty for a new one. They are
  // set while the form is drawn, not in an effect after it, or a field cleared at once after the
  // form opened could be filled in again behind the user's back.
  const [filledFor, setFilledFor] = useState<SlotTarget>(null);
  if (filledFor !== data) {
    setFilledFor(data);
    setLabel(slot?.label ?? '');
    setPrice(typeof slot?.price === 'number' ? String(slot.price) : '');
    setStartTime(slot?.startTime ?? '');
    setEndTime(slot?.endTime ?? '');
  }

  async function submit() {
    if (running() || !data) return;
    if (!label.trim()) {
      showAlert('Missing label', 'Enter a slot name (e.g. Full day).');
      return;
    }
    const value = priceOf(price);
    if (value === undefined) {
      showAlert('Missing info', priceRefusal(price));
      return;
    }
    await send(async () => {
      const body = slotBody({ label, price, startTime, endTime }, slot !== undefined, value);
      if (slot) await api.adminUpdateSlot(slot.id, body);
      else await api.adminAddSlot(data.amenityId, body);
      onClose();
      onDone();
    });
  }

  return (
    <FormModal
      visible={data !== null}
      onClose={onClose}
      title={slot ? 'Edit slot' : 'Add slot'}
      icon="time-outline"
      busy={busy}
      onSubmit={() => void submit()}
      submitLabel={slot ? 'Save' : 'Add'}
    >
      <Field label="Slot name" value={label} onChangeText={setLabel} placeholder="Full day" />
      <Field
        label="Price (Rs.)"
        value={price}
        onChangeText={setPrice}
        placeholder="5000"
        keyboardType="numeric"
      />
      <View style={styles.pair}>
        <View style={styles.grow}>
          <Field
            label="Start (optional)"
            value={startTime}
            onChangeText={setStartTime}
            placeholder="08:00"
          />
        </View>
        <View style={styles.grow}>
          <Field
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
  multi: { minHeight: 70, textAlignVertical: 'top' },
  pair: { flexDirection: 'row', gap: 10 },
});
