import { useRef, useState } from 'react';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { showAlert } from '../../core/platform/dialog';
import { AppTextInput } from '../../core/ui/AppTextInput';
import { FieldLabel, FormModal, formStyles } from './FormModal';
import { expenseRequest, isRefusal } from './formRules';

export type AddExpenseModalProps = { visible: boolean; onClose: () => void; onDone: () => void };

/** Records one expense of the organisation. */
export function AddExpenseModal({ visible, onClose, onDone }: AddExpenseModalProps) {
  const [label, setLabel] = useState('');
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  async function save() {
    if (busyRef.current) return;
    const request = expenseRequest(label, amount);
    if (isRefusal(request)) {
      showAlert('Missing info', request.refused);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await api.adminAddExpense(request);
      setLabel('');
      setAmount('');
      onClose();
      onDone();
    } catch (failure) {
      showAlert('Error', errorMessage(failure));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }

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
        value={label}
        onChangeText={setLabel}
        placeholder="Lift AMC"
        style={formStyles.field}
      />
      <FieldLabel>Amount (Rs.)</FieldLabel>
      <AppTextInput
        value={amount}
        onChangeText={setAmount}
        placeholder="3500"
        keyboardType="numeric"
        style={formStyles.field}
      />
    </FormModal>
  );
}
