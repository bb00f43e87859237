import { useEffect, useLayoutEffect, useRef } from 'react';

import { errorMessage } from '../../core/errors';
import { showAlert } from '../../core/platform/dialog';
import { useWrite } from '../../core/ui/useWrite';
import { isRefusal, type Refusal } from './formRules';

/**
 * The one write of an office form: input the rules refuse gets "Missing info" and sends nothing,
 * a failed call the server's message, and the form stays locked while its call runs: it is the
 * kit's write primitive, so a second tap in the same frame sends nothing.
 */
export function useFormSend<R>(
  prepare: () => R | Refusal,
  send: (request: R) => Promise<void>,
): { busy: boolean; submit: () => Promise<void> } {
  const write = useWrite();

  async function submit() {
    if (write.isRunning()) return;
    const request = prepare();
    if (isRefusal(request)) {
      showAlert('Missing info', request.refused);
      return;
    }
    await write.run(async () => {
      try {
        await send(request);
      } catch (failure) {
        showAlert('Error', errorMessage(failure));
      }
    });
  }

  return { busy: write.busy, submit };
}

/**
 * Reads what a form starts from each time it opens. A reply that comes after the form closed is
 * dropped, and a failed read leaves the fields as they are: the form still works without it.
 */
export function useReadOnOpen<T>(
  visible: boolean,
  read: () => Promise<T>,
  apply: (reply: T) => void,
): void {
  const latest = useRef({ read, apply });
  useLayoutEffect(() => {
    latest.current = { read, apply };
  });

  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    latest.current
      .read()
      .then((reply) => {
        if (live) latest.current.apply(reply);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [visible]);
}
