/** The first wait before a kept sign-in is tried again: long enough for a network to come back. */
export const RESTORE_RETRY_FIRST_MS = 3_000;
/** The longest wait between tries: a phone left on the sign-in screen still signs in soon. */
export const RESTORE_RETRY_MAX_MS = 60_000;

/** The wait before try number `attempt` (0 for the first retry): doubling, up to a minute. */
export function restoreRetryDelay(attempt: number): number {
  const steps = Math.max(0, Math.floor(attempt));
  return Math.min(RESTORE_RETRY_MAX_MS, RESTORE_RETRY_FIRST_MS * 2 ** Math.min(steps, 30));
}

/**
 * One try: resolves true to be tried again later. `stillWanted` turns false once the retries were
 * stopped or another try took over, and the try must then leave everything as it is.
 */
export type RetryTry = (stillWanted: () => boolean) => Promise<boolean>;

export type Retrier = {
  /** Waits the schedule's next delay, then tries; each try waits longer than the one before. */
  schedule(): void;
  /** Tries at once, in place of the wait in progress; ignored while a try runs. */
  now(): void;
  /** Ends the retries; a try still running has its outcome ignored. */
  stop(): void;
};

/** Runs `tryOnce` on the retry schedule until it reports done or is stopped. */
export function createRetrier(
  tryOnce: RetryTry,
  options: { delayOf?: (attempt: number) => number; onRunning?: (running: boolean) => void } = {},
): Retrier {
  const delayOf = options.delayOf ?? restoreRetryDelay;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run = 0;
  let running = false;

  const setRunning = (value: boolean) => {
    if (running === value) return;
    running = value;
    options.onRunning?.(value);
  };
  const clearWait = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const go = async () => {
    clearWait();
    const mine = ++run;
    setRunning(true);
    let again: boolean;
    try {
      again = await tryOnce(() => mine === run);
    } catch {
      // A try that fails unexpectedly has settled nothing; the next one may.
      again = true;
    }
    if (mine !== run) return;
    setRunning(false);
    if (again) schedule();
  };

  const schedule = () => {
    clearWait();
    const wait = delayOf(attempt);
    attempt += 1;
    timer = setTimeout(() => void go(), wait);
  };

  return {
    schedule,
    now() {
      if (!running) void go();
    },
    stop() {
      clearWait();
      run += 1;
      setRunning(false);
    },
  };
}
