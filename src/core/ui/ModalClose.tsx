import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { colors } from './theme';

export type ModalCloseProps = {
  onPress?: () => void;
  /** White on a gradient header band (the default); grey when the header lies on the white card. */
  light?: boolean;
};

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The round close button at the end of a modal window's header row; the caller closes the window. */
export function ModalClose({ onPress, light = true }: ModalCloseProps) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID="modal-close"
      style={[styles.circle, { backgroundColor: light ? colors.white : colors.closeMuted }]}
    >
      <Icon name="close" size={20} color={colors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    // Pushes the button to the far end of the header row, after the icon and title.
    marginLeft: 'auto',
  },
});
