import { forwardRef, useCallback, useRef, type ForwardedRef } from 'react';
import { Pressable as BasePressable, type View } from 'react-native';

import { unwatchReach, watchReach } from '../platform/touchArea';
import type { KitPressableProps } from './Pressable';
import { OWN_REACH } from './touchReach';

export type { KitPressableProps as PressableProps } from './Pressable';

// react-native-web writes `dataSet` out as data- attributes; the web's touch-area rule reads it.
const OWN_ON_WEB = { dataSet: { reach: OWN_REACH } } as object;

function pass<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The web's press target. The touch-area rule draws every target's 44 x 44 reach; a small target
 * is marked to sit above its neighbours as the browser reports its size, so nothing is measured
 * or drawn twice (the toolkit ignores hit slop here, so the caller's is passed on unchanged).
 */
export const Pressable = forwardRef<View, KitPressableProps>(function Pressable(
  { reach = 'widen', ...rest },
  ref,
) {
  const watched = useRef<Element | null>(null);
  const attach = useCallback(
    (view: View | null) => {
      // On the web the toolkit's view is the element it draws.
      const element = view as unknown as Element | null;
      if (watched.current !== element) {
        if (watched.current) unwatchReach(watched.current);
        watched.current = element;
        if (element && reach !== 'own') watchReach(element);
      }
      pass(ref, view);
    },
    [ref, reach],
  );
  return <BasePressable ref={attach} {...(reach === 'own' ? OWN_ON_WEB : null)} {...rest} />;
});
