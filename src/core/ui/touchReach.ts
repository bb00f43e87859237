import type { Insets } from 'react-native';

/** The smallest area a finger can be asked to hit, in points, on every platform's guidelines. */
export const MIN_TOUCH = 44;

type Size = { width: number; height: number };

const sides = (given: Insets | number | null | undefined): Required<Insets> => {
  if (typeof given === 'number') return { top: given, bottom: given, left: given, right: given };
  return {
    top: given?.top ?? 0,
    bottom: given?.bottom ?? 0,
    left: given?.left ?? 0,
    right: given?.right ?? 0,
  };
};

/**
 * The hit slop that lets a press target of this size reach `MIN_TOUCH` each way, shared evenly
 * between its two sides; a side the caller already reaches further with keeps the caller's slop.
 */
export function reachSlop(
  size: Size,
  given?: Insets | number | null,
  min: number = MIN_TOUCH,
): Required<Insets> {
  const own = sides(given);
  const across = Math.max(0, (min - size.width) / 2);
  const down = Math.max(0, (min - size.height) / 2);
  return {
    top: Math.max(own.top, down),
    bottom: Math.max(own.bottom, down),
    left: Math.max(own.left, across),
    right: Math.max(own.right, across),
  };
}

type VerticalSpace = {
  marginTop?: number;
  marginBottom?: number;
  paddingTop?: number;
  paddingBottom?: number;
};

/**
 * Room for the reach of a row of targets `height` high inside a scroller, which clips whatever
 * reaches beyond it: padding inside the scroller (`content`), given back by a negative margin on
 * the scroller itself (`scroller`), so the row is drawn exactly where it was. `own` is the
 * scroller's own vertical margins and its content's own vertical padding, folded in (they would
 * otherwise replace these).
 */
export function reachRoom(height: number, own: VerticalSpace = {}) {
  const room = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return {
    scroller: {
      marginTop: (own.marginTop ?? 0) - room,
      marginBottom: (own.marginBottom ?? 0) - room,
    },
    content: {
      paddingTop: (own.paddingTop ?? 0) + room,
      paddingBottom: (own.paddingBottom ?? 0) + room,
    },
  };
}

// A target drawn inside a larger one (a photo's remove cross) keeps to its own reach, or its
// widened area would take the taps meant for the larger one; on the web it is marked for the
// touch-area rule with this value.
export const OWN_REACH = 'own';
