import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { body } from '../fonts';
import { Pressable } from './Pressable';
import { colors } from './theme';

export type SegmentedOption<T extends string> = { value: T; label: string };

/** Laid over the kit's look: teal-outlined halves, the chosen one filled. */
export type SegmentedLook = {
  segment?: StyleProp<ViewStyle>;
  chosen?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  chosenText?: StyleProp<TextStyle>;
};

export type SegmentedProps<T extends string> = {
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (value: T) => void;
  /**
   * Tabs where the switch changes what the screen below it shows as a tab list would; buttons
   * where the page already has its tab list (the app's tab bar), so a reader meets no second one;
   * radios where it picks one value of a form.
   */
  role: 'tab' | 'button' | 'radio';
  look?: SegmentedLook;
  /** The row's spacing on its screen. */
  style?: StyleProp<ViewStyle>;
};

/** A row of two or more halves, one of them chosen; the chosen one is announced as selected. */
export function Segmented<T extends string>({
  options,
  value,
  onChange,
  role,
  look = {},
  style,
}: SegmentedProps<T>) {
  return (
    <View style={[styles.row, style]}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole={role}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(option.value)}
            style={[styles.segment, look.segment, chosen && [styles.chosen, look.chosen]]}
          >
            <Text
              style={[
                styles.text,
                look.text,
                chosen && [styles.chosenText, look.chosenText],
                body(700),
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { fontSize: 14, color: colors.accent },
  chosenText: { color: colors.white },
});
