import { MIN_TOUCH, OWN_REACH } from '../ui/touchReach';

// react-native-web leaves `hitSlop` out, so on the web a small press target would take only the
// clicks and taps that land on what it draws. This rule gives every press target an invisible
// layer behind its content that reaches 44 x 44 around its centre; a pseudo-element's clicks are
// its element's, and each React Native view is already positioned, so the layer needs no
// wrapper and the target keeps its look and its place. A target that is large enough gets no
// layer (each side is the smaller of 0 and half the missing size).
const TARGETS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  // A press target without a role is still in the tab order.
  '[tabindex="0"]:not([role]):not(input):not(textarea)',
];

/**
 * Marks a target drawn smaller than the reach: its widened layer reaches past what it draws, and
 * the content drawn after it would otherwise lie over that layer and take its taps.
 */
export const SMALL_TARGET = 'data-small-target';

const half = `min(0px, calc(50% - ${MIN_TOUCH / 2}px))`;

export const TOUCH_AREA_CSS = `${TARGETS.map((t) => `${t}:not([data-reach="${OWN_REACH}"])::before`).join(',\n')} {
  content: "";
  position: absolute;
  top: ${half};
  bottom: ${half};
  left: ${half};
  right: ${half};
}
[${SMALL_TARGET}] {
  z-index: 1;
}`;

const STYLE_ID = 'touch-areas';

export function installTouchAreas(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = TOUCH_AREA_CSS;
  doc.head.appendChild(style);
}

type Size = { width: number; height: number };

function sizeOf(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  if (box) return { width: box.inlineSize, height: box.blockSize };
  const { width, height } = entry.target.getBoundingClientRect();
  return { width, height };
}

/** Sets or clears the small-target mark from a target's drawn size. */
function markReach(target: Element, { width, height }: Size): void {
  if (width < MIN_TOUCH || height < MIN_TOUCH) target.setAttribute(SMALL_TARGET, '');
  else target.removeAttribute(SMALL_TARGET);
}

// One observer for every target. The browser hands it each target's drawn size after layout and
// before paint, so a target is marked without a read of layout and without drawing it again,
// where the toolkit's own layout event costs a timer, two layout reads and a render for each.
let observer: ResizeObserver | null = null;

function reachObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) markReach(entry.target, sizeOf(entry));
    });
  }
  return observer;
}

/** Keeps the small-target mark of `target` up to date with its size until `unwatchReach`. */
export function watchReach(target: Element): void {
  reachObserver()?.observe(target, { box: 'border-box' });
}

export function unwatchReach(target: Element): void {
  observer?.unobserve(target);
  target.removeAttribute(SMALL_TARGET);
}
