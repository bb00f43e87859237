import { useCallback, useRef } from 'react';

/** A second tap this soon after one that ran is the same tap, doubled by an eager finger. */
export const REPEAT_TAP_MS = 1000;

/**
 * Wraps an action that leaves the app (an outside page, the dialler) so a double tap runs it once:
 * the system takes a moment to switch away, and a second tap in that moment would open it again.
 */
export function useOncePerTap(): (action: () => void) => void {
  const lastRun = useRef(Number.NEGATIVE_INFINITY);
  return useCallback((action: () => void) => {
    const now = Date.now();
    if (now - lastRun.current < REPEAT_TAP_MS) return;
    lastRun.current = now;
    action();
  }, []);
}
