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

const half = `min(0px, calc(50% - ${MIN_TOUCH / 2}px))`;

export const TOUCH_AREA_CSS = `${TARGETS.map((t) => `${t}:not([data-reach="${OWN_REACH}"])::before`).join(',\n')} {
  content: "";
  position: absolute;
  top: ${half};
  bottom: ${half};
  left: ${half};
  right: ${half};
}`;

const STYLE_ID = 'touch-areas';

export function installTouchAreas(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = TOUCH_AREA_CSS;
  doc.head.appendChild(style);
}
