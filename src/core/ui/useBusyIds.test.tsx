/*
 * Drives `useBusyIds` through two pressable rows whose writes stay open until a test settles them.
 * Each row's text shows whether its id is in `shown`, so finding "a ready" or "a sending" also
 * checks the rendered state. The call count of `write` shows what was really sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useBusyIds } from './useBusyIds';

type Pending = { resolve(): void; reject(e: unknown): void };

/**
 * `run` frees the id but passes a failed write's rejection on, so the row catches it; otherwise
 * the failing case would leave an unhandled rejection.
 */
function Rows({ write }: { write: (id: string) => Promise<unknown> }) {
  const busy = useBusyIds();
  return (
    <>
      {['a', 'b'].map((id) => (
        <Pressable
          key={id}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy.shown.has(id) }}
          onPress={() => void busy.run(id, () => write(id)).catch(() => undefined)}
        >
          <Text>{`${id} ${busy.shown.has(id) ? 'sending' : 'ready'}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

function setup() {
  const pending: Record<string, Pending> = {};
  const write = jest.fn(
    (id: string) =>
      new Promise<void>((resolve, reject) => {
        // Kept by id, so a second write for the same row replaces the first one's handles.
        pending[id] = { resolve, reject };
      }),
  );
  render(<Rows write={write} />);
  return { write, pending };
}

describe('useBusyIds', () => {
  it('sends a doubled tap once and keeps the other rows usable', async () => {
    const { write } = setup();
    fireEvent.press(screen.getByText('a ready'));
    fireEvent.press(screen.getByText('a sending'));
    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.getByText('b ready')).toBeTruthy();
    fireEvent.press(screen.getByText('b ready'));
    expect(write.mock.calls.map(([id]) => id)).toEqual(['a', 'b']);
  });

  it('marks a row before React renders, so two taps in one frame send once', () => {
    const { write } = setup();
    const row = screen.getByText('a ready');
    // One `act` around both presses holds the render back, so both reach the same handler and only
    // the set in the ref can refuse the second.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', (p: Pending) => p.resolve()],
    ['fails', (p: Pending) => p.reject(new Error('offline'))],
  ])('frees the row when its write %s', async (_, settle) => {
    const { write, pending } = setup();
    fireEvent.press(screen.getByText('a ready'));
    // The async `act` lets `finish` run and the row render as ready before the next query looks
    // for it.
    await act(async () => settle(pending.a));
    fireEvent.press(screen.getByText('a ready'));
    expect(write).toHaveBeenCalledTimes(2);
  });
});
