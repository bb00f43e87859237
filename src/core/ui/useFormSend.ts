import { errorMessage } from '../errors';
import { showAlert } from '../platform/dialog';
import { isRefusal, type Refusal } from '../refusal';
import { useWrite } from './useWrite';

export type FormSend = {
  /** Whether the form's call is running: its button shows busy and is disabled. */
  busy: boolean;
  submit: () => Promise<void>;
};

/**
 * The one write of a form. Input its rules refuse gets the "Missing info" alert (or the refusal's
 * own title) and sends nothing;
 * a failed call gets the "Error" alert with the server's message. Either way the fields keep what
 * was typed: only `send` (after its call) clears or closes the form. It runs on the kit's write
 * primitive, so while the call runs a second press, even in the same frame, sends nothing.
 */
export function useFormSend<R>(
  prepare: () => R,
  send: (request: Exclude<R, Refusal>) => Promise<unknown>,
): FormSend {
  const write = useWrite();

  async function submit() {
    if (write.isRunning()) return;
    const request = prepare();
    if (isRefusal(request)) {
      showAlert(request.title ?? 'Missing info', request.refused);
      return;
    }
    await write.run(async () => {
      try {
        // A generic is not narrowed by the check above; what is left is what the rules accept.
        await send(request as Exclude<R, Refusal>);
      } catch (failure) {
        showAlert('Error', errorMessage(failure));
      }
    });
  }

  return { busy: write.busy, submit };
}
