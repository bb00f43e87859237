// Draws the Home hero's packaged pictures from code, so the artwork is ours, reviewable as text and
// identical on every run. Run with `npx tsx scripts/draw-home.ts`.
import { Resvg } from '@resvg/resvg-js';
import { encode } from 'jpeg-js';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

// The hero fills the window's width and is 236 points high plus the status bar: about 414 by 284
// points on a large phone, drawn here at three pixels a point. Under the dark layer and behind
// the greeting fine detail is lost, so the scenes are broad shapes; wider windows crop to cover,
// keeping the middle band, so each scene runs the whole width.
export const HERO_WIDTH = 1242;
export const HERO_HEIGHT = 852;
// Behind a dark layer, JPEG's softening at this quality never shows, and each file stays small.
const QUALITY = 80;

export const HOME_PICTURES = ['resident', 'admin', 'guard', 'preschool'] as const;
export type HomePicture = (typeof HOME_PICTURES)[number];

export function homePictureFile(kind: HomePicture): string {
  return kind === 'preschool' ? 'assets/preschool-bg.jpg' : `assets/home-${kind}.jpg`;
}

const W = HERO_WIDTH;
const H = HERO_HEIGHT;

const rect = (x: number, y: number, w: number, h: number, fill: string, r = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const path = (d: string, fill: string) => `<path d="${d}" fill="${fill}"/>`;
const line = (d: string, stroke: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" ` +
  'stroke-linecap="round" stroke-linejoin="round"/>';

/** A small fixed sequence in place of randomness, so a redraw gives the same picture. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function sky(top: string, bottom: string): string {
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
    `</linearGradient></defs>${rect(0, 0, W, H, 'url(#sky)')}`
  );
}

/** A tower block with rows of windows, some lit. */
function tower(
  x: number,
  top: number,
  width: number,
  wall: string,
  glass: string,
  lit: string,
  next: () => number,
): string {
  const ground = H - 120;
  let out = rect(x, top, width, ground - top, wall) + rect(x - 8, top - 18, width + 16, 22, wall);
  const columns = Math.max(2, Math.floor(width / 46));
  const pitch = width / columns;
  for (let y = top + 30; y < ground - 50; y += 58) {
    for (let c = 0; c < columns; c += 1) {
      out += rect(x + c * pitch + 10, y, pitch - 20, 34, next() < 0.38 ? lit : glass, 4);
    }
  }
  return out;
}

function tree(x: number, base: number, size: number, leaf: string): string {
  return (
    rect(x - size * 0.08, base - size * 0.9, size * 0.16, size * 0.9, '#3B2A1E') +
    circle(x, base - size, size * 0.55, leaf) +
    circle(x - size * 0.35, base - size * 0.75, size * 0.4, leaf) +
    circle(x + size * 0.35, base - size * 0.75, size * 0.4, leaf)
  );
}

function ground(fill: string, edge: string): string {
  return rect(0, H - 130, W, 130, fill) + rect(0, H - 130, W, 10, edge);
}

// A resident's home: the society's towers at dusk, lights coming on, trees along the drive.
function residentScene(): string {
  const next = sequence(7);
  const wall = '#2F4E66';
  const far = '#24405A';
  return (
    sky('#F2A65A', '#3A5F86') +
    circle(930, 250, 90, '#FFD8A1') +
    tower(40, 300, 200, far, '#36597A', '#F8D889', next) +
    tower(300, 170, 230, wall, '#3E6584', '#FFE3A0', next) +
    tower(590, 250, 200, far, '#36597A', '#F8D889', next) +
    tower(840, 140, 240, wall, '#3E6584', '#FFE3A0', next) +
    tower(1120, 320, 160, far, '#36597A', '#F8D889', next) +
    ground('#2E5A3C', '#3F7A52') +
    [90, 270, 560, 800, 1080, 1200]
      .map((x, i) => tree(x, H - 96, 70 + (i % 3) * 14, '#3F8A55'))
      .join('')
  );
}

// The office's view: the society office with its flag and notice board, towers behind it.
function adminScene(): string {
  const next = sequence(11);
  return (
    sky('#9BD3C8', '#2F6B5C') +
    tower(30, 230, 220, '#27443A', '#335A4C', '#E9F5C9', next) +
    tower(1000, 200, 230, '#27443A', '#335A4C', '#E9F5C9', next) +
    // The office: a low hall with columns under a pediment.
    path(`M330 420 L621 290 L912 420 Z`, '#E7EFE9') +
    rect(350, 420, 542, 40, '#D5E2D9') +
    rect(370, 460, 502, H - 580, '#F4F8F5') +
    [400, 500, 600, 700, 800].map((x) => rect(x, 470, 36, H - 600, '#C9D8CE')).join('') +
    rect(575, 600, 92, H - 720, '#5B7C6B', 6) +
    rect(350, H - 130, 542, 16, '#B9CCBF') +
    // The flag on its pole, and the notice board on the lawn.
    rect(942, 230, 8, H - 360, '#E7EFE9') +
    path('M950 236 L1040 262 L950 290 Z', '#F2B84B') +
    rect(150, H - 290, 150, 100, '#FDF6E3', 8) +
    rect(170, H - 270, 110, 10, '#8AA396') +
    rect(170, H - 245, 80, 10, '#8AA396') +
    rect(220, H - 190, 10, 60, '#6B4E3A') +
    ground('#3C6B4C', '#4E8A60') +
    [70, 320, 930, 1180].map((x) => tree(x, H - 96, 80, '#4C9A63')).join('')
  );
}

// The gate desk's view: the entrance with its booth and boom barrier, towers past the gate.
function guardScene(): string {
  const next = sequence(5);
  return (
    sky('#F6C98B', '#6E4A2E') +
    tower(380, 180, 220, '#5A4130', '#6A4E3A', '#FFE2A8', next) +
    tower(660, 240, 200, '#4E3828', '#5E4634', '#FFE2A8', next) +
    // The gate pillars with their lamps.
    rect(150, 330, 90, H - 460, '#D9C2A5') +
    rect(1000, 330, 90, H - 460, '#D9C2A5') +
    rect(140, 310, 110, 30, '#C4A987') +
    rect(990, 310, 110, 30, '#C4A987') +
    circle(195, 290, 22, '#FFF1C9') +
    circle(1045, 290, 22, '#FFF1C9') +
    // The guard's booth with its lit window.
    rect(40, 470, 100, H - 600, '#8C6A4F') +
    path('M28 474 L90 430 L152 474 Z', '#6E4F39') +
    rect(58, 500, 64, 50, '#FFE2A8', 4) +
    // The boom barrier, down, striped.
    rect(240, 590, 20, 140, '#3A2A1E') +
    rect(250, 585, 750, 26, '#FFFFFF', 13) +
    [0, 1, 2, 3, 4, 5, 6].map((i) => rect(300 + i * 100, 585, 50, 26, '#D93F2B')).join('') +
    ground('#5C5249', '#71665C') +
    line(`M0 ${H - 60} H${W}`, '#F2E6C9', 8)
  );
}

// A preschool: the school house under a bright sky, with a slide and a swing in the yard.
function preschoolScene(): string {
  return (
    sky('#8FD3F4', '#6C6FD6') +
    circle(1090, 170, 80, '#FFE07A') +
    [
      [200, 170],
      [620, 120],
      [860, 230],
    ]
      .map(
        ([x, y]) =>
          circle(x, y, 44, '#FFFFFF') +
          circle(x + 50, y - 16, 54, '#FFFFFF') +
          circle(x + 104, y, 40, '#FFFFFF'),
      )
      .join('') +
    // The school house: coloured walls, a red roof, round windows.
    path('M380 420 L600 270 L820 420 Z', '#E2574C') +
    rect(400, 420, 400, H - 550, '#FFD166') +
    circle(500, 500, 40, '#6CC4F0') +
    circle(700, 500, 40, '#6CC4F0') +
    rect(560, 560, 80, H - 690, '#8E5CD9', 10) +
    circle(600, 350, 28, '#FFFFFF') +
    // The slide.
    line('M900 720 L900 520 M960 720 L960 520', '#F47C7C', 14) +
    line('M900 560 H960 M900 620 H960 M900 680 H960', '#F47C7C', 10) +
    line('M960 520 Q1060 560 1120 720', '#4FC08D', 26) +
    // The swing.
    line('M120 720 L180 470 L300 470 L360 720', '#5A7BD8', 14) +
    line('M215 470 V640 M265 470 V640', '#3D3D3D', 5) +
    rect(200, 636, 80, 14, '#F2994A', 5) +
    ground('#5FBF6A', '#7BD486')
  );
}

const SCENES: Record<HomePicture, () => string> = {
  resident: residentScene,
  admin: adminScene,
  guard: guardScene,
  preschool: preschoolScene,
};

export function homePictureSvg(kind: HomePicture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" ` +
    `viewBox="0 0 ${W} ${H}">${SCENES[kind]()}</svg>`
  );
}

function main(): void {
  for (const kind of HOME_PICTURES) {
    const rendered = new Resvg(homePictureSvg(kind), {
      font: { loadSystemFonts: false },
      shapeRendering: 2,
    }).render();
    const jpeg = encode(
      { data: Buffer.from(rendered.pixels), width: rendered.width, height: rendered.height },
      QUALITY,
    );
    writeFileSync(resolve(ROOT, homePictureFile(kind)), jpeg.data);
    console.log(`wrote ${homePictureFile(kind)}`);
  }
}

if (require.main === module) main();
