import { Platform, StyleSheet, View } from 'react-native';

import { kitParts } from './kitParts';
import { PartRetry, lazyPart } from './lazyParts';
import { colors } from './theme';

export type { SwitchProps } from './parts/Switch';

// The platform switch's own box: the web draws it 40 x 20, the phones measure their own control.
const BOX = Platform.select({
  web: { width: 40, height: 20 },
  ios: { width: 51, height: 31 },
  default: { width: 48, height: 28 },
});

/**
 * An on-off switch. Until its code is here it stands in as a still switch of the same size, its
 * thumb on the side of the value, named and marked as not yet usable.
 */
export const Switch = lazyPart(
  kitParts,
  (parts) => parts.Switch,
  ({ props, failed, onRetry }) => {
    if (failed) return <PartRetry onRetry={onRetry} />;
    const on = props.value;
    const track =
      (on ? props.trackColor?.true : props.trackColor?.false) ??
      (on ? colors.accent : colors.border);
    return (
      <View
        accessible
        accessibilityRole="switch"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ checked: on, disabled: true }}
        style={[styles.box, on && styles.boxOn]}
      >
        <View style={[styles.track, { backgroundColor: track }]} />
        <View style={[styles.thumb, { backgroundColor: props.thumbColor ?? colors.white }]} />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: {
    ...BOX,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    opacity: 0.6,
  },
  boxOn: { justifyContent: 'flex-end' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: BOX.height * 0.15,
    bottom: BOX.height * 0.15,
    borderRadius: BOX.height / 2,
  },
  thumb: {
    width: BOX.height,
    height: BOX.height,
    borderRadius: BOX.height / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
