/*
 * Draws a rating as a row of star icons by having starKinds turn the number into kinds and looking
 * up an icon name for each.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../core/ui/Icon';
import { starKinds } from './workerRules';

const STAR_COLOR = '#F5A524';
const GLYPHS = { full: 'star', half: 'star-half', outline: 'star-outline' } as const;

export type StarsProps = { value?: number; size?: number };

/** Five stars for a rating, with half stars. */
export function Stars({ value = 0, size = 14 }: StarsProps) {
  // The spoken label replaces NaN or an infinite value with 0, while starKinds receives the value
  // unchanged.
  return (
    <View
      style={styles.row}
      accessibilityLabel={`${Number.isFinite(value) ? value : 0} of 5 stars`}
      testID="stars"
    >
      {starKinds(value).map((kind, index) => (
        <Icon
          key={index}
          name={GLYPHS[kind]}
          size={size}
          color={STAR_COLOR}
          testID={`star-${kind}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 1 } });
