import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type ColorValue, type LayoutChangeEvent } from 'react-native';

import { body } from '../fonts';

export type TabLabelProps = { title: string; color: ColorValue };

export const TAB_LABEL_SIZE = 11;
/** A long title shrinks down to this share of its size, and no further. */
export const TAB_LABEL_MIN_SCALE = 0.75;

export type FitMeasure = {
  /** The size the title is drawn at now. */
  current: number;
  /** The width the tab gives the title, and the width the title takes at `current`. */
  available: number;
  natural: number;
};

/**
 * The font size at which a title of `natural` width at `current` fits into `available`: never
 * above the label's own size nor below its smallest, in quarter points so a redraw settles.
 */
export function fittedFontSize({ current, available, natural }: FitMeasure): number {
  const smallest = TAB_LABEL_SIZE * TAB_LABEL_MIN_SCALE;
  if (!(available > 0) || !(natural > 0) || natural <= available) return current;
  let next = Math.floor(((current * available) / natural) * 4) / 4;
  // Widths come rounded to whole pixels; step down at least once so the fitting always ends.
  if (next >= current) next = current - 0.25;
  return Math.max(smallest, next);
}

/**
 * A tab's title under its icon, on one line in the body face; a title too long for its tab is
 * shrunk to fit rather than cut. Android shrinks it by itself; react-native-web ignores
 * `adjustsFontSizeToFit`, so on the web the drawn title is measured and its size worked out.
 */
export function TabLabel({ title, color }: TabLabelProps) {
  const web = Platform.OS === 'web';
  const [size, setSize] = useState(TAB_LABEL_SIZE);
  const [width, setWidth] = useState(0);
  const node = useRef<Text>(null);

  // A new width or title starts again from the full size, so a label that fits again grows back.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next === width) return;
    setWidth(next);
    setSize(TAB_LABEL_SIZE);
  };
  const [shownTitle, setShownTitle] = useState(title);
  if (shownTitle !== title) {
    setShownTitle(title);
    setSize(TAB_LABEL_SIZE);
  }

  // A face that arrives after the title was fitted draws it wider (or narrower) in the same box,
  // which no layout event reports; each arrival fits the title again from the full size.
  const [faces, setFaces] = useState(0);
  useEffect(() => {
    if (!web) return;
    const fonts = (globalThis as { document?: { fonts?: EventTarget } }).document?.fonts;
    if (!fonts || typeof fonts.addEventListener !== 'function') return;
    const again = () => {
      setSize(TAB_LABEL_SIZE);
      setFaces((n) => n + 1);
    };
    fonts.addEventListener('loadingdone', again);
    return () => fonts.removeEventListener('loadingdone', again);
  }, [web]);

  useLayoutEffect(() => {
    if (!web) return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element || typeof element.scrollWidth !== 'number') return;
    const next = fittedFontSize({
      current: size,
      available: element.clientWidth,
      natural: element.scrollWidth,
    });
    // Each step draws the title smaller until it fits; it settles within a few steps.
    if (next !== size) setSize(next);
  }, [web, size, width, title, faces]);

  return (
    <Text
      ref={node}
      testID="tab-label"
      onLayout={web ? onLayout : undefined}
      style={[styles.label, body(700), { color, fontSize: size }, web && styles.fill]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={TAB_LABEL_MIN_SCALE}
      allowFontScaling={false}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: TAB_LABEL_SIZE, textAlign: 'center', marginTop: 2 },
  // The whole width of the tab, so the measure compares the title with what the tab gives it.
  fill: { alignSelf: 'stretch' },
});
