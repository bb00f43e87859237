/** One call of a `heldCalls` mock, still on its way: the test ends it when it chooses. */
export type Pending = { resolve(): void; reject(error: unknown): void };

/**
 * A mock async call whose every call waits for the test, so a test can look at the screen while
 * the call runs and then let it succeed or fail.
 */
export function heldCalls() {
  const pending: Pending[] = [];
  const call = jest.fn(
    (..._args: unknown[]) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { call, pending };
}
