/*
 * Checks the show and hide toggle of PasswordInput, its independence between fields, and how
 * caller properties and the ref pass through to the native input. State is read from the rendered
 * input's own properties, so these tests cover what AppTextInput does with them too.
 */
import { createRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { PasswordInput } from './PasswordInput';

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The style arrives as nested arrays, so it is flattened first, with later entries winning as they
 * do on screen.
 */
const fontOf = (placeholder: string) =>
  StyleSheet.flatten(field(placeholder).props.style).fontFamily;

describe('PasswordInput', () => {
  it('starts hidden in the fixed-width face and reveals in the default face', async () => {
    await renderAsync(<PasswordInput placeholder="Password" />);
    expect(field('Password').props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // PasswordInput sets no font itself; the face comes from AppTextInput, beneath it.
    expect(fontOf('Password')).toBe('monospace');

    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field('Password').props.secureTextEntry).toBe(false);
    expect(fontOf('Password')).toBeUndefined();

    // The label names the next action, so finding "Hide password" also proves that the first press
    // changed it.
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field('Password').props.secureTextEntry).toBe(true);
  });

  it('reveals each of two fields on one form on its own', async () => {
    await renderAsync(
      <View>
        <PasswordInput placeholder="New password" />
        <PasswordInput placeholder="Confirm password" />
      </View>,
    );
    // Matches come in render order, so index 0 is the toggle of "New password". Its neighbour must
    // stay hidden, because each field holds its own state.
    fireEvent.press(screen.getAllByLabelText('Show password')[0]);
    expect(field('New password').props.secureTextEntry).toBe(false);
    expect(field('Confirm password').props.secureTextEntry).toBe(true);
  });

  it("applies the caller's properties after its defaults and hands the reference on", async () => {
    const ref = createRef<TextInput>();
    await renderAsync(
      <PasswordInput
        ref={ref}
        placeholder="Code"
        autoCapitalize="characters"
        style={{ fontSize: 20 }}
      />,
    );
    // The component's default is "none"; the caller's value wins because it is spread after it.
    expect(field('Code').props.autoCapitalize).toBe('characters');
    expect(StyleSheet.flatten(field('Code').props.style).fontSize).toBe(20);
    // The ref must reach the text input itself, not the row around it, so that callers can focus
    // the field.
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });
});
