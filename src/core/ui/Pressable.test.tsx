/*
 * Checks how Pressable widens a small target's touch area. No real layout happens in these tests,
 * so each one sends a layout event with chosen sizes and then reads the resulting hit slop and
 * style. Before such an event the component has no size and passes the caller's values on.
 */
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Pressable } from './Pressable';

/**
 * Builds just the part of a layout event that Pressable reads, plus an origin at zero.
 */
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

/**
 * Looked up afresh on each use, so an assertion after a layout event sees the new properties.
 */
const target = () => screen.getByRole('button', { name: 'Delete' });
/**
 * The style may be an array or undefined, so it is flattened and read with an optional chain;
 * undefined means the target was not raised.
 */
const zIndexOf = () => StyleSheet.flatten(target().props.style)?.zIndex;

describe('Pressable', () => {
  it('keeps the caller’s slop until it knows its size', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Delete" hitSlop={8}>
        <Text>x</Text>
      </Pressable>,
    );
    // No layout event has been sent, so the size is still unknown.
    expect(target().props.hitSlop).toBe(8);
  });

  it('drawn small, reaches 44 x 44 and sits above the text after it', () => {
    const onLayout = jest.fn();
    const onPress = jest.fn();
    render(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        onLayout={onLayout}
        onPress={onPress}
        style={{ padding: 2 }}
      >
        <Text>x</Text>
      </Pressable>,
    );
    fireEvent(target(), 'layout', layout(18, 20));
    // Each side gets half of what is missing from 44: (44 - 20) / 2 = 12 above and below, (44 -
    // 18) / 2 = 13 left and right.
    expect(target().props.hitSlop).toEqual({ top: 12, bottom: 12, left: 13, right: 13 });
    expect(StyleSheet.flatten(target().props.style)).toMatchObject({ padding: 2, zIndex: 1 });
    // Pressable uses the layout event for itself, so this checks that it still passes the event on
    // to the caller.
    expect(onLayout).toHaveBeenCalledTimes(1);
    fireEvent.press(target());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drawn large enough, changes nothing', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Delete" style={{ padding: 12 }}>
        <Text>Delete</Text>
      </Pressable>,
    );
    // Both sides are at least 44, so no size is stored and neither the slop nor the stacking order
    // changes.
    fireEvent(target(), 'layout', layout(120, 48));
    expect(target().props.hitSlop).toBeUndefined();
    expect(zIndexOf()).toBeUndefined();
  });

  it('grown from small to large, gives back the caller’s slop', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Delete" hitSlop={4}>
        <Text>x</Text>
      </Pressable>,
    );
    fireEvent(target(), 'layout', layout(20, 20));
    expect(target().props.hitSlop).not.toBe(4);
    // The second layout clears the stored size, so the caller's 4 returns and the raised stacking
    // order goes.
    fireEvent(target(), 'layout', layout(120, 48));
    expect(target().props.hitSlop).toBe(4);
    expect(zIndexOf()).toBeUndefined();
  });

  it('keeps a style that follows the pressed state', () => {
    render(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete"
        style={({ pressed }) => ({ opacity: pressed ? 0.5 : 1 })}
      >
        <Text>x</Text>
      </Pressable>,
    );
    // With a style function, Pressable wraps it and adds the raised order to its result. The
    // caller's opacity must survive beside it.
    fireEvent(target(), 'layout', layout(20, 20));
    expect(StyleSheet.flatten(target().props.style)).toEqual({ opacity: 1, zIndex: 1 });
  });

  it('kept to its own reach, stays as drawn with the caller’s slop', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Delete" reach="own" hitSlop={4}>
        <Text>x</Text>
      </Pressable>,
    );
    // At 18 by 18 this target would normally be widened and raised; `reach="own"` turns both off.
    fireEvent(target(), 'layout', layout(18, 18));
    expect(target().props.hitSlop).toBe(4);
    expect(zIndexOf()).toBeUndefined();
  });
});
