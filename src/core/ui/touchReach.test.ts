/*
 * Checks the arithmetic that widens small press targets. `reachSlop` gives the slop on each side
 * of one target, and `reachRoom` gives the padding and margins that make room for that reach
 * inside a scroller. Expected slops are listed as top, bottom, left, right; expected margins and
 * paddings as pairs, top before bottom.
 */
import { MIN_TOUCH, reachRoom, reachSlop } from './touchReach';

describe('reachSlop', () => {
  it.each([
    ['a target already 44 x 44 needs none', { width: 44, height: 44 }, undefined, [0, 0, 0, 0]],
    [
      'a wide text link 19 high reaches down and up',
      { width: 130, height: 19 },
      undefined,
      [12.5, 12.5, 0, 0],
    ],
    [
      'a small icon 18 x 20 reaches every way',
      { width: 18, height: 20 },
      undefined,
      [12, 12, 13, 13],
    ],
    [
      'a slop of 8 that already reaches further keeps it',
      { width: 28, height: 29 },
      8,
      [8, 8, 8, 8],
    ],
    [
      'a caller reaching further on one side keeps it',
      { width: 40, height: 30 },
      { top: 20 },
      [20, 7, 2, 2],
    ],
    ['a slop of 4 on a 28 x 29 cross grows to 44', { width: 28, height: 29 }, 4, [7.5, 7.5, 8, 8]],
    ['null counts as none', { width: 50, height: 40 }, null, [2, 2, 0, 0]],
  ] as const)('%s', (_case, size, given, [top, bottom, left, right]) => {
    // A 28 x 29 target lacks 16 across and 15 down, so 8 and 7.5 a side replace a given slop of 4,
    // while a given 8 stays.
    expect(reachSlop(size, given)).toEqual({ top, bottom, left, right });
  });

  it('lets every target reach the minimum both ways', () => {
    const size = { width: 22, height: 24 };
    const slop = reachSlop(size);
    expect(size.width + slop.left + slop.right).toBe(MIN_TOUCH);
    expect(size.height + slop.top + slop.bottom).toBe(MIN_TOUCH);
  });
});

describe('reachRoom', () => {
  it.each([
    ['a row of 34-high chips', 34, {}, [-5, -5], [5, 5]],
    ['a row of 29-high chips, rounded up', 29, {}, [-8, -8], [8, 8]],
    ['a row with padding of its own under it', 30, { paddingBottom: 8 }, [-7, -7], [7, 15]],
    ['a scroller with a margin of its own', 32, { marginTop: 10 }, [4, -6], [6, 6]],
    ['a row already tall enough', 48, { marginBottom: 8 }, [0, 8], [0, 0]],
  ])('gives %s room inside and back outside', (_case, height, own, margins, paddings) => {
    // Height 29 needs 7.5 a side, rounded up to 8. Own spacing is added in: a top margin of 10 at
    // height 32 becomes 10 - 6 = 4.
    expect(reachRoom(height, own)).toEqual({
      scroller: { marginTop: margins[0], marginBottom: margins[1] },
      content: { paddingTop: paddings[0], paddingBottom: paddings[1] },
    });
  });

  it('leaves the row where it was drawn', () => {
    const { scroller, content } = reachRoom(30, { paddingBottom: 8, marginTop: 6 });
    const outer = scroller.marginTop + content.paddingTop + 30 + content.paddingBottom;
    // The room is 7 here, so the sum is -1 + 7 + 30 + 15 - 7 = 44.
    expect(outer + scroller.marginBottom).toBe(6 + 30 + 8);
    expect(scroller.marginTop + content.paddingTop).toBe(6);
  });
});
