import type { Page } from '@playwright/test';

import { MIN_TOUCH } from '../../src/core/ui/touchReach';

// What a click can reach, measured as the browser hit-tests it: each press target is scrolled to
// the middle of the view, and the middle of each side of the 44 x 44 square around its centre (or
// of its own box, where that is larger) must land on the target or on something inside it. The web's
// touch-area layer counts, as it should; a box drawn over the target by a neighbour does not.

export { MIN_TOUCH };

export type TouchTarget = { name: string; width: number; height: number; missed: string[] };

const TARGETS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  'a[href]',
  '[tabindex="0"]:not([role]):not(input):not(textarea)',
].join(',');

/** The press targets on the page in view that a click cannot reach across 44 x 44. */
export async function smallTouchTargets(page: Page): Promise<TouchTarget[]> {
  return page.evaluate(
    ({ min, selector }) => {
      const out: { name: string; width: number; height: number; missed: string[] }[] = [];
      const targets = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
        // A target that keeps to its own reach does so on purpose: it lies over a larger one.
        (el) =>
          el.closest('[aria-hidden="true"]') === null &&
          el.getClientRects().length > 0 &&
          el.dataset.reach !== 'own',
      );
      for (const el of targets) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // A target under a dialog, or under the header once scrolled, is not the one in front.
        const atCentre = document.elementFromPoint(cx, cy);
        if (atCentre === null || !el.contains(atCentre)) continue;
        const halfW = Math.max(min, box.width) / 2 - 1;
        const halfH = Math.max(min, box.height) / 2 - 1;
        // The middle of each side: a rounded corner is, rightly, no part of what a click hits.
        const edges: [string, number, number][] = [
          ['top', cx, cy - halfH],
          ['bottom', cx, cy + halfH],
          ['left', cx - halfW, cy],
          ['right', cx + halfW, cy],
        ];
        // Where two targets sit closer than a finger, the click goes to one of them; it is lost
        // only when it lands on neither (on the text or the background around the target).
        const describe = (node: Element | null) =>
          node === null
            ? 'nothing'
            : (node.getAttribute('aria-label') ?? node.textContent ?? node.tagName)
                .trim()
                .slice(0, 40);
        const missed = edges
          .map(([side, x, y]) => {
            const hit = document.elementFromPoint(x, y);
            const owner = hit === null ? null : hit.closest(selector);
            const lost = owner === null || (owner !== el && owner.contains(el));
            return lost ? `${side} (on ${describe(hit)})` : '';
          })
          .filter((side) => side !== '');
        if (missed.length > 0) {
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '')
            .replace(/[\uE000-\uF8FF]/g, '')
            .trim();
          out.push({
            name: name || el.outerHTML.slice(0, 80),
            width: Math.round(box.width),
            height: Math.round(box.height),
            missed,
          });
        }
      }
      window.scrollTo(0, 0);
      return out;
    },
    { min: MIN_TOUCH, selector: TARGETS },
  );
}

/** The text fields in view that a screen reader could not name, by their placeholder or kind. */
export async function unnamedFields(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))
      .filter((el) => el.closest('[aria-hidden="true"]') === null && el.getClientRects().length > 0)
      .filter((el) => !(el.getAttribute('aria-label') ?? '').trim() && !el.labels?.length)
      .map((el) => el.placeholder || el.type),
  );
}
