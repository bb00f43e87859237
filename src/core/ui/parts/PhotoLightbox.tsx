/*
 * Shows a list of photos one at a time over the whole screen, fitted to a box or enlarged for
 * panning. The usable addresses are filtered first, and every position, label and thumbnail counts
 * within that filtered list. Position and zoom live here, while visibility belongs to the caller,
 * so closing only calls `onClose`. A key made of the start and the count is compared during render
 * to decide when position and zoom start over. The chevrons and thumbnails all go through `show`,
 * which also returns to the fitted view.
 */
import { useMemo, useState } from 'react';
import {
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body, head } from '../../fonts';

import { Icon } from '../Icon';
import { Pressable } from '../Pressable';
import { lightboxStart, stageBox } from '../lightbox';
import { colors } from '../theme';

export type PhotoLightboxProps = {
  visible: boolean;
  /** Remote or data addresses; empty entries are dropped before positions are counted. */
  uris?: readonly (string | null | undefined)[] | null;
  /** The photo to open on, from 0. */
  startIndex?: number;
  /** Called by the close glyph and the system Back; the caller then hides the viewer. */
  onClose: () => void;
};

const BAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * Space round the enlarged photo, given to the outer scroll view vertically and to the inner one
 * horizontally, matching the direction each pans.
 */
const ZOOM_MARGIN = 12;

/** A full-screen viewer for one or more photos, with a zoom toggle, paging and thumbnails. */
export function PhotoLightbox({ visible, uris, startIndex = 0, onClose }: PhotoLightboxProps) {
  // The type guard narrows the result to plain strings. For `['a', '', 'b']` the photos are `['a',
  // 'b']`, so 'b' sits at position 1.
  const photos = useMemo(
    () => (uris ?? []).filter((uri): uri is string => typeof uri === 'string' && uri !== ''),
    [uris],
  );
  const count = photos.length;
  const [position, setPosition] = useState(0);
  const [zoomed, setZoomed] = useState(false);

  // Opening, a new start or a new number of photos starts over, at the given photo and fitted.
  const openedAs = visible ? `${String(startIndex)}|${count}` : null;
  // Starts as null, so a viewer mounted already visible also counts as a fresh opening.
  const [seen, setSeen] = useState<string | null>(null);
  // State is set during render, so React renders again before showing anything and the old photo
  // never flashes up. Start 2 of 5 photos gives "2|5"; hiding turns it to null, which makes the
  // same "2|5" count as new next time. Swapping addresses while the number stays the same keeps
  // the current position.
  if (openedAs !== seen) {
    // Must be stored whenever the keys differ; otherwise the comparison would hold again on the
    // next pass and the renders would loop.
    setSeen(openedAs);
    if (openedAs !== null) {
      setPosition(lightboxStart(startIndex, count));
      setZoomed(false);
    }
  }

  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Stays below all the hooks so that their order is the same whether or not the viewer shows.
  // With no usable photo nothing is drawn, even while `visible` is true, and `onClose` is not
  // called.
  if (!visible || count === 0) return null;

  // Guards the pass in which the count has just dropped: the reset above takes effect only on the
  // next pass, so with 3 photos left an old position of 4 reads as 2 here.
  const current = Math.min(position, count - 1);
  const box = stageBox(window.width, window.height);
  const several = count > 1;
  const label = several ? `${current + 1} of ${count}` : 'Photo';

  // Paging always lands on the fitted view. Callers pass an index already in range: back from 0 of
  // 3 gives (0 - 1 + 3) % 3 = 2, where the added count avoids JavaScript's negative remainder, and
  // forward from 2 gives 3 % 3 = 0.
  function show(index: number) {
    setPosition(index);
    setZoomed(false);
  }

  // A remote image has no size of its own in React Native, so the box sets it. Zoomed, both sides
  // double: a 300 by 500 box becomes 600 by 1000, and "contain" keeps the photo's proportions
  // within it. Pinching, where the platform's scroll view supports it, can enlarge that up to 3
  // times more.
  const image = (
    <Image
      source={{ uri: photos[current] }}
      resizeMode="contain"
      accessibilityLabel={several ? `Photo ${label}` : 'Photo'}
      style={zoomed ? { width: box.width * 2, height: box.height * 2 } : box}
    />
  );

  // Hiding is done by the early return above, which removes the modal, so `visible` is constant
  // here. Drawing under the Android status bar is why the window pads itself by the safe-area
  // insets.
  return (
    <Modal visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View
        testID="photo-lightbox"
        style={[styles.window, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <View style={styles.bar}>
          <Text style={[styles.counter, head(600)]}>{label}</Text>
          <Pressable
            testID="photo-zoom"
            onPress={() => setZoomed((on) => !on)}
            hitSlop={BAR_SLOP}
            accessibilityRole="button"
            style={styles.zoom}
          >
            <Text style={[styles.zoomText, body(600)]}>{zoomed ? 'Fit' : 'Zoom'}</Text>
          </Pressable>
          <Pressable
            testID="photo-close"
            onPress={onClose}
            hitSlop={BAR_SLOP}
            accessibilityRole="button"
            accessibilityLabel="Close photo"
            style={styles.close}
          >
            <Icon name="close" size={24} color={colors.white} />
          </Pressable>
        </View>

        {/* Remounted on every switch so a pinch made while zoomed does not carry over into fit. */}
        <ScrollView
          key={zoomed ? 'zoomed' : 'fitted'}
          style={styles.stage}
          contentContainerStyle={zoomed ? styles.zoomedContent : styles.fittedContent}
          maximumZoomScale={zoomed ? 3 : 1}
          minimumZoomScale={1}
          pinchGestureEnabled={zoomed}
          scrollEnabled={zoomed}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
        >
          {zoomed ? (
            // A vertical scroll view pans only up and down on Android; the inner one pans across.
            <ScrollView
              horizontal
              nestedScrollEnabled
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.zoomedRow}
            >
              {image}
            </ScrollView>
          ) : (
            image
          )}
        </ScrollView>

        {several ? (
          <View style={styles.strip}>
            <Pressable
              testID="photo-prev"
              onPress={() => show((current - 1 + count) % count)}
              accessibilityRole="button"
              accessibilityLabel="Previous photo"
              style={styles.chevron}
            >
              <Icon name="chevron-back" size={26} color={colors.white} />
            </Pressable>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.thumbs}
            >
              {photos.map((uri, index) => (
                <Pressable
                  key={index}
                  onPress={() => show(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`Show photo ${index + 1}`}
                  accessibilityState={{ selected: index === current }}
                  style={[styles.thumbFrame, index === current && styles.thumbCurrent]}
                >
                  <Image source={{ uri }} style={styles.thumb} />
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              testID="photo-next"
              onPress={() => show((current + 1) % count)}
              accessibilityRole="button"
              accessibilityLabel="Next photo"
              style={styles.chevron}
            >
              <Icon name="chevron-forward" size={26} color={colors.white} />
            </Pressable>
          </View>
        ) : (
          <Text style={[styles.hint, body()]}>Pinch or tap Zoom to look closer.</Text>
        )}
      </View>
    </Modal>
  );
}

/**
 * `flexGrow` lets the fitted content fill the stage, which gives the centring room to work. The
 * zoomed content is left uncentred, since centring something larger than its view would put its
 * leading edge out of scrolling reach. Thumbnails carry a transparent border of the same width as
 * the white one, so marking the current photo does not shift the strip.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.lightboxBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  counter: { flex: 1, color: colors.white, fontSize: 16 },
  zoom: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.lightboxLine,
  },
  zoomText: { color: colors.white, fontSize: 14 },
  close: { padding: 2 },
  stage: { flex: 1 },
  fittedContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  zoomedContent: { paddingVertical: ZOOM_MARGIN },
  zoomedRow: { paddingHorizontal: ZOOM_MARGIN },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  chevron: { padding: 6 },
  thumbs: { gap: 8, paddingHorizontal: 4 },
  thumbFrame: { borderWidth: 2, borderColor: 'transparent', borderRadius: 8, overflow: 'hidden' },
  thumbCurrent: { borderColor: colors.white },
  thumb: { width: 52, height: 52 },
  hint: { color: colors.lightboxHint, fontSize: 13, textAlign: 'center', padding: 18 },
});
