/*
 * Checks how small press targets are marked, using a fake size observer in place of the browser's.
 * The fake keeps its callback in a variable and the watched targets in a set; a case watches a
 * target, reports a size for it and looks for the mark. The module creates one observer at the
 * first watch and keeps it, so the fake must be installed before that, and the same callback
 * serves the later cases.
 */
import { MIN_TOUCH } from '../ui/touchReach';
import { SMALL_TARGET, TOUCH_AREA_CSS, unwatchReach, watchReach } from './touchArea.web';

// A target as the browser's size observer sees it: its attributes and nothing else.
function target() {
  const attributes = new Map<string, string>();
  return {
    setAttribute: (name: string, value: string) => void attributes.set(name, value),
    removeAttribute: (name: string) => void attributes.delete(name),
    // This fallback size of 0 by 0 would count as small, so the large-enough case passes only when
    // the reported border box is used.
    getBoundingClientRect: () => ({ width: 0, height: 0 }),
    small: () => attributes.has(SMALL_TARGET),
  };
}
type Target = ReturnType<typeof target>;

let report: (
  entries: { target: Target; borderBoxSize?: { inlineSize: number; blockSize: number }[] }[],
) => void;
const observed = new Set<Target>();
/**
 * Kept so that the global can be put back afterwards; undefined when the environment has no
 * observer of its own.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'ResizeObserver');

beforeAll(() => {
  Object.defineProperty(globalThis, 'ResizeObserver', {
    configurable: true,
    value: class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe(t: Target) {
        observed.add(t);
      }
      unobserve(t: Target) {
        observed.delete(t);
      }
    },
  });
});

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'ResizeObserver', original);
  else Reflect.deleteProperty(globalThis, 'ResizeObserver');
});

const sized = (t: Target, inlineSize: number, blockSize: number) => ({
  target: t,
  borderBoxSize: [{ inlineSize, blockSize }],
});

describe('small targets on the web', () => {
  it.each([
    ['narrow', MIN_TOUCH - 1, 60, true],
    ['short', 120, 20, true],
    ['large enough both ways', MIN_TOUCH, MIN_TOUCH, false],
  ])('a target drawn %s is marked accordingly', (_, width, height, small) => {
    const t = target();
    watchReach(t as unknown as Element);
    // One short side is enough for the mark: 120 by 20 gets it. A side of exactly MIN_TOUCH does
    // not count as small.
    report([sized(t, width, height)]);
    expect(t.small()).toBe(small);
  });

  it('follows a target that grows, and forgets it once unwatched', () => {
    const t = target();
    watchReach(t as unknown as Element);
    report([sized(t, 30, 18)]);
    expect(t.small()).toBe(true);
    report([sized(t, 200, 48)]);
    expect(t.small()).toBe(false);
    // Made small again so that the mark is present and unwatching has something to clear.
    report([sized(t, 30, 18)]);
    unwatchReach(t as unknown as Element);
    expect(observed.has(t)).toBe(false);
    expect(t.small()).toBe(false);
  });

  it('the touch-area rule raises a marked target above the content drawn after it', () => {
    expect(TOUCH_AREA_CSS).toContain(`[${SMALL_TARGET}] {\n  z-index: 1;\n}`);
  });
});
