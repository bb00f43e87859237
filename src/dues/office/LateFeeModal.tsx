import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { api } from '../../core/api';
import { body } from '../../core/fonts';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { Pressable } from '../../core/ui/Pressable';
import { colors } from '../../core/ui/theme';
import { useFormSend, useReadOnOpen } from './useFormSend';
import { FieldLabel, FormModal, formStyles } from './FormModal';
import {
  EMPTY_POLICY,
  LATE_FEE_TYPES,
  lateFeeType,
  policyForm,
  policyRequest,
  type PolicyForm,
} from './formRules';

export type LateFeeModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** The late-fee policy the server applies to bills still unpaid after their due date. */
export function LateFeeModal({ visible, onClose, onDone }: LateFeeModalProps) {
  const [form, setForm] = useState<PolicyForm>(EMPTY_POLICY);
  useReadOnOpen(
    visible,
    () => api.adminGetBillingSettings(),
    (reply) => setForm(policyForm(reply)),
  );

  const set = (patch: Partial<PolicyForm>) => setForm((old) => ({ ...old, ...patch }));

  const { busy, submit: save } = useFormSend(
    () => policyRequest(form),
    async (request) => {
      await api.adminSaveBillingSettings(request);
      onClose();
      onDone();
    },
  );

  const type = lateFeeType(form.type);
  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Late fee policy"
      icon="alarm-outline"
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
          <FieldLabel>How it&apos;s charged</FieldLabel>
          <View style={styles.choices}>
            {LATE_FEE_TYPES.map((choice) => {
              const on = choice.id === type.id;
              return (
                <Pressable
                  key={choice.id}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  onPress={() => set({ type: choice.id })}
                  style={[styles.choice, on && styles.chosen]}
                >
                  <Text style={[styles.choiceText, on && styles.chosenText, body(700)]}>
                    {choice.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <FieldLabel>{type.amountLabel}</FieldLabel>
          <AppTextInput
            value={form.amount}
            onChangeText={(amount) => set({ amount })}
            placeholder={type.placeholder}
            keyboardType="numeric"
            style={formStyles.field}
          />
          <Text style={[formStyles.help, body(500)]}>{type.help}</Text>
          <FieldLabel>Grace period (days after due date)</FieldLabel>
          <AppTextInput
            accessibilityLabel="Grace period (days after due date)"
            value={form.grace}
            onChangeText={(grace) => set({ grace })}
            placeholder="0"
            keyboardType="numeric"
            style={formStyles.field}
          />
          {type.cap ? (
            <>
              <FieldLabel>Maximum late fee cap (Rs., optional)</FieldLabel>
              <AppTextInput
                accessibilityLabel="Maximum late fee cap (Rs., optional)"
                value={form.cap}
                onChangeText={(cap) => set({ cap })}
                placeholder="No cap"
                keyboardType="numeric"
                style={formStyles.field}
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
  choices: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  choice: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingVertical: 9,
    alignItems: 'center',
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  choiceText: { color: colors.ink, fontSize: 13 },
  chosenText: { color: colors.white },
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
