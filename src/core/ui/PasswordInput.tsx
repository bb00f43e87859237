/*
 * Puts a text input and an eye button in one bordered row. A single local flag decides whether the
 * text is hidden, and it also picks the button's icon and label, so the three change together.
 * Other properties and the ref go through to AppTextInput.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { AppTextInput, type AppTextInputProps } from './AppTextInput';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { colors } from './theme';

/**
 * `style` goes to the text input and `containerStyle` to the row. The visible border and
 * background belong to the row, so a caller changes them through `containerStyle`.
 */
export type PasswordInputProps = AppTextInputProps & {
  /** Laid over the row that holds the field and its toggle. */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** A password field with its own show and hide toggle; each field starts hidden. */
export const PasswordInput = forwardRef<TextInput, PasswordInputProps>(function PasswordInput(
  { style, containerStyle, ...rest },
  ref,
) {
  // Starts false, so a newly mounted field is hidden whatever was shown before. The flag lives in
  // this instance, so two fields on a form do not affect each other.
  const [shown, setShown] = useState(false);
  // Order matters here: `rest` follows the defaults, so a caller can replace them. That includes
  // `secureTextEntry`: a caller that passes it takes control of hiding away from the toggle. The
  // caller's `style` comes last in its array for the same reason.
  return (
    <View style={[styles.row, containerStyle]}>
      <AppTextInput
        ref={ref}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        {...rest}
        style={[styles.field, style]}
      />
      <Pressable
        onPress={() => setShown((was) => !was)}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        style={styles.toggle}
      >
        <Icon name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.accent} />
      </Pressable>
    </View>
  );
});

/**
 * The row draws the box, so the field drops its own border and background; otherwise a second
 * frame would appear inside the first. `flex: 1` gives the field the width the toggle leaves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  field: {
    flex: 1,
    fontSize: 16,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  toggle: { paddingHorizontal: 12, paddingVertical: 10 },
});
