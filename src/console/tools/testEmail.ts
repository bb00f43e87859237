import { api } from '../../core/api';
import { errorMessage } from '../../core/errors';
import { notify } from '../kit';
import { testEmailOutcome, type TestEmailResult } from './toolRules';

/** Asks the server to send its test e-mail to the recipient it chooses, and reports the outcome. */
export async function sendTestEmail(): Promise<void> {
  try {
    const reply = await api.superTestEmail<TestEmailResult>();
    const { title, message } = testEmailOutcome(reply ?? {});
    notify(title, message);
  } catch (error) {
    notify('Error', errorMessage(error));
  }
}
