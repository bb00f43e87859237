/*
 * Edits the late-fee policy in a form that is filled from the server's settings each time it is
 * read on opening. Every input patches one shared form object, and Save turns that object into a
 * request. The chosen fee type decides the wording of the amount field and whether a cap is
 * offered. A successful save closes the form and then tells the parent.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../core/api';
import { body } from '../../core/fonts';
import { Field, FieldLabel } from '../../core/ui/Field';
import { Segmented } from '../../core/ui/Segmented';
import { Switch } from '../../core/ui/Switch';
import { colors } from '../../core/ui/theme';
import { useFormSend } from '../../core/ui/useFormSend';
import { useReadOnOpen } from '../../core/ui/useReadOnOpen';
import { FormModal } from '../../core/ui/FormModal';
import { OFFICE_FORM, OFFICE_FIELD, formStyles } from './officeForm';
import {
  EMPTY_POLICY,
  LATE_FEE_TYPES,
  lateFeeType,
  policyForm,
  policyRequest,
  type PolicyForm,
} from './formRules';

/**
 * Renames each type's id to the `value` that Segmented is given. Built once at load, so the
 * options are the same array on every render.
 */
const FEE_TYPE_OPTIONS = LATE_FEE_TYPES.map(({ id, label }) => ({ value: id, label }));

export type LateFeeModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** The late-fee policy the server applies to bills still unpaid after their due date. */
export function LateFeeModal({ visible, onClose, onDone }: LateFeeModalProps) {
  // The empty policy stands in until the settings arrive; the reply then replaces the whole form,
  // not single fields.
  const [form, setForm] = useState<PolicyForm>(EMPTY_POLICY);
  useReadOnOpen(
    visible,
    () => api.adminGetBillingSettings(),
    (reply) => setForm(policyForm(reply)),
  );

  // Merges into the latest state rather than the rendered one, so two patches in a row both
  // survive: an amount followed by a grace period keeps the amount.
  const set = (patch: Partial<PolicyForm>) => setForm((old) => ({ ...old, ...patch }));

  // Closing waits for the save, so a call that throws leaves the form open with its entries.
  const { busy, submit: save } = useFormSend(
    () => policyRequest(form),
    async (request) => {
      await api.adminSaveBillingSettings(request);
      onClose();
      onDone();
    },
  );

  // One lookup supplies the amount label, placeholder, help text and cap switch. Hiding a field
  // doesn't clear it: a cap typed under one type, or the details behind a switched-off fee, stay
  // in the form object and are still there when shown again.
  const type = lateFeeType(form.type);
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Late fee policy"
      icon="alarm-outline"
      {...OFFICE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="late-fee-form"
    >
      <View style={formStyles.switchRow}>
        <Text style={[formStyles.switchText, body(600)]}>Charge a late fee on overdue bills</Text>
        <Switch
          value={form.enabled}
          onValueChange={(enabled) => set({ enabled })}
          accessibilityLabel="Charge a late fee on overdue bills"
          trackColor={{ true: colors.accent }}
        />
      </View>
      {form.enabled ? (
        <>
          <FieldLabel look={OFFICE_FIELD}>How it&apos;s charged</FieldLabel>
          <Segmented
            role="radio"
            options={FEE_TYPE_OPTIONS}
            value={type.id}
            onChange={(id) => set({ type: id })}
            look={choiceLook}
            style={styles.choices}
          />
          <Field
            look={OFFICE_FIELD}
            label={type.amountLabel}
            value={form.amount}
            onChangeText={(amount) => set({ amount })}
            placeholder={type.placeholder}
            keyboardType="numeric"
          />
          <Text style={[formStyles.help, body(500)]}>{type.help}</Text>
          <Field
            look={OFFICE_FIELD}
            label="Grace period (days after due date)"
            value={form.grace}
            onChangeText={(grace) => set({ grace })}
            placeholder="0"
            keyboardType="numeric"
          />
          {type.cap ? (
            <>
              <Field
                look={OFFICE_FIELD}
                label="Maximum late fee cap (Rs., optional)"
                value={form.cap}
                onChangeText={(cap) => set({ cap })}
                placeholder="No cap"
                keyboardType="numeric"
              />
            </>
          ) : null}
          <Text style={[styles.note, body(500)]}>
            Fully-paid and advance-paid months never get a late fee — this only applies to bills
            still unpaid after the due date.
          </Text>
        </>
      ) : null}
    </FormModal>
  );
}

const styles = StyleSheet.create({
  choices: { marginBottom: 12 },
  note: {
    backgroundColor: '#E7F6EE',
    color: '#0E6B3C',
    borderRadius: 10,
    padding: 10,
    fontSize: 12,
    lineHeight: 17,
    marginBottom: 8,
  },
});

/**
 * Handed to Segmented as its look. The component above can use these sheets although they are
 * declared below it, because it reads them only when it renders, after the module has loaded.
 */
const choiceLook = StyleSheet.create({
  segment: { borderColor: colors.fieldBorder, paddingVertical: 9 },
  text: { color: colors.ink, fontSize: 13 },
});
