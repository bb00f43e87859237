/*
 * Renders the container with and without an offset and checks its child and the offset handed on.
 */
import { KeyboardAvoidingView, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { KeyboardAvoider } from './KeyboardAvoider';

describe('KeyboardAvoider', () => {
  it.each([
    ['no offset', undefined, 0],
    ['an offset', 24, 24],
  ])('with %s avoids the keyboard by %s', (_case, offset, expected) => {
    render(
      <KeyboardAvoider keyboardVerticalOffset={offset}>
        <Text>Card</Text>
      </KeyboardAvoider>,
    );
    expect(screen.getByText('Card')).toBeTruthy();
    // An undefined offset takes the parameter's default, so the first row expects 0.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(
      expected,
    );
  });
});
