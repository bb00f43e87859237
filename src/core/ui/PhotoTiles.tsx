import { StyleSheet, View } from 'react-native';

import { kitParts } from './kitParts';
import { PartRetry, lazyPart } from './lazyParts';
import { colors } from './theme';

export type { PhotoTilesProps } from './parts/PhotoTiles';

/** A form's photos as square thumbnails, each with its remove mark, then the Camera and Gallery tiles. */
export const PhotoTiles = lazyPart(
  kitParts,
  (parts) => parts.PhotoTiles,
  ({ props, failed, onRetry }) => {
    if (failed) return <PartRetry onRetry={onRetry} />;
    // The same squares, blank, so the form keeps its height.
    const squares = props.photos.length + (props.canAdd === false ? 0 : 2);
    return (
      <View style={[styles.photos, props.style]}>
        {Array.from({ length: squares }, (_, index) => (
          <View key={index} style={styles.square} />
        ))}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  square: { width: 64, height: 64, borderRadius: 10, backgroundColor: colors.photoTile },
});
