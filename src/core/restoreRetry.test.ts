import { createRetrier, restoreRetryDelay, type RetryTry } from './restoreRetry';

describe('restoreRetryDelay', () => {
  it.each([
    ['the first retry waits a few seconds', 0, 3_000],
    ['the second waits twice as long', 1, 6_000],
    ['the third', 2, 12_000],
    ['the fifth', 4, 48_000],
    ['the sixth reaches the minute', 5, 60_000],
    ['a late retry stays at a minute', 40, 60_000],
    ['a negative count counts as the first', -1, 3_000],
  ])('%s', (_case, attempt, wait) => {
    expect(restoreRetryDelay(attempt)).toBe(wait);
  });
});

describe('createRetrier', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A try that answers "again" until told otherwise, and records when it ran. */
  function counted(again: () => boolean = () => true) {
    const at: number[] = [];
    const start = Date.now();
    const tryOnce: RetryTry = async () => {
      at.push(Date.now() - start);
      return again();
    };
    return { at, tryOnce };
  }

  it('tries on the growing schedule until a try reports done', async () => {
    let answers = 4;
    const { at, tryOnce } = counted(() => (answers -= 1) > 0);
    createRetrier(tryOnce).schedule();

    await jest.advanceTimersByTimeAsync(2_999);
    expect(at).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(at).toEqual([3_000]);
    await jest.advanceTimersByTimeAsync(6_000 + 12_000 + 24_000);
    expect(at).toEqual([3_000, 9_000, 21_000, 45_000]);
    // The fourth reported done: nothing more, however long it waits.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(at).toHaveLength(4);
  });

  it('goes on once a minute after the schedule has grown to it', async () => {
    const { at, tryOnce } = counted();
    createRetrier(tryOnce).schedule();
    await jest.advanceTimersByTimeAsync(3_000 + 6_000 + 12_000 + 24_000 + 48_000);
    expect(at).toHaveLength(5);
    await jest.advanceTimersByTimeAsync(60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(at.slice(5)).toEqual([153_000, 213_000]);
  });

  it('tries at once when asked, in place of the wait, and then waits longer', async () => {
    const { at, tryOnce } = counted();
    const retrier = createRetrier(tryOnce);
    retrier.schedule();
    await jest.advanceTimersByTimeAsync(1_000);
    retrier.now();
    await jest.advanceTimersByTimeAsync(0);
    expect(at).toEqual([1_000]);
    // The 3 s wait was replaced, so the next try comes 6 s after the one asked for.
    await jest.advanceTimersByTimeAsync(5_999);
    expect(at).toEqual([1_000]);
    await jest.advanceTimersByTimeAsync(1);
    expect(at).toEqual([1_000, 7_000]);
  });

  it('starts no second try while one runs, and reports when one runs', async () => {
    const running: boolean[] = [];
    let release: (again: boolean) => void = () => undefined;
    let tries = 0;
    const retrier = createRetrier(
      () => {
        tries += 1;
        return new Promise<boolean>((resolve) => (release = resolve));
      },
      { onRunning: (value) => running.push(value) },
    );
    retrier.now();
    retrier.now();
    expect(tries).toBe(1);
    expect(running).toEqual([true]);
    release(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(running).toEqual([true, false]);
  });

  it('ignores a stopped try and schedules nothing after it', async () => {
    let release: (again: boolean) => void = () => undefined;
    let wanted: () => boolean = () => true;
    let tries = 0;
    const retrier = createRetrier((stillWanted) => {
      tries += 1;
      wanted = stillWanted;
      return new Promise<boolean>((resolve) => (release = resolve));
    });
    retrier.now();
    retrier.stop();
    expect(wanted()).toBe(false);
    release(true);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(tries).toBe(1);
  });

  it('stops the wait in progress', async () => {
    const { at, tryOnce } = counted();
    const retrier = createRetrier(tryOnce);
    retrier.schedule();
    retrier.stop();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(at).toEqual([]);
  });

  it('tries again after a try that throws', async () => {
    let tries = 0;
    createRetrier(async () => {
      tries += 1;
      throw new Error('store unavailable');
    }).schedule();
    await jest.advanceTimersByTimeAsync(3_000 + 6_000);
    expect(tries).toBe(2);
  });
});
