/*
 * Checks where a field gets its accessible name: the caller's own name first, then the label, then
 * the placeholder. The fields are looked up by that name, so a wrong one already fails the lookup.
 * The password field is checked for its toggle as well.
 */
import { createRef } from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';

import { Field, PasswordField } from './Field';

describe('Field', () => {
  it('draws its label and is found by it, not by the example in its placeholder', () => {
    const onChangeText = jest.fn();
    render(
      <Field label="Visitor name *" placeholder="e.g. Rahul Sharma" onChangeText={onChangeText} />,
    );
    expect(screen.getByText('Visitor name *')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Visitor name *'), 'Ravi');
    expect(onChangeText).toHaveBeenCalledWith('Ravi');
    expect(screen.queryByLabelText('e.g. Rahul Sharma')).toBeNull();
  });

  it('without a label draws none and is named by its placeholder', () => {
    render(<Field placeholder="Search name, phone or role" />);
    expect(screen.getByLabelText('Search name, phone or role')).toBeTruthy();
    // A placeholder is a property of the input and not a text element, so finding no such text
    // proves that no label line was drawn.
    expect(screen.queryByText('Search name, phone or role')).toBeNull();
  });

  it('lets a caller name it otherwise, and hands its reference to the field', () => {
    const ref = createRef<TextInput>();
    render(<Field ref={ref} label="Amount (₹)" accessibilityLabel="Amount in rupees" />);
    expect(screen.getByLabelText('Amount in rupees')).toBeTruthy();
    // Compares the reference with the native input's own instance, which shows that it passes
    // through the wrappers instead of stopping at one of them.
    expect(ref.current).toBe(screen.UNSAFE_getByType(TextInput).instance);
  });

  it('names a password field by its label, and keeps it hidden until asked', async () => {
    await renderAsync(<PasswordField label="New password" placeholder="At least 8 chars" />);
    const field = screen.getByLabelText('New password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The field is looked up again so that the check reads what was drawn after the press.
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.queryByLabelText('At least 8 chars')).toBeNull();
  });
});
