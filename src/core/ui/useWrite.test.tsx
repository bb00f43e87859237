/*
 * Presses a button wired to `useWrite` while the test holds its calls open and settles them by
 * hand through `pending`. That makes the busy stretch last long enough to look at, and lets one
 * test body cover both endings of a call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { heldCalls, type Pending } from '../../test/heldCalls';
import { useWrite } from './useWrite';

function SaveButton({ send }: { send: () => Promise<unknown> }) {
  const write = useWrite();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: write.busy, busy: write.busy }}
      disabled={write.busy}
      onPress={() => void write.run(send).catch(() => undefined)}
    >
      <Text>{write.busy ? 'Saving...' : 'Save'}</Text>
    </Pressable>
  );
}

function setup() {
  const { call: send, pending } = heldCalls();
  render(<SaveButton send={send} />);
  return { send, pending };
}

describe('useWrite', () => {
  it('sends two presses in one frame once, and shows busy while the call runs', async () => {
    const { send, pending } = setup();
    const button = screen.getByRole('button');
    // Both presses share one `act`, so no render comes between them and the second still meets an
    // enabled button. Only the lock inside `run` can stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Saving...')).toBeTruthy();
    expect(screen.getByRole('button')).toBeDisabled();
    await act(async () => pending[0].resolve());
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it.each([
    ['succeeds', (p: Pending) => p.resolve()],
    ['fails', (p: Pending) => p.reject(new Error('offline'))],
  ])('is free for the next press once its call %s', async (_, settle) => {
    const { send, pending } = setup();
    fireEvent.press(screen.getByText('Save'));
    // The awaited `act` lets the settled call free the button and render again; before that the
    // label is 'Saving...' and the next lookup of 'Save' would throw.
    await act(async () => settle(pending[0]));
    fireEvent.press(screen.getByText('Save'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
