import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { colors } from './theme';

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export type HeaderPlusProps = {
  /** What the button adds, for screen readers and tests ("Add vendor bill"). */
  label: string;
  onPress: () => void;
  testID?: string;
};

/** The round "+" at the right of a list screen's header. */
export function HeaderPlus({ label, onPress, testID }: HeaderPlusProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.plus}
      testID={testID}
    >
      <Icon name="add" size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.headerChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
