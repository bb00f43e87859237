/*
 * Checks which settings reach the outer keyboard container and which reach the scroll view inside
 * it, first with the defaults and then with a caller's overrides.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import { renderAsync, screen } from '@testing-library/react-native';

import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';

/**
 * Functions rather than values, because the tree exists only after each test has rendered.
 */
const outer = () => screen.UNSAFE_getByType(KeyboardAvoidingView).props;
const inner = () => screen.UNSAFE_getByType(ScrollView).props;

describe('KeyboardAwareScrollView', () => {
  it('lets taps reach controls while the keyboard is up and puts it away on a drag', async () => {
    await renderAsync(
      <KeyboardAwareScrollView
        style={{ backgroundColor: 'red' }}
        contentContainerStyle={{ padding: 8 }}
      >
        <Text>Form</Text>
      </KeyboardAwareScrollView>,
    );
    expect(screen.getByText('Form')).toBeTruthy();
    expect(outer().behavior).toBeUndefined();
    expect(outer().keyboardVerticalOffset).toBe(0);
    // The caller's `style` is merged over the fill on the outer container, while the content style
    // goes to the scroll view.
    expect(StyleSheet.flatten(outer().style)).toEqual({ flex: 1, backgroundColor: 'red' });
    expect(inner()).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      showsVerticalScrollIndicator: false,
      contentContainerStyle: { padding: 8 },
    });
  });

  it("passes the offset on and lets the caller's scroll settings win", async () => {
    await renderAsync(
      <KeyboardAwareScrollView
        keyboardVerticalOffset={64}
        keyboardShouldPersistTaps="always"
        showsVerticalScrollIndicator
        testID="form-scroll"
      >
        <Text>Form</Text>
      </KeyboardAwareScrollView>,
    );
    expect(outer().keyboardVerticalOffset).toBe(64);
    // Caller settings are spread after the defaults: 'handled' becomes 'always', and the drag
    // mode, which was not passed, keeps its default.
    expect(inner()).toMatchObject({
      keyboardShouldPersistTaps: 'always',
      keyboardDismissMode: 'on-drag',
      showsVerticalScrollIndicator: true,
      testID: 'form-scroll',
    });
  });
});
