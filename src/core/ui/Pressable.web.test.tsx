/*
 * Checks how the web press target works with the touch-area watch, whose two functions are mocked
 * so that only the calls to them are seen. Mounting must hand over the drawn element once,
 * unmounting must release that same element, and `reach="own"` must opt out of watching.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type View } from 'react-native';

import { unwatchReach, watchReach } from '../platform/touchArea';
import { Pressable } from './Pressable.web';

jest.mock('../platform/touchArea', () => ({ watchReach: jest.fn(), unwatchReach: jest.fn() }));

// The mocks are shared by the tests, so the first test's call would otherwise fail the second
// one's `not.toHaveBeenCalled`.
beforeEach(() => {
  jest.mocked(watchReach).mockClear();
  jest.mocked(unwatchReach).mockClear();
});

const target = () => screen.getByRole('button', { name: 'Delete' });

describe('Pressable on the web', () => {
  it('has the browser watch what it draws until it goes, and hands the caller its view', () => {
    const ref = createRef<View>();
    const { unmount } = render(
      <Pressable ref={ref} accessibilityRole="button" accessibilityLabel="Delete" hitSlop={8}>
        <Text>x</Text>
      </Pressable>,
    );
    expect(ref.current).not.toBeNull();
    expect(watchReach).toHaveBeenCalledTimes(1);
    expect(watchReach).toHaveBeenCalledWith(ref.current);
    // Drawn once: no size is kept in state, and the caller's slop passes through untouched.
    expect(target().props.hitSlop).toBe(8);

    // Kept before unmounting, because React then calls the ref with null, which releases the old
    // element and empties the caller's ref.
    const drawn = ref.current;
    unmount();
    expect(unwatchReach).toHaveBeenCalledWith(drawn);
    expect(ref.current).toBeNull();
  });

  it('kept to its own reach, is not watched and is marked for the touch-area rule', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Delete" reach="own">
        <Text>x</Text>
      </Pressable>,
    );
    expect(watchReach).not.toHaveBeenCalled();
    expect(target().props.dataSet).toEqual({ reach: 'own' });
  });
});
