import type Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded, loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState, useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, Text, type OpaqueColorValue, type TextProps } from 'react-native';

import { codeOnFirstCall } from '../platform/codeOnFirstCall';

/** Every glyph name of the icon font. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = TextProps & {
  name: IconName;
  /** The glyph's size in points; also its box's width. */
  size?: number;
  color?: string | OpaqueColorValue;
};

type GlyphTable = Readonly<Partial<Record<string, number>>>;

const FAMILY = 'ionicons';

/** The icon font, registered by the app's font loading before the first icon is drawn. */
export const ICON_FONT: Record<string, FontSource> = {
  [FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

/**
 * The code points of the glyphs drawn before anyone is signed in (the sign-in screen's error box,
 * the password eye, the sign-in forms' headers and close button). They draw at once; any other
 * glyph waits for the whole table, fetched soon after start.
 */
export const START_GLYPHS: Readonly<Partial<Record<IconName, number>>> = {
  'alert-circle': 0xf113,
  close: 0xf24a,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'lock-closed-outline': 0xf3c8,
  'person-add-outline': 0xf4a7,
};

// Drawn in no colour while the real glyph is not known yet: every glyph of the font is one em
// wide, so the box is the one the real glyph gets and nothing moves when it comes.
const STAND_IN = String.fromCodePoint(0xf24a);

// How long the prefetch may wait for an idle moment before the table is fetched anyway.
const PREFETCH_WAIT_MS = 2000;

let table: GlyphTable | null = null;
let prefetchAsked = false;
const redraws = new Set<() => void>();

const fetchTable = () =>
  import('./iconGlyphs').then(({ ICON_GLYPHS }): GlyphTable => {
    table = ICON_GLYPHS;
    for (const redraw of redraws) redraw();
    return ICON_GLYPHS;
  });
let tableOnce = codeOnFirstCall(fetchTable);

/** The whole glyph table, fetched once; a failed fetch is tried again at the next need. */
export function loadGlyphTable(): Promise<GlyphTable> {
  return tableOnce();
}

const ignore = () => undefined;

function askForTable(): void {
  loadGlyphTable().catch(ignore);
}

/**
 * Fetches the whole table when the app is next idle, so that the first screen after sign-in
 * draws its icons at once. Called as the app starts; a failure waits for the next need.
 */
export function prefetchGlyphTable(): void {
  if (prefetchAsked || table) return;
  prefetchAsked = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(askForTable, { timeout: PREFETCH_WAIT_MS });
  } else {
    setTimeout(askForTable, PREFETCH_WAIT_MS);
  }
}

/** Forgets the fetched table, so that a test can start from the first screen's glyphs alone. */
export function forgetGlyphTableForTests(): void {
  table = null;
  tableOnce = codeOnFirstCall(fetchTable);
  prefetchAsked = false;
}

function subscribe(redraw: () => void): () => void {
  redraws.add(redraw);
  return () => {
    redraws.delete(redraw);
  };
}

const currentTable = () => table;

/** The glyph for `name`, or null while it is not known yet. */
function glyphOf(name: string, full: GlyphTable | null): string | null {
  const known: GlyphTable = full ?? START_GLYPHS;
  const code = Object.prototype.hasOwnProperty.call(known, name) ? known[name] : undefined;
  if (code !== undefined) return String.fromCodePoint(code);
  // A name the whole table lacks draws a question mark, as the font's own component does.
  return full ? '?' : null;
}

// Set once the font is known to be in; it is never taken out again.
let fontIn = false;

function iconFontIn(): boolean {
  if (!fontIn && isLoaded(FAMILY)) fontIn = true;
  return fontIn;
}

/**
 * True once the icon font can be drawn. The app's font loading asks for it before the first icon
 * (on the web the face counts from then on); an icon drawn earlier waits for that same request,
 * and a failure of it leaves the box blank rather than throwing.
 */
function useIconFont(): boolean {
  const [ready, setReady] = useState(iconFontIn);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    loadAsync(ICON_FONT).then(() => {
      fontIn = true;
      if (live) setReady(true);
    }, ignore);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The icon's text: the glyph, or while it cannot be drawn yet a stand-in of the same box. */
function drawn(
  { name: _name, size = 12, color, style, children, ...text }: IconProps,
  glyph: string | null,
) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[
        { fontSize: size, color },
        style,
        glyph === null ? styles.waiting : null,
        styles.face,
      ]}
    >
      {glyph ?? STAND_IN}
      {children}
    </Text>
  );
}

/** An icon whose glyph or font is not in yet: it draws the stand-in until both are. */
function WaitingIcon(props: IconProps) {
  const full = useSyncExternalStore(subscribe, currentTable, currentTable);
  const fontReady = useIconFont();
  const glyph = glyphOf(props.name, full);

  useEffect(() => {
    if (glyph === null) askForTable();
  }, [glyph]);

  return drawn(props, glyph !== null && fontReady ? glyph : null);
}

/**
 * A glyph of the app's icon font, drawn as text in the given size and colour; children follow the
 * glyph, as with the font package's own component.
 */
export function Icon(props: IconProps) {
  const glyph = glyphOf(props.name, table);
  // Once the font is in and the glyph known nothing can change what the icon draws, so it draws
  // without listening for either: a screen's icons then cost what its texts do.
  if (glyph !== null && iconFontIn()) return drawn(props, glyph);
  return <WaitingIcon {...props} />;
}

const styles = StyleSheet.create({
  waiting: { color: 'transparent' },
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
