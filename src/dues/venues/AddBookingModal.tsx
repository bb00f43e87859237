/*
 * Collects a vendor's booking of a premise in a modal form and posts it as a new booking. The
 * fields are held as text in one form object, which the inputs and the slot chips change through
 * the same setter. On submit that text goes through createBody, and a form it refuses is not sent.
 * The split line under the fee is worked out from the same text on each render, so it needs no
 * state of its own. A saved booking empties the form, closes the modal and then tells the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { body } from '../../core/fonts';
import { Field, FieldLabel } from '../../core/ui/Field';
import { FormModal } from '../../core/ui/FormModal';
import { colors } from '../../core/ui/theme';
import { useFormSend } from '../../core/ui/useFormSend';
import { OFFICE_FIELD } from '../office/officeForm';
import {
  EMPTY_VENUE_FORM,
  GREEN,
  VENUE_SLOTS,
  createBody,
  feePreviewLine,
  type VenueForm,
} from './venueRules';

/**
 * The parent owns whether the modal is open. onClose runs both on a plain close and after a save;
 * onDone runs after a successful save alone, so it is the place for a reload.
 */
export type AddBookingModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/**
 * A new booking of a premise by a vendor. The form stays mounted with the screen, so what was
 * typed survives a close without saving; only a save starts it afresh.
 */
export function AddBookingModal({ visible, onClose, onDone }: AddBookingModalProps) {
  // Held here and not inside the modal's content, so hiding the modal does not drop it.
  const [form, setForm] = useState<VenueForm>(EMPTY_VENUE_FORM);
  // Curried by field: set('amount')('20000') replaces the amount and copies the rest. It works
  // from the current state, not the rendered form, so two changes in one batch both last. The
  // value is typed as plain string for every key, so the compiler does not check a slot id passed
  // here.
  const set = (key: keyof VenueForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));
  // The body is built when submit runs, from the form as last rendered. The second function gets a
  // request that createBody has accepted.
  const { busy, submit } = useFormSend(
    () => createBody(form),
    async (request) => {
      // Awaited before anything else changes: when the call fails, the three lines below are
      // skipped, so the modal stays open with the typed text still in it.
      await api.adminCreateVenueBooking(request);
      // Closing does not unmount this component, so without this reset the next opening would show
      // the booking just saved.
      setForm(EMPTY_VENUE_FORM);
      onClose();
      onDone();
    },
  );
  // An amount of 20000 at 10 gives ₹18,000 for the society and a fee of ₹2,000. An amount of 0
  // gives no line, and the text below is then not rendered.
  const split = feePreviewLine(form.amount, form.platformFeePct, brand.name);

  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="New vendor booking"
      icon="storefront"
      label="Add booking"
      busyLabel="Saving…"
      busy={busy}
      onSubmit={() => void submit()}
      testID="venue-form"
      scroll
    >
      <Field
        look={OFFICE_FIELD}
        label="Venue / premise *"
        value={form.venueName}
        onChangeText={set('venueName')}
        placeholder="Community hall / Open ground"
      />
      <Field
        look={OFFICE_FIELD}
        label="Vendor name *"
        value={form.vendorName}
        onChangeText={set('vendorName')}
        placeholder="ABC Events"
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            look={OFFICE_FIELD}
            label="Vendor phone"
            value={form.vendorPhone}
            onChangeText={set('vendorPhone')}
            placeholder="98765..."
            keyboardType="phone-pad"
          />
        </View>
        <View style={styles.half}>
          <Field
            look={OFFICE_FIELD}
            label="Date *"
            value={form.date}
            onChangeText={set('date')}
            placeholder="2026-08-15"
          />
        </View>
      </View>
      <Field
        look={OFFICE_FIELD}
        label="Purpose"
        value={form.purpose}
        onChangeText={set('purpose')}
        placeholder="Exhibition / wedding / sale"
      />
      <FieldLabel look={OFFICE_FIELD}>Slot</FieldLabel>
      <View style={styles.chips}>
        {VENUE_SLOTS.map((slot) => {
          // The form stores the slot's id; the label is for display alone.
          const chosen = form.slot === slot.id;
          // Pressing the chosen chip sets the same id again, so a slot cannot be cleared, just
          // swapped. The selected state carries the choice to screen readers, which do not get it
          // from the colours.
          return (
            <Pressable
              key={slot.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => set('slot')(slot.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen, body(600)]}>
                {slot.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field
            look={OFFICE_FIELD}
            label="Amount (₹)"
            value={form.amount}
            onChangeText={set('amount')}
            placeholder="20000"
            keyboardType="numeric"
          />
        </View>
        <View style={styles.half}>
          <Field
            look={OFFICE_FIELD}
            label={`${brand.name} fee %`}
            value={form.platformFeePct}
            onChangeText={set('platformFeePct')}
            keyboardType="numeric"
          />
        </View>
      </View>
      {split ? (
        <Text style={[styles.split, body(600)]} testID="venue-split">
          {split}
        </Text>
      ) : null}
    </FormModal>
  );
}

/**
 * The two halves of a pair share the row equally through flex. A chosen chip keeps its border and
 * recolours it, so the chips do not shift when the choice moves.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  chip: {
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.ink, fontSize: 13 },
  chipTextChosen: { color: colors.white },
  split: { color: GREEN, fontSize: 13, marginBottom: 8 },
});
