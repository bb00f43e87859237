/*
 * Checks the dialog window and its row of buttons. The window must hold its content and report
 * both ways of closing through one callback; the buttons must run their calls when idle, and the
 * primary one must go dead while busy or disabled.
 */
import { Modal, StyleSheet, Text } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { ModalActions, ModalCard } from './ModalCard';

describe('ModalCard', () => {
  it('heads the content with its title and closes by the close control and Back', async () => {
    const onClose = jest.fn();
    await renderAsync(
      <ModalCard visible onClose={onClose} icon="key-outline" title="Change it" testID="window">
        <Text>Inside</Text>
      </ModalCard>,
    );
    expect(screen.getByRole('header', { name: 'Change it' })).toBeTruthy();
    expect(screen.getByTestId('window')).toContainElement(screen.getByText('Inside'));

    fireEvent.press(screen.getByTestId('modal-close'));
    // The system Back has no control to press in the tree, so its handler is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('ModalActions', () => {
  const onCancel = jest.fn();
  const onPress = jest.fn();
  // Both mocks are shared by the tests below; an earlier press would otherwise break the
  // `not.toHaveBeenCalled` check.
  beforeEach(() => {
    onCancel.mockClear();
    onPress.mockClear();
  });

  const draw = (busy: boolean, disabled?: boolean) =>
    renderAsync(
      <ModalActions
        onCancel={onCancel}
        label="Save"
        busyLabel="Saving…"
        busy={busy}
        disabled={disabled}
        onPress={onPress}
      />,
    );

  it('runs the primary call and Cancel when idle', async () => {
    await draw(false);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while busy', true, undefined, 'Saving…'],
    ['when disabled', false, true, 'Save'],
  ])('ignores taps and dims %s', async (_case, busy, disabled, shown) => {
    await draw(busy, disabled);
    // Finding the button by name also proves its text: busy shows 'Saving…', disabled alone keeps
    // 'Save'.
    const primary = screen.getByRole('button', { name: shown });
    expect(primary).toBeDisabled();
    expect(StyleSheet.flatten(primary.props.style)).toMatchObject({ opacity: 0.6 });
    fireEvent.press(primary);
    expect(onPress).not.toHaveBeenCalled();
    // Cancel ignores both flags, so the user can still leave while the call runs.
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  });
});
