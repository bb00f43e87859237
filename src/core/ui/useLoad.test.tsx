/*
 * Pins down how `useLoad` behaves when loads overlap, fail, poll or outlive the screen's time at
 * the front. `Probe` renders the hook's state as one word and leaves the whole state in `state`,
 * through which tests call `reload` and `refresh`. Replies come from queued mocks or from promises
 * settled by hand, and the clock is faked, so each test decides the order of replies and poll
 * ticks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useLoad, type LoadOptions, type LoadState } from './useLoad';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * The executor runs at once inside the constructor, so both handles are set before they are
 * returned; this is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Holds the state of the latest render, so it must be read again after each `act`; a copy taken
 * earlier would show old values.
 */
let state: LoadState<string>;
function keep(s: LoadState<string>) {
  state = s;
}
function Probe(props: { load: () => Promise<string>; active: boolean; options?: LoadOptions }) {
  const s = useLoad(props.load, props.active, props.options);
  keep(s);
  // Loading hides both other outcomes, and records hide an error. "failed" therefore means there
  // are no records at all, and a failed poll over good records has to be read from `state.error`.
  return <Text>{s.loading ? 'loading' : (s.data ?? (s.error ? 'failed' : 'nothing'))}</Text>;
}

/**
 * Lets replies that are already settled reach the hook and render, without moving the fake clock,
 * so no poll starts here.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useLoad', () => {
  it('loads only while active', async () => {
    const load = jest.fn(async () => 'records');
    const view = render(<Probe load={load} active={false} />);
    await flush();
    expect(load).not.toHaveBeenCalled();
    view.rerender(<Probe load={load} active />);
    await flush();
    expect(screen.getByText('records')).toBeTruthy();
  });

  it('applies only the reply of the latest load', async () => {
    // Two loads are open at once and settle in reverse order: the refresh replies first, then the
    // load begun on mounting, whose "old" must be dropped.
    const first = deferred<string>();
    const second = deferred<string>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<Probe load={load} active />);
    await act(async () => {
      void state.refresh();
    });
    await act(async () => second.resolve('new'));
    await act(async () => first.resolve('old'));
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('shows a failed first load as a failure, not as empty records', async () => {
    const onFailure = jest.fn();
    const load = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue('back');
    render(<Probe load={load} active options={{ onFailure }} />);
    await flush();
    expect(screen.getByText('failed')).toBeTruthy();
    // The failure must leave `data` undefined, so a screen can tell "could not load" from "loaded
    // and empty".
    expect(state.data).toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    await act(async () => state.refresh());
    expect(screen.getByText('back')).toBeTruthy();
    expect(state.error).toBeNull();
  });

  it('polls while active, keeps good records on failures and never tells of a failed poll', async () => {
    const onFailure = jest.fn();
    const load = jest
      .fn()
      .mockResolvedValueOnce('v1')
      .mockRejectedValueOnce(new Error('a'))
      .mockRejectedValueOnce(new Error('b'))
      .mockRejectedValueOnce(new Error('c'))
      .mockResolvedValueOnce('v2')
      .mockRejectedValueOnce(new Error('d'));
    const view = render(<Probe load={load} active options={{ pollMs: 5000, onFailure }} />);
    await flush();
    // Three ticks use up the failures a, b and c. The records stay at v1 while `error` follows the
    // latest failure, c.
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
    }
    expect(screen.getByText('v1')).toBeTruthy();
    expect(state.error).toEqual(new Error('c'));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('v2')).toBeTruthy();
    expect(state.error).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(onFailure).not.toHaveBeenCalled();
    // One first load and five polls make six; the 20000 ms below would fit four more polls if
    // leaving the front did not stop them.
    expect(load).toHaveBeenCalledTimes(6);

    view.rerender(<Probe load={load} active={false} options={{ pollMs: 5000, onFailure }} />);
    await act(async () => {
      jest.advanceTimersByTime(20000);
    });
    expect(load).toHaveBeenCalledTimes(6);
  });

  it('tells every failure of a load the user caused, also between failed polls', async () => {
    const onFailure = jest.fn();
    const load = jest.fn().mockRejectedValue(new Error('down'));
    const view = render(<Probe load={load} active options={{ pollMs: 5000, onFailure }} />);
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    // The first load was the screen's showing; the poll after it stays quiet.
    expect(onFailure).toHaveBeenCalledTimes(1);

    // Shown again: the user came back to the screen and must hear that it still fails.
    view.rerender(<Probe load={load} active={false} options={{ pollMs: 5000, onFailure }} />);
    // Going inactive and active again counts as a new showing, so its failed load is told, which
    // brings the count to 2.
    view.rerender(<Probe load={load} active options={{ pollMs: 5000, onFailure }} />);
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(2);

    // A reload after a write, and a pull-to-refresh, are told too.
    await act(async () => state.reload());
    await act(async () => state.refresh());
    // The two showings, the reload and the refresh make four; the poll that failed in between adds
    // nothing.
    expect(onFailure).toHaveBeenCalledTimes(4);
  });

  it('lets a load slower than the poll period finish instead of overtaking it', async () => {
    const slow = deferred<string>();
    const load = jest.fn().mockReturnValueOnce(slow.promise).mockResolvedValue('next');
    render(<Probe load={load} active options={{ pollMs: 5000 }} />);
    await act(async () => {
      // Ticks at 5000 and 10000 fall within this span while the first call is still open, and
      // neither may start another.
      jest.advanceTimersByTime(12000);
    });
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve('slow reply'));
    expect(screen.getByText('slow reply')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('next')).toBeTruthy();
  });

  it('does not let an older failure replace newer records', async () => {
    const older = deferred<string>();
    const load = jest.fn().mockReturnValueOnce(older.promise).mockResolvedValueOnce('newer');
    render(<Probe load={load} active />);
    // The reload starts later but replies first, so the older load's rejection must change neither
    // the records nor the error.
    await act(async () => state.reload());
    await act(async () => older.reject(new Error('late failure')));
    expect(screen.getByText('newer')).toBeTruthy();
    expect(state.error).toBeNull();
  });

  it('ends the pull-to-refresh spinner even when a reload overtook the refresh', async () => {
    const refresh = deferred<string>();
    const load = jest
      .fn()
      .mockResolvedValueOnce('v1')
      .mockReturnValueOnce(refresh.promise)
      .mockResolvedValueOnce('v2');
    render(<Probe load={load} active />);
    await flush();
    await act(async () => {
      void state.refresh();
    });
    expect(state.refreshing).toBe(true);
    await act(async () => state.reload());
    // This reply is out of date, so its records are dropped, but it must still end the spinner
    // that its own refresh started.
    await act(async () => refresh.resolve('stale'));
    expect(state.refreshing).toBe(false);
    expect(screen.getByText('v2')).toBeTruthy();
  });

  it('tells of every failed pull-to-refresh', async () => {
    const onFailure = jest.fn();
    const load = jest.fn().mockResolvedValueOnce('v1').mockRejectedValue(new Error('x'));
    render(<Probe load={load} active options={{ onFailure }} />);
    await flush();
    await act(async () => state.refresh());
    // The second refresh fails in the same way as the first and must be told again; a repeated
    // failure is not merged into the earlier one.
    await act(async () => state.refresh());
    expect(onFailure).toHaveBeenCalledTimes(2);
    expect(screen.getByText('v1')).toBeTruthy();
    expect(state.refreshing).toBe(false);
  });

  it('does not apply a reply that lands after the screen left the front', async () => {
    const slow = deferred<string>();
    const load = jest.fn().mockReturnValueOnce(slow.promise);
    const view = render(<Probe load={load} active />);
    // The screen leaves the front while its load is open, so the reply that lands next has nowhere
    // to go and `data` stays undefined.
    view.rerender(<Probe load={load} active={false} />);
    await act(async () => slow.resolve('late'));
    expect(state.data).toBeUndefined();
  });

  it('opens fresh each time when asked to', async () => {
    // The second load never settles, which holds the hook in the state under test: shown again
    // with `freshOnShow`, it must report loading rather than keep "first" on screen.
    const load = jest
      .fn()
      .mockResolvedValueOnce('first')
      .mockReturnValueOnce(new Promise(() => {}));
    const view = render(<Probe load={load} active options={{ freshOnShow: true }} />);
    await flush();
    expect(screen.getByText('first')).toBeTruthy();
    view.rerender(<Probe load={load} active={false} options={{ freshOnShow: true }} />);
    view.rerender(<Probe load={load} active options={{ freshOnShow: true }} />);
    await flush();
    expect(screen.getByText('loading')).toBeTruthy();
  });
});
