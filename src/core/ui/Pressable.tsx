import { forwardRef, useCallback, useState } from 'react';
import {
  Pressable as BasePressable,
  StyleSheet,
  type LayoutChangeEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { MIN_TOUCH, reachSlop } from './touchReach';

export type { PressableProps };

type Size = { width: number; height: number };

const isSmall = (size: Size | null) =>
  size !== null && (size.width < MIN_TOUCH || size.height < MIN_TOUCH);

/**
 * The toolkit's press target, whose touch area reaches 44 x 44 points however small it is drawn:
 * once laid out it widens its own hit slop to make up the difference, so a link in a line of
 * text or a small icon keeps its look and still takes a thumb. A small target also sits above its
 * neighbours, or the text drawn after it would take the taps meant for its widened area. (On the
 * web, where the toolkit ignores hit slop, the web's touch-area rule draws the widened area.)
 */
export const Pressable = forwardRef<View, PressableProps>(function Pressable(
  { hitSlop, onLayout, style, ...rest },
  ref,
) {
  const [size, setSize] = useState<Size | null>(null);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      setSize((was) => (was?.width === width && was.height === height ? was : { width, height }));
      onLayout?.(event);
    },
    [onLayout],
  );
  const small = isSmall(size);
  return (
    <BasePressable
      ref={ref}
      {...rest}
      onLayout={measure}
      hitSlop={size === null ? hitSlop : reachSlop(size, hitSlop)}
      style={
        small
          ? typeof style === 'function'
            ? (state) => [style(state), styles.above]
            : [style, styles.above]
          : style
      }
    />
  );
});

const styles = StyleSheet.create({
  above: { zIndex: 1 },
});
