import { useState } from 'react';
import { Platform } from 'react-native';

import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import type { OrgLabels } from '../../core/labels';
import { showAlert } from '../../core/platform/dialog';
import { useWrite } from '../../core/ui/useWrite';
import { reminderResult, type ReminderResult } from './reminderResult';

export type ReminderRun = {
  /** Reminds every unpaid payer; a tap while a run is on its way does nothing. */
  remind: () => Promise<void>;
  reminding: boolean;
  /** The last run's outcome in words, or its failure; empty until a run ends. */
  note: string;
};

/** The reminder run of the finance home and the office hub, worded for the organisation. */
export function useReminderRun(labels: Readonly<OrgLabels>): ReminderRun {
  const write = useWrite();
  const reminding = write.busy;
  // A second tap while the first run is on its way would remind every payer twice.
  const [note, setNote] = useState('');

  async function remind() {
    if (write.isRunning()) return;
    await write.run(async () => {
      setNote('');
      try {
        const reply = await api.adminRemindUnpaid<ReminderResult>();
        const text = reminderResult(reply, labels);
        setNote(text);
        // The web page tells it in a notice too; the phone has the lines under the button.
        if (Platform.OS === 'web') showAlert('Reminders', text);
      } catch (failure) {
        const text = errorMessage(failure, 'Could not send reminders.');
        setNote(text);
        showAlert('Error', text);
      }
    });
  }

  return { remind, reminding, note };
}
