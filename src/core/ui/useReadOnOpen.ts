import { useEffect, useLayoutEffect, useRef } from 'react';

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
