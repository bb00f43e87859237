/*
 * Draws a controlled photo row: the parent owns the photo, while the row keeps just the lock for a
 * pick in progress. Both the Camera and Gallery buttons run `pick`, which takes the lock, asks for
 * permission if the camera is wanted, opens the picker and reports through onChange or onError.
 * Every way out of a started pick passes through the finally block, which frees the buttons.
 * Remove skips all this and hands null to onChange directly.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { body } from '../fonts';
import {
  pickSquarePhoto,
  requestCameraPermission,
  type PhotoSource,
  type PickedPicture,
} from '../platform/imagePicker';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { colors } from './theme';

/** A photo taken with `OptionalPhoto`; forms send `base64` and leave the field out when null. */
export type PickedPhoto = PickedPicture;

/**
 * The row shows `value` and keeps no copy of it, so a parent that ignores onChange sees no change
 * on screen.
 */
export type OptionalPhotoProps = {
  value: PickedPhoto | null;
  /**
   * Gets the new picture after a successful pick and null after Remove. A cancelled, refused or
   * failed pick does not call it, so the current photo stays.
   */
  onChange: (photo: PickedPhoto | null) => void;
  /** Told why a pick failed; without it failures pass silently. */
  onError?: (message: string) => void;
};

/**
 * Applies to both sources, camera and library alike.
 */
const QUALITY = 0.4;
const CAMERA_REFUSED = 'Allow the camera, or skip the photo.';
const PICK_FAILED = 'Could not add a photo. You can continue without one.';

/** A form row for adding one square photo from the camera or the library, or leaving it out. */
export function OptionalPhoto({ value, onChange, onError }: OptionalPhotoProps) {
  // Drives what is drawn: the dimmed, disabled buttons and the "…" label. `pick` does not read it
  // when deciding whether to start.
  const [busy, setBusy] = useState(false);
  // The state lags a render behind a quick second tap; the ref does not.
  const running = useRef(false);

  // Runs one pick from start to end. It handles its own failures, so the press handlers can call
  // it without awaiting or catching.
  async function pick(source: PhotoSource) {
    if (running.current) return;
    // Set before the first await, so a second tap handled before the next render already finds the
    // lock taken and returns.
    running.current = true;
    setBusy(true);
    try {
      // The && skips the permission question for the library. A refusal returns from inside the
      // try, so the finally block still runs.
      if (source === 'camera' && !(await requestCameraPermission())) {
        onError?.(CAMERA_REFUSED);
        return;
      }
      const picture = await pickSquarePhoto(source, { quality: QUALITY });
      // The picker gives a falsy result for a cancelled pick, which is neither a change nor an
      // error. onChange runs inside the try, so an exception it throws is reported through onError
      // as well.
      if (picture) onChange(picture);
    } catch (error) {
      // A thrown value that is not an Error, or an Error with an empty message, gives the general
      // sentence, so the user does not get a blank line.
      onError?.(error instanceof Error && error.message ? error.message : PICK_FAILED);
    } finally {
      // The ref and the state are released together; leaving either one set would block further
      // picks.
      running.current = false;
      setBusy(false);
    }
  }

  // Camera carries an explicit label because its visible text changes to "…" during a pick;
  // Gallery keeps its text and needs none. Remove has no disabled state, so a photo can be dropped
  // while a pick runs.
  return (
    <View style={styles.row}>
      {value ? (
        <Image source={{ uri: value.uri }} style={styles.thumb} accessibilityLabel="Photo" />
      ) : (
        <View style={[styles.thumb, styles.emptyThumb]}>
          <Icon name="camera" size={22} color={colors.accent} />
        </View>
      )}
      <View style={styles.side}>
        <Text style={[styles.label, body(600)]}>Photo (optional)</Text>
        <View style={styles.buttons}>
          <Pressable
            onPress={() => pick('camera')}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Camera"
            accessibilityState={{ disabled: busy, busy }}
            style={[styles.button, busy && styles.buttonBusy]}
          >
            <Text style={[styles.buttonText, body(600)]}>{busy ? '…' : 'Camera'}</Text>
          </Pressable>
          <Pressable
            onPress={() => pick('library')}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={[styles.button, busy && styles.buttonBusy]}
          >
            <Text style={[styles.buttonText, body(600)]}>Gallery</Text>
          </Pressable>
          {value ? (
            <Pressable
              onPress={() => onChange(null)}
              accessibilityRole="button"
              style={styles.remove}
            >
              <Text style={[styles.removeText, body(600)]}>Remove</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The photo and the empty tile share `thumb`, so adding or removing a photo does not shift the
 * row. `minWidth` stops the Camera button from shrinking below 74 when its label becomes "…".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 54, height: 54, borderRadius: 12 },
  emptyThumb: { backgroundColor: colors.photoTile, alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1, gap: 6 },
  label: { color: colors.ink, fontSize: 13 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 74,
    alignItems: 'center',
  },
  buttonBusy: { opacity: 0.5 },
  buttonText: { color: colors.accent, fontSize: 13 },
  remove: { paddingHorizontal: 4, paddingVertical: 6 },
  removeText: { color: colors.danger, fontSize: 13 },
});
