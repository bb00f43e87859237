import { fireEvent } from '@testing-library/react-native';

/**
 * Tells a list its size as a phone's layout pass would. Jest lays nothing out, so a long list
 * otherwise keeps only its first pass of rows; once laid out it draws the rest of its window.
 */
export function layOutList(list: Parameters<typeof fireEvent>[0], width = 390, height = 800): void {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(list, 'contentSizeChange', width, height * 3);
}
