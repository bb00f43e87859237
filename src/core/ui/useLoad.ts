import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadOptions = {
  /** Reload every this many milliseconds while the screen is in front. */
  pollMs?: number;
  /**
   * Told of every failed load the user caused (showing the screen, a pull, a reload after a
   * write). A failed poll is never told: nobody asked for it, and a dialog raised by one would
   * stay over the list after the next poll has brought it back. The screen shows it instead, as
   * its notice line (`LoadNotice`).
   */
  onFailure?: (error: unknown) => void;
  /** Forget the records when the screen leaves the front, so it opens fresh each time. */
  freshOnShow?: boolean;
};

export type LoadState<T> = {
  /** The last good records; undefined until a load succeeds. */
  data: T | undefined;
  /** The latest failure, until a load succeeds. */
  error: unknown;
  /** A load runs and there is nothing to show yet. */
  loading: boolean;
  /** A pull-to-refresh runs. */
  refreshing: boolean;
  /** Pull-to-refresh. */
  refresh: () => Promise<void>;
  /** A quiet reload, e.g. after a write. */
  reload: () => Promise<void>;
};

type Kind = 'show' | 'poll' | 'refresh' | 'reload';

/**
 * Loads a screen's records while `active`: on becoming active, on refresh, and every `pollMs`.
 * Only the reply of the latest load is applied, and a failed load never replaces good records.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  active: boolean,
  options: LoadOptions = {},
): LoadState<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(null);
  const [pending, setPending] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const latest = useRef(0);
  // Loads still running; a poll waits for them, or a server slower than the period would see
  // every reply overtaken by the next poll and the screen would never show one.
  const running = useRef(0);
  // The pull-to-refresh whose end clears the spinner, whichever load turns out to be the latest.
  const refreshSeq = useRef(0);
  const loadRef = useRef(load);
  const optionsRef = useRef(options);
  useEffect(() => {
    loadRef.current = load;
    optionsRef.current = options;
  });

  const run = useCallback(async (kind: Kind) => {
    if (kind === 'poll' && running.current > 0) return;
    const seq = ++latest.current;
    running.current += 1;
    setPending((n) => n + 1);
    if (kind === 'refresh') {
      refreshSeq.current = seq;
      setRefreshing(true);
    }
    try {
      const result = await loadRef.current();
      if (seq !== latest.current) return;
      setData(result);
      setError(null);
    } catch (failure) {
      if (seq !== latest.current) return;
      setError(failure);
      if (kind !== 'poll') optionsRef.current.onFailure?.(failure);
    } finally {
      running.current -= 1;
      setPending((n) => n - 1);
      if (kind === 'refresh' && seq === refreshSeq.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    // Starting the load is what this effect is for: it follows the screen coming to the front.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run('show');
    const period = optionsRef.current.pollMs;
    const timer = period ? setInterval(() => void run('poll'), period) : undefined;
    return () => {
      if (timer) clearInterval(timer);
      // A reply that lands after the screen left is not applied.
      latest.current += 1;
      if (optionsRef.current.freshOnShow) {
        setData(undefined);
        setError(null);
      }
      setRefreshing(false);
    };
  }, [active, run]);

  const refresh = useCallback(() => run('refresh'), [run]);
  const reload = useCallback(() => run('reload'), [run]);

  return { data, error, loading: pending > 0 && data === undefined, refreshing, refresh, reload };
}

/** `useLoad` for a screen of a navigator: active while the screen is in front. */
export function useScreenLoad<T>(load: () => Promise<T>, options: LoadOptions = {}): LoadState<T> {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  return useLoad(load, focused, options);
}
