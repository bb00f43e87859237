/*
 * Renders the close button alone and checks its fill for each value of light, then its press
 * handler. Each render is awaited before a query runs; the button is found by test ID for its
 * style and by its accessibility label for the press.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { ModalClose } from './ModalClose';

describe('ModalClose', () => {
  it.each([
    ['left out', undefined, '#FFFFFF'],
    ['true', true, '#FFFFFF'],
    ['false', false, '#E7EEF1'],
  ])('with light %s draws a %s circle', async (_case, light, background) => {
    await renderAsync(<ModalClose light={light} />);
    const style = StyleSheet.flatten(screen.getByTestId('modal-close').props.style);
    expect(style).toMatchObject({ backgroundColor: background, width: 32, borderRadius: 16 });
  });

  it('calls its handler when the Close control is pressed', async () => {
    const onPress = jest.fn();
    await renderAsync(<ModalClose onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
