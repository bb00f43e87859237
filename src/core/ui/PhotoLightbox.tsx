/*
 * Exposes the photo viewer as a part taken from `kitParts`, with a light substitute drawn in its
 * place. The substitute is a full-screen window with a spinner, or a retry control once loading
 * has failed. The start and size helpers come from `./lightbox`, so they can be used without the
 * viewer itself.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { kitParts } from './kitParts';
import { PartRetry, lazyPart } from './lazyParts';
import { colors } from './theme';

export { lightboxStart, stageBox } from './lightbox';
export type { PhotoLightboxProps } from './parts/PhotoLightbox';

/** A full-screen viewer for one or more photos, with a zoom toggle, paging and thumbnails. */
export const PhotoLightbox = lazyPart(
  kitParts,
  (parts) => parts.PhotoLightbox,
  ({ props, failed, onRetry }) => {
    // Accepts a missing list and drops entries that are empty or not strings, so the count below
    // covers usable photos.
    const photos = (props.uris ?? []).filter((uri) => typeof uri === 'string' && uri !== '');
    // With the viewer closed or no photo to show, nothing is drawn; otherwise a spinner would
    // cover the screen for a viewer nobody opened.
    if (!props.visible || photos.length === 0) return null;
    // onRequestClose is passed on here too, so the system Back can leave the window during loading
    // or after a failure.
    return (
      <Modal visible animationType="none" statusBarTranslucent onRequestClose={props.onClose}>
        <View style={styles.window}>
          {failed ? (
            <PartRetry onRetry={onRetry} />
          ) : (
            <ActivityIndicator size="large" color={colors.white} />
          )}
        </View>
      </Modal>
    );
  },
);

/**
 * Fills the window with the lightbox background and centres whichever of the spinner or retry
 * control is shown.
 */
const styles = StyleSheet.create({
  window: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
    backgroundColor: colors.lightboxBackground,
  },
});
