import { useCallback, useMemo, useRef, useState } from 'react';

export type BusyIds = {
  /** The ids whose write is running, as of the last render: what a row shows. */
  shown: ReadonlySet<string>;
  /** Whether a write for this id is running right now, renders or not. */
  isRunning: (id: string) => boolean;
  /** Marks the id as running; false when it already was, and the caller should send nothing. */
  start: (id: string) => boolean;
  finish: (id: string) => void;
  /** Runs the write unless one for the same id is running; the id is freed however it ends. */
  run: (id: string, write: () => Promise<unknown>) => Promise<void>;
};

/**
 * The rows of a list whose write is on its way, so each row's buttons stay disabled until its own
 * call returns while other rows stay usable. The set that decides lives in a ref: two taps in
 * the same frame see the first one's mark before React has rendered it.
 */
export function useBusyIds(): BusyIds {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());

  const isRunning = useCallback((id: string) => running.current.has(id), []);
  const start = useCallback((id: string) => {
    if (running.current.has(id)) return false;
    running.current.add(id);
    setShown(new Set(running.current));
    return true;
  }, []);
  const finish = useCallback((id: string) => {
    running.current.delete(id);
    setShown(new Set(running.current));
  }, []);
  const run = useCallback(
    async (id: string, write: () => Promise<unknown>) => {
      if (!start(id)) return;
      try {
        await write();
      } finally {
        finish(id);
      }
    },
    [start, finish],
  );

  return useMemo(
    () => ({ shown, isRunning, start, finish, run }),
    [shown, isRunning, start, finish, run],
  );
}
