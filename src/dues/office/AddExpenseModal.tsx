import { useState } from 'react';

import { api } from '../../core/api';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { useFormSend } from './useFormSend';
import { FieldLabel, FormModal, formStyles } from './FormModal';
import { expenseRequest } from './formRules';

export type AddExpenseModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** Records one expense of the organisation. */
export function AddExpenseModal({ visible, onClose, onDone }: AddExpenseModalProps) {
  const [label, setLabel] = useState('');
  const [amount, setAmount] = useState('');
  const { busy, submit: save } = useFormSend(
    () => expenseRequest(label, amount),
    async (request) => {
      await api.adminAddExpense(request);
      setLabel('');
      setAmount('');
      onClose();
      onDone();
    },
  );

  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title="Add expense"
      icon="cash-outline"
      busy={busy}
      onSubmit={() => void save()}
      testID="expense-form"
    >
      <FieldLabel>Label</FieldLabel>
      <AppTextInput
        accessibilityLabel="Label"
        value={label}
        onChangeText={setLabel}
        placeholder="Lift AMC"
        style={formStyles.field}
      />
      <FieldLabel>Amount (Rs.)</FieldLabel>
      <AppTextInput
        accessibilityLabel="Amount (Rs.)"
        value={amount}
        onChangeText={setAmount}
        placeholder="3500"
        keyboardType="numeric"
        style={formStyles.field}
      />
    </FormModal>
  );
}
