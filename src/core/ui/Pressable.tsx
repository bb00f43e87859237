import { forwardRef, useCallback, useState } from 'react';
import {
  Platform,
  Pressable as BasePressable,
  StyleSheet,
  type LayoutChangeEvent,
  type PressableProps,
  type View,
} from 'react-native';

import { MIN_TOUCH, OWN_REACH, reachSlop } from './touchReach';

export type KitPressableProps = PressableProps & {
  /**
   * "own" keeps the target to what it draws and the caller's hit slop: for a small target laid
   * over a larger one, whose taps a widened area would take.
   */
  reach?: 'widen' | 'own';
};

export type { KitPressableProps as PressableProps };

// react-native-web writes `dataSet` out as data- attributes; the web's touch-area rule reads it.
const OWN_ON_WEB = { dataSet: { reach: OWN_REACH } } as object;

type Size = { width: number; height: number };

const isSmall = (size: Size | null) =>
  size !== null && (size.width < MIN_TOUCH || size.height < MIN_TOUCH);

/**
 * The toolkit's press target, whose touch area reaches 44 x 44 points however small it is drawn:
 * once laid out it widens its own hit slop to make up the difference, so a link in a line of
 * text or a small icon keeps its look and still takes a thumb. A small target also sits above its
 * neighbours, or the text drawn after it would take the taps meant for its widened area. (The web
 * has its own, in Pressable.web.tsx: the toolkit ignores hit slop there, and the web's touch-area
 * rule draws the widened area.)
 */
export const Pressable = forwardRef<View, KitPressableProps>(function Pressable(
  { hitSlop, onLayout, style, reach = 'widen', ...rest },
  ref,
) {
  const [size, setSize] = useState<Size | null>(null);
  const measure = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const next = { width, height };
      // Only a small target is kept: a row or a full-width button already takes a thumb, and a
      // state change for each of them would draw every long list twice.
      setSize((was) => {
        if (!isSmall(next)) return was === null ? was : null;
        return was?.width === width && was.height === height ? was : next;
      });
      onLayout?.(event);
    },
    [onLayout],
  );
  const small = isSmall(size);
  if (reach === 'own') {
    return (
      <BasePressable
        ref={ref}
        {...(Platform.OS === 'web' ? OWN_ON_WEB : null)}
        {...rest}
        onLayout={onLayout}
        hitSlop={hitSlop}
        style={style}
      />
    );
  }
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
