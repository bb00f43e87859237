/*
 * Covers the text field from two sides: the pure mapping from `submitBehavior` to `blurOnSubmit`,
 * and the properties that reach the rendered field. Rendered cases find the field by its
 * placeholder and read its final props, so they see defaults and caller values after merging. The
 * browser cases switch the platform for one render, since the component reads `Platform.OS` each
 * time it renders.
 */
import { createRef } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppTextInput, webBlurOnSubmit } from './AppTextInput';

/**
 * Looks the field up afresh on each call, so it reflects the latest render. The style is an array
 * in which later entries win, and flattening gives the values that take effect.
 */
const fieldStyle = () => StyleSheet.flatten(screen.getByPlaceholderText('Password').props.style);

describe('AppTextInput', () => {
  it('draws hidden text in the fixed-width face and switches to the default face at once', () => {
    render(<AppTextInput placeholder="Password" secureTextEntry />);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(fieldStyle()).toMatchObject({ fontFamily: 'monospace', color: '#1B2B33' });

    // Rerendering the same field stands for a show-password switch. The hidden style is replaced
    // by null, so no font family is left behind and the default face applies.
    screen.rerender(<AppTextInput placeholder="Password" secureTextEntry={false} />);
    expect(fieldStyle().fontFamily).toBeUndefined();
  });

  it("lets the caller's style win over the defaults", () => {
    render(
      <AppTextInput
        placeholder="Password"
        secureTextEntry
        style={{ color: '#FF0000', fontFamily: 'Inter_400Regular' }}
      />,
    );
    // Both keys are also set by the component, the colour by its base style and the face by its
    // hidden style; they lose because the caller's style comes last in the array.
    expect(fieldStyle()).toMatchObject({ color: '#FF0000', fontFamily: 'Inter_400Regular' });
  });

  it.each([
    ['no placeholder colour', undefined, '#8895A0'],
    ['an explicit placeholder colour', '#123456', '#123456'],
  ])('with %s uses %s', (_case, given, expected) => {
    render(<AppTextInput placeholder="Password" placeholderTextColor={given} />);
    expect(screen.getByPlaceholderText('Password').props.placeholderTextColor).toBe(expected);
  });

  it('passes every other property on and hands its reference to the field', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(
      <AppTextInput ref={ref} placeholder="Email" maxLength={40} onChangeText={onChangeText} />,
    );
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.maxLength).toBe(40);
    expect(field.props.onChangeText).toBe(onChangeText);
    // Compares with the actual `TextInput` instance, so a reference to some wrapper would fail.
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });
});

// In a browser the field reads only `blurOnSubmit`: this is what keeps Return sending there.
describe('webBlurOnSubmit', () => {
  // Multi-line 'submit' maps to true because react-native-web sends such a field only when it also
  // blurs, while a one-line field can send and stay focused, hence false.
  it.each([
    ['a multi-line field that sends and closes', 'blurAndSubmit', true, true],
    ['a multi-line field that sends', 'submit', true, true],
    ['a multi-line field that types new lines', 'newline', true, false],
    ['a one-line field that sends and stays', 'submit', false, false],
    ['a one-line field that sends and closes', 'blurAndSubmit', false, true],
    ['a field that says nothing', undefined, true, undefined],
  ] as const)('%s', (_case, behaviour, multiline, blur) => {
    expect(webBlurOnSubmit(behaviour, multiline)).toBe(blur);
  });
});

describe('AppTextInput names', () => {
  it.each([
    ['its placeholder, when it has no name of its own', {}, 'Email'],
    ['its own name, when given one', { accessibilityLabel: 'Work e-mail' }, 'Work e-mail'],
    ['its aria-label, when given one', { 'aria-label': 'Login e-mail' }, 'Login e-mail'],
  ])('is named by %s', (_case, props, name) => {
    render(<AppTextInput placeholder="Email" {...props} />);
    // Finding the same node by name and by placeholder shows that the name sits on the input
    // itself.
    expect(screen.getByLabelText(name)).toBe(screen.getByPlaceholderText('Email'));
  });
});

describe('AppTextInput in a browser', () => {
  // The second row sets no `submitBehavior`, so the mapping gives undefined and the property is
  // left out. In the third, the caller's false is kept because the mapping is used only when
  // `blurOnSubmit` is undefined.
  it.each([
    ['a multi-line field that sends', { multiline: true, submitBehavior: 'submit' as const }, true],
    ['a multi-line field that types new lines', { multiline: true }, undefined],
    ['a field given its own blurOnSubmit', { multiline: true, blurOnSubmit: false }, false],
  ])('hands %s the blurOnSubmit the browser reads', (_case, props, blur) => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      render(<AppTextInput placeholder="Ask" {...props} />);
      expect(screen.getByPlaceholderText('Ask').props.blurOnSubmit).toBe(blur);
    } finally {
      // Restored even when the expectation throws, or later tests would run as if in a browser.
      os.restore();
    }
  });
});
