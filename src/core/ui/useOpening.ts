import { useLayoutEffect, useRef, useState } from 'react';

export type OpeningOptions = {
  /** A change of this while the window is open counts as a new opening. */
  key?: unknown;
  /** Run as each opening takes hold, before the user can press anything; for resetting refs. */
  onOpen?: () => void;
};

export type Opening = {
  /**
   * This render begins a new opening: the place to start the window's state over. Not so on the
   * first render, whose state is fresh already.
   */
  started: boolean;
  /** Marks the opening shown now; the returned check says later whether it is still shown. */
  capture: () => () => boolean;
};

/**
 * Counts the openings of a window, so that a form starts over each time and a reply to a call
 * made in an earlier opening, which belongs to a form that is gone, can be told apart.
 */
export function useOpening(visible: boolean, { key, onOpen }: OpeningOptions = {}): Opening {
  // Compared in render, so the form starts over before an opening is ever drawn with old fields.
  const [seen, setSeen] = useState({ visible, key });
  const changed = seen.visible !== visible || (visible && seen.key !== key);
  if (changed) setSeen({ visible, key });

  const onOpenRef = useRef(onOpen);
  useLayoutEffect(() => {
    onOpenRef.current = onOpen;
  });

  const count = useRef(0);
  useLayoutEffect(() => {
    if (!visible) return;
    count.current += 1;
    onOpenRef.current?.();
  }, [visible, key]);

  const capture = () => {
    const mine = count.current;
    return () => count.current === mine;
  };
  return { started: changed && visible, capture };
}
