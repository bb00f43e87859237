import { useCallback, useMemo } from 'react';

import { useBusyIds } from './useBusyIds';

export type Write = {
  /** Whether the write is running, as of the last render: what its button shows. */
  busy: boolean;
  /** Whether the write is running right now, renders or not. */
  isRunning: () => boolean;
  /** Runs the write unless it is already running; the button is freed however it ends. */
  run: (write: () => Promise<unknown>) => Promise<void>;
};

// The one slot of a button that has no row of its own.
const ONLY = '';

/**
 * The write behind one button (a form's Save, a screen's Send): while it runs the button shows
 * busy and is disabled, and a second press sends nothing. Rows of a list that each send their own
 * write use `useBusyIds`, which this is the single-slot form of.
 */
export function useWrite(): Write {
  const rows = useBusyIds();
  const { isRunning: rowRunning, run: runRow } = rows;
  const busy = rows.shown.has(ONLY);
  const isRunning = useCallback(() => rowRunning(ONLY), [rowRunning]);
  const run = useCallback((write: () => Promise<unknown>) => runRow(ONLY, write), [runRow]);
  return useMemo(() => ({ busy, isRunning, run }), [busy, isRunning, run]);
}
