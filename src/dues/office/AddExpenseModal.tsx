/*
 * Shows a two-field form, has expenseRequest turn the typed text into a request, and sends that
 * through useFormSend, which also supplies the busy flag.
 */
import { useState } from 'react';

import { api } from '../../core/api';
import { Field } from '../../core/ui/Field';
import { useFormSend } from '../../core/ui/useFormSend';
import { FormModal } from '../../core/ui/FormModal';
import { OFFICE_FORM, OFFICE_FIELD } from './officeForm';
import { expenseRequest } from './formRules';

export type AddExpenseModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** Records one expense of the organisation. */
export function AddExpenseModal({ visible, onClose, onDone }: AddExpenseModalProps) {
  // Both fields stay as typed text here. Closing the form does not clear them, so they are still
  // filled in when it reopens while this component stays mounted.
  const [label, setLabel] = useState('');
  const [amount, setAmount] = useState('');
  const { busy, submit: save } = useFormSend(
    () => expenseRequest(label, amount),
    async (request) => {
      // A rejected call skips the lines below, which keeps the typed text. On success the form
      // closes first, then onDone lets the parent reload.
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
      {...OFFICE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="expense-form"
    >
      <Field
        look={OFFICE_FIELD}
        label="Label"
        value={label}
        onChangeText={setLabel}
        placeholder="Lift AMC"
      />
      <Field
        look={OFFICE_FIELD}
        label="Amount (Rs.)"
        value={amount}
        onChangeText={setAmount}
        placeholder="3500"
        keyboardType="numeric"
      />
    </FormModal>
  );
}
