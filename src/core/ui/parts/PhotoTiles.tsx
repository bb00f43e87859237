import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { body } from '../../fonts';
import { Icon } from '../Icon';
import { Pressable } from '../Pressable';
import { colors } from '../theme';

export type PhotoTilesProps = {
  /** The form's photos as image addresses, in order. */
  photos: readonly string[];
  onRemove: (index: number) => void;
  /** Opens the photo large; without it a thumbnail does nothing on a tap. */
  onOpen?: (index: number) => void;
  onCamera: () => void;
  onGallery: () => void;
  /** Whether the Camera and Gallery tiles show (a full form may hide them). */
  canAdd?: boolean;
  /** How a thumbnail is read aloud, from its place ("Bill photo 2"). */
  photoLabel?: (index: number) => string;
  photoTestID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A form's photos as square thumbnails, each with its remove mark, then the Camera and Gallery tiles. */
export function PhotoTiles({
  photos,
  onRemove,
  onOpen,
  onCamera,
  onGallery,
  canAdd = true,
  photoLabel,
  photoTestID,
  style,
}: PhotoTilesProps) {
  return (
    <View style={[styles.photos, style]}>
      {photos.map((photo, index) => (
        <View
          key={`${index}-${photo.length}`}
          style={styles.square}
          testID={onOpen ? undefined : photoTestID}
        >
          {onOpen ? (
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={photoLabel?.(index)}
              onPress={() => onOpen(index)}
              style={styles.fill}
              testID={photoTestID}
            >
              <Image source={{ uri: photo }} style={styles.fill} resizeMode="cover" />
            </Pressable>
          ) : (
            <Image source={{ uri: photo }} style={styles.fill} />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove photo"
            onPress={() => onRemove(index)}
            // Inside the photo, which opens at a tap: widened, the cross would take the photo's
            // own taps, so it reaches only into the corner around it.
            reach="own"
            hitSlop={REMOVE_SLOP}
            style={styles.remove}
          >
            <Icon name="close" size={12} color={colors.white} />
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <>
          <PickTile icon="camera-outline" label="Camera" onPress={onCamera} />
          <PickTile icon="images-outline" label="Gallery" onPress={onGallery} />
        </>
      ) : null}
    </View>
  );
}

function PickTile({
  icon,
  label,
  onPress,
}: {
  icon: 'camera-outline' | 'images-outline';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.square, styles.pick]}
    >
      <Icon name={icon} size={20} color={colors.accent} />
      <Text style={[styles.pickText, body(600)]}>{label}</Text>
    </Pressable>
  );
}

const REMOVE_SLOP = { top: 3, right: 3, bottom: 6, left: 6 };

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  square: { width: 64, height: 64, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  remove: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pick: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.photoTile,
  },
  pickText: { fontSize: 11, color: colors.accent, marginTop: 2 },
});
