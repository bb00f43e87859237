/*
 * Checks the Home pictures already on disk rather than drawing them: importing the drawing module
 * only brings in its names and sizes. After a change to either, the pictures must be drawn again
 * before these tests pass.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { HERO_HEIGHT, HERO_WIDTH, HOME_PICTURES, homePictureFile } from './draw-home';

const ROOT = resolve(__dirname, '..');

/** Width and height from a JPEG's frame header, or null when the bytes are not a JPEG. */
function jpegSize(file: Buffer): [number, number] | null {
  if (file[0] !== 0xff || file[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < file.length && file[at] === 0xff) {
    const marker = file[at + 1];
    // These markers open a frame header, which stores height before width, so the two reads are
    // swapped.
    if (marker >= 0xc0 && marker <= 0xc2)
      return [file.readUInt16BE(at + 7), file.readUInt16BE(at + 5)];
    // A segment's length counts its own two bytes but not the marker: length 16 at offset 2 leads
    // to 20.
    at += 2 + file.readUInt16BE(at + 2);
  }
  return null;
}

describe('home hero pictures', () => {
  it.each(HOME_PICTURES.map((kind) => [homePictureFile(kind)]))(
    '%s is a JPEG at the size the hero shows',
    (path) => {
      expect(jpegSize(readFileSync(resolve(ROOT, path)))).toEqual([HERO_WIDTH, HERO_HEIGHT]);
    },
  );

  it('names the files the Home screen packs', () => {
    expect(HOME_PICTURES.map(homePictureFile)).toEqual([
      'assets/home-resident.jpg',
      'assets/home-admin.jpg',
      'assets/home-guard.jpg',
      'assets/preschool-bg.jpg',
    ]);
  });
});
