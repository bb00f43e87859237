import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../core/ui/Pressable';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { FormCard } from '../../core/ui/FormCard';
import { colors } from '../../core/ui/theme';
import { FieldLabel, formStyles } from '../office/FormModal';
import { useFormSend } from '../office/useFormSend';
import {
  EMPTY_VENUE_FORM,
  GREEN,
  VENUE_SLOTS,
  createBody,
  feePreviewLine,
  type VenueForm,
} from './venueRules';

export type AddBookingModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/**
 * A new booking of a premise by a vendor. The form stays mounted with the screen, so what was
 * typed survives a close without saving; only a save starts it afresh.
 */
export function AddBookingModal({ visible, onClose, onDone }: AddBookingModalProps) {
  const [form, setForm] = useState<VenueForm>(EMPTY_VENUE_FORM);
  const set = (key: keyof VenueForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));
  const { busy, submit } = useFormSend(
    () => createBody(form),
    async (request) => {
      await api.adminCreateVenueBooking(request);
      setForm(EMPTY_VENUE_FORM);
      onClose();
      onDone();
    },
  );
  const split = feePreviewLine(form.amount, form.platformFeePct, brand.name);

  return (
    <FormCard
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
      <FieldLabel>Venue / premise *</FieldLabel>
      <AppTextInput
        accessibilityLabel="Venue / premise *"
        value={form.venueName}
        onChangeText={set('venueName')}
        placeholder="Community hall / Open ground"
        style={formStyles.field}
      />
      <FieldLabel>Vendor name *</FieldLabel>
      <AppTextInput
        accessibilityLabel="Vendor name *"
        value={form.vendorName}
        onChangeText={set('vendorName')}
        placeholder="ABC Events"
        style={formStyles.field}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <FieldLabel>Vendor phone</FieldLabel>
          <AppTextInput
            accessibilityLabel="Vendor phone"
            value={form.vendorPhone}
            onChangeText={set('vendorPhone')}
            placeholder="98765..."
            keyboardType="phone-pad"
            style={formStyles.field}
          />
        </View>
        <View style={styles.half}>
          <FieldLabel>Date *</FieldLabel>
          <AppTextInput
            accessibilityLabel="Date *"
            value={form.date}
            onChangeText={set('date')}
            placeholder="2026-08-15"
            style={formStyles.field}
          />
        </View>
      </View>
      <FieldLabel>Purpose</FieldLabel>
      <AppTextInput
        accessibilityLabel="Purpose"
        value={form.purpose}
        onChangeText={set('purpose')}
        placeholder="Exhibition / wedding / sale"
        style={formStyles.field}
      />
      <FieldLabel>Slot</FieldLabel>
      <View style={styles.chips}>
        {VENUE_SLOTS.map((slot) => {
          const chosen = form.slot === slot.id;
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
          <FieldLabel>Amount (₹)</FieldLabel>
          <AppTextInput
            accessibilityLabel="Amount (₹)"
            value={form.amount}
            onChangeText={set('amount')}
            placeholder="20000"
            keyboardType="numeric"
            style={formStyles.field}
          />
        </View>
        <View style={styles.half}>
          <FieldLabel>{`${brand.name} fee %`}</FieldLabel>
          <AppTextInput
            value={form.platformFeePct}
            onChangeText={set('platformFeePct')}
            keyboardType="numeric"
            accessibilityLabel={`${brand.name} fee %`}
            style={formStyles.field}
          />
        </View>
      </View>
      {split ? (
        <Text style={[styles.split, body(600)]} testID="venue-split">
          {split}
        </Text>
      ) : null}
    </FormCard>
  );
}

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
