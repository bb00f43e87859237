/*
 * The browser's JPEG step is tested with fakes in place of the picture, the canvas and the freeing
 * of object addresses. The crop arithmetic is checked by itself first. For `jpegOf`, `stubBrowser`
 * puts the fakes on the global object and records the canvas size, the drawing calls in order, the
 * encoding arguments and the freed addresses, which the tests then compare.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { jpegOf, squareCrop } from './jpegPicture.web';

describe('squareCrop', () => {
  // For 300 by 401 the side is 300 and 101 rows are spare; half of that, 50.5, is rounded down, so
  // y is 50.
  test.each([
    ['a wide picture keeps its middle', 400, 300, { x: 50, y: 0, width: 300, height: 300 }],
    ['a tall picture keeps its middle', 300, 401, { x: 0, y: 50, width: 300, height: 300 }],
    ['a square stays whole', 64, 64, { x: 0, y: 0, width: 64, height: 64 }],
  ])('%s', (_case, width, height, box) => {
    expect(squareCrop(width, height)).toEqual(box);
  });
});

// A browser's picture, canvas and object addresses, just enough to watch the drawing.
type Drawn = { size: [number, number]; calls: unknown[][]; encoded: unknown[] };

/**
 * `jpeg` is what the canvas answers whatever was drawn on it; 'broken' makes the picture fire its
 * error handler instead of its load handler.
 */
function stubBrowser(picture: { width: number; height: number } | 'broken', jpeg: string) {
  const drawn: Drawn = { size: [0, 0], calls: [], encoded: [] };
  const revoked: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = picture === 'broken' ? 0 : picture.width;
    naturalHeight = picture === 'broken' ? 0 : picture.height;
    set src(_uri: string) {
      // The handler runs after the setter has returned, as a real load would, never in the middle
      // of the assignment.
      queueMicrotask(() => (picture === 'broken' ? this.onerror?.() : this.onload?.()));
    }
  }
  const context = {
    fillStyle: '',
    // The colour is noted at the moment of the fill, so filling before the colour is set would
    // show up as an empty style.
    fillRect: (...args: unknown[]) => drawn.calls.push(['fillRect', context.fillStyle, ...args]),
    drawImage: (_image: unknown, ...args: unknown[]) => drawn.calls.push(['drawImage', ...args]),
  };
  const canvas = {
    set width(value: number) {
      drawn.size[0] = value;
    },
    set height(value: number) {
      drawn.size[1] = value;
    },
    getContext: () => context,
    toDataURL: (...args: unknown[]) => {
      drawn.encoded = args;
      return jpeg;
    },
  };
  Object.assign(globalThis, {
    Image: FakeImage,
    document: { createElement: () => canvas },
  });
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    revoked.push(url);
  });
  return { drawn, revoked, restore: () => revoke.mockRestore() };
}

/**
 * The zero size shows that the step measures the loaded picture and does not rely on the asset's
 * own numbers.
 */
const asset = (uri: string) => ({ uri, width: 0, height: 0 }) as ImagePickerAsset;
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';

// `restore()` undoes only the spy on URL, so the two globals are removed here, also after a failed
// test.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'Image');
  Reflect.deleteProperty(globalThis, 'document');
});

describe('jpegOf in a browser', () => {
  it('crops the middle square on white and writes a JPEG at the asked quality', async () => {
    const browser = stubBrowser({ width: 400, height: 300 }, JPEG);
    const picture = await jpegOf(asset('blob:png-1'), { quality: 0.4, square: true });
    expect(picture).toEqual({ uri: JPEG, base64: JPEG });
    expect(browser.drawn.size).toEqual([300, 300]);
    // The order matters: a white fill after the picture would cover it. 400 by 300 leaves 100
    // spare columns, so the square starts at x 50.
    expect(browser.drawn.calls).toEqual([
      ['fillRect', '#FFFFFF', 0, 0, 300, 300],
      ['drawImage', 50, 0, 300, 300, 0, 0, 300, 300],
    ]);
    expect(browser.drawn.encoded).toEqual(['image/jpeg', 0.4]);
    expect(browser.revoked).toEqual(['blob:png-1']);
    browser.restore();
  });

  it('keeps the whole picture when no crop is asked', async () => {
    const browser = stubBrowser({ width: 400, height: 300 }, JPEG);
    await jpegOf(asset('blob:doc'), { quality: 0.6, square: false });
    expect(browser.drawn.size).toEqual([400, 300]);
    expect(browser.drawn.encoded).toEqual(['image/jpeg', 0.6]);
    browser.restore();
  });

  // The first fails while loading. In the second the canvas answers with PNG, as browsers do for a
  // type they cannot write, and the prefix check refuses it.
  test.each([
    ['a picture the browser cannot read', 'broken' as const, JPEG],
    ['a browser that cannot write JPEG', { width: 10, height: 10 }, 'data:image/png;base64,iVBOR'],
  ])('fails without words of its own for %s', async (_case, picture, written) => {
    const browser = stubBrowser(picture, written);
    // The message is matched through an object because `toThrow('')` would accept any message.
    await expect(jpegOf(asset('blob:x'), { quality: 0.4, square: true })).rejects.toThrow(
      expect.objectContaining({ message: '' }),
    );
    browser.restore();
  });
});
