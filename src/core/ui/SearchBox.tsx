import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { colors } from './theme';

export type SearchBoxProps = Omit<AppTextInputProps, 'style'> & {
  /** The colour of the magnifier and of the clear button. */
  iconColor?: string;
  /** Laid over the box's own look: margins, its border. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the field's own look: its face. */
  inputStyle?: StyleProp<TextStyle>;
  /** Given, a "Clear search" button shows while something is typed. */
  onClear?: () => void;
};

/** A list's search line: a magnifier, the field, and where asked a button that empties it. */
export function SearchBox({
  iconColor = colors.placeholder,
  style,
  inputStyle,
  onClear,
  ...input
}: SearchBoxProps) {
  return (
    <View style={[searchStyles.box, style]}>
      <Icon name="search" size={18} color={iconColor} />
      <AppTextInput {...input} style={[searchStyles.field, inputStyle]} />
      {onClear && input.value ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear}>
          <Icon name="close-circle" size={18} color={iconColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The search line's box and field, for a screen that lays out a field of its own in the box. */
export const searchStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
  },
  field: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
