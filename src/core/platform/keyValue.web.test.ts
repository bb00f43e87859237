/*
 * Swaps the global `localStorage` for small fakes to check when the web store may say that a key
 * is absent.
 */
import { keyValue } from './keyValue.web';

/**
 * The descriptor is kept rather than the value, so the property goes back exactly as it was, or is
 * deleted if there was none.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function useStorage(value: unknown) {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else Reflect.deleteProperty(globalThis, 'localStorage');
});

describe('knownAbsent on the web', () => {
  it('tells at once whether the browser keeps anything under a key', () => {
    const kept = new Map([['ambrel.token', 'v1.sealed']]);
    useStorage({ getItem: (key: string) => kept.get(key) ?? null });
    expect(keyValue.knownAbsent('ambrel.token')).toBe(false);
    expect(keyValue.knownAbsent('ambrel.other')).toBe(true);
  });

  it('claims nothing when the browser’s storage cannot be read', () => {
    useStorage({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(keyValue.knownAbsent('ambrel.token')).toBe(false);
    // With no storage at all the adapter's own error is caught, and the answer is again false:
    // only a read can tell.
    useStorage(undefined);
    expect(keyValue.knownAbsent('ambrel.token')).toBe(false);
  });
});
